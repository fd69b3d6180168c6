/*
 * Tests how charges, payment links, transfers and the payment method lists act on the wallets of
 * two signed-in customers. Balances are read before and after through the wallet history, so a
 * test checks the difference a payment makes rather than a fixed sum. What is owed or saved
 * belongs to one customer, and several tests send the other customer's session to show that it
 * finds nothing. The last group covers amounts that must be refused before any money moves.
 */
import { describe, expect, it } from "vitest";
import {
  type DemoBackend,
  type MarketplaceSession,
  signedInDemo,
  withMarketplaceUser,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: MarketplaceSession;
let jordan: MarketplaceSession;
signedInDemo((demo) => {
  // The sessions are assigned one by one because each is first extended with the marketplace user
  // that these routes are sent.
  backend = demo.backend;
  avery = withMarketplaceUser(demo.avery);
  jordan = withMarketplaceUser(demo.jordan);
});

/**
 * The vendor id goes out as text here, while the charges below send it as the session holds it.
 */
const wallet = async (session: MarketplaceSession) =>
  (await backend.post("/vendor/getWalletTxnHistory", { ...session, vendor_id: String(session.vendor_id) }))
    .body.data;
/**
 * The given fields are spread last, so a test can replace any default, the currency included.
 */
const charge = (session: MarketplaceSession, fields: object) =>
  backend.post("/payment/createCharge", {
    ...session,
    app_access_token: session.access_token,
    currency: "USD",
    ...fields,
  });

describe("payments and the wallet", () => {
  it("pays an additional payment once, from the wallet", async () => {
    // Asked before and after the charge: transaction status 0 is the open payment and 2 the paid
    // one.
    const status = () =>
      backend.post("/payment/getAdditionalPaymentStatus", {
        ...avery,
        job_id: 70002,
        additonal_payment_id: 801,
      });
    expect((await status()).body.data[0].transaction_status).toBe(0);
    expect(
      (
        await backend.post("/payment/getAdditionalPaymentStatus", {
          ...jordan,
          job_id: 70002,
          additonal_payment_id: 801,
        })
      ).http,
    ).toBe(404);
    const before = (await wallet(avery)).wallet_balance;
    // The charge names the payment additionalpaymentId where the status route reads
    // additonal_payment_id. Each key must stay as its route expects it; both carry 801.
    const pay = {
      amount: 3.5,
      payment_method: 16384,
      payment_for: 10,
      job_id: 70002,
      additionalpaymentId: 801,
    };
    expect((await charge(avery, pay)).body.status).toBe(200);
    expect((await status()).body.data[0].transaction_status).toBe(2);
    expect((await wallet(avery)).wallet_balance).toBe(before - 3.5);
    // The identical charge is sent again: the second must be refused by the payment's own state,
    // as no idempotency key is involved.
    expect((await charge(avery, pay)).body).toMatchObject({
      status: 400,
      message: "This payment is already made",
    });
  });

  it("clears a debt and tops the wallet up with the customer's own saved card only", async () => {
    const debt = async () => (await backend.post("/customer/getTotalDebt", jordan)).body.data.total_debt;
    expect(await debt()).toBe(12.4);
    // Paying exactly the debt of 12.4 leaves 0, and the separate debt route must agree afterwards.
    expect(
      (await charge(jordan, { amount: 12.4, payment_method: 16384, payment_for: 6 })).body.data
        .remaining_debt,
    ).toBe(0);
    expect(await debt()).toBe(0);
    // Card 61 is Avery's. For Jordan it is answered as not found, the same as a card that does not
    // exist.
    expect((await charge(jordan, { amount: 20, payment_method: 2, payment_for: 2, card_id: 61 })).http).toBe(
      404,
    );
    const before = (await wallet(avery)).wallet_balance;
    // The amount is sent as the text "20.00" and must be added as the number 20, not joined to the
    // balance.
    const topUp = await charge(avery, { amount: "20.00", payment_method: 2, payment_for: 2, card_id: 61 });
    expect(topUp.body.data.wallet_balance_after_txn).toBe(before + 20);
  });

  it("issues a payment link whose transaction no charge takes before its page has paid it", async () => {
    const link = await backend.post("/payment/getPaymentUrl", {
      ...avery,
      app_access_token: avery.access_token,
      amount: "15",
      payment_method: 2,
      payment_for: "2",
    });
    const transactionId = link.body.data.transaction_id;
    expect(link.body.data.url).toContain(transactionId);
    // Amount, method and purpose repeat the link's own, so a mismatch cannot be the cause of the
    // refusals below.
    const pay = { amount: 15, payment_method: 2, payment_for: 2, transaction_id: transactionId };
    expect((await charge(jordan, pay)).http).toBe(404);
    // Even the customer who asked for the link gets a 404, since the hosted page has not yet paid
    // the transaction.
    expect((await charge(avery, pay)).http).toBe(404);
  });

  it("transfers between wallets once per idempotency key", async () => {
    const payee = (await wallet(jordan)).wallet_id;
    // The default fields include one fixed idempotency key, so calling it twice without changes is
    // a true repeat.
    const transfer = (fields: object) =>
      backend.post("/vendor/wallet/p2p/transfer", {
        ...avery,
        payee_wallet_id: payee,
        amount: 5.25,
        note: "Lunch",
        idempotency_key: "6f1c2a4e-8b1d-4c3e-9f00-1a2b3c4d5e6f",
        language: "en",
        ...fields,
      });
    const [averyBefore, jordanBefore] = [
      (await wallet(avery)).wallet_balance,
      (await wallet(jordan)).wallet_balance,
    ];
    const first = await transfer({});
    expect(first.body.data.sender_wallet_balance_after_txn).toBe(averyBefore - 5.25);
    // The repeat returns the first answer unchanged, and Jordan's balance below shows that 5.25
    // arrived once, not twice.
    expect((await transfer({})).body).toEqual(first.body);
    expect((await wallet(jordan)).wallet_balance).toBe(jordanBefore + 5.25);
    // Each history lists the transfer as sent or received, naming the other party.
    const newest = async (session: MarketplaceSession) => (await wallet(session)).txn_history[0];
    expect(await newest(avery)).toMatchObject({
      type: 14,
      counterparty_name: "Jordan Lee",
      counterparty_public_wallet_id: "JORDAN502",
      display_amount: 5.25,
    });
    expect(await newest(jordan)).toMatchObject({
      type: 15,
      counterparty_name: "Avery Stone",
      counterparty_public_wallet_id: "AVERY501",
    });
    // The same key with another amount is a conflict, not a repeat: answering with the first
    // result would hide that 6 was never sent.
    expect((await transfer({ amount: 6 })).http).toBe(409);
    // 9501 is Avery's own wallet, so this is a transfer to oneself. The new key keeps it from
    // being compared with the first transfer.
    expect((await transfer({ idempotency_key: "k2", payee_wallet_id: 9501 })).body.status).toBe(400);
    // 1000 stays under the ceiling of 10000, so it is the balance that stops it.
    expect((await transfer({ idempotency_key: "k3", amount: 1000 })).body.message).toBe(
      "Insufficient wallet balance",
    );
    // 0.001 is positive but has three decimals, less than the smallest unit a wallet can hold.
    expect((await transfer({ idempotency_key: "k4", amount: 0.001 })).body).toMatchObject({
      status: 400,
      message: "The amount must be positive with at most two decimals",
    });
  });

  it.each([
    ["en", "Cash"],
    ["es", "Efectivo"],
  ])("labels the payment methods in the language asked for (%s)", async (language, cash) => {
    const methods = await backend.post("/payment/getActivePaymentMethods", {
      ...avery,
      user_id: 1001,
      language,
    });
    // The method is found by its value, which stays the same in every language, and only the label
    // is compared.
    expect(methods.body.data.find((method: { value: number }) => method.value === 8)?.label).toBe(cash);
  });

  it("lists the active payment methods and the customer's cards for a gateway", async () => {
    const methods = await backend.post("/payment/getActivePaymentMethods", {
      ...avery,
      user_id: 1001,
      language: "en",
    });
    // The order is part of the check, as toEqual compares the lists position by position.
    expect(methods.body.data.map((method: { value: number }) => method.value)).toEqual([
      2, 8, 9, 65536, 16384, 128, 5006, 5026, 2048,
    ]);
    const cards = await backend.post("/get_customer_cards", {
      ...avery,
      app_access_token: avery.access_token,
      payment_method: 2,
    });
    expect(cards.body.data.cards).toEqual([expect.objectContaining({ card_id: 61, last4_digits: "4242" })]);
    // The cards are kept per customer, but the owner's vendor id must not be sent out with them.
    expect(cards.body.data.cards[0]).not.toHaveProperty("vendor_id");
    expect(cards.body.data.add_card_link).toContain("/demo/add-card?link=");
    // The native checkout saves no cards: no add-card page sends its payments astray.
    const native = await backend.post("/get_customer_cards", {
      ...avery,
      app_access_token: avery.access_token,
      payment_method: 5006,
    });
    expect(native.body.data).toEqual({ cards: [] });
  });
});

describe("what a charge may settle", () => {
  // 10000.01 is one cent above the ceiling. At 1e14, neighbouring floating-point numbers lie about
  // 0.016 apart, more than a cent, so sums in cents could no longer be exact.
  it.each([
    [
      "a top-up above the wallet ceiling",
      { amount: 10000.01, payment_method: 2, card_id: 61, payment_for: 2 },
    ],
    ["an amount past where cents stay exact", { amount: 1e14, payment_method: 16384, payment_for: 5 }],
  ])("refuses %s", async (_case, fields) => {
    const answer = await charge(avery, fields);
    // Refused in the answer's body: the wallet screen shows the reply's message.
    expect(answer).toMatchObject({
      http: 200,
      body: { status: 400, message: expect.stringMatching(/at most/) },
    });
  });

  // The ceiling applies to a single transfer as well. The message names the limit and not a lack
  // of funds, so the amount is checked before the balance.
  it("refuses a transfer above the wallet ceiling", async () => {
    const answer = await backend.post("/vendor/wallet/p2p/transfer", {
      ...avery,
      payee_wallet_id: (await wallet(jordan)).wallet_id,
      amount: 10000.5,
      idempotency_key: "ceiling",
    });
    expect(answer.body).toMatchObject({ status: 400, message: "The amount must be at most 10000" });
  });
});

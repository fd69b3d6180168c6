/*
 * Runs one customer's seeded debt through a hosted page link and through direct charges by wallet
 * or saved card, checking that what is taken is the debt itself, whatever amount the request
 * names. The backend and session are made anew before each test and kept in module variables that
 * the helpers read, so the helpers work only inside a running test. The tests read debt and wallet
 * around a payment, then try again to show that it is cleared once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  addCard,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  JORDAN,
  pressOnPage,
  signedBody,
} from "../route_test_support.ts";

const STRIPE = 2;
const RAZORPAY = 128;
const WALLET = 16384;
/** Jordan's seeded debt, carried by order 70102, and wallet. */
const DEBT = 12.4;
/**
 * Serves as the job_id of every debt request and, after a page payment, as the transaction_id of
 * the app's charge.
 */
const DEBT_JOB = 70102;
const BALANCE = 27.5;

let backend: DemoBackend;
let jordan: DemoSession;

// Each test pays the one seeded debt: a backend of its own.
beforeEach(async () => {
  backend = await demoBackend({ distDir: "/nonexistent" });
  jordan = await backend.signIn(JORDAN);
});
afterEach(() => backend.close());

const read = async (path: string) => (await backend.post(path, signedBody(jordan))).body.data;
const debt = async () => (await read("/customer/getDebtList")).debt_amount as number;
const wallet = () => read("/vendor/getWalletTxnHistory");
/**
 * The fields are spread last, so a test can add to or replace the defaults.
 */
const charge = (fields: object) =>
  backend.post("/payment/createCharge", signedBody(jordan, { payment_for: 6, job_id: DEBT_JOB, ...fields }));
/**
 * Takes an unknown amount so that null can be sent as well as a number.
 */
const debtLink = (amount: unknown) =>
  backend.post(
    "/payment/getPaymentUrl",
    signedBody(jordan, { amount, payment_method: String(RAZORPAY), payment_for: 6, job_id: DEBT_JOB }),
  );

describe("paying a debt takes what is owed, never more", () => {
  it.each([
    ["more than is owed", 500],
    ["less than is owed", 1],
    ["no amount", null],
  ])("a link asked for with %s is for the debt; paid, it clears it once", async (_case, amount) => {
    const before = await wallet();
    const link = await debtLink(amount);
    expect(link.body.status).toBe(200);
    const page = await backend.get(new URL(link.body.data.url).pathname, undefined, { accept: "text/html" });
    // The page prints the link's own amount with two decimals, so 12.4 shows as 12.40 even when
    // 500, 1 or null was sent.
    expect(page.text).toContain("12.40");
    expect((await pressOnPage(backend, link.body.data.url, "pay")).location).toMatch(/^\/success\.html/);
    expect(await debt()).toBe(0);
    // Compares balance and history together: a debt paid on the page must not touch the wallet.
    expect(await wallet()).toEqual(before);

    // The app's charge after the page names the job as its transaction and sends its own amount.
    const taken = await charge({ amount: 500, payment_method: RAZORPAY, transaction_id: String(DEBT_JOB) });
    expect(taken.body).toMatchObject({ status: 200, data: { amount: DEBT, remaining_debt: 0 } });
    // The first charge used up the paid transaction, so an identical one finds nothing to take.
    expect(
      (await charge({ amount: 500, payment_method: RAZORPAY, transaction_id: String(DEBT_JOB) })).http,
    ).toBe(404);
    expect((await debtLink(500)).body.message).toBe("You have no outstanding debt");
  });

  it.each([
    ["the wallet, sent more than is owed", WALLET, 500],
    ["the wallet, sent less than is owed", WALLET, 1],
    ["a saved card, sent more than is owed", STRIPE, 500],
    ["a saved card, sent less than is owed", STRIPE, 1],
  ])("a charge from %s is the debt", async (_case, method, amount) => {
    const card = method === STRIPE ? { card_id: await addCard(backend, jordan, STRIPE) } : {};
    const paid = await charge({ amount, payment_method: method, ...card });
    expect(paid.body).toMatchObject({ status: 200, data: { amount: DEBT, remaining_debt: 0 } });
    expect(await debt()).toBe(0);
    const after = await wallet();
    // By wallet 27.5 - 12.4 leaves 15.1; by card the balance stays 27.5.
    expect(after.wallet_balance).toBe(method === WALLET ? BALANCE - DEBT : BALANCE);
    if (method === WALLET) expect(after.txn_history[0]).toMatchObject({ type: 11, display_amount: DEBT });
    expect((await charge({ amount, payment_method: method, ...card })).body.message).toBe(
      "You have no outstanding debt",
    );
    expect((await wallet()).wallet_balance).toBe(after.wallet_balance);
  });

  it("a wallet that holds less than the debt pays none of it, whatever amount is sent", async () => {
    // Sending 20 of the 27.5 away leaves 7.5, which is under the debt of 12.4.
    await backend.post(
      "/vendor/wallet/p2p/transfer",
      signedBody(jordan, { payee_wallet_id: 9501, amount: 20, idempotency_key: "leave-7.50" }),
    );
    const before = await wallet();
    expect(before.wallet_balance).toBe(7.5);
    // The 5 sent would fit in the 7.5 held, so the refusal shows that the balance is measured
    // against the debt.
    const short = await charge({ amount: 5, payment_method: WALLET });
    expect(short.body).toMatchObject({ status: 400, message: "Insufficient wallet balance" });
    expect(await debt()).toBe(DEBT);
    expect(await wallet()).toEqual(before);
  });

  it("a page paid after the debt was cleared another way takes nothing", async () => {
    // The link must be opened while the debt is still owed; the wallet charge then clears it
    // before the page is paid.
    const link = await debtLink(DEBT);
    await charge({ amount: DEBT, payment_method: WALLET });
    const after = await wallet();
    // Paying the page checks the purchase again as it now stands, and a purchase that no longer
    // holds fails the link.
    expect((await pressOnPage(backend, link.body.data.url, "pay")).location).toBe("/error.html");
    expect(await debt()).toBe(0);
    expect(await wallet()).toEqual(after);
    expect(
      (await charge({ amount: DEBT, payment_method: RAZORPAY, transaction_id: String(DEBT_JOB) })).http,
    ).toBe(404);
  });
});

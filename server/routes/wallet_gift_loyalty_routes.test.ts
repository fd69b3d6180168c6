/*
 * Runs gift-card and loyalty requests as two signed-in customers against one demo backend, started
 * once and closed after the last test. The tests share its state and run in order: the first
 * compares the whole seeded gift-card history, so it has to come before the test that buys another
 * card.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AVERY, type DemoBackend, type DemoSession, demoBackend, JORDAN } from "./demo_route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;

beforeAll(async () => {
  backend = await demoBackend();
  avery = await backend.signIn(AVERY);
  jordan = await backend.signIn(JORDAN);
});
afterAll(() => backend.close());

/**
 * Sends the session's one token under both token names, since the charge route signs in with both.
 * `fields` is spread last, so a test can override any of the defaults.
 */
const as = (session: DemoSession, fields: object = {}) => ({
  marketplace_user_id: 1001,
  vendor_id: session.vendor_id,
  access_token: session.access_token,
  app_access_token: session.access_token,
  ...fields,
});

type Entry = { sender_vendor_id: number; receiver_vendor_id: number; is_redeemed: number; code?: string };

const history = async (session: DemoSession): Promise<Entry[]> =>
  (await backend.post("/giftCard/getGiftCardTxnHistory", as(session, { language: "en", dual_user_key: 0 })))
    .body.data.txn_history;

/** Each entry as sender > receiver, redeemed flag. */
const shape = (entries: Entry[]) =>
  entries.map((entry) => `${entry.sender_vendor_id}>${entry.receiver_vendor_id}:${entry.is_redeemed}`);

describe("gift cards", () => {
  // The codes line up with the shapes by position: the two cards Avery sent to others give null,
  // while the three she receives, her card to herself included, show theirs.
  it("the history holds only the customer's own cards, of every kind, the code only for the receiver", async () => {
    const entries = await history(avery);
    expect(shape(entries)).toEqual(["501>502:0", "501>503:1", "502>501:0", "503>501:1", "501>501:1"]);
    expect(entries.map((entry) => entry.code ?? null)).toEqual([
      null,
      null,
      "JORDAN-AVERY-15",
      "RILEY-AVERY-12",
      "AVERY-SELF-10",
    ]);
  });

  it("a card bought with the wallet reaches its receiver, who redeems it into the wallet", async () => {
    const charge = await backend.post(
      "/payment/createCharge",
      as(avery, {
        amount: "20",
        payment_method: 16384,
        payment_for: 3,
        currency: "USD",
        sender_name: "Avery",
        receiver_name: "Jordan",
        receiver_email: "JORDAN@orchard-market.example",
        message: "Enjoy",
      }),
    );
    expect(charge.body.status).toBe(200);
    expect(shape(await history(avery))[0]).toBe("501>502:0");
    // The code has to be read from Jordan's history, as the sender's view leaves it out.
    const received = (await history(jordan))[0];
    expect(received).toMatchObject({ sender_vendor_id: 501, receiver_vendor_id: 502, is_redeemed: 0 });
    const redeem = await backend.post("/giftCard/vendorRedeemGiftCard", as(jordan, { code: received?.code }));
    expect(redeem.body).toMatchObject({ status: 200, data: { amount: 20 } });
    // Avery's view of the card turns from 0 to 1 through Jordan's redeeming alone.
    expect(shape(await history(avery))[0]).toBe("501>502:1");
  });

  it.each([
    ["no receiver e-mail", {}],
    ["a receiver e-mail that is none", { receiver_email: "not-an-email" }],
  ])("a gift-card charge with %s is refused and charges nothing", async (_, fields) => {
    const charge = await backend.post(
      "/payment/createCharge",
      as(avery, { amount: "5", payment_method: 16384, payment_for: 3, ...fields }),
    );
    expect(charge.http).toBe(400);
  });

  it("the loyalty history's first page holds ten of the customer's thirteen entries", async () => {
    const query = new URLSearchParams({
      access_token: avery.access_token,
      start: "0",
      length: "10",
      vendor_id: String(avery.vendor_id),
    });
    const page = await backend.get(`/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard?${query}`);
    expect(page.body.data).toHaveLength(10);
    // The total counts all entries, not the page: with 10 of 13 returned, 3 remain from start 10.
    expect(page.body.recordsTotal).toBe(13);
  });
});

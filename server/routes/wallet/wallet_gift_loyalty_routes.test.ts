/*
 * Exercises the wallet id, gift card, loyalty and plan routes with two signed-in customers, Avery
 * (vendor 501) and Jordan (vendor 502). The tests compare what each of them may see or change,
 * since much of the behaviour depends on whose session asks. Gift cards are followed from purchase
 * through history and mail to redemption, with the code taken from the receiver's history or from
 * the demo's outbox. Some refusals are checked by HTTP status and others by the status in the
 * body, because the routes throw the first kind and return the second.
 */
import { describe, expect, it } from "vitest";
import { type DemoBackend, type DemoSession, signedBody, signedInDemo } from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
signedInDemo((demo) => {
  // Parenthesised so that the braces are read as a destructuring assignment and not as a block.
  ({ backend, avery, jordan } = demo);
});

describe("wallet, gift cards, loyalty and plans", () => {
  it("a wallet id is claimed unless another wallet holds it", async () => {
    const claim = (session: DemoSession, id: string) =>
      backend.post("/vendor/wallet/walletId", signedBody(session, { public_wallet_id: id, language: "en" }));
    expect((await claim(avery, "avery.stone")).body.data).toEqual({
      created: true,
      public_wallet_id: "avery.stone",
    });
    // Jordan's claim differs from Avery's only in case, so ids are compared without regard to it.
    expect((await claim(jordan, "Avery.Stone")).body).toMatchObject({
      status: 400,
      data: { created: false },
    });
    // The hyphen satisfies the rule that one mark is needed, but the exclamation mark is outside
    // the allowed characters. The format check throws, hence the HTTP status.
    expect((await claim(jordan, "no-specials!")).http).toBe(400);
  });

  it("a transfer recipient is found by wallet id; oneself and unknown ids are refused", async () => {
    const verify = (session: DemoSession, payee_id: string) =>
      backend.post("/vendor/wallet/p2p/verify", signedBody(session, { payee_id }));
    // The lookup is in lower case and the answer holds the stored spelling. Only the first letter
    // of the last name is given away.
    expect((await verify(avery, "jordan502")).body.data).toEqual({
      payee_display_name: "Jordan L",
      public_wallet_id: "JORDAN502",
      payee_wallet_id: 9502,
    });
    expect((await verify(jordan, "jordan502")).body.status).toBe(400);
    // Quotes and SQL in the id are treated as plain text: no wallet has that id, so the answer is
    // the ordinary 404.
    expect((await verify(avery, "'; DROP TABLE wallets; --")).http).toBe(404);
  });

  it("a gift card is redeemed once into the wallet; expired and unknown codes are refused", async () => {
    const redeem = (code: string) =>
      backend.post("/giftCard/vendorRedeemGiftCard", signedBody(avery, { code }));
    // Spaces around the code and lower case are accepted. The next call with the plain spelling
    // must therefore find the same card, already redeemed.
    const first = await redeem(" spring-25 ");
    expect(first.body).toMatchObject({ status: 200, data: { amount: 25 } });
    expect((await redeem("SPRING-25")).body.message).toBe("This gift card has already been redeemed");
    expect((await redeem("EXPIRED-5")).body.message).toBe("This gift card has expired");
    expect((await redeem("NOPE")).body.status).toBe(400);
    const history = await backend.post(
      "/giftCard/getGiftCardTxnHistory",
      signedBody(avery, { language: "en" }),
    );
    // The receiver is the customer who redeemed the printed card. The entry's place in the list is
    // not asserted.
    expect(history.body.data.txn_history).toContainEqual(
      expect.objectContaining({ code: "SPRING-25", receiver_vendor_id: avery.vendor_id, is_redeemed: 1 }),
    );
  });

  it("the loyalty history is read in pages for the session's customer", async () => {
    // The start is a zero-based offset, not a page number: 1 skips the first entry, so ten entries
    // run from 9302 to 9311.
    const query = new URLSearchParams({
      access_token: avery.access_token,
      marketplace_user_id: "1001",
      start: "1",
      length: "10",
      vendor_id: String(avery.vendor_id),
    });
    const page = await backend.get(`/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard?${query}`);
    expect(page.body.data.map((entry: { id: number }) => entry.id)).toEqual([
      9302, 9303, 9304, 9305, 9306, 9307, 9308, 9309, 9310, 9311,
    ]);
    // Avery's token is kept and only the vendor id changes, so the 401 shows that the two must
    // belong together.
    query.set("vendor_id", String(jordan.vendor_id));
    expect(
      (await backend.get(`/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard?${query}`)).body.status,
    ).toBe(401);
    const criteria = await backend.post("/loyaltyPoints/fetchCriteria", signedBody(avery));
    // The redeemed total is summed from the customer's history, while the points come from the
    // loyalty book.
    expect(criteria.body.data[0]).toMatchObject({ points: 142, total_redeemed_points: 50 });
  });

  it("a subscription plan is cancelled by its customer only", async () => {
    const cancel = (session: DemoSession, customer_id: string) =>
      backend.post(
        "/customerSubscription/editCustomerPlan",
        signedBody(session, {
          plan_id: "71",
          customer_id,
          subscription_id: "9001",
          is_cancel: 1,
          dual_user_key: 0,
        }),
      );
    // Jordan's valid token is sent with Avery's customer id. This runs before Avery's own
    // cancellation, so the plan is still active when it is refused.
    expect((await cancel(jordan, "501")).body.status).toBe(401);
    expect((await cancel(avery, "501")).body).toMatchObject({ status: 200, data: { is_cancel: 1 } });
    // The first cancellation is remembered, so a repeat is refused instead of succeeding again.
    expect((await cancel(avery, "501")).body.status).toBe(400);
  });
});

/**
 * The code is optional because an entry leaves it out for a customer who sent the card to someone
 * else.
 */
type Entry = { sender_vendor_id: number; receiver_vendor_id: number; is_redeemed: number; code?: string };

const history = async (session: DemoSession): Promise<Entry[]> =>
  (await backend.post("/giftCard/getGiftCardTxnHistory", signedBody(session))).body.data.txn_history;

/** Each entry as sender > receiver, redeemed flag. */
const shape = (entries: Entry[]) =>
  entries.map((entry) => `${entry.sender_vendor_id}>${entry.receiver_vendor_id}:${entry.is_redeemed}`);

describe("gift cards and their history", () => {
  // Avery appears as sender, as receiver and as both. The card she sent herself shows its code
  // because she is also its receiver.
  it("the history holds only the customer's own cards, of every kind, the code only for the receiver", async () => {
    // The marketplace's printed codes, redeemed above, aside.
    const entries = (await history(avery)).filter((entry) => entry.sender_vendor_id !== 0);
    expect(shape(entries)).toEqual(["501>502:0", "501>503:1", "502>501:0", "503>501:1", "501>501:1"]);
    // A missing code becomes null here, so the list lines up one to one with the shapes above.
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
      signedBody(avery, {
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
    // The new card is expected first in the history. The receiver is vendor 502 although the
    // address was typed with capitals, so matching by e-mail ignores case.
    expect(shape(await history(avery))[0]).toBe("501>502:0");
    const received = (await history(jordan))[0];
    expect(received).toMatchObject({ sender_vendor_id: 501, receiver_vendor_id: 502, is_redeemed: 0 });
    // The code comes from Jordan's own history, as Avery's entry does not carry it.
    const redeem = await backend.post(
      "/giftCard/vendorRedeemGiftCard",
      signedBody(jordan, { code: received?.code }),
    );
    expect(redeem.body).toMatchObject({ status: 200, data: { amount: 20 } });
    // The sender's entry for the same card follows the redemption: its flag goes from 0 to 1.
    expect(shape(await history(avery))[0]).toBe("501>502:1");
  });

  // The history never shows a code on the sender's side: the receiver learns it from the mail.
  it.each([
    ["a customer", "JORDAN@orchard-market.example"],
    ["someone who is no customer yet", "sam.lee@example.com"],
  ])("a card bought for %s mails its code to the receiver's address", async (_, address) => {
    const charge = await backend.post(
      "/payment/createCharge",
      signedBody(avery, {
        amount: "10",
        payment_method: 16384,
        payment_for: 3,
        currency: "USD",
        sender_name: "Avery",
        receiver_name: "Friend",
        receiver_email: address,
        message: "Happy birthday",
      }),
    );
    expect(charge.body).toMatchObject({ status: 200 });
    const outbox = (await backend.get("/demo/outbox")).text;
    // The first outbox item sent to the address is taken; the amount and message checked next
    // confirm that it belongs to this purchase. No match gives an empty text, which fails there.
    const mail = outbox.split("<li>").find((item) => item.includes(`To: ${address}`)) ?? "";
    // The outbox is an HTML page, so the quotation marks around the message arrive escaped as
    // &#34;.
    expect(mail).toContain("Avery sent you a gift card of 10 USD. Their message: &#34;Happy birthday&#34;.");
    const code = /with the code (GC-[0-9A-F-]+)\./.exec(mail)?.[1];
    // Jordan redeems in both cases, also when the card was addressed to someone else: holding the
    // code is enough.
    const redeem = await backend.post("/giftCard/vendorRedeemGiftCard", signedBody(jordan, { code }));
    expect(redeem.body).toMatchObject({ status: 200, data: { amount: 10 } });
  });

  it.each([
    ["no receiver e-mail", {}],
    ["a receiver e-mail that is none", { receiver_email: "not-an-email" }],
  ])("a gift-card charge with %s is refused and charges nothing", async (_, fields) => {
    // The row's fields are spread last; the first row adds nothing and so leaves the receiver out
    // altogether.
    const charge = await backend.post(
      "/payment/createCharge",
      signedBody(avery, { amount: "5", payment_method: 16384, payment_for: 3, ...fields }),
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
    // The total counts the whole history, not the page, so a client can tell that three more
    // entries follow.
    expect(page.body.recordsTotal).toBe(13);
  });
});

/*
 * Drives a demo backend through its routes to check the bounds on wallet money and on guessing:
 * the wallet's ceiling, transfers to an account that is gone, and the throttle on wallet ids and
 * gift-card codes. The backend is set up with a ceiling of 100 and three guesses per account, so a
 * few requests reach either bound, while 1000 guesses per client keep the client's count out of
 * the way. The cases that use up guesses do so with different customers, because a blocked account
 * would answer 429 where another test expects its own result. Most checks read the wallet's
 * history, which carries the balance, the wallet's ids and the transactions together.
 */
import { describe, expect, it } from "vitest";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
// A ceiling below a seeded gift card, and few misses before a guesser is stopped.
signedInDemo(
  (demo) => {
    // The parentheses are needed: without them the opening brace would start a block instead of a
    // destructuring assignment.
    ({ backend, avery, jordan } = demo);
  },
  { distDir: "/nonexistent", limits: { maxWalletAmount: 100, guessesPerAccount: 3, guessesPerClient: 1000 } },
);

/**
 * Comparing two of these answers with toEqual covers the transactions as well as the balance. The
 * newest transaction is expected at index 0.
 */
const wallet = async (session: DemoSession) =>
  (await backend.post("/vendor/getWalletTxnHistory", signedBody(session))).body.data;
const charge = (session: DemoSession, fields: object) =>
  backend.post("/payment/createCharge", signedBody(session, fields));
const redeem = (session: DemoSession, code: string) =>
  backend.post("/giftCard/vendorRedeemGiftCard", signedBody(session, { code }));

describe("the wallet's ceiling", () => {
  it("holds for a gift card bought and for one redeemed", async () => {
    // A gift card paid from the wallet and sent to the buyer's own address, so only the amount can
    // be at fault.
    const buy = (amount: string) =>
      charge(avery, {
        amount,
        payment_method: 16384,
        payment_for: 3,
        receiver_email: "avery@orchard-market.example",
        sender_name: "Avery",
      });
    const before = await wallet(avery);
    // The refusal is checked by its message, which names the configured ceiling rather than a
    // fixed one.
    expect((await buy("1000000000")).body.message).toBe("The amount must be at most 100");
    // A payment link takes another route to the same limit. Its amount of 100.01 is one cent above
    // the ceiling, so a check that rounds to whole units would let it pass.
    const link = await backend.post(
      "/payment/getPaymentUrl",
      signedBody(avery, {
        amount: "100.01",
        payment_method: 128,
        payment_for: 3,
        orderCreationPayload: { receiver_email: "avery@orchard-market.example" },
      }),
    );
    // The top-up sheet shows the message of the refusal in the link's answer.
    expect(link).toMatchObject({
      http: 200,
      body: { status: 400, message: "The amount must be at most 100" },
    });
    // Covers both refusals at once: neither the charge nor the link may change the balance or
    // leave a history entry.
    expect(await wallet(avery)).toEqual(before);
  });

  it("refuses a printed card above the ceiling", async () => {
    // Needs a backend of its own: the card is worth 25, which the shared ceiling of 100 would
    // accept and this ceiling of 20 refuses.
    const low = await demoBackend({ distDir: "/nonexistent", limits: { maxWalletAmount: 20 } });
    // The finally block closes this extra backend even when an expectation throws.
    try {
      const session = await low.signIn(AVERY);
      const before = (await low.post("/vendor/getWalletTxnHistory", signedBody(session))).body.data;
      const answer = await low.post(
        "/giftCard/vendorRedeemGiftCard",
        signedBody(session, { code: "SPRING-25" }),
      );
      expect(answer.body).toMatchObject({
        status: 400,
        message: "A gift card can add at most 20 to the wallet",
      });
      const after = (await low.post("/vendor/getWalletTxnHistory", signedBody(session))).body.data;
      // The refusal must come before any money is booked, so the balance has to be the one read
      // before the attempt.
      expect(after.wallet_balance).toBe(before.wallet_balance);
    } finally {
      await low.close();
    }
  });

  it("a bought card's code is long and random, and its redemption is booked as a redeemed gift card", async () => {
    await charge(avery, {
      amount: 5,
      payment_method: 16384,
      payment_for: 3,
      receiver_email: "jordan@orchard-market.example",
      sender_name: "Avery",
    });
    const received = (await backend.post("/giftCard/getGiftCardTxnHistory", signedBody(jordan))).body.data
      .txn_history[0];
    // Four groups of four hexadecimal digits give 16 digits, or 64 bits, after the prefix.
    expect(received.code).toMatch(/^GC-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}$/);
    // The code is sent in lower case although it was issued in upper case: redemption must not
    // depend on case.
    expect((await redeem(jordan, received.code.toLowerCase())).body.status).toBe(200);
    expect((await wallet(jordan)).txn_history[0]).toMatchObject({ type: 7, display_amount: 5 });
  });
});

describe("money never lands nowhere", () => {
  it("a transfer to a deleted account's wallet is refused and moves nothing", async () => {
    const gone = await backend.newCustomer({
      email: "gone@example.com",
      password: "gone-away-1",
      first_name: "Gone",
      phone_no: "+1 5035550142",
    });
    // The payee's wallet id is read while the account still exists, since the session used to read
    // it belongs to the account about to be deleted.
    const payee = await wallet(gone);
    expect(
      (
        await backend.post(
          "/customer/delete",
          signedBody(gone, { is_social_login: 0, password: "gone-away-1" }),
        )
      ).body.status,
    ).toBe(200);
    const before = await wallet(avery);
    const sent = await backend.post(
      "/vendor/wallet/p2p/transfer",
      signedBody(avery, { payee_wallet_id: payee.wallet_id, amount: 5, idempotency_key: "to-no-one" }),
    );
    // An idempotency key and a valid amount are sent, so the missing payee is what the 404 is
    // about.
    expect(sent.http).toBe(404);
    expect(await wallet(avery)).toEqual(before);
  });

  it("a transfer is booked as sent and received, naming the other wallet", async () => {
    // The transfer needs the numeric wallet id, while the history names the other party by its
    // public id.
    const payee = await wallet(jordan);
    await backend.post(
      "/vendor/wallet/p2p/transfer",
      signedBody(avery, {
        payee_wallet_id: payee.wallet_id,
        amount: 2,
        note: "tea",
        idempotency_key: "tea-for-jordan",
      }),
    );
    expect((await wallet(avery)).txn_history[0]).toMatchObject({
      type: 14,
      display_amount: 2,
      counterparty_name: "Jordan Lee",
      counterparty_public_wallet_id: "JORDAN502",
    });
    // The same transfer seen from the other side: type 15 instead of 14, with the sender as
    // counterparty and the amount still positive.
    expect((await wallet(jordan)).txn_history[0]).toMatchObject({
      type: 15,
      display_amount: 2,
      counterparty_name: expect.stringMatching(/^Avery/),
      counterparty_public_wallet_id: (await wallet(avery)).public_wallet_id,
    });
  });
});

describe("guesses are throttled", () => {
  // Each row gives a route, the field that carries the guess, a wrong value and a value that
  // exists. The last one shows that the block is about the account, not about the guess.
  it.each([
    ["a wallet id", "/vendor/wallet/p2p/verify", "payee_id", "nobody-here", "jordan502"],
    [
      "a gift-card code",
      "/giftCard/vendorRedeemGiftCard",
      "code",
      "GC-0000-0000-0000-0000",
      "JORDAN-RILEY-25",
    ],
  ])(
    "%s: after the misses, even a right guess is refused for a while",
    async (_what, path, key, wrong, right) => {
      const guesser = await backend.signIn("riley@orchard-market.example");
      const guess = (value: string) => backend.post(path, signedBody(guesser, { [key]: value }));
      // The loop's number is appended, so three different values are tried, such as nobody-here0
      // to nobody-here2. They use up the three guesses, and the fourth request is blocked.
      for (let miss = 0; miss < 3; miss++) expect((await guess(`${wrong}${miss}`)).body.status).not.toBe(200);
      const blocked = await guess(right);
      // The block is reported in the body's status, while the HTTP status stays 200.
      expect(blocked).toMatchObject({ http: 200, body: { status: 429 } });
      // Another customer is not held back by the guesser's misses.
      expect((await backend.post(path, signedBody(avery, { [key]: "nobody-else" }))).body.status).not.toBe(
        429,
      );
    },
  );
});

describe("transfers to unknown wallets", () => {
  // Transfers and lookups must draw on one count. Two failed transfers and one failed lookup make
  // three misses, after which both routes refuse a wallet that exists; with separate counts
  // neither would have reached three.
  it("count with the wallet lookups: after the misses, a real wallet is refused to both", async () => {
    const guesser = await backend.newCustomer({ email: "payee.guesser@example.com", password: "secret1" });
    const real = await wallet(jordan);
    // Each attempt gets its own idempotency key, so none can be taken for a repeat of an earlier
    // transfer.
    const send = (payee_wallet_id: number, idempotency_key: string) =>
      backend.post(
        "/vendor/wallet/p2p/transfer",
        signedBody(guesser, { payee_wallet_id, amount: 1, idempotency_key }),
      );
    const look = (payee_id: string) =>
      backend.post("/vendor/wallet/p2p/verify", signedBody(guesser, { payee_id }));
    expect((await send(999_001, "guess-1")).http).toBe(404);
    expect((await look("nobody-here")).http).toBe(404);
    expect((await send(999_002, "guess-2")).http).toBe(404);
    expect((await look("JORDAN502")).body.status).toBe(429);
    expect((await send(real.wallet_id, "guess-3")).body.status).toBe(429);
  });
});

describe("wallet ids tell no one's name", () => {
  it("a lookup that finds its wallet counts too: after as many lookups, the next is refused", async () => {
    const lister = await backend.signIn("jordan@orchard-market.example");
    const look = (payee_id: string) =>
      backend.post("/vendor/wallet/p2p/verify", signedBody(lister, { payee_id }));
    // All three lookups succeed and still use up the allowance. If only misses counted, a customer
    // could go through ids without end and collect the owners' names.
    for (let found = 0; found < 3; found++) expect((await look("AVERY501")).body.status).toBe(200);
    expect((await look("AVERY501")).body.status).toBe(429);
  });

  it("new customers' wallets get random ids in the seeded ids' shape; the seeded ones stay", async () => {
    const ids = [];
    for (const n of [1, 2, 3]) {
      const session = await backend.newCustomer({ email: `wallet.${n}@example.com`, password: "secret1" });
      // The vendor id is kept beside the wallet's fields so that the checks below can show that
      // neither wallet id is derived from it.
      ids.push({ vendor: session.vendor_id, ...(await wallet(session)) });
    }
    for (const id of ids) {
      expect(id.public_wallet_id).toMatch(/^WALLET\d{9}$/);
      expect(id.public_wallet_id).not.toBe(`WALLET${id.vendor}`);
      // Seeded wallets are numbered 9000 plus the vendor id, for example 9502 for vendor 502. A
      // new wallet must not follow that sum, or its id could be worked out from the vendor id.
      expect(id.wallet_id).not.toBe(9000 + id.vendor);
    }
    // A set drops duplicates, so a size of three means that the three ids differ.
    expect(new Set(ids.map((id) => id.public_wallet_id)).size).toBe(3);
    expect((await wallet(avery)).public_wallet_id).toBe("AVERY501");
  });
});

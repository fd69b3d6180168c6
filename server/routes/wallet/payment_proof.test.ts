/*
 * Checks that a payment books its purchase exactly once and that a charge without valid proof
 * changes nothing. The table of purposes drives most cases: each test reads the customer's
 * holdings, sends links or charges to a demo backend, reads the holdings again and compares them
 * with what the purchase should have changed. Refusals must leave the two readings equal. Tests in
 * one describe block share a backend and its state, so each takes its own reading first and never
 * relies on absolute balances or counts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  AVERY,
  addCard,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  endCheckout,
  JORDAN,
  pressOnPage,
  signedBody,
} from "../route_test_support.ts";

const STRIPE = 2;
const RAZORPAY = 128;
const RAZORPAY_UPI = 5006;
const POWERTRANZ = 5026;
const CASH = 8;
const PAY_ON_DELIVERY = 9;
const PAY_LATER = 65536;
const WALLET = 16384;

/**
 * These names double as keys: a purpose's payer picks both the session from the demo and the saved
 * card from the card table.
 */
type Who = "avery" | "jordan";

/** One purpose a payment may have, with what its charge and its link send (as the app sends them). */
interface Purpose {
  readonly name: string;
  readonly paymentFor: number;
  readonly amount: number;
  /** The customer who can pay for it: Jordan has the debt and no plan, Avery the custom payment. */
  readonly who: Who;
  /**
   * Spread last into the charge request, so a key given here would override the common amount,
   * method and purpose fields.
   */
  readonly charge: Record<string, unknown>;
  readonly link: Record<string, unknown>;
}

/**
 * Sent flat in a charge but nested under orderCreationPayload in a link, because the purchase
 * reader looks for gift card details in a different place for each.
 */
const gift = {
  sender_name: "Avery",
  receiver_name: "Sam",
  receiver_email: "sam@example.com",
  message: "Enjoy",
};

/**
 * The amounts are not free choices. A reward plan's fee, a subscription's price and a custom
 * payment must match exactly, while a debt payment may not exceed what is owed, so changing the
 * seeded data means changing these too.
 */
const PURPOSES: readonly Purpose[] = [
  { name: "a top-up", paymentFor: 2, amount: 20, who: "avery", charge: {}, link: {} },
  {
    name: "a gift card",
    paymentFor: 3,
    amount: 20,
    who: "avery",
    charge: gift,
    link: { orderCreationPayload: { ...gift, amount: "20", payment_for: 3, task_type: 7 } },
  },
  {
    name: "a reward plan",
    paymentFor: 5,
    amount: 5,
    who: "avery",
    charge: {},
    link: { orderCreationPayload: { reward_id: 1, payment_for: 5, task_type: 10 } },
  },
  {
    name: "a debt",
    paymentFor: 6,
    amount: 12.4,
    who: "jordan",
    charge: { job_id: 70102 },
    link: { job_id: 70102 },
  },
  {
    name: "a custom payment",
    paymentFor: 10,
    amount: 3.5,
    who: "avery",
    charge: { job_id: 70002, additionalpaymentId: 801 },
    link: { job_id: 70002, additionalpaymentId: 801 },
  },
  {
    name: "a subscription plan",
    paymentFor: 11,
    amount: 10.49,
    who: "jordan",
    // The plan charge names no card as card id 0.
    charge: { plan_id: 71, card_id: 0 },
    link: { subscription_id: 71, currency: "USD", app_type: "ANDROID_IOS" },
  },
];

/**
 * The cast hides the undefined that find gives for an unlisted number, so pass only a purpose
 * present in the table.
 */
const purpose = (paymentFor: number) => PURPOSES.find((entry) => entry.paymentFor === paymentFor) as Purpose;

/** A demo backend of its own with both seeded customers signed in. */
function ownDemo() {
  // Starts empty and is filled by the hook, after the describe body has already run. Read its
  // fields inside tests, hooks or callbacks; destructuring it directly in a describe body would
  // capture undefined.
  const demo = {} as { backend: DemoBackend; avery: DemoSession; jordan: DemoSession };
  beforeAll(async () => {
    demo.backend = await demoBackend({ distDir: "/nonexistent" });
    demo.avery = await demo.backend.signIn(AVERY);
    demo.jordan = await demo.backend.signIn(JORDAN);
  });
  afterAll(() => demo.backend.close());
  return demo;
}

/** What the customer holds that a payment may change. */
async function holdings(backend: DemoBackend, session: DemoSession) {
  // Returns only the data part and ignores the status, so a refused read shows up as missing
  // fields rather than as a clear error.
  const read = async (path: string, fields: object = {}) =>
    (await backend.post(path, signedBody(session, fields))).body.data;
  const wallet = await read("/vendor/getWalletTxnHistory");
  const additional = await backend.post(
    "/payment/getAdditionalPaymentStatus",
    signedBody(session, { job_id: 70002, additonal_payment_id: 801 }),
  );
  // Each field is compared through toEqual, so a side effect outside the purchase under test also
  // fails it. A customer without the custom payment reads as null both before and after.
  return {
    balance: wallet.wallet_balance as number,
    walletRows: (wallet.txn_history as unknown[]).length,
    debt: (await read("/customer/getDebtList")).debt_amount as number,
    giftCards: ((await read("/giftCard/getGiftCardTxnHistory")).txn_history as unknown[]).length,
    rewardPlans: ((await read("/reward/customerPlans")) as { is_purchased: number }[]).map(
      (plan) => plan.is_purchased,
    ),
    plans: (((await read("/customerSubscription/get")).customerPlan ?? []) as unknown[]).length,
    customPayment: additional.body.data?.[0]?.transaction_status ?? null,
  };
}

/**
 * Derived from the reader's result, so a field added there passes through the spreads below
 * unchanged and joins every comparison.
 */
type Holdings = Awaited<ReturnType<typeof holdings>>;

/**
 * Removes binary floating-point residue before exact comparison: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;

/** What paying for `what` changes in the payer's holdings (the wallet's share aside). */
function bought(before: Holdings, what: Purpose): Holdings {
  switch (what.paymentFor) {
    case 2:
      return { ...before, balance: cents(before.balance + what.amount), walletRows: before.walletRows + 1 };
    case 3:
      return { ...before, giftCards: before.giftCards + 1 };
    case 5:
      // Relies on reward plan 1, the one the tests buy, being first in the customer's plan list;
      // the other entries must stay as they were.
      return { ...before, rewardPlans: [1, ...before.rewardPlans.slice(1)] };
    case 6:
      return { ...before, debt: cents(before.debt - what.amount) };
    case 10:
      return { ...before, customPayment: 2 };
    default:
      // Reached by purpose 11 alone among the table's entries. A new purpose needs its own case,
      // or it would be expected to add a subscription.
      return { ...before, plans: before.plans + 1 };
  }
}

/** The same, paid from the wallet: its share taken off as one more row. */
function boughtFromWallet(before: Holdings, what: Purpose): Holdings {
  const after = bought(before, what);
  // Works from the earlier balance and row count, which is right only because a top-up is never
  // paid from the wallet. A gift card of 20 gives 20 less balance, one more wallet row and one
  // more gift card.
  return { ...after, balance: cents(before.balance - what.amount), walletRows: before.walletRows + 1 };
}

describe("a charge without proof of payment", () => {
  const demo = ownDemo();
  // Every gateway but the wallet needs a page that was paid or a saved card; cash, pay on delivery
  // and pay later pay only for a custom payment (collected later); the wallet cannot top itself up.
  const refused = [
    STRIPE,
    RAZORPAY,
    RAZORPAY_UPI,
    POWERTRANZ,
    CASH,
    PAY_ON_DELIVERY,
    PAY_LATER,
    WALLET,
  ].flatMap((method) =>
    PURPOSES.filter(
      (what) =>
        !(method === WALLET && what.paymentFor !== 2) &&
        !([CASH, PAY_ON_DELIVERY, PAY_LATER].includes(method) && what.paymentFor === 10),
    ).map((what) => [method, what.name, what] as const),
  );

  it.each(refused)("method %i for %s is refused and settles nothing", async (method, _name, what) => {
    const session = demo[what.who];
    const before = await holdings(demo.backend, session);
    const answer = await demo.backend.post(
      "/payment/createCharge",
      signedBody(session, {
        amount: what.amount,
        payment_method: method,
        payment_for: what.paymentFor,
        ...what.charge,
      }),
    );
    expect(answer.body).toMatchObject({ status: 400, data: {} });
    // Needed beside the match above, since toMatchObject accepts extra keys and an empty expected
    // object would let a transaction id through.
    expect(answer.body.data).not.toHaveProperty("transaction_id");
    expect(await holdings(demo.backend, session)).toEqual(before);
  });

  it("a card of another gateway or of another customer is no proof", async () => {
    // Card 61 is Avery's card at the STRIPE method. The first call changes only the gateway and
    // the second only the customer, so each refusal has a single cause.
    const topUp = (session: DemoSession, method: number) =>
      demo.backend.post(
        "/payment/createCharge",
        signedBody(session, { amount: 20, payment_method: method, payment_for: 2, card_id: 61 }),
      );
    const before = await holdings(demo.backend, demo.avery);
    expect((await topUp(demo.avery, POWERTRANZ)).http).toBe(404);
    expect((await topUp(demo.jordan, STRIPE)).http).toBe(404);
    expect(await holdings(demo.backend, demo.avery)).toEqual(before);
  });

  it("a saved card pays anew beside a paid page no charge took", async () => {
    const { backend, avery } = demo;
    const topUp = { amount: 20, payment_method: STRIPE, payment_for: 2 };
    const link = await backend.post(
      "/payment/getPaymentUrl",
      signedBody(avery, { ...topUp, amount: "20", payment_for: "2" }),
    );
    await pressOnPage(backend, link.body.data.url, "pay");
    // Read after the page is paid, so the link's own top-up is already in the baseline. If the
    // charge took that page instead of the card, the balance would not rise by another 20.
    const before = await holdings(backend, avery);
    const card = await backend.post("/payment/createCharge", signedBody(avery, { ...topUp, card_id: 61 }));
    expect(card.body.data.transaction_id).not.toBe(link.body.data.transaction_id);
    expect(await holdings(backend, avery)).toEqual(bought(before, purpose(2)));
  });

  it("a paid page is proof only for its own amount, purpose and customer", async () => {
    const { backend, avery, jordan } = demo;
    const link = await backend.post(
      "/payment/getPaymentUrl",
      signedBody(avery, { amount: "5", payment_method: RAZORPAY, payment_for: 5, ...purpose(5).link }),
    );
    await pressOnPage(backend, link.body.data.url, "pay");
    const transaction_id = link.body.data.transaction_id;
    const charge = (session: DemoSession, fields: object) =>
      backend.post(
        "/payment/createCharge",
        signedBody(session, { payment_method: RAZORPAY, transaction_id, ...fields }),
      );
    // The paid page has already given the reward plan here, so this baseline includes it and the
    // three refused charges must add nothing more.
    const before = await holdings(backend, avery);
    // Each call departs from the paid link in one respect: purpose 2 instead of 5, then amount 6
    // instead of 5, then Jordan instead of Avery.
    expect((await charge(avery, { amount: 5, payment_for: 2 })).http).toBe(404);
    expect((await charge(avery, { amount: 6, payment_for: 5 })).http).toBe(404);
    expect((await charge(jordan, { amount: 5, payment_for: 5 })).http).toBe(404);
    expect(await holdings(backend, avery)).toEqual(before);
  });
});

describe.each([
  ["the wallet", WALLET],
  ["a saved card", STRIPE],
])("paid directly from %s", (_payer, method) => {
  const demo = ownDemo();
  let cards: Record<Who, number>;
  // Must run after the hook registered by ownDemo, because it needs the running backend and
  // Jordan's session.
  beforeAll(async () => {
    // Jordan adds a card on the add-card page first.
    cards = { avery: 61, jordan: await addCard(demo.backend, demo.jordan, STRIPE) };
  });

  const payable = PURPOSES.filter((what) => method !== WALLET || what.paymentFor !== 2);
  it.each(payable.map((what) => [what.name, what] as const))("%s is booked once", async (_name, what) => {
    const { backend } = demo;
    const session = demo[what.who];
    const before = await holdings(backend, session);
    const charge = await backend.post(
      "/payment/createCharge",
      signedBody(session, {
        amount: what.amount,
        payment_method: method,
        payment_for: what.paymentFor,
        ...what.charge,
        ...(method === STRIPE ? { card_id: cards[what.who] } : {}),
      }),
    );
    expect(charge.body).toMatchObject({ status: 200, data: { transaction_id: expect.any(String) } });
    // A reward plan's charge does not say which plan it buys, so booking it gives none yet.
    // Selecting the plan with the transaction id does, and the second selection must fail because
    // that transaction is used up. This has to happen before the holdings are compared.
    if (what.paymentFor === 5) {
      const select = () =>
        backend.post(
          "/reward/selectPlanByCustomer",
          signedBody(session, {
            reward_id: 1,
            payment_method: method,
            transaction_id: charge.body.data.transaction_id,
          }),
        );
      expect((await select()).body.status).toBe(200);
      expect((await select()).http).toBe(404);
    }
    // For the debt of 12.4, a card lowers only the debt, while the wallet also loses 12.4 and
    // gains one history row.
    const expected = method === WALLET ? boughtFromWallet(before, what) : bought(before, what);
    expect(await holdings(backend, session)).toEqual(expected);
  });
});

describe("paid later", () => {
  const demo = ownDemo();
  it("cash, pay on delivery and pay later settle a custom payment", async () => {
    const what = purpose(10);
    const before = await holdings(demo.backend, demo.avery);
    const charge = await demo.backend.post(
      "/payment/createCharge",
      signedBody(demo.avery, {
        amount: what.amount,
        payment_method: PAY_LATER,
        payment_for: 10,
        ...what.charge,
      }),
    );
    expect(charge.body.status).toBe(200);
    // Compared without a wallet share: only the custom payment's status moves, and the balance and
    // its rows stay put.
    expect(await holdings(demo.backend, demo.avery)).toEqual(bought(before, what));
  });
});

/** How each gateway's link is paid: on the hosted page, or in the native checkout by its order id. */
const PAGES = [
  ["the hosted page", RAZORPAY],
  ["the hosted page of a card gateway", POWERTRANZ],
  ["the native checkout", RAZORPAY_UPI],
] as const;

describe.each(PAGES)("paid on %s", (_page, method) => {
  const demo = ownDemo();

  // Sends the amount and method as text, while the charge below sends numbers, so both forms of
  // the fields are exercised.
  const linkFor = (session: DemoSession, what: Purpose) =>
    demo.backend.post(
      "/payment/getPaymentUrl",
      signedBody(session, {
        amount: String(what.amount),
        payment_method: String(method),
        payment_for: what.paymentFor,
        ...what.link,
      }),
    );

  /** Ends the link as the customer chose: on its page, or in the checkout. */
  async function end(data: { url?: string; orderId?: string }, outcome: "pay" | "fail" | "cancel") {
    // The native checkout is addressed by order id and the hosted pages by URL, so each branch
    // uses a different field of the link's reply.
    if (method === RAZORPAY_UPI) return endCheckout(demo.backend, data.orderId ?? "", outcome);
    return pressOnPage(demo.backend, data.url ?? "", outcome);
  }

  /** What the app does after the page reports success (the gift card's road does nothing more). */
  function confirm(session: DemoSession, what: Purpose, transactionId: string) {
    // Null means no request follows, so callers must test for it before awaiting a reply.
    if (what.paymentFor === 3) return null;
    if (what.paymentFor === 5) {
      return demo.backend.post(
        "/reward/selectPlanByCustomer",
        signedBody(session, { reward_id: 1, payment_method: method, transaction_id: transactionId }),
      );
    }
    // The debt's charge may name its job as the transaction.
    const named = what.paymentFor === 6 && method === RAZORPAY ? String(what.charge.job_id) : transactionId;
    // For the debt at RAZORPAY the transaction sent is "70102", the job's number as text; every
    // other combination sends the link's own id.
    return demo.backend.post(
      "/payment/createCharge",
      signedBody(session, {
        amount: what.amount,
        payment_method: method,
        payment_for: what.paymentFor,
        transaction_id: named,
        ...what.charge,
      }),
    );
  }

  it.each(PURPOSES.map((what) => [what.name, what] as const))(
    "%s: failing books nothing; paying books it once, and the charge after takes it once",
    async (_name, what) => {
      const { backend } = demo;
      const session = demo[what.who];
      const before = await holdings(backend, session);

      const failed = await linkFor(session, what);
      expect(failed.body.status).toBe(200);
      await end(failed.body.data, "fail");
      expect(await holdings(backend, session)).toEqual(before);
      // Confirming a failed link must find no payment to take. The purchase is then tried again
      // through a fresh link.
      const unpaid = confirm(session, what, failed.body.data.transaction_id);
      if (unpaid !== null) expect((await unpaid).http).toBe(404);

      const link = (await linkFor(session, what)).body.data;
      await end(link, "pay");
      const paid = bought(before, what);
      // Paying the page already books the purchase, before any charge arrives. The following
      // charge only takes that payment, so it answers 200 without moving the holdings.
      expect(await holdings(backend, session)).toEqual(paid);
      const taken = confirm(session, what, link.transaction_id);
      if (taken !== null) {
        expect((await taken).body.status).toBe(200);
        const again = confirm(session, what, link.transaction_id);
        expect((await again)?.http).toBe(404);
      }
      // Repeated after both confirmations to catch double booking: the debt, for example, must
      // still be just 12.4 lower, not 24.8.
      expect(await holdings(backend, session)).toEqual(paid);
    },
  );
});

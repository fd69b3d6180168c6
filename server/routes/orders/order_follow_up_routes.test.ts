/*
 * Checks the cancellation and rating routes over the demo backend, signed in as two customers,
 * Avery and Jordan. Orders are either seeded ones, named by fixed job ids, or placed during a test
 * through the same bill and placement calls the app makes. Each cancellation test reads the quoted
 * charge first and cancels afterwards, because the quote is refused once an order can no longer be
 * cancelled. Expected refunds are worked out from the order's own total, its quoted charge and
 * what was paid, and then compared with the order's record and the wallet.
 */
import { describe, expect, it } from "vitest";
import { CancelPolicyModel } from "../../../src/models/order_answers/cancel_policy_model.ts";
import { type DemoBackend, type DemoSession, signedBody, signedInDemo } from "../route_test_support.ts";
import { cancellationCharge } from "./order_follow_up_routes.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
signedInDemo((demo) => {
  // The parentheses make this a destructuring assignment to the variables above; without them the
  // braces would open a block.
  ({ backend, avery, jordan } = demo);
});

/**
 * Reads one order back through the history route, so a check sees what the customer would see and
 * not only the answer of the call before it.
 */
async function record(session: DemoSession, jobId: number) {
  const history = await backend.post(
    "/get_service_job_history",
    signedBody(session, { limit: 0, job_id: String(jobId) }),
  );
  return history.body.data[0];
}

async function total(session: DemoSession, jobId: number): Promise<number> {
  return (await record(session, jobId)).total_amount;
}

/** An order of one Saffron House product for Avery, as the app sends it. */
function averyOrder() {
  // The prices of 1 are not what the order costs; the amount to pay is taken from a bill of this
  // same body.
  return {
    ...signedBody(avery),
    user_id: "2102",
    products: [{ product_id: 5102, quantity: 1, unit_price: 1, total_price: 1, customizations: [] }],
    home_delivery: 1,
    latitude: "45.5210",
    longitude: "-122.6600",
    job_pickup_datetime: "2030-01-01 12:00:00",
    checkout_template: "[]",
  };
}

/**
 * Avery's order paid by `method`: placed at once, or with `link` booked through a payment link and
 * left waiting for its payment. Its job id.
 */
async function placeAveryOrder(method: string, link = false): Promise<number> {
  // One body serves both the bill and the placement, so the amount sent is the one the backend
  // works out again when it books the order.
  const order = averyOrder();
  const amount = (await backend.post("/get_bill_breakdown", order)).body.data.NET_PAYABLE_AMOUNT;
  // A payment link carries the order nested in `orderCreationPayload`, while direct placement
  // takes its fields at the top level.
  const placed = link
    ? await backend.post(
        "/payment/getPaymentUrl",
        signedBody(avery, { payment_method: method, payment_for: 0, amount, orderCreationPayload: order }),
      )
    : await backend.post("/create_task_via_vendor_v2", { ...order, payment_method: method, amount });
  // A refused placement fails here, before an undefined job id can confuse the calls that follow.
  expect(placed.body.status).toBe(200);
  return placed.body.data.job_id;
}

describe("cancellation and ratings", () => {
  // Each row gives the order's total, the rule and the charge. 20 % of 50 is 10 and beats the
  // fixed 3; 20 % of 10 is only 2, so the fixed 3 wins; a total of 2 caps that same 3 at 2.
  it.each([
    ["a percentage only", 50, { percentage_cancellation_fees: 10, fixed_cancellation_fees: 0 }, 5],
    ["the percentage when higher", 50, { percentage_cancellation_fees: 20, fixed_cancellation_fees: 3 }, 10],
    ["the fixed fee when higher", 10, { percentage_cancellation_fees: 20, fixed_cancellation_fees: 3 }, 3],
    ["never more than the total", 2, { percentage_cancellation_fees: 0, fixed_cancellation_fees: 3 }, 2],
    ["no rule", 20, undefined, 0],
  ])("a cancellation charge takes %s", (_case, orderTotal, rule, charge) => {
    expect(cancellationCharge(orderTotal, rule)).toBe(charge);
  });

  it("cancels an order in progress once, with its charges and policy, and only for its customer", async () => {
    const job = { job_id: 70002 };
    // The order is looked up among the session customer's own, so Jordan gets the same 404 as for
    // an order that does not exist.
    expect((await backend.post("/cancelPolicy/getCancellationCharges", signedBody(jordan, job))).http).toBe(
      404,
    );
    const charges = await backend.post("/cancelPolicy/getCancellationCharges", signedBody(avery, job));
    // Comparing the keys as a list also fails when a field is added or their order changes.
    expect(Object.keys(charges.body.data)).toEqual([
      "cancellationCharge",
      "refundAmount",
      "refundLoyaltyPoint",
    ]);
    // Accepted: the rule after the merchant's confirmation, 10 % of the order's total.
    expect(charges.body.data.cancellationCharge).toBe(
      Math.round((((await total(avery, 70002)) * 10) / 100) * 100) / 100,
    );
    // The answer goes through the app's own model, and it lists every rule of the marketplace, not
    // just the one that applies to this order.
    const policy = await backend.post("/cancelPolicyDetailsByJobId", signedBody(avery, job));
    const rules = CancelPolicyModel.fromMap(policy.body).data?.cancellationRules ?? [];
    expect(rules.map((rule) => rule.orderStatus)).toEqual([9, 10, 12]);
    const reasons = await backend.post("/marketplace/getCancellationReason", signedBody(avery));
    const reason = reasons.body.data[0].reason as string;
    const cancel = (fields: object) =>
      backend.post("/cancel_order", signedBody(avery, { ...job, product_id: "", ...fields }));
    // An unlisted reason is turned down before the order is changed, so the next call can still
    // cancel it.
    expect((await cancel({ reason: "", cancellation_reason: "Not a listed reason" })).http).toBe(400);
    expect((await cancel({ reason: "Ordered twice", cancellation_reason: reason })).body.data).toEqual({
      job_id: 70002,
      job_status: 15,
    });
    // The order now has status 15, which is not cancellable, so a repeat is refused.
    expect((await cancel({ reason: "", cancellation_reason: null })).body.status).toBe(400);
  });

  it("refunds only what was paid: a paid order less its charge, an order paid on delivery nothing", async () => {
    const cash = await placeAveryOrder("8");
    const unpaid = await placeAveryOrder("5006", true);
    const cases = [
      // Pending, paid by card: all of it goes back.
      { session: avery, jobId: 70005, paid: true },
      // Dispatched, paid on delivery: the dispatch charge applies, but nothing was paid to refund.
      { session: jordan, jobId: 70102, paid: false },
      // Just placed, cash: no charge, nothing to refund.
      { session: avery, jobId: cash, paid: false },
      // Booked through a payment link whose payment never came: nothing to refund.
      { session: avery, jobId: unpaid, paid: false },
    ];
    // The orders go one after another, and each quote is read before its cancellation.
    for (const { session, jobId, paid } of cases) {
      const job = { job_id: jobId };
      const { cancellationCharge: charge, refundAmount } = (
        await backend.post("/cancelPolicy/getCancellationCharges", signedBody(session, job))
      ).body.data;
      // An order with nothing paid refunds 0 even when a charge applies, since the refund is what
      // was paid less the charge, held at zero or above.
      const expected = paid ? Math.round(((await total(session, jobId)) - charge) * 100) / 100 : 0;
      // The job id stands on both sides so that a failure names the order it belongs to.
      expect({ jobId, refundAmount }).toEqual({ jobId, refundAmount: expected });
      const cancelled = await backend.post(
        "/cancel_order",
        signedBody(session, { ...job, reason: "", product_id: "" }),
      );
      expect(cancelled.body.status).toBe(200);
      expect(await record(session, jobId)).toMatchObject({ job_status: 15, refunded_amount: expected });
    }
    const wallet = (await backend.post("/vendor/getWalletTxnHistory", signedBody(avery))).body.data;
    // Nothing of the cash order came from the wallet, so its cancellation may not leave an entry
    // there.
    expect(wallet.txn_history.filter((entry: { job_id?: number }) => entry.job_id === cash)).toEqual([]);
  });

  it("gives a wallet-paid order back to the wallet when cancelled, less its charge, once", async () => {
    const wallet = async () =>
      (await backend.post("/vendor/getWalletTxnHistory", signedBody(avery))).body.data;
    const order = averyOrder();
    const bill = (await backend.post("/get_bill_breakdown", order)).body.data;
    const before = (await wallet()).wallet_balance;
    const placed = await backend.post("/create_task_via_vendor_v2", {
      ...order,
      payment_method: "16384",
      amount: bill.NET_PAYABLE_AMOUNT,
    });
    const jobId = placed.body.data.job_id;
    // The newest entry comes first, so the payment just taken is at index 0.
    expect((await wallet()).txn_history[0]).toMatchObject({ type: 2, job_id: jobId });
    const job = { job_id: jobId };
    const { refundAmount } = (
      await backend.post("/cancelPolicy/getCancellationCharges", signedBody(avery, job))
    ).body.data;
    const cancel = () =>
      backend.post("/cancel_order", signedBody(avery, { ...job, reason: "", product_id: "" }));
    expect((await cancel()).body.status).toBe(200);
    const after = await wallet();
    expect(after.txn_history[0]).toMatchObject({ type: 3, job_id: jobId, display_amount: refundAmount });
    // With a balance of 50, a bill of 30 and a refund of 27, the wallet must end at 47; the
    // rounding removes floating-point remainders.
    expect(after.wallet_balance).toBe(
      Math.round((before - bill.NET_PAYABLE_AMOUNT + refundAmount) * 100) / 100,
    );
    expect((await cancel()).body.status).toBe(400);
    // The refused repeat must not book the refund a second time.
    expect((await wallet()).wallet_balance).toBe(after.wallet_balance);
  });

  it("rates a delivered order once and its agent only with the order's job hash", async () => {
    const review = (job_id: number) =>
      backend.post(
        "/create_customer_order_review",
        signedBody(jordan, { job_id, customer_comment: "Great", customer_rating: 5 }),
      );
    // The first review marks the order as rated, which is what the second one runs into; 70102 is
    // refused for its status instead.
    expect((await review(70101)).body.status).toBe(200);
    expect((await review(70101)).body.message).toBe("You have already rated this order");
    expect((await review(70102)).body.message).toBe("Only a delivered order can be rated");
    const rateAgent = (job_hash: string, rating: number) =>
      backend.post(
        "/dastra/rateAgent",
        signedBody(jordan, { job_id: 70102, job_hash, customer_comment: "", rating }),
      );
    // The hash is right here, so only the rating of 6 can be the cause; the rating is checked
    // before the order is looked up.
    expect((await rateAgent("demo-job-70102", 6)).http).toBe(400);
    // A hash of another order answers 404, as if the order did not exist.
    expect((await rateAgent("demo-job-70002", 4)).http).toBe(404);
    expect((await rateAgent("demo-job-70102", 4)).body.status).toBe(200);
  });
});

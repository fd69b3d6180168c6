/*
 * Runs the charge, debt, card and reward-plan routes as two signed-in customers, often trying the
 * wrong customer before the right one. All tests share one backend, so a deleted card or a bought
 * plan stays that way for the tests after it.
 */
import { describe, expect, it } from "vitest";
import {
  type DemoBackend,
  type DemoSession,
  REF_ID,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
signedInDemo((demo) => {
  ({ backend, avery, jordan } = demo);
});

describe("charges, debts, cards and reward plans", () => {
  it("a native-checkout failure report acts only on the caller's own order waiting for its payment", async () => {
    const stranger = await backend.post(
      "/job/expired",
      signedBody(jordan, { is_razorpay_payment: 1, order_number: "OM-70002" }),
    );
    // The route searches only the caller's own orders, so Jordan gets a 404 for Avery's order, not
    // the 400 Avery gets below.
    expect(stranger.http).toBe(404);
    // Avery's own order is being prepared: its payment is made, so it does not expire.
    const own = await backend.post(
      "/job/expired",
      signedBody(avery, { is_razorpay_payment: 1, order_number: "OM-70002" }),
    );
    expect(own.body).toMatchObject({ status: 400, message: "This order can no longer expire" });
    expect(own.type).toBe("application/json; charset=utf-8");
  });

  it("the debt list names the amount due", async () => {
    const answer = await backend.post("/customer/getDebtList", signedBody(jordan));
    // The debt comes with the job id of the newest order in the customer's history; without a debt
    // that id would be 0.
    expect(answer.body.data).toEqual({ job_id: 70102, debt_amount: 12.4 });
  });

  it("a saved card is deleted by its owner only", async () => {
    const card = { marketplace_reference_id: REF_ID, payment_method: 2, card_id: 61 };
    // Jordan tries while the card still exists, so the 404 comes from ownership and not from a
    // card already gone.
    expect((await backend.post("/delete_customer_card", signedBody(jordan, card))).http).toBe(404);
    expect((await backend.post("/delete_customer_card", signedBody(avery, card))).body.status).toBe(200);
    const cards = await backend.post("/get_customer_cards", signedBody(avery, { payment_method: 2 }));
    expect(cards.body.data.cards).toEqual([]);
  });

  it("a reward plan is recorded only with a charge this backend made for it, once", async () => {
    const select = (session: DemoSession, transaction_id: string) =>
      backend.post(
        "/reward/selectPlanByCustomer",
        signedBody(session, { reward_id: 1, payment_method: 16384, transaction_id }),
      );
    expect((await select(avery, "made-up-txn")).http).toBe(404);
    // The two fives mean different things: `amount` has to equal the plan's fee, while
    // `payment_for` marks the charge as one for a reward plan.
    const charge = await backend.post(
      "/payment/createCharge",
      signedBody(avery, { amount: 5, payment_method: 16384, payment_for: 5 }),
    );
    const transactionId = charge.body.data.transaction_id as string;
    // Jordan must try before Avery spends the charge; afterwards the 404 would no longer prove
    // that it belongs to her.
    expect((await select(jordan, transactionId)).http).toBe(404);
    expect((await select(avery, transactionId)).body).toMatchObject({ status: 200, data: { reward_id: 1 } });
    // The first selection marked the charge as used, so the route finds no payment for the same
    // transaction.
    expect((await select(avery, transactionId)).http).toBe(404);
    const plans = await backend.post("/reward/customerPlans", signedBody(avery));
    expect(plans.body.data.map((plan: { is_purchased: number }) => plan.is_purchased)).toEqual([1, 0]);
  });

  it("a subscription-plan charge checks the plan's price and gives the customer the plan", async () => {
    const charge = (amount: number) =>
      backend.post(
        "/payment/createCharge",
        signedBody(jordan, { plan_id: 71, amount, payment_method: 16384, payment_for: 11 }),
      );
    expect((await charge(9.99)).body).toMatchObject({
      status: 400,
      message: "The amount does not match the plan's price",
    });
    // Unlike a reward plan, this one needs no second request: the charge's own answer already
    // carries the customer's plan.
    const paid = await charge(10.49);
    expect(paid.body.data.customer_plan).toMatchObject({ plan_id: 71, is_cancel: 0 });
    const plans = await backend.post("/customerSubscription/get", signedBody(jordan));
    expect(plans.body.data.customerPlan.at(-1).transaction_id).toBe(paid.body.data.transaction_id);
  });
});

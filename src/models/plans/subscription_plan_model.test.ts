/*
 * Checks the reader of the subscription-plans reply, from the outer object down to single plans.
 * One full reply shows that values and order are kept. Small replies then fix the treatment of
 * missing lists and the cancel flag. The last table checks both that a malformed reply fails and
 * that the error names the place.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { SubscriptionPlanModel } from "./subscription_plan_model.ts";

/**
 * `is_default` has no row in the plan's table, so it shows that extra keys do no harm.
 */
const plan = {
  plan_id: 3,
  plan_name: "Gold",
  amount: 9.5,
  plan_duration: 30,
  number_of_orders: 10,
  image_url: "https://img.example/gold.png",
  description: "Ten orders a month",
  taxes: [{ name: "VAT", percent: 5, type: 1, tax_amount: 0.48 }],
  total_amount: 9.98,
  is_default: 1,
};
const customerPlan = {
  subscription_id: 41,
  number_of_orders: 10,
  plan_name: "Gold",
  expiry_datetime: "2025-02-01T00:00:00.000Z",
  amount: 9.5,
  plan_id: 3,
  image_url: null,
  is_cancel: 0,
  number_of_orders_remaining: 7,
  transaction_id: "tx",
};

describe("SubscriptionPlanModel", () => {
  it("reads the plans on offer and the customer's plans in order, values as sent", () => {
    // The second plan has the text id "4" and no tax lines: the id stays a text, and the required
    // `taxes` may be empty.
    const model = SubscriptionPlanModel.fromJson({
      status: 200,
      message: "ok",
      data: { plans: [plan, { ...plan, plan_id: "4", taxes: [] }], customerPlan: [customerPlan] },
    });
    expect(model.data.plans.map((p) => p.planId)).toEqual([3, "4"]);
    expect(model.data.plans[0]).toMatchObject({ planName: "Gold", taxes: plan.taxes, totalAmount: 9.98 });
    expect(model.data.customerPlan?.[0]).toMatchObject({
      subscriptionId: 41,
      isActive: true,
      numberOfOrdersRemaining: 7,
      imageUrl: null,
    });
  });

  // The two lists differ when missing: `plans` becomes [], while `customerPlan` stays null.
  it.each([
    [{}, [], null],
    [{ plans: null, customerPlan: [] }, [], []],
  ])("data %j gives plans %j and customer plans %j", (data, plans, customer) => {
    const model = SubscriptionPlanModel.fromJson({ data });
    expect(model.data.plans).toEqual(plans);
    expect(model.data.customerPlan).toEqual(customer);
  });

  // Just the number 1 cancels; a boolean true leaves the plan active.
  it.each([
    [1, false],
    [0, true],
    [true, true],
    [undefined, true],
  ])("is_cancel %j gives active %j", (isCancel, active) => {
    const model = SubscriptionPlanModel.fromJson({ data: { customerPlan: [{ is_cancel: isCancel }] } });
    expect(model.data.customerPlan?.[0]?.isActive).toBe(active);
  });

  // The third column is the path to the fault, with list positions as numbers: the first plan's
  // tax list is data, plans, 0, taxes.
  it.each([
    ["no data", { status: 200 }, ["data"]],
    ["data a list", { data: [] }, ["data"]],
    ["plans not a list", { data: { plans: {} } }, ["data", "plans"]],
    ["a plan that is no object", { data: { plans: [1] } }, ["data", "plans", 0]],
    ["a plan without taxes", { data: { plans: [{ plan_id: 1 }] } }, ["data", "plans", 0, "taxes"]],
    ["taxes not a list", { data: { plans: [{ taxes: {} }] } }, ["data", "plans", 0, "taxes"]],
    ["customerPlan an object", { data: { customerPlan: {} } }, ["data", "customerPlan"]],
  ])("fails the parse: %s", (_case, json, path) => {
    // Caught by hand so that the path can be compared too. If nothing is thrown, `error` stays
    // undefined and the type check below fails.
    let error: unknown;
    try {
      SubscriptionPlanModel.fromJson(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonParseError);
    expect((error as JsonParseError).path).toEqual(path);
  });
});

/*
 * Checks the subscription switches a sign-in answers and how buying a plan changes the plans a
 * customer holds. Both work on a bare customer object and a fixed instant, so expiry does not
 * depend on the day the tests run; the plans bought come from the fixture through `activePlan`.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../json.ts";
import type { Customer } from "./customer_accounts.ts";
import { activePlan, grantPlan, subscriptionFlags } from "./subscription_plans.ts";

const NOW = new Date("2026-01-10T00:00:00Z");

/**
 * Only the id and the held plans are filled in, since the functions tested read nothing else of a
 * customer; the cast hides the rest.
 */
function customer(vendorId: number, customerPlans: JsonObject[]): Customer {
  return { vendorId, customerPlans } as unknown as Customer;
}

describe("the sign-in's subscription switches", () => {
  it.each<[string, Customer, number, number]>([
    ["Jordan without a plan", customer(502, []), 1, 1],
    ["a new customer", customer(520, []), 1, 1],
    [
      "Jordan with a cancelled plan",
      customer(502, [{ is_cancel: 1, expiry_datetime: "2030-01-01T00:00:00Z" }]),
      1,
      1,
    ],
    [
      "Jordan with an ended plan",
      customer(502, [{ is_cancel: 0, expiry_datetime: "2025-12-31T00:00:00Z" }]),
      1,
      1,
    ],
    [
      "Jordan with a running plan",
      customer(502, [{ is_cancel: 0, expiry_datetime: "2026-02-01T00:00:00Z" }]),
      1,
      0,
    ],
    [
      "Avery, outside the programme",
      customer(501, [{ is_cancel: 0, expiry_datetime: "2030-01-31T23:59:59Z" }]),
      0,
      0,
    ],
  ])("%s: enabled %i, plan expired %i", (_, who, enabled, expired) => {
    // The two varying switches are independent: customer 501 has the programme off, yet the
    // running plan still gives 0 for plan expired.
    expect(subscriptionFlags(who, NOW)).toEqual({
      is_customer_subscription_enabled: enabled,
      is_customer_subscription_expired: 0,
      is_customer_subscription_plan_expired: expired,
    });
  });
});

describe("buying a plan", () => {
  it("puts the plan bought first and cancels the one it replaces", () => {
    const jordan = customer(502, []);
    const plus = grantPlan(jordan, activePlan(71)!, "tx-1", NOW);
    const family = grantPlan(jordan, activePlan(72)!, "tx-2", NOW);
    // `grantPlan` cancels what is held before it puts the new plan in front. Ids are drawn at
    // random, so they are compared with the returned copies.
    expect(jordan.customerPlans.map((plan) => [plan.subscription_id, plan.is_cancel])).toEqual([
      [family.subscription_id, 0],
      [plus.subscription_id, 1],
    ]);
    expect(jordan.customerPlans[0]).toMatchObject({
      plan_name: "Orchard Family",
      number_of_orders_remaining: 40,
    });
    expect(subscriptionFlags(jordan, NOW).is_customer_subscription_plan_expired).toBe(0);
  });
});

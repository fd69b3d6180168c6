/*
 * Checks when a customer's plan waives a store order's delivery charge, and how booking an order
 * counts the plan down. The first table runs planDelivery over marketplaces, held plans and routes
 * that differ from a waived order; the second runs countPlanOrder on plans with different numbers
 * of orders left. The two seeded marketplaces are shared by all rows, while each plan is built
 * afresh by held.
 */
import { describe, expect, it } from "vitest";
import { DemoMarketplace } from "../demo_marketplace.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../demo_settings.ts";
import type { JsonObject } from "../json.ts";
import type { Customer } from "./customer_accounts.ts";
import type { OrderRoute } from "./delivery_pricing.ts";
import type { DemoMerchant } from "./merchant_catalogue.ts";
import { countPlanOrder, planDelivery } from "./plan_pricing.ts";

/**
 * A fixed moment between the two expiry dates used below, so which plan has ended does not depend
 * on the day the tests run.
 */
const NOW = new Date("2026-01-10T00:00:00Z");
const withPlans = DemoMarketplace.seed(DEMO_MARKETPLACE_REF_ID, { is_customer_subscription_enabled: 1 });
const withoutPlans = DemoMarketplace.seed(DEMO_MARKETPLACE_REF_ID, { is_customer_subscription_enabled: 0 });

/** A held plan as the customer's record keeps it: running, with seven orders left, unless changed. */
const held = (changes: JsonObject = {}): JsonObject => ({
  subscription_id: 9001,
  plan_id: 71,
  expiry_datetime: "2030-01-31T23:59:59.000Z",
  is_cancel: 0,
  number_of_orders_remaining: 7,
  ...changes,
});
/**
 * The cast hides that only these two fields exist; pricing code that reads another customer field
 * would find undefined here.
 */
const customer = (customerPlans: JsonObject[]) => ({ vendorId: 501, customerPlans }) as unknown as Customer;
const storeOrder: OrderRoute = {
  mode: "delivery",
  merchant: { userId: 2102 } as DemoMerchant,
  dropPoint: null,
  pickupPoint: null,
};
const customOrder: OrderRoute = { ...storeOrder, merchant: null };

describe("a plan's delivery", () => {
  // Columns are the title, marketplace, held plans, route, charge before the plan and charge
  // expected after it.
  it.each<[string, DemoMarketplace, JsonObject[], OrderRoute, number, number]>([
    ["a running plan with orders left brings a store's order free", withPlans, [held()], storeOrder, 2.99, 0],
    ["a marketplace with its subscriptions off", withoutPlans, [held()], storeOrder, 2.99, 2.99],
    ["no plan held", withPlans, [], storeOrder, 2.99, 2.99],
    ["a cancelled plan", withPlans, [held({ is_cancel: 1 })], storeOrder, 2.99, 2.99],
    ["an ended plan", withPlans, [held({ expiry_datetime: "2025-12-31T00:00:00Z" })], storeOrder, 2.99, 2.99],
    [
      "a plan with no orders left",
      withPlans,
      [held({ number_of_orders_remaining: 0 })],
      storeOrder,
      2.99,
      2.99,
    ],
    [
      "a count of orders that is no number",
      withPlans,
      [held({ number_of_orders_remaining: "7" })],
      storeOrder,
      2.99,
      2.99,
    ],
    [
      "the current plan cancelled, an older one still running",
      withPlans,
      [held({ is_cancel: 1 }), held({ subscription_id: 9000 })],
      storeOrder,
      2.99,
      2.99,
    ],
    ["a custom order keeps its charge", withPlans, [held()], customOrder, 5.99, 5.99],
    ["a pickup has nothing to waive", withPlans, [held()], storeOrder, 0, 0],
  ])("%s", (_, marketplace, plans, route, charge, delivery) => {
    // Kept in a variable so the plan can be compared by identity. In the pickup row 0 < 0 is
    // false, so no plan is expected there although one is running.
    const who = customer(plans);
    const priced = planDelivery(marketplace, who, route, charge, NOW);
    expect(priced.delivery).toBe(delivery);
    // The plan whose order it takes is the customer's own record, which the order then counts down.
    expect(priced.plan).toBe(delivery < charge ? who.customerPlans[0] : null);
  });

  // The last row pins the floor: a plan with 0 orders left stays at 0 instead of going to -1.
  it.each([
    [7, 6],
    [1, 0],
    [0, 0],
  ])("an order placed under a plan with %i orders left leaves %i", (left, after) => {
    const plan = held({ number_of_orders_remaining: left });
    // Changes the record in place and returns nothing, so the result is read from the plan itself.
    countPlanOrder(plan);
    expect(plan.number_of_orders_remaining).toBe(after);
  });
});

import type { DemoMarketplace } from "../demo_marketplace.ts";
import type { JsonObject } from "../json.ts";
import type { Customer } from "./customer_accounts.ts";
import type { OrderRoute } from "./delivery_pricing.ts";
import { runningPlan } from "./subscription_plans.ts";

/** An order's delivery charge, and the customer's plan whose order it takes when the plan waived it. */
export interface PlanDelivery {
  readonly delivery: number;
  /** The held plan (the customer's own record, counted down once the order is placed); none else. */
  readonly plan: JsonObject | null;
}

/** The orders a held plan has left; a value that is not a whole number counts as none. */
function ordersLeft(plan: JsonObject): number {
  const left = plan.number_of_orders_remaining;
  return typeof left === "number" && Number.isInteger(left) ? Math.max(0, left) : 0;
}

/**
 * The delivery charge of an order under the customer's plan. Every plan of the marketplace brings a
 * store's orders free, as many as it has orders left, while it runs and the marketplace has its
 * subscriptions on. A custom order (no store) keeps its own charge, and an order with no charge to
 * waive (a pickup) takes none of the plan's orders.
 */
export function planDelivery(
  marketplace: DemoMarketplace,
  customer: Customer,
  route: OrderRoute,
  charge: number,
  now = new Date(),
): PlanDelivery {
  const subscriptionsOn = marketplace.appConfiguration().is_customer_subscription_enabled === 1;
  if (!subscriptionsOn || route.merchant === null || charge <= 0) return { delivery: charge, plan: null };
  const plan = runningPlan(customer, now);
  return plan !== undefined && ordersLeft(plan) > 0
    ? { delivery: 0, plan }
    : { delivery: charge, plan: null };
}

/**
 * The plan a bill was priced under, as it runs now, when it still has an order for it to take; none
 * when its free delivery is gone (the plan ended, was replaced, or its orders were used).
 */
export function planToTake(customer: Customer, priced: JsonObject, now = new Date()): JsonObject | undefined {
  const plan = runningPlan(customer, now);
  return plan !== undefined && plan.subscription_id === priced.subscription_id && ordersLeft(plan) > 0
    ? plan
    : undefined;
}

/** An order booked under a plan takes one of the plan's orders. */
export function countPlanOrder(plan: JsonObject): void {
  plan.number_of_orders_remaining = Math.max(0, ordersLeft(plan) - 1);
}

/** An order that did not happen gives its plan the order back, up to the orders the plan came with. */
export function givePlanOrderBack(plan: JsonObject): void {
  const most = plan.number_of_orders;
  const left = ordersLeft(plan) + 1;
  plan.number_of_orders_remaining = typeof most === "number" ? Math.min(most, left) : left;
}

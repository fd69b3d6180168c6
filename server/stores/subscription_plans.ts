import { randomInt } from "node:crypto";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject } from "../json.ts";
import type { Customer } from "./customer_accounts.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

function plans(): JsonObject[] {
  const fixture = loadFixture("subscription_plans.json");
  if (!Array.isArray(fixture)) throw new Error("subscription_plans.json must hold a list of plans");
  return fixture.filter(isJsonObject);
}

/**
 * Customers outside the subscription programme: the seeded Avery, whose running plan would otherwise
 * give subscriber prices in every browser test that signs her in. Everyone else (new sign-ups too) is
 * in it.
 */
const OUTSIDE_THE_PROGRAMME = new Set([501]);

/** Whether a held plan still runs: not cancelled and not past its expiry. */
function isLive(plan: JsonObject, now: Date): boolean {
  const expiry = Date.parse(String(plan.expiry_datetime));
  return plan.is_cancel !== 1 && Number.isFinite(expiry) && expiry > now.getTime();
}

/**
 * The customer's subscription switches of the sign-in answer. The sign-in offers the plans to a
 * customer in the programme whose plan has ended (or who never had one) when the marketplace has
 * subscriptions on.
 */
export function subscriptionFlags(customer: Customer, now = new Date()): JsonObject {
  return {
    is_customer_subscription_enabled: OUTSIDE_THE_PROGRAMME.has(customer.vendorId) ? 0 : 1,
    is_customer_subscription_expired: 0,
    is_customer_subscription_plan_expired: customer.customerPlans.some((plan) => isLive(plan, now)) ? 0 : 1,
  };
}

/**
 * The customer's current plan while it runs: the first held (the plan bought last leads), unless it
 * is cancelled or past its expiry.
 */
export function runningPlan(customer: Customer, now = new Date()): JsonObject | undefined {
  const current = customer.customerPlans[0];
  return current !== undefined && isLive(current, now) ? current : undefined;
}

/** What a plan costs: its total with taxes, else its amount. */
export function priceOf(plan: JsonObject): number {
  return Number(plan.total_amount ?? plan.amount);
}

/** The plan on offer of that id, when it is active. */
export function activePlan(planId: number): JsonObject | undefined {
  return plans().find((entry) => entry.plan_id === planId && entry.is_active === 1);
}

/**
 * Gives the customer the plan just paid for; an earlier plan still running is cancelled. The plan
 * bought last leads the customer's plans, as the profile shows the first as the current one.
 */
export function grantPlan(
  customer: Customer,
  plan: JsonObject,
  transactionId: string,
  now = new Date(),
): JsonObject {
  for (const held of customer.customerPlans) held.is_cancel = 1;
  const days = Number(plan.plan_duration ?? 30);
  const granted: JsonObject = {
    subscription_id: 9000 + randomInt(1000, 9999),
    number_of_orders: plan.number_of_orders ?? 0,
    plan_name: plan.plan_name ?? "",
    expiry_datetime: new Date(now.getTime() + days * DAY_MS).toISOString(),
    amount: plan.amount ?? 0,
    plan_id: plan.plan_id ?? 0,
    image_url: plan.image_url ?? null,
    is_cancel: 0,
    number_of_orders_remaining: plan.number_of_orders ?? 0,
    transaction_id: transactionId,
  };
  customer.customerPlans.unshift(granted);
  return structuredClone(granted);
}

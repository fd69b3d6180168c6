import { kinds, readKeyTable, requireObject, row, tableRecord } from "../../foundation/json/index.ts";

export const SUBSCRIPTION_PLAN_KEYS = [
  row("planId", "plan_id", kinds.any),
  row("planName", "plan_name", kinds.any),
  row("amount", "amount", kinds.any),
  row("planDuration", "plan_duration", kinds.any),
  row("numberOfOrders", "number_of_orders", kinds.any),
  row("imageUrl", "image_url", kinds.any),
  row("description", "description", kinds.any),
  row("taxes", "taxes", kinds.list, null, { required: true }),
  row("totalAmount", "total_amount", kinds.any),
] as const;

/**
 * A subscription plan on offer. Values are held as the backend sent them; only `taxes` is checked
 * (a list, required: the payment screen reads its tax lines).
 */
export class SubscriptionPlan extends tableRecord(SUBSCRIPTION_PLAN_KEYS) {
  static fromJson(json: unknown): SubscriptionPlan {
    return new SubscriptionPlan(readKeyTable(SUBSCRIPTION_PLAN_KEYS, requireObject(json)));
  }
}

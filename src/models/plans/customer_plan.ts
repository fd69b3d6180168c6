/*
 * Reads one plan held by a customer, renaming the backend's keys. Apart from the active flag,
 * values pass through unconverted, so ids and amounts may be of any kind or null.
 */
import { kinds, readKeyTable, requireObject, row, tableRecord } from "../../foundation/json/index.ts";

/** Active unless `is_cancel` is the number 1. */
const ACTIVE = kinds.mapped(
  kinds.any,
  (isCancel) => isCancel !== 1,
  (active: boolean) => (active ? 0 : 1),
);

/**
 * `isActive` reverses the sense of `is_cancel`: 1 gives false and 0 gives true. The comparison is
 * strict, so a boolean true or the text "1" also counts as active, as does an absent key through
 * the default.
 */
export const CUSTOMER_PLAN_KEYS = [
  row("subscriptionId", "subscription_id", kinds.any),
  row("numberOfOrders", "number_of_orders", kinds.any),
  row("planName", "plan_name", kinds.any),
  row("expiryDatetime", "expiry_datetime", kinds.any),
  row("amount", "amount", kinds.any),
  row("planId", "plan_id", kinds.any),
  row("imageUrl", "image_url", kinds.any),
  row("isActive", "is_cancel", ACTIVE, true),
  row("numberOfOrdersRemaining", "number_of_orders_remaining", kinds.any),
] as const;

/** A subscription plan the customer holds; values as the backend sent them. */
export class CustomerPlan extends tableRecord(CUSTOMER_PLAN_KEYS) {
  static fromJson(json: unknown): CustomerPlan {
    return new CustomerPlan(readKeyTable(CUSTOMER_PLAN_KEYS, requireObject(json)));
  }
}

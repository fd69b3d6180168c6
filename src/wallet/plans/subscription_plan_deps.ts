import type { JsonObject } from "../../foundation/json/index.ts";
import type { SubscriptionPlan } from "../../models/plans/subscription_plan.ts";

/** What the payment screen is handed for a plan on offer. */
export interface PlanPurchase {
  readonly subscriptionId: number | null;
  readonly subscriptionPrice: number | null;
  readonly subscriptionPlan: SubscriptionPlan;
}

/** What the plan screen's holder needs: the cancel request, the stored values, feedback and screens. */
export interface SubscriptionPlanDeps {
  currencySymbol(): string;
  /** The stored `VENDOR_ID`, none when absent. */
  vendorId(): Promise<number | null>;
  /** "/customerSubscription/editCustomerPlan"; fails on an HTTP status other than 200 or no connection. */
  editCustomerSubscriptionPlan(
    planId: string,
    customerId: string,
    subscriptionId: string,
  ): Promise<JsonObject>;
  saveIntData(key: string, value: number): Promise<void>;
  /** A translated snack bar, red when `isError`. */
  showMessage(isError: boolean, key: string): void;
  /** The payment screen in its plan mode; settles when that route closes. */
  openPayment(purchase: PlanPurchase): Promise<unknown>;
  /** The home of the marketplace's kind, as the only route. */
  openHome(): Promise<void>;
  log(message: string, details?: Record<string, unknown>): void;
}

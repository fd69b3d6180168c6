import type { JsonValue } from "../../foundation/json/index.ts";
import { jsonNumberOf } from "../../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { CustomerPlan } from "../../models/plans/customer_plan.ts";
import type { SubscriptionPlan } from "../../models/plans/subscription_plan.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { shown } from "./plan_values.ts";
import type { PlanPurchase, SubscriptionPlanDeps } from "./subscription_plan_deps.ts";

/** A held value written as text, as the cancel request sends it ("null" when absent). */
function idText(value: JsonValue | null): string {
  return value === null ? "null" : shown(value);
}

/** What "buy_plan" hands the payment screen: the plan's id, its price and the record. */
export function planPurchase(plan: SubscriptionPlan): PlanPurchase {
  return {
    subscriptionId: jsonNumberOf(plan.planId),
    subscriptionPrice: jsonNumberOf(plan.amount),
    subscriptionPlan: plan,
  };
}

/**
 * The plan screen's state, free of React: cancelling a held plan, buying one on offer through the
 * payment screen, and skipping the plans after a sign-in. The plans reply itself never changes.
 */
export class SubscriptionPlanState extends ChangeNotifier {
  readonly #deps: SubscriptionPlanDeps;
  /** Set after a successful cancel: every cancel button of the screen is then disabled. */
  planCancelled = false;
  isLoading = false;
  readonly currencySymbol: string;

  constructor(deps: SubscriptionPlanDeps) {
    super();
    this.#deps = deps;
    this.currencySymbol = deps.currencySymbol();
  }

  #change(changes: Partial<Pick<SubscriptionPlanState, "planCancelled" | "isLoading">>): void {
    if (this.isDisposed) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  canCancel(plan: CustomerPlan): boolean {
    return plan.isActive === true && !this.planCancelled && !this.isLoading;
  }

  /** "cancel_plan", without confirmation; the records stay as they are. */
  async editCustomerSubscriptionPlan(plan: CustomerPlan): Promise<void> {
    if (!this.canCancel(plan)) return;
    const vendorId = await this.#deps.vendorId();
    const planId = idText(plan.planId);
    const customerId = vendorId === null ? "null" : String(vendorId);
    const subscriptionId = idText(plan.subscriptionId);
    this.#change({ isLoading: true });
    try {
      const reply = await this.#deps.editCustomerSubscriptionPlan(planId, customerId, subscriptionId);
      if (reply.status === 200) {
        this.#change({ planCancelled: true, isLoading: false });
        this.#deps.showMessage(false, "Success");
      } else {
        this.#change({ isLoading: false });
        this.#deps.showMessage(true, "Failure");
      }
    } catch (error) {
      this.#change({ isLoading: false });
      this.#deps.log("Exception occurred during API call", { error });
    }
  }

  /** "buy_plan": the payment screen charges the plan; its result is not read. */
  async buyPlan(plan: SubscriptionPlan): Promise<void> {
    await this.#deps.openPayment(planPurchase(plan));
  }

  /** "skip" after a sign-in: the three stored switches, then the home in place of the plans. */
  async skip(): Promise<void> {
    await this.#deps.saveIntData(Stored.isCustomerSubscriptionEnabled.key, 0);
    await this.#deps.saveIntData(Stored.isCustomerSubscriptionSkipped.key, 1);
    await this.#deps.saveIntData(Stored.isCustomerSubscriptionExpired.key, 1);
    await this.#deps.openHome();
  }
}

import { isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";

/** A reward plan's state: expired wins over bought; neither flag 1 is available. */
export type RewardPlanState = "expired" | "activated" | "available";

/** The flags count as set only when they are the number 1 (a text "1" does not). */
export function rewardPlanState(plan: JsonObject): RewardPlanState {
  if (plan.is_expired === 1) return "expired";
  if (plan.is_purchased === 1) return "activated";
  return "available";
}

/** What the payment screen is handed for a plan: its fee and id, both integers. */
export interface RewardPurchase {
  readonly rewardAmount: number;
  readonly rewardId: number;
}

/** The purchase of an available plan; none when its fee or id is not an integer (nothing can be paid then). */
export function rewardPurchase(plan: JsonObject): RewardPurchase | null {
  const { plan_fees: fee, id } = plan;
  if (typeof fee !== "number" || !Number.isInteger(fee) || typeof id !== "number" || !Number.isInteger(id)) {
    return null;
  }
  return { rewardAmount: fee, rewardId: id };
}

/** What the rewards screen works with; the app's wiring or a test's fakes. */
export interface RewardDeps {
  /** "/reward/customerPlans"; fails on anything but HTTP 200. */
  getRewards(): Promise<JsonObject>;
  /** The plan sheet; settles with the plan when its "Activate" was pressed, none otherwise. */
  showPlanSheet(plan: JsonObject): Promise<JsonObject | undefined>;
  /** The payment screen in its reward mode; settles when that route closes, whatever its outcome. */
  openPayment(purchase: RewardPurchase): Promise<unknown>;
}

/** The reward plans, free of React: the read, and buying a plan through the payment screen. */
export class RewardState extends ChangeNotifier {
  readonly #deps: RewardDeps;
  isLoading = false;
  plans: readonly JsonObject[] = [];

  constructor(deps: RewardDeps) {
    super();
    this.#deps = deps;
  }

  #change(changes: Partial<Pick<RewardState, "isLoading" | "plans">>): void {
    if (this.isDisposed) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  /** Reads the plans; a failed read, or one whose `data` is not a list, keeps the list shown. */
  async fetchRewardPlans(): Promise<void> {
    this.#change({ isLoading: true });
    try {
      const reply = await this.#deps.getRewards();
      const data = reply.data ?? [];
      if (!Array.isArray(data)) throw new Error("data is not a list");
      this.#change({ plans: data.filter(isJsonObject), isLoading: false });
    } catch (error) {
      logDebug("rewards", "Error fetching reward plans", { error });
      this.#change({ isLoading: false });
    }
  }

  /** A card's tap: the sheet, then for an activated choice the payment screen, then a new read. */
  async openPlan(plan: JsonObject): Promise<void> {
    const chosen = await this.#deps.showPlanSheet(plan);
    if (chosen === undefined) return;
    const purchase = rewardPurchase(chosen);
    if (purchase === null) {
      logDebug("rewards", "A plan without an integer fee or id cannot be paid", { id: chosen.id ?? null });
      return;
    }
    await this.#deps.openPayment(purchase);
    await this.fetchRewardPlans();
  }
}

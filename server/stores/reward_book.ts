import type { DemoMarketplace } from "../demo_marketplace.ts";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject } from "../json.ts";
import { keptFor } from "../kept_for.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

function rewardPlans(): JsonObject[] {
  const fixture = loadFixture("account_extras.json");
  if (!isJsonObject(fixture) || !Array.isArray(fixture.reward_plans)) {
    throw new Error("account_extras.json must hold a list of reward_plans");
  }
  return fixture.reward_plans.filter(isJsonObject);
}

const books = new WeakMap<DemoMarketplace, RewardBook>();

/** The reward plans on offer and the ones each customer bought, in memory. */
export class RewardBook {
  /** Vendor id to plan id and the plan's end. */
  private readonly bought = new Map<number, Map<number, Date>>();

  private constructor(readonly plans: readonly JsonObject[]) {}

  static of(marketplace: DemoMarketplace): RewardBook {
    return keptFor(books, marketplace, () => new RewardBook(rewardPlans()));
  }

  plan(rewardId: number): JsonObject | undefined {
    return this.plans.find((entry) => entry.id === rewardId);
  }

  /** What the plan costs. */
  static fees(plan: JsonObject): number {
    return Number(plan.plan_fees);
  }

  /** The plans the customer bought: plan id to the plan's end. */
  boughtBy(vendorId: number): ReadonlyMap<number, Date> {
    return this.bought.get(vendorId) ?? new Map();
  }

  /** Gives the customer the plan from now for its validity; the plan's end. */
  activate(vendorId: number, plan: JsonObject, now = new Date()): Date {
    const validTill = new Date(now.getTime() + Number(plan.validity_days ?? 30) * DAY_MS);
    let own = this.bought.get(vendorId);
    if (own === undefined) {
      own = new Map();
      this.bought.set(vendorId, own);
    }
    own.set(Number(plan.id), validTill);
    return validTill;
  }
}

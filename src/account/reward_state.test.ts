/*
 * Tests how a plan's flags become a state, how a plan becomes a purchase, and how `RewardState`
 * reads and buys. The state runs on fakes with scripted read replies, a fixed sheet answer and a
 * payment screen that settles at once.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { type RewardDeps, RewardState, rewardPlanState, rewardPurchase } from "./reward_state.ts";

const AVAILABLE: JsonObject = { id: 1, reward_name: "Silver", plan_fees: 5, is_purchased: 0, is_expired: 0 };

/**
 * Each read takes the next reply, and an empty list once they run out. A sheet closed without a
 * choice is passed as null, because undefined would select the default plan.
 */
function rewardSetup(replies: (() => Promise<JsonObject>)[], sheet: JsonObject | null = AVAILABLE) {
  const reads = [...replies];
  const deps: RewardDeps = {
    getRewards: vi.fn(() => (reads.shift() ?? (async () => ({ data: [] })))()),
    showPlanSheet: vi.fn(async () => sheet ?? undefined),
    openPayment: vi.fn(async () => undefined),
  };
  return { state: new RewardState(deps), deps };
}

describe("a reward plan's state", () => {
  it.each<[JsonObject, string]>([
    [{ is_expired: 1, is_purchased: 1 }, "expired"],
    [{ is_expired: 1 }, "expired"],
    [{ is_purchased: 1, is_expired: 0 }, "activated"],
    [{ is_purchased: "1", is_expired: "1" }, "available"],
    [{}, "available"],
  ])("%j is %s", (plan, state) => {
    expect(rewardPlanState(plan)).toBe(state);
  });

  // Nothing is rounded or converted: a fee of 4.99 or an id that is the text "1" makes the whole
  // purchase null.
  it.each<[JsonObject, unknown]>([
    [
      { id: 1, plan_fees: 1500 },
      { rewardAmount: 1500, rewardId: 1 },
    ],
    [{ id: 1, plan_fees: 4.99 }, null],
    [{ id: "1", plan_fees: 5 }, null],
  ])("the purchase of %j is %j", (plan, purchase) => {
    expect(rewardPurchase(plan)).toEqual(purchase);
  });
});

describe("the rewards screen's state", () => {
  it("shows the plans read; a reply without data shows none", async () => {
    // The 3 is not a JSON object and is filtered out. The second reply has no `data`, which counts
    // as an empty list and replaces the plans.
    const { state } = rewardSetup([async () => ({ status: 200, data: [AVAILABLE, 3] }), async () => ({})]);
    await state.fetchRewardPlans();
    expect(state.plans).toEqual([AVAILABLE]);
    await state.fetchRewardPlans();
    expect([state.plans, state.isLoading]).toEqual([[], false]);
  });

  it.each([
    ["fails", async () => Promise.reject(new Error("Failed to fetch reward plans"))],
    ["answers data that is not a list", async () => ({ data: { plans: [] } })],
  ])("a read that %s keeps the list shown", async (_, failing) => {
    const { state } = rewardSetup([async () => ({ data: [AVAILABLE] }), failing]);
    await state.fetchRewardPlans();
    // The first read filled the list; this one ends in the catch, which clears `isLoading` and
    // leaves `plans` alone.
    await state.fetchRewardPlans();
    expect([state.plans, state.isLoading]).toEqual([[AVAILABLE], false]);
  });

  it("hands an activated plan's fee and id to the payment screen, then reads the plans again", async () => {
    const { state, deps } = rewardSetup([async () => ({ data: [AVAILABLE] })]);
    await state.fetchRewardPlans();
    await state.openPlan(AVAILABLE);
    expect(deps.openPayment).toHaveBeenCalledWith({ rewardAmount: 5, rewardId: 1 });
    // One read is the fetch above, the other follows the payment, whose outcome (undefined here)
    // is not looked at.
    expect(deps.getRewards).toHaveBeenCalledTimes(2);
  });

  it("a sheet left without a plan opens no payment and reads nothing", async () => {
    const { state, deps } = rewardSetup([], null);
    await state.openPlan(AVAILABLE);
    expect(deps.openPayment).not.toHaveBeenCalled();
    expect(deps.getRewards).not.toHaveBeenCalled();
  });
});

/*
 * Feeds replies through LoyaltyPointsState and compares the criteria it ends up with. The cases
 * cover a full record, records that stop part-way and replies that hold no usable record. A last
 * test follows the two navigation calls to the recorded fakes.
 */
import { describe, expect, it } from "vitest";
import { LoyaltyCriteria } from "./loyalty_criteria.ts";
import { LoyaltyPointsState } from "./loyalty_points_state.ts";
import { loyaltySetup } from "./loyalty_test_support.ts";

const record = {
  rate_criteria: 1,
  rate_point: 1,
  min_earning_criteria: 5,
  min_loyalty_points_redemption: 50,
  max_usable: 200,
  max_earning: 500,
  min_amount: 15,
  expiry_limit: 180,
  value_criteria: 100,
  value_point: 5,
  total_redeemed_points: 3,
  points: 142,
};

/**
 * The state starts from zero criteria, so any 0 in a result may be a field that was never reached.
 */
async function loaded(reply: () => Promise<Record<string, unknown>>) {
  const { deps } = loyaltySetup({ criteria: reply as never });
  const state = new LoyaltyPointsState(deps);
  await state.loadLoyaltyPointsCriteria();
  return state.criteria;
}

describe("LoyaltyPointsState", () => {
  it("reads every value, the two rates ten times", async () => {
    const criteria = await loaded(async () => ({ status: 200, data: [record] }));
    expect(criteria.values()).toMatchObject({
      rateCriteria: 10,
      ratePoint: 10,
      minEarningCriteria: 5,
      maxUsable: 200,
      minAmount: 15,
      expiryLimit: 180,
      points: 142,
    });
    // Writing divides the rates by the same factor of 10 that reading applied, so 1 becomes 10 and
    // then 1 again.
    expect(criteria.toJson()).toEqual(record);
  });

  // Fields are read in a fixed order and a bad one ends the reading. With max_usable at 2.5 the
  // four fields before it keep 10, 10, 5 and 50, while points, which comes last, stays 0 although
  // the record says 142. The literal 2.0 is the same number as 2 in JavaScript and passes the
  // integer check.
  it.each([
    [
      "a decimal max_usable stops there",
      { ...record, max_usable: 2.5 },
      { rateCriteria: 10, minEarningCriteria: 5, minLoyaltyPointsRedemption: 50, maxUsable: 0, points: 0 },
    ],
    [
      "a rate written as 2.0 is still an integer",
      { ...record, rate_point: 2.0 },
      { ratePoint: 20, points: 142 },
    ],
    [
      "a decimal rate stops at once",
      { ...record, rate_criteria: 1.5 },
      { rateCriteria: 0, ratePoint: 0, points: 0 },
    ],
    ["an absent rate stops at once", { rate_point: 1 }, { rateCriteria: 0, ratePoint: 0 }],
    [
      "other absent fields are 0",
      { rate_criteria: 2, rate_point: 3 },
      { rateCriteria: 20, ratePoint: 30, points: 0 },
    ],
  ])("%s", async (_, json, expected) => {
    const criteria = await loaded(async () => ({ status: 200, data: [json] }));
    expect(criteria.values()).toMatchObject(expected);
  });

  // The refusal carries a valid record, which shows that the status must be 200 as well. In the
  // third case the record stands where a list is expected. The rejected call is caught inside the
  // load, so awaiting it does not throw.
  it.each([
    ["a refusal", async () => ({ status: 400, message: "no", data: [record] })],
    ["an empty list", async () => ({ status: 200, data: [] })],
    ["no list", async () => ({ status: 200, data: record })],
    ["a failed call", async () => Promise.reject(new Error("HTTP 500"))],
  ])("%s keeps every value at 0", async (_, reply) => {
    expect(await loaded(reply)).toEqual(LoyaltyCriteria.zero);
  });

  it("orders now through the home and opens the history", () => {
    const { deps, opened } = loyaltySetup({});
    const state = new LoyaltyPointsState(deps);
    // No await is needed: the fake's async function records its entry synchronously, before its
    // promise settles.
    state.openHistory();
    state.orderNow();
    expect(opened).toEqual(["history", "home"]);
    expect(state.currencySymbol).toBe("$");
  });
});

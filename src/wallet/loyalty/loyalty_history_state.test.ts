/*
 * Drives the history state through a whole read with a faked reply, then inspects the grouping or
 * the error it left. The replies are raw JSON, so parsing, date conversion and grouping run
 * together. The title and debit rules are checked separately on single parsed entries.
 */
import { describe, expect, it } from "vitest";
import { LoyaltyPointsHistory } from "../../models/account_answers/loyalty_points_history.ts";
import { getValueFromType, isDebit, LoyaltyHistoryState, NO_DATA_FOUND } from "./loyalty_history_state.ts";
import { loyaltySetup } from "./loyalty_test_support.ts";

// Tests run with TZ=UTC; the zone cases below name their offsets.
const entry = (id: number, at: string, more: Record<string, unknown> = {}) => ({
  id,
  order_id: 70000 + id,
  type: 0,
  points: 5,
  creation_date_time: at,
  ...more,
});

async function read(reply: () => Promise<Record<string, unknown>>) {
  const { deps } = loyaltySetup({ history: reply as never });
  const state = new LoyaltyHistoryState(deps);
  // Loading is already true on construction, before the read starts, and must end on success and
  // on failure alike.
  expect(state.isLoading).toBe(true);
  await state.setData();
  expect(state.isLoading).toBe(false);
  return state;
}

describe("LoyaltyHistoryState", () => {
  it("groups by local day in first-met order, without the year, whatever the status", async () => {
    // The list is used although the status is 400, because the read looks only at whether data is
    // an array.
    const state = await read(async () => ({
      status: 400,
      data: [
        entry(1, "2025-03-14T18:46:00.000Z"),
        entry(2, "2025-03-09T13:15:00"),
        entry(3, "2024-03-14T09:00:00Z"),
        // 23:30 UTC minus two hours is the 14th too; plus two hours the 10th.
        entry(4, "2025-03-15T01:30:00+02:00"),
        entry(5, "2025-03-09T23:30:00-02:00"),
      ],
    }));
    const grouped = state.groupedHistory ?? new Map();
    // Entry 3 is from 2024 but joins "14 Mar", as the label has no year. Entry 4 is 23:30 UTC on
    // the 14th, entry 5 is 01:30 UTC on the 10th. The keys follow the order of entries 1, 2 and 5,
    // not the calendar.
    expect([...grouped.keys()]).toEqual(["14 Mar", "09 Mar", "10 Mar"]);
    expect(grouped.get("14 Mar")?.map((item: LoyaltyPointsHistory) => item.id)).toEqual([1, 3, 4]);
    expect(state.errorMessage).toBe("");
  });

  it.each([
    ["a failed read", async () => ({ status: 500, message: "Error fetching Loyalty points history" })],
    ["data that is no list", async () => ({ status: 200, data: {} })],
    [
      "an entry without an id",
      async () => ({
        data: [entry(1, "2025-03-14T18:46:00Z"), { type: 1, creation_date_time: "2025-03-14T18:46:00Z" }],
      }),
    ],
    ["an unreadable time", async () => ({ data: [entry(1, "yesterday")] })],
  ])("%s shows the fixed error text", async (_, reply) => {
    const state = await read(reply);
    expect(state.errorMessage).toBe(NO_DATA_FOUND);
    // The groups are assigned only after the whole read succeeds, so a good first entry beside a
    // malformed one leaves nothing behind.
    expect(state.groupedHistory).toBeNull();
  });

  it("an empty list is no error", async () => {
    const state = await read(async () => ({ data: [] }));
    expect(state.errorMessage).toBe("");
    expect(state.groupedHistory?.size).toBe(0);
  });

  // A null order id decides the title before the type is looked at, yet the debit sign depends on
  // the type alone: the first case is titled as an admin credit and still counts as a debit. The
  // unknown type 3 gets an empty title and counts as a credit.
  it.each([
    [{ order_id: null, type: 1 }, "credited_by_admin", true],
    [{ type: 0 }, "earned_by", false],
    [{ type: 1 }, "used_by", true],
    [{ type: 2 }, "refunded_back", false],
    [{ type: 3 }, "", false],
  ])("an entry %j is titled %j (debit %s)", (more, title, debit) => {
    const item = LoyaltyPointsHistory.fromJson(entry(1, "2025-03-14T18:46:00Z", more));
    expect(getValueFromType(item)).toBe(title);
    expect(isDebit(item)).toBe(debit);
  });
});

/*
 * Checks how `FiltersController` sorts fetched definitions into general and category lists, merges
 * them for display and empties them on failure, and then checks the selection edits on plain
 * objects. `setup` scripts the backend with a queue of replies, so the order of the `fetchFilters`
 * calls decides which reply each one gets.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { filterDefinition } from "./discovery_test_support.ts";
import { chooseValue, clearFilter, setValueTicked } from "./filter_selection.ts";
import { FiltersController } from "./filters_controller.ts";

/**
 * The id `setup` reports as the all-category; 11 and 12 therefore count as real categories.
 */
const ALL = 10;

/**
 * Replies are used up in call order, an `Error` is thrown as a failed request, and an exhausted
 * queue gives a success without definitions. `asked` records the category of each request that
 * reaches the backend.
 */
function setup(replies: (JsonObject | Error)[], marketplaceUserId: number | null = 1001) {
  const asked: (number | null)[] = [];
  const controller = new FiltersController({
    getFiltersData: async (_user, category) => {
      asked.push(category);
      const reply = replies.shift() ?? { status: 200, data: { result: [] } };
      if (reply instanceof Error) throw reply;
      return reply;
    },
    marketplaceUserId: () => marketplaceUserId,
    allCategoryId: () => ALL,
  });
  return { controller, asked };
}

const ok = (...labels: string[]): JsonObject => ({
  status: 200,
  data: { result: labels.map((l) => filterDefinition(l, ["a", "b"])) },
});
const labels = (list: { label: string | null }[]) => list.map((item) => item.label);

describe("FiltersController", () => {
  it("keeps marketplace-wide and category filters apart and shows both for a real category", async () => {
    const { controller } = setup([ok("cuisine"), ok("spice")]);
    await controller.fetchFilters(null);
    await controller.fetchFilters(11);
    expect(labels(controller.getAllFilters(11))).toEqual(["cuisine", "spice"]);
    // The all-category does not narrow, so it gets the same list as null even though "spice" is
    // still held.
    expect(labels(controller.getAllFilters(ALL))).toEqual(["cuisine"]);
    expect(labels(controller.getAllFilters(null))).toEqual(["cuisine"]);
  });

  it("shows a label once when the category's reply repeats the marketplace-wide definitions", async () => {
    // The second reply repeats two general labels; these are dropped from the category's part,
    // leaving "cuisine" after the general pair.
    const { controller } = setup([ok("dietary", "price"), ok("dietary", "price", "cuisine")]);
    await controller.fetchFilters(null);
    await controller.fetchFilters(11);
    expect(labels(controller.getAllFilters(11))).toEqual(["dietary", "price", "cuisine"]);
  });

  // The cases fail at different points: the status check, the request itself, and the parsing of a
  // definition, which throws before any list is assigned.
  it.each([
    ["a refusal", { status: 400, message: "Bad" }],
    ["a failed request", new Error("Failed to load fliters data data")],
    ["a definition missing a field", { status: 200, data: { result: [{ label: "x" }] } }],
  ])("empties both lists on %s", async (_name, reply) => {
    // Two good replies fill both lists first, so an empty result for category 12 shows that the
    // failure cleared the general list too.
    const { controller } = setup([ok("cuisine"), ok("spice"), reply]);
    await controller.fetchFilters(null);
    await controller.fetchFilters(11);
    await controller.fetchFilters(12);
    expect(controller.getAllFilters(12)).toEqual([]);
  });

  it("asks nothing without a marketplace user id", async () => {
    // Without a user id the controller returns before it calls the backend, so nothing is
    // recorded.
    const { controller, asked } = setup([], null);
    await controller.fetchFilters(11);
    expect(asked).toEqual([]);
  });
});

describe("filter selection edits", () => {
  it("removes a multi-select label with its last value; a single choice holds one value", () => {
    const selection: Record<string, string[]> = {};
    setValueTicked(selection, "cuisine", "Italian", true);
    setValueTicked(selection, "cuisine", "Indian", true);
    setValueTicked(selection, "cuisine", "Italian", false);
    expect(selection).toEqual({ cuisine: ["Indian"] });
    // Taking out the last value must delete the key, because `hasAppliedFilters` counts labels and
    // not values.
    setValueTicked(selection, "cuisine", "Indian", false);
    expect(selection).toEqual({});

    chooseValue(selection, "price", "$");
    chooseValue(selection, "price", "$$");
    expect(selection).toEqual({ price: ["$$"] });
    clearFilter(selection, "price");
    expect(selection).toEqual({});
  });
});

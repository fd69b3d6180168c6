/*
 * Checks the pure rules behind two parts of the home: which chips the row shows, in what order and
 * with which labels, and where the category section scrolls. Each case passes plain facts or a
 * fake scroller to a function and compares the result, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { categoryScrollTarget } from "./category_section.ts";
import { type ChipFacts, chipLabel, initialSelectedOrder, orderedChips } from "./chip_row.ts";

/**
 * A complete set of facts with delivery in force, merchants listed and no sort or rating chosen;
 * each case overrides just what it is about.
 */
const facts = (changes: Partial<ChipFacts> = {}): ChipFacts => ({
  adminHomeDelivery: true,
  adminSelfPickup: true,
  adminPickAndDrop: false,
  reviewRatingEnabled: true,
  mapViewEnabled: true,
  deliveryType: "delivery",
  hasMerchants: true,
  isLoading: false,
  listFailed: false,
  merchantSortingCriteria: null,
  minRatingFilter: null,
  filtersAvailable: true,
  filtersApplied: false,
  ...changes,
});

describe("the chip row", () => {
  // Each row gives a name, the facts, the recorded order and the expected chips. In the second,
  // sort and HOME_DELIVERY are recorded and selected, so they lead; rating is selected but
  // unrecorded and follows; the unselected chips close the row.
  it.each([
    [
      "natural order, delivery chip in force first",
      facts(),
      [],
      ["HOME_DELIVERY", "PICKUP", "sort", "rating", "filter_section", "map_view"],
    ],
    [
      "recorded selected chips lead, in their order",
      facts({ merchantSortingCriteria: 1, minRatingFilter: 4 }),
      ["sort", "HOME_DELIVERY"],
      ["sort", "HOME_DELIVERY", "rating", "PICKUP", "filter_section", "map_view"],
    ],
    [
      "a recorded chip no longer selected joins the unselected",
      facts(),
      ["sort"],
      ["HOME_DELIVERY", "PICKUP", "sort", "rating", "filter_section", "map_view"],
    ],
    [
      "one delivery switch on: no delivery chips",
      facts({ adminSelfPickup: false }),
      [],
      ["sort", "rating", "filter_section", "map_view"],
    ],
    [
      "no merchants and no load: sort, rating and map hidden",
      facts({ hasMerchants: false, filtersAvailable: false }),
      [],
      ["HOME_DELIVERY", "PICKUP"],
    ],
    [
      "a failed read keeps sort, rating and map",
      facts({ hasMerchants: false, listFailed: true }),
      [],
      ["HOME_DELIVERY", "PICKUP", "sort", "rating", "filter_section", "map_view"],
    ],
    [
      "a rating chosen keeps its chip without merchants",
      facts({ hasMerchants: false, minRatingFilter: 3.5 }),
      [],
      ["HOME_DELIVERY", "rating", "PICKUP", "filter_section"],
    ],
  ])("%s", (_name, given, order, expected) => {
    expect(orderedChips(given, order)).toEqual(expected);
  });

  // Sorting criterion 0 is a real choice, because only null means none. In the second check the
  // drop mode is in force but its switch is off by default, so nothing is recorded.
  it("records the delivery chip in force and sort on opening", () => {
    expect(initialSelectedOrder(facts({ deliveryType: "pickup", merchantSortingCriteria: 0 }))).toEqual([
      "PICKUP",
      "sort",
    ]);
    expect(initialSelectedOrder(facts({ deliveryType: "pickupDrop" }))).toEqual([]);
  });

  // The translator returns its key, so "sort_by" counts as untranslated and the heading falls back
  // to "sort"; criterion 3 then adds "rating".
  it.each([
    ["sort", facts({ merchantSortingCriteria: 3 }), "sort rating"],
    ["rating", facts({ minRatingFilter: 4 }), "over 4.0"],
    ["rating", facts(), "rating"],
  ] as const)("labels %s", (name, given, label) => {
    expect(chipLabel(name, given, (key) => key)).toBe(label);
  });
});

describe("scrolling to the selected category", () => {
  // Only the two measurements matter to the calculation; animateTo is there to satisfy the type.
  const scroller = (viewportWidth: number, maxScrollExtent: number) => ({
    viewportWidth,
    maxScrollExtent,
    animateTo: () => {},
  });

  // For the 12th of 21, the end zone starts at index 21 - 7 = 14, so index 11 goes to column 5,
  // and 5 * 92 = 460. For the last of 5, centring gives 4 * 80 - (390 - 80) / 2 = 165, which is
  // cut to the extent of 10; the 2nd gives 80 - 155 = -75, raised to 0.
  it.each([
    ["the 9th of 10 goes to the grid's end", 8, 10, scroller(390, 400), 400],
    ["the 3rd of 20 goes to its column", 2, 20, scroller(390, 1200), 92],
    ["the 12th of 21 goes to its column", 11, 21, scroller(390, 1200), 460],
    ["the last of 5 is centred as far as the strip scrolls", 4, 5, scroller(390, 10), 10],
    ["the 2nd of 5 cannot go before the start", 1, 5, scroller(390, 10), 0],
  ])("%s", (_name, index, count, given, target) => {
    expect(categoryScrollTarget(index, count, given)).toBe(target);
  });
});

/*
 * Checks the display rules of the favourite card without rendering it, as functions of a merchant,
 * a configuration and, for the opening lines, a fixed clock. Merchants come from one sample record
 * with the fields of each case overridden. The card facts are compared in part, so a case pins the
 * flags it names and leaves the others open.
 */
import { describe, expect, it } from "vitest";
import type { CardConfig } from "../../../discovery/food_card_rules.ts";
import {
  compactReviewCount,
  favoriteCardFacts,
  favoriteDeliveryCharges,
  largeOpeningLine,
  nextOpenTiming,
} from "./favorite_merchant_card_rules.ts";
import { FavoriteMerchantModel } from "./favorite_merchant_model.ts";
import { favouriteJson } from "./favorite_merchant_test_support.ts";

/**
 * The two switches left at 0 are turned on one after the other in the last test, which shows how
 * they act on each other.
 */
const config: CardConfig = {
  isReviewRatingEnabled: 1,
  showDeliveryTime: 1,
  displayMerchantAddress: 1,
  isMerchantWishlistEnabled: 1,
  isDeliveryChargeRangeEnabled: 0,
  isMultiCurrencyEnabled: 0,
};
const merchant = (changes = {}) => FavoriteMerchantModel.fromJson(favouriteJson(changes));
/**
 * The times name no zone, like the clock values below, which are built from local date parts.
 */
const period = (start: string, end: string) => ({
  store_timings_arr: [{ start_time: start, end_time: end }],
});

describe("the favourite card's rules", () => {
  // The short form starts at 999 rather than 1000, since 0.999 thousand rounds to "1.0K". In the
  // same way 12,345 is 12.345 thousand and shows as "12.3K".
  it.each([
    [998, "998"],
    [999, "1.0K"],
    [12_345, "12.3K"],
  ])("the compact review count of %i is %s", (count, text) => {
    expect(compactReviewCount(count)).toBe(text);
  });

  it("shows the delivery-charge range in short figures", () => {
    const range = merchant({ delivery_charge_range: { min_amount: 40, max_amount: 2500 } });
    // Both ends keep two decimals, but only the upper one is shortened: 2500 becomes 2.50
    // thousand. The currency sign stands once, before the lower end.
    expect(favoriteDeliveryCharges(range, "$")).toBe("$40.00 - $2.50K");
  });

  it.each([
    [
      "an open merchant",
      { available: 1, ...period("2025-03-06T10:00:00", "2025-03-06T22:30:00") },
      "10AM - 10:30 PM",
    ],
    [
      "closed, opening today",
      { available: 0, ...period("2025-03-06T09:00:00", "2025-03-06T18:00:00") },
      "Opens at 9:00 AM",
    ],
    [
      "closed, opening tomorrow",
      { available: 0, ...period("2025-03-07T09:00:00", "2025-03-07T18:00:00") },
      "Opens at 09:00 AM | Mar 07",
    ],
  ])("the large opening line of %s", (_name, changes, line) => {
    // Months count from zero, so the clock stands at 8:00 on 6 March 2025. An opening at 9:00 that
    // day is still to come and needs no date, while the one on 7 March gets "Mar 07" and a
    // two-digit hour.
    expect(largeOpeningLine(merchant(changes), new Date(2025, 2, 6, 8, 0))).toBe(line);
  });

  it("a next opening on another day carries the date", () => {
    // The opening comes first and the current time second: from noon on 5 March, 9:00 on 6 March
    // falls on another day.
    expect(nextOpenTiming(new Date(2025, 2, 6, 9), new Date(2025, 2, 5, 12))).toBe(
      "Opens at 09:00 AM | Mar 06",
    );
  });

  // A closed merchant that takes orders for later is both `preOrder` and `unavailable`, so the two
  // flags do not exclude each other. A null availability counts as open, unlike 0.
  it.each([
    ["layout 2 is large", {}, 2, { large: true }],
    ["layout 1 is compact", {}, 1, { large: false }],
    ["a zero rating hides the rating", { store_rating: 0 }, 2, { showRate: false }],
    ["no reviews hide the review text", { total_review_count: 0 }, 2, { showReviews: false }],
    [
      "closed with orders for later",
      { available: 0, scheduled_task: 1 },
      2,
      { preOrder: true, unavailable: true },
    ],
    ["closed without them", { available: 0, scheduled_task: 0 }, 2, { preOrder: false, open: false }],
    ["an absent availability counts as open", { available: null }, 2, { unavailable: false, open: true }],
    ["a zero discount is hidden", { merchant_discount: 0 }, 2, { showDiscount: false }],
  ])("%s", (_name, changes, layout, expected) => {
    expect(favoriteCardFacts(merchant(changes), config, layout, "30 mins")).toMatchObject(expected);
  });

  it("the charge range switch swaps the time badge for the info row, unless several currencies are on", () => {
    const ranges = { ...config, isDeliveryChargeRangeEnabled: 1 };
    expect(favoriteCardFacts(merchant(), ranges, 2, "30 mins")).toMatchObject({
      showInfoRow: true,
      showTimeBadge: false,
    });
    // The range switch stays on here, so this result shows that the currency switch overrides it
    // and brings the time badge back.
    const currencies = { ...ranges, isMultiCurrencyEnabled: 1 };
    expect(favoriteCardFacts(merchant(), currencies, 2, "30 mins")).toMatchObject({
      showInfoRow: false,
      showTimeBadge: true,
    });
  });
});

/*
 * Checks the pure rules that decide what a catalogue header shows, mostly as tables of an input
 * and its expected result. Merchants and configurations start as raw JSON that goes through the
 * models, so a row also depends on how their keys are read. The last cases cover plain layout
 * arithmetic for chips, scrolling and bottom space.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import { bottomSpace } from "./catalogue_rows.ts";
import { merchantCard } from "./catalogue_test_support.ts";
import { chipScrollTarget } from "./category_bar.tsx";
import {
  chargeBoundsOf,
  chipDiameter,
  deliveryChargesText,
  openStateBadge,
  showsFavourite,
  showsVegToggle,
  usesMerchantHeader,
} from "./header_rules.ts";

const config = (json: JsonObject) => AppConfigData.fromJson(json);

describe("header rules", () => {
  // The columns after the name are merchant fields, switches (null for no configuration at all),
  // the direct-entry mark and the result. Business type 2 wins even with a null configuration,
  // because it is tested first.
  it.each<[string, JsonObject, JsonObject | null, number | null, boolean]>([
    ["a service merchant", { business_type: 2 }, null, null, true],
    ["a direct entry with details shown", {}, { display_merchant_details_page: 1 }, 1, true],
    ["a tree entry", {}, { display_merchant_details_page: 1 }, null, false],
    [
      "products without categories",
      { has_products: 1, has_categories: 0 },
      { display_merchant_details_page: 1 },
      null,
      true,
    ],
    ["no details page", {}, { display_merchant_details_page: 0 }, 1, false],
    ["no configuration yet", {}, null, 1, false],
  ])("the merchant header for %s: %s", (_, merchant, switches, entry, expected) => {
    expect(
      usesMerchantHeader(merchantCard(merchant), switches === null ? null : config(switches), entry),
    ).toBe(expected);
  });

  // The rule compares `available` with 0 exactly, so null counts as unknown and gives no badge
  // even with a scheduled task.
  it.each<[JsonObject, string | null]>([
    [{ available: 1 }, null],
    [{ available: null, scheduled_task: 1 }, null],
    [{ available: 0, scheduled_task: 1 }, "pre_order"],
    [{ available: 0, scheduled_task: 0 }, "closed"],
  ])("badge of %j: %s", (merchant, badge) => {
    expect(openStateBadge(merchantCard(merchant))).toBe(badge);
  });

  it("offers the heart to signed-in customers only, and the veg switch when all four allow it", () => {
    const on = config({ is_merchant_wishlist_enabled: 1, enable_veg_non_veg_filter: 1 });
    expect([showsFavourite(on, false), showsFavourite(on, true), showsFavourite(null, false)]).toEqual([
      true,
      false,
      false,
    ]);
    // From the case where everything holds, each later line withdraws one condition: the callback,
    // the merchant's flag, then the marketplace's.
    const veg = merchantCard({ is_veg_filter_active: 1 });
    expect(showsVegToggle(on, veg, true, true)).toBe(true);
    expect(showsVegToggle(on, veg, true, false)).toBe(false);
    expect(showsVegToggle(on, merchantCard({ is_veg_filter_active: 0 }), true, true)).toBe(false);
    expect(showsVegToggle(config({}), veg, true, true)).toBe(false);
  });

  // "free" does not parse as a number and {} sets neither bound, so both give null bounds and the
  // text is never built.
  it.each<[string, unknown, string | null]>([
    ["both bounds", { min_amount: 10, max_amount: 52 }, "$10.00 - $52.00"],
    ["the lower bound only", { min_amount: 10 }, "$10.00"],
    ["a range text", "2-5", "$2.00 - $5.00"],
    ["no bounds at all", {}, null],
    ["a text that is no range", "free", null],
  ])("delivery charges of %s show only what is set", (_, range, text) => {
    const bounds = chargeBoundsOf(range);
    expect(bounds === null ? null : deliveryChargesText(bounds, "$", (amount) => amount.toFixed(2))).toBe(
      text,
    );
  });

  // 54 is taken off the height: 80 gives 26, while 104 and 72 land exactly on the limits 50 and
  // 18.
  it.each([
    [104, 50],
    [72, 18],
    [80, 26],
  ])("a chip in a bar %i high has a picture of %i", (height, diameter) => {
    expect(chipDiameter(height)).toBe(diameter);
  });

  // The selected chip's own width is not counted: 96 + 100 = 196 before index 2, and nothing
  // before index 0.
  it("scrolls a bar by the chips before the selected one, 100 for one not measured", () => {
    expect(chipScrollTarget([96, null, 96], 2)).toBe(196);
    expect(chipScrollTarget([96], 0)).toBe(0);
  });

  // The amounts add up: 100 always, 60 for the pill, 90 for the cart bar.
  it.each([
    [true, true, 250],
    [true, false, 160],
    [false, true, 190],
    [false, false, 100],
  ])("leaves room under the rows: pill %s, cart bar %s → %i", (pill, bar, space) => {
    expect(bottomSpace(pill, bar)).toBe(space);
  });
});

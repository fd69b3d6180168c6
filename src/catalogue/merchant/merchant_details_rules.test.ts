/*
 * Checks the pure rules that decide what the merchant details page shows, without drawing
 * anything. Most cases build a merchant with `merchantCard` and a configuration with `config`,
 * derive the flags with `detailsFlags`, and hand those flags on to `infoCells` or
 * `reviewsSection`, the same path the page takes. The remaining rules, such as the merchant id,
 * the button rows, the charge text and the stars, are called directly with plain values.
 */
import { describe, expect, it } from "vitest";
import {
  ColorInventory,
  colorFromConfigText,
  contrastRatio,
  TEXT_CONTRAST,
} from "../../core/color_inventory.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { merchantCard } from "../catalogue_test_support.ts";
import {
  actionRows,
  deliveryChargeString,
  detailsFlags,
  infoCells,
  merchantIdOf,
  merchantRating,
  reviewsSection,
  STATUS_COLOURS,
  summaryStars,
} from "./merchant_details_rules.ts";

/**
 * Holds each configuration switch that `detailsFlags` reads, all at 1, so a part that a case finds
 * hidden was hidden by the merchant, the guest state or that case's own override.
 */
const ALL_ON: JsonObject = {
  is_review_rating_enabled: 1,
  is_merchant_wishlist_enabled: 1,
  display_merchant_phone: 1,
  is_mirel_chat_enabled: 1,
  is_merchant_chat_enable: 1,
  display_merchant_location: 1,
  display_merchant_address: 1,
  show_delivery_time: 1,
};
/**
 * The overrides are spread last and win: `config({ show_delivery_time: 0 })` turns off that one
 * switch and leaves the other seven on.
 */
const config = (fields: JsonObject = {}) => AppConfigData.fromJson({ ...ALL_ON, ...fields });
/**
 * Returns the key itself, so the expected titles below are translation keys and do not depend on a
 * language.
 */
const translate = (key: string) => key;

describe("the details page's flags", () => {
  // The merchant has a phone and the switches are on, so only the guest state can hide the three
  // buttons. The maps flag does not look at `isGuest`.
  it("a guest gets no heart, call or chat button, but the maps button still shows", () => {
    const flags = detailsFlags(merchantCard({ phone: "+15035550101" }), config(), true);
    expect(flags).toMatchObject({ showFavourite: false, showPhone: false, showChat: false, showMaps: true });
    const signedIn = detailsFlags(merchantCard({ phone: "" }), config(), false);
    // An empty phone still shows the button; the dialler ignores it.
    expect(signedIn).toMatchObject({ showFavourite: true, showPhone: true, showChat: true });
  });

  // The text "good" is not empty, yet it reads as 0, and a rating of 0 is never shown; that is why
  // the flag tests the parsed number as well as the raw value.
  it.each([
    ["a number", 4.6, 4.6, true],
    ["a text holding a number", "4.5", 4.5, true],
    ["a text that is no number", "good", 0, false],
    ["zero", 0, 0, false],
    ["absent", undefined, 0, false],
  ])("a rating given as %s reads %s", (_case, value, rating, shown) => {
    // For the absent case the key is left out altogether instead of being passed as undefined.
    const merchant = merchantCard(value === undefined ? {} : { store_rating: value });
    expect(merchantRating(merchant)).toBe(rating);
    expect(detailsFlags(merchant, config(), false).showRating).toBe(shown);
  });

  it("no rating shows when the marketplace turns reviews off", () => {
    expect(
      detailsFlags(merchantCard({ store_rating: 4.5 }), config({ is_review_rating_enabled: 0 }), false),
    ).toMatchObject({ showRating: false, isRatingReviewEnabled: false });
  });

  // The whole text has to be digits, so "store-7" gives 0 and not 7. The controller skips the
  // content pages read for an id of 0.
  it.each([
    ["a whole number", 2101, 2101],
    ["a text of digits", "2101", 2101],
    ["a text that is no number", "store-7", 0],
    ["absent", null, 0],
  ])("the merchant id from %s is %s", (_case, value, id) => {
    expect(merchantIdOf(merchantCard({ storefront_user_id: value }))).toBe(id);
  });
});

// Two buttons still share one row; the third starts a second row.
describe("the contact buttons", () => {
  it.each([
    [["maps"], [["maps"]]],
    [["call", "maps"], [["call", "maps"]]],
    [
      ["call", "chat", "maps"],
      [["call", "chat"], ["maps"]],
    ],
  ])("%j are laid out as %j", (buttons, rows) => {
    expect(actionRows(buttons)).toEqual(rows);
  });
});

describe("the information grid", () => {
  // The three services are zeroed first, so a services cell appears only when a case asks for one.
  // The flags come from the same merchant that is passed to `infoCells`, which keeps the two
  // consistent.
  const cellsOf = (fields: JsonObject, settings: JsonObject = {}) => {
    const merchant = merchantCard({ home_delivery: 0, self_pickup: 0, pick_and_drop: 0, ...fields });
    return infoCells(merchant, detailsFlags(merchant, config(settings), false), translate, "$");
  };

  // The open state, services, time, distance and charge make five cells; five is odd, so a null
  // sixth completes the last row.
  it("shows the open state in its colour, then the services, time, distance and charge", () => {
    const cells = cellsOf({
      available: 1,
      home_delivery: 1,
      pick_and_drop: 1,
      delivery_time: "30",
      distance: "2.4 km",
      delivery_charge_range: { min_amount: 2, max_amount: 5 },
    });
    expect(cells.map((cell) => cell?.title ?? null)).toEqual([
      "open_now",
      "service_options",
      "est._delivery_time",
      "serving_distance",
      "DELIVERY_CHARGE",
      null,
    ]);
    expect(cells[0]?.titleColor).toBe("#2E7D32");
    expect(cells[1]?.subtitle).toBe("DELIVERY • PICKUP_AND_DROP");
    expect(cells[3]?.subtitle).toBe("2.4 km");
    expect(cells[4]?.subtitle).toBe("$2.00 - $5.00");
  });

  // Only `available` equal to 1 counts as open, so a missing value falls through to pre-order or
  // closed just as 0 does.
  it.each([
    ["available 0 with scheduled_task 1", { available: 0, scheduled_task: 1 }, "pre_order", "#B45309"],
    ["available absent", { available: null, scheduled_task: 0 }, "closed", "#C62828"],
  ])("%s reads %s", (_case, fields, title, colour) => {
    expect(cellsOf(fields)[0]).toMatchObject({ title, titleColor: colour });
  });

  // The cases come from the entries of `STATUS_COLOURS`, so a colour added there is checked too.
  it.each(Object.entries(STATUS_COLOURS))(
    "the %s colour reads as text on the white card",
    (_state, colour) => {
      const white = ColorInventory.white;
      expect(contrastRatio(colorFromConfigText(colour, white), white)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );

  it.each([
    ["a distance of 0.0", { distance: "0.0" }],
    ["no distance", {}],
  ])("%s gives no distance cell", (_case, fields) => {
    expect(cellsOf(fields).map((cell) => cell?.title)).not.toContain("serving_distance");
  });

  // Both expectations use the same open merchant and differ only in `show_delivery_time`, so that
  // switch alone removes the cell.
  it("an absent delivery time still shows the cell while the merchant is open", () => {
    expect(cellsOf({ available: 1 }).map((cell) => cell?.title)).toContain("est._delivery_time");
    expect(cellsOf({ available: 1 }, { show_delivery_time: 0 }).map((cell) => cell?.title)).not.toContain(
      "est._delivery_time",
    );
  });

  // State, services, time and distance make four, so nothing is appended. Without the distance
  // three remain and a null is pushed.
  it("four cells fill two rows; three get an empty fourth", () => {
    expect(cellsOf({ home_delivery: 1, distance: "1 km", delivery_time: "20" })).toHaveLength(4);
    expect(cellsOf({ home_delivery: 1, delivery_time: "20" }).at(-1)).toBeNull();
  });

  // A list is not a JSON object, so it gives empty text; a missing bound is left out together with
  // the dash.
  it.each([
    ["both bounds", { min_amount: 2, max_amount: 5 }, "$2.00 - $5.00"],
    ["only the lower bound", { min_amount: 10 }, "$10.00"],
    ["only the upper bound", { max_amount: 7.5 }, "$7.50"],
    ["bounds given as texts", { min_amount: "1", max_amount: "3" }, "$1.00 - $3.00"],
    ["a list in place of the map", [1, 2], ""],
  ])("the delivery charge of %s reads %j, never an invented amount", (_case, range, text) => {
    expect(deliveryChargeString(range, "$")).toBe(text);
  });
});

describe("the reviews section", () => {
  const flags = (rating: number, settings: JsonObject = {}) =>
    detailsFlags(merchantCard({ store_rating: rating }), config(settings), false);

  // For 4.5 the whole part is 4: positions 0 to 3 are full, and position 4 is half because the
  // fraction reaches 0.5. For 4.4 the fraction is too small and that star stays empty.
  it.each([
    [4.5, ["full", "full", "full", "full", "half"]],
    [4.4, ["full", "full", "full", "full", "empty"]],
    [1, ["full", "empty", "empty", "empty", "empty"]],
  ])("a rating of %s draws %j", (rating, stars) => {
    expect(summaryStars(rating)).toEqual(stars);
  });

  // `toMatchObject` compares only the keys listed, so a row may leave out those it does not care
  // about.
  it.each([
    ["a rating and two reviews", 4.5, false, 2, { viewAll: true, summary: true, leaveReview: false }],
    ["a rating and one review", 4.5, false, 1, { viewAll: false, summary: true }],
    ["no rating, review allowed", 0, true, 0, { summary: false, noReviews: true, leaveReview: true }],
  ])("%s", (_case, rating, enabled, count, expected) => {
    expect(reviewsSection(flags(rating), rating, enabled, count)).toMatchObject(expected);
  });

  // Each row reaches null differently: no reviews read and no right to review, neither a rating
  // nor that right, and the marketplace switch, which outweighs both a rating and the right.
  it.each([
    ["a rating but no reviews read", 4.5, false, 0, {}],
    ["no rating and no right to review", 0, false, 3, {}],
    ["reviews turned off", 4.5, true, 3, { is_review_rating_enabled: 0 }],
  ])("takes no space with %s", (_case, rating, enabled, count, settings) => {
    expect(reviewsSection(flags(rating, settings), rating, enabled, count)).toBeNull();
  });
});

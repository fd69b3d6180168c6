/*
 * Pins down the pure rules that turn a merchant and the configuration into what a card shows.
 * Merchants are read from small JSON objects through the real model, so the cases also cover how
 * absent fields arrive at the rules. The first group checks the yes-or-no facts, the second the
 * texts, pictures and tags built for display. Nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import {
  type CardConfig,
  cardFacts,
  cardPictures,
  compactTimingText,
  customTagOf,
  deliveryChargesText,
  deliveryText,
  reviewText,
  standardTimingText,
} from "./food_card_rules.ts";

/**
 * The display switches are on and charge-range mode is off, so a false fact in the cases below
 * mostly comes from the merchant's own data. Tests spread this object and override single
 * switches.
 */
const CONFIG: CardConfig = {
  isReviewRatingEnabled: 1,
  showDeliveryTime: 1,
  displayMerchantAddress: 1,
  isMerchantWishlistEnabled: 1,
  isDeliveryChargeRangeEnabled: 0,
  isMultiCurrencyEnabled: 0,
};

/**
 * The case's fields are spread last, so they can replace the two base fields as well as add to
 * them.
 */
const card = (json: JsonObject = {}) =>
  FoodCardModel.fromJson({ storefront_user_id: 1, store_name: "Shop", ...json });
/**
 * Returns the key itself, so an expected text such as "pre_order" shows which key was asked for.
 */
const translate = (key: string) => key;

describe("what a merchant card shows", () => {
  it.each([
    [
      "pre-order when closed but taking scheduled orders",
      { available: 0, scheduled_task: 1 },
      { showPreOrder: true, unavailable: true },
    ],
    [
      "no pre-order when closed for good",
      { available: 0, scheduled_task: 0 },
      { showPreOrder: false, unavailable: true },
    ],
    ["available when the flag is absent", {}, { unavailable: false }],
    [
      "no rating badge for a rating of 0",
      { store_rating: 0, total_review_count: 5 },
      { showRate: false, showReviews: true },
    ],
    ["no distance for an empty one", { distance: "" }, { showDistance: false }],
    [
      "sponsored and discounted",
      { is_sponsored: 1, merchant_discount: 15 },
      { sponsored: true, showDiscount: true },
    ],
    [
      "opening hours only with the switch",
      { store_timings_arr: [{ start_time: "2025-01-01T09:00:00", end_time: "2025-01-01T22:30:00" }] },
      { showMerchantTiming: false },
    ],
  ])("%s", (_name, json, expected) => {
    // `toMatchObject` compares only the facts a case lists; the others may take either value.
    expect(cardFacts(card(json), CONFIG, false, "30 mins")).toMatchObject(expected);
  });

  // The heart needs both a signed-in customer and the wishlist switch; each false case takes away
  // one of the two.
  it.each([
    ["a guest", true, CONFIG, false],
    ["a customer", false, CONFIG, true],
    ["a customer where favourites are off", false, { ...CONFIG, isMerchantWishlistEnabled: 0 }, false],
  ])("the heart for %s", (_name, isGuest, config, heart) => {
    expect(cardFacts(card(), config, isGuest, "").showHeart).toBe(heart);
  });

  it("charge-range mode needs the range switch on and multiple currencies off", () => {
    const on = { ...CONFIG, isDeliveryChargeRangeEnabled: 1 };
    expect(cardFacts(card(), on, false, "").chargeRangeMode).toBe(true);
    expect(cardFacts(card(), { ...on, isMultiCurrencyEnabled: 1 }, false, "").chargeRangeMode).toBe(false);
    // Before the configuration is loaded it is null, which must read as charge-range mode off and
    // not throw.
    expect(cardFacts(card(), null, false, "").chargeRangeMode).toBe(false);
  });
});

describe("merchant card texts", () => {
  // The short form begins at 999, not 1000: 998 is still written out, while 999 already reads
  // 1.0K.
  it.each([
    [1, "1 review"],
    [998, "998 reviews"],
    [999, "1.0K reviews"],
  ])("%i reviews read %s", (count, text) => {
    expect(reviewText(translate, count)).toBe(text);
  });

  // A missing bound counts as 0, hence "$0.00"; 1200 is shortened to 1.20K with two decimals.
  it.each([
    [{ min_amount: 2, max_amount: 1200 }, "$2.00 - $1.20K"],
    [{ max_amount: 5 }, "$0.00 - $5.00"],
  ])("the charge range %j reads %s", (range, text) => {
    expect(deliveryChargesText(range, "$")).toBe(text);
  });

  // The dates are built from local parts (month 0 is January), so the result does not depend on
  // the machine's time zone. On the compact card 9:00 has zero minutes and loses them, while 22:30
  // keeps them. The 24-hour clock also drops the zero minutes, giving "09".
  it("opening hours: 9AM - 10:30 PM on the compact card; on the standard card by the clock", () => {
    const input = {
      available: 1,
      openingTime: new Date(2025, 0, 1, 9, 0),
      closingTime: new Date(2025, 0, 1, 22, 30),
    };
    expect(compactTimingText(input, translate, {})).toBe("9AM - 10:30 PM");
    expect(standardTimingText(input, translate, { is12HourFormat: true, timePattern: "hh:mm a" })).toBe(
      "9AM - 10:30 PM",
    );
    expect(standardTimingText(input, translate, { is12HourFormat: false, timePattern: "HH:mm" })).toBe(
      "09 - 22:30",
    );
  });

  // With `available` 0 the range is not built. The closing time still has to be there, since a
  // null on either side gives an empty text before availability is looked at.
  it("a closed merchant shows its next opening instead", () => {
    const opening = new Date();
    opening.setHours(9, 0, 0, 0);
    expect(
      compactTimingText({ available: 0, openingTime: opening, closingTime: opening }, translate, {}),
    ).toBe("opens_at 09:00");
  });

  // The first case has a logo too, yet the empty banner wins: only a null or absent banner falls
  // through to the logo.
  it.each([
    ["a mobile banner text, even empty", { mobile_banner_image: "", logo: "/l.png" }, [""]],
    ["a mobile banner list", { mobile_banner_image: ["/a.png", "/b.png"] }, ["/a.png", "/b.png"]],
    ["the logo without a mobile banner", { logo: "/l.png" }, ["/l.png"]],
  ])("the picture from %s", (_name, json, pictures) => {
    expect(cardPictures(card(json))).toEqual(pictures);
  });

  // The same nested "Deal" is ignored outside search, used within it, and replaced by "New" once a
  // top-level tag exists.
  it("the custom tag: the top-level one wins, the nested one only for search results", () => {
    const nested = { additional_fields: { custom_tag_for_merchant: "Deal" } };
    expect(customTagOf(card(nested), false)).toBeNull();
    expect(customTagOf(card(nested), true)).toBe("Deal");
    expect(customTagOf(card({ ...nested, custom_tag_for_merchant: "New" }), true)).toBe("New");
  });

  it("the delivery text is pre_order for a pre-order merchant", () => {
    // Closed (0) but taking scheduled orders (1) makes `showPreOrder` true, so the "30 mins" label
    // is passed over.
    const facts = cardFacts(card({ available: 0, scheduled_task: 1 }), CONFIG, false, "30 mins");
    expect(deliveryText(facts, "30 mins", translate)).toBe("pre_order");
  });
});

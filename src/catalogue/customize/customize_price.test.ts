/*
 * Checks the rules of the price row and of option prices: when an amount appears, which text is
 * chosen, and when an earlier price is struck through. The row cases go through `facts`, whose
 * defaults make the subscriber price win, so a case names just the value that changes the result.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import {
  optionPriceText,
  type PriceRowFacts,
  shownPrice,
  showOriginalPrice,
  showProductPrice,
} from "./customize_price.ts";
import { productDetail } from "./customize_test_support.ts";

const layout = {
  _id: "l1",
  name: "Layout",
  lines: [{ data: "45 min" }, { data: "With Dana" }, { data: "From $30 per session" }],
};

/**
 * `extra` is spread last, so it overrides any default; `product` holds fields for the record,
 * whose base price is 9.5 unless replaced.
 */
function facts(product: JsonObject, extra: Partial<PriceRowFacts> = {}): PriceRowFacts {
  return {
    product: productDetail([], product),
    merchant: null,
    currencySymbol: "$",
    isKelvo: 1,
    priceForSubscription: 8,
    isGuestUser: false,
    subscriptionActive: true,
    showProductPriceSetting: 0,
    ...extra,
  };
}

describe("the price row", () => {
  // With the setting at 0 the price decides, and 0.01 sits just above the strict bound.
  it.each([
    ["a price of 0 with show_product_price 0", { price: 0 }, {}, false],
    ["a price of 0 with show_product_price 1", { price: 0 }, { showProductPriceSetting: 1 }, true],
    ["a price above 0", { price: 0.01 }, {}, true],
  ])("is shown for %s: %s", (_name, product, extra, shown) => {
    expect(showProductPrice(facts(product, extra))).toBe(shown);
  });

  // The layout has three lines in all these cases, so business type 1 proves that the merchant,
  // not the layout, selects the third line.
  it.each([
    ["a subscriber sees the subscriber price", { isKelvo: 1 }, "$8.00"],
    ["a missing flag counts as set", { isKelvo: null }, "$8.00"],
    ["a product without the flag shows its price", { isKelvo: 0 }, "$1,234.50"],
    ["a guest sees the price", { isGuestUser: true }, "$1,234.50"],
    ["a lapsed subscription shows the price", { subscriptionActive: false }, "$1,234.50"],
    [
      "an appointment merchant with three layout lines shows the third",
      { merchant: FoodCardModel.fromJson({ business_type: 2 }) },
      "From $30 per session",
    ],
    [
      "another merchant shows the amount",
      { merchant: FoodCardModel.fromJson({ business_type: 1 }) },
      "$8.00",
    ],
  ])("%s", (_name, extra, text) => {
    expect(shownPrice(facts({ price: 1234.5, layout_data: layout }, extra))).toBe(text);
  });

  // The price stays 9.5, so an original of 9.5 compares equal and is not struck through.
  it.each([
    ["higher", 12, true],
    ["equal", 9.5, false],
    ["absent", null, false],
  ])("strikes the earlier price through only when it is higher (%s)", (_name, original, shown) => {
    expect(showOriginalPrice(facts({ original_price: original }))).toBe(shown);
  });

  it("prices an option only above 0", () => {
    expect([optionPriceText(0, "$"), optionPriceText(1.1, "$"), optionPriceText(2200.2, "$")]).toEqual([
      null,
      "$1.10",
      "$2,200.20",
    ]);
  });
});

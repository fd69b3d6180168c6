/*
 * Checks the price rules of a cart line by building lines through one helper and comparing exact
 * decimal texts. A table drives `lineTotal` through its branches: bundle, subscriber, ordinary and
 * timed prices, with options and template costs added per unit. A separate case sets
 * `originalLinePrice` beside `lineTotal`, since the two count options differently.
 */
import { describe, expect, it } from "vitest";
import { lineTotal, originalLinePrice } from "./cart_prices.ts";
import type { CartProductFields } from "./cart_product.ts";
import { cartLine, option } from "./cart_test_support.ts";

/**
 * The spread comes after the default, so a row that names its own price replaces the 4; the
 * expected totals of all other rows rest on that 4.
 */
const line = (fields: CartProductFields) => cartLine(1, { price: 4, ...fields });

describe("cart prices", () => {
  // Each row holds a title, the line's fields, whether the subscription is active, and the
  // expected total. Seven units at 3 for 10 make two bundles and one single: 2 × 10 + 4 = 24. The
  // booking of 4.5 hours counts as 4 whole hours: 30 × 4 / 2 = 60. A template field's cost counts
  // once however many values it holds: (4 + 1 + 1 + 1.5) × 2 = 15.
  it.each<[string, CartProductFields, boolean, string]>([
    [
      "ordinary: (price + options) × quantity",
      { quantity: 3, customizations: [option("1", 2)] },
      false,
      "18",
    ],
    ["exact decimals", { price: 19.99, quantity: 3 }, false, "59.97"],
    [
      "options 1.10 and 2.20 on a price of 0",
      { price: 0, customizations: [option("1", 1.1), option("2", 2.2)] },
      false,
      "3.3",
    ],
    ["a price given as text", { price: "2.5", quantity: 2 }, false, "5"],
    ["bundle: 7 at 3 for 10", { quantity: 7, specialPrice: 10, specialQuantity: 3 }, false, "24"],
    ["bundle below its size", { quantity: 2, specialPrice: 10, specialQuantity: 3 }, false, "8"],
    [
      "bundle with options per unit",
      { quantity: 4, specialPrice: 10, specialQuantity: 3, customizations: [option("1", 1)] },
      false,
      "18",
    ],
    ["bundle price 0 is ignored", { quantity: 3, specialPrice: 0, specialQuantity: 3 }, false, "12"],
    ["bundle size 0 is ignored", { quantity: 3, specialPrice: 10, specialQuantity: 0 }, false, "12"],
    [
      "bundle wins over the subscriber price",
      { quantity: 3, specialPrice: 10, specialQuantity: 3, isKelvo: 1, priceForSubscription: 1 },
      true,
      "10",
    ],
    [
      "subscriber price while subscribed",
      { quantity: 2, isKelvo: 1, priceForSubscription: 3, customizations: [option("1", 1)] },
      true,
      "8",
    ],
    [
      "ordinary price once the subscription is off",
      { quantity: 2, isKelvo: 1, priceForSubscription: 3 },
      false,
      "8",
    ],
    [
      "hourly: 30 for 2 hours, booked 10:00 to 14:30",
      { price: 30, unitType: 3, unit: 2, startTime: "2030-01-01T10:00:00Z", endTime: "2030-01-01T14:30:00Z" },
      false,
      "60",
    ],
    ["daily by service time: 2880 minutes", { price: 25, unitType: 4, serviceTime: 2880 }, false, "50"],
    [
      "weekly from whole days",
      { price: 70, unitType: 5, startTime: "2030-01-01T00:00:00Z", endTime: "2030-01-04T12:00:00Z" },
      false,
      "30",
    ],
    [
      "a fixed-price type",
      { price: 9, unitType: 9, serviceTime: 30, customizations: [option("1", 1)] },
      false,
      "10",
    ],
    [
      "timed without times keeps the price; options unscaled",
      { price: 9, unitType: 3, customizations: [option("1", 1)], quantity: 2 },
      false,
      "20",
    ],
    [
      "a template's chosen options per unit, beside the options",
      {
        quantity: 2,
        customizations: [option("1", 1)],
        productTemplate: JSON.stringify([
          { label: "slicing", data_type: "Single-Select", value: "Sliced", cost: 1 },
          { label: "extras", data_type: "Multi-Select", value: ["Seeds", "Oats"], cost: 1.5 },
          { label: "note", data_type: "Text", value: "", cost: 0 },
        ]),
      },
      false,
      "15",
    ],
    [
      "a template choice whose cost the form could not read (null)",
      { productTemplate: JSON.stringify([{ label: "slicing", value: "Sliced", cost: null }]) },
      false,
      "4",
    ],
    ["a template that does not read adds nothing", { productTemplate: "[{oops" }, false, "4"],
  ])("%s", (_, fields, subscribed, total) => {
    // Comparing texts shows any rounding error: 1.1 + 2.2 in plain numbers would give
    // 3.3000000000000004, not "3.3".
    expect(lineTotal(line(fields), subscribed).toString()).toBe(total);
  });

  it("adds the options once to the price before reductions", () => {
    const three = line({ price: 5, quantity: 3, customizations: [option("1", 2)] });
    // 5 × 3 + 2 = 17: the quantity multiplies the price alone.
    expect(originalLinePrice(three).toString()).toBe("17");
    // (5 + 2) × 3 = 21: here the option is charged for every unit.
    expect(lineTotal(three, false).toString()).toBe("21");
  });
});

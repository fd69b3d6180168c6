/*
 * Checks which refusal, if any, `checkSingleStoreAdd` returns for a line of product 5 against a
 * small hand-made cart. The table varies the line's stock, minimum and maximum together with the
 * units already held, and a null expectation means the line may go to the cart. A separate test
 * leaves those limits out, so that only the cart's schedule time can cause the refusal.
 */
import { describe, expect, it } from "vitest";
import { CartMessages } from "../../cart/cart_messages.ts";
import { CartProduct, type CartProductFields } from "../../cart/cart_product.ts";
import { checkSingleStoreAdd, ORDER_QUANTITY_LIMITED } from "./single_store_add_rules.ts";

/** A cart holding `held` units of product 5 of store 2101, with a schedule time or none. */
function cartHolding(held: number, scheduledDateTime: string | null = null) {
  return {
    // Any other product or merchant counts 0, so the rows with a full cart pass only when the
    // check asks for the line's own product under the cart's merchant. Comparing as strings
    // accepts 2101 as a number or as text.
    getQuantity: (productId: number | null, merchantId: number | string | null) =>
      productId === 5 && String(merchantId) === "2101" ? held : 0,
    getUserId: () => (held > 0 || scheduledDateTime !== null ? 2101 : 0),
    getScheduledDateTime: () => scheduledDateTime,
  };
}

/**
 * The row's fields are spread last and win over the defaults. Without `inventoryEnabled` in the
 * row, stock is not tracked.
 */
const line = (fields: CartProductFields) =>
  new CartProduct("Oat milk", 5, { price: 3, quantity: 1, merchantId: 2101, ...fields });

describe("checkSingleStoreAdd", () => {
  it.each([
    [
      "stock 2, no maximum, cart holds 2",
      { inventoryEnabled: 1, availableQuantity: 2 },
      2,
      "Only 2 items available for this product.",
    ],
    ["stock 2, no maximum, cart holds 1", { inventoryEnabled: 1, availableQuantity: 2 }, 1, null],
    [
      "stock 10, maximum 3, cart holds 3",
      { inventoryEnabled: 1, availableQuantity: 10, maximumQuantity: 3 },
      3,
      "Only 3 items available for this product.",
    ],
    [
      "stock 10, maximum 3, cart holds 2",
      { inventoryEnabled: 1, availableQuantity: 10, maximumQuantity: 3 },
      2,
      null,
    ],
    [
      "a maximum above the stock counts the stock",
      { inventoryEnabled: 1, availableQuantity: 2, maximumQuantity: 5 },
      2,
      "Only 2 items available for this product.",
    ],
    [
      "stock below the minimum, whatever the cart holds",
      { inventoryEnabled: 1, availableQuantity: 2, minimumQuantity: 3 },
      0,
      "order_quantity_limited",
    ],
    [
      "no tracking, maximum 2, cart holds 2",
      { maximumQuantity: 2 },
      2,
      "Only 2 items available for this product.",
    ],
    ["no tracking, maximum 0: no limit", { maximumQuantity: 0 }, 500, null],
    ["no tracking, no maximum", {}, 500, null],
  ] as [string, CartProductFields, number, string | null][])("%s", (_name, fields, held, text) => {
    // With stock 10 and maximum 3, holding 3 is refused since 3 >= 3, while holding 2 leaves room
    // for one more.
    const refusal = checkSingleStoreAdd(line(fields), cartHolding(held));
    if (text === "order_quantity_limited") expect(refusal).toBe(ORDER_QUANTITY_LIMITED);
    else expect(refusal).toEqual(text === null ? null : { kind: "toast", text, seconds: 2 });
  });

  it("refuses every line while the cart has a schedule time, with the red message for 5 seconds", () => {
    expect(checkSingleStoreAdd(line({}), cartHolding(0, "2030-01-01T10:00:00Z"))).toEqual(
      CartMessages.differentSchedule,
    );
    expect(CartMessages.differentSchedule).toMatchObject({ kind: "error", seconds: 5 });
  });
});

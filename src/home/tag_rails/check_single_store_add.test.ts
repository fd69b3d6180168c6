/*
 * Checks what the add check answers for one line and one cart: null to let the add go on, or the
 * message that refuses it. A table covers stock, maximum and minimum by message text; the tests
 * after it cover the identity of the minimum's message, the cart's merchant and the schedule. The
 * carts are plain objects with three reads, so no provider or storage is needed.
 */
import { describe, expect, it } from "vitest";
import { CartMessages } from "../../cart/cart_messages.ts";
import { CartProduct, type CartProductFields } from "../../cart/cart_product.ts";
import {
  checkSingleStoreAdd,
  ORDER_QUANTITY_LIMITED,
  type SingleStoreCart,
} from "./check_single_store_add.ts";

const STORE = 2104;

/** A cart holding `held` units of product 7 for store 2104, scheduled at `time` when given. */
function cart(held: number, time: string | null = null): SingleStoreCart {
  return {
    // Both ids must match strictly, so units count just for product 7 under the number 2104.
    getQuantity: (productId, merchantId) => (productId === 7 && merchantId === STORE ? held : 0),
    // A schedule time alone is enough to give the cart a merchant; otherwise an empty cart answers
    // 0.
    getUserId: () => (held > 0 || time !== null ? STORE : 0),
    getScheduledDateTime: () => time,
  };
}

const line = (fields: CartProductFields) =>
  new CartProduct("Sourdough", 7, { price: 4, quantity: 1, merchantId: STORE, ...fields });

const ONLY = (limit: number) => `Only ${limit} items available for this product.`;

describe("checkSingleStoreAdd", () => {
  // The rows sit on both sides of each bound: with maximum 3, 2 held passes and 3 held is refused.
  // A maximum of 0 means none is set, so a tracked stock of 2 still limits at 2 and an untracked
  // product takes a unit at 50 held.
  it.each([
    ["tracked, 2 in stock, none held", { inventoryEnabled: 1, availableQuantity: 2 }, 0, null],
    ["tracked, 2 in stock, 2 held", { inventoryEnabled: 1, availableQuantity: 2 }, 2, ONLY(2)],
    [
      "tracked, 2 in stock, maximum 0, 2 held",
      { inventoryEnabled: 1, availableQuantity: 2, maximumQuantity: 0 },
      2,
      ONLY(2),
    ],
    [
      "tracked, 10 in stock, maximum 3, 2 held",
      { inventoryEnabled: 1, availableQuantity: 10, maximumQuantity: 3 },
      2,
      null,
    ],
    [
      "tracked, 10 in stock, maximum 3, 3 held",
      { inventoryEnabled: 1, availableQuantity: 10, maximumQuantity: 3 },
      3,
      ONLY(3),
    ],
    [
      "tracked, maximum above the stock",
      { inventoryEnabled: 1, availableQuantity: 10, maximumQuantity: 12 },
      10,
      ONLY(10),
    ],
    ["tracked, stock not given", { inventoryEnabled: 1 }, 0, ONLY(0)],
    [
      "tracked, stock below the minimum",
      { inventoryEnabled: 1, availableQuantity: 1, minimumQuantity: 2 },
      0,
      "order_quantity_limited",
    ],
    ["untracked, maximum 0", { inventoryEnabled: 0, maximumQuantity: 0 }, 50, null],
    ["untracked, no maximum", { inventoryEnabled: 0 }, 50, null],
    ["untracked, maximum 2, 2 held", { inventoryEnabled: 0, maximumQuantity: 2 }, 2, ONLY(2)],
    [
      "untracked, below its minimum stock",
      { inventoryEnabled: 0, availableQuantity: 0, minimumQuantity: 3 },
      0,
      null,
    ],
  ] as const)("%s", (_case, fields, held, refusal) => {
    expect(checkSingleStoreAdd(line(fields), cart(held))?.text ?? null).toBe(refusal);
  });

  it("says the minimum whatever the cart holds, as a translated toast", () => {
    // The 5 units held also exceed the stock of 1, so this expects the minimum's message to win
    // over the stock limit's.
    const message = checkSingleStoreAdd(
      line({ inventoryEnabled: 1, availableQuantity: 1, minimumQuantity: 2 }),
      cart(5),
    );
    expect(message).toBe(ORDER_QUANTITY_LIMITED);
    expect(message).toMatchObject({ kind: "toast", translate: true });
  });

  it("counts the units held for the cart's merchant", () => {
    // Nothing is held for merchant 2102, so the maximum of 1 is not reached; one unit held for
    // 2104 reaches it.
    const other: SingleStoreCart = { ...cart(0), getUserId: () => 2102 };
    expect(checkSingleStoreAdd(line({ inventoryEnabled: 0, maximumQuantity: 1 }), other)).toBeNull();
    expect(checkSingleStoreAdd(line({ inventoryEnabled: 0, maximumQuantity: 1 }), cart(1))?.kind).toBe(
      "toast",
    );
  });

  it("refuses every add to a scheduled cart with the red message", () => {
    // The line is untracked, has no maximum and carries no time, which leaves the schedule as the
    // reason to refuse.
    const message = checkSingleStoreAdd(line({ inventoryEnabled: 0 }), cart(0, "2025-06-01T10:00:00.000Z"));
    expect(message).toBe(CartMessages.differentSchedule);
    expect(message).toMatchObject({ kind: "error", seconds: 5 });
  });
});

/*
 * Runs the single-store add check against hand-made carts and compares its answer: a message that
 * refuses the add, or null when it may go on. Two describe blocks have builders of their own; the
 * first, around product 5 of store 2101, compares whole messages in its table, the second, around
 * product 7 of store 2104, compares message texts. The fake carts count units just for their own
 * product and store, so a lookup with other ids gives 0 and the rows that expect a limit would
 * fail. What a cart holds is a plain number given by the row; the tests never add to a cart.
 */
import { describe, expect, it } from "vitest";
import { CartMessages } from "../cart/cart_messages.ts";
import { CartProduct, type CartProductFields } from "../cart/cart_product.ts";
import {
  checkSingleStoreAdd,
  ORDER_QUANTITY_LIMITED,
  type SingleStoreCart,
} from "./single_store_add_rules.ts";

/** A cart holding `held` units of product 5 of store 2101, with a schedule time or none. */
function cartHolding(held: number, scheduledDateTime: string | null = null) {
  return {
    // Ids are compared as strings, so the merchant 2101 and "2101" both find the held units.
    getQuantity: (productId: number | null, merchantId: number | string | null) =>
      productId === 5 && String(merchantId) === "2101" ? held : 0,
    // An empty cart without a schedule has merchant 0. With a schedule time it belongs to the
    // store even at 0 units, which lets a test reach the schedule step without touching the
    // quantity limits.
    getUserId: () => (held > 0 || scheduledDateTime !== null ? 2101 : 0),
    getScheduledDateTime: () => scheduledDateTime,
  };
}

/**
 * The spread comes last, so a row's fields win over the defaults; a field that is left out stays
 * unset, which is how "no tracking" and "no maximum" are expressed.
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
    const refusal = checkSingleStoreAdd(line(fields), cartHolding(held));
    // This row's text marks the shared constant, which is compared by identity. The other refusals
    // are built per limit, so they are compared by value, and they carry no `translate` flag.
    if (text === "order_quantity_limited") expect(refusal).toBe(ORDER_QUANTITY_LIMITED);
    else expect(refusal).toEqual(text === null ? null : { kind: "toast", text, seconds: 2 });
  });

  it("refuses every line while the cart has a schedule time, with the red message for 5 seconds", () => {
    // With no tracking and no maximum there is no limit, so the check runs through to the schedule
    // step; the line has no time and the cart has one.
    expect(checkSingleStoreAdd(line({}), cartHolding(0, "2030-01-01T10:00:00Z"))).toEqual(
      CartMessages.differentSchedule,
    );
    // The expectation above would follow any change to the shared message, so its kind and
    // duration are pinned here.
    expect(CartMessages.differentSchedule).toMatchObject({ kind: "error", seconds: 5 });
  });
});

const STORE = 2104;

/** A cart holding `held` units of product 7 for store 2104, scheduled at `time` when given. */
function railCart(held: number, time: string | null = null): SingleStoreCart {
  return {
    // The match is strict here: the merchant has to arrive as the number 2104, and the string
    // "2104" would count 0.
    getQuantity: (productId, merchantId) => (productId === 7 && merchantId === STORE ? held : 0),
    getUserId: () => (held > 0 || time !== null ? STORE : 0),
    getScheduledDateTime: () => time,
  };
}

const railLine = (fields: CartProductFields) =>
  new CartProduct("Sourdough", 7, { price: 4, quantity: 1, merchantId: STORE, ...fields });

/**
 * Naming the limit in the expected text shows which bound applied: ONLY(3) with 10 in stock means
 * the maximum counted, ONLY(10) with a maximum of 12 means the stock did.
 */
const ONLY = (limit: number) => `Only ${limit} items available for this product.`;

describe("checkSingleStoreAdd, case by case", () => {
  // A limit refuses once held reaches it: stock 10 and maximum 3 give 3, so 2 held passes and 3
  // held does not. A tracked stock that is not given counts as 0, and 0 held already reaches it.
  // An untracked product skips the minimum, so stock 0 under a minimum of 3 is still accepted.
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
    // An accepted add has no message, and `?? null` turns the resulting undefined into the null
    // the rows use.
    expect(checkSingleStoreAdd(railLine(fields), railCart(held))?.text ?? null).toBe(refusal);
  });

  it("says the minimum whatever the cart holds, as a translated toast", () => {
    // 5 held against a stock of 1 would break the stock limit as well, so getting this message
    // shows that the minimum is tested first.
    const message = checkSingleStoreAdd(
      railLine({ inventoryEnabled: 1, availableQuantity: 1, minimumQuantity: 2 }),
      railCart(5),
    );
    expect(message).toBe(ORDER_QUANTITY_LIMITED);
    expect(message).toMatchObject({ kind: "toast", translate: true });
  });

  it("counts the units held for the cart's merchant", () => {
    // The override makes 2102 the merchant whose units are looked up; 0 held is below the maximum
    // of 1, so the add goes on. The cart of 2104 below holds 1, which reaches it.
    const other: SingleStoreCart = { ...railCart(0), getUserId: () => 2102 };
    expect(checkSingleStoreAdd(railLine({ inventoryEnabled: 0, maximumQuantity: 1 }), other)).toBeNull();
    expect(
      checkSingleStoreAdd(railLine({ inventoryEnabled: 0, maximumQuantity: 1 }), railCart(1))?.kind,
    ).toBe("toast");
  });

  it("refuses every add to a scheduled cart with the red message", () => {
    // Without a limit on the line, the schedule is the one step left that can refuse.
    const message = checkSingleStoreAdd(
      railLine({ inventoryEnabled: 0 }),
      railCart(0, "2025-06-01T10:00:00.000Z"),
    );
    expect(message).toBe(CartMessages.differentSchedule);
    expect(message).toMatchObject({ kind: "error", seconds: 5 });
  });
});

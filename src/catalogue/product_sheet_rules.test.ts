/*
 * Checks the pure sheet rules with small tables of inputs, then runs the two sheet flows against a
 * real cart. In the flow tests the opener's actions, the replace question and the closing of the
 * sheet mostly push a word into one shared `events` list. Comparing that whole list proves the
 * order of the steps and also that no other recorded step ran. Where the outcome matters more than
 * the calls, the tests read the cart itself.
 */
import { describe, expect, it } from "vitest";
import { cartLine, cartSetup } from "../cart/cart_test_support.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { ReplacementAnswer } from "./cart_replacement.ts";
import { merchantCard, product } from "./catalogue_test_support.ts";
import { type ProductSheetActions, ProductSheetFlow, SingleStoreSheetFlow } from "./product_sheet_flow.ts";
import {
  differsFromPrice,
  isGroupLocked,
  longDescriptionText,
  plainPrice,
  productSheetFacts,
  sheetStatus,
  singleStoreDiscountBadge,
} from "./product_sheet_rules.ts";

const layout = (count: number) => ({
  _id: "l",
  name: "card",
  lines: Array.from({ length: count }, (_, index) => ({ data: `line ${index + 1}` })),
});

/**
 * `fields` feeds both the product and the discount and stock inputs, while `price` is a separate
 * input. A `price` inside `fields` therefore changes only the product's own price, which is
 * compared with the original; the price text still comes from the last argument, "$4.00" by
 * default.
 */
function facts(fields: JsonObject = {}, merchant: JsonObject = {}, config: JsonObject = {}, price = 4) {
  return productSheetFacts(
    {
      merchant: merchantCard(merchant),
      product: product(1, fields),
      price,
      currency: "$",
      discount: fields.discount ?? null,
      hasCustomizations: 0,
      inventoryEnabled: fields.inventory_enabled ?? 0,
      availableQuantity: fields.available_quantity ?? 0,
      isMerchantOpen: true,
    },
    {
      config: AppConfigData.fromJson(config),
      formShowsProductPrice: false,
      isSnoozed: () => false,
      formatMinutes: (minutes) => `${String(minutes)} min`,
    },
  );
}

describe("the product sheet's facts", () => {
  it.each<[string, boolean, unknown, unknown, string]>([
    ["a closed merchant, whatever the stock", false, 1, 0, "merchantClosed"],
    ["an open merchant out of stock", true, 1, 0, "outOfStock"],
    ["stock not tracked", true, 0, 0, "price"],
    ["stock left", true, 1, 3, "price"],
  ])("status row for %s", (_, open, inventory, available, expected) => {
    // The closed row also has a tracked stock of 0, so it would read "outOfStock" if the merchant
    // were not checked first. With tracking off, the same 0 is ignored.
    expect(sheetStatus(open, inventory, available)).toBe(expected);
  });

  it.each<[string, JsonObject, JsonObject, string]>([
    [
      "a service with four layout lines shows its third",
      { layout_data: layout(4) },
      { business_type: 2 },
      "line 3",
    ],
    ["a service with two lines shows its price", { layout_data: layout(2) }, { business_type: 2 }, "$4.00"],
    ["a shop ignores the layout", { layout_data: layout(4) }, { business_type: 1 }, "$4.00"],
  ])("price text: %s", (_, fields, merchant, expected) => {
    // Two lines are too few for a third, so the rule yields null and the text falls back to the
    // currency and the price. The shop has four lines but is not business type 2, so its layout is
    // never consulted.
    expect(facts(fields, merchant).priceText).toBe(expected);
  });

  it.each<[string, JsonObject, boolean]>([
    ["equal to the price", { price: 10, original_price: 10 }, false],
    ["above the price", { price: 8, original_price: 10 }, true],
    ["missing", { price: 8 }, false],
  ])("an original price %s is struck: %s", (_, fields, struck) => {
    // The comparison is strict: 8 is below 10 and strikes it, 10 against 10 does not. A missing
    // original leaves nothing to compare.
    expect(facts(fields).showOriginalPrice).toBe(struck);
  });

  it("hides a zero price unless prices are always shown, and keeps the service time to services", () => {
    // A price must be above 0 to show by itself; the next case keeps the 0 and changes only the
    // config, which is enough to show it.
    expect(facts({}, {}, {}, 0).showPriceText).toBe(false);
    expect(facts({}, {}, { show_product_price: 1 }, 0).showPriceText).toBe(true);
    const timed = { service_time: 90 };
    expect(facts(timed, { business_type: 2 }, { show_service_time: 1 }).serviceTime).toBe("90 min");
    expect(facts(timed, { business_type: 1 }, { show_service_time: 1 }).serviceTime).toBeNull();
    // A time of 0 counts as no time. Without that check the formatter would be called and the
    // sheet would show "0 min".
    expect(facts({ service_time: 0 }, { business_type: 2 }, { show_service_time: 1 }).serviceTime).toBeNull();
  });

  it("badges a discount only when it is there and not zero", () => {
    // The helper falls back with `??`, so a discount of 0 reaches the rule as 0 and is turned down
    // there, not replaced by null on the way.
    expect(facts({ discount: 15 }).showDiscount).toBe(true);
    expect(facts({ discount: 0 }).showDiscount).toBe(false);
    expect(facts({ discount: "" }).showDiscount).toBe(false);
  });

  it("turns written line breaks into real ones", () => {
    // The doubled backslash makes the input hold two characters, a backslash and an n; the
    // expected text holds one real line break.
    expect(longDescriptionText("one\\ntwo")).toBe("one\ntwo");
  });

  it("locks only for the locked group of this merchant", () => {
    const group = { groupId: "g", merchantId: 2104, isLocked: true };
    expect(isGroupLocked(group, 2104)).toBe(true);
    expect(isGroupLocked(group, 2101)).toBe(false);
    // The merchant still matches here, so only the lock flag can make the answer false. Both
    // conditions must hold for a lock.
    expect(isGroupLocked({ ...group, isLocked: false }, 2104)).toBe(false);
    expect(isGroupLocked(null, 2104)).toBe(false);
    // A merchant id given as text is the same merchant; an unknown id on both sides is not.
    expect(isGroupLocked(group, "2104")).toBe(true);
    expect(isGroupLocked({ ...group, merchantId: null }, null)).toBe(false);
  });
});

describe("the single-store sheet's texts", () => {
  it.each<[unknown, string | null]>([
    [15, "15.0 % OFF"],
    [12.5, "12.5 % OFF"],
    [0, null],
    [null, null],
  ])("discount %s badges %s", (discount, expected) => {
    // Whole numbers get one decimal, so 15 becomes "15.0", while 12.5 is written as it stands.
    // Zero and a missing discount give null, meaning no badge at all.
    expect(singleStoreDiscountBadge(discount)).toBe(expected);
  });

  it("writes prices with two decimals and no grouping, and strikes any different original", () => {
    expect(plainPrice(1234.5)).toBe("1234.50");
    // Exactly half a cent is rounded up: 0.125 gives 0.13.
    expect(plainPrice(0.125)).toBe("0.13");
    // An original of 12 over a price of 10 and one of 8 are both struck, since any difference
    // counts here. `productSheetFacts` differs: it strikes only an original above the price.
    expect(differsFromPrice(12, 10)).toBe(true);
    expect(differsFromPrice(8, 10)).toBe(true);
    expect(differsFromPrice(10, 10.0)).toBe(false);
  });
});

/** A sheet flow over a real cart holding `held`, recording what the opener's actions were asked. */
async function sheetSetup(
  options: { held?: ReturnType<typeof cartLine>[]; answer?: ReplacementAnswer } = {},
) {
  const cart = await cartSetup();
  // Each line is awaited before the next, so the cart is fully filled before a flow looks at it.
  // These additions go straight to the cart and leave no trace in `events`.
  for (const line of options.held ?? []) await cart.cart.addToCart(line, null);
  const events: string[] = [];
  const deps = {
    cart: cart.cart,
    // Without an `answer` option this resolves to undefined, the same answer a dismissed sheet
    // gives.
    askReplaceCart: async () => {
      events.push("asked");
      return options.answer;
    },
    close: () => events.push("closed"),
  };
  return { cart, events, deps };
}

/**
 * `add` stands for the opener's own adding, and its event is pushed before it runs, so "add" means
 * it was called, not that it succeeded. `fields` is spread last and can override any default.
 */
function sheetActions(
  events: string[],
  add: () => Promise<unknown>,
  fields: Partial<ProductSheetActions> = {},
) {
  return {
    merchantId: 2104,
    customisable: false,
    isAppointment: false,
    onAddToCart: async () => {
      events.push("add");
      return add();
    },
    onRemoveFromCart: () => events.push("remove"),
    onCustomize: () => events.push("customise"),
    ...fields,
  };
}

describe("ProductSheetFlow", () => {
  it("closes without adding when the group order refuses", async () => {
    const { events, deps } = await sheetSetup();
    const flow = new ProductSheetFlow({ ...deps, validateGroupAccess: () => false });
    await flow.add(sheetActions(events, async () => true));
    // Neither "asked" nor "add" appears, so a refusal ends the flow before the cart is touched.
    expect(events).toEqual(["closed"]);
  });

  it("sends a customisable product to its options from ADD and from the plus", async () => {
    const { events, deps } = await sheetSetup();
    const flow = new ProductSheetFlow({ ...deps, validateGroupAccess: () => true });
    const actions = sheetActions(events, async () => true, { customisable: true });
    await flow.add(actions);
    await flow.increase(actions);
    // Each of the two calls closes the sheet first and then opens the options, and "add" never
    // appears because the product cannot be added without them.
    expect(events).toEqual(["closed", "customise", "closed", "customise"]);
  });

  // The last number in each row is how many lines of merchant 2101 remain. Only an explicit true
  // replaces the cart; false and undefined both leave its line in place.
  it.each<[string, ReplacementAnswer, string[], number]>([
    ["No", false, ["asked"], 1],
    ["a dismissed sheet", undefined, ["asked"], 1],
    ["Yes", true, ["asked", "add"], 0],
  ])("with another merchant's cart, %s", async (_, answer, expected, otherLines) => {
    const { cart, events, deps } = await sheetSetup({ held: [cartLine(7, { merchantId: 2101 })], answer });
    const flow = new ProductSheetFlow({ ...deps, validateGroupAccess: () => true });
    await flow.add(sheetActions(events, async () => true));
    expect(events).toEqual(expected);
    // The add callback here merely returns true and never touches the cart, so for "Yes" the old
    // line can only have been removed by the flow itself.
    expect(cart.cart.lines.filter((line) => line.merchantId === 2101)).toHaveLength(otherLines);
  });

  it("closes before adding for an appointment merchant, and reads the cart after the add", async () => {
    const { cart, events, deps } = await sheetSetup();
    const flow = new ProductSheetFlow({ ...deps, validateGroupAccess: () => true });
    await flow.add(
      sheetActions(
        events,
        () => cart.table.database.insertCartItem(cartLine(1, { merchantId: 2104, uniqueItemId: "1" })),
        {
          isAppointment: true,
        },
      ),
    );
    expect(events).toEqual(["closed", "add"]);
    // The line the opener wrote straight to the table shows once the sheet read the cart again.
    expect(cart.cart.getQuantity(1, 2104)).toBe(1);
  });
});

describe("SingleStoreSheetFlow", () => {
  // Every line made here is product 5 of merchant 2104, so adding and removing act on the same
  // product; `fields` changes only the other traits.
  const line = (fields = {}) => cartLine(5, { merchantId: 2104, ...fields });

  it("shows the cart's quantity after each change, not a count of its own", async () => {
    const { cart, events, deps } = await sheetSetup();
    const flow = new SingleStoreSheetFlow(deps);
    // The cart takes one unit at most: the second add is refused.
    const actions = {
      merchantId: 2104,
      customisable: false,
      onAddToCart: () => cart.cart.addToCart(line({ maximumQuantity: 1 }), null),
      onRemoveFromCart: () => cart.cart.removeFromCart(line()),
      onCustomize: () => events.push("customise"),
    };
    await flow.add(actions);
    expect(cart.cart.getQuantity(5, 2104)).toBe(1);
    await flow.increase(actions);
    // The plus ran but the cart refused the second unit, so the quantity stays 1 where a count of
    // taps would say 2.
    expect(cart.cart.getQuantity(5, 2104)).toBe(1);
    await flow.decrease(actions);
    // The first minus takes the quantity from 1 to 0; this second one meets an empty cart and must
    // leave it at 0, not at -1.
    await flow.decrease(actions);
    expect(cart.cart.getQuantity(5, 2104)).toBe(0);
    // The stored cart is checked too, so the last unit must not leave a row behind.
    expect(await cart.stored()).toEqual([]);
  });

  it("closes for options on ADD and plus, while its minus still removes", async () => {
    const { events, deps } = await sheetSetup();
    const flow = new SingleStoreSheetFlow(deps);
    const actions = {
      merchantId: 2104,
      customisable: true,
      onAddToCart: async () => events.push("add"),
      onRemoveFromCart: async () => events.push("remove"),
      onCustomize: () => events.push("customise"),
    };
    await flow.add(actions);
    await flow.increase(actions);
    await flow.decrease(actions);
    // "remove" has no "closed" before it: minus calls the removal directly and keeps the sheet
    // open, even for a customisable product.
    expect(events).toEqual(["closed", "customise", "closed", "customise", "remove"]);
  });

  it("asks before replacing another store's cart, and No leaves it", async () => {
    const { cart, events, deps } = await sheetSetup({
      held: [cartLine(7, { merchantId: 2101 })],
      answer: false,
    });
    const flow = new SingleStoreSheetFlow(deps);
    await flow.add({
      merchantId: 2104,
      customisable: false,
      onAddToCart: async () => events.push("add"),
      onRemoveFromCart: async () => undefined,
      onCustomize: () => undefined,
    });
    // After No there is neither "add" nor "closed", so the flow stops at the question.
    expect(events).toEqual(["asked"]);
    expect(cart.cart.getItems()).toBe(1);
  });
});

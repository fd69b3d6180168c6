import { describe, expect, it } from "vitest";
import type { ActiveGroup } from "../../cart/cart_group_port.ts";
import { lineTotal } from "../../cart/cart_prices.ts";
import type { CartProduct } from "../../cart/cart_product.ts";
import { cartLine, cartSetup, merchant, option } from "../../cart/cart_test_support.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { ReplacementAnswer } from "../cart_replacement.ts";
import { type CustomizeItemArgs, CustomizeItemController } from "./customize_item_controller.ts";
import type { CustomizeItemDeps } from "./customize_item_deps.ts";
import { groupJson, productDetail } from "./customize_test_support.ts";

/**
 * Used for the opening merchant and for the held lines alike. An add compares the cart's merchant
 * with the product's userId, so lines under another id lead to the replacement question first.
 */
const PIZZERIA = 2101;
/**
 * The group at position 0: exactly one choice is required. Option 12 costs 1.1 and option 11,
 * which has no entry in the last argument, costs 0.
 */
const base = groupJson(
  "Base",
  { is_check_box: 0, minimum_selection_required: 1, minimum_selection: 1 },
  [11, 12],
  {
    12: 1.1,
  },
);
/**
 * The group at position 1: at least two of three must be ticked, so a test that wants to get past
 * the group checks taps two of them.
 */
const sauces = groupJson(
  "Sauces",
  { is_check_box: 1, minimum_selection_required: 1, minimum_selection: 2 },
  [21, 22, 23],
  {
    22: 1.1,
    23: 2.2,
  },
);

interface SetupOptions {
  readonly groups?: readonly JsonObject[];
  readonly product?: JsonObject;
  readonly args?: Partial<CustomizeItemArgs>;
  readonly lines?: readonly CartProduct[];
  readonly preferences?: Record<string, string | number>;
  /**
   * Null or left out means no active group order.
   */
  readonly group?: ActiveGroup | null;
  /**
   * Left out, it acts as a sheet that was dismissed, which the controller treats like No.
   */
  readonly replacement?: ReplacementAnswer;
  /**
   * Null and left out differ: null is a form closed without answers, while leaving it out returns
   * the filled form "{}".
   */
  readonly form?: string | null;
  readonly agent?: JsonObject | null;
  readonly booked?: boolean;
  /**
   * Null opens the screen without a merchant; leaving it out gives the pizzeria.
   */
  readonly merchant?: FoodCardModel | null;
}

async function setup(options: SetupOptions = {}) {
  const carts = await cartSetup({ preferences: options.preferences, group: options.group ?? null });
  // Added one after another, so the cart keeps the order of the list.
  for (const line of options.lines ?? []) await carts.cart.addToCart(line, merchant(PIZZERIA), false);
  // Drops what filling the cart may have reported, so a test sees the messages of its own actions.
  // The array is emptied in place because the same one is returned to the test.
  carts.messages.length = 0;
  // One list for the messages and the sheets, so a test can compare the order in which they came.
  const calls: string[] = [];
  // A count and not a flag, so closing twice would show up.
  let closed = 0;
  const deps: CustomizeItemDeps = {
    cart: carts.cart,
    preferences: carts.preferences,
    // The angle brackets tell a translated text from one the controller writes out itself, such as
    // "Only 5 items available for this product."
    translate: (key) => `<${key}>`,
    language: () => "en",
    currencySymbol: () => "$",
    showProductPriceSetting: () => 0,
    subscriptionActive: () => true,
    // A user counts as signed in when IS_GUEST_LOGIN is 1 and a token is stored; with either
    // missing the answer is true. A test without preferences therefore runs as a guest.
    checkIfGuestUser: async () =>
      !(
        carts.preferences.getInt("IS_GUEST_LOGIN") === 1 &&
        carts.preferences.getString("ACCESS_TOKEN") !== undefined
      ),
    showErrorMessage: (text) => calls.push(`error ${text}`),
    showErrorSnackBar: (key, suffix) => calls.push(`snack ${key} ${suffix}`),
    toast: (text) => calls.push(`toast ${text}`),
    askCartReplacement: async () => {
      calls.push("replace?");
      return options.replacement;
    },
    productForm: async () => {
      calls.push("form");
      return options.form === undefined ? "{}" : options.form;
    },
    agentSheet: async () => {
      calls.push("agent");
      return options.agent ?? null;
    },
    slotSheet: async () => {
      calls.push("slot");
      return options.booked ?? false;
    },
    share: () => calls.push("share"),
    close: () => {
      closed += 1;
    },
    // The add path catches its errors and logs them. As nothing is recorded here, such an error
    // shows up in a test as a line that was not added and a screen that stayed open.
    log: () => {},
  };
  const product = productDetail(options.groups ?? [base, sauces], options.product ?? {});
  // The overrides are spread last, so a test can replace one argument, such as the edited line,
  // and keep the rest.
  const controller = new CustomizeItemController(deps, {
    product,
    inventoryEnabled: product.inventoryEnabled,
    availableQuantity: product.availableQuantity,
    merchant: options.merchant === undefined ? merchant(PIZZERIA) : options.merchant,
    scheduledDateTime: null,
    specialPrice: null,
    specialQuantity: null,
    isKelvo: 1,
    priceForSubscription: 8,
    ...options.args,
  });
  controller.open();
  // The sign-in values are read on by themselves.
  await Promise.resolve();
  // open() does not wait for the sign-in read, which goes on in microtasks. These turns let it set
  // isGuestUser and subscriptionExpired before a test adds, since the line's isKelvo is worked out
  // from both.
  await Promise.resolve();
  // Takes pairs of group and option positions, not ids: [1, 2] is the third sauce, option 23. The
  // order of the taps is kept.
  const choose = (...taps: [number, number][]) => {
    for (const [i, j] of taps) controller.tapOption(i, j);
  };
  // closed is returned as a function because a plain number would be copied here and stay at 0.
  return { ...carts, controller, calls, closed: () => closed, choose };
}

/**
 * Both values are needed; one of them alone still makes a guest.
 */
const signedIn = { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "token" };

describe("the quantity controls", () => {
  // The minus may go below the product's minimum of 3. That minimum is checked when adding, not
  // while counting down.
  it("starts at the product's minimum; the minus goes down to 1 and then closes without adding", async () => {
    const { controller, closed, cart } = await setup({ product: { minimum_quantity: 3 } });
    const seen = [controller.quantity];
    controller.minus();
    seen.push(controller.quantity);
    controller.minus();
    seen.push(controller.quantity);
    controller.minus();
    expect([seen, closed(), cart.getItems()]).toEqual([[3, 2, 1], 1, 0]);
  });

  // The columns are the product's fields, the units in the cart, the edit flag, the quantity
  // reached and the last message. In the first row the limit is 5: with 3 in the cart the quantity
  // goes from 1 to 2, and 3 + 2 stops the next tap. The edited line counts its own quantity alone
  // and so climbs from 3 to 5. In the fourth row 9995 + 4 meets the cap of 9999. In the last row
  // the missing maximum makes the plus return without a message.
  it.each([
    [
      "stock 5 without maximum, 3 in the cart",
      { inventory_enabled: 1, available_quantity: 5, maximum_quantity: 0 },
      3,
      {},
      2,
      "toast Only 5 items available for this product.",
    ],
    [
      "stock 10 with maximum 4",
      { inventory_enabled: 1, available_quantity: 10, maximum_quantity: 4 },
      0,
      {},
      4,
      "toast Only 4 items available for this product.",
    ],
    [
      "an edited line of 3 with stock 5",
      { inventory_enabled: 1, available_quantity: 5, maximum_quantity: 0 },
      3,
      { edit: true },
      5,
      "toast Only 5 items available for this product.",
    ],
    [
      "no stock tracking nor maximum, up to 9999 with the cart's",
      { maximum_quantity: 0 },
      9995,
      {},
      4,
      "snack maximum_quantity_for_this_product_is 9999",
    ],
    [
      "stock tracked without a maximum in the record",
      { inventory_enabled: 1, available_quantity: 5, maximum_quantity: null },
      0,
      {},
      1,
      undefined,
    ],
  ])("%s", async (_name, product, inCart, { edit }: { edit?: boolean }, reached, message) => {
    const held = cartLine(5007, { quantity: inCart, merchantId: PIZZERIA, customizations: [option("11")] });
    const { controller, calls } = await setup({
      product,
      lines: inCart === 0 ? [] : [held],
      args: edit ? { cartProduct: held } : {},
    });
    // Ten taps go past the limit in each row, so the last recorded call is the refusal and not
    // something earlier.
    for (let tap = 0; tap < 10; tap++) controller.plus();
    expect(controller.quantity).toBe(reached);
    expect(calls.at(-1)).toBe(message);
  });
});

describe("adding", () => {
  it("refuses while a required group is short, with its message and nothing added", async () => {
    const { controller, calls, cart, closed } = await setup();
    // Both groups are now short, Base with no choice and Sauces with one of two. The error names
    // Base, the first of them.
    controller.tapOption(1, 0);
    await controller.add();
    expect([calls, cart.getItems(), closed()]).toEqual([
      ["error In Base,  <selected_quantity_must_be_exactly> 1"],
      0,
      0,
    ]);
  });

  it("adds the base price with the options in order and closes; the cart's total is exact", async () => {
    const { controller, cart, closed, stored, choose } = await setup();
    // Tapped as 23, 12, 22, yet the line must list 12, 22, 23: the order comes from the groups and
    // their options, not from the taps.
    choose([1, 2], [0, 1], [1, 1]);
    controller.plus();
    await controller.add();
    const line = cart.lines[0];
    // The line's price stays at the base 9.5 and the options keep their own prices. The total is
    // worked out from both: 9.5 + 1.1 + 1.1 + 2.2 = 13.9, times 2 units is 27.8.
    expect([line.price, line.quantity, line.customizations?.map((o) => o.toMap())]).toEqual([
      9.5,
      2,
      [
        { cust_id: "12", name: "Option 12", unit_price: 1.1, total_price: 1.1, quantity: 1 },
        { cust_id: "22", name: "Option 22", unit_price: 1.1, total_price: 1.1, quantity: 1 },
        { cust_id: "23", name: "Option 23", unit_price: 2.2, total_price: 2.2, quantity: 1 },
      ],
    ]);
    // 9.5 + 1.1 + 1.1 + 2.2 in floating point is 13.899999999999999.
    expect([lineTotal(line, false).toString(), cart.totalPrice.toFixed(2)]).toEqual(["27.8", "27.80"]);
    expect([closed(), await stored()]).toEqual([1, [`${line.uniqueItemId}×2`]]);
  });

  it("hands a one-option group's choice to the line, its price and the bill's products; another kind is not offered", async () => {
    const slicing = groupJson("Slicing", { is_check_box: 0, default_cust_id: 31 }, [31, 32], { 32: 0.5 });
    // The value 2 for is_check_box gives a group that is not offered. Its default of 41 must not
    // slip into the line.
    const cut = groupJson("Cut", { is_check_box: 2, default_cust_id: 41 }, [41, 42]);
    const { controller, cart, choose } = await setup({ groups: [base, slicing, cut] });
    expect([0, 1, 2].map((i) => controller.selection.isOffered(i))).toEqual([true, true, false]);
    // The last tap goes to the group that is not offered, and the line below still holds 11 and 32
    // alone.
    choose([0, 0], [1, 1], [2, 1]);
    await controller.add();
    const line = cart.lines[0];
    expect(line.customizations?.map((o) => o.custId)).toEqual(["11", "32"]);
    // 9.5 for the product, 0 for option 11 and 0.5 for option 32.
    expect(cart.totalPrice.toFixed(2)).toBe("10.00");
    expect(cart.getCartItemsAsJson()[0].customizations).toEqual([
      { cust_id: "11", name: "Option 11", unit_price: 0, total_price: 0, quantity: 1 },
      { cust_id: "32", name: "Option 32", unit_price: 0.5, total_price: 0.5, quantity: 1 },
    ]);
  });

  // The screen is opened with isKelvo 1 in the three rows. The guest and the expired subscription
  // turn it into 0 on the line, while the base price and priceForSubscription are handed over
  // unchanged.
  it.each([
    ["a guest", 0, {}],
    ["a customer whose subscription expired", 0, { ...signedIn, IS_CUSTOMER_SUBSCRIPTION_EXPIRED: 1 }],
    ["a subscriber", 1, { ...signedIn, IS_CUSTOMER_SUBSCRIPTION_EXPIRED: 0 }],
  ])("the line of %s carries isKelvo %s and the base price", async (_name, isKelvo, preferences) => {
    const { controller, cart, choose } = await setup({ preferences });
    choose([0, 0], [1, 0], [1, 1]);
    await controller.add();
    expect([cart.lines[0].isKelvo, cart.lines[0].price, cart.lines[0].priceForSubscription]).toEqual([
      isKelvo,
      9.5,
      8,
    ]);
  });

  it("stays open when the cart refuses the line, with the cart's message", async () => {
    // From the same merchant, so no replacement is asked for. It has a scheduled time and the new
    // line has none, which the cart itself refuses.
    const scheduled = cartLine(5003, { merchantId: PIZZERIA, scheduledDateTime: "2026-12-28T12:00:00" });
    const { controller, cart, closed, messages, choose } = await setup({ lines: [scheduled] });
    choose([0, 0], [1, 0], [1, 1]);
    await controller.add();
    expect([cart.getItems(), closed(), messages.map((m) => m.text), controller.isLoading]).toEqual([
      1,
      0,
      ["You have products with different scheduled time , clear cart to Proceed"],
      false,
    ]);
  });

  // In the first row the stock of 2 is below the minimum of 3, which is tested before the limit.
  // In the second 4 + 1 exceeds the stock of 4, and in the third, without stock tracking, 3 + 1
  // exceeds the maximum of 3.
  it.each([
    [
      "a stock below the minimum",
      { inventory_enabled: 1, available_quantity: 2, minimum_quantity: 3 },
      [],
      "toast <order_quantity_limited>",
    ],
    [
      "the cart's units with the stock",
      { inventory_enabled: 1, available_quantity: 4, maximum_quantity: 0 },
      [cartLine(5007, { quantity: 4, merchantId: PIZZERIA })],
      "toast Only 4 items available for this product.",
    ],
    [
      "the cart's units with the maximum",
      { maximum_quantity: 3 },
      [cartLine(5007, { quantity: 3, merchantId: PIZZERIA })],
      "toast Only 3 items available for this product.",
    ],
  ])("stops at %s", async (_name, product, lines, message) => {
    const { controller, calls, cart, closed, choose } = await setup({ product, lines });
    choose([0, 0], [1, 0], [1, 1]);
    await controller.add();
    // getItems counts lines and not units: a held line of 4 units still gives 1.
    expect([calls.at(-1), cart.getItems(), closed()]).toEqual([message, lines.length, 0]);
  });

  it("a new line below the minimum quantity is refused with the minimum named", async () => {
    const { controller, calls, cart, choose } = await setup({ product: { minimum_quantity: 3 } });
    // The quantity starts at the minimum of 3, so one minus makes it 2. The check applies because
    // the cart holds no units of this product yet.
    controller.minus();
    choose([0, 0], [1, 0], [1, 1]);
    await controller.add();
    expect([calls.at(-1), cart.getItems()]).toEqual([
      "toast <error_msg_product_quantity_less_than_minimum_quantity> 3",
      0,
    ]);
  });

  it("a form left without answers adds nothing and keeps the screen with its choices", async () => {
    const { controller, cart, closed, choose } = await setup({
      product: { is_product_template_enabled: 1 },
      form: null,
    });
    choose([0, 1], [1, 0], [1, 1]);
    const seen: boolean[] = [];
    // Added after the choices, so the list holds what the add itself notifies: loading on before
    // the form, and off again when the add ends.
    controller.addListener(() => seen.push(controller.isLoading));
    await controller.add();
    // Base keeps its second option, position 1. Sauces is a checkbox group and has no radio
    // choice, hence -1.
    expect([cart.getItems(), closed(), seen, controller.selection.selectedRadioIndices]).toEqual([
      0,
      0,
      [true, false],
      [1, -1],
    ]);
  });

  it("a filled form goes with the line", async () => {
    const { controller, cart, choose } = await setup({
      product: { is_product_template_enabled: 1 },
      form: '{"note":"ring"}',
    });
    choose([0, 1], [1, 0], [1, 1]);
    await controller.add();
    // The form's answer is kept as the text it came in, without being parsed.
    expect(cart.lines[0].productTemplate).toBe('{"note":"ring"}');
  });

  it("a second tap while the add runs adds nothing more", async () => {
    const { controller, cart, choose } = await setup();
    choose([0, 0], [1, 0], [1, 1]);
    // The first call runs up to its first await before the second one starts, so the second finds
    // the running flag set and returns. Without that flag the same choices could go in twice.
    await Promise.all([controller.add(), controller.add()]);
    expect([cart.getItems(), cart.lines[0].quantity]).toEqual([1, 1]);
  });

  it.each([
    ["No keeps the cart and the screen", false, ["5102"], 0],
    ["a dismissed sheet keeps the cart and the screen", undefined, ["5102"], 0],
    ["Yes empties the cart, adds the line and closes", true, ["5007"], 1],
  ])("another merchant's cart: %s", async (_name, replacement, ids, closes) => {
    const { controller, cart, closed, calls, choose } = await setup({
      replacement,
      lines: [cartLine(5102, { merchantId: 2102 })],
    });
    choose([0, 0], [1, 0], [1, 1]);
    await controller.add();
    expect([cart.lines.map((line) => String(line.id)), closed(), calls.includes("replace?")]).toEqual([
      ids,
      closes,
      true,
    ]);
  });
});

describe("editing a line", () => {
  const held = () =>
    cartLine(5007, {
      quantity: 2,
      merchantId: PIZZERIA,
      price: 9.5,
      customizations: [option("11"), option("21"), option("22", 1.1)],
    });

  it("restores the line's choices and quantity, not the defaults", async () => {
    const line = held();
    // The default is option 12, position 1, while the line holds option 11. A radio index of 0
    // below therefore proves that the line won over the default.
    const { controller } = await setup({
      groups: [{ ...base, default_cust_id: 12 }, sauces],
      lines: [line],
      args: { cartProduct: line },
    });
    expect([
      controller.quantity,
      controller.selection.selectedRadioIndices,
      controller.selection.checkboxStates[1],
    ]).toEqual([2, [0, -1], [true, true, false]]);
  });

  it("replaces the old line with one new line when the choices change", async () => {
    const { cart, controller, closed, stored } = await editSetup({});
    // Takes sauce 22 off, and the next tap puts 23 on. Two sauces remain ticked, so the group's
    // minimum holds when the add checks it.
    controller.tapOption(1, 1);
    controller.tapOption(1, 2);
    await controller.add();
    // The old line leaves first and the new one is appended, which puts it after the line that was
    // not touched.
    expect([cart.lines.map((line) => line.uniqueItemId), closed()]).toEqual([
      ["5007:11:21:22", "5007:12:21:23"],
      1,
    ]);
    expect(await stored()).toEqual(["5007:11:21:22×1", "5007:12:21:23×2"]);
  });

  // The three rows fail at different steps. In the first the new line is refused and the old one
  // is added back. In the second that return is refused too, and the row is written back directly.
  // In the third the old line cannot be removed, so the add stops before trying the new one.
  it.each([
    // The new choices match another line, which takes no more units at this merchant.
    [
      "the cart refuses to add to another line",
      { merchant: merchant(PIZZERIA, { product_multi_select: 0 }) },
      "can_avail_only_one_product_at_time",
    ],
    // A group order of another merchant refuses both the new line and the old one's return.
    [
      "the cart refuses every line",
      { group: { groupId: "g1", merchantId: 2102, isLocked: false } as ActiveGroup },
      "group_order_active_other_merchant",
    ],
    // A locked group order refuses the old line's removal: nothing changes.
    [
      "the group's cart is locked",
      { group: { groupId: "g1", merchantId: 2101, isLocked: true } as ActiveGroup },
      "group_order_locked_message",
    ],
  ])("keeps the original line when %s, and stays open", async (_name, extra, message) => {
    const { cart, controller, closed, stored, messages, before } = await editSetup(extra);
    // Changes option 12 to 11, which gives the edited line the same choices as the line beside it.
    controller.tapOption(0, 0);
    await controller.add();
    // Looked for among the messages and not compared with the whole list, because putting the old
    // line back can report one of its own.
    expect(messages.map((m) => m.text)).toContain(message);
    expect(closed()).toBe(0);
    // Back as it was, after the line that stayed.
    expect((await stored()).sort()).toEqual([...before].sort());
    // The cart in memory is compared as well as the stored rows, since the two could drift apart.
    // Both are sorted because a line put back may land at the end.
    expect(cart.lines.map((line) => `${line.uniqueItemId}×${line.quantity}`).sort()).toEqual(
      [...before].sort(),
    );
  });

  /** The line 5007 with options 12, 21, 22 (2 units), beside a line of option 11 with 21, 22 (1 unit). */
  async function editSetup(extra: Pick<SetupOptions, "merchant" | "group">) {
    const edited = cartLine(5007, {
      quantity: 2,
      merchantId: PIZZERIA,
      customizations: [option("12", 1.1), option("21"), option("22", 1.1)],
    });
    // Differs from the edited line in its Base option alone, so one tap is enough to make the two
    // collide.
    const other = cartLine(5007, {
      merchantId: PIZZERIA,
      customizations: [option("11"), option("21"), option("22", 1.1)],
    });
    const result = await setup({ lines: [edited, other], args: { cartProduct: edited }, ...extra });
    // Read before a test taps anything, as the state that a refused edit has to come back to.
    const before = await result.stored();
    return { ...result, before };
  }
});

describe("an appointment merchant", () => {
  // Both fields must be 2 for the controller to take the booking path; with one of them the line
  // would go into the cart in the usual way.
  const salon = merchant(PIZZERIA, { pd_or_appointment: 2, business_type: 2 });

  // The agent sheet comes first, and null from it ends the add before the slot sheet opens. With
  // an agent chosen, the booked answer decides whether the screen closes.
  it.each([
    ["closing the agent picker opens nothing else and keeps the screen", { agent: null }, ["agent"], 0],
    [
      "a booked slot closes the screen; the slot picker adds its own line",
      { agent: { agent_id: 1 }, booked: true },
      ["agent", "slot"],
      1,
    ],
    [
      "a slot picker closed without booking keeps the screen",
      { agent: { agent_id: 1 }, booked: false },
      ["agent", "slot"],
      0,
    ],
  ])("%s", async (_name, options, opened, closes) => {
    const { controller, calls, closed, cart, choose } = await setup({
      merchant: salon,
      product: { is_agents_on_product_tags_enabled: 1 },
      ...options,
    });
    choose([0, 0], [1, 0], [1, 1]);
    await controller.add();
    // The slot sheet used here books without adding a line. A cart of 0 items after a booking thus
    // shows that the controller does not add one itself.
    expect([calls, closed(), cart.getItems()]).toEqual([opened, closes, 0]);
  });
});

/*
 * Exercises the cart holder against a table, key-value stores, a group port and a message list
 * supplied by the setup helper. Most tests make changes through the public methods, then compare
 * the stored rows, written as line id × quantity, with the messages shown and the events sent to
 * the group. Later tests control timing instead: they hold back a first-read check, start a reread
 * before a change, or make a write fail, to pin down how the lines in memory follow the table. The
 * calls are awaited in sequence because each result depends on the lines the earlier ones left.
 */
import { describe, expect, it, vi } from "vitest";
import type { CartMessage } from "./cart_messages.ts";
import type { CartProductFields } from "./cart_product.ts";
import { CartProvider, oneMoreUnitOf } from "./cart_provider.ts";
import type { CartTable } from "./cart_provider_deps.ts";
import { cartLine, cartSetup, merchant, option } from "./cart_test_support.ts";

const LOCKED = "group_order_locked_message";
/**
 * Reduces a message to text, suffix and seconds; a missing suffix becomes null so that expected
 * rows can spell it out.
 */
const text = (messages: CartMessage[]) => messages.map((m) => [m.text, m.suffix ?? null, m.seconds]);

describe("CartProvider.addToCart", () => {
  // The separators in the line id carry this case. Options 1 and 23, options 12 and 3, and product
  // 51 with option 23 would all read 5123 if the parts were simply joined, and different choices
  // would merge into one line.
  it("sums the same line, keeps option order apart, and never joins option lists into one id", async () => {
    const { cart, stored } = await cartSetup();
    const store = merchant();
    expect(await cart.addToCart(cartLine(5, { customizations: [option("1"), option("23")] }), store)).toBe(
      true,
    );
    // Same product and same options in the same order, so the 2 units join the 1 already held and
    // the row becomes 5:1:23×3 instead of a second row.
    await cart.addToCart(cartLine(5, { customizations: [option("1"), option("23")], quantity: 2 }), store);
    await cart.addToCart(cartLine(5, { customizations: [option("23"), option("1")] }), store);
    await cart.addToCart(cartLine(5, { customizations: [option("12"), option("3")] }), store);
    await cart.addToCart(cartLine(51, { customizations: [option("23")] }), store);
    expect(await stored()).toEqual(["5:1:23×3", "5:23:1×1", "5:12:3×1", "51:23×1"]);
    // Counts units, not lines: 3 + 1 + 1 + 1 = 6 over four lines.
    expect(cart.getItemsWithQuantiy()).toBe(6);
  });

  // The first add asks for 1 unit and is raised to 3. The second has another option and so becomes
  // its own line, but the product already has 3 units in the cart, so it goes in with just 1.
  it("raises a new line to the minimum only while the cart holds none of the product", async () => {
    const { cart, stored } = await cartSetup();
    await cart.addToCart(cartLine(5, { minimumQuantity: 3 }), merchant());
    await cart.addToCart(cartLine(5, { minimumQuantity: 3, customizations: [option("1")] }), merchant());
    expect(await stored()).toEqual(["5×3", "5:1×1"]);
  });

  // Each row gives the case name, the fields of the lines already held (product 5), the line then
  // added, the merchant switches and the expected message. An added line without an id is product
  // 5 again, so it meets the held line.
  it.each<
    [string, CartProductFields[], CartProductFields & { id?: number }, Record<string, unknown>, string]
  >([
    [
      "a different scheduled time",
      [{ scheduledDateTime: "2030-01-01T10:00:00Z" }],
      { id: 6 },
      {},
      "You have products with different scheduled time , clear cart to Proceed",
    ],
    [
      "a second product at a one-product merchant",
      [{}],
      { id: 6 },
      { multiple_product_single_cart: 2 },
      "can_avail_only_one_product",
    ],
    [
      "more of a line at a one-at-a-time merchant",
      [{}],
      {},
      { product_multi_select: 0 },
      "can_avail_only_one_product_at_time",
    ],
    [
      "a line past 9999 units",
      [{ quantity: 9998 }],
      { quantity: 2 },
      {},
      "maximum_quantity_for_this_product_is",
    ],
    [
      "more than the stock",
      [{ inventoryEnabled: 1, availableQuantity: 5, quantity: 5 }],
      { inventoryEnabled: 1, availableQuantity: 5 },
      {},
      "Only 5 items available for this product.",
    ],
    [
      "more than the maximum below the stock",
      [{ inventoryEnabled: 1, availableQuantity: 5, maximumQuantity: 3, quantity: 3 }],
      { inventoryEnabled: 1, availableQuantity: 5, maximumQuantity: 3 },
      {},
      "Only 3 items available for this product.",
    ],
    [
      "more than the maximum without stock",
      [{ maximumQuantity: 2, quantity: 2 }],
      { maximumQuantity: 2 },
      {},
      "Only 2 items available for this product.",
    ],
  ])("refuses %s with its message and changes nothing", async (_, held, added, switches, message) => {
    const { cart, messages, stored } = await cartSetup();
    // The held lines go through the same add rule with the same switches. A refusal here would
    // leave an extra message and fail the comparison below, so a faulty setup cannot pass
    // unnoticed.
    for (const fields of held) await cart.addToCart(cartLine(5, fields), merchant(2102, switches));
    const before = await stored();
    // The id is split off because it is an argument of its own to the line builder, not one of the
    // product fields.
    const { id, ...fields } = added;
    // The limits apply to held plus added units: 9998 + 2 = 10000 passes 9999, 5 + 1 passes a
    // stock of 5, and 3 + 1 passes a maximum of 3 even though 5 are in stock.
    expect(await cart.addToCart(cartLine(id ?? 5, fields), merchant(2102, switches))).toBe(false);
    expect(messages.map((m) => m.text)).toEqual([message]);
    expect(await stored()).toEqual(before);
  });

  it("checks an add without making it: a refusal shows its message, an accepted line changes nothing", async () => {
    const { cart, messages, stored } = await cartSetup();
    await cart.addToCart(cartLine(5, { inventoryEnabled: 1, availableQuantity: 1 }), merchant());
    // One unit is held and one is in stock, so a second would make 2. The check runs the same rule
    // as a real add and answers at once, without a promise.
    expect(cart.checkAdd(cartLine(5, { inventoryEnabled: 1, availableQuantity: 1 }), merchant())).toBe(false);
    expect(cart.checkAdd(cartLine(6), merchant())).toBe(true);
    expect(messages.map((m) => m.text)).toEqual(["Only 1 items available for this product."]);
    expect(await stored()).toEqual(["5×1"]);
  });

  // The upper edge of the unit limit: 9998 + 1 = 9999 is still accepted, where the refusal case
  // above reaches 10000. The scheduled line passes because the line already held has no time to
  // conflict with.
  it("accepts 9998 + 1 and a scheduled line in a cart without a time", async () => {
    const { cart, stored } = await cartSetup();
    await cart.addToCart(cartLine(5, { quantity: 9998 }), merchant());
    await cart.addToCart(cartLine(5), merchant());
    await cart.addToCart(cartLine(6, { scheduledDateTime: "2030-01-01T10:00:00Z" }), merchant());
    expect(await stored()).toEqual(["5×9999", "6×1"]);
  });

  it("refuses adds during a locked group order or another merchant's, and tells the group otherwise", async () => {
    const locked = await cartSetup({ group: { groupId: "g", merchantId: 2102, isLocked: true } });
    expect(await locked.cart.addToCart(cartLine(5), merchant())).toBe(false);
    // A refused add shows the locked message for 5 seconds; refused removals and typed quantities
    // show the same text for 2.
    expect(text(locked.messages)).toEqual([[LOCKED, null, 5]]);

    const other = await cartSetup({ group: { groupId: "g", merchantId: 2101, isLocked: false } });
    expect(await other.cart.addToCart(cartLine(5), merchant())).toBe(false);
    expect(other.messages.map((m) => m.text)).toEqual(["group_order_active_other_merchant"]);
    // The group order copying its own items is not refused and not echoed back.
    expect(await other.cart.addToCart(cartLine(5), merchant(), false)).toBe(true);
    expect(other.group.events).toEqual([]);

    const mine = await cartSetup({ group: { groupId: "g", merchantId: 2102, isLocked: false } });
    await mine.cart.addToCart(cartLine(5, { quantity: 2 }), merchant());
    await mine.cart.addToCart(cartLine(5), merchant());
    // Each event carries the units just added, not the line's new total: the second add sends 1
    // although the line now holds 3.
    expect(mine.group.events).toEqual(["add 2102 5 2", "add 2102 5 1"]);
  });

  // The merchant is remembered when an add creates a line, not when units join an existing one.
  // Ordering now needs both an available merchant and its instant switch, so an instant_task of 0
  // alone stores 0, while scheduling keeps its own value of 1.
  it("stores a new line's merchant and its order-type switches", async () => {
    const { cart, preferences, secondStore, deps } = await cartSetup();
    await cart.addToCart(cartLine(5), merchant(2102, { instant_task: 0 }));
    expect(deps.currentMerchant()?.userId).toBe(2102);
    expect(JSON.parse(preferences.getString("MERCHANT_DATA")!).store_name).toBe("Store 2102");
    expect(secondStore.getDouble("MERCHANT_MIN_ORDER")).toBe(10);
    expect([preferences.getInt("SCHEDULING_ENABLED"), preferences.getInt("ORDER_NOW_ENABLED")]).toEqual([
      1, 0,
    ]);
  });
});

describe("CartProvider removals", () => {
  // Fills the cart while no group is active, then activates an unlocked group of the same
  // merchant, so the removal under test is what the group rules act on.
  async function withLines(...lines: CartProductFields[]) {
    const setup = await cartSetup({ group: null });
    for (const fields of lines) await setup.cart.addToCart(cartLine(5, fields), merchant());
    setup.group.port.active = { groupId: "g", merchantId: 2102, isLocked: false };
    return setup;
  }

  // Each row gives the held line, the action, the rows left and the last group event. A line at
  // its minimum of 3 leaves whole and reports 3; an edit reports its full 4 units. Typed
  // quantities report the difference: 2 to 5 sends an add of 3, and a typed 1 with minimum 3 turns
  // 4 into 3 and sends a removal of 1.
  it.each<
    [string, CartProductFields, (s: Awaited<ReturnType<typeof withLines>>) => Promise<void>, string[], string]
  >([
    [
      "removeProduct takes one unit",
      { quantity: 3 },
      (s) => s.cart.removeProduct(0, s.cart.lines[0]),
      ["5×2"],
      "remove 2102 5 1",
    ],
    [
      "removeProduct at 1 drops the product",
      {},
      (s) => s.cart.removeProduct(0, s.cart.lines[0]),
      [],
      "remove 2102 5 1",
    ],
    [
      "removeProduct at the minimum drops it with the minimum",
      { minimumQuantity: 3 },
      (s) => s.cart.removeProduct(0, s.cart.lines[0]),
      [],
      "remove 2102 5 3",
    ],
    [
      "removeAll drops every unit",
      { quantity: 4 },
      (s) => s.cart.removeCustomizationFromCart(s.cart.lines[0], { removeAll: true }),
      [],
      "remove 2102 5 1",
    ],
    [
      "the checkout's minus takes one unit",
      { quantity: 2 },
      (s) => s.cart.removeCustomizationFromCart(s.cart.lines[0]),
      ["5×1"],
      "remove 2102 5 1",
    ],
    [
      "an edit takes the whole line out",
      { quantity: 4 },
      (s) => s.cart.removeCustomizationFromCart(s.cart.lines[0], { isEdit: true }),
      [],
      "remove 2102 5 4",
    ],
    [
      "a typed quantity posts the difference",
      { quantity: 2 },
      (s) => s.cart.updateQuantity(s.cart.lines[0], 5),
      ["5×5"],
      "add 2102 5 3",
    ],
    [
      "a typed quantity below the minimum is raised",
      { quantity: 4, minimumQuantity: 3 },
      (s) => s.cart.updateQuantity(s.cart.lines[0], 1),
      ["5×3"],
      "remove 2102 5 1",
    ],
  ])("%s", async (_, fields, act, rows, event) => {
    const setup = await withLines(fields);
    await act(setup);
    expect(await setup.stored()).toEqual(rows);
    // Looks at the last event alone, so whatever filling the cart may have recorded does not
    // matter.
    expect(setup.group.events.at(-1)).toBe(event);
  });

  it("refuses every change of a locked group cart, typed quantities too", async () => {
    const setup = await withLines({ quantity: 2 });
    // The lock is read from the active group at each call, so locking after the cart was filled is
    // enough to stop the next change.
    setup.group.port.active = { groupId: "g", merchantId: 2102, isLocked: true };
    await setup.cart.removeCustomizationFromCart(setup.cart.lines[0]);
    // The lock is tested before the quantity limits and before the line is touched, so 7 never
    // reaches the line, the table or the group.
    await setup.cart.updateQuantity(setup.cart.lines[0], 7);
    expect(await setup.stored()).toEqual(["5×2"]);
    expect(text(setup.messages)).toEqual([
      [LOCKED, null, 2],
      [LOCKED, null, 2],
    ]);
  });

  it("asks the table for a change's save before its listeners hear of the change", async () => {
    const { cart, table } = await cartSetup();
    await cart.addToCart(cartLine(5), merchant());
    const heard: string[] = [];
    // Binding keeps the table as the receiver, since the wrapper below calls the original as a
    // plain function.
    const update = table.database.updateCartItem.bind(table.database);
    // The holder looks this method up at the time of each write, so replacing it after
    // construction still takes effect. The entry is recorded when the save is requested, not when
    // it finishes, and that is the order being checked.
    table.database.updateCartItem = (line) => {
      heard.push("save");
      return update(line);
    };
    // Registered after the first add, so only the typed quantity is heard.
    cart.addListener(() => heard.push("listener"));
    await cart.updateQuantity(cart.lines[0], 3);
    expect(heard).toEqual(["save", "listener"]);
  });

  // A typed quantity over the maximum is lowered, not refused as an add would be: 9 becomes 4, and
  // the message carries the 4 as its suffix.
  it("caps a typed quantity at the maximum with its message", async () => {
    const { cart, messages, stored } = await cartSetup();
    await cart.addToCart(cartLine(5, { maximumQuantity: 4 }), merchant());
    await cart.updateQuantity(cart.lines[0], 9);
    expect(await stored()).toEqual(["5×4"]);
    expect(text(messages)).toEqual([["maximum_quantity_for_this_product_is", "4", 2]]);
  });

  it("removeFromCart removes nothing of a product with two lines and says where to remove", async () => {
    const { cart, messages, stored } = await cartSetup();
    await cart.addToCart(cartLine(5), merchant());
    await cart.addToCart(cartLine(5, { customizations: [option("1")] }), merchant());
    // Lines are matched by product id here, so this plain line matches both held ones, and nothing
    // tells which of them should lose a unit.
    await cart.removeFromCart(cartLine(5));
    expect(await stored()).toEqual(["5×1", "5:1×1"]);
    expect(messages.map((m) => [m.text, m.seconds, m.closeLabel])).toEqual([
      ["not_here_please_remove_your_item", 6, "close"],
    ]);
  });

  // Lines from the group are matched by line id, which is why each one here sets its own. The
  // quantity replaces the held one instead of adding to it: 2 then 7 leaves 7, not 9.
  it("applies the group's lines: quantity 0 removes, a new id is added, a known one takes the quantity", async () => {
    const { cart, stored } = await cartSetup();
    await cart.addToCart(cartLine(5, { quantity: 2 }), merchant());
    await cart.upsertCartItemFromSocket(cartLine(6, { uniqueItemId: "6", quantity: 3 }));
    await cart.upsertCartItemFromSocket(cartLine(5, { uniqueItemId: "5", quantity: 7 }));
    await cart.upsertCartItemFromSocket(cartLine(6, { uniqueItemId: "6", quantity: 0 }));
    // Removing a line the cart does not hold must write nothing and leave the other rows alone.
    await cart.upsertCartItemFromSocket(cartLine(9, { uniqueItemId: "9", quantity: 0 }));
    expect(await stored()).toEqual(["5×7"]);
  });
});

describe("CartProvider.clearCart", () => {
  async function filled(group: { merchantId: number } | null) {
    const setup = await cartSetup({
      preferences: { USER_NAME: "Avery Stone", USER_EMAIL: "a@x.example", USER_PHONE: "+1 5035550101" },
    });
    await setup.cart.addToCart(cartLine(5), merchant());
    await setup.secondStore.setString("ADDITIONAL_INFO", "Ring twice");
    await setup.secondStore.setString("FREEBIE_DATA", "{}");
    // Gives the order contact a name other than the customer's own; without that difference the
    // reset would not show.
    await setup.preferences.setString("ORDER_USER_NAME", "Someone Else");
    if (group) setup.group.port.active = { groupId: "g", merchantId: group.merchantId, isLocked: false };
    return setup;
  }

  it("empties the table, the note and the gift, and resets the order contact", async () => {
    const { cart, stored, secondStore, preferences } = await filled(null);
    await cart.clearCart();
    expect(await stored()).toEqual([]);
    expect([secondStore.getString("ADDITIONAL_INFO"), secondStore.getString("FREEBIE_DATA")]).toEqual([
      undefined,
      undefined,
    ]);
    expect(preferences.getString("ORDER_USER_NAME")).toBe("Avery Stone");
  });

  // The customer's own clear returns before anything is touched when the active group's merchant
  // matches that of the first line. With emitEvent false the group is not considered, and the rows
  // go.
  it("keeps the cart of an active group of its merchant unless told not to tell the group", async () => {
    const { cart, stored } = await filled({ merchantId: 2102 });
    await cart.clearCart();
    expect(await stored()).toEqual(["5×1"]);
    await cart.clearCart({ emitEvent: false });
    expect(await stored()).toEqual([]);
  });

  // Disposing ends the listening, not the access to the table, so a clear that finishes after its
  // screen has gone must still delete the rows.
  it("deletes the rows also through a holder whose screen has closed", async () => {
    const { cart, stored } = await filled(null);
    cart.dispose();
    await cart.clearCart({ emitEvent: false });
    expect(await stored()).toEqual([]);
  });
});

describe("CartProvider reading", () => {
  it("survives a new run, and a failed write shows a red message and reloads the table", async () => {
    const first = await cartSetup();
    await first.cart.addToCart(cartLine(5, { quantity: 2, price: 1.1 }), merchant());
    await first.cart.addToCart(cartLine(6, { price: 2.2 }), merchant());
    // A second holder over the first one's files stands for a new run. Its lines come from the
    // table alone: 2 + 1 = 3 units, and 2 × 1.1 + 2.2 = 4.4.
    const second = await cartSetup({ files: first.table.files });
    expect([second.cart.getItemsWithQuantiy(), second.cart.totalPrice.toString()]).toEqual([3, "4.4"]);

    const failing = second.table.files;
    const write = failing.write.bind(failing);
    failing.write = async () => {
      throw new Error("quota");
    };
    // Product 7 is in the lines before its write is tried. When the write fails, the reload
    // replaces the lines with the table's, which drops 7 and leaves 5 and 6.
    await second.cart.addToCart(cartLine(7), merchant());
    expect(second.messages.map((m) => m.text)).toEqual(["cart_save_failed"]);
    expect(second.cart.lines.map((l) => l.uniqueItemId)).toEqual(["5", "6"]);
    failing.write = write;
  });

  it("reads again when its first lines came from saved rows the table no longer holds", async () => {
    const { deps, table } = await cartSetup();
    const { database } = table;
    await database.insertCartItem(cartLine(6, { uniqueItemId: "6" }));
    // The promise executor runs at once, so the placeholder is replaced by the real resolver on
    // the next line, and the test can decide when the check answers.
    let check: (same: boolean) => void = () => undefined;
    const checked = new Promise<boolean>((resolve) => (check = resolve));
    let reads = 0;
    const savedFirst: CartTable = {
      insertCartItem: (line) => database.insertCartItem(line),
      updateCartItem: (line) => database.updateCartItem(line),
      removeCustomizationCartItem: (id) => database.removeCustomizationCartItem(id),
      removeCartItem: (id) => database.removeCartItem(id),
      clearCart: () => database.clearCart(),
      // The first read answers with product 5, which the table does not hold; later reads return
      // the real rows.
      getCartItems: async () =>
        reads++ === 0 ? [cartLine(5, { uniqueItemId: "5" })] : database.getCartItems(),
      checkFirstRead: () => checked,
    };
    const cart = new CartProvider({ ...deps, table: savedFirst });
    // Loading must settle without waiting for the check. The check is still open at this point, so
    // awaiting it inside the load would hang here.
    await cart.ready;
    expect(cart.lines.map((line) => line.uniqueItemId)).toEqual(["5"]);
    check(false);
    await checked;
    // The reread starts in the background and hands out no promise, so a timer turn lets its
    // pending steps finish before the lines are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cart.lines.map((line) => line.uniqueItemId)).toEqual(["6"]);
  });

  // Each row gives a name, a change to make during the reread, and the lines expected afterwards
  // both in memory and in the table.
  it.each([
    ["an add", (cart: CartProvider) => cart.addToCart(cartLine(7), merchant()), ["5×2", "7×1"]],
    ["a plus", (cart: CartProvider) => cart.updateQuantity(cart.lines[0], 3), ["5×3"]],
    ["a clear", (cart: CartProvider) => cart.clearCart(), []],
  ] as const)("keeps %s made while a reread is on its way", async (_change, change, shown) => {
    const { cart, stored } = await cartSetup();
    await cart.addToCart(cartLine(5, { quantity: 2 }), merchant());
    // The table answers in call order: the read goes before the change's save.
    const reading = cart.updateCart();
    // The change raises the change counter while the first read is pending, so that read's rows
    // are thrown away and the table is read again. Without the repeat, the plus to 3 would be
    // shown and then fall back to the 2 units read before its save.
    await change(cart);
    await reading;
    expect(cart.lines.map((line) => `${line.uniqueItemId}×${line.quantity}`)).toEqual(shown);
    expect(await stored()).toEqual(shown);
  });

  it("reads the table again when the group order has rewritten it, until the holder is disposed", async () => {
    const { cart, table, group } = await cartSetup();
    await cart.addToCart(cartLine(5, { quantity: 3 }), merchant());
    // The group's snapshot rewrites the table through another holder: two units, as the group has them.
    await table.database.updateCartItem(cartLine(5, { uniqueItemId: "5", quantity: 2 }));
    group.rewritten();
    // The notice starts a reload that nobody can await from here, so the check is repeated until
    // the new quantity of 2 appears.
    await vi.waitFor(() => expect(cart.lines.map((line) => line.quantity)).toEqual([2]));
    cart.dispose();
    // The subscription must end with the holder; otherwise the group port would go on calling a
    // closed screen's cart.
    expect(group.listening()).toBe(0);
  });

  it("builds the standard and the appointment products arrays", async () => {
    const { cart, deps } = await cartSetup();
    await cart.addToCart(
      cartLine(5, { price: 19.99, quantity: 3, customizations: [option("1", 2)], productTemplate: "[1]" }),
      merchant(),
    );
    const [standard] = cart.getCartItemsAsJson();
    // The total is unit price times quantity, rounded to two decimals: 19.99 × 3 = 59.97. Options
    // are listed separately and do not enter it.
    expect(standard).toMatchObject({
      product_id: 5,
      quantity: 3,
      unit_price: 19.99,
      total_price: 59.97,
      template: "[1]",
    });
    expect(standard).toHaveProperty("is_kelvo");
    expect(standard).not.toHaveProperty("agent_id");
    // The form follows the current merchant at each call, so the same line changes shape without
    // any change to the cart.
    deps.setCurrentMerchant(merchant(2102, { pd_or_appointment: 2 }));
    const [booking] = cart.getCartItemsAsJson();
    expect(booking).toHaveProperty("agent_id");
    expect(booking).not.toHaveProperty("special_price");
  });

  it("counts a product's units by merchant id, and copies a line for one more unit", async () => {
    const { cart } = await cartSetup();
    // Product and merchant share the number 12, so the two counts below differ in the merchant
    // alone: 2 units for merchant 12, none for 13.
    await cart.addToCart(cartLine(12, { merchantId: 12, quantity: 2 }), merchant(12));
    expect([cart.getQuantity(12, 12), cart.getQuantity(12, 13)]).toEqual([2, 0]);
    // The copy has no line id because adding it assigns one, and its quantity is 1 instead of the
    // held 2, so one plus adds one unit. A guest's copy has isKelvo set to 0 whatever the line
    // had.
    const more = oneMoreUnitOf(cart.lines[0], true);
    expect([more.uniqueItemId, more.quantity, more.isKelvo]).toEqual([null, 1, 0]);
  });
});

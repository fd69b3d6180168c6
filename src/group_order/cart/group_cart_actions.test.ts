/*
 * Drives the group cart's controller through item actions, checkout and member handling, against a
 * fake server, cart, product reader and dialogs that record what reaches them. A test usually
 * opens a group through `loaded`, sets what the fakes will answer, calls one controller method and
 * compares the posted events, the cart lines and the logged messages. Server replies are used up
 * in order, so the list given as `later` must follow the order in which the action sends its
 * requests. `clampedQuantity` is the exception: it is called directly, without a controller.
 */
import { describe, expect, it } from "vitest";
import { CartProduct } from "../../cart/cart_product.ts";
import { GroupCartItem } from "../group_cart_item.ts";
import { GroupParticipant } from "../group_participant.ts";
import { reply } from "../group_test_support.ts";
import { clampedQuantity } from "./group_cart_checkout.ts";
import { groupCartSetup, product, settle, storedGroup } from "./group_cart_test_support.ts";

/**
 * The overrides are spread last, so `item({ product_id: 2 })` replaces the default product 1 while
 * the price of 2 and the quantity of 1 stay.
 */
const item = (json: Record<string, unknown>) =>
  GroupCartItem.fromJson({ groupId: "g", product_id: 1, name: "Bun", unitPrice: 2, quantity: 1, ...json });

/**
 * Answers a `get-group` request. The stored group's fields come first and `group` overrides them,
 * so `{ status: 1 }` yields a locked group. Lines are keyed by member id: key 3 goes to the host
 * Ann, key 4 to the participant Bo, and a key for another member would be dropped.
 */
const snapshot = (group: Record<string, unknown>, lines: Record<number, GroupCartItem[]>) =>
  reply(200, {
    status: 200,
    data: {
      group: { ...JSON.parse(storedGroup()), ...group },
      host: { groupId: "g", userId: 3, name: "Ann", items: (lines[3] ?? []).map((l) => l.toJson()) },
      participants: [{ groupId: "g", userId: 4, name: "Bo", items: (lines[4] ?? []).map((l) => l.toJson()) }],
      cartSummary: { groupId: "g", totalAmount: 0, itemCount: 0, participants: [] },
    },
  });
/**
 * A bare success without data, enough for requests such as the lock or the deletion where only the
 * outcome counts.
 */
const ok = () => reply(200, { status: 200, data: {} });

/**
 * A loaded group cart whose members 3 (host) and 4 hold `lines`; `later` answers the requests after
 * the opening's snapshot.
 */
async function loaded(
  options: { userId?: number; group?: Record<string, unknown> } = {},
  lines: Record<number, GroupCartItem[]> = {},
  later: ReturnType<typeof reply>[] = [],
) {
  // The snapshot needs the same overrides that reach the setup through `options`; otherwise the
  // group read by `load` would lack a `status: 1` asked for by the test.
  const group = options.group ?? {};
  const setup = groupCartSetup({ ...options, replies: [snapshot(group, lines), ...later] });
  await setup.controller.load();
  // Lets work still pending after `load` finish, so that it cannot mix with the action under test.
  await settle();
  // Forgets the opening's own requests by emptying the array in place, so the tests compare only
  // what their action sends.
  setup.http.requests.length = 0;
  return setup;
}

describe("item actions", () => {
  it("the host's plus on another member's line posts one add for that member and leaves the host's cart", async () => {
    const { controller, http, screenCart } = await loaded();
    await controller.increment(item({ addedBy: 4 }), 4);
    // The payload names member 4 as the one who added the item, with `added_by_host` set to 1,
    // although the request is made by host 3.
    expect(http.bodies().map((b) => [b?.event, b?.payload?.addedBy, b?.payload?.added_by_host])).toEqual([
      ["add-item", 4, 1],
    ]);
    expect(screenCart.added).toEqual([]);
  });

  it("the host's minus on another member's line posts a removal for that member", async () => {
    const { controller, http, screenCart } = await loaded();
    await controller.decrement(item({ addedBy: 4 }), 4);
    // The member's id is accepted under `removedBy` or, when that is absent, under `userId`.
    expect(http.bodies().map((b) => [b?.event, b?.payload?.removedBy ?? b?.payload?.userId])).toEqual([
      ["remove-item", 4],
    ]);
    expect(screenCart.removed).toEqual([]);
  });

  it("a participant's minus goes through the own cart by line id", async () => {
    const { controller, screenCart } = await loaded({ userId: 4 });
    const own = item({ addedBy: 4 });
    // The cart line carries the group line's `uniqueId`, which ties the two together. Its quantity
    // is 1, so a single minus must take the line out instead of leaving one with quantity 0.
    screenCart.lines = [
      new CartProduct("Bun", 1, { uniqueItemId: own.uniqueId, quantity: 1, merchantId: 12 }),
    ];
    await controller.decrement(own, 4);
    expect(screenCart.lines).toEqual([]);
  });

  // In both rows the held quantity already equals the limit. The second row shows that a maximum
  // of 0 does not block by itself: the stock of 2 sets the limit and appears in the message.
  it.each([
    ["maximum 3, inventory off", { maximumQuantity: 3 }, 3, "Only 3 items available for this product."],
    [
      "inventory on, 2 available, maximum 0",
      { inventoryEnabled: 1, availableQuantity: 2 },
      2,
      "Only 2 items available for this product.",
    ],
  ])("the plus at the limit (%s) toasts and adds nothing", async (_name, limits, held, toast) => {
    const { controller, screenCart, log } = await loaded({ userId: 4 });
    const own = item({ addedBy: 4 });
    screenCart.lines = [
      new CartProduct("Bun", 1, { uniqueItemId: own.uniqueId, quantity: held, merchantId: 12, ...limits }),
    ];
    await controller.increment(own, 4);
    expect(log.toasts).toEqual([toast]);
    expect(screenCart.added).toEqual([]);
  });

  it("below the limit the plus adds one more unit of the held line", async () => {
    const { controller, screenCart } = await loaded({ userId: 4 });
    const own = item({ addedBy: 4 });
    screenCart.lines = [
      new CartProduct("Bun", 1, {
        uniqueItemId: own.uniqueId,
        quantity: 2,
        merchantId: 12,
        maximumQuantity: 3,
      }),
    ];
    await controller.increment(own, 4);
    // One unit is added to the 2 already held, and the line ends at exactly the maximum of 3, so
    // reaching the limit is still allowed. The event flag is true here, unlike in the checkout's
    // rebuild.
    expect(screenCart.added.map((a) => [a.line.quantity, a.emitEvent])).toEqual([[1, true]]);
    expect(screenCart.lines[0]?.quantity).toBe(3);
  });

  it("+ Add for me without a product answered: the not-found message and no busy overlay", async () => {
    const { controller, log, setProducts, screenCart } = await loaded({ userId: 4 });
    // An empty list means the read worked but found no product; null, used in the checkout tests,
    // means the products could not be read.
    setProducts([]);
    await controller.addForMe(item({ addedBy: 3 }));
    expect(log.errors).toEqual(["Sorry, product data not found. Product can not be added!"]);
    expect([controller.state.isBusy, screenCart.added]).toEqual([false, []]);
  });

  it("+ Add for me copies the product with the line's options as one unit", async () => {
    const { controller, setProducts, screenCart } = await loaded({ userId: 4 });
    setProducts([product({ price: 5 })]);
    const other = item({ addedBy: 3, customizations: [{ cust_id: "7", name: "Jam", unit_price: 1 }] });
    await controller.addForMe(other);
    const added = screenCart.added[0]?.line;
    // The price is the product's 5, not the group line's unit price of 2, while the id is that of
    // the other member's line.
    expect([added?.uniqueItemId, added?.price, added?.quantity, added?.merchantId]).toEqual([
      other.uniqueId,
      5,
      1,
      12,
    ]);
    // With one unit of the option, its unit price of 1 is also its total.
    expect(added?.customizations?.map((c) => [c.custId, c.unitPrice, c.totalPrice, c.quantity])).toEqual([
      ["7", 1, 1, 1],
    ]);
  });

  // The first answer is a refusal that is returned, the second an `Error`; each has its own
  // message, and both must leave the overlay off and open nothing.
  it.each([
    ["a refused read", { kind: "refused", status: 404, message: "" } as const, "Failed to load item"],
    ["a failed request", new Error("offline"), "Unable to open customization"],
  ])("editing after %s shows its message and clears the overlay", async (_name, answer, message) => {
    const { controller, log, setDetail } = await loaded({ userId: 4 });
    setDetail(answer);
    await controller.editCustomization(item({ addedBy: 4 }));
    expect([log.errors, controller.state.isBusy, log.opened]).toEqual([[message], false, []]);
  });
});

describe("checkout", () => {
  // Columns are the quantity asked for, the product's limits, the quantity kept and whether it
  // changed. For example, 4 with a stock of 2 and a maximum of 3 keeps 2, and 1 with a minimum of
  // 2 is raised to 2. The inventory flag counts both as the string "1" and as the number 1.
  it.each([
    ["maximum 3, inventory off", 5, { maximum_quantity: 3 }, 3, true],
    ["minimum 2", 1, { minimum_quantity: 2 }, 2, true],
    [
      "stock 2 with inventory on",
      4,
      { inventory_enabled: "1", available_quantity: 2, maximum_quantity: 3 },
      2,
      true,
    ],
    ["inventory as the number 1", 4, { inventory_enabled: 1, available_quantity: 2 }, 2, true],
    ["within the limits", 2, { maximum_quantity: 3 }, 2, false],
  ])("clamp: %s", (_name, quantity, limits, kept, adjusted) => {
    expect(clampedQuantity(quantity, product(limits))).toEqual({ quantity: kept, adjusted });
  });

  it("an already locked group goes straight on, rebuilds with clamps and names four adjusted items", async () => {
    // Five lines of 5 units each. P1 to P4 have a maximum of 3 and drop to 3, while P5 is built
    // without that override and keeps its 5.
    const lines = [1, 2, 3, 4, 5].map((id) =>
      item({ product_id: id, name: `P${id}`, quantity: 5, addedBy: 4 }),
    );
    const { controller, screenCart, log, setProducts } = await loaded({ group: { status: 1 } }, { 4: lines });
    setProducts(
      [1, 2, 3, 4]
        .map((id) => product({ product_id: id, name: `P${id}`, maximum_quantity: 3 }))
        .concat(product({ product_id: 5, name: "P5" })),
    );
    await controller.checkout();
    // Status 1 means already locked, so no confirmation is asked.
    expect(log.confirms).toEqual([]);
    expect(screenCart.clears).toBe(1);
    // The rebuild keeps the order of the lines and adds each of them with the event flag off.
    expect(screenCart.added.map((a) => [a.line.id, a.line.quantity, a.emitEvent])).toEqual([
      [1, 3, false],
      [2, 3, false],
      [3, 3, false],
      [4, 3, false],
      [5, 5, false],
    ]);
    // Four names were adjusted: three are spelled out and the fourth becomes "1 more".
    expect(controller.state.toast).toBe(
      "P1, P2, P3 and 1 more items were adjusted based on availability and order limits.",
    );
    expect(log.opened).toEqual(["checkout"]);
    // The title is the address's city, and each coordinate is stored as a string under two keys,
    // the selected and the current one.
    expect(Object.fromEntries(log.prefs)).toEqual({
      isSavedAddressChosen: 1,
      SAVED_FULL_ADDRESS: "1 Main St",
      ADDRESS_TITLE: "new york",
      SELECTED_LAT: "40.5",
      currentLatitude: "40.5",
      SELECTED_LONG: "-73.25",
      currentLongitude: "-73.25",
    });
    expect(controller.state.isBusy).toBe(false);
  });

  it("a pickup group sets the pickup mode and leaves the stored address alone", async () => {
    const { controller, log, setProducts, deliveryType } = await loaded(
      { group: { status: 1, is_pickup: 1 } },
      { 4: [item({ addedBy: 4 })] },
    );
    setProducts([product({})]);
    await controller.checkout();
    // No preference at all is written, because the address step stops after setting the mode for a
    // pickup group.
    expect([log.prefs.size, deliveryType(), log.opened]).toEqual([0, "pickup", ["checkout"]]);
  });

  it("confirmed and valid: refreshes, locks, rebuilds without the adjustment toast, opens the checkout", async () => {
    const lines = { 4: [item({ addedBy: 4, quantity: 1 })] };
    // The first reply serves the refresh, the second the lock.
    const { controller, http, log, setProducts, screenCart } = await loaded({}, lines, [
      snapshot({}, lines),
      ok(),
    ]);
    setProducts([product({ price: 3 })]);
    await controller.checkout();
    expect(log.confirms.map((c) => c.title)).toEqual(["Ready to checkout?"]);
    expect(http.bodies().map((b) => b?.event)).toEqual(["get-group", "lock-cart"]);
    // The line takes the product's current price of 3, not the 2 stored in the group line.
    expect(screenCart.added.map((a) => [a.line.quantity, a.line.price])).toEqual([[1, 3]]);
    // The toast needs both an adjusted quantity and a group that was locked beforehand; here
    // neither holds.
    expect([controller.state.toast, log.opened, controller.state.isBusy]).toEqual([
      null,
      ["checkout"],
      false,
    ]);
  });

  it("six problems: the items sheet lists them and nothing is locked", async () => {
    const lines = { 4: [1, 2, 3, 4, 5, 6].map((id) => item({ product_id: id, name: `P${id}`, addedBy: 4 })) };
    // Only the refresh gets a reply, since the checkout must stop before it sends a lock request.
    const { controller, http, log, screenCart } = await loaded({}, lines, [snapshot({}, lines)]);
    await controller.checkout();
    expect(log.sheets[0]?.texts).toHaveLength(6);
    // The text names the member whose line has the problem, here Bo, who is member 4.
    expect(log.sheets[0]?.texts[0]).toBe("P1 is no longer available (added by Bo)");
    expect(http.bodies().map((b) => b?.event)).toEqual(["get-group"]);
    expect([screenCart.clears, controller.state.isBusy]).toEqual([0, false]);
  });

  it('"Not yet" only closes the sheet', async () => {
    const { controller, http, setConfirm } = await loaded({}, { 4: [item({ addedBy: 4 })] });
    setConfirm(false);
    await controller.checkout();
    // The refresh too comes after the confirmation, so a declined checkout sends nothing.
    expect(http.requests).toEqual([]);
  });

  // `script` is either the list of replies itself or a keyword for a sequence built below.
  // `products` is null for an unread answer, and `where` names the log in which the message must
  // appear: docked for a failed refresh, plain errors for the other two.
  it.each([
    ["the refresh fails", [reply(500, "")], null, "docked", "Something went wrong. Not able to checkout!"],
    [
      "the products are not read",
      "refresh",
      null,
      "errors",
      "Sorry, product data not found. Not able to checkout!",
    ],
    ["the lock is refused", "refresh+refused", [], "errors", "Unable to lock cart"],
  ] as const)("%s: a message, the cart untouched", async (_name, script, products, where, message) => {
    const lines = { 4: [item({ addedBy: 4 })] };
    const later =
      script === "refresh"
        ? [snapshot({}, lines)]
        : script === "refresh+refused"
          ? [snapshot({}, lines), reply(200, { status: 400, message: "busy", data: { code: "X" } })]
          : [...script];
    const { controller, log, setProducts, screenCart } = await loaded({}, lines, later);
    // Any value other than null, even the empty list of the last row, stands for one readable
    // product.
    setProducts(products === null ? null : [product({})]);
    await controller.checkout();
    // `toContain` leaves room for further messages in the same log.
    expect(log[where]).toContain(message);
    expect([screenCart.clears, controller.state.isBusy, log.opened]).toEqual([0, false, []]);
  });

  it("a lock refused as already locked counts as locked after its dialog", async () => {
    const lines = { 4: [item({ addedBy: 4 })] };
    const refused = reply(200, { status: 400, message: "locked", data: { code: "GROUP_ALREADY_LOCKED" } });
    const { controller, log, setProducts } = await loaded({}, lines, [snapshot({}, lines), refused]);
    setProducts([product({})]);
    await controller.checkout();
    // The dialog still appears, but the lock counts as held, so the checkout opens as it does
    // after a successful lock.
    expect(log.dialogs.map((d) => d.title)).toEqual(["Group Order Locked"]);
    expect(log.opened).toEqual(["checkout"]);
  });
});

describe("members", () => {
  it("deleting while locked first restores the host's own lines, then goes home", async () => {
    const lines = { 3: [item({ addedBy: 3, quantity: 2 })], 4: [item({ addedBy: 4, product_id: 2 })] };
    const { controller, provider, cart, log, http, record } = await loaded({}, lines, [ok()]);
    record.update({ session: { userId: 3 } });
    // The lock is set on the record after loading, so the exit starts from a locked group.
    record.update({ session: { isLocked: true } });
    await controller.exit();
    expect(log.confirms.map((c) => c.title)).toEqual(["Do you want to delete the group order?"]);
    expect(http.bodies().map((b) => b?.event)).toEqual(["delete-group"]);
    // Only Ann's line comes back, product 1 with quantity 2; Bo's product 2 must not end up in her
    // cart.
    expect(cart.lines.map((l) => [l.id, l.quantity])).toEqual([[1, 2]]);
    expect([log.opened, provider.state.session.groupId, log.progress]).toEqual([["home"], null, 0]);
  });

  it("a participant cannot leave while locked", async () => {
    const { controller, log, record } = await loaded({ userId: 4 });
    record.update({ session: { isLocked: true } });
    await controller.exit();
    // The exit stops before its question is even asked.
    expect(log.confirms).toEqual([]);
  });

  it.each([
    ["GROUP_EXPIRED", true],
    ["GROUP_NOT_FOUND", true],
    ["NOT_A_PARTICIPANT", false],
  ])("a leave answered %s: its dialog, ending the group on OK: %s", async (code, ends) => {
    const refused = reply(200, { status: 400, message: "no", data: { code } });
    const { controller, log } = await loaded({ userId: 4 }, {}, [refused]);
    await controller.exit();
    // The fake dialog does not press OK by itself, so the test runs the callback by hand, then
    // lets the work it started settle.
    if (log.dialogs.length > 0) log.dialogs[0]?.onOk?.();
    await settle();
    expect(log.opened.includes("home")).toBe(ends);
  });

  it("a failed removal reports the answer's message; a confirmed one drops the member", async () => {
    const refused = reply(200, { status: 400, message: "not allowed", data: { code: "UNAUTHORIZED" } });
    // The first removal is refused and the second accepted, so one member goes through both
    // outcomes.
    const { controller, log, provider } = await loaded({}, {}, [refused, ok()]);
    const bo = provider.state.members.participants.find((p) => p.userId === 4) as GroupParticipant;
    await controller.confirmParticipantRemoval(bo);
    expect(log.errors).toEqual(["not allowed"]);
    await controller.confirmParticipantRemoval(bo);
    // The list holds the host as well, so member 3 is left after Bo is dropped.
    expect(provider.state.members.participants.map((p) => p.userId)).toEqual([3]);
    expect(log.confirms[0]?.subtitle).toBe("Are you sure you want to remove Bo from the group order?");
  });

  it("a member without a name is confirmed as this member", async () => {
    const { controller, log, setConfirm } = await loaded();
    // Declining ends the removal after the question, so no further server reply is needed.
    setConfirm(false);
    await controller.confirmParticipantRemoval(new GroupParticipant({ userId: 8, name: null, items: [] }));
    expect(log.confirms[0]?.subtitle).toBe(
      "Are you sure you want to remove this member from the group order?",
    );
  });
});

it("a checkout step that throws clears the overlay and says so", async () => {
  const lines = { 4: [item({ addedBy: 4 })] };
  const { controller, log, deps } = await loaded({ group: { status: 1 } }, lines);
  // The group is already locked, so this read is the first awaited step after the overlay goes up.
  // Its error must reach the catch in `gotoCheckout`, which takes the overlay down again.
  deps.readProducts = async () => {
    throw new Error("offline");
  };
  await controller.checkout();
  expect([controller.state.isBusy, log.docked]).toEqual([
    false,
    ["Something went wrong. Not able to checkout!"],
  ]);
});

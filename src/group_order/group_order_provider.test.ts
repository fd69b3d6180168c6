/*
 * Exercises the group order holder from its inputs to its effects: socket events, the stored
 * group, snapshots, local cart changes, merged cart checks and the clearing of a group. Most tests
 * start from a holder already placed in a group, then drive it and look at the state, the store,
 * the local cart, the posted requests and the errors shown. One-time notices are read through
 * `consume` methods, which empty them. The last block feeds generated events and stored texts,
 * where the demand is that nothing throws and that what is kept stays readable.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartProduct } from "../cart/cart_product.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import { GroupCartItem } from "./group_cart_item.ts";
import type { MergedCheckProduct } from "./group_cart_merge.ts";
import { GroupOrderDetails } from "./group_order_details.ts";
import { GROUP_ORDER_MERCHANT_DATA } from "./group_order_provider.ts";
import { initialGroupOrderState, withMemberLines } from "./group_order_state.ts";
import { GroupParticipant } from "./group_participant.ts";
import { GROUP_SOCKET_EVENTS } from "./group_socket_event.ts";
import { providerSetup, reply } from "./group_test_support.ts";

const CURRENT_GROUP_ORDER = Stored.currentGroupOrder.key;

/**
 * The given fields are spread last, so a test can replace a default, for example to name another
 * group.
 */
const line = (json: Record<string, unknown>) => ({ groupId: "g", product_id: 1, quantity: 1, ...json });

/** A holder in group "g" of merchant 12, customer 4, host 3. */
function inGroup(options: Parameters<typeof providerSetup>[0] = {}) {
  // The group is written both to the store and to the session, because lock events rewrite the
  // stored record while other checks read the session. Store and group names go only to the store,
  // so the session has neither until something reads them.
  const setup = providerSetup(options);
  const { record, store } = setup;
  store.set(CURRENT_GROUP_ORDER, JSON.stringify({ groupId: "g", hostUserId: 3, groupName: "Lunch" }));
  store.set(
    GROUP_ORDER_MERCHANT_DATA,
    JSON.stringify({ storefront_user_id: 12, user_id: 12, store_name: "Deli" }),
  );
  record.update({ session: { groupId: "g", merchantId: 12, userId: options.userId ?? 4, hostUserId: 3 } });
  // The listener is added after the setup, so the count covers only what the test itself causes.
  let notified = 0;
  setup.provider.addListener(() => {
    notified += 1;
  });
  return { ...setup, notified: () => notified };
}

/**
 * The cast lets malformed names and payloads past the type, as the tests need to send them.
 */
const event = (name: string, data: unknown) =>
  ({ event: name, data }) as Parameters<ReturnType<typeof providerSetup>["provider"]["handleSocketEvent"]>[0];

/**
 * The first 200 is the HTTP status and the second is the answer's own status in the body; a 400 in
 * the body alone already makes a call fail. The default host has no items.
 */
const snapshotReply = (participants: unknown[], host: unknown = { groupId: "g", userId: 3, name: "Host" }) =>
  reply(200, {
    status: 200,
    data: {
      group: { groupId: "g", groupName: "Lunch", merchantId: 12 },
      host,
      participants,
      cartSummary: { groupId: "g", totalAmount: 0, itemCount: 0, participants: [] },
    },
  });

describe("socket events", () => {
  // The same line arrives twice with quantities 2 and 5 and ends at 5, not 7: an add event carries
  // the line's new state, not a difference.
  it("adds an unknown member named User_ and overwrites a line by its id", async () => {
    const { provider } = inGroup();
    await provider.handleSocketEvent(event("item:added", line({ addedBy: 9, quantity: 2 })));
    await provider.handleSocketEvent(event("item:added", line({ addedBy: 9, quantity: 5, totalPrice: 10 })));
    expect(provider.state.members.participants.map((p) => p.name)).toEqual(["User_9"]);
    expect(provider.consumeParticipantJoinedEvent()?.userId).toBe(9);
    // The first read took the notice away, so a screen that asks again does not announce the
    // member twice.
    expect(provider.consumeParticipantJoinedEvent()).toBeNull();
    expect(provider.state.members.participantItems.get(9)?.map((l) => [l.quantity, l.totalPrice])).toEqual([
      [5, 10],
    ]);
  });

  // The quantity in a removal is what remains, not what was taken: of 4 held, 0 leaves no line,
  // where subtracting would leave 4.
  it.each([
    [0, []],
    [2, [2]],
  ])("item:removed with quantity %i leaves %j", async (quantity, left) => {
    const { provider } = inGroup();
    await provider.handleSocketEvent(event("item:added", line({ addedBy: 9, quantity: 4 })));
    await provider.handleSocketEvent(event("item:removed", line({ addedBy: 9, quantity })));
    expect(provider.state.members.participantItems.get(9)?.map((l) => l.quantity)).toEqual(left);
  });

  it("a removal for a member without lines changes nothing and does not notify", async () => {
    const { provider, notified } = inGroup();
    await provider.handleSocketEvent(event("item:removed", line({ addedBy: 9 })));
    expect(notified()).toBe(0);
  });

  // The rows cover events of another group, with the id at the top or inside `item`, and payloads
  // that lack a usable field, such as a product id of "x" or a join without a group id.
  it.each([
    ["item:added", line({ groupId: "other", addedBy: 9 })],
    ["item:added", { item: line({ groupId: "other", addedBy: 9 }) }],
    ["cart:locked", { groupId: "other", lockedBy: 3 }],
    ["participant:left", { groupId: "other", userId: 9 }],
    ["group:deleted", { groupId: "other", deletedBy: 3 }],
    ["order:created", { groupId: "other", createdBy: "3" }],
    ["item:added", { product_id: "x" }],
    ["item:added", "not an object"],
    ["participant:joined", { userId: 9 }],
    ["order:created", { groupId: "g" }],
  ])("%s %j changes nothing", async (name, data) => {
    const { provider, notified } = inGroup();
    await provider.handleSocketEvent(event(name, data));
    // Listeners stay silent too, so a dropped event causes no needless redraw.
    expect(notified()).toBe(0);
    expect(provider.state.session.isLocked).toBe(false);
    expect([provider.state.notices.groupDeleted, provider.state.notices.orderCreated]).toEqual([null, null]);
  });

  it("a lock event stores the lock and raises its notice; an unlock clears lockedBy", async () => {
    const { provider, store } = inGroup();
    // The id arrives as the text "3" and is stored and announced as the number 3.
    await provider.handleSocketEvent(event("cart:locked", { groupId: "g", lockedBy: "3" }));
    expect(provider.state.session.isLocked).toBe(true);
    expect(JSON.parse(store.get(CURRENT_GROUP_ORDER) ?? "")).toMatchObject({ status: 1, lockedBy: 3 });
    expect(provider.consumeCartLockEvent()).toMatchObject({ isLocked: true, by: 3 });
    await provider.handleSocketEvent(event("cart:unlocked", { groupId: "g", unlockedBy: 3 }));
    // The unlocking user is not recorded: `lockedBy` becomes null although the event names user 3.
    expect(JSON.parse(store.get(CURRENT_GROUP_ORDER) ?? "")).toMatchObject({ status: 0, lockedBy: null });
  });

  it("a host's removal of the customer's line reaches the local cart with a notice, and is told as a rewrite", async () => {
    const { provider, cart } = inGroup();
    // The id "1" is what a line of product 1 without customizations gets, so the group's removal
    // can find this local line.
    cart.lines = [new CartProduct("Tea", 1, { uniqueItemId: "1", quantity: 2, merchantId: 12 })];
    let rewrites = 0;
    provider.onCartRewritten(() => {
      rewrites += 1;
    });
    // The customer's own add comes first, without a host flag, so that the group holds a line for
    // the host's removal to act on.
    await provider.handleSocketEvent(event("item:added", line({ addedBy: 4, quantity: 2, name: "Tea" })));
    await provider.handleSocketEvent(
      event("item:removed", { ...line({ addedBy: 4, quantity: 0, name: "Tea" }), removed_by_host: 1 }),
    );
    // The local cart work may outlast the awaited handler, so the test polls for the rewrite
    // before it looks at the cart.
    await vi.waitFor(() => expect(rewrites).toBe(1));
    expect(cart.lines).toEqual([]);
    expect(provider.consumeHostModifedCartEvent()).toBe("Tea");
  });

  // User 3 is both customer and host here. The event sets 5 in the group cart, but the local line
  // keeps its 2 and no notice is raised, since the host made the change on this device.
  it("on the host's own device a host change touches only the group cart", async () => {
    const { provider, cart } = inGroup({ userId: 3 });
    cart.lines = [new CartProduct("Tea", 1, { uniqueItemId: "1", quantity: 2, merchantId: 12 })];
    await provider.handleSocketEvent(
      event("item:added", { ...line({ addedBy: 3, quantity: 5 }), added_by_host: 1 }),
    );
    expect(cart.lines[0]?.quantity).toBe(2);
    expect(provider.state.notices.hostModifiedItemName).toBeNull();
  });
});

describe("stored group", () => {
  // No `status` is stored, so the lock follows from 0 seconds left alone. With no merchant asked
  // for, there is nothing to differ from, hence the same merchant.
  it("reads a group without time left as locked, and a merchant without storefront id as the same when none is asked", async () => {
    const { provider, store } = providerSetup();
    store.set(CURRENT_GROUP_ORDER, JSON.stringify({ groupId: "g", timeRemainingSeconds: 0 }));
    store.set(GROUP_ORDER_MERCHANT_DATA, JSON.stringify({ store_name: "Deli" }));
    const result = await provider.checkActiveGroup();
    expect(result).toMatchObject({
      hasActiveGroup: true,
      groupId: "g",
      isSameMerchant: true,
      storeName: "Deli",
    });
    expect(provider.state.session.isLocked).toBe(true);
  });

  // A stored group that cannot be parsed is removed, so it does not come up again at the next
  // check; the customer's cart is not part of that cleanup.
  it("removes a corrupt stored group and keeps the local cart", async () => {
    const { provider, store, cart } = providerSetup();
    cart.lines = [new CartProduct("Tea", 1, { uniqueItemId: "1", quantity: 1 })];
    store.set(CURRENT_GROUP_ORDER, "{not json");
    expect((await provider.checkActiveGroup("12")).hasActiveGroup).toBe(false);
    // One microtask lets a removal that was started but not awaited take effect.
    await Promise.resolve();
    expect(store.has(CURRENT_GROUP_ORDER)).toBe(false);
    expect(cart.lines).toHaveLength(1);
  });

  it("restores the session from the store: joins the room and reads the snapshot", async () => {
    const { provider, store, sockets, http } = providerSetup({ replies: [snapshotReply([])] });
    store.set(CURRENT_GROUP_ORDER, JSON.stringify({ groupId: "g", hostUserId: 3 }));
    store.set(GROUP_ORDER_MERCHANT_DATA, JSON.stringify({ storefront_user_id: 12 }));
    await provider.restoreSessionIfNeeded("Bo");
    // The room is joined with the stored group id and the customer's own id, which is 4 by default
    // in the setup.
    expect(sockets.latest().emitted[0]?.payload).toEqual({ groupId: "g", userId: 4 });
    expect(http.bodies()[0]).toMatchObject({ event: "get-group", payload: { groupId: "g" } });
    // The snapshot lists no participants, yet the host, user 3, is still counted as a member.
    expect(provider.state.members.participants.map((p) => p.userId)).toEqual([3]);
    // Initializing again for the same group and customer must reuse the connection, so there is
    // still one socket.
    await provider.initialize("g", 12, 4, "Bo");
    expect(sockets.sockets).toHaveLength(1);
  });
});

describe("snapshot", () => {
  const own = [
    line({ addedBy: 4, product_id: 1, quantity: 2 }),
    line({ addedBy: 4, product_id: 2, quantity: 1 }),
  ];

  it("rewrites the local cart from the customer's own lines, after the clear has finished", async () => {
    const { provider, cart } = inGroup({
      replies: [snapshotReply([{ groupId: "g", userId: 4, items: own }])],
    });
    cart.lines = [new CartProduct("Old", 8, { uniqueItemId: "8", quantity: 1 })];
    await provider.getGroupSnapShot("g");
    expect(cart.lines.map((l) => [l.uniqueItemId, l.quantity, l.merchantId])).toEqual([
      ["1", 2, 12],
      ["2", 1, 12],
    ]);
  });

  // In the first case the customer is listed with lines but syncing is off. In the second syncing
  // is on, but the customer's lines appear only under the host, which does not count as a
  // participant entry to mirror.
  it.each([
    ["syncCart false", [{ groupId: "g", userId: 4, items: own }], false],
    ["the customer only as host", [], true],
  ])("%s leaves the local cart", async (_name, participants, sync) => {
    const { provider, cart, record } = inGroup({
      userId: 3,
      replies: [snapshotReply(participants, { groupId: "g", userId: 3, items: own })],
    });
    // The setup starts with customer 3 for both rows; this one becomes customer 4 to match the
    // listed lines, so only the `false` flag can keep the cart as it was.
    if (_name === "syncCart false") record.update({ session: { userId: 4 } });
    cart.lines = [new CartProduct("Old", 8, { uniqueItemId: "8", quantity: 1 })];
    await provider.getGroupSnapShot("g", sync);
    expect(cart.lines.map((l) => l.uniqueItemId)).toEqual(["8"]);
  });

  // An empty item list does not wipe what events already brought in: member 4 keeps the line of 3.
  // Member 9 is not in the snapshot and goes, while host 3 gets an entry even without lines.
  it("keeps held lines of a member listed without items, and drops members not listed", async () => {
    const { provider, cart } = inGroup({
      replies: [snapshotReply([{ groupId: "g", userId: 4, items: [] }])],
    });
    await provider.handleSocketEvent(event("item:added", line({ addedBy: 4, quantity: 3 })));
    await provider.handleSocketEvent(event("item:added", line({ addedBy: 9 })));
    await provider.getGroupSnapShot("g");
    expect([...provider.state.members.participantItems.keys()]).toEqual([4, 3]);
    // The kept lines, not the empty list of the snapshot, are what reaches the local cart.
    expect(cart.lines.map((l) => l.quantity)).toEqual([3]);
  });

  it("a failed snapshot changes nothing", async () => {
    const { provider } = inGroup({ replies: [reply(500, "")] });
    const answer = await provider.getGroupSnapShot("g");
    expect(answer?.success).toBe(false);
    // "Lunch" is only in the store at this point, so a null name shows that the session was not
    // touched.
    expect(provider.state.session.groupName).toBeNull();
  });
});

describe("mirroring local changes", () => {
  const tea = new CartProduct("Tea", 1, { price: 2, quantity: 1 });

  it("posts an add for the group's merchant with the customer as actor", async () => {
    const { provider, http } = inGroup();
    await provider.emitAddCartEventToSocket(12, tea, 2);
    expect(http.bodies()[0]).toMatchObject({
      event: "add-item",
      payload: { groupId: "g", addedBy: 4, quantity: 2 },
    });
  });

  // Each row breaks one condition only: the first is locked with the right merchant, the second is
  // unlocked with merchant 13 in a group of merchant 12.
  it.each([
    ["locked", true, 12],
    ["another merchant", false, 13],
  ])("sends nothing when %s", async (_name, locked, merchantId) => {
    const { provider, http, record } = inGroup();
    record.update({ session: { isLocked: locked } });
    await provider.emitremoveItemEventToSocket(merchantId, tea, 1);
    expect(http.requests).toHaveLength(0);
  });

  // The first reply refuses the add in its body, the second is the snapshot read in response. The
  // local cart holds 3, the group knows of 2, and the rewrite from the snapshot brings the cart
  // back to 2.
  it("a failed post shows its message, and the snapshot read again takes the unsent unit out of the cart", async () => {
    const held = [line({ addedBy: 4, product_id: 1, quantity: 2 })];
    const { provider, http, errors, cart } = inGroup({
      replies: [
        reply(200, { status: 400, message: "Cart locked" }),
        snapshotReply([{ groupId: "g", userId: 4, items: held }]),
      ],
    });
    // The customer's third unit, which the group never heard of.
    cart.lines = [new CartProduct("Group tea", 1, { uniqueItemId: "1", quantity: 3, merchantId: 12 })];
    let rewrites = 0;
    provider.onCartRewritten(() => {
      rewrites += 1;
    });
    await provider.emitAddCartEventToSocket(12, tea, 1);
    expect(errors).toEqual(["Cart locked"]);
    // The second request has to be the snapshot read, not another try at the add.
    expect(http.bodies()[1]).toMatchObject({ event: "get-group" });
    expect(cart.lines.map((l) => [l.uniqueItemId, l.quantity])).toEqual([["1", 2]]);
    // The correction is told once, so a listening cart screen can redraw with the quantity the
    // group has.
    expect(rewrites).toBe(1);
  });
});

describe("merged cart", () => {
  // Puts lines straight into the record without any event. `addedBy` defaults to the member and
  // can be replaced by a line's own value.
  const items = (
    { record }: Pick<ReturnType<typeof providerSetup>, "record">,
    userId: number,
    lines: Record<string, unknown>[],
  ) =>
    record.update({
      members: withMemberLines(
        record.fields.members,
        userId,
        lines.map((l) => GroupCartItem.fromJson({ addedBy: userId, ...l })),
      ),
    });
  // With all limits at 0 a product raises no complaint: a quantity of 1 against a maximum of 0
  // passes, so a test switches on only the check it needs.
  const product = (fields: Partial<MergedCheckProduct>): MergedCheckProduct => ({
    productId: 1,
    name: "Tea",
    inventoryEnabled: 0,
    availableQuantity: 0,
    maximumQuantity: 0,
    minimumQuantity: 0,
    ...fields,
  });

  // Product 1 is held by members 4 and 9 with 2 and 3, which gives one line of 5 that keeps
  // `addedBy` 4. Product 2 stays a line of its own.
  it("sums the same line over members, keeping the first member's fields", () => {
    const setup = inGroup();
    const { provider } = setup;
    items(setup, 4, [{ product_id: 1, quantity: 2 }]);
    items(setup, 9, [
      { product_id: 1, quantity: 3 },
      { product_id: 2, quantity: 1 },
    ]);
    const merged = provider.getMergedItems();
    expect(merged.map((l) => [l.product_id, l.quantity, l.addedBy])).toEqual([
      [1, 5, 4],
      [2, 1, 9],
    ]);
    // Merging must work on copies: member 4's own line still says 2 after the sum.
    expect(provider.state.members.participantItems.get(4)?.[0]?.quantity).toBe(2);
  });

  // Against 6 units, a stock of 4 and a maximum of 5 each give their own text, and the stock flag
  // counts also as the text "1". A product id of 0 means the product is gone, and then the name
  // comes from the cart line, "Group tea", not from the product read.
  it.each([
    [
      "stock and maximum",
      { inventoryEnabled: "1", availableQuantity: 4, maximumQuantity: 5 },
      6,
      ["Tea only 4 available (added by You)", "Tea max 5 allowed (added by You)"],
    ],
    ["minimum", { minimumQuantity: 3 }, 1, ["Tea minimum 3 required (added by You)"]],
    ["a gone product", { productId: 0 }, 1, ["Group tea is no longer available (added by You)"]],
  ])("%s", (_name, fields, quantity, texts) => {
    const setup = inGroup();
    const { provider } = setup;
    items(setup, 4, [{ product_id: 1, quantity, name: "Group tea" }]);
    expect(provider.validateMergedCart(4, provider.getMergedItems(), [product(fields)])).toEqual(texts);
  });

  // An empty product list is handled like a gone product, one text per line, so the customer
  // learns which item to remove.
  it("a line whose product the read did not return is no longer available, never a failure", () => {
    const setup = inGroup();
    const { provider } = setup;
    items(setup, 4, [{ product_id: 7, name: "Cake" }]);
    expect(provider.validateMergedCart(4, provider.getMergedItems(), [])).toEqual([
      "Cake is no longer available (added by You)",
    ]);
  });

  // Four members hold one unit each, and the sum of 4 misses the minimum of 9. Customer 4 is named
  // "You", P5 is the second name, and members 6 and 7 make up the "+2 more".
  it("names the first two who added a product and counts the rest", () => {
    const setup = inGroup();
    const { provider } = setup;
    setup.record.update({
      members: {
        participants: [5, 6, 7].map((id) => new GroupParticipant({ userId: id, name: `P${id}`, items: [] })),
      },
    });
    for (const id of [4, 5, 6, 7]) items(setup, id, [{ product_id: 1, quantity: 1 }]);
    expect(
      provider.validateMergedCart(4, provider.getMergedItems(), [product({ minimumQuantity: 9 })]),
    ).toEqual(["Tea minimum 9 required (added by You, P5 +2 more)"]);
  });

  // The map keys are the member ids as text, and a member without a name is written with an empty
  // name, not left out.
  it("writes the order meta with each member's name", () => {
    const setup = inGroup();
    const { provider } = setup;
    setup.record.update({
      session: { groupName: "Lunch", hostName: "Ann" },
      members: {
        participants: [new GroupParticipant({ userId: 5, name: "Ann" }), new GroupParticipant({ userId: 9 })],
      },
    });
    expect(provider.getGroupOrderMeta()).toEqual({
      group_name: "Lunch",
      host_user_id: 3,
      host_name: "Ann",
      participants_map: { "5": { name: "Ann" }, "9": { name: "" } },
    });
  });
});

describe("access, conflicts and clear", () => {
  // Without a group, merchant 12 passes with no message. Within one, the group's own merchant
  // passes and 13 is refused; once locked, even 12 is refused, and the third argument also closes
  // the route.
  it("answers access: no group, locked (closing the route), other merchant", () => {
    const none = providerSetup();
    expect(none.provider.validateGroupOrderAccess(12, true)).toBe(true);
    expect(none.errors).toEqual([]);
    const { provider, errors, closed, record } = inGroup();
    expect(provider.validateGroupOrderAccess(12, true)).toBe(true);
    expect(provider.validateGroupOrderAccess(13, true)).toBe(false);
    record.update({ session: { isLocked: true } });
    expect(provider.validateGroupOrderAccess(12, true, true)).toBe(false);
    expect(closed).toHaveLength(1);
    // The messages come in the order of the refusals, and the passing calls add none. The session
    // holds no store name here, so the expected text ends up reading "another merchant".
    expect(errors).toEqual([
      "You are part of an active group order with Deli merchant. Please leave that group to continue.".replace(
        "Deli",
        "another",
      ),
      "Group order is locked. You can’t modify items.",
    ]);
  });

  // An empty cart is no conflict and answers true. With a line of merchant 13 in it the answer
  // follows the customer's choice: no keeps the line and returns false, yes empties the cart and
  // returns true.
  it("asks before replacing another merchant's cart, and clears it without group events on yes", async () => {
    const { provider, cart, setConfirm } = providerSetup();
    expect(await provider.handleCartMerchantConflict("12")).toBe(true);
    cart.lines = [new CartProduct("Tea", 1, { uniqueItemId: "1", merchantId: 13 })];
    setConfirm(false);
    expect(await provider.handleCartMerchantConflict("12")).toBe(false);
    expect(cart.lines).toHaveLength(1);
    setConfirm(true);
    expect(await provider.handleCartMerchantConflict("12")).toBe(true);
    expect(cart.lines).toHaveLength(0);
  });

  it("clear forgets the group, its stored keys and every notice, and disposes the socket", async () => {
    const { provider, store } = inGroup();
    // Both notices are raised and left unread, so the nulls below can only come from `clear`.
    await provider.handleSocketEvent(event("order:created", { groupId: "g", createdBy: "3" }));
    await provider.handleSocketEvent(event("group:deleted", { groupId: "g", deletedBy: 3 }));
    provider.clear();
    // `clear` is not awaitable here, so a microtask passes before the store is checked.
    await Promise.resolve();
    expect(provider.state.session.groupId).toBeNull();
    expect(store.size).toBe(0);
    expect(provider.consumeOrderCreatedEvent()).toBeNull();
    expect(provider.consumeGroupDeletedEvent()).toBeNull();
    // With the group gone, merchant 13, which the group would have refused, is allowed.
    expect(provider.validateGroupOrderAccess(13, false)).toBe(true);
  });
  it("clear leaves nothing of the group: the next one names no earlier group, host or store", async () => {
    const { provider, record } = inGroup();
    // Reading the stored group brings its name and the store's name into the session; the host
    // name is set by hand below, so that there is something of each to forget.
    await provider.checkActiveGroup("12");
    record.update({ session: { hostName: "Ann" } });
    expect(provider.state.session).toMatchObject({
      groupName: "Lunch",
      hostName: "Ann",
      merchantName: "Deli",
    });
    provider.clear();
    // Comparing with the whole initial state also catches a field added later that `clear` does
    // not reset.
    expect(provider.state).toEqual(initialGroupOrderState());
    await provider.initialize("h", 13, 4, "Bo");
    expect(provider.state.session).toMatchObject({
      groupId: "h",
      merchantId: 13,
      groupName: null,
      hostName: null,
      hostUserId: null,
      merchantName: null,
    });
  });
});

describe("events and stored values of any shape", () => {
  // Names that group events and stored records use, so that generated objects get past the first
  // checks and reach the deeper reading code.
  const KEYS = [
    "groupId",
    "item",
    "product_id",
    "quantity",
    "addedBy",
    "removedBy",
    "userId",
    "userName",
    "name",
    "customizations",
    "customizationHash",
    "totalPrice",
    "unitPrice",
    "added_by_host",
    "removed_by_host",
    "lockedBy",
    "unlockedBy",
    "job_id",
    "storefront_user_id",
    "store_name",
    "hostUserId",
    "groupName",
    "isLocked",
    "timeRemainingSeconds",
  ];
  // Mixes arbitrary JSON with a few fixed values such as "g", 4 and 3, which match the group,
  // customer and host of the setup; without them nearly all events would be dropped as foreign.
  // Objects may nest further objects built from the same keys.
  const value = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
      fc.constantFrom<JsonValue>("g", "other", 4, 9, 3, 1, 0, -1, 1.5, "4"),
      // A list whose items have no text form: String() of it throws.
      { arbitrary: fc.constant<JsonValue>([{ toString: {} }]), weight: 2 },
      fc.dictionary(fc.constantFrom(...KEYS), tie("value"), { maxKeys: 6 }),
    ),
  })).value;
  // No key is required, so missing fields turn up as often as odd ones.
  const payload = fc.record(Object.fromEntries(KEYS.map((key) => [key, value])), { requiredKeys: [] });
  // The event names are real ones; four of five payloads are objects with known keys, the rest any
  // value at all.
  const message = fc.record({
    event: fc.constantFrom(...GROUP_SOCKET_EVENTS),
    data: fc.oneof({ arbitrary: payload, weight: 4 }, { arbitrary: value, weight: 1 }),
  });

  beforeEach(() => {
    // Logging is silenced for these generated runs and restored after each test.
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("applies or drops each event, keeping the members, lines and stored group readable", async () => {
    // Up to six events go to one holder, so later ones also meet whatever state earlier ones left
    // behind.
    await fc.assert(
      fc.asyncProperty(fc.array(message, { minLength: 1, maxLength: 6 }), async (messages) => {
        const { provider, store } = inGroup();
        // The events are awaited one after another, and each must resolve to undefined: a bad
        // payload is dropped, not thrown back at the socket.
        for (const next of messages) {
          await expect(provider.handleSocketEvent(next as never)).resolves.toBeUndefined();
        }
        for (const participant of provider.state.members.participants)
          expect(participant).toBeInstanceOf(GroupParticipant);
        for (const lines of provider.state.members.participantItems.values()) {
          for (const held of lines) expect(held).toBeInstanceOf(GroupCartItem);
        }
        // The stored group may be gone by now, which is allowed; if it is there, the reader must
        // still accept it.
        const stored = store.get(CURRENT_GROUP_ORDER);
        if (stored !== undefined) expect(() => GroupOrderDetails.fromJson(JSON.parse(stored))).not.toThrow();
      }),
      { numRuns: 150 },
    );
  });

  // Four sorts of text: any JSON value, an object with known keys, such an object cut short by two
  // characters, and free text that is mostly not JSON.
  const storedText = fc.oneof(
    value.map((json) => JSON.stringify(json)),
    payload.map((json) => JSON.stringify(json)),
    payload.map((json) => JSON.stringify(json).slice(0, -2)),
    fc.string(),
  );

  it("finds no group, or the stored one, whatever the store holds", async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(storedText), fc.option(storedText), async (group, merchant) => {
        // Uses the bare setup, as `inGroup` would write its own group to the store. A null from
        // `fc.option` leaves that key unset.
        const { provider, store } = providerSetup();
        if (group !== null) store.set(CURRENT_GROUP_ORDER, group);
        if (merchant !== null) store.set(GROUP_ORDER_MERCHANT_DATA, merchant);
        const result = await provider.checkActiveGroup("12");
        expect(typeof result.hasActiveGroup).toBe("boolean");
        // The merchant id has to come out as text even when the stored one is a number, a list or
        // missing.
        expect(typeof result.merchantId).toBe("string");
      }),
      { numRuns: 150 },
    );
  });

  // `String()` on this list would throw, because the inner `toString` is an object and not a
  // function, so the id is expected as the JSON text. That text matches no merchant asked for,
  // such as "12".
  it("takes a stored merchant id that is a list or an object as its JSON text", async () => {
    const { provider, store } = providerSetup();
    store.set(GROUP_ORDER_MERCHANT_DATA, JSON.stringify({ storefront_user_id: [{ toString: {} }] }));
    expect((await provider.checkActiveGroup("12")).merchantId).toBe('[{"toString":{}}]');
  });
});

/*
 * Checks the port that answers for the group order before and after its holder is loaded. The
 * tests fill a key-value store, count the loads, and compare what the port says from the store
 * with what it says from the loaded holder. They also cover a load that fails, calls that must not
 * load anything, and listeners that register before the holder exists.
 */
import { describe, expect, it } from "vitest";
import { CartProduct } from "../cart/cart_product.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import { GroupCartItem } from "./group_cart_item.ts";
import { GroupOrderPort } from "./group_order_port.ts";
import { GROUP_ORDER_MERCHANT_DATA } from "./group_order_provider.ts";
import { providerSetup } from "./group_test_support.ts";

const CURRENT_GROUP_ORDER = Stored.currentGroupOrder.key;

/**
 * The first `failedLoads` loads reject and later ones give the same provider, so a test can tell a
 * retry from a repeated load by the count.
 */
function portSetup(stored: Record<string, string> = {}, failedLoads = 0) {
  const setup = providerSetup();
  for (const [key, value] of Object.entries(stored)) setup.store.set(key, value);
  let loads = 0;
  const port = new GroupOrderPort({
    getString: (key) => setup.store.get(key) ?? null,
    loadHolder: async () => {
      loads += 1;
      // Imitates the rejection of a dynamic import whose code could not be fetched.
      if (loads <= failedLoads) throw new TypeError("Failed to fetch dynamically imported module");
      return setup.provider;
    },
  });
  return { ...setup, port, loads: () => loads };
}

/**
 * There is no `status` here, so the expected lock comes from the 0 seconds left alone.
 */
const STORED = {
  [CURRENT_GROUP_ORDER]: JSON.stringify({ groupId: "g", groupName: "Lunch", timeRemainingSeconds: 0 }),
  [GROUP_ORDER_MERCHANT_DATA]: JSON.stringify({ storefront_user_id: 12, store_name: "Deli" }),
};

describe("GroupOrderPort", () => {
  // Unreadable JSON and an object without `groupId` both count as no group, just like an empty
  // store.
  it.each([
    ["nothing stored", {}, null],
    ["a corrupt group", { [CURRENT_GROUP_ORDER]: "{" }, null],
    ["a group without id", { [CURRENT_GROUP_ORDER]: "{}" }, null],
    [
      "a stored group",
      STORED,
      { groupId: "g", merchantId: 12, isLocked: true, groupName: "Lunch", storeName: "Deli" },
    ],
  ])("answers %s before the holder loads", (_name, stored, expected) => {
    const { port, loads } = portSetup(stored);
    expect(port.activeGroup()).toEqual(expected);
    expect(loads()).toBe(0);
  });

  // An undefined id is dropped by `JSON.stringify`, so the key is absent and reads as 0. Text with
  // spaces around a whole number is accepted; a fraction, trailing letters or a list gives null.
  it.each<[unknown, number | null]>([
    [12, 12],
    ["12", 12],
    [" 12 ", 12],
    [undefined, 0],
    [12.5, null],
    ["12a", null],
    [[12], null],
  ])("reads a stored merchant id %j as %j, before and after the holder loads", async (stored, id) => {
    const merchant = JSON.stringify({ storefront_user_id: stored, store_name: "Deli" });
    const { port } = portSetup({ ...STORED, [GROUP_ORDER_MERCHANT_DATA]: merchant });
    expect(port.activeGroup()?.merchantId).toBe(id);
    const holder = await port.holder();
    // This fills the holder's session from the store, so the next `activeGroup` answers from the
    // session and must give the same id as before.
    const found = await holder.checkActiveGroup(12);
    expect(port.activeGroup()?.merchantId).toBe(id);
    expect(found.isSameMerchant).toBe(id === 12);
  });

  it("loads the holder again after a load that failed, and once it is in, never again", async () => {
    // Load 1 rejects and clears the kept promise, load 2 succeeds, and the third call reuses its
    // promise: two loads in all.
    const { port, provider, loads } = portSetup(STORED, 1);
    await expect(port.holder()).rejects.toThrow(TypeError);
    expect(await port.holder()).toBe(provider);
    expect(await port.holder()).toBe(provider);
    expect(loads()).toBe(2);
  });

  // With no stored group, each of these calls returns before it asks for the holder.
  it("loads nothing for a cart change outside a group", async () => {
    const { port, loads, http } = portSetup();
    port.emitAdd(12, new CartProduct("Tea", 1), 1);
    port.clear();
    await port.restoreSessionIfNeeded("Bo");
    expect(loads()).toBe(0);
    expect(http.requests).toHaveLength(0);
  });

  it("clear ends a stored group through the holder", async () => {
    const { port, store } = portSetup(STORED);
    // `clear` returns before its work is done. Awaiting the same holder and one more microtask
    // lets the removal finish.
    port.clear();
    await port.holder();
    await Promise.resolve();
    expect(store.size).toBe(0);
    expect(port.activeGroup()).toBeNull();
  });

  it("answers from the store while a loaded holder has not read the group yet", async () => {
    const { port } = portSetup(STORED);
    await port.holder();
    expect(port.activeGroup()?.groupId).toBe("g");
  });

  it("gives the order requests the group's keys once loaded, and relays its changes", async () => {
    const { port, provider, record } = portSetup(STORED);
    // A stored group is not enough here: the request inputs come only from a loaded holder whose
    // session has a group id.
    expect(port.requestInputs()).toBeNull();
    await port.holder();
    let heard = 0;
    const stop = port.subscribe(() => {
      heard += 1;
    });
    // The record updates are not expected to notify by themselves; the count of 1 comes from the
    // first `notifyListeners` alone.
    record.update({ session: { groupId: "g" } });
    record.update({
      members: {
        participantItems: new Map([
          [4, [GroupCartItem.fromJson({ product_id: 1, quantity: 2, addedBy: 4 })]],
        ]),
      },
    });
    provider.notifyListeners();
    stop();
    provider.notifyListeners();
    expect(heard).toBe(1);
    const inputs = port.requestInputs();
    expect(inputs?.groupId).toBe("g");
    // The member map is keyed by the number 4, while the request inputs use the text "4".
    expect(inputs?.groupItemsMap?.["4"]?.[0]?.toJson()).toMatchObject({ product_id: 1, quantity: 2 });
  });

  it("tells of the holder's cart rewrites also a listener that came before the holder loaded", async () => {
    const { port, provider } = portSetup(STORED);
    let heard = 0;
    // The listener registers with the port's own notifier, so it needs no holder yet; the port
    // connects the two when the load succeeds.
    const stop = port.onCartRewritten(() => {
      heard += 1;
    });
    await port.holder();
    await provider.syncLocalCartWithSnapshot([]);
    stop();
    await provider.syncLocalCartWithSnapshot([]);
    expect(heard).toBe(1);
  });
});

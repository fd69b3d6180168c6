/*
 * Checks the catalogue's group adapter against the real state holder, with only the network,
 * storage, cart and screens replaced. Each test scripts a reply or fills the store, calls the
 * adapter as the catalogue would, and then looks at the answer and at what reached the sheet, the
 * error handler or the log. Together they cover the way there and back: typed group data becomes
 * plain answers, and those answers become typed data again.
 */
import { describe, expect, it } from "vitest";
import { CartProduct } from "../../cart/cart_product.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import type { GroupApiResponse } from "../group_api_response.ts";
import { GROUP_ORDER_MERCHANT_DATA } from "../group_order_provider.ts";
import { FakeGroupCart, providerSetup, reply, type scriptedTransport } from "../group_test_support.ts";
import type { GroupSheetOpening } from "./app_start_group_sheet_deps.ts";
import { CatalogueGroupAdapter, fromGroupAnswer } from "./catalogue_group_adapter.ts";
import { GROUP_SUMMARY_JSON } from "./group_start_test_support.ts";

const CURRENT_GROUP_ORDER = Stored.currentGroupOrder.key;

/** The port over the real holder (scripted transport, memory store, fake cart). */
function adapterSetup(replies: Parameters<typeof scriptedTransport>[0] = []) {
  // The replies are consumed by the service inside the holder, so a test that makes no request can
  // leave them out.
  const setup = providerSetup({ replies });
  const sheets: GroupSheetOpening[] = [];
  const handled: GroupApiResponse[] = [];
  const log: string[] = [];
  let carts = 0;
  const adapter = new CatalogueGroupAdapter({
    holder: async () => setup.provider,
    openSheet: (opening) => sheets.push(opening),
    handleError: (response) => handled.push(response),
    openGroupCart: async () => {
      carts += 1;
    },
    log: (message) => log.push(message),
  });
  // `carts` is a function because a plain number would be copied here and stay 0.
  return { ...setup, adapter, sheets, handled, log, carts: () => carts };
}

const merchant = FoodCardModel.fromJson({ storefront_user_id: 12, store_name: "Deli" });

describe("CatalogueGroupAdapter", () => {
  // The merchant asked about is always "12": stored merchant 12 is the same one, while stored
  // merchant 40 is not and comes back as the text "40".
  it.each([
    ["no stored group", {}, { isActive: false, groupId: null, isSameMerchant: false }],
    [
      "a group of this merchant",
      {
        [CURRENT_GROUP_ORDER]: JSON.stringify({ groupId: "g1", groupName: "Lunch" }),
        [GROUP_ORDER_MERCHANT_DATA]: JSON.stringify({ storefront_user_id: 12, store_name: "Deli" }),
      },
      { isActive: true, groupId: "g1", groupName: "Lunch", isSameMerchant: true, storeName: "Deli" },
    ],
    [
      "a group of another merchant",
      {
        [CURRENT_GROUP_ORDER]: JSON.stringify({ groupId: "g1" }),
        [GROUP_ORDER_MERCHANT_DATA]: JSON.stringify({ storefront_user_id: 40, store_name: "Bar" }),
      },
      { isActive: true, isSameMerchant: false, merchantId: "40", storeName: "Bar" },
    ],
  ])("checkActiveGroup: %s", async (_name, stored, expected) => {
    const setup = adapterSetup();
    // The store is filled before the check, which finds the group through the stored texts.
    for (const [key, value] of Object.entries(stored)) setup.store.set(key, value);
    // Only the fields named in the row are compared, so a row can leave out those it does not care
    // about.
    expect(await setup.adapter.checkActiveGroup("12")).toMatchObject(expected);
  });

  it("a summary read comes as JSON that opens the invited sheet with the same summary", async () => {
    const setup = adapterSetup([reply(200, { status: 200, data: GROUP_SUMMARY_JSON })]);
    const answer = await setup.adapter.getGroupDetails("g1", "12");
    expect(answer).toMatchObject({ success: true, errorCode: null });
    // The cast is enough here, since the adapter only passes the cart on to the opening and calls
    // nothing on it.
    const cart = new FakeGroupCart() as unknown as CartProvider;
    // `answer.data` is the JSON form of the summary, and the adapter must parse it back into a
    // `GroupOrderSummary` before the sheet gets it.
    await setup.adapter.showGroupOrderBottomSheet({
      merchant,
      cart,
      groupId: "g1",
      groupSummary: answer.data,
    });
    const opened = setup.sheets[0];
    expect(opened?.groupId).toBe("g1");
    expect(opened?.groupSummary?.toJson()).toMatchObject({ hostName: "Avery", timeRemainingSeconds: 1500 });
  });

  it("a coded refusal reaches the handler with its typed code and error text", async () => {
    const setup = adapterSetup([
      reply(410, { status: 410, message: "Expired", data: { code: "GROUP_EXPIRED", error: "Gone at noon" } }),
    ]);
    const answer = await setup.adapter.getGroupDetails("g1", "12");
    expect(answer).toMatchObject({ success: false, data: null, errorCode: "GROUP_EXPIRED" });
    // The same `answer` object has to be handed back. The adapter finds the full response by
    // object identity; a copy would be rebuilt from the answer's own fields, which carry no error
    // text, and "Gone at noon" would be lost.
    setup.adapter.handleError(answer);
    expect(setup.handled).toEqual([
      expect.objectContaining({ code: "GROUP_EXPIRED", error: "Gone at noon" }),
    ]);
  });

  // A missing code stays null and is not turned into "UNKNOWN"; only a text goes through the code
  // parser.
  it.each([
    ["a known code", "GROUP_NOT_FOUND", "GROUP_NOT_FOUND"],
    ["an unknown text", "SOMETHING_NEW", "UNKNOWN"],
    ["no code", null, null],
  ])("an answer made elsewhere: %s", (_name, errorCode, code) => {
    expect(fromGroupAnswer({ success: false, message: "No", data: null, errorCode }).code).toBe(code);
  });

  it("an unreadable summary opens no sheet", async () => {
    const setup = adapterSetup();
    const cart = new FakeGroupCart() as unknown as CartProvider;
    // The list `[1]` makes the summary parser throw; the adapter logs that once and returns before
    // it reaches `openSheet`.
    await setup.adapter.showGroupOrderBottomSheet({ merchant, cart, groupId: "g1", groupSummary: [1] });
    expect(setup.sheets).toHaveLength(0);
    expect(setup.log).toHaveLength(1);
  });

  it("the cart conflict is settled on the catalogue's own cart", async () => {
    const setup = adapterSetup();
    const cart = new FakeGroupCart();
    // The line belongs to merchant 40 while the group is for 12, which is what makes the conflict.
    cart.lines = [new CartProduct("Bagel", 3, { merchantId: 40, quantity: 1, customizations: [] })];
    setup.setConfirm(true);
    expect(await setup.adapter.handleCartMerchantConflict(cart as unknown as CartProvider, "12")).toBe(true);
    expect(cart.lines).toHaveLength(0);
    setup.setConfirm(false);
    // The agreed replacement above emptied the cart, so the conflict has to be set up again for
    // the refusal.
    cart.lines = [new CartProduct("Bagel", 3, { merchantId: 40, quantity: 1, customizations: [] })];
    expect(await setup.adapter.handleCartMerchantConflict(cart as unknown as CartProvider, "12")).toBe(false);
    // `setup.cart` is the holder's own cart, a different object from the one passed in. Its zero
    // clears over both rounds show that the cart given as argument was used.
    expect(setup.cart.clears).toBe(0);
  });

  it("the group cart asks for the cart to be read again once it closes", async () => {
    const setup = adapterSetup();
    // The screen's promise settles with nothing here, and the adapter still answers true.
    expect(await setup.adapter.openGroupCart()).toBe(true);
    expect(setup.carts()).toBe(1);
  });
});

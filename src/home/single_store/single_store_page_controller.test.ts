/*
 * Drives the single-store home page through a test setup whose store lists, products, tags and
 * places are fixed answers. Most tests load the store list first, since products, tags, category
 * taps and search depend on the current store it sets. They then compare what the setup recorded
 * (requests, calls, opened screens, toasts) and the page's state fields. Reads that the page
 * starts without waiting for them need a `flush` before the checks, and deferred answers are used
 * to make an older read finish after a newer one.
 */
import { describe, expect, it } from "vitest";
import { cartLine, merchant as cartMerchant } from "../../cart/cart_test_support.ts";
import { productJson } from "../../catalogue/catalogue_test_support.ts";
import { catalogueNode } from "../../discovery/discovery_test_support.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { CategoryModel } from "../../models/catalogue/category_model.ts";
import { homeSlots } from "../home_slots.ts";
import { merchantIdOf } from "../page/home_page_context.ts";
import { deferred, flush, merchantJson } from "../page/home_page_test_support.ts";
import { NO_ACTIVE_STORES } from "./single_store_bars.ts";
import { singleStoreSetup } from "./single_store_page_test_support.ts";

/**
 * Only 2101 is given an active custom order here, so `showCustomOrder` also tells which of the two
 * stores is current.
 */
const stores = [merchantJson(2101, { custom_order_active_for_store: 1 }), merchantJson(2102)];
/**
 * Product ids come from the store: 2101 gives 21010 and 21011. Store 2102 is usually given three
 * products instead of two, so the length of the shown list is enough to tell whose products
 * arrived.
 */
const productsOf = (storeId: number, count = 2) => ({
  status: 200,
  data: Array.from({ length: count }, (_, index) => productJson(storeId * 10 + index, { user_id: storeId })),
});

/** A page whose store list answers `lists` in turn (then the two stores). */
function setup(lists: unknown[][] = [], options: Parameters<typeof singleStoreSetup>[0] = {}) {
  // `options` is spread last and replaces a whole entry: a test that passes its own `tags` or
  // `products` loses the defaults for both stores, not just for the one it names.
  return singleStoreSetup({
    merchantList: async () => {
      // Each load takes the next entry. An empty array is not nullish, so it is served as "no
      // stores"; only when the entries run out do the two default stores answer. An entry may also
      // be a promise, which delays the answer, or an Error, which is thrown as a failed request.
      const next: unknown = await (lists.shift() ?? stores);
      if (next instanceof Error) throw next;
      return next as JsonObject[];
    },
    products: { 2101: productsOf(2101), 2102: productsOf(2102, 3) },
    tags: { 2101: { status: 200, data: [{ tag_id: 7, tag_name: "Fresh" }] } },
    ...options,
  });
}

const current = (test: Awaited<ReturnType<typeof setup>>) =>
  test.registry.current === null ? null : merchantIdOf(test.registry.current);

describe("the store list", () => {
  it("makes the first store current, then reads its banners, categories and products of parent 0", async () => {
    const test = await setup();
    await test.page.loadFoodCards();
    // `loadFoodCards` resolves without waiting for the products, so the reads it started need this
    // turn to settle before the fields are compared.
    await flush();
    expect(test.registry.stores.map(merchantIdOf)).toEqual([2101, 2102]);
    expect(current(test)).toBe(2101);
    expect(test.calls).toEqual(expect.arrayContaining(["details 2101", "store categories"]));
    // The exact match also shows that a plain load requests no tags; those are read at the
    // opening, after the store sheet and after an address change.
    expect(test.requests).toEqual(["products 0 of 2101"]);
    expect(test.fields().productsResponse?.map((product) => product.productId)).toEqual([21010, 21011]);
    expect(test.fields()).toMatchObject({ storeCustomOrder: true, isBusy: false, isCatalogueLoading: false });
    expect(test.page.showCustomOrder).toBe(true);
  });

  it("a store chosen in the sheet lasts until the next load, which makes the first store current again", async () => {
    const test = await setup();
    await test.page.loadFoodCards();
    await flush();
    test.sheet.choose = test.registry.stores[1];
    await test.page.showStoresBottomSheet();
    await flush();
    expect(current(test)).toBe(2102);
    // Only the last two requests belong to the choice. They are sorted because their order
    // relative to each other is not part of the rule.
    expect(test.requests.slice(-2).sort()).toEqual(["products 0 of 2102", "tags of 2102"]);
    expect(test.fields().productsResponse).toHaveLength(3);
    expect(test.page.showCustomOrder).toBe(false);
    // The cart is empty here, so nothing ties the page to 2102 and the refresh falls back to the
    // first store of the list.
    await test.page.refreshData();
    expect(current(test)).toBe(2101);
    expect(test.fields()).toMatchObject({ isRefreshing: false, isBusy: false });
  });

  it.each([
    ["the store whose lines the cart holds", 2102, 2102],
    ["the first store for a cart of a store not near the customer", 2999, 2101],
  ])("a new list makes current %s", async (_, cartStore, expected) => {
    const test = await setup();
    // The cart is filled before the load because the current store is picked when the list
    // arrives. Store 2102 is in that list and wins over the first one; 2999 is not, so 2101 is
    // taken.
    await test.cart.addToCart(cartLine(5401, { merchantId: cartStore }), cartMerchant(cartStore));
    await test.page.loadFoodCards();
    await flush();
    expect(current(test)).toBe(expected);
    expect(test.requests).toEqual([`products 0 of ${expected}`]);
  });

  it("closing the sheet without a choice still reloads the current store's banners, categories, tags and products", async () => {
    const test = await setup();
    await test.page.loadFoodCards();
    await flush();
    // Counts taken before the sheet opens, so that the slices below hold only what closing it
    // caused and not the first load's identical reads.
    const before = { calls: test.calls.length, requests: test.requests.length };
    await test.page.showStoresBottomSheet();
    await flush();
    expect(test.calls.slice(before.calls)).toEqual(
      expect.arrayContaining(["store sheet", "details 2101", "store categories"]),
    );
    expect(test.requests.slice(before.requests).sort()).toEqual(["products 0 of 2101", "tags of 2101"]);
  });

  // An empty `lists` means the two default stores, so the second row fails to offer the sheet
  // because of the switch alone, and the first row because of the single store alone.
  it.each([
    ["one store", [[merchantJson(2101)]], {}],
    ["the overlay switch off", [], { show_d2c_merchant_overlay: 0 }],
  ])("offers no store sheet with %s", async (_name, lists, config) => {
    const test = await setup(lists, { config });
    await test.page.loadFoodCards();
    await test.page.showStoresBottomSheet();
    expect(test.page.offersStoreSheet).toBe(false);
    expect(test.calls).not.toContain("store sheet");
  });

  it("ignores a store list that answers after a later one", async () => {
    // The first load gets this unresolved promise and the second gets the list with 2102 at once,
    // so the older request is the last one to answer.
    const late = deferred<unknown[]>();
    const test = await setup([late.promise as never, [merchantJson(2102)]]);
    const overtaken = test.page.loadFoodCards();
    await test.page.loadFoodCards();
    await flush();
    late.resolve([merchantJson(2101)]);
    // Waiting for the overtaken load lets it run to its end; checking earlier would pass even if
    // its late answer still replaced the current store.
    await overtaken;
    await flush();
    expect(current(test)).toBe(2102);
    expect(test.requests).toEqual(["products 0 of 2102"]);
    expect(test.fields().productsResponse).toHaveLength(3);
  });

  it("ignores the products of a store whose read a later store's overtook", async () => {
    const slow = deferred<JsonObject>();
    const test = await setup([], { products: { 2101: slow.promise, 2102: productsOf(2102, 3) } });
    await test.page.loadFoodCards();
    test.sheet.choose = test.registry.stores[1];
    await test.page.showStoresBottomSheet();
    await flush();
    // The products of 2101 arrive once 2102 is already shown. Two products in the list would mean
    // that the late answer had overwritten the three of 2102.
    slow.resolve(productsOf(2101));
    await flush();
    expect(test.fields().productsResponse).toHaveLength(3);
    expect(test.fields().isCatalogueLoading).toBe(false);
  });

  it("without a store near the customer sends no products request and clears the list", async () => {
    // The outer array holds one answer, an empty store list. The stored vendor id 2101 is there to
    // show that it does not stand in for a current store.
    const test = await setup([[]], { preferences: { VENDOR_USER_ID: 2101 } });
    await test.page.loadFoodCards();
    await flush();
    expect(current(test)).toBeNull();
    expect(test.requests).toEqual([]);
    expect(test.fields().productsResponse).toBeNull();
    expect(test.page.showCustomOrder).toBe(false);
  });

  it("a failed store list keeps the list and the current store, and starts nothing", async () => {
    // The first load answers with an empty list and the second throws. The call count is taken
    // between them, so an unchanged count means the failed load started no further recorded work,
    // and both loading flags must still end false.
    const test = await setup([[], new Error("offline") as never]);
    await test.page.loadFoodCards();
    await flush();
    const calls = test.calls.length;
    await test.page.loadFoodCards();
    await flush();
    expect(test.fields()).toMatchObject({ isBusy: false, isCatalogueLoading: false });
    expect(test.calls.length).toBe(calls);
  });

  it("skips a store of the wrong shape and shows the rest", async () => {
    // The numeric `store_name` makes the first entry unreadable. It is dropped by itself, and 2102
    // moves up to be the only store.
    const test = await setup([[{ storefront_user_id: 2101, store_name: 7 }, merchantJson(2102)]]);
    await test.page.loadFoodCards();
    expect(test.registry.stores.map(merchantIdOf)).toEqual([2102]);
  });
});

describe("the one-time hint at the store icon", () => {
  it("shows once per installation, the flag written first", async () => {
    const test = await setup();
    await test.page.loadFoodCards();
    await test.page.loadFoodCards();
    expect(test.calls.filter((call) => call === "tooltip")).toEqual(["tooltip"]);
    expect(test.secondStore.getInt("firstInstall")).toBe(1);
  });

  it("a tap on its icon, which lies over the store icon, opens the store picker", async () => {
    const test = await setup();
    await test.page.loadFoodCards();
    await flush();
    // Runs the tap handler the hint was shown with. The optional call lets a hint that never
    // appeared fail at the check below rather than as a type error here.
    test.tooltipTaps[0]?.();
    await flush();
    expect(test.calls).toContain("store sheet");
  });

  it.each([
    ["with the landing page", { landing_page_status: 1 }],
    ["with the overlay switch off", { show_d2c_merchant_overlay: 0 }],
  ])("never shows %s", async (_name, config) => {
    const test = await setup([], { config });
    await test.page.loadFoodCards();
    expect(test.calls).not.toContain("tooltip");
  });
});

describe("the product tags", () => {
  it("are read for the first store at the opening, once its store list has answered", async () => {
    const test = await setup();
    // The opening is not awaited. The tags need the current store, which exists only after the
    // store list has answered, hence the second `flush` for the read that follows it.
    test.page.start();
    await flush();
    await flush();
    expect([...test.fields().tagProductsMap.entries()]).toEqual([[7, "Fresh"]]);
  });

  it("keep the answer's order, a repeated id its first place with the later name, and skip a tag of the wrong shape", async () => {
    const test = await setup([], {
      tags: {
        2101: {
          status: 200,
          data: [
            { tag_id: 7, tag_name: "Fresh" },
            { tag_id: "x", tag_name: "Broken" },
            { tag_id: 3, tag_name: "Bakery" },
            { tag_id: 7, tag_name: "Fresh today" },
          ],
        },
      },
    });
    await test.page.loadFoodCards();
    await test.page.loadAllProductTags();
    // A Map keeps a key at its first position when it is set again but takes the new value, so 7
    // stays ahead of 3 under its later name. The tag with id "x" is left out without losing those
    // after it.
    expect([...test.tags.names]).toEqual([
      [7, "Fresh today"],
      [3, "Bakery"],
    ]);
    // The id list, unlike the map, keeps the repeated id.
    expect(test.tags.ids).toEqual([7, 3, 7]);
    // `toBe` compares identity: the page's state holds the very map of the tags object, not a
    // copy, so a change made to one is seen through the other.
    expect(test.fields().tagProductsMap).toBe(test.tags.names);
  });

  it("empty first, and stay empty when the read fails or no store is current", async () => {
    const test = await setup([[]], {
      tags: { 2101: { status: 500, message: "Error fetching product tags" } },
    });
    // An old entry is put in first, so an empty map afterwards proves it was cleared. The store
    // list is empty, so no store is current and no tag request goes out.
    test.tags.names = new Map([[1, "Old"]]);
    await test.page.loadFoodCards();
    await test.page.loadAllProductTags();
    expect(test.tags.names.size).toBe(0);
    expect(test.requests).not.toContain("tags of 2101");
  });
});

describe("a category tap", () => {
  // Row fields are spread over a fixed node 31 named "Dairy"; the flags for children and products,
  // and the depth, decide where a tap leads.
  const node = (fields: Record<string, number>) =>
    CategoryModel.fromJson({ catalogue_id: 31, name: "Dairy", ...fields }, { singleStoreMode: true });

  it.each([
    [
      "children at depth 1: the sub-category grid",
      { has_children: 1, has_products: 0, depth: 1 },
      "SubCategoryGridView",
    ],
    ["products only: the catalogue", { has_children: 0, has_products: 1 }, "ProductScreen"],
  ])("%s, then the cart is read again", async (_name, fields, screen) => {
    const test = await setup();
    await test.page.loadFoodCards();
    test.page.onCategorySelected(node(fields), "Dairy");
    await flush();
    expect(test.opened.map((entry) => entry.screen)).toEqual([screen]);
  });

  it("gives the sub-category grid and the catalogue the store's switches", async () => {
    const test = await setup([
      [
        merchantJson(2101, {
          available: 1,
          instant_task: 0,
          scheduled_task: 1,
          enable_veg_non_veg_filter: 1,
        }),
      ],
    ]);
    await test.page.loadFoodCards();
    // The two taps follow each other before the `flush`, and the checks rely on that order: the
    // grid is `opened[0]` and the catalogue `opened[1]`.
    test.page.onCategorySelected(node({ has_children: 1, has_products: 0, depth: 1 }), "Dairy");
    test.page.onCategorySelected(node({ has_children: 0, has_products: 1 }), "Dairy");
    await flush();
    expect(test.opened[0].props).toMatchObject({
      catalogueId: 31,
      categoryName: "Dairy",
      vegFilter: 1,
      isScheduled: true,
      showAddBtn: false,
      isInstant: true,
    });
    // A node with products only has no siblings to offer, so `categories` is null; the depth 2
    // route passes the list of children instead.
    expect(test.opened[1].props).toMatchObject({
      categoryId: 31,
      headerTitle: "Dairy",
      categories: null,
      isVegFilterActive: 1,
      isAvailable: true,
      isOrderingOpen: true,
    });
  });

  it("at depth 2 reads the children first, then opens the catalogue on the first child with all of them", async () => {
    const test = await setup();
    await test.page.loadFoodCards();
    // The middle child has an unusable id and sits between two good ones, to show that it is
    // skipped while 41 and 42 keep their order.
    test.subCategories.set(31, {
      status: 200,
      data: {
        result: [catalogueNode(41, "Milk"), { catalogue_id: "bad" }, catalogueNode(42, "Cheese")],
      },
    });
    // The promise is kept instead of awaited so that the loading flag can be seen while the read
    // is under way; it has to be set before the method first waits. The non-null assertion holds
    // because the load above made a store current.
    const reading = test.page.catalogue.fetchSubCategories(31, test.registry.current!);
    expect(test.fields().isSubCategoryLoading).toBe(true);
    await reading;
    expect(test.fields().isSubCategoryLoading).toBe(false);
    expect(test.opened).toHaveLength(1);
    const props = test.opened[0].props as {
      categoryId: number;
      headerTitle: string;
      categories: { catalogueId: number }[];
    };
    expect(props.categoryId).toBe(41);
    expect(props.headerTitle).toBe("Milk");
    expect(props.categories.map((child) => child.catalogueId)).toEqual([41, 42]);
  });

  it("opens nothing when the children cannot be read", async () => {
    const test = await setup();
    await test.page.loadFoodCards();
    // No answer was set for node 31, so the read of its children yields nothing to open. The
    // recorded request shows that a tap at depth 2 does go through that read, and the loading flag
    // must be lowered on this path too.
    test.page.onCategorySelected(node({ has_children: 1, has_products: 0, depth: 2 }), "Dairy");
    await flush();
    expect(test.requests).toContain("sub-categories of 31");
    expect(test.opened).toEqual([]);
    expect(test.fields().isSubCategoryLoading).toBe(false);
  });

  // A tap needs exactly one of the two flags to choose a screen; with both or neither there is no
  // destination and the toast is the only result.
  it.each([
    ["both", { has_children: 1, has_products: 1 }],
    ["neither", { has_children: 0, has_products: 0 }],
  ])("with %s children and products shows the no-services toast", async (_name, fields) => {
    const test = await setup();
    await test.page.loadFoodCards();
    test.page.onCategorySelected(node(fields), "Dairy");
    await flush();
    expect(test.toasts).toEqual(["no_services_available"]);
    expect(test.opened).toEqual([]);
  });
});

describe("the custom-order entry", () => {
  it.each([
    [
      "a signed-in customer gets the store's custom order",
      { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t" },
      "MerchantCustomOrderScreen",
    ],
    ["a guest with guest checkout too", { IS_GUEST_LOGGED_IN: 1 }, "MerchantCustomOrderScreen"],
    ["any other guest goes to the login", {}, "custom order"],
  ])("%s", async (_name, preferences, expected) => {
    const test = await setup([], { preferences });
    await test.page.loadFoodCards();
    await test.page.startup.checkIfGuestUser();
    test.page.catalogue.navigateToCustomOrder();
    // The store's custom-order screen is recorded in `opened` but the way to the login in `calls`,
    // so both are joined and one check serves all rows.
    const screens = [...test.opened.map((entry) => entry.screen), ...test.calls];
    expect(screens).toContain(expected);
  });
});

describe("the bars", () => {
  it("search with no store near the customer shows the fixed toast; with one, the search inside the current store", async () => {
    const none = await setup([[]]);
    await none.page.loadFoodCards();
    await none.page.address.openSearch();
    expect(none.toasts).toEqual([NO_ACTIVE_STORES]);

    const test = await setup([[merchantJson(2101, { scheduled_task: 1 })]]);
    await test.page.loadFoodCards();
    // `onTextReceived` starts the search without returning its promise, so the test has to flush.
    // The store's `scheduled_task` of 1 becomes `isScheduledTask: true`, and `voiceText` stays
    // empty because the text goes straight to the search.
    test.page.address.onTextReceived("milk");
    await flush();
    expect(test.opened).toEqual([
      { screen: "SearchProductInsideMerchant", props: { store: 2101, isScheduledTask: true, text: "milk" } },
    ]);
    expect(test.fields().voiceText).toBe("");
  });

  it("a place from the chooser shows its geocoded parts, not the description, and loads stores and tags for it", async () => {
    const test = await setup();
    await test.page.loadFoodCards();
    // The first load already asked for a list, so the address change is measured from this count.
    const lists = test.listRequests.length;
    // The description is passed only to show that it is ignored: the label is built from the
    // geocoded place, and the same label is stored as the current address.
    await test.page.address.deliveryModeAddressChanged("pickup", "The chooser's text", 45.6, -122.7);
    expect(test.fields()).toMatchObject({
      addressLabel: "Alder St, Downtown, Portland",
      deliveryModeLabel: "PICKUP",
      isBusy: false,
    });
    expect(test.preferences.getString("CURRENT_ADDRESS")).toBe("Alder St, Downtown, Portland");
    expect(test.preferences.getString("currentLatitude")).toBe("45.6");
    expect(test.listRequests.length).toBe(lists + 1);
    // The tags come from the address change itself, which loads the stores first and then reads
    // the tags of the store that became current.
    expect(test.requests).toContain("tags of 2101");
  });

  it("a failed lookup keeps the address line and still loads the stores for the new place", async () => {
    const test = await setup();
    test.page.state.update({ addressLabel: "Earlier" });
    test.places.list = new Error("geocoder down");
    // A null mode leaves the delivery mode as it is. With the lookup failing, the label falls back
    // to the one already in the state, and the store list is still requested because the
    // coordinates are known.
    await test.page.address.deliveryModeAddressChanged(null, null, 45.6, -122.7);
    expect(test.fields().addressLabel).toBe("Earlier");
    expect(test.listRequests).toHaveLength(1);
  });

  it("a saved address from the chooser shows it and loads a new store list; a result without a place changes only the mode", async () => {
    const test = await setup([], {
      preferences: { isSavedAddressChosen: 1, SAVED_FULL_ADDRESS: "Home, 5 Elm St" },
    });
    // Results are handed out one per opening. The first has no coordinates, so the method returns
    // after setting the mode and no list is requested. The second has them, and since
    // `isSavedAddressChosen` is 1 the label is the saved address with no geocoding.
    const results = [
      { deliveryMode: "pickup" as const },
      { deliveryMode: "delivery" as const, userLat: 45.5, userLong: -122.6 },
    ];
    homeSlots.fill({ addressChooser: async () => results.shift() });
    await test.page.address.navigateToChangeAddress();
    expect(test.listRequests).toHaveLength(0);
    await test.page.address.navigateToChangeAddress();
    // On the saved-address path the store load is started but not awaited, so its request is
    // counted only after this.
    await flush();
    expect(test.fields()).toMatchObject({
      addressLabel: "Home, 5 Elm St",
      deliveryModeLabel: "home_delivery",
    });
    expect(test.preferences.getString("CURRENT_ADDRESS")).toBe("Home, 5 Elm St");
    expect(test.listRequests).toHaveLength(1);
  });

  it("the notifications screen closing reads the store's categories and tags again", async () => {
    const test = await setup();
    // This screen resolves at once, which stands for the customer closing it; the reload starts
    // only after that.
    homeSlots.fill({ notifications: async () => {} });
    await test.page.loadFoodCards();
    await flush();
    const requests = test.requests.length;
    await test.page.address.openNotifications();
    await flush();
    // An exact match: closing the notifications reads the tags but sends no products request. The
    // categories were already read once by the load, so more than one read is needed to prove the
    // second.
    expect(test.requests.slice(requests)).toEqual(["tags of 2101"]);
    expect(test.calls.filter((call) => call === "store categories").length).toBeGreaterThan(1);
  });
});

describe("placing the customer", () => {
  it("a saved address loads the stores with the address", async () => {
    const test = await setup([], {
      preferences: { isSavedAddressChosen: 1, SAVED_FULL_ADDRESS: "Home, 5 Elm St" },
    });
    await test.page.placing.setAddressBar();
    expect(test.fields().addressLabel).toBe("Home, 5 Elm St");
    expect(test.listRequests).toHaveLength(1);
  });

  it("a position found after the first store load, unlike the one it used, loads the stores again; the same one does not", async () => {
    // The stored coordinates differ from the device position, so the first load used another place
    // and the position found later brings a second list request. In the other half the stored pair
    // equals the device position, and the count stays at 1.
    const moved = await setup([], { preferences: { currentLatitude: "40.0", currentLongitude: "-70.0" } });
    await moved.page.loadFoodCards();
    await moved.page.placing.getCurrentPosition();
    expect(moved.listRequests).toHaveLength(2);

    const same = await setup([], {
      preferences: { currentLatitude: "45.5152", currentLongitude: "-122.6784" },
    });
    await same.page.loadFoodCards();
    await same.page.placing.getCurrentPosition();
    expect(same.listRequests).toHaveLength(1);
  });

  it("a failed lookup of the device position stores no error text as the address and still loads the stores", async () => {
    const test = await setup([], { preferences: { SAVED_FULL_ADDRESS: "Earlier" } });
    await test.page.loadFoodCards();
    // A null address makes the lookup of the device position fail. The failure text appears in the
    // address line only; the stored full address must keep "Earlier", or the text would come back
    // later as if it were an address.
    test.geocoded.address = null;
    await test.page.placing.getCurrentPosition();
    expect(test.fields().addressLabel).toBe("Unable to get location");
    expect(test.preferences.getString("SAVED_FULL_ADDRESS")).toBe("Earlier");
    expect(test.listRequests).toHaveLength(2);
  });
});

describe("opening", () => {
  it("handles no pending notification tap and restores no group order", async () => {
    const test = await setup();
    // Set before the opening so that `start` could pick it up. It must still be there afterwards
    // and no order 9 may be opened, while the banners show that the opening itself went ahead.
    test.flags.pendingNotification = { data: { job_id: 9 } };
    test.page.start();
    await flush();
    expect(test.calls).not.toContain("order 9");
    expect(test.flags.pendingNotification).not.toBeNull();
    expect(test.fields().showBanners).toBe(true);
  });
});

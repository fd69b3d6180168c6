/*
 * Drives the rail's controller without rendering anything, over the services of the rail test
 * support. Those services record reads, messages, opened screens and logs, and hold back answers
 * until a test gives them, so a test can look at the state between a request and its answer. The
 * cart is a real `CartProvider`, which lets tests compare both its lines and what it stored. The
 * groups follow the controller's work: reading products, adding and removing units, opening
 * options, and measuring scrolls that open the tag's list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../api/api_service/api_service.ts";
import { fakeBackend, useConfig, useStores } from "../../api/api_service/api_service_test_support.ts";
import { apiSlots } from "../../api/api_slots.ts";
import { CartProvider } from "../../cart/cart_provider.ts";
import { cartLine } from "../../cart/cart_test_support.ts";
import { flush, tagAnswer, tagJson } from "../../catalogue/catalogue_test_support.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { TagProduct } from "../../models/tag_products/selected_tag_product_model.ts";
import { HorizontalProductListController } from "./horizontal_product_list_controller.ts";
import { detailAnswer, STORE, type TagRailSetupOptions, tagRailSetup } from "./tag_rail_test_support.ts";

/** A rail of tag 44 over the support's services. */
async function railSetup(options: TagRailSetupOptions = {}) {
  const setup = await tagRailSetup(options);
  const controller = new HorizontalProductListController(
    setup.deps,
    setup.cart.cart,
    44,
    "Morning favourites",
  );
  /** Starts the rail and answers its first read with these products. */
  const started = async (products: JsonObject[]) => {
    // The start has to come first: it sends the read that the next line answers, and `reads[0]`
    // does not exist before it. The flush lets the controller take in the answer.
    controller.start();
    setup.reads[0].answer(tagAnswer(products));
    await flush();
  };
  return { ...setup, controller, started };
}

const product = (id: number, fields: JsonObject = {}) => TagProduct.fromJson(tagJson(id, fields));
const names = (controller: HorizontalProductListController) =>
  controller.state.products.map((item) => item.name);
/** What the cart holds, as "product id×quantity" per line. */
const held = (lines: readonly { id: number | null; quantity: number | null }[]) =>
  lines.map((line) => `${line.id}×${line.quantity}`);

describe("a rail's reads", () => {
  // The slots are shared by the whole module, so the selected store filled in by one test must not
  // reach the next.
  afterEach(() => apiSlots.clear());

  it("asks the tag service for five products of its tag, for the selected store", async () => {
    await useStores({ ACCESS_TOKEN: "tok", APP_ACCESS_TOKEN: "tok" });
    useConfig({ is_product_line_type: 2, marketplace_user_id: 77 });
    apiSlots.fill({ selectedStore: () => ({ storefrontUserId: STORE }) });
    const backend = fakeBackend(() => ({ json: tagAnswer([tagJson(1)]) }));
    // A real `ApiService` replaces the recording backend here, so the request body is the one the
    // app would send.
    const { controller } = await railSetup({ backend: new ApiService() });
    await controller.fetchProducts();
    // The pattern cuts everything up to the last slash and leaves the endpoint's name, so the host
    // does not matter.
    expect(backend.requests.map((request) => request.url.replace(/^.*\//, ""))).toEqual([
      "getSelectedTagProducts",
    ]);
    // The whole body is compared, so an extra field fails too. `limit` is the rail's product
    // limit, and `user_id` comes from the selected store.
    expect(JSON.parse(backend.requests[0].body ?? "{}")).toEqual({
      access_token: "tok",
      user_id: STORE,
      marketplace_user_id: 77,
      user_type: "3",
      tag_id: 44,
      sortedData: 1,
      limit: 5,
    });
    expect(names(controller)).toEqual(["Loaf 1"]);
  });

  it("reads again only for another tag, and drops the answer of a read that a new tag overtook", async () => {
    const { controller, reads } = await railSetup();
    controller.start();
    // The same id with a new name changes the title and starts no read, so the list of reads still
    // has one entry.
    controller.setTag(44, "Morning favourites, renamed");
    expect(controller.state.tagName).toBe("Morning favourites, renamed");
    expect(reads.map((read) => [read.tagId, read.limit])).toEqual([[44, 5]]);

    controller.setTag(45, "Baked today");
    expect(reads.map((read) => read.tagId)).toEqual([44, 45]);
    // The answers arrive in reverse order: tag 45 first, then the overtaken read of tag 44. If the
    // late answer were taken, the rail would show "Loaf 1" under tag 45.
    reads[1].answer(tagAnswer([tagJson(2)]));
    await flush();
    reads[0].answer(tagAnswer([tagJson(1)]));
    await flush();
    expect(names(controller)).toEqual(["Loaf 2"]);
    expect(controller.state.tagId).toBe(45);
  });

  it("ignores an answer that comes after the rail went", async () => {
    const { controller, reads } = await railSetup();
    controller.start();
    // After disposal the controller's state no longer changes, so the late answer leaves the
    // products empty.
    controller.dispose();
    reads[0].answer(tagAnswer([tagJson(1)]));
    await flush();
    expect(controller.state.products).toEqual([]);
  });

  // An answer without data counts as an empty rail, even with status 500. Failure is kept for an
  // answer whose own shape is wrong: no filter data, or data that is no list. Products are parsed
  // one by one, so the price "four" costs the rail that one product and the other two remain.
  it.each([
    ["without data", { status: 500, message: "Error fetching product tags", data: null }, "ready", []],
    ["with an empty list", tagAnswer([]), "ready", []],
    [
      "with a product of the wrong shape, which is left out",
      tagAnswer([tagJson(1), tagJson(2, { price: "four" }), tagJson(3)]),
      "ready",
      ["Loaf 1", "Loaf 3"],
    ],
    ["without its filter data", { status: 200, message: "", data: [tagJson(1)], metaInfo: {} }, "failed", []],
    ["whose data is no list", { ...tagAnswer([]), data: { product_id: 1 } }, "failed", []],
  ] as const)("reads an answer %s", async (_case, answer, load, shown) => {
    const { controller, reads, logs } = await railSetup();
    controller.start();
    expect(controller.state.load.kind).toBe("loading");
    reads[0].answer(answer as JsonObject);
    await flush();
    expect(controller.state.load.kind).toBe(load);
    expect(names(controller)).toEqual(shown);
    if (load === "failed") {
      expect(controller.state.load).toMatchObject({
        message: expect.stringMatching(/^Failed to load products: /),
      });
    }
    // The row that shows two products is the one with a dropped product, and the drop must be
    // logged.
    if (shown.length === 2) expect(logs).toContain("A tag product was left out");
  });

  it("reads a signed-in customer's cart from its table when it starts", async () => {
    // The controller treats the customer as signed in when `IS_GUEST_LOGIN` is 1 and a token is
    // stored; without both it would not read the cart again.
    const rail = await railSetup({ preferences: { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "tok" } });
    // Another screen's cart holder adds a line the home's holder has not read yet.
    await new CartProvider(rail.cart.deps).addToCart(cartLine(9, { merchantId: STORE }), null);
    // The second provider wrote to the same table, but this one still has the lines it read
    // earlier, hence 0 until `checkIfGuestUser` reads them again.
    expect(rail.cart.cart.getItems()).toBe(0);
    await rail.controller.checkIfGuestUser();
    expect(rail.cart.cart.getQuantity(9, STORE)).toBe(1);
  });
});

describe("a rail card's add, plus and minus", () => {
  // The rail tests its own maximum before the shared add check. That is why the product with stock
  // 10 and maximum 3 gets the "Maximum Quantity" text, not "Only 3 items", while the rows without
  // a maximum get the shared check's messages.
  it.each([
    ["at its maximum", { maximum_quantity: 2 }, 2, ["Maximum Quantity for This Product is 2"]],
    [
      "a tracked product with its stock in the cart",
      { inventory_enabled: 1, available_quantity: 2 },
      2,
      ["Only 2 items available for this product."],
    ],
    [
      "a tracked product at its maximum below the stock",
      { inventory_enabled: 1, available_quantity: 10, maximum_quantity: 3 },
      3,
      ["Maximum Quantity for This Product is 3"],
    ],
    [
      "a tracked product whose stock is below its minimum",
      { inventory_enabled: 1, available_quantity: 1, minimum_quantity: 2 },
      0,
      ["order_quantity_limited"],
    ],
  ] as const)("refuses %s and leaves the cart as it was", async (_case, fields, inCart, messages) => {
    const { controller, cart, shown, started } = await railSetup();
    await started([tagJson(1, fields)]);
    // The units are put in through the cart itself, so the rail shows no message before the add
    // under test.
    if (inCart > 0) await cart.cart.addToCart(cartLine(1, { merchantId: STORE, quantity: inCart }), null);
    const before = held(cart.cart.lines);
    await controller.add(product(1, fields));
    expect(shown).toEqual(messages);
    expect(held(cart.cart.lines)).toEqual(before);
  });

  it("never takes a tracked product beyond its stock, whatever road the add comes by", async () => {
    const { controller, cart, shown, started } = await railSetup();
    const fields = { inventory_enabled: 1, available_quantity: 2 };
    await started([tagJson(1, fields)]);
    const tracked = product(1, fields);
    // With a stock of 2, the first add finds 0 held and the second finds 1, so both pass. The
    // sheet's add then finds 2, which reaches the limit and gives the single message.
    await controller.add(tracked);
    expect(cart.cart.lines[0]?.availableQuantity).toBe(2);
    await controller.add(tracked);
    // The sheet's callback goes straight to `addToCart`, past the question about another merchant
    // and the rail's maximum; the stock is still checked there.
    await controller.sheetArgs(tracked).onAddToCart();
    expect(held(cart.cart.lines)).toEqual(["1×2"]);
    expect(shown).toEqual(["Only 2 items available for this product."]);
    // Both units belong to one stored line, not two.
    expect(await cart.stored()).toHaveLength(1);
  });

  it("refuses every add to a scheduled cart", async () => {
    const { controller, cart, shown } = await railSetup();
    // The scheduled line is from the same store, so the rail does not ask to empty the cart and
    // the schedule is what refuses.
    await cart.cart.addToCart(
      cartLine(8, { merchantId: STORE, scheduledDateTime: "2025-06-01T10:00:00.000Z" }),
      null,
    );
    await controller.add(product(1));
    expect(shown).toEqual(["You have products with different scheduled time , clear cart to Proceed"]);
    expect(held(cart.cart.lines)).toEqual(["8×1"]);
  });

  it("builds one unit of the tag product for the current store", async () => {
    const { controller, cart } = await railSetup();
    await controller.add(
      product(1, {
        special_price: 2.5,
        special_quantity: 3,
        is_kelvo: 1,
        minimum_quantity: 1,
        maximum_quantity: 4,
        is_veg: null,
      }),
    );
    // The special price of 2.5 stays beside the normal price of 4 and does not replace it, and a
    // null `is_veg` becomes 0.
    expect(cart.cart.lines[0]).toMatchObject({
      id: 1,
      name: "Loaf 1",
      price: 4,
      quantity: 1,
      merchantId: STORE,
      isVeg: 0,
      specialPrice: 2.5,
      specialQuantity: 3,
      isKelvo: 1,
      priceForSubscription: 3,
      minimumQuantity: 1,
      maximumQuantity: 4,
      imageUrl: "/demo/images/products/1.png",
    });
    expect(cart.deps.currentMerchant()?.userId).toBe(STORE);
  });

  // The controller goes on for exactly `true`, so a sheet closed without an answer counts as No.
  it.each([
    ["No", false],
    ["a dismissed sheet", undefined],
  ])("leaves another merchant's cart alone on %s", async (_case, answer) => {
    const { controller, cart, events } = await railSetup({ answer });
    await cart.cart.addToCart(cartLine(8, { merchantId: 2102 }), null);
    await controller.add(product(1));
    expect(events).toEqual(["asked"]);
    expect(held(cart.cart.lines)).toEqual(["8×1"]);
  });

  it("empties another merchant's cart on Yes, then adds the product", async () => {
    const { controller, cart, events } = await railSetup({ answer: true });
    await cart.cart.addToCart(cartLine(8, { merchantId: 2102, quantity: 2 }), null);
    // The maximum of 1 makes the order matter: the cart is emptied, the quantity is counted again
    // as 0, and one unit fits. The line of 2102 must be gone from the lines and from storage.
    await controller.add(product(1, { maximum_quantity: 1 }));
    expect(events).toEqual(["asked"]);
    expect(held(cart.cart.lines)).toEqual(["1×1"]);
    expect(await cart.stored()).toEqual([expect.stringMatching(/×1$/)]);
  });

  it("takes one unit off with the minus", async () => {
    const { controller, cart } = await railSetup();
    await cart.cart.addToCart(cartLine(1, { merchantId: STORE, quantity: 3 }), null);
    await controller.minus(product(1));
    expect(held(cart.cart.lines)).toEqual(["1×2"]);
  });
});

describe("a rail's options road", () => {
  it("reads a product with options, opens them with the store and its stock, and keeps the loader until they close", async () => {
    const rail = await railSetup({ detail: detailAnswer(1) });
    // Not awaited on purpose: the add finishes when the options sheet closes, and the test has to
    // look at the loader and the sheet's arguments before that.
    const adding = rail.controller.add(product(1, { has_customizations: 1, is_kelvo: 1 }));
    await flush();
    expect(rail.events).toEqual([`detail 1 ${STORE}`]);
    expect(rail.controller.state.isDetailLoading).toBe(true);
    expect(rail.customised).toHaveLength(1);
    // The stock of 6 comes from the detail that was read, while `isKelvo` is carried over from the
    // card's product.
    expect(rail.customised[0]).toMatchObject({
      inventoryEnabled: 1,
      availableQuantity: 6,
      scheduledDateTime: null,
      isKelvo: 1,
      priceForSubscription: 3,
    });
    expect(rail.customised[0].merchant.userId).toBe(STORE);
    expect(rail.customised[0].product.productId).toBe(1);

    // This stands for the sheet's own add through another cart holder. The rail's cart learns of
    // it when the sheet closes and the controller reads the cart again, so the quantity is checked
    // after `closeCustomise`.
    await new CartProvider(rail.cart.deps).addToCart(cartLine(1, { merchantId: STORE }), null);
    rail.closeCustomise();
    await adding;
    expect(rail.controller.state.isDetailLoading).toBe(false);
    expect(rail.cart.cart.getQuantity(1, STORE)).toBe(1);
  });

  it.each([
    ["a failed read", new Error("offline")],
    ["an answer without the product", { status: 200, message: "", data: null }],
  ])("opens nothing after %s and clears the loader", async (_case, detail) => {
    const rail = await railSetup({ detail });
    // The controller catches both failures itself, so the promise resolves. The loader is cleared
    // in its `finally`, which is why it also ends after an error.
    await rail.controller.getProductDetails(product(1, { has_customizations: 1 }));
    expect(rail.customised).toEqual([]);
    expect(rail.logs).toContain("Exception occurred during API call: ");
    expect(rail.controller.state.isDetailLoading).toBe(false);
  });

  it("adds a product with options as it is once it is at its maximum", async () => {
    const rail = await railSetup({ detail: detailAnswer(1) });
    await rail.cart.cart.addToCart(cartLine(1, { merchantId: STORE }), null);
    // One unit held reaches the maximum of 1, so the options are skipped and no detail is read;
    // the add falls through to the maximum test, which shows the toast and adds nothing.
    await rail.controller.add(product(1, { has_customizations: 1, maximum_quantity: 1 }));
    expect(rail.events).toEqual([]);
    expect(rail.shown).toEqual(["Maximum Quantity for This Product is 1"]);
  });
});

describe("a rail's scroll measurement and see-all", () => {
  // Fake timers would otherwise stay on for later tests.
  afterEach(() => vi.useRealTimers());

  // The rail's end begins past 95 % of this, at 490.2: an offset of 500 is beyond it, 480 is not.
  const MAX = 516;

  /** Scroll events at these offsets, `stepMs` apart, then the time to rest. */
  async function scroll(controller: HorizontalProductListController, offsets: number[], stepMs: number) {
    for (const offset of offsets) {
      controller.onScroll(offset, MAX);
      vi.advanceTimersByTime(stepMs);
    }
    // The controller measures 300 ms after the last event. Steps shorter than that keep restarting
    // its timer, so a whole series counts as one movement.
    await flush(vi, 300);
  }

  // Offsets in steps of 20: `slowly(500)` gives 25 of them, from 20 to 500.
  const slowly = (to: number) => Array.from({ length: Math.round(to / 20) }, (_, step) => (step + 1) * 20);

  it("opens the tag's list by itself after a slow scroll to the end, once the arrow has shown", async () => {
    vi.useFakeTimers();
    const rail = await railSetup();
    await rail.started([tagJson(1)]);
    // The 25 events span 24 × 50 = 1200 ms, and the pause adds 300, so 500 pixels in 1500 ms is
    // about 333 pixels per second, well under the limit of 1200.
    await scroll(rail.controller, slowly(500), 50);
    expect(rail.events).toEqual(["arrow"]);
    // The list waits for the arrow hint to finish; nothing may open until `endArrow` lets it.
    expect(rail.listsOpened).toEqual([]);
    rail.endArrow();
    await flush();
    expect(rail.listsOpened).toHaveLength(1);
    expect(rail.listsOpened[0]).toMatchObject({
      title: "Morning favourites",
      currencySymbol: "€",
      tagId: 44,
    });
    expect(rail.listsOpened[0].store.userId).toBe(STORE);
  });

  // The fling covers 516 pixels in 16 + 300 ms, about 1633 pixels per second, which is too fast.
  // The second case is slow enough but ends at 480, before the end zone.
  it.each([
    ["a fling to the end", [300, MAX], 16],
    ["a slow scroll that stops short of the end", slowly(480), 50],
  ])("opens nothing after %s", async (_case, offsets, stepMs) => {
    vi.useFakeTimers();
    const rail = await railSetup();
    await rail.started([tagJson(1)]);
    await scroll(rail.controller, offsets, stepMs);
    expect(rail.events).toEqual([]);
  });

  it("measures nothing once the rail has gone", async () => {
    vi.useFakeTimers();
    const rail = await railSetup();
    rail.controller.onScroll(500, MAX);
    // Disposal clears the pending timer, so the movement begun by this event is not measured.
    rail.controller.dispose();
    await flush(vi, 300);
    expect(rail.events).toEqual([]);
  });

  it("opens the tag's list from see-all, and not without a store", async () => {
    const rail = await railSetup();
    await rail.started([tagJson(1)]);
    await rail.controller.seeAll();
    expect(rail.listsOpened.map((props) => props.tagId)).toEqual([44]);
    // The store is looked up at each opening; with none the controller logs and returns, so the
    // count stays at the one list opened before.
    rail.setStore(null);
    await rail.controller.seeAll();
    expect(rail.listsOpened).toHaveLength(1);
  });
});

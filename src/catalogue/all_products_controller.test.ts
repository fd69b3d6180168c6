/*
 * Checks the single-store list's controller without drawing a screen: how its tag reads settle,
 * which price a card shows, and how the add, the minus, the options sheet and the product form
 * change the cart. The setup helper builds a fresh controller on each call and records reads,
 * opened screens and log messages in one events list, so a test can check their order too. Tag
 * reads stay pending until a test answers them, while the other fakes settle by themselves. The
 * controller starts some work without awaiting it, so several tests flush before they look at the
 * outcome.
 */
import { describe, expect, it } from "vitest";
import type { CartProduct } from "../cart/cart_product.ts";
import { cartLine, cartSetup } from "../cart/cart_test_support.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { TagProduct } from "../models/tag_products/selected_tag_product_model.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { AllProductsController, type AllProductsDeps } from "./all_products_controller.ts";
import type { ReplacementAnswer } from "./cart_replacement.ts";
import { flush, productJson, tagAnswer, tagJson } from "./catalogue_test_support.ts";

/**
 * Quantities are counted under this id, and a cart held under another merchant id makes add() ask
 * about replacing it, so lines meant as the store's own must carry it.
 */
const STORE = 2104;

/**
 * A tag read still waiting for its answer; settling it by hand lets a test bring replies back in a
 * chosen order.
 */
type Held = { resolve(answer: JsonObject): void };

/** The list over a scripted backend, a real cart over a memory table, and recording openers. */
async function setup(
  options: {
    /**
     * Left out, the user is a guest: open() takes someone as signed in only when IS_GUEST_LOGIN is
     * 1 and an access token is stored.
     */
    preferences?: Record<string, string | number>;
    /**
     * Left out, the question settles with undefined; add() goes on only for exactly true, so the
     * cart stays as it was.
     */
    answer?: ReplacementAnswer;
    form?: string | null;
    /**
     * An Error makes the product read reject, an object is its answer; left out, the read fails as
     * offline.
     */
    detail?: JsonObject | Error;
  } = {},
) {
  const cart = await cartSetup();
  const reads: Held[] = [];
  const events: string[] = [];
  const messages: string[] = [];
  const deps: AllProductsDeps = {
    backend: {
      getSelectedTagProducts: (tagId, limit) => {
        events.push(`read ${tagId} ${limit}`);
        return new Promise((resolve) => reads.push({ resolve }));
      },
      getProductDetail: async (productId) => {
        events.push(`detail ${productId}`);
        const detail = options.detail ?? new Error("offline");
        if (detail instanceof Error) throw detail;
        return detail;
      },
      getCurrencySymbol: () => "€",
    },
    openers: {
      customizeItem: async (args) => {
        events.push(`customise ${String(args.product.productId)}`);
        // True means the sheet did open, so once it closes the controller refreshes the cart and
        // reads the tag again.
        return true;
      },
      productSheet: async () => {
        events.push("sheet");
      },
      checkout: async () => {
        events.push("checkout");
      },
      productForm: async () => {
        events.push("form");
        return options.form ?? null;
      },
      askReplaceCart: async () => {
        events.push("asked");
        return options.answer;
      },
    },
    preferences: createMemoryKeyValueStore(options.preferences ?? {}),
    feedback: {
      // Both kinds of message land in one list and their options are dropped, so the tests check
      // the wording, not which kind was shown.
      snackBar: (text) => messages.push(text),
      toast: (text) => messages.push(text),
    },
    texts: { translate: (key) => key, translateWithNull: () => null },
    log: (message) => events.push(`log ${message}`),
  };
  const store = FoodCardModel.fromJson({
    storefront_user_id: STORE,
    store_name: "Morning Crumb Bakery",
    available: 1,
  });
  // The constructor reads neither the preferences nor the tag; a test that depends on either has
  // to call open().
  const controller = new AllProductsController(
    deps,
    { title: "Morning favourites", currencySymbol: "€", tagId: 44, store },
    cart.cart,
  );
  return { controller, cart, reads, events, messages };
}

const product = (id: number, fields: JsonObject = {}) => TagProduct.fromJson(tagJson(id, fields));
const names = (controller: AllProductsController) => controller.state.products.map((item) => item.name);
const reads = (events: string[]) => events.filter((event) => event.startsWith("read"));

describe("AllProductsController's reads", () => {
  it("reads the tag once on opening, with every product asked for, and takes its currency from the configuration", async () => {
    const { controller, reads: held, events } = await setup();
    controller.open();
    // No flush is needed here: the request goes out before open() returns. The 0 is the limit the
    // controller gives its reads to get the whole tag at once.
    expect(reads(events)).toEqual(["read 44 0"]);
    expect(controller.state.appCurrency).toBe("€");
    held[0].resolve(tagAnswer([tagJson(1), tagJson(2)]));
    await flush();
    expect(names(controller)).toEqual(["Loaf 1", "Loaf 2"]);
    expect(controller.state.load.kind).toBe("ready");
  });

  it("shows only the latest read's answer when an earlier one comes back last", async () => {
    const { controller, reads: held } = await setup();
    controller.open();
    // Not awaited, because this promise cannot settle before the test answers the held read below.
    void controller.fetchProducts();
    expect(held).toHaveLength(2);
    held[1].resolve(tagAnswer([tagJson(2)]));
    await flush();
    // The overtaken read comes back as null from the read helper, and fetchProducts then leaves
    // the state alone.
    held[0].resolve(tagAnswer([tagJson(1)]));
    await flush();
    expect(names(controller)).toEqual(["Loaf 2"]);
  });

  it("reads again when the checkout closes", async () => {
    const { controller, events } = await setup();
    controller.open();
    await controller.openCheckout();
    expect(events.filter((event) => event === "checkout" || event.startsWith("read"))).toEqual([
      "read 44 0",
      "checkout",
      "read 44 0",
    ]);
  });

  // Each row is the second answer, given after a first one has shown Loaf 1. The list survives in
  // all three, since fetchProducts falls back to the products shown before; only the load state
  // differs.
  it.each<[string, JsonObject, string, string[]]>([
    ["an empty list keeps the shown one", { status: 200, data: [] }, "ready", ["Loaf 1"]],
    [
      "a failed read without data keeps it",
      { status: 500, message: "Error", data: null },
      "ready",
      ["Loaf 1"],
    ],
    [
      "data that is no products is the error line",
      { status: 200, data: "oops", metaInfo: {} },
      "failed",
      ["Loaf 1"],
    ],
  ])("%s", async (_, later, kind, expected) => {
    const { controller, reads: held } = await setup();
    controller.open();
    held[0].resolve(tagAnswer([tagJson(1)]));
    await flush();
    void controller.fetchProducts();
    held[1].resolve(later);
    await flush();
    expect(controller.state.load.kind).toBe(kind);
    expect(names(controller)).toEqual(expected);
    if (kind === "failed") {
      expect(controller.state.load).toMatchObject({
        message: expect.stringMatching(/^Failed to load products: /),
      });
    }
  });
});

describe("AllProductsController's cards", () => {
  // The sample product costs 4, or 3 for subscribers. The first row stores no expiry, which counts
  // as current because only the value 1 means expired.
  it.each<[string, Record<string, string | number>, JsonObject, number]>([
    [
      "a current subscriber",
      { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t", IS_CUSTOMER_SUBSCRIPTION_ENABLED: 1 },
      { is_kelvo: 1 },
      3,
    ],
    ["a guest", { IS_CUSTOMER_SUBSCRIPTION_ENABLED: 1 }, { is_kelvo: 1 }, 4],
    [
      "an expired subscriber",
      {
        IS_GUEST_LOGIN: 1,
        ACCESS_TOKEN: "t",
        IS_CUSTOMER_SUBSCRIPTION_ENABLED: 1,
        IS_CUSTOMER_SUBSCRIPTION_EXPIRED: 1,
      },
      { is_kelvo: 1 },
      4,
    ],
    [
      "a product without a subscriber price",
      { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t", IS_CUSTOMER_SUBSCRIPTION_ENABLED: 1 },
      { is_kelvo: 0 },
      4,
    ],
  ])("the card's price for %s", async (_, preferences, fields, expected) => {
    const { controller } = await setup({ preferences });
    // Without this the subscription settings would still be null and the subscriber price could
    // never apply.
    controller.open();
    expect(controller.shownPrice(product(1, fields))).toBe(expected);
  });

  it("adds one unit of the store's product, and the minus takes it out again", async () => {
    const { controller, cart } = await setup();
    // Stock is tracked: the line carries what is left, so the cart's stock rule lets it in.
    const loaf = product(1, { inventory_enabled: 1, available_quantity: 5 });
    await controller.add(loaf);
    // With no other store's cart in the way, add() returns before the cart has taken the line.
    await flush();
    expect(controller.quantityOf(loaf)).toBe(1);
    await controller.add(loaf, true);
    await flush();
    // Stored lines read as product id × quantity, so this is two units of product 1.
    expect(await cart.stored()).toEqual(["1×2"]);
    // At a count of 2 the line passed to the cart carries quantity 1 and one unit goes; at a count
    // of 1 it carries no quantity and the line itself goes.
    await controller.remove(loaf);
    await controller.remove(loaf);
    expect(await cart.stored()).toEqual([]);
  });

  // The two buttons look up different text keys, and the fake translation returns the key itself,
  // so the expected wording shows which one was used.
  it.each<[string, boolean, string]>([
    ["the add button", false, "maximum_quantity_for_this_product_is 2"],
    ["the plus", true, "Maximum Quantity for This Product is 2"],
  ])("%s at the maximum shows the limit and adds nothing", async (_, fromPlus, text) => {
    const { controller, cart, messages } = await setup();
    // Fills the cart directly, so the count is already 2 when add() compares it with the maximum
    // of 2.
    await cart.cart.addToCart(cartLine(1, { merchantId: STORE, quantity: 2 }), null);
    await controller.add(product(1, { maximum_quantity: 2 }), fromPlus);
    expect(messages).toEqual([text]);
    expect(controller.quantityOf(product(1))).toBe(2);
  });

  it.each<[string, ReplacementAnswer, string[]]>([
    ["No keeps the other store's cart", false, ["7×1"]],
    ["Yes empties it and adds the product", true, ["1×1"]],
  ])("another store's cart: %s", async (_, answer, stored) => {
    const { controller, cart, events } = await setup({ answer });
    await cart.cart.addToCart(cartLine(7, { merchantId: 2101 }), null);
    controller.open();
    await controller.add(product(1));
    await flush();
    expect(events).toContain("asked");
    expect(await cart.stored()).toEqual(stored);
    // After a replacement the list is read again.
    expect(reads(events)).toHaveLength(answer === true ? 2 : 1);
  });

  it("asks the product's form first and adds nothing when it is left", async () => {
    const left = await setup({ form: null });
    await left.controller.add(product(1, { is_product_template_enabled: 1 }));
    await flush();
    expect(left.events).toContain("form");
    expect(await left.cart.stored()).toEqual([]);

    const filled = await setup({ form: '{"note":"sliced"}' });
    // Calls addToCart itself, which can be awaited to the end, so the line is in the cart without
    // a flush. The form opens because lineFor copies the template flag onto the line.
    await filled.controller.addToCart(
      filled.controller.lineFor(product(1, { is_product_template_enabled: 1 })),
    );
    expect(filled.cart.cart.lines[0]?.productTemplate).toBe('{"note":"sliced"}');
  });

  it("opens a customisable product's options below its maximum, and lets one at its maximum add as it is", async () => {
    const detail = {
      status: 200,
      message: "",
      metaInfo: { total_count: 1 },
      data: {
        ...productJson(1),
        multi_image_url: [],
        multi_video_url: [],
        product_rating: 0,
        total_ratings_sum: 0,
        last_review_rating: [],
        update_datetime: "2025-03-01T10:00:00.000Z",
        gif_url: [],
        discount: 0,
        product_base_price: 4,
        often_bought_products: [],
        customization: [],
      },
    };
    const { controller, events, cart } = await setup({ detail });
    // Nothing is in the cart yet, so the count of 0 is below whatever maximum applies and the
    // options open.
    await controller.add(product(1, { has_customizations: 1 }));
    expect(events).toContain("customise 1");
    expect(controller.state.showLoader).toBe(false);

    await cart.cart.addToCart(cartLine(2, { merchantId: STORE, quantity: 1 }), null);
    // A count of 1 is not below the maximum of 1, so add() passes over the options and reaches the
    // limit check of the plain add.
    await controller.add(product(2, { has_customizations: 1, maximum_quantity: 1 }), true);
    expect(events).not.toContain("customise 2");
  });

  it("opens nothing when the product read fails, clears the veil and says so", async () => {
    const { controller, events, messages } = await setup({ detail: new Error("offline") });
    await controller.getProductDetails(product(1, { has_customizations: 1 }));
    expect(events.some((event) => event.startsWith("customise"))).toBe(false);
    // The fake log keeps only the message, trailing space included; the product id and the reason
    // are passed separately as details.
    expect(events).toContain("log Exception occurred during API call: ");
    expect(controller.state.showLoader).toBe(false);
    expect(messages).toEqual(["something_went_wrong"]);
  });

  it("hands the sheet the store's id, the price rule and the pictures", async () => {
    // Signed in with no expiry stored, so the sheet gets the subscriber price 3 beside the
    // original 4. The empty picture list makes it fall back to the product's single image.
    const { controller } = await setup({ preferences: { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t" } });
    controller.open();
    const args = controller.sheetArgs(product(1, { is_kelvo: 1, multi_image_url: [] }));
    expect(args).toMatchObject({
      merchantId: STORE,
      price: 3,
      originalPrice: 4,
      currency: "€",
      images: ["/demo/images/products/1.png"],
      isMerchantOpen: true,
    });
    await args.onAddToCart();
    const added = controller.cart.lines[0] as CartProduct;
    // The sheet's line carries the full price 4 even though the sheet shows 3, and it leaves out
    // the special price and the maximum, hence the two nulls.
    expect([added.id, added.price, added.specialPrice, added.maximumQuantity]).toEqual([1, 4, null, null]);
  });
});

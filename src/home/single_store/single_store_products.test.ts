/*
 * Checks how the products list turns a product into a cart line, passes or refuses it, and opens
 * its options and sheet. Setup loads the stores through the page first, because options open only
 * with a current store; the tests then call the list's methods with that store and the memory
 * cart. Results are read from the cart's quantity, the refusals and screens the fakes recorded,
 * and the page's busy flag.
 */
import { describe, expect, it } from "vitest";
import { CartMessages } from "../../cart/cart_messages.ts";
import { CartProduct } from "../../cart/cart_product.ts";
import { productJson } from "../../catalogue/catalogue_test_support.ts";
import { productDetailJson } from "../../catalogue/customize/customize_test_support.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { ProductModel } from "../../models/products/product_model.ts";
import { flush, merchantJson } from "../page/home_page_test_support.ts";
import { singleStoreSetup } from "./single_store_page_test_support.ts";

const STORE = 2101;
const product = (id: number, fields: JsonObject = {}) =>
  ProductModel.fromJson(productJson(id, { user_id: STORE, ...fields }));

async function setup(options: Parameters<typeof singleStoreSetup>[0] = {}) {
  const test = await singleStoreSetup({
    merchantList: () => [merchantJson(STORE, { available: 1 })],
    ...options,
  });
  await test.page.loadFoodCards();
  const store = test.registry.current!;
  return { ...test, store, products: test.page.products };
}

const quantity = (test: Awaited<ReturnType<typeof setup>>, id: number) => test.cart.getQuantity(id, STORE);

describe("the cart line of a product", () => {
  // The language is `en`, so `name_json` wins over the plain name. The price 2.499 becomes 2.5,
  // that is 250 cents, and the maximum of 4 passes through unchanged.
  it("takes the localized name, 0 for a missing veg mark and the special price in cents", async () => {
    const test = await setup();
    const line = test.products.lineFor(
      product(5, {
        name: "Milk",
        name_json: JSON.stringify({ en: "Oat milk" }),
        is_veg: null,
        special_price: 2.499,
        special_quantity: 2,
        maximum_quantity: 4,
        image_url: "/p/5.png",
      }),
      "card",
    );
    expect(line).toMatchObject({
      name: "Oat milk",
      id: 5,
      quantity: 1,
      merchantId: STORE,
      isVeg: 0,
      specialPrice: 2.5,
      specialQuantity: 2,
      maximumQuantity: 4,
      imageUrl: "/p/5.png",
      scheduledDateTime: null,
    });
  });

  // After the name come extra preferences, the subscription flag, and the values expected on the
  // card's line and the sheet's. The product starts with 1; the sheet drops it to 0 for an active
  // subscription or a guest.
  it.each([
    ["a signed-in customer without a subscription", {}, false, 1, 1],
    ["a subscriber", { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t" }, true, 1, 0],
    ["a guest", {}, false, 1, 0],
  ] as const)(
    "for %s: the card keeps is_kelvo, the sheet's is %s",
    async (name, preferences, active, card, sheet) => {
      const signedIn = name !== "a guest" ? { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t" } : {};
      const test = await setup({ preferences: { ...signedIn, ...preferences } });
      // `lineFor` takes the guest flag from the page state and not from the preferences, so this
      // check has to run before a line is built.
      await test.page.startup.checkIfGuestUser();
      test.subscription.active = active;
      const kelvo = product(5, { is_kelvo: 1 });
      expect(test.products.lineFor(kelvo, "card").isKelvo).toBe(card);
      expect(test.products.lineFor(kelvo, "sheet").isKelvo).toBe(sheet);
    },
  );
});

describe("adding from the products list", () => {
  // With one unit in stock the first add fits; the second would make two, so the home's rules
  // answer with the stock limit and the cart's own add is not called.
  it("hands an allowed line to the cart, and tells a refused one without adding it", async () => {
    const test = await setup();
    const limited = product(5, { inventory_enabled: 1, available_quantity: 1 });
    expect(await test.products.addToCart(test.products.lineFor(limited, "card"), test.cart, test.store)).toBe(
      true,
    );
    expect(await test.products.addToCart(test.products.lineFor(limited, "card"), test.cart, test.store)).toBe(
      false,
    );
    expect(test.refusals).toEqual([CartMessages.stockLimit(1)]);
    expect(quantity(test, 5)).toBe(1);
  });

  it("two quick adds that both pass the home's rules still stop at the stock in the cart", async () => {
    const test = await setup();
    const limited = product(5, { inventory_enabled: 1, available_quantity: 1 });
    // `map` starts both adds without waiting for the first, so it is the cart's own stock check
    // that has to stop the second. `Promise.all` keeps the order: `[true, false]` means the first
    // add won.
    const adds = [1, 2].map(() =>
      test.products.addToCart(test.products.lineFor(limited, "card"), test.cart, test.store),
    );
    expect(await Promise.all(adds)).toEqual([true, false]);
    expect(quantity(test, 5)).toBe(1);
  });

  it("refuses every add while the cart holds a scheduled line, in red", async () => {
    const test = await setup();
    const scheduled = new CartProduct("Bread", 9, {
      price: 2,
      quantity: 1,
      merchantId: STORE,
      scheduledDateTime: "2030-01-01T10:00:00Z",
    });
    // Put straight into the cart, past the home's rules. It is another product, which shows that a
    // schedule time on one line blocks an unscheduled line of a different product.
    await test.cart.addToCart(scheduled, test.store);
    const added = await test.products.addToCart(
      test.products.lineFor(product(5), "card"),
      test.cart,
      test.store,
    );
    expect(added).toBe(false);
    expect(test.refusals).toEqual([CartMessages.differentSchedule]);
    expect(quantity(test, 5)).toBe(0);
  });

  it("the card's minus takes one unit out", async () => {
    const test = await setup();
    const host = test.products.host(test.cart, test.store);
    await host.actions.addProduct(product(5), "gridTile");
    await host.actions.addProduct(product(5), "gridTile");
    await host.actions.removeProduct(product(5));
    expect(quantity(test, 5)).toBe(1);
  });
});

describe("a product's options", () => {
  const detail = (id: number): JsonObject => ({
    status: 200,
    data: productDetailJson([], { product_id: id, special_price: 1.5 }),
    metaInfo: { total_count: 1 },
  });

  it("keep the veil from the tap until the options sheet closes, with the tapped product's often-bought list", async () => {
    const test = await setup();
    test.productDetails.set("5", detail(5));
    // Not awaited yet: the busy flag is set before the read begins, so it can be seen while the
    // read is under way.
    const opening = test.products.openProductDetails(
      product(5, { often_bought_products: [8, 9] }),
      test.cart,
    );
    expect(test.fields().isBusy).toBe(true);
    await opening;
    expect(test.fields().isBusy).toBe(false);
    const args = test.opened.find((entry) => entry.screen === "CustomizeItem")?.props as {
      product: { oftenBoughtProducts: number[] };
      merchant: unknown;
      specialPrice: unknown;
    };
    // The list comes from the tapped product and replaces the one in the full read, while the
    // special price 1.5 comes from the read.
    expect(args.product.oftenBoughtProducts).toEqual([8, 9]);
    expect(args.merchant).toBe(test.store);
    expect(args.specialPrice).toBe(1.5);
  });

  it("a failed read lifts the veil and opens nothing", async () => {
    const test = await setup();
    // No detail was set for product 5, so the fake rejects; the error is caught inside, and this
    // call still resolves.
    await test.products.openProductDetails(product(5), test.cart);
    expect(test.requests).toContain("detail 5");
    expect(test.opened).toEqual([]);
    expect(test.fields().isBusy).toBe(false);
  });
});

describe("the product sheet", () => {
  it("opens over the product with the store's id and open flag; the cart is read again when it closes", async () => {
    const test = await setup();
    // Chosen for the fallbacks: without multiple images the single one is used, and null
    // customizations become 0.
    const milk = product(5, {
      multi_image_url: [],
      image_url: "/p/5.png",
      discount: 10,
      has_customizations: null,
    });
    await test.products.openSheet(milk, test.cart, test.store);
    await flush();
    const args = test.opened[0].props as Record<string, unknown>;
    expect(test.opened[0].screen).toBe("DtoCProductBottomSheet");
    expect(args).toMatchObject({
      merchantId: STORE,
      hasCustomizations: 0,
      productId: 5,
      discount: 10,
      price: 4,
      originalPrice: 4,
      images: ["/p/5.png"],
      isMerchantOpen: true,
    });
    // The callback keeps its cart and store after the sheet has closed, so calling it now still
    // adds one unit.
    await (args.onAddToCart as () => Promise<boolean>)();
    expect(quantity(test, 5)).toBe(1);
  });
});

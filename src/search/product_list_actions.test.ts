/*
 * Checks the product tab's add against a fake cart and an add road whose promise the test finishes
 * by hand. Holding that promise open makes the order of the add and the cart read visible.
 */
import { describe, expect, it, vi } from "vitest";
import { ProductListActions } from "./product_list_actions.ts";
import type { SearchAddRoad } from "./search_add_road.ts";
import { SearchProductResult } from "./search_product.ts";
import { fakeCart, productAnswer, searchDepsSetup, storeJson } from "./search_test_support.ts";

function listSetup() {
  const setup = searchDepsSetup();
  const cart = fakeCart();
  // A placeholder until `road.add` is called; each call then stores its own resolver here.
  let finishAdd: (added: boolean) => void = () => undefined;
  const road = { add: vi.fn(() => new Promise<boolean>((resolve) => (finishAdd = resolve))) };
  // Store 3 sells product 5, which is where the arguments "5" and 3 expected further down come
  // from.
  const read = SearchProductResult.fromJson(
    productAnswer("piz", [storeJson("Luigi", [{ product_id: 5, name: "Pizza" }], { storefront_user_id: 3 })]),
  );
  const actions = new ProductListActions({
    deps: setup.deps,
    cart,
    road: road as unknown as SearchAddRoad,
    language: () => "en",
    storeResults: () => read.result,
    setBusy: () => undefined,
    validateGroupAccess: () => true,
    askReplaceCart: async () => true,
    openStorePage: async () => undefined,
  });
  const product = read.result[0].productList?.[0];
  if (product === undefined) throw new Error("The fixture has no product");
  // `finish` looks up `finishAdd` when it is called. Returning `finishAdd` itself would hand out
  // the placeholder.
  return { ...setup, actions, cart, road, product, finish: (added: boolean) => finishAdd(added) };
}

describe("the product tab's add", () => {
  it("reads the cart again only once the add has finished", async () => {
    const { actions, cart, road, product, finish } = listSetup();
    const adding = actions.add(product);
    // The flow reaches the road asynchronously, so the test waits for that call before asserting
    // that the cart is untouched.
    await vi.waitFor(() => expect(road.add).toHaveBeenCalled());
    expect(cart.updateCart).not.toHaveBeenCalled();
    finish(true);
    await adding;
    expect(cart.updateCart).toHaveBeenCalledTimes(1);
  });

  it("reads a customisable product's options, never adding it directly", async () => {
    const { actions, road, spies, store, product } = listSetup();
    Object.assign(product, { hasCustomizations: 1 });
    // Any status other than 200 reads as refused, so `openDetail` returns before it writes a
    // recent entry.
    spies.backend.getProductDetail.mockResolvedValue({ status: 500, message: "no" });
    await actions.add(product);
    expect(road.add).not.toHaveBeenCalled();
    expect(spies.backend.getProductDetail).toHaveBeenCalledWith("5", 3);
    expect(store.getStringList("RECENT_PRODUCT_MERCHANT")).toBeUndefined();
  });
});

/*
 * Each test runs a merchant opening against faked replies and checks which way it ends: a web
 * page, the catalogue screen, the store page or nothing. The replies for a merchant's details and
 * catalogue are put into the test home before the call, since the opening picks its branch from
 * them. The openers only record what they were given. What follows a closed store page is tested
 * by settling its promise by hand and then flushing.
 */
import { describe, expect, it } from "vitest";
import { catalogueNode } from "../../discovery/discovery_test_support.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { ProductScreenArgs } from "../home_slots.ts";
import { deferred, flush, homeTest, merchantJson } from "./home_page_test_support.ts";

/**
 * The status of 200 and the present data matter: the opening stops without a screen when either is
 * missing. A `maxDepth` of 1 leads to the catalogue screen, any other value to the store page.
 */
function catalogue(maxDepth: number, result: JsonObject[] = []): JsonObject {
  return { status: 200, message: "ok", data: { result, max_depth: maxDepth } };
}

/**
 * The two openers end differently: the product screen closes at once without a result, while the
 * store page stays open until the test resolves `storeResult`. That allows checks while the store
 * is still on show.
 */
function openingTest() {
  const opened: { screen: string; args: unknown }[] = [];
  const storeResult = deferred<boolean | undefined>();
  const test = homeTest({
    openers: {
      productScreen: async (args) => {
        opened.push({ screen: "product", args });
        return undefined;
      },
      storePage: (merchant) => {
        opened.push({ screen: "store", args: merchant });
        return storeResult.promise;
      },
    },
  });
  return { ...test, opened, storeResult };
}

const card = (extra: JsonObject = {}) =>
  FoodCardModel.fromJson(merchantJson(2101, { available: 1, ...extra }));

describe("opening a merchant", () => {
  it("a redirection link opens the web page and nothing else", async () => {
    const test = openingTest();
    const result = await test.page.fetchAndNavigateToFoodCardDetail(
      card({ merchant_redirection_url: "https://shop.example/" }),
    );
    // The link is handled before the merchant's id is stored and before any request, so both stay
    // untouched.
    expect(result).toBe(false);
    expect(test.webViews).toEqual([{ url: "https://shop.example/", title: "Store 2101" }]);
    expect(test.preferences.getInt("VENDOR_USER_ID")).toBeUndefined();
    expect(test.calls).toEqual([]);
  });

  it("products without categories open the catalogue screen at once, without a catalogue read", async () => {
    const test = openingTest();
    test.details.set(
      2101,
      merchantJson(2101, { has_products: 1, has_categories: 0, available: 0, scheduled_task: 1 }),
    );
    await test.page.fetchAndNavigateToFoodCardDetail(card());
    expect(test.calls).toEqual(["details 2101"]);
    const args = test.opened[0].args as ProductScreenArgs;
    expect(args).toMatchObject({
      categoryId: null,
      headerTitle: "Store 2101",
      showAddBtn: true,
      openingMode: 1,
    });
    expect(test.preferences.getInt("VENDOR_USER_ID")).toBe(2101);
    expect(test.fields().isBusy).toBe(false);
  });

  // The first row expects the id and name of node 310, the first of two; with no nodes the
  // category is null and the title falls back to the merchant's own.
  it.each([
    [
      "at its first category",
      [catalogueNode(310, "Pizzas"), catalogueNode(311, "Pasta")],
      { categoryId: 310, headerTitle: "Pizzas" },
    ],
    ["without a category when it lists none", [], { categoryId: null, headerTitle: "Store 2101" }],
  ])("a catalogue one level deep opens the catalogue screen %s", async (_name, nodes, expected) => {
    const test = openingTest();
    test.details.set(2101, merchantJson(2101, { has_products: 1, has_categories: 1 }));
    test.catalogues.set(2101, catalogue(1, nodes));
    await test.page.fetchAndNavigateToFoodCardDetail(card());
    // The opening does not wait for the screen to close, so its follow-up runs in a later
    // microtask, which this lets finish.
    await flush();
    expect(test.opened[0].screen).toBe("product");
    expect(test.opened[0].args).toMatchObject(expected);
  });

  it("a deeper catalogue opens the store page; its reported favourite fills the heart", async () => {
    const test = openingTest();
    test.pages.push([merchantJson(2101)]);
    await test.page.loadFoodCards(null);
    test.details.set(2101, merchantJson(2101, { has_products: 1, has_categories: 1 }));
    test.catalogues.set(2101, catalogue(2, [catalogueNode(310, "Pizzas")]));
    // The index is needed here: without it the follow-up finds no card in the list and leaves the
    // heart alone.
    await test.page.fetchAndNavigateToFoodCardDetail(test.fields().foodCards[0], 0);
    expect(test.opened[0].screen).toBe("store");
    // The store page is still open at this point; the busy layer covers only the reads before it.
    expect(test.fields().isBusy).toBe(false);
    test.storeResult.resolve(true);
    await flush();
    expect(test.fields().foodCards[0].isWishlisted).toBe(true);
  });

  it("a screen left without a result that changed its card in place redraws the card with that mark", async () => {
    const test = openingTest();
    test.pages.push([merchantJson(2101)]);
    await test.page.loadFoodCards(null);
    const shown = test.fields().foodCards[0];
    test.details.set(2101, merchantJson(2101, { has_products: 1, has_categories: 1 }));
    test.catalogues.set(2101, catalogue(2, [catalogueNode(310, "Pizzas")]));
    await test.page.fetchAndNavigateToFoodCardDetail(shown, 0);
    // The store page marked the card it was given, then was left by the system back.
    (shown as { isWishlisted: boolean }).isWishlisted = true;
    test.storeResult.resolve(undefined);
    await flush();
    // A new record has to replace the old one, because the memoised row compares its card by
    // identity and would miss a change made in place.
    expect(test.fields().foodCards[0]).not.toBe(shown);
    expect(test.fields().foodCards[0].isWishlisted).toBe(true);
  });

  it("a merchant whose details cannot be read opens nothing and clears the busy layer", async () => {
    const test = openingTest();
    expect(await test.page.fetchAndNavigateToFoodCardDetail(card())).toBe(false);
    expect(test.opened).toEqual([]);
    expect(test.fields().isBusy).toBe(false);
  });

  it("a banner's merchant that cannot be read shows its message, or Store not Valid", async () => {
    const test = openingTest();
    await test.page.opening.fetchMerchantData(2999);
    // This text comes from the reply's own message; "Store not Valid" is used only when that is
    // empty or not a string.
    expect(test.toasts).toEqual(["Error fetching vendor details"]);
    expect(test.fields().isBusy).toBe(false);
  });

  it("with default route 3 and no landing page the first merchant opens by itself", async () => {
    const test = homeTest({ config: { default_route_id: 3, landing_page_status: 0 } });
    test.pages.push([merchantJson(2101, { merchant_redirection_url: "https://shop.example/" })]);
    await test.page.loadFoodCards(null);
    expect(test.webViews).toHaveLength(1);
  });
});

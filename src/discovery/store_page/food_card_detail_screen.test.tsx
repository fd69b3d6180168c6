/*
 * Mounts the store page's view over a real controller and checks what a customer would see and
 * tap. Each test builds a setup with its props, config and backend replies, and `show` mounts the
 * page before opening the controller, so the loads start with the view already in place. Replies
 * then change the controller's state, and the assertions read the rendered result or what the
 * setup recorded about opened and closed screens.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { CartScope } from "../../cart/cart_scope.tsx";
import { stubCarouselDom } from "../../catalogue/test_support/carousel_dom.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import type { FoodCardDetailController } from "./food_card_detail_controller.ts";
import { StorePageView } from "./food_card_detail_screen.tsx";
import {
  categoriesReply,
  categoryJson,
  detailsReply,
  held,
  STORE_ID,
  storePageSetup,
} from "./store_page_test_support.ts";

beforeAll(() => {
  stubCarouselDom();
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
});

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  // The page goes first, so nothing still mounted can render after its translations are removed.
  await unmountApp();
  removeTranslations();
});

type Setup = Awaited<ReturnType<typeof storePageSetup>>;

function Page({ setup }: { setup: Setup }) {
  return (
    <CartScope cart={setup.cart.cart}>
      <StorePageView controller={setup.controller as FoodCardDetailController} />
    </CartScope>
  );
}

/**
 * Returns once the ready replies have landed; a held reply stays pending, so the page is then
 * still loading.
 */
async function show(setup: Setup): Promise<void> {
  renderApp(Page, { setup });
  await settle();
  act(() => setup.controller.open());
  await settle();
}

describe("StorePageView", () => {
  it("stands the loading block and placeholders in, then shows the merchant and its categories in order", async () => {
    const details = held<JsonObject>();
    const categories = held<JsonObject>();
    // Only an id is passed, no card, so the controller starts without a merchant and the loading
    // block can stand in for the header.
    const setup = await storePageSetup({
      props: { merchantId: STORE_ID },
      details: [details],
      categories: [categories],
      config: { display_merchant_details_page: 1 },
    });
    await show(setup);
    expect(screen.getByTestId("store-page-loading")).toBeTruthy();
    expect(screen.getByTestId("store-categories-loading").children).toHaveLength(9);
    await act(async () => {
      details.resolve(detailsReply());
      // 353 is put before 350 so that a page sorting by id would fail: the tiles must keep the
      // reply's order.
      categories.resolve(categoriesReply([categoryJson(353, { name: "Dairy" }), categoryJson(350)]));
    });
    await settle();
    expect(screen.queryByTestId("store-page-loading")).toBeNull();
    expect(screen.getByTestId("merchant-header").textContent).toContain("Green Orchard Grocers");
    const tiles = screen.getByTestId("store-categories").children;
    expect([...tiles].map((tile) => tile.getAttribute("data-testid"))).toEqual([
      "store-category-353",
      "store-category-350",
    ]);
    fireEvent.click(screen.getByTestId("store-category-353"));
    await settle();
    // One entry also shows that opening the page pushed no catalogue by itself; the tap did.
    expect(setup.pushed.map((push) => push.screen)).toEqual(["ProductScreen"]);
  });

  it("shows the compact header when the marketplace shows no merchant details page", async () => {
    const setup = await storePageSetup({ config: { display_merchant_details_page: 0 } });
    await show(setup);
    expect(screen.getByTestId("product-screen-header").textContent).toContain("Green Orchard Grocers");
    fireEvent.click(screen.getByTestId("header-back"));
    // The `false` is the merchant's favourite mark, which `close` hands to the opener as the
    // page's result.
    expect(setup.openers.opened).toEqual(["close false"]);
  });

  // Each row gives the title's wording, the details fields to override and the texts expected.
  // Only a flag of exactly 1 counts as taking custom orders.
  it.each<[string, JsonObject, string[]]>([
    ["no custom orders", { custom_order_active_for_store: 0 }, ["No Products Found"]],
    [
      "custom orders, whose hint text is only its key's words",
      { custom_order_active_for_store: 1 },
      ["Could Not Found", "Don't worry we have got your back. Place a Custom Order as per your Requirement."],
    ],
  ])("without categories, for a merchant taking %s, says so", async (_, fields, texts) => {
    const setup = await storePageSetup({
      details: [detailsReply(fields)],
      categories: [categoriesReply([])],
    });
    await show(setup);
    const empty = screen.getByTestId("store-categories-empty");
    for (const text of texts) expect(empty.textContent).toContain(text);
  });

  it("slides the collapsed search bar in once the page is scrolled to 364", async () => {
    const setup = await storePageSetup();
    await show(setup);
    const bar = screen.getByTestId("store-page-collapsed-bar");
    expect(bar.className).not.toContain("shown");
    const scroll = screen.getByTestId("store-page-scroll");
    // 364 is the first offset that collapses the bar, since the controller compares with `>=`; 363
    // would leave it hidden.
    scroll.scrollTop = 364;
    fireEvent.scroll(scroll);
    expect(bar.className).toContain("shown");
    expect(screen.getByTestId("store-page-name").textContent).toBe("Search In Green Orchard Grocers");
  });
});

/*
 * Renders the single-store home's category area, its product rows and the store picker, and checks
 * what shows and what a tap leads to. The first two groups start from a page whose store list,
 * holding one store, has already been loaded; the components then draw from that page's state, and
 * the effects are read back from the cart and the recorded screens and refusals. The picker needs
 * no page: it gets hand-written dependencies that write to local variables.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { productJson } from "../../catalogue/catalogue_test_support.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { ProductModel } from "../../models/products/product_model.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { flush, merchantJson } from "../page/home_page_test_support.ts";
import { SelectStore } from "./select_store.tsx";
import type { SingleStorePageController } from "./single_store_page_controller.ts";
import { singleStoreSetup } from "./single_store_page_test_support.ts";
import { SingleStoreProductsList } from "./single_store_products_view.tsx";
import { StoreCategoryArea } from "./store_catalogue_view.tsx";

beforeAll(() => {
  // Set once for the file, so whatever a test writes to these two stores is still there for the
  // next one.
  setAppStores({
    preferences: createMemoryKeyValueStore(),
    secondStore: createMemoryKeyValueStore({ SELECTED_LANG: "en" }),
  });
});

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// Trees are unmounted before the translations go, so no mounted component can draw without them.
afterEach(() => {
  cleanup();
  removeTranslations();
});

const translate = (key: string) => key;

/**
 * The flush matters: `loadFoodCards` starts the category and product reads without awaiting them,
 * so their answers may still be pending when it resolves.
 */
async function loadedPage(store = merchantJson(2101, { available: 1 })) {
  const test = await singleStoreSetup({ merchantList: () => [store] });
  await test.page.loadFoodCards();
  await flush();
  return test;
}

/**
 * Reads `page.state.fields` only while rendering and does not subscribe to the state, so a test
 * must update the state before it renders this. The translation of the empty-state key equals the
 * text that the view replaces with its own sentence; other keys come back unchanged.
 */
function Area({ page }: { page: SingleStorePageController }) {
  const grid = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  return (
    <StoreCategoryArea
      page={page}
      fields={page.state.fields}
      translate={(key) =>
        key === "oops_looks_like_there_is_nothing_here_yet"
          ? "Oops Looks Like There Is Nothing Here Yet"
          : key
      }
      gridRef={grid}
      stripRef={strip}
    />
  );
}

describe("the grid area", () => {
  it("says there is nothing yet, with the store's custom order when it takes them", async () => {
    // The flag 1 travels through `loadFoodCards` into `storeCustomOrder`, which makes the button
    // appear.
    const test = await loadedPage(merchantJson(2101, { custom_order_active_for_store: 1 }));
    render(<Area page={test.page} />);
    expect(screen.getByText("Oops! Looks like there is nothing here yet.")).toBeTruthy();
    fireEvent.click(screen.getByTestId("request-custom-order"));
    expect(test.opened.map((entry) => entry.screen)).toEqual(["MerchantCustomOrderScreen"]);
  });

  it("shows no button for a store without custom orders, and nothing when the rails stand in for the grid", async () => {
    const test = await loadedPage();
    const { unmount } = render(<Area page={test.page} />);
    expect(screen.getByTestId("single-store-empty")).toBeTruthy();
    expect(screen.queryByTestId("request-custom-order")).toBeNull();
    // Without this the first tree would stay in the document and its empty state would still be
    // found below.
    unmount();
    // One tag is enough: with no categories and a map of size 1 the area returns null before it
    // gets to the empty-state check.
    test.page.state.update({ tagProductsMap: new Map([[7, "Fresh"]]) });
    render(<Area page={test.page} />);
    expect(screen.queryByTestId("single-store-empty")).toBeNull();
  });
});

/**
 * Ids run from 1 to `count`. Each product belongs to store 2101 and has a stock of 1, which the
 * refusal test relies on.
 */
function listProducts(count: number) {
  return Array.from({ length: count }, (_, index) =>
    ProductModel.fromJson(
      productJson(index + 1, { user_id: 2101, inventory_enabled: 1, available_quantity: 1 }),
    ),
  );
}

function List({ test, count }: { test: Awaited<ReturnType<typeof loadedPage>>; count: number }) {
  return (
    <SingleStoreProductsList
      page={test.page}
      products={listProducts(count)}
      store={test.registry.current}
      isGuest={false}
      currencySymbol="$"
      cart={test.cart}
      translate={translate}
    />
  );
}

describe("the products list", () => {
  it("lays five products in three rows, the last with one card and an empty half", async () => {
    const test = await loadedPage();
    const { container } = render(<List test={test} count={5} />);
    const rows = container.querySelectorAll(".dtoc-product-row");
    // Five products are sliced at 0, 2 and 4 into rows of 2, 2 and 1.
    expect(rows).toHaveLength(3);
    expect(rows[2].querySelectorAll("[data-testid='product-card']")).toHaveLength(1);
    // The second child is the empty span that keeps the lone card at half width.
    expect(rows[2].children).toHaveLength(2);
  });

  it("adds through the home's rules, and a tap beside the buttons opens the product's sheet", async () => {
    const test = await loadedPage();
    render(<List test={test} count={1} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId("product-add"));
      await flush();
    });
    expect(test.cart.getQuantity(1, 2101)).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByTestId("product-plus"));
      await flush();
    });
    // The first add used up the stock of 1, so the plus is refused with a message.
    expect(test.refusals.map((message) => message.text)).toEqual([
      "Only 1 items available for this product.",
    ]);
    // The buttons lie inside the cell whose click opens the sheet; an empty list shows that
    // neither tap reached it.
    expect(test.opened).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByTestId("product-card"));
      await flush();
    });
    expect(test.opened.map((entry) => entry.screen)).toEqual(["DtoCProductBottomSheet"]);
  });
});

describe("the store picker", () => {
  it("lists the stores near the customer; a tap makes the store current and closes the sheet", async () => {
    const stores = [2101, 2102].map((id) => FoodCardModel.fromJson(merchantJson(id)));
    // Starts at the first store, so that picking the second is a visible change.
    let current: FoodCardModel | null = stores[0];
    let closed = false;
    render(
      <SelectStore
        deps={{
          preferences: createMemoryKeyValueStore(),
          stores: {
            list: () => stores,
            select: (store) => {
              current = store;
            },
            update: () => {},
          },
          foodCardController: { toggleFavorite: async () => true },
          translate,
          showSnackBar: () => {},
          close: () => {
            closed = true;
          },
        }}
        deliveryLabelOf={() => "30 mins"}
        currencySymbol="$"
      />,
    );
    const cards = await screen.findAllByTestId("select-store-card");
    expect(cards).toHaveLength(2);
    fireEvent.click(cards[1].querySelector("[data-testid='merchant-name']") ?? cards[1]);
    // Compares by identity: `select` must receive the very model that `list` returned.
    expect(current).toBe(stores[1]);
    expect(closed).toBe(true);
  });
});

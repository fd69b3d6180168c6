/*
 * Builds the fixtures for tests of the search screens: product answers in the backend's JSON form,
 * an empty cart, and a set of dependencies made of spies. `searchDepsSetup` ties its parts to one
 * in-memory store and one list of opened pages, so a test can act through `deps` and then check
 * what was stored or pushed.
 */
import { vi } from "vitest";
import type { CartProvider } from "../cart/cart_provider.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { RecentSearches } from "./recent_searches.ts";
import type { MerchantOpeningDeps } from "./search_merchant_opening.ts";
import type { SearchScreenDeps } from "./search_screen_deps.ts";

/**
 * One object is shared by all products that bring no layout of their own, so a test should replace
 * it and not change it.
 */
const layout = { _id: "l", name: "n", layout_type: 1, lines: [], images: [], buttons: [] };

/** One store of a product answer with the given products. */
export function storeJson(
  name: string,
  products: Record<string, unknown>[],
  changes: JsonObject = {},
): JsonObject {
  // Later spreads win. A product given as `{ price: 8 }` keeps `user_id` 3 but costs 8 instead of
  // 5, and `changes` can replace any store field, even the whole `product_list`.
  return {
    store_name: name,
    display_address: "Main St",
    address: "1 Main St",
    phone: "1",
    distance: "1 km",
    logo: "",
    storefront_user_id: 3,
    available: 1,
    product_list: products.map((product) => ({ user_id: 3, price: 5, layout_data: layout, ...product })),
    ...changes,
  } as JsonObject;
}

export const productAnswer = (text: string, stores: JsonObject[]) => ({
  status: 200,
  message: "ok",
  data: { result: stores, search_text: text },
});

/** A cart holder as far as the search screens use it: an empty cart, reloads counted. */
export function fakeCart() {
  // Only these three members exist; the cast makes the object pass for a full `CartProvider`.
  const cart = { updateCart: vi.fn(async () => undefined), getItems: () => 0, lines: [] };
  return cart as unknown as CartProvider & { updateCart: ReturnType<typeof vi.fn> };
}

/** The search screens' needs, every backend call a spy the test scripts. */
export function searchDepsSetup(options: { restrictedCatalogue?: number } = {}) {
  // Recent searches and saved integers share this store, so a test can read both back from the
  // returned `store`.
  const store = createMemoryKeyValueStore();
  const pushed: string[] = [];
  const opening: MerchantOpeningDeps = {
    backend: {
      fetchVendorCategoriesbeforeDetail: vi.fn(),
      saveIntData: vi.fn(async (key: string, value: number) => {
        // The spy really writes, so code that reads the store afterwards finds the value.
        await store.setInt(key, value);
      }),
    },
    // Each opening adds one line to `pushed`, such as `store 3`, which lets a test check the order
    // of openings as well as their targets.
    pushWebView: async (url, title) => void pushed.push(`web ${url} ${title}`),
    pushCatalogue: async (props) => void pushed.push(`catalogue ${String(props.categoryId)}`),
    pushStorePage: async (merchant) => void pushed.push(`store ${String(merchant.userId)}`),
    log: () => undefined,
  };
  // A queue that the test fills: each age question takes the first answer, and an empty queue
  // answers false, meaning not accepted.
  const ageAnswers: boolean[] = [];
  const deps = {
    backend: {
      fetchProductSearchQuery: vi.fn(),
      fetchMerchantSearchQuery: vi.fn(),
      getProductDetail: vi.fn(),
      fetchVendorDetails: vi.fn(),
      showErrorMessage: vi.fn(),
      saveIntData: opening.backend.saveIntData,
    },
    recent: new RecentSearches(() => store),
    opening,
    config: () => ({ restrictedCatalogue: options.restrictedCatalogue ?? 0, isBusinessCategoryEnabled: 1 }),
    askAgeQuestion: vi.fn(async () => ageAnswers.shift() ?? false),
    logSearch: vi.fn(),
    openCustomize: vi.fn(async () => true),
    pushStorePageById: vi.fn(async () => undefined),
    snackBar: vi.fn(),
    toast: vi.fn(),
    translate: (key: string) => key,
    log: () => undefined,
  };
  // `deps` and `spies` are one object under two types: the first fits the code under test, the
  // second keeps the mock methods visible for scripting.
  return { deps: deps as unknown as SearchScreenDeps, spies: deps, store, pushed, ageAnswers, opening };
}

/*
 * Checks how search answers are decoded and how recent finds are stored. Small builders make one
 * valid record, and each decoding test alters or removes a single part of it, so a failure points
 * to that part. The recent-search tests run over an in-memory store and look at both sides: the
 * entries read back and the raw strings under the storage key.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import { RecentSearches } from "./recent_searches.ts";
import { SearchMerchantResult } from "./search_merchant.ts";
import { SearchProductResult } from "./search_product.ts";

/**
 * The tests seed and inspect raw strings under this key, so it has to be the one RecentSearches
 * itself uses.
 */
const RECENT_PRODUCT_MERCHANT = Stored.recentProductMerchant.key;

const layout = { _id: "l1", name: "plain", layout_type: 1, lines: [{ data: "a" }], images: [], buttons: [] };

/**
 * The changes are spread last and win over the defaults. They can replace or add a field but not
 * take one away; that is what without is for.
 */
function product(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { product_id: 7, user_id: 3, name: "Pizza", price: 10, layout_data: layout, ...changes };
}

function store(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    store_name: "Luigi",
    display_address: "Main St",
    address: "1 Main St",
    phone: "123",
    distance: "1 km",
    logo: "l.png",
    product_list: [product()],
    ...changes,
  };
}

function answer(result: unknown[]): unknown {
  return { status: 200, message: "ok", data: { result, search_text: "piz" } };
}

/**
 * Returns a copy lacking the key and leaves the shared fixture, such as layout, intact for other
 * tests. The key is really absent, not present with undefined.
 */
const without = (object: Record<string, unknown>, key: string) => {
  const { [key]: _, ...rest } = object;
  return rest;
};

describe("SearchProductResult", () => {
  // Each row damages one spot, some of them deep inside a product, and expects the whole answer to
  // be rejected: one product with price "10" instead of 10 is enough. Seven rows drop a store
  // field, the other five spoil a product.
  it.each<readonly [string, Record<string, unknown>]>([
    ...["logo", "phone", "distance", "address", "display_address", "store_name", "product_list"].map(
      (key) => [`a store without ${key}`, without(store(), key)] as const,
    ),
    ["a text price", store({ product_list: [product({ price: "10" })] })],
    ["a product without user_id", store({ product_list: [without(product(), "user_id")] })],
    [
      "an add-on group without options",
      store({ product_list: [product({ customization: [{ name: "x" }] })] }),
    ],
    ["a product without layout", store({ product_list: [without(product(), "layout_data")] })],
    ["an incomplete layout", store({ product_list: [product({ layout_data: without(layout, "buttons") })] })],
  ])("fails to decode %s", (_name, object) => {
    expect(() => SearchProductResult.fromJson(answer([object]))).toThrow();
  });

  // The product has no product_id, which reads as 0, while price 10 stays the number 10 and the
  // flag 1 becomes true. toMatchObject compares just the listed fields, so others may be added to
  // the model without breaking this.
  it("reads defaults and keeps whole prices as numbers", () => {
    const read = SearchProductResult.fromJson(
      answer([store({ product_list: [without(product({ is_recurring_enabled: 1 }), "product_id")] })]),
    );
    const [result] = read.result;
    const [item] = result.productList ?? [];
    expect(result.description).toBe("");
    expect(item).toMatchObject({
      productId: 0,
      price: 10,
      minimumQuantity: 1,
      maximumQuantity: 0,
      availableQuantity: 0,
      inventoryEnabled: 0,
      hasCustomizations: 0,
      customization: [],
      taxes: [],
      oftenBoughtProducts: [],
      isRecurringEnabled: true,
    });
    expect(result.json.logo).toBe("l.png");
  });

  // The number 1 switches the flag on in the test above; here 2 and the text "1" do not, so the
  // reader tests for exactly 1 and not for a truthy value.
  it.each([0, 2, "1"])("reads is_recurring_enabled %j as off", (value) => {
    const read = SearchProductResult.fromJson(
      answer([store({ product_list: [product({ is_recurring_enabled: value })] })]),
    );
    expect(read.result[0].productList?.[0].isRecurringEnabled).toBe(false);
  });
});

describe("SearchMerchantResult", () => {
  // A missing level is an error and not an empty result, which lets callers tell a malformed
  // answer from a search without hits.
  it.each([
    ["no data", { status: 200 }],
    ["data without result", { status: 200, data: {} }],
  ])("fails to decode an answer with %s", (_name, json) => {
    expect(() => SearchMerchantResult.fromJson(json)).toThrow();
  });

  it("reads the merchants in order", () => {
    const read = SearchMerchantResult.fromJson({
      data: {
        result: [
          { store_name: "A", user_id: 1 },
          { store_name: "B", user_id: 2 },
        ],
      },
    });
    expect(read.data.result.map((card) => card.title)).toEqual(["A", "B"]);
  });
});

/**
 * Without an argument the key is absent from the store, which differs from a key holding an empty
 * list. The store is returned too, so tests can read the raw strings.
 */
function recentSetup(stored?: string[]) {
  const store = createMemoryKeyValueStore(stored === undefined ? {} : { [RECENT_PRODUCT_MERCHANT]: stored });
  return { store, recent: new RecentSearches(() => store) };
}

const entry = (id: string, type = "product") => ({ type, productId: id, productName: `n${id}` });

describe("RecentSearches", () => {
  // Saving 1 to 5 pushes out 1 and leaves 5, 4, 3, 2. Saving 3 again as a restaurant changes
  // nothing: the id alone decides, so the entry neither moves to the front nor changes type. Each
  // save is awaited because the next one builds on the list it wrote.
  it("keeps the four newest, newest first, one per id", async () => {
    const { recent } = recentSetup();
    for (const id of ["1", "2", "3", "4", "5"]) await recent.saveAddedProduct(entry(id));
    await recent.saveAddedProduct(entry("3", "restaurant"));
    expect(recent.getRecentProducts().map((item) => [item.productId, item.type])).toEqual([
      ["5", "product"],
      ["4", "product"],
      ["3", "product"],
      ["2", "product"],
    ]);
  });

  // The repeated id carries a different name, so a rewrite of the entry would show up in the raw
  // strings.
  it("leaves the stored list byte for byte when the id is listed", async () => {
    const stored = [JSON.stringify(entry("9")), JSON.stringify(entry("8"))];
    const { store, recent } = recentSetup(stored);
    await recent.saveAddedProduct({ ...entry("8"), productName: "changed" });
    expect(store.getStringList(RECENT_PRODUCT_MERCHANT)).toEqual(stored);
  });

  // Reading hides the two unreadable strings, but saving does not purge them: three stored strings
  // plus the new one make four.
  it("skips a stored entry that does not read and keeps the rest", async () => {
    const { store, recent } = recentSetup([
      "{broken",
      JSON.stringify({ productId: 1 }),
      JSON.stringify(entry("2")),
    ]);
    expect(recent.getRecentProducts()).toEqual([entry("2")]);
    await recent.saveAddedProduct(entry("3"));
    expect(store.getStringList(RECENT_PRODUCT_MERCHANT)).toHaveLength(4);
  });

  // Both entries share id 1 under different types, and one call removes both. An emptied list
  // takes its key with it.
  it("deletes every entry of an id and removes the key with the last", async () => {
    const { store, recent } = recentSetup([
      JSON.stringify(entry("1")),
      JSON.stringify(entry("1", "restaurant")),
    ]);
    expect(await recent.deleteProduct("1")).toEqual([]);
    expect(store.containsKey(RECENT_PRODUCT_MERCHANT)).toBe(false);
  });
});

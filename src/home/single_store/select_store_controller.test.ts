/*
 * Tests the store picker's controller against an in-memory preference store and a plain object
 * standing in for the process-wide store list and current store. The setup function wires these
 * fakes, records snack bars and calls in order, and starts the controller. The tests then choose a
 * store or toggle hearts and check what reached the shared object, the preferences and the logs.
 */
import { describe, expect, it } from "vitest";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { merchantIdOf } from "../page/home_page_context.ts";
import { merchantJson } from "../page/home_page_test_support.ts";
import { SelectStoreController } from "./select_store_controller.ts";

/**
 * `favourite` sets the backend's answer: an Error is thrown, false is a refusal, and leaving it
 * out confirms.
 */
function selectStoreSetup(options: { favourite?: boolean | Error } = {}) {
  const process = {
    stores: [2101, 2102].map((id) => FoodCardModel.fromJson(merchantJson(id, { is_wishlisted: 0 }))),
    current: null as FoodCardModel | null,
  };
  // The first store is current, so toggling index 0 exercises the branch where the current store
  // must follow, and index 1 the branch where it must not.
  process.current = process.stores[0];
  // Both values are needed for a signed-in customer; without either, `isGuest` would be true.
  const preferences = createMemoryKeyValueStore({ IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "token" });
  const snackBars: [string, boolean][] = [];
  const calls: string[] = [];
  const controller = new SelectStoreController({
    preferences,
    stores: {
      list: () => process.stores,
      select: (store) => {
        process.current = store;
      },
      update: (stores, from, to) => {
        process.stores = [...stores];
        if (process.current === from) process.current = to;
      },
    },
    foodCardController: {
      toggleFavorite: async (id, favourite) => {
        // Logged before the possible throw, so a failed request still counts as a call.
        calls.push(`favourite ${id} ${favourite}`);
        if (options.favourite instanceof Error) throw options.favourite;
        // `??` keeps an explicit false, which `||` would turn into true.
        return options.favourite ?? true;
      },
    },
    translate: (key) => key,
    showSnackBar: (text, isError) => snackBars.push([text, isError]),
    close: () => calls.push("close"),
  });
  // Starting is synchronous, so the list is already filled when a test receives the controller.
  controller.start();
  return { controller, process, preferences, snackBars, calls };
}

const hearts = (stores: readonly FoodCardModel[]) => stores.map((store) => store.isWishlisted);

describe("the store picker", () => {
  it("lists the last store-list answer without a request, and a tap makes the store current and closes", () => {
    const { controller, process, calls } = selectStoreSetup();
    expect(controller.stores.map(merchantIdOf)).toEqual([2101, 2102]);
    expect(controller.isGuest).toBe(false);
    controller.choose(controller.stores[1]);
    // `toBe` checks identity: the very object from the list becomes current, not a copy.
    expect(process.current).toBe(process.stores[1]);
    expect(calls).toEqual(["close"]);
  });

  it("a confirmed favourite shows in the process-wide list and the current store, and stores the store's id", async () => {
    const { controller, process, preferences, snackBars } = selectStoreSetup();
    await controller.toggleFavorite(1);
    // Toggling 1 and then 0 covers both cases. The first replaces only store 2102, so the current
    // store is still the same object as `stores[0]`; the second replaces that one and moves the
    // current store along. The id stored last is therefore 2101.
    await controller.toggleFavorite(0);
    expect(hearts(process.stores)).toEqual([true, true]);
    expect(process.current).toBe(process.stores[0]);
    expect(snackBars).toEqual([
      ["favorite_status_updated_successfully", false],
      ["favorite_status_updated_successfully", false],
    ]);
    expect(preferences.getInt("VENDOR_USER_ID")).toBe(2101);
  });

  it.each([
    ["the backend refuses", false],
    ["the request fails", new Error("offline")],
  ] as [string, boolean | Error][])(
    "when %s the heart flips back with the failure text",
    async (_name, favourite) => {
      const { controller, process, preferences, snackBars } = selectStoreSetup({ favourite });
      await controller.toggleFavorite(0);
      // The heart went to true before the request, so false here proves the second update reached
      // the shared list too.
      expect(hearts(process.stores)).toEqual([false, false]);
      expect(snackBars).toEqual([["failed_to_update_favourite_status", true]]);
      // The id is written after either outcome, so a failure does not skip it.
      expect(preferences.getInt("VENDOR_USER_ID")).toBe(2101);
    },
  );

  it("ignores a second toggle while the first is on its way", async () => {
    const { controller, calls } = selectStoreSetup();
    // Left unawaited on purpose: the call runs up to its request and sets the guard, so the second
    // one returns at once and only one request is logged.
    const first = controller.toggleFavorite(0);
    await controller.toggleFavorite(0);
    await first;
    expect(calls).toEqual(["favourite 2101 true"]);
  });
});

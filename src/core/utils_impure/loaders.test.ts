/*
 * Runs the loading and caching helpers against an in-memory key-value store and function fakes, so
 * what was stored, set or logged can be read back directly. The saved-address, merchant and
 * country tests put text in the store and compare what comes out. The page and configuration tests
 * replace the API reply, the translations target or the frame scheduler instead. Failure cases
 * check that the loader resolves, leaves the current value alone and logs.
 */
import { describe, expect, it, vi } from "vitest";
import { FavLocation } from "../../models/address/fav_location.ts";
import { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { UserPagesStore } from "../../models/user_pages/user_pages_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { cacheSavedAddresses, saveCountryCode } from "./caches.ts";
import { loadMerchantCache, storeConfigTexts, userPages } from "./loaders.ts";

/** The preference store as the helpers see it through `ApiService.getData`/`saveData`. */
function preferences() {
  // A new store for each call, so a key written in one test cannot make another pass.
  const store = createMemoryKeyValueStore();
  return {
    store,
    // The null matters: loadMerchantCache compares with null exactly, so an undefined for an
    // absent key would go on to JSON.parse and be logged as an exception rather than as a missing
    // cache.
    getData: async (key: string) => store.getString(key) ?? null,
    saveData: async (key: string, value: string) => {
      await store.setString(key, value);
    },
  };
}

describe("the saved-address cache", () => {
  it("keeps the addresses' written forms and reads back the same addresses", async () => {
    const prefs = preferences();
    const addresses = [
      FavLocation.fromJson({ fav_id: 1, loc_type: 0, name: "Home", address: "Main St 1", latitude: "1.5" }),
      FavLocation.fromJson({ fav_id: 2, loc_type: 2, name: "Gym", address: "Side St 2" }),
    ];
    await cacheSavedAddresses(prefs.saveData, addresses);
    // A key that was never written parses to null here, so the map below throws and the test
    // fails.
    const stored = JSON.parse(prefs.store.getString("CACHED_ADDRESSES") ?? "null") as unknown[];
    expect(stored.map((json) => FavLocation.fromJson(json).toJson())).toEqual(
      addresses.map((a) => a.toJson()),
    );
  });

  it("writes the empty text, not an empty list, for no addresses", async () => {
    const prefs = preferences();
    await cacheSavedAddresses(prefs.saveData, []);
    expect(prefs.store.getString("CACHED_ADDRESSES")).toBe("");
  });
});

describe("the cart merchant's cache", () => {
  const merchant = FoodCardModel.fromJson({
    id: 3,
    store_name: "Shop",
    storefront_user_id: 55,
    business_type: 1,
  });

  it("reads back the merchant the cart stored", async () => {
    const prefs = preferences();
    // Written under the literal key while the loader reads Stored.merchantData.key, so changing
    // that key's text fails this test.
    await prefs.saveData("MERCHANT_DATA", JSON.stringify(merchant.toJson()));
    const setMerchant = vi.fn();
    await loadMerchantCache({ getData: prefs.getData, setMerchant, log: vi.fn() });
    // The loader catches its own errors, so a failed load shows up here as a missing first call,
    // not as a rejection above.
    const loaded: FoodCardModel = setMerchant.mock.calls[0][0];
    expect(loaded.toJson()).toEqual(merchant.toJson());
    expect([loaded.title, loaded.storefrontUserId, loaded.businessType]).toEqual(["Shop", 55, 1]);
  });

  // The absent row returns before any parsing. The other two end in the loader's catch: "{not
  // json" fails in JSON.parse, while the numeric store_name is valid JSON that the merchant record
  // refuses.
  it.each([
    ["absent", null, "No merchant cache found!"],
    ["corrupt", "{not json", "exception is:"],
    ["of the wrong shape", JSON.stringify({ store_name: 5 }), "exception is:"],
  ])("when %s keeps the current merchant and logs", async (_name, text, line) => {
    const prefs = preferences();
    if (text !== null) await prefs.saveData("MERCHANT_DATA", text);
    const setMerchant = vi.fn();
    const log = vi.fn();
    await loadMerchantCache({ getData: prefs.getData, setMerchant, log });
    expect(setMerchant).not.toHaveBeenCalled();
    // Only the first argument is compared, because the catch also passes the error itself.
    expect(log.mock.calls[0][0]).toBe(line);
  });
});

describe("content pages", () => {
  it.each([
    ["200 replaces the pages", { status: 200, data: {} }, true],
    ["another status keeps them", { status: 400 }, false],
  ])("%s", async (_name, reply, replaced) => {
    const store = new UserPagesStore();
    await userPages({ api: { fetchUserPageData: async () => reply }, store, log: vi.fn() });
    // The store starts with no pages, so a non-null current means that the reply was taken over.
    expect(store.current !== null).toBe(replaced);
  });

  it("a failed read keeps them and is logged", async () => {
    const store = new UserPagesStore();
    const log = vi.fn();
    await userPages({ api: { fetchUserPageData: () => Promise.reject(new Error("down")) }, store, log });
    expect(store.current).toBeNull();
    expect(log).toHaveBeenCalledWith("error:", expect.any(Error));
  });
});

describe("the configuration's texts", () => {
  it("reach the translations after the next frame, with empty maps for those missing", async () => {
    const frames: (() => void)[] = [];
    const saveStringsfromAppConfig = vi.fn(async () => {});
    const config = FetchAppConfig.fromJson({ status: 200, data: { language_strings: { hi: "Hello" } } });
    // Not awaited yet: the promise settles only after the scheduled callback has run, and this
    // scheduler merely collects it, so awaiting here would hang.
    const done = storeConfigTexts(config, { saveStringsfromAppConfig }, vi.fn(), (run) => frames.push(run));
    expect(saveStringsfromAppConfig).not.toHaveBeenCalled();
    frames[0]();
    await done;
    expect(saveStringsfromAppConfig).toHaveBeenCalledWith({ hi: "Hello" }, {});
  });
});

describe("the current country", () => {
  it.each([
    ["a country code", [{ isoCountryCode: "GB" }], { COUNTRY_PHONE_CODE: "+44", CURRENT_COUNTRY_CODE: "GB" }],
    ["no record", [], { COUNTRY_PHONE_CODE: "+91", CURRENT_COUNTRY_CODE: "IN" }],
    [
      "a record without a code",
      [{ isoCountryCode: "" }],
      { COUNTRY_PHONE_CODE: "+91", CURRENT_COUNTRY_CODE: "IN" },
    ],
  ])("with %s", async (_name, placemarks, expected) => {
    // Seeded with +91 and IN so that the rows without a usable code can show both values
    // untouched, while GB must change both.
    const second = createMemoryKeyValueStore({ COUNTRY_PHONE_CODE: "+91", CURRENT_COUNTRY_CODE: "IN" });
    await saveCountryCode(second, placemarks);
    expect({
      COUNTRY_PHONE_CODE: second.getString("COUNTRY_PHONE_CODE"),
      CURRENT_COUNTRY_CODE: second.getString("CURRENT_COUNTRY_CODE"),
    }).toEqual(expected);
  });
});

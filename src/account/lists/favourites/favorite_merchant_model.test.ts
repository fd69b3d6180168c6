/*
 * Checks the favourite merchant record in its three forms: the JSON element it is read from, the
 * bytes it is stored as, and the box that holds those bytes in IndexedDB. The JSON cases vary one
 * valid sample a key or two at a time, so a failure points at the key that was changed. The box
 * cases reopen the same database through a second store object to stand for an app restart, which
 * proves that the records come from storage and not from memory.
 */
import "fake-indexeddb/auto";
import { createStore, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { createIndexedDbBoxStore } from "../../../platform/storage/indexed_db_box_store.ts";
import { registerFavoriteBoxAdapters } from "./favorite_box_adapters.ts";
import { supplyFavoriteAdapters } from "./favorite_merchant_adapters.ts";
import { decodeFavoriteMerchant, encodeFavoriteMerchant, Tag } from "./favorite_merchant_codec.ts";
import { FavoriteMerchantModel } from "./favorite_merchant_model.ts";
import { favouriteJson } from "./favorite_merchant_test_support.ts";

/**
 * Builds a merchant from the valid sample with the given keys replaced.
 */
const read = (changes = {}) => FavoriteMerchantModel.fromJson(favouriteJson(changes));

describe("FavoriteMerchantModel.fromJson", () => {
  // Each row gives the changed keys and the fields they must lead to. The two category rows differ
  // on purpose: splitting an empty text yields one empty name, `[""]`, while null yields no names
  // at all.
  it.each([
    ["is_closed absent", { is_closed: undefined }, { status: "Closed" }],
    ["is_closed 0", { is_closed: 0 }, { status: "Open" }],
    ["categories with blanks", {}, { businessCategories: ["Pizza", "Pasta", "Salads"] }],
    ["an empty categories text", { business_categories_name: "" }, { businessCategories: [""] }],
    ["no categories", { business_categories_name: null }, { businessCategories: [] }],
    ["discount as text", {}, { merchantDiscount: 15, discount: "15" }],
    ["discount absent", { merchant_discount: undefined }, { merchantDiscount: null, discount: null }],
    ["an integer rating", { store_rating: 4 }, { rating: 4 }],
    ["a latitude text", {}, { latitude: 45.5231, longitude: -122.6765 }],
    ["a numeric latitude", { latitude: 45.5, longitude: -122.6 }, { latitude: 45.5, longitude: -122.6 }],
    ["no display address", { display_address: null }, { address: "412 SW Alder Street, Portland" }],
    ["an absent delivery time", { delivery_time: undefined }, { deliveryTime: null }],
    [
      "absent estimates",
      { estimatedTime: undefined, self_pickup: null },
      { estimatedTime: 0, selfPickup: 0 },
    ],
    ["a minimum order", { merchantMinimumOrder: undefined }, { merchantMinimumOrder: "0" }],
  ])("%s", (_name, changes, expected) => {
    const json: Record<string, unknown> = favouriteJson();
    for (const [key, value] of Object.entries(changes)) {
      // In the table `undefined` means that the key is missing altogether, so it is deleted; null
      // stays in the element as a value.
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    expect(FavoriteMerchantModel.fromJson(json)).toMatchObject(expected);
  });

  // One wrong kind is enough to refuse the element. The rules differ by key: a text is refused for
  // the rating yet accepted for a latitude, provided that it holds a number.
  it.each([
    ["a text merchant id", { merchant_id: "417" }],
    ["a real review count", { total_review_count: 1.5 }],
    ["a numeric store name", { store_name: 7 }],
    ["a text rating", { store_rating: "4.5" }],
    ["a latitude that is no number", { latitude: "north" }],
    ["a discount that is no integer", { merchant_discount: "15.5" }],
    ["timings that are no list", { store_timings_arr: {} }],
    ["a period without a start", { store_timings_arr: [{ end_time: "2025-01-01T10:00:00" }] }],
  ])("fails on %s", (_name, changes) => {
    // The pattern is the prefix that `FavoriteMerchantReadError` puts before each message, so an
    // unrelated TypeError would not pass.
    expect(() => read(changes)).toThrow(/Favourite merchant/);
  });

  it("copyWith changes the mark and drops the fields the toggle does not keep", () => {
    const copy = read().copyWith({ isWishlisted: false });
    expect(copy).toMatchObject({
      isWishlisted: false,
      merchantId: 417,
      userId: 2101,
      merchantRedirectionUrl: "",
    });
    // The timings become an empty list and not null, because their type has no null; the other
    // dropped fields become null.
    expect(copy).toMatchObject({
      storeTimings: [],
      discount: null,
      estimatedTime: null,
      showMerchantTimings: null,
    });
    // The range is kept by the copy although the box does not store it, as is the redirection
    // address above.
    expect(copy.deliveryChargeRange).toEqual({ min_amount: 2, max_amount: 5 });
  });
});

describe("the stored form", () => {
  it("round-trips fields 0 to 34 and drops the two unstored ones", () => {
    const merchant = read();
    const back = decodeFavoriteMerchant(encodeFavoriteMerchant(merchant));
    // The two unstored fields are taken out because they come back as null. The timings are taken
    // out to be compared through their own `equals` below.
    const { merchantRedirectionUrl: _url, deliveryChargeRange: _range, storeTimings, ...stored } = merchant;
    expect(back).toMatchObject(stored);
    expect(back.storeTimings).toHaveLength(1);
    expect(back.storeTimings[0].equals(storeTimings[0])).toBe(true);
    // Whether a time is in UTC has to survive storage as well, or the same clock reading would
    // mean another moment.
    expect(back.storeTimings[0].endTime.isUtc).toBe(true);
    expect(back.merchantRedirectionUrl).toBeNull();
    expect(back.deliveryChargeRange).toBeNull();
  });

  it("writes 35 fields, an integer as tag 1 and a little-endian double", () => {
    const bytes = encodeFavoriteMerchant(read());
    // The layout starts with the number of fields, 35 for numbers 0 to 34. Each field then follows
    // as its number, a tag and its value, so byte 1 is field 0 and byte 2 its tag.
    expect(bytes[0]).toBe(35);
    expect(bytes[1]).toBe(0);
    expect(bytes[2]).toBe(Tag.integer);
    // The eight bytes of the value begin at offset 3, after the count, field number and tag. The
    // offset is taken in the underlying buffer, so the check relies on the encoded array starting
    // at that buffer's first byte.
    expect(new DataView(bytes.buffer, 3, 8).getFloat64(0, true)).toBe(417);
    expect(decodeFavoriteMerchant(bytes).merchantId).toBe(417);
  });

  it("skips a field number it does not know", () => {
    const bytes = encodeFavoriteMerchant(read());
    // Three more bytes make room for one extra field: number 35, a boolean tag and its value. The
    // count in byte 0 must rise to 36 too, or the decoder would have no reason to read it.
    const later = new Uint8Array(bytes.length + 3);
    later.set(bytes);
    later[0] = 36;
    later.set([35, Tag.boolean, 1], bytes.length);
    expect(decodeFavoriteMerchant(later).title).toBe("Bella Napoli Pizzeria");
  });

  // The second row rewrites the head as one field, number 0, with tag 40. The third declares no
  // fields at all, and the error names 33, the number of the store timings.
  it.each([
    ["a truncated body", (bytes: Uint8Array) => bytes.slice(0, 40), "Not enough bytes available."],
    [
      "an unknown tag",
      (bytes: Uint8Array) => Uint8Array.of(1, 0, 40, ...bytes.slice(3)),
      "Cannot read, unknown typeId: 40. Did you forget to register an adapter?",
    ],
    ["a missing field", () => Uint8Array.of(0), "field 33"],
  ])("fails on %s", (_name, damage, message) => {
    expect(() => decodeFavoriteMerchant(damage(encodeFavoriteMerchant(read())))).toThrow(message);
  });

  it("a rewritten box holds the list under the keys 0 to n-1, and reads it back after a restart", async () => {
    // The fake IndexedDB is shared by the tests of this module, so a random prefix keeps each test
    // on databases of its own.
    const prefix = `fav-${Math.random()}.`;
    const store = createIndexedDbBoxStore({ databasePrefix: prefix });
    registerFavoriteBoxAdapters(store);
    supplyFavoriteAdapters();
    const box = await store.openBox<FavoriteMerchantModel>("favoriteMerchants");
    // Four records are written first and three afterwards, so a clear that did not work would show
    // up as extra keys.
    await box.addAll([read({ merchant_id: 1 }), read({ merchant_id: 2 }), read({ merchant_id: 3 }), read()]);
    await box.clear();
    await box.addAll([read({ merchant_id: 7 }), read({ merchant_id: 8 }), read({ merchant_id: 9 })]);
    expect(box.keys()).toEqual([0, 1, 2]);

    // The restarted app registers the record types at start-up and supplies their code later.
    const restarted = createIndexedDbBoxStore({ databasePrefix: prefix });
    registerFavoriteBoxAdapters(restarted);
    supplyFavoriteAdapters();
    const reopened = await restarted.openBox<FavoriteMerchantModel>("favoriteMerchants");
    expect(reopened.values().map((merchant) => merchant.merchantId)).toEqual([7, 8, 9]);
    // The ids alone would also match plain objects; this proves that the reopened records are real
    // models with `copyWith`.
    expect(reopened.values()[0]).toBeInstanceOf(FavoriteMerchantModel);
  });

  it("a stored record that does not read is dropped when the box opens; the others stay", async () => {
    const prefix = `fav-${Math.random()}.`;
    const store = createIndexedDbBoxStore({ databasePrefix: prefix });
    registerFavoriteBoxAdapters(store);
    supplyFavoriteAdapters();
    const box = await store.openBox<FavoriteMerchantModel>("favoriteMerchants");
    await box.addAll([read({ merchant_id: 7 }), read({ merchant_id: 8 })]);
    // Overwrites key 1, the record of merchant 8, directly in the database and past the box, so
    // the open store does not take part in the damage.
    await set(1, { typeId: 0, data: "AAEC" }, createStore(`${prefix}favoriteMerchants`, "records"));

    const restarted = createIndexedDbBoxStore({ databasePrefix: prefix });
    registerFavoriteBoxAdapters(restarted);
    const reopened = await restarted.openBox<FavoriteMerchantModel>("favoriteMerchants");
    // Merchant 7 under key 0 is untouched, so opening succeeds with it alone instead of failing as
    // a whole.
    expect(reopened.values().map((merchant) => merchant.merchantId)).toEqual([7]);
  });
});

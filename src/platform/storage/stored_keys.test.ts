/*
 * Checks the stored-key table and the functions that read and write through it, using memory
 * stores filled with plain values. The table tests guard the key strings and their uniqueness; the
 * others follow a key's kind to the matching store getter or setter. The last group covers
 * `NamedStoredKeys`, which turns a key string back into a table entry before touching the store.
 * Stores are built per test, and the one test that installs a diagnostics sink removes it again.
 */
import { describe, expect, it } from "vitest";
import { setPlatformDiagnostics } from "../diagnostics.ts";
import type { StoredValue } from "./key_value_store.ts";
import { createMemoryKeyValueStore } from "./memory_key_value_store.ts";
import {
  NamedStoredKeys,
  readReceivedAs,
  readStored,
  readStoredOrDefault,
  removeStored,
  Stored,
  type StoredKey,
  UnlistedStoredKeyError,
  writeStored,
} from "./stored_keys.ts";

/**
 * The kind follows from the value, not from the key's table entry, so a test can plant a mismatch
 * such as the number 3 under a text key.
 */
function storeWith(values: Readonly<Record<string, StoredValue>> = {}) {
  return createMemoryKeyValueStore(values);
}

describe("the stored-key table", () => {
  it("lists each key once per store, so one name never reads another's value", () => {
    // The store name is part of the identity: "DEVICE_TOKEN" is listed in both stores and counts
    // as two keys. A repeat within one store would make the set smaller than the list, and a
    // lookup by name could reach only one of the two entries.
    const seen = Object.values(Stored).map((stored: StoredKey) => `${stored.store}:${stored.key}`);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it("keeps the key strings existing installs wrote", () => {
    // These literals are repeated on purpose: altering a string in the table would make values
    // already stored under the old one read as absent.
    expect(Stored.selectedLanguage).toMatchObject({ key: "SELECTED_LANG", store: "second", kind: "string" });
    expect(Stored.deviceToken).toMatchObject({ key: "DEVICE_TOKEN", store: "second" });
    expect(Stored.deviceTokenCopy).toMatchObject({ key: "DEVICE_TOKEN", store: "preferences" });
    expect(Stored.isSavedAddressChosen).toMatchObject({ key: "isSavedAddressChosen", kind: "int" });
  });
});

describe("reads and writes", () => {
  it.each<[string, StoredKey, StoredValue, unknown]>([
    ["a text", Stored.userName, "Ann", "Ann"],
    ["an int", Stored.vendorId, 42, 42],
    ["an int stored as a whole double", Stored.vendorId, 42.0, 42],
    ["a list", Stored.recentAddresses, ["a", "b"], ["a", "b"]],
    ["an int where a text belongs", Stored.userName, 5, undefined],
    ["a text where an int belongs", Stored.vendorId, "42", undefined],
    ["a fraction where an int belongs", Stored.vendorId, 1.5, undefined],
    ["a value kept as received", Stored.merchantLat, 12.5, 12.5],
  ])("read %s by the key's kind", (_case, stored, value, expected) => {
    // The value is planted under the row's own key, so an undefined result comes from its kind and
    // not from a missing key.
    expect(readStored(storeWith({ [stored.key]: value }), stored)).toEqual(expected);
  });

  it("answers the table's default only when the key is absent or of another kind", () => {
    expect(readStoredOrDefault(storeWith(), Stored.selectedLanguage)).toBe("en");
    // `getString` answers undefined for the int 3, and `??` then picks the default "en".
    expect(readStoredOrDefault(storeWith({ SELECTED_LANG: 3 }), Stored.selectedLanguage)).toBe("en");
    expect(readStoredOrDefault(storeWith({ SELECTED_LANG: "es" }), Stored.selectedLanguage)).toBe("es");
    // `userName` is listed without a default, so absence remains undefined.
    expect(readStoredOrDefault(storeWith(), Stored.userName)).toBeUndefined();
  });

  it("writes each kind so the store's own getters read it back", async () => {
    const store = storeWith();
    await writeStored(store, Stored.vendorId, 7);
    await writeStored(store, Stored.userName, "Ann");
    await writeStored(store, Stored.recentAddresses, ["x"]);
    // An `asReceived` key has no setter of its own: `writeStored` passes it to `writeStoredValue`,
    // which sends numbers to `setDouble` unless told otherwise.
    await writeStored(store, Stored.merchantMinOrder, 10);
    expect([
      store.getInt("VENDOR_ID"),
      store.getString("USER_NAME"),
      store.getStringList("recent_addresses"),
    ]).toEqual([7, "Ann", ["x"]]);
    // A number kept as received is a double, as the merchant's values always were.
    expect(store.getDouble("MERCHANT_MIN_ORDER")).toBe(10);
    // The key's kind picks `setInt`, which rejects a fraction instead of rounding it.
    await expect(writeStored(store, Stored.vendorId, 1.5)).rejects.toThrow(RangeError);
    await removeStored(store, Stored.userName);
    expect(store.containsKey("USER_NAME")).toBe(false);
  });

  it("reads a value kept as received as one kind", () => {
    const store = storeWith({ MERCHANT_LAT: "12.9", MERCHANT_MIN_ORDER: 25 });
    // The kind asked for replaces the key's "asReceived", and nothing is converted: "12.9" stays a
    // text and 25 does not become one.
    expect(readReceivedAs(store, Stored.merchantLat, "string")).toBe("12.9");
    expect(readReceivedAs(store, Stored.merchantMinOrder, "string")).toBeUndefined();
    // 25 was planted as an int, yet `getDouble` answers for whole numbers too.
    expect(readReceivedAs(store, Stored.merchantMinOrder, "double")).toBe(25);
  });
});

describe("keys passed by name", () => {
  it("reads and writes listed names as the store's getters would", async () => {
    const store = storeWith({ USER_NAME: "Ann", VENDOR_ID: 3 });
    // The second argument selects which part of the table names are looked up in; it does not
    // affect which store is read.
    const named = new NamedStoredKeys(store, "preferences");
    // "VENDOR_ID" is listed and holds 3, so `text` finds the value but answers undefined because
    // it is not a string.
    expect([named.text("USER_NAME"), named.int("VENDOR_ID"), named.text("VENDOR_ID")]).toEqual([
      "Ann",
      3,
      undefined,
    ]);
    await named.writeInt("VENDOR_USER_ID", 9);
    await named.writeText("USER_EMAIL", "a@example.com");
    expect([store.getInt("VENDOR_USER_ID"), store.getString("USER_EMAIL")]).toEqual([9, "a@example.com"]);
  });

  it("reads an unlisted name as absent, reported, and refuses to write or remove it", async () => {
    // Both names have values in the store, so an undefined read below is due to the table lookup
    // and not to missing data.
    const store = storeWith({ SOMETHING_ELSE: "x", SELECTED_LANG: "es" });
    const named = new NamedStoredKeys(store, "preferences");
    const reports: unknown[] = [];
    setPlatformDiagnostics((message, details) => reports.push({ message, details }));
    try {
      expect(named.text("SOMETHING_ELSE")).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave the sink installed for later
      // tests.
      setPlatformDiagnostics(undefined);
    }
    expect(reports).toEqual([
      {
        message: "A key that is not in the stored-key table was read",
        details: { store: "preferences", key: "SOMETHING_ELSE" },
      },
    ]);
    // A key of the other store is not this store's.
    expect(named.text("SELECTED_LANG")).toBeUndefined();
    // The name is looked up inside an async method, so the error arrives as a rejection, and
    // before the store is called.
    await expect(named.writeText("SOMETHING_ELSE", "y")).rejects.toThrow(UnlistedStoredKeyError);
    await expect(named.remove("SOMETHING_ELSE")).rejects.toThrow(UnlistedStoredKeyError);
    // The planted "x" shows that neither the refused write nor the refused removal reached the
    // store.
    expect(store.getString("SOMETHING_ELSE")).toBe("x");
  });
});

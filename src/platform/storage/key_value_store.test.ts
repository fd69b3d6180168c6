/*
 * Runs the key-value store contract against a memory store and a `localStorage` store over a
 * `MapStorage`, then tests what is particular to each. `storage` and `reports` are module-level
 * and replaced by `beforeEach`, so no stored text or report leaks between tests. The shared cases
 * write through one store and read through the result of `reopen`, which for `localStorage` is a
 * second store built from the stored text. Damaged input is planted with `storage.setItem` before
 * opening, because values are loaded and decoded at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformDiagnostics } from "../diagnostics.ts";
import { MapStorage } from "../test_support/map_storage.ts";
import type { KeyValueStore } from "./key_value_store.ts";
import { openLocalStorageKeyValueStore } from "./local_storage_key_value_store.ts";
import { createMemoryKeyValueStore } from "./memory_key_value_store.ts";

let storage: MapStorage;
let reports: { message: string; details?: Readonly<Record<string, unknown>> }[];

beforeEach(() => {
  storage = new MapStorage();
  reports = [];
  setPlatformDiagnostics((message, details) => reports.push({ message, details }));
});
// The sink outlives a test, so without this reset later reports would still go to an old `reports`
// array.
afterEach(() => setPlatformDiagnostics(undefined));

/**
 * The values sit on the borders between kinds: 5 against "5", a whole double against 1.5, and
 * `false` and an empty list, which a careless emptiness check would take for absent.
 */
async function writeKinds(store: KeyValueStore): Promise<void> {
  await store.setInt("int", 5);
  await store.setString("text5", "5");
  await store.setDouble("double", 2.0);
  await store.setDouble("half", 1.5);
  await store.setBool("flag", false);
  await store.setStringList("list", ["a", "b"]);
  await store.setStringList("empty", []);
}

describe.each([
  {
    name: "memory",
    open: async () => createMemoryKeyValueStore(),
    // Nothing is kept outside the memory store, so the same instance has to serve for the reads.
    reopen: async (store: KeyValueStore) => store,
  },
  {
    name: "localStorage, reopened",
    // `storage` is read inside the function because this table is built before `beforeEach` has
    // assigned it.
    open: () => openLocalStorageKeyValueStore("p.", storage),
    // Opening again over the same storage forces the values through `encodeEntry` and
    // `decodeEntry`: 2.0 is kept as {"double":2} and must come back as a double.
    reopen: () => openLocalStorageKeyValueStore("p.", storage),
  },
])("values round-trip by kind: $name", ({ open, reopen }) => {
  it("answers each value through its own getter and undefined through the others", async () => {
    const written = await open();
    await writeKinds(written);
    const store = await reopen(written);

    expect(store.getInt("int")).toBe(5);
    // `getDouble` takes ints too, while `getInt` refuses the 1.5 under "half".
    expect(store.getDouble("int")).toBe(5);
    expect(store.getString("int")).toBeUndefined();
    expect(store.getString("text5")).toBe("5");
    expect(store.getInt("text5")).toBeUndefined();
    expect(store.getDouble("double")).toBe(2);
    expect(store.getInt("half")).toBeUndefined();
    expect(store.getDouble("half")).toBe(1.5);
    expect(store.getBool("flag")).toBe(false);
    expect(store.getString("flag")).toBeUndefined();
    expect(store.getStringList("list")).toEqual(["a", "b"]);
    expect(store.getString("list")).toBeUndefined();
    expect(store.getStringList("empty")).toEqual([]);
    // Sorted because the order of keys is not part of the contract; the names must come back
    // without the "p." prefix.
    expect(store.getKeys().sort()).toEqual(["double", "empty", "flag", "half", "int", "list", "text5"]);
    expect(store.get("missing")).toBeUndefined();
  });

  it("keeps its lists from changes made by callers", async () => {
    const store = await open();
    const list = ["a"];
    await store.setStringList("list", list);
    // This changes the array handed in, and the next line the array handed out; if either were
    // shared with the store, the last read would show "b" or "c".
    list.push("b");
    store.getStringList("list")?.push("c");
    expect(store.getStringList("list")).toEqual(["a"]);
  });

  it("refuses values of the wrong kind for the setter", async () => {
    const store = await open();
    // The error has to arrive as a rejection: a synchronous throw would escape before `rejects`
    // could examine it.
    await expect(store.setInt("n", 1.5)).rejects.toThrow(RangeError);
    await expect(store.setDouble("n", Number.NaN)).rejects.toThrow(RangeError);
    // A refused value must not reach memory either, although an accepted write is readable at
    // once.
    expect(store.containsKey("n")).toBe(false);
  });
});

describe("localStorage key-value store", () => {
  it("reads a value at once, before the write settles, and removes keys", async () => {
    const store = await openLocalStorageKeyValueStore("p.", storage);
    // Left unawaited on purpose, so the next line reads before the promise has had a chance to
    // settle.
    void store.setString("marketplace_ref_id", "abc");
    expect(store.getString("marketplace_ref_id")).toBe("abc");
    await store.remove("marketplace_ref_id");
    expect(storage.items.has("p.marketplace_ref_id")).toBe(false);
  });

  it("keeps stores apart by prefix; clear removes only its own keys, unreadable ones included", async () => {
    storage.setItem("unrelated", "x");
    const prefs = await openLocalStorageKeyValueStore("prefs.", storage);
    const second = await openLocalStorageKeyValueStore("kv.", storage);
    await prefs.setString("ACCESS_TOKEN", "t");
    await second.setString("ACCESS_TOKEN", "other");
    // Planted after `prefs` was opened, so the store holds no entry for it; `clear` finds it only
    // because it scans the storage keys by prefix.
    storage.setItem("prefs.broken", "{");

    expect(second.getString("ACCESS_TOKEN")).toBe("other");
    expect(await prefs.clear()).toBe(true);
    expect([...storage.items.keys()].sort()).toEqual(["kv.ACCESS_TOKEN", "unrelated"]);
    // A fresh store reads the storage itself, where `second` could still answer from memory.
    expect((await openLocalStorageKeyValueStore("kv.", storage)).getString("ACCESS_TOKEN")).toBe("other");
  });

  // The rows fail at different steps of `decodeEntry`: "{oops" in `JSON.parse`, the bare 5 at the
  // object check, two kinds at the key count, and the others in `entryOf`.
  it.each([
    ["not JSON", "{oops"],
    ["a bare value", "5"],
    ["an unknown kind", '{"date":"2024-01-01"}'],
    ["a wrong kind", '{"int":"5"}'],
    ["a fractional int", '{"int":1.5}'],
    ["a list with a number", '{"stringList":["a",1]}'],
    ["two kinds", '{"int":1,"string":"1"}'],
  ])("reads %s as absent, reports it and keeps the others", async (_case, text) => {
    storage.setItem("p.bad", text);
    storage.setItem("p.good", '{"int":7}');
    const store = await openLocalStorageKeyValueStore("p.", storage);
    expect(store.get("bad")).toBeUndefined();
    expect(store.containsKey("bad")).toBe(false);
    expect(store.getInt("good")).toBe(7);
    // Comparing the whole array shows that "good" caused no report; `reason` is left open because
    // it differs by row.
    expect(reports).toEqual([
      {
        message: "Stored value cannot be read",
        details: expect.objectContaining({ store: "p.", key: "bad" }),
      },
    ]);
  });

  it("answers false and reports when storage refuses a write, keeping the value for this run", async () => {
    const store = await openLocalStorageKeyValueStore("p.", storage);
    // Set after opening, so the refusal meets the write and not the load.
    storage.refuseWrites = true;
    expect(await store.setString("k", "v")).toBe(false);
    expect(store.getString("k")).toBe("v");
    expect(reports[0]).toMatchObject({ message: "Key-value store write failed", details: { key: "k" } });
  });

  it("falls back to console.warn without a sink", async () => {
    setPlatformDiagnostics(undefined);
    // The spy must be in place before opening, since the report is made during the load.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    storage.setItem("p.bad", "{");
    await openLocalStorageKeyValueStore("p.", storage);
    expect(warn).toHaveBeenCalledWith("Stored value cannot be read", expect.objectContaining({ key: "bad" }));
    warn.mockRestore();
  });
});

describe("memory key-value store", () => {
  it("takes initial values by kind", () => {
    // Kinds come from the values themselves: 4 becomes an int and 2.5 a double, which is why
    // `getInt("rate")` finds nothing.
    const store = createMemoryKeyValueStore({ DELIVERY_TYPE: 4, rate: 2.5, SELECTED_LANG: "en", ok: true });
    expect(store.getInt("DELIVERY_TYPE")).toBe(4);
    expect(store.getInt("rate")).toBeUndefined();
    expect(store.getString("SELECTED_LANG")).toBe("en");
    expect(store.getBool("ok")).toBe(true);
  });
});

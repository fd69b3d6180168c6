/*
 * Runs the box store against an in-memory IndexedDB that the first import installs globally. A
 * restart is imitated by creating a second store with the same prefix: it shares the databases but
 * none of the memory. Each test has its own prefix, so boxes named "b" in different tests do not
 * meet. Problem reports are gathered in an array, which lets tests require both that a bad value
 * is reported and that a good run reports nothing.
 */
import "fake-indexeddb/auto";
import { createStore, set } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformDiagnostics } from "../diagnostics.ts";
import type { BoxAdapter, BoxData, BoxStore } from "./box.ts";
import { createIndexedDbBoxStore } from "./indexed_db_box_store.ts";

class Timing {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}
}

/**
 * `read` checks the shape and throws, because the store turns that message into the reason of its
 * report.
 */
const timingAdapter: BoxAdapter<Timing> = {
  typeId: 1,
  handles: (value): value is Timing => value instanceof Timing,
  write: (timing) => ({ start: timing.start, end: timing.end }),
  read: (data) => {
    if (typeof data !== "object" || data === null || Array.isArray(data)) throw new Error("not a timing");
    if (typeof data.start !== "string" || typeof data.end !== "string")
      throw new Error("timing without times");
    return new Timing(data.start, data.end);
  },
};

let prefix: string;
let run = 0;
let reports: { message: string; details?: Readonly<Record<string, unknown>> }[];

/**
 * Adapters belong to one store, so each imitated restart has to register them again.
 */
function newStore(): BoxStore {
  const store = createIndexedDbBoxStore({ databasePrefix: prefix });
  store.registerAdapter(timingAdapter);
  return store;
}

/** Writes a raw stored value, as an earlier run (or a broken one) would have left it. */
function writeRaw(box: string, key: IDBValidKey, stored: unknown): Promise<void> {
  // The database name and the object store name "records" must match those the box store uses, or
  // the box would open without this value.
  return set(key, stored, createStore(prefix + box, "records"));
}

beforeEach(() => {
  // The counter gives "test1.", "test2." and so on, so data left by one test stays out of the
  // next.
  prefix = `test${++run}.`;
  reports = [];
  setPlatformDiagnostics((message, details) => reports.push({ message, details }));
});
afterEach(() => setPlatformDiagnostics(undefined));

describe("box store", () => {
  it("keeps adapter records and plain data across a restart", async () => {
    const box = await newStore().openBox("favoriteMerchants");
    const data: BoxData = { en: { hello: "Hello" }, list: [1, 2.5, null, true] };
    await box.put("timing", new Timing("09:00", "17:00"));
    await box.put("texts", data);

    const reopened = await newStore().openBox("favoriteMerchants");
    expect(reopened.get("timing")).toEqual(new Timing("09:00", "17:00"));
    expect(reopened.get("timing")).toBeInstanceOf(Timing);
    expect(reopened.get("texts")).toEqual(data);
    expect(reports).toEqual([]);
  });

  it("does not mistake plain data shaped like a stored record for one", async () => {
    const box = await newStore().openBox("b");
    // Saved as `{ data: { typeId: 1, data: ... } }`. The outer envelope has no type id, so the
    // inner one is never taken for an adapter's.
    await box.put("k", { typeId: 1, data: { start: "x", end: "y" } });
    expect((await newStore().openBox("b")).get("k")).toEqual({ typeId: 1, data: { start: "x", end: "y" } });
  });

  it("rewrites a box whole: clear restarts the integer keys, values come back in key order", async () => {
    const box = await newStore().openBox<string>("b");
    await box.addAll(["a", "b", "c"]);
    await box.put("name", "text key");
    await box.clear();
    // The first three values took keys 0 to 2; after `clear` the twelve new ones must get 0 to 11,
    // not 3 to 14.
    const keys = await box.addAll(Array.from({ length: 12 }, (_, index) => `v${index}`));
    expect(keys).toEqual([...Array(12).keys()]);
    await box.put("name", "text key");

    const reopened = await newStore().openBox<string>("b");
    // Twelve keys reveal a wrong sort: compared as texts, 10 and 11 would come before 2.
    expect(reopened.keys()).toEqual([...Array(12).keys(), "name"]);
    expect(reopened.values().slice(0, 3)).toEqual(["v0", "v1", "v2"]);
    // The reopened box works out its counter from the stored keys: the highest integer is 11, so
    // the next is 12, and the text key does not count.
    expect(await reopened.add("next")).toBe(12);
  });

  it("opens a box once and refuses what it cannot store", async () => {
    const store = newStore();
    expect(store.isBoxOpen("b")).toBe(false);
    expect(() => store.box("b")).toThrow('The box "b" is not open');
    // The second call comes while the first is still loading, so both must share one load and one
    // box.
    const [first, second] = await Promise.all([store.openBox("b"), store.openBox("b")]);
    expect(first).toBe(second);
    expect(store.box("b")).toBe(first);

    await expect(first.put("date", new Date())).rejects.toThrow(TypeError);
    await expect(first.put("nan", Number.NaN)).rejects.toThrow(TypeError);
    await expect(first.put(-1, "x")).rejects.toThrow(RangeError);
    // Still empty after three refusals, which shows that values and keys are checked before memory
    // changes.
    expect(first.length).toBe(0);
    // The spread makes a different object, so the refusal rests on the type id and not on the
    // adapter's identity.
    expect(() => store.registerAdapter({ ...timingAdapter })).toThrow("type id 1 is already registered");
  });

  it.each([
    ["an unknown type id", { typeId: 7, data: {} }, "unknown type id 7"],
    [
      "an adapter read that throws",
      { typeId: 1, data: { start: "09:00" } },
      "type id 1: timing without times",
    ],
    ["a value without the record envelope", "raw text", "not a box record"],
    ["plain data of another kind", { data: new Date(0) }, "plain data of an unknown kind"],
  ])("reads %s as absent and reports it", async (_case, stored, reason) => {
    await writeRaw("b", "bad", stored);
    // A readable neighbour shows that one bad value does not keep the rest of the box from
    // loading.
    await writeRaw("b", "good", { data: "fine" });
    const box = await newStore().openBox("b");
    expect(box.containsKey("bad")).toBe(false);
    expect(box.get("good")).toBe("fine");
    expect(reports).toEqual([
      { message: "Stored box value cannot be read", details: { box: "b", key: "bad", reason } },
    ]);
  });

  it("works in memory for the run, with a report, when IndexedDB cannot be opened", async () => {
    vi.stubGlobal("indexedDB", undefined);
    try {
      const box = await newStore().openBox("translations");
      await box.put("en", { hello: "Hello" });
      expect(box.get("en")).toEqual({ hello: "Hello" });
      expect(reports[0]).toMatchObject({
        message: "Box cannot be opened; its values are kept in memory only",
      });
    } finally {
      // In `finally`, so later tests get IndexedDB back even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});

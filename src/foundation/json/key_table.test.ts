/*
 * Takes key tables from JSON to record and back, nested records included, and pins down defaults,
 * error paths and key order. `fromJson` passes the checked object to `readKeyTable`, whose values
 * go to the generated constructor, and `toJson` walks the same table to write. `Sample` has eight
 * rows, one fewer than the size at which objects are built from a cached shape, so the twenty-row
 * `Wide` covers that other way of building.
 */
import { describe, expect, it } from "vitest";
import { kinds } from "./json_kinds.ts";
import { JsonParseError } from "./json_parse_error.ts";
import type { JsonObject } from "./json_value.ts";
import {
  checkKeys,
  emptyValues,
  type KeyRow,
  type KeyTableValues,
  readKeyRows,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "./key_table.ts";

const ITEM_KEYS = [row("name", "name", kinds.text, "")] as const;

class Item extends tableRecord(ITEM_KEYS) {
  /**
   * Refers to `Item` and not `this`, so `KEYS` can hand the bare function to `recordList`.
   */
  static fromJson(json: unknown): Item {
    return new Item(readKeyTable(ITEM_KEYS, requireObject(json)));
  }
  toJson(): JsonObject {
    return writeKeyTable(ITEM_KEYS, this);
  }
}

/**
 * Row order is part of what is tested: it decides which error comes first and the order of written
 * keys. The fourth argument is the default, and a row without one, such as `label`, gives null.
 */
const KEYS = [
  row("count", "count", kinds.int, 0),
  row("label", "label", kinds.text),
  row("isDemo", "is_demo", kinds.int, null, { required: true }),
  row("flag", "new_flag", kinds.int, 0, { fallbackKey: "old_flag" }),
  row(
    "items",
    "items",
    kinds.recordList(Item.fromJson, (i) => i.toJson()),
    [],
  ),
  row("when", "when", kinds.dateTime),
  row("hidden", "hidden", kinds.any, null, { notWritten: true }),
  row("extra", "extra", kinds.int, null, { omitWhenNull: true }),
] as const;

class Sample extends tableRecord(KEYS) {
  static fromJson(json: unknown): Sample {
    return new Sample(readKeyTable(KEYS, requireObject(json)));
  }
  toJson(): JsonObject {
    return writeKeyTable(KEYS, this);
  }
}

/**
 * Returns the error so that tests can look at its path and found type. Any other error passes
 * through, and a run that throws nothing fails the test.
 */
function errorOf(run: () => unknown): JsonParseError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonParseError) return error;
    throw error;
  }
  throw new Error("no error");
}

describe("key table driver", () => {
  it("applies defaults for absent and null keys, none where the row has none", () => {
    const s = Sample.fromJson({ is_demo: 0, count: null });
    expect(s).toMatchObject({
      count: 0,
      label: null,
      isDemo: 0,
      flag: 0,
      items: [],
      when: null,
      hidden: null,
    });
  });

  it("the constructor applies no defaults", () => {
    // `items` is null although its row has the default `[]`, because row defaults are applied
    // while reading JSON, not here.
    expect(new Sample({ label: "x" })).toMatchObject({ count: null, label: "x", items: null });
  });

  it("reads the fallback key only when the key is absent or null", () => {
    expect(Sample.fromJson({ is_demo: 0, new_flag: null, old_flag: 1 }).flag).toBe(1);
    // Zero is a value, so the old key is not consulted. In the next case the error path names
    // `old_flag`, the key actually read.
    expect(Sample.fromJson({ is_demo: 0, new_flag: 0, old_flag: 1 }).flag).toBe(0);
    expect(errorOf(() => Sample.fromJson({ is_demo: 0, old_flag: "1" })).path).toEqual(["old_flag"]);
  });

  // Nested paths grow from the inside out: `name` fails at `["name"]` within `Item.fromJson`, and
  // `withPath` puts `["items", 1]` in front. The bare 3 fails earlier, in the record kind's own
  // object check.
  it.each([
    [{}, ["is_demo"], "nothing"],
    [{ is_demo: null }, ["is_demo"], "null"],
    [{ is_demo: 1.5 }, ["is_demo"], "a fractional number"],
    [{ is_demo: 0, count: "1" }, ["count"], "a text"],
    [{ is_demo: 0, items: {} }, ["items"], "an object"],
    [{ is_demo: 0, items: [{ name: "a" }, 3] }, ["items", 1], "an integer"],
    [{ is_demo: 0, items: [{ name: "a" }, { name: 3 }] }, ["items", 1, "name"], "an integer"],
    [{ is_demo: 0, when: "yesterday" }, ["when"], "a text"],
  ])("%j fails at its path", (json, path, found) => {
    const error = errorOf(() => Sample.fromJson(json));
    expect(error.path).toEqual(path);
    expect(error.found).toBe(found);
  });

  it("stops at the first wrong key in table order", () => {
    // `label` comes first in the JSON, but the `count` row is read first.
    expect(errorOf(() => Sample.fromJson({ is_demo: 0, label: 1, count: "x" })).path).toEqual(["count"]);
  });

  it("names types, never the offending value", () => {
    const error = errorOf(() => Sample.fromJson({ is_demo: 0, label: ["s3cret-value"] }));
    expect(error.message).toBe("label: expected a text, found a list");
  });

  it("fails a document that is not an object", () => {
    expect(errorOf(() => Sample.fromJson([])).message).toBe("(root): expected an object, found a list");
  });

  it("writes every written row in table order, none as null", () => {
    // `unlisted` has no row and is dropped on reading, `hidden` is read but not written, and
    // `extra` is null and left out. The empty item takes its default name, and 10:00 at +02:00 is
    // written as 08:00 UTC.
    const s = Sample.fromJson({
      is_demo: 1,
      when: "2024-03-01T10:00:00+02:00",
      items: [{}],
      hidden: 5,
      unlisted: 1,
    });
    const written = s.toJson();
    expect(Object.keys(written)).toEqual(["count", "label", "is_demo", "new_flag", "items", "when"]);
    expect(written).toEqual({
      count: 0,
      label: null,
      is_demo: 1,
      new_flag: 0,
      items: [{ name: "" }],
      when: "2024-03-01T08:00:00.000Z",
    });
  });

  it("an omitWhenNull row is written only while it holds a value", () => {
    expect(Sample.fromJson({ is_demo: 1, extra: 2 }).toJson().extra).toBe(2);
    expect("extra" in Sample.fromJson({ is_demo: 1 }).toJson()).toBe(false);
  });

  it("checkKeys accepts absent, null and the kind, and fails anything else", () => {
    expect(() => checkKeys({ a: 1, b: null }, ["a", "b", "c"], kinds.int)).not.toThrow();
    expect(errorOf(() => checkKeys({ a: 1, b: "1" }, ["a", "b"], kinds.int, ["data"])).path).toEqual([
      "data",
      "b",
    ]);
  });
});

// A table wide enough for its records to be built from a shape.
const WIDE_KEYS: readonly KeyRow<string, unknown>[] = Array.from({ length: 20 }, (_, i) =>
  row(`field${i}`, `key_${i}`, kinds.int, i),
);

class Wide extends tableRecord(WIDE_KEYS) {
  readonly #tag: string;
  /**
   * The base constructor returns a different object, which becomes `this` once `super` returns, so
   * `#tag` is placed on that record. Its prototype comes from `new.target`, which is how `tag` is
   * found on it.
   */
  constructor(values: Partial<KeyTableValues<typeof WIDE_KEYS>>, tag: string) {
    super(values);
    this.#tag = tag;
  }
  tag(): string {
    return this.#tag;
  }
}

describe("records of a wide table", () => {
  it("are instances of their class with its private fields, their fields their own in table order", () => {
    const values = readKeyTable(WIDE_KEYS, { key_3: 30, key_19: null });
    const wide = new Wide(values, "t");
    expect(wide).toBeInstanceOf(Wide);
    expect(wide.tag()).toBe("t");
    expect(Object.keys(wide)).toEqual(WIDE_KEYS.map((r) => r.field));
    expect(wide).toMatchObject({ field0: 0, field3: 30, field19: 19 });
    // Two records never share their values.
    const other = new Wide({}, "u");
    expect(other).toMatchObject({ field0: null, field3: null });
    // Both records start as copies of one cached shape; without the copy, building `other` would
    // have overwritten this 30 with null.
    expect(wide).toMatchObject({ field3: 30 });
  });

  it("read in parts into one object keep the reading order and its first error", () => {
    const values = emptyValues(WIDE_KEYS) as Record<string, unknown>;
    expect(Object.values(values).every((value) => value === null)).toBe(true);
    // `readKeyRows` fills the object it is given, so fields from the first half survive the second
    // call. All fields exist beforehand, which keeps their order the same however the table is
    // split.
    readKeyRows(WIDE_KEYS.slice(0, 10), { key_2: 5 }, values);
    readKeyRows(WIDE_KEYS.slice(10), { key_12: 7 }, values);
    expect(values).toMatchObject({ field2: 5, field9: 9, field12: 7, field19: 19 });
    const error = errorOf(() => readKeyTable(WIDE_KEYS, { key_4: "x", key_15: "y" }));
    expect(error.message).toContain("key_4");
  });
});

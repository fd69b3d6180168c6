/*
 * Feeds accepted and rejected values to the plain kinds through one table, then checks converted
 * values and written forms separately. The table tests look only at whether `read` throws, so a
 * kind that takes anything, such as `intFlag`, also lists values there that it reads as false. No
 * case passes a bare null, since callers settle null before `read`.
 */
import { describe, expect, it } from "vitest";
import { IsoDateTime } from "./iso_date_time.ts";
import { type JsonKind, kinds } from "./json_kinds.ts";
import { JsonParseError } from "./json_parse_error.ts";
import type { JsonValue } from "./json_value.ts";

// JSON.parse keeps "1.0" as the number 1, so the integer kind accepts it.
const parsed = (text: string): JsonValue => JSON.parse(text);

/**
 * Each row holds a name, a kind, values that must read and values that must throw. 1e20 counts as
 * an integer although it is past the exact integer range, and null is fine inside `list` but fails
 * in `textList`, which checks its elements one by one.
 */
const cases: [string, JsonKind<unknown>, JsonValue[], JsonValue[]][] = [
  ["int", kinds.int, [0, -3, parsed("1.0"), 1e20], [1.5, "1", true, [], {}]],
  ["number", kinds.number, [0, 1.5], ["1", false, []]],
  ["text", kinds.text, ["", "a"], [1, true, [], {}]],
  ["bool", kinds.bool, [true, false], [1, "true", []]],
  ["any", kinds.any, [1, "a", true, [], {}], []],
  ["coercedText", kinds.coercedText, [1, "a", true, [], {}], []],
  ["map", kinds.map, [{}, { a: 1 }], [[], "x", 1]],
  ["decodedMap", kinds.decodedMap, [{}, { a: 1 }], [[], "x", 1]],
  ["list", kinds.list, [[], [1, "a", null]], [{}, "x"]],
  ["textList", kinds.textList, [[], ["a"]], [[1], ["a", null], "a"]],
  [
    "dateTime",
    kinds.dateTime,
    ["2024-03-01", "2024-03-01 10:00"],
    [1, "", "2024-13-01", "2024-02-30", "10:00"],
  ],
  ["intFlag", kinds.intFlag, [1, 0, "1", true], []],
  ["isTrue", kinds.isTrue, [true, 1, "true"], []],
];

describe.each(cases)("kind %s", (_name, kind, accepted, rejected) => {
  // The extra array matters: `it.each` spreads a row that is an array into arguments, so a bare
  // `[]` would reach the test as undefined.
  it.each(accepted.map((v) => [v]))("accepts %j", (value) => {
    expect(() => kind.read(value, ["k"])).not.toThrow();
  });
  it.each(rejected.map((v) => [v]))("rejects %j with a type error at the key", (value) => {
    expect(() => kind.read(value, ["k"])).toThrow(JsonParseError);
  });
});

describe("kind values", () => {
  it("coercedText gives the text form and writes text", () => {
    expect(kinds.coercedText.read(15, [])).toBe("15");
    expect(kinds.coercedText.read(12.5, [])).toBe("12.5");
    expect(kinds.coercedText.read("15", [])).toBe("15");
    expect(kinds.coercedText.read(false, [])).toBe("false");
    expect(kinds.coercedText.write("15")).toBe("15");
  });

  it("intFlag is on only for the number 1 and writes 1, 0, and none as 0", () => {
    expect([1, "1", true, 2].map((v) => kinds.intFlag.read(v, []))).toEqual([true, false, false, false]);
    // `write` is not called for a none; `writeKeyTable` puts `nullForm` in its place, so that 0 is
    // checked as a field.
    expect([kinds.intFlag.write(true), kinds.intFlag.write(false), kinds.intFlag.nullForm]).toEqual([
      1, 0, 0,
    ]);
  });

  it("mapped reads through its base kind", () => {
    const mode = kinds.mapped(
      kinds.int,
      (v) => (v === 4 ? "pickup" : "delivery"),
      (m) => (m === "pickup" ? 4 : 2),
    );
    expect(mode.read(4, [])).toBe("pickup");
    expect(mode.write("pickup")).toBe(4);
    // The base kind refuses the text before the mapping runs; otherwise "4" would fall through to
    // "delivery".
    expect(() => mode.read("4", [])).toThrow(JsonParseError);
  });

  it("dateTime writes the ISO text back", () => {
    const value = kinds.dateTime.read("2024-03-01T10:00:00Z", []);
    expect(value).toBeInstanceOf(IsoDateTime);
    expect(kinds.dateTime.write(value)).toBe("2024-03-01T10:00:00.000Z");
  });
});

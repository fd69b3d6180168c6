/*
 * Runs each lenient reader over a shared table of inputs, so that one row shows where the readers
 * part ways on the same value. A null column means that the reader found nothing of its kind.
 */
import { describe, expect, it } from "vitest";
import {
  intOf,
  jsonNumberOf,
  numberOf,
  scalarTextOf,
  stringOf,
  textOf,
  truncatedIntOf,
} from "./lenient_readers.ts";

describe("number readers", () => {
  // A fraction is cut only from a real number: 12.7 truncates to 12, but the text "12.5" goes on
  // to `intOf` and gives null. "1e3" fails the digits-only pattern, yet `numberOf` reads 1000.
  it.each([
    // value, intOf, truncatedIntOf, numberOf, jsonNumberOf
    [12, 12, 12, 12, 12],
    [12.7, null, 12, 12.7, 12.7],
    [-12.7, null, -12, -12.7, -12.7],
    [" 12 ", 12, 12, 12, null],
    ["+3", 3, 3, 3, null],
    ["-4", -4, -4, -4, null],
    ["12.5", null, null, 12.5, null],
    ["1e3", null, null, 1000, null],
    ["0x10", null, null, null, null],
    ["", null, null, null, null],
    ["x", null, null, null, null],
    [Number.NaN, null, null, null, null],
    [Number.POSITIVE_INFINITY, null, null, null, null],
    [true, null, null, null, null],
    [null, null, null, null, null],
    [undefined, null, null, null, null],
    [[1], null, null, null, null],
  ])("%j reads as int %s, truncated %s, number %s, JSON number %s", (value, int, truncated, number, json) => {
    expect(intOf(value)).toBe(int);
    expect(truncatedIntOf(value)).toBe(truncated);
    expect(numberOf(value)).toBe(number);
    expect(jsonNumberOf(value)).toBe(json);
  });
});

describe("text readers", () => {
  it.each([
    // value, textOf, stringOf, scalarTextOf
    ["a", "a", "a", "a"],
    ["", "", "", ""],
    [12, "12", null, "12"],
    [true, "true", null, null],
    [{ a: 1 }, '{"a":1}', null, null],
    [[1, "b"], '[1,"b"]', null, null],
    [null, null, null, null],
    [undefined, null, null, null],
  ])("%j reads as text %j, string %j, scalar text %j", (value, text, string, scalar) => {
    // Null and undefined must give null here, not the text "null".
    expect(textOf(value)).toBe(text);
    expect(stringOf(value)).toBe(string);
    expect(scalarTextOf(value)).toBe(scalar);
  });
});

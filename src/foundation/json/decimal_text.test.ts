/*
 * Pins down how JSON values become text and how decimal text becomes numbers again, ending with a
 * round trip through both.
 */
import { describe, expect, it } from "vitest";
import { asText, decimalText, parseDecimal } from "./decimal_text.ts";

describe("decimalText", () => {
  it.each([
    [12, "12.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [45.5231, "45.5231"],
    [-122.6784, "-122.6784"],
    ["7.50", "7.50"],
    [null, "null"],
    [undefined, "null"],
  ])("%s gives %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it("writes lists and objects as JSON text", () => {
    expect(asText([1, "a"])).toBe('[1,"a"]');
    expect(asText({ a: true })).toBe('{"a":true}');
  });
});

describe("parseDecimal", () => {
  // "1e400" has a valid decimal shape but overflows to Infinity in `Number`, so only the finite
  // check turns it into null.
  it.each([
    ["12.5", 12.5],
    [" -122.6784 ", -122.6784],
    ["30", 30],
    ["1e-7", 1e-7],
    [".5", 0.5],
    ["", null],
    ["abc", null],
    ["NaN", null],
    ["Infinity", null],
    ["12,5", null],
    ["1 2", null],
    ["1e400", null],
  ])("%j reads as %s", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it("reads back every text decimalText writes", () => {
    // 30 travels as "30.0" and 1e-7 as "1e-7", so the parser has to accept both forms.
    for (const value of [30, 45.52312345678901, -0.000001, 1e-7])
      expect(parseDecimal(decimalText(value))).toBe(value);
  });
});

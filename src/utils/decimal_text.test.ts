/*
 * Checks that whole numbers gain ".0" while texts such as "7.50" pass through untouched, and that
 * null and undefined both read "null".
 */
import { describe, expect, it } from "vitest";
import { asText, decimalText } from "./decimal_text.ts";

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

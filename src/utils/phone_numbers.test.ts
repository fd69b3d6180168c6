/*
 * Checks the dial-code table, the splitting of full numbers against it, the digit pattern used as
 * a fallback, and the country kept from geocoder records. Splitting takes the first table code
 * that fits, so the table's order is part of its contract and is tested along with its content.
 */
import { describe, expect, it } from "vitest";
import { DIAL_CODES, getPhoneCodeForCountry, isoCodeForDialCode } from "./dial_codes.ts";
import {
  checkCountryList,
  countryToRemember,
  isValidNumberFallback,
  separateCountryCode,
  separatePhoneNumber,
} from "./phone_numbers.ts";

describe("dial-code table", () => {
  it("holds 226 rows with unique codes, grouped by code length", () => {
    expect(DIAL_CODES).toHaveLength(226);
    expect(new Set(DIAL_CODES.map(([, code]) => code)).size).toBe(226);
    const lengths = DIAL_CODES.map(([, code]) => code.length);
    // `sort` works in place, hence the copy. Shorter codes come first, so "+1" is tried before
    // "+1242".
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  });

  // An ISO code without a row of its own gives "+1", and so does "gb", because the lookup is
  // case-sensitive.
  it.each([
    ["GB", "+44"],
    ["IN", "+91"],
    ["BS", "+1242"],
    ["XK", "+383"],
    ["CA", "+1"],
    ["PR", "+1"],
    ["KZ", "+1"],
    ["gb", "+1"],
  ])("getPhoneCodeForCountry(%s) = %s", (iso, code) => {
    expect(getPhoneCodeForCountry(iso)).toBe(code);
  });

  it.each([
    ["+1", "US"],
    ["+1242", "BS"],
    ["+7", "RU"],
    ["91", null],
    ["+999", null],
  ])("isoCodeForDialCode(%s) = %s", (code, iso) => {
    expect(isoCodeForDialCode(code)).toBe(iso);
  });
});

describe("separateCountryCode / separatePhoneNumber", () => {
  // "+1" needs exactly ten characters after it. In "+124255501234" eleven follow, so the walk goes
  // on to "+1242" and leaves "55501234". In "+15550123" only seven follow and no later code fits,
  // so the code defaults to "+1" while the number keeps its prefix.
  it.each([
    ["+91 and ten digits", "+919876543210", "+91", "9876543210"],
    ["+1 and ten digits", "+12025550123", "+1", "2025550123"],
    ["+1 and ten digits starting 242", "+12425550123", "+1", "2425550123"],
    ["+1242 and eight digits", "+124255501234", "+1242", "55501234"],
    ["+1 and seven characters, no four-digit code", "+15550123", "+1", "+15550123"],
    ["+44 and a short number", "+44207", "+44", "207"],
    ["no plus sign", "919876543210", "+1", "919876543210"],
    ["empty text", "", "+1", ""],
  ])("%s", (_label, number, code, rest) => {
    expect(separateCountryCode(number)).toBe(code);
    expect(separatePhoneNumber(number)).toBe(rest);
  });
});

describe("isValidNumberFallback", () => {
  // Blanks, dashes, dots and brackets are dropped before counting, but a "+" is kept, so one in
  // the middle fails the pattern. Sixteen digits exceed the limit of 15.
  it.each([
    ["+91 98765-43210 12", true],
    ["1234567", true],
    ["12345", false],
    ["1+1234567", false],
    ["+1234567890123456", false],
    ["(202) 555.0123", true],
  ])("%j -> %s", (text, expected) => {
    expect(isValidNumberFallback(text)).toBe(expected);
  });
});

describe("remembering the current country", () => {
  // Only the first record is read: an empty code there gives null even though "IN" follows.
  it.each([
    [
      "first record with a code",
      [{ isoCountryCode: "IN" }, { isoCountryCode: "US" }],
      { phoneCode: "+91", isoCode: "IN" },
    ],
    ["code not in the table", [{ isoCountryCode: "CA" }], { phoneCode: "+1", isoCode: "CA" }],
    ["empty list", [], null],
    ["first record without a code", [{ isoCountryCode: "" }, { isoCountryCode: "IN" }], null],
    ["first record with a null code", [{ isoCountryCode: null }], null],
  ])("%s", (_label, placemarks, expected) => {
    expect(countryToRemember(placemarks)).toEqual(expected);
  });

  it("checkCountryList is true only with countries", () => {
    expect(checkCountryList([])).toBe(false);
    expect(checkCountryList([{ name: "India" }])).toBe(true);
  });
});

/*
 * Checks the display texts for prices, ratings, short amounts, review counts and masked card
 * numbers. Tables fix the handling of odd input and the rounding edges, and the last block
 * compares prices and ratings with Intl.NumberFormat over a large repeatable set of values.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  formatCardNumber,
  formatPrice,
  formatRating,
  getReviewString,
  internationalFormat,
} from "./formatting.ts";
import { setUtilsLogSink } from "./utils_log.ts";

// Null, lists, objects and booleans give the empty text, but an unreadable text gives "0.00".
// Without two decimals the amount is rounded to a whole number and grouped in twos above the last
// three digits: 123456.6 becomes "1,23,457". The bigint row ends in zeros because the expected
// text keeps only the digits a double can hold.
describe("formatPrice", () => {
  it.each([
    [1234.5, true, "1,234.50"],
    ["12.3", true, "12.30"],
    [" 12.3 ", true, "12.30"],
    ["abc", true, "0.00"],
    ["NaN", true, "0.00"],
    [null, true, ""],
    [undefined, true, ""],
    [[1, 2], true, ""],
    [{ amount: 1 }, true, ""],
    [false, true, ""],
    [0, true, "0.00"],
    [-1234.5, true, "-1,234.50"],
    [1234567.891, true, "1,234,567.89"],
    [12345678901234567890n, true, "12,345,678,901,234,567,000.00"],
    [1234567, false, "12,34,567"],
    [1234567890, false, "1,23,45,67,890"],
    [999, false, "999"],
    [1000, false, "1,000"],
    [123456.6, false, "1,23,457"],
    [-1234567, false, "-12,34,567"],
    ["1e3", false, "1,000"],
  ])("%s (two decimals %s) -> %j", (value, twoDecimals, expected) => {
    expect(formatPrice(value, twoDecimals)).toBe(expected);
  });

  it("uses two decimals when the flag is absent", () => {
    expect(formatPrice(5)).toBe("5.00");
  });
});

// An unreadable text gives "0.0", whereas null or a list gives a plain "0".
describe("formatRating", () => {
  it.each([
    [4.26, "4.3"],
    [4, "4.0"],
    ["3.75", "3.8"],
    ["x", "0.0"],
    [null, "0"],
    [[4], "0"],
    [1234.5, "1,234.5"],
  ])("%j -> %j", (value, expected) => {
    expect(formatRating(value)).toBe(expected);
  });
});

// The unit is chosen before rounding, so 999.999 stays below K and prints "1000.00". Negative
// amounts are not shortened.
describe("internationalFormat", () => {
  afterEach(() => setUtilsLogSink(() => {}));

  it.each([
    [1500, "1.50K"],
    [2_500_000, "2.50M"],
    [3_000_000_000, "3.00B"],
    [999.999, "1000.00"],
    [999, "999.00"],
    [1000, "1.00K"],
    [-5000, "-5000.00"],
    ["42", "42.00"],
    ["abc", "0.00"],
    [null, ""],
    [true, ""],
  ])("%j -> %j", (value, expected) => {
    expect(internationalFormat(value)).toBe(expected);
  });
});

// The short form already starts at 999, where 0.999 thousand rounds to "1.0K". Zero takes the
// singular key.
describe("getReviewString", () => {
  const translate = (key: string) => `<${key}>`;
  it.each([
    [0, "0 <review>"],
    [1, "1 <review>"],
    [2, "2 <reviews>"],
    [998, "998 <reviews>"],
    [999, "1.0K <reviews>"],
    [12_345, "12.3K <reviews>"],
  ])("%d -> %j", (count, expected) => {
    expect(getReviewString(translate, count)).toBe(expected);
  });
});

// last4_digits wins over number, and null there counts as absent. A number shorter than four
// digits is shown whole.
describe("formatCardNumber", () => {
  it.each([
    ["last4_digits", { last4_digits: "4242", number: "5555555555554444" }, "**** **** **** 4242"],
    ["number only", { number: 5555555555554444 }, "**** **** **** 4444"],
    ["short number", { number: "12" }, "**** **** **** 12"],
    ["neither", {}, "**** **** **** ----"],
    ["null last4 falls to number", { last4_digits: null, number: "4000001234" }, "**** **** **** 1234"],
  ])("%s", (_label, card, expected) => {
    expect(formatCardNumber(card)).toBe(expected);
  });
});

describe("amounts written by hand", () => {
  // The browser's formatter is the reference: the hand-written texts must agree with it everywhere.
  const reference = {
    price: new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    rating: new Intl.NumberFormat("en-US", { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
  };
  // Picks hard cases: ties that binary fractions cannot hold exactly, such as 1.005, carries such
  // as 999.995 into a new group, and -0, which Intl.NumberFormat writes with a minus sign.
  const values = [0, -0, 0.5, 0.05, 0.005, 0.0049, 1.005, 2.675, 9.995, 99.95, 999.995, -999.995, 1e-7, 5e-3];
  // A fixed start makes the pseudo-random sequence the same on every run, so a failure can be
  // repeated. The product stays below 2^53 and is therefore exact.
  for (let seed = 1; values.length < 2000; seed = (seed * 48271) % 2147483647) {
    // The exponent runs from -6 to 18. Multiples of 1e21 are added as well, because from there on
    // a number's own text switches to exponent notation.
    const scale = 10 ** ((seed % 25) - 6);
    values.push(((seed / 2147483647) * 2 - 1) * scale, Math.round(seed / 1000) / 100, 1e21 * (seed % 7));
  }

  it("formats prices and ratings as the browser's number formatter does", () => {
    // Collecting the mismatches first makes a failure list each offending value, not just the
    // first.
    const wrong = values.filter(
      (value) =>
        formatPrice(value) !== reference.price.format(value) ||
        formatRating(value) !== reference.rating.format(value),
    );
    expect(wrong).toEqual([]);
  });
});

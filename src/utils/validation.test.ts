/*
 * Fixes what the input checks accept and refuse, one table for each check, with the value first
 * and the expected answer last. The rows favour near misses, such as a trailing newline or an
 * empty instance of a class, because that is where a small change to a pattern or a type test
 * shows.
 */
import { describe, expect, it } from "vitest";
import { dudadezizaPhoneRegex, isNumeric, isTrue, isValidEmail, notNullAndEmpty } from "./validation.ts";

describe("isValidEmail", () => {
  it.each([
    ["a.b+tag@shop.example.in", true],
    ["user@mail.co", true],
    ["user@mail.c", false],
    [" user@mail.com", false],
    ["user@mail.com ", false],
    ["user@mail.com\n", false],
    ["user@@mail.com", false],
    ["user@mail.COM", true],
  ])("%j -> %s", (email, expected) => {
    // Without the `m` flag, `$` matches only at the very end of the text, so even a trailing
    // newline is refused.
    expect(isValidEmail(email)).toBe(expected);
  });
});

describe("isNumeric", () => {
  it.each([
    ["", false],
    ["007", true],
    ["123a", false],
    ["12 3", false],
    ["-12", false],
    ["١٢٣", false],
  ])("%j -> %s", (text, expected) => {
    // `\d` in JavaScript covers only 0 to 9, so digits of other scripts fail.
    expect(isNumeric(text)).toBe(expected);
  });
});

describe("dudadezizaPhoneRegex", () => {
  it.each([
    ["+91 9876-543210", true],
    ["+91 98765-43210", false],
    ["9876543210", true],
    ["+1-202", false],
    ["user@mail.com", false],
  ])("%j -> %s", (text, expected) => {
    // "+91 9876-543210" splits into 91, 9876 and 543210. With 98765 the middle group exceeds its
    // four digits, and "202" is too short for the last group.
    expect(dudadezizaPhoneRegex.test(text)).toBe(expected);
  });
});

describe("notNullAndEmpty", () => {
  // An instance has its own prototype, so it is not counted by its keys: it is filled in even when
  // empty, unlike `{}`.
  class Record {}
  it.each([
    ["null", null, false],
    ["undefined", undefined, false],
    ["empty text", "", false],
    ["empty list", [], false],
    ["empty map", {}, false],
    ["empty Map", new Map(), false],
    ["empty Set", new Set(), false],
    ["empty generator", (function* () {})(), false],
    ["text", "a", true],
    ["list", [0], true],
    ["map", { a: null }, true],
    ["number 0", 0, true],
    ["flag false", false, true],
    ["a record", new Record(), true],
  ])("%s -> %s", (_label, value, expected) => {
    expect(notNullAndEmpty(value)).toBe(expected);
  });
});

describe("isTrue", () => {
  it.each([
    [1, true],
    [true, true],
    ["1", false],
    [0, false],
    [2, false],
    [null, false],
  ])("%j -> %s", (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});

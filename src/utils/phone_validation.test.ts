/*
 * Checks which of two judges decides on a number: the phone library when an ISO code is known, or
 * the digit pattern when none is found or the library throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isValidNumber } from "./phone_validation.ts";
import { setUtilsLogSink } from "./utils_log.ts";

describe("isValidNumber", () => {
  // The log sink is shared by the whole module, so the one set in the last test must be replaced.
  afterEach(() => setUtilsLogSink(() => {}));

  // The false rows come from the library's own verdict: the pattern would accept "+9198765" with
  // its seven digits.
  it.each([
    ["India, ISO given", "+91", "IN", "9876543210", true],
    ["India, ISO looked up", "+91", null, "9876543210", true],
    ["India, too few digits", "+91", "IN", "98765", false],
    ["US, ISO looked up from +1", "+1", null, "2025550123", true],
    ["US, an unassigned area code", "+1", "US", "1115550123", false],
    ["Bahamas", "+1242", null, "3571234", true],
    ["GB mobile with blanks", "+44", "GB", "7400 123456", true],
  ])("%s", (_label, dialCode, iso, number, expected) => {
    expect(isValidNumber(dialCode, iso, number)).toBe(expected);
  });

  it("goes straight to the fallback when no country has the dialling code", () => {
    const lookup = vi.fn(() => null);
    expect(isValidNumber("+999", null, "1234567", lookup)).toBe(true);
    expect(isValidNumber("+999", null, "12", lookup)).toBe(false);
    expect(lookup).toHaveBeenCalledWith("+999");
  });

  it("falls back to the pattern and logs when the validator fails", () => {
    const lines: string[] = [];
    setUtilsLogSink((message) => lines.push(message));
    expect(isValidNumber("+91", "ZZ", "9876543210")).toBe(true);
    expect(isValidNumber("+91", "ZZ", "98")).toBe(false);
    // This line proves that the error path ran, as the pattern's result alone would not show it.
    expect(lines).toContain("Error, ");
  });
});

/*
 * Runs splitStoredPhone over a table of stored phones, paired with matching, differing, unknown or
 * absent stored codes.
 */
import { describe, expect, it } from "vitest";
import { splitStoredPhone } from "./phone_split.ts";

/**
 * Supplies ISO codes only; the code in front of a phone is found by separateCountryCode. "+999"
 * has no entry, so its row reaches the "US" fallback.
 */
const isoOf = (code: string) => ({ "+1": "US", "+91": "IN", "+44": "GB", "+1242": "BS" })[code] ?? null;

describe("the stored phone's split", () => {
  // Columns are title, phone, stored code and expected result. "+447700900123" stored with "+91"
  // has a plus but another code, so it goes through splitPhone.
  it.each<[string, string, string | null, [string, string, string]]>([
    ["+91 in front of its own code", "+919876543210", "+91", ["+91", "IN", "9876543210"]],
    ["a blank after the code is trimmed", "+91 9876543210", "+91", ["+91", "IN", "9876543210"]],
    // The stored code is kept with a bare number, so a later save does not send "+1" in its place.
    ["a bare number keeps the stored code", "9876543210", "+91", ["+91", "IN", "9876543210"]],
    ["another code in front is split by the table", "+447700900123", "+91", ["+44", "GB", "7700900123"]],
    ["no code stored: +1 and ten digits", "+12025550123", null, ["+1", "US", "2025550123"]],
    ["no code stored: +1242 and six digits", "+1242555012", null, ["+1242", "BS", "555012"]],
    ["no code stored and no plus sign", "9876543210", null, ["+1", "US", "9876543210"]],
    ["the sign-in's blank after the code", "+1 5035550101", null, ["+1", "US", "5035550101"]],
    ["an unknown dialling code keeps US as its country", "5550123", "+999", ["+999", "US", "5550123"]],
  ])("%s", (_name, phone, code, [dialCode, isoCode, number]) => {
    expect(splitStoredPhone(phone, code, isoOf)).toEqual({ dialCode, isoCode, number });
  });
});

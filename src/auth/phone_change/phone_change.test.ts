/*
 * Runs the phone-change functions against in-memory dependencies, with no screen, network or
 * remote configuration. Each case builds its own dependencies, whose toasts and snack bars land in
 * arrays, so a test can assert which message appeared and that no other did. The cases follow the
 * order of a real change: validation, the block list, the number's format, then the request.
 */
import { describe, expect, it, vi } from "vitest";
import {
  isPhoneCodeBlocked,
  newPhoneNumber,
  type PhoneChangeRules,
  requestPhoneChange,
  validatePhoneChange,
} from "./phone_change.ts";
import type { PhoneChangeDeps } from "./phone_change_deps.ts";

/** The code screen's rules, and rules of a holder that always has a dialling code. */
const CODE_SCREEN: PhoneChangeRules = {
  noDialCode: "no code",
  empty: "empty",
  invalid: "invalid",
  blocked: "blocked",
  error: "error",
};
/**
 * A null noDialCode skips the dialling-code check, so an empty code goes on to the number checks.
 */
const ALWAYS_CODED: PhoneChangeRules = { ...CODE_SCREEN, noDialCode: null };

function deps(blocked: () => string[] = () => []) {
  const toasts: string[] = [];
  const snacks: string[] = [];
  const value: PhoneChangeDeps = {
    showToast: (text) => toasts.push(text),
    showSnackBar: (text) => snacks.push(text),
    blockedPhoneCodes: blocked,
    // Length alone decides: "123" has 3 characters and fails, "7700900123" has 10 and passes,
    // whatever the code.
    isValidNumber: (_code, _iso, number) => number.length >= 7,
    isoCodeFromPhoneCode: (code) => ({ "+44": "GB", "+1": "US" })[code] ?? null,
    log: () => {},
  };
  return { value, toasts, snacks };
}

describe("phone change checks", () => {
  it.each<[string, PhoneChangeRules, string | null, string, string | null]>([
    ["no code first, on the code screen", CODE_SCREEN, "", "", "no code"],
    ["no code is not looked at when the holder always has one", ALWAYS_CODED, "", "7700900123", null],
    ["an empty number after trimming", ALWAYS_CODED, "+44", "   ", "empty"],
    ["an invalid number", CODE_SCREEN, "+44", "123", "invalid"],
    ["a valid number", CODE_SCREEN, "+44", "7700900123", null],
  ])("%s", (_name, rules, countryCode, text, toast) => {
    const { value, toasts } = deps();
    const valid = validatePhoneChange(rules, value, { countryCode, countryISOCode: null, text });
    expect(valid).toBe(toast === null);
    // The first row leaves both code and number empty yet expects one toast, which proves that
    // validation stops at the first failed rule.
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  // A given ISO code wins over the dialling code: "+44" with "IN" passes although "+44" maps to
  // the listed "GB". An empty code with no ISO code gives null and ends before the list is read.
  it.each<[string | null, string | null, () => string[], boolean]>([
    ["+44", null, () => ["GB"], true],
    ["+44", "IN", () => ["GB"], false],
    ["", null, () => ["GB"], false],
    ["+44", null, () => [], false],
    [
      "+44",
      "GB",
      () => {
        throw new Error("not a list");
      },
      false,
    ],
  ])("code %j with ISO %j is blocked: %s", (countryCode, countryISOCode, list, blocked) => {
    expect(isPhoneCodeBlocked(deps(list).value, { countryCode, countryISOCode, text: "" })).toBe(blocked);
  });

  it("the new number loses its leading zeros after the code and one blank", () => {
    expect(newPhoneNumber({ countryCode: "+44", countryISOCode: "GB", text: "007700900123" })).toBe(
      "+44 7700900123",
    );
  });

  it("a blocked country sends nothing; an exception is shown with the holder's text", async () => {
    const blocked = deps(() => ["GB"]);
    const change = vi.fn(async () => true);
    const input = { countryCode: "+44", countryISOCode: "GB", text: "7700900123" };
    // True would make the holder show the new number, so both a blocked country and an exception
    // must give false.
    expect(await requestPhoneChange(CODE_SCREEN, blocked.value, input, "+44 7700900123", change)).toBe(false);
    expect([change.mock.calls.length, blocked.snacks]).toEqual([0, ["blocked"]]);
    // The default block list is empty, so this request gets past the country check and reaches the
    // throwing callback.
    const failing = deps();
    const throwing = vi.fn(async () => {
      throw new Error("offline");
    });
    expect(await requestPhoneChange(CODE_SCREEN, failing.value, input, "+44 7700900123", throwing)).toBe(
      false,
    );
    expect(failing.snacks).toEqual(["error"]);
  });
});

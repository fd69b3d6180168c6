/*
 * Runs pairs of auth states through `valueEquals` in one table-driven test and checks each answer
 * against the row's `equal`.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "../../foundation/state/value_equality.ts";
import {
  AuthInitial,
  AuthLoading,
  AuthOtpVerificationRequired,
  AuthUnauthenticated,
  ForceAppUpdate,
} from "./auth_state.ts";

describe("AuthState value equality", () => {
  // Omitted flags become false, so the first two rows each compare true with false: `equals` drops
  // `isFromVerifyOtp` but keeps `isFromSplash`. Loading and initial have no fields, so only their
  // class tells them apart.
  it.each([
    {
      name: "code states differing only in isFromVerifyOtp",
      a: new AuthOtpVerificationRequired("+1 555", "a@b.example", { isFromVerifyOtp: true }),
      b: new AuthOtpVerificationRequired("+1 555", "a@b.example"),
      equal: true,
    },
    {
      name: "code states differing in isFromSplash",
      a: new AuthOtpVerificationRequired("+1 555", "a@b.example", { isFromSplash: true }),
      b: new AuthOtpVerificationRequired("+1 555", "a@b.example"),
      equal: false,
    },
    { name: "two loading states", a: new AuthLoading(), b: new AuthLoading(), equal: true },
    { name: "two forced updates", a: new ForceAppUpdate(), b: new ForceAppUpdate(), equal: true },
    { name: "loading and initial", a: new AuthLoading(), b: new AuthInitial(), equal: false },
    {
      name: "login screen pushed and replacing all",
      a: new AuthUnauthenticated("push"),
      b: new AuthUnauthenticated("pushAndRemoveUntil"),
      equal: false,
    },
  ])("$name: equal $equal", ({ a, b, equal }) => {
    // Vitest's `toEqual` on the states could not replace this call: it ignores classes, so loading
    // would match initial, and it would count `isFromVerifyOtp`.
    expect(valueEquals(a, b)).toBe(equal);
  });
});

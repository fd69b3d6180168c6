/*
 * Checks how the WhatsApp verification holder opens, leaves and changes its number, against an
 * auth harness with a scripted backend. `setup` stores a session, loads the configuration and then
 * builds the holder, whose constructor already starts the work, so the tests wait for recorded
 * calls instead of triggering them. What happened is read from the harness's call, state,
 * snack-bar and preference records and from the local `toasts` and `resumedFor` arrays.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { authHarness, baseConfiguration } from "../blocs/auth_cubit_test_support.ts";
import { AuthUnauthenticated, PopScreen } from "../blocs/auth_state.ts";
import { NotpVerificationCubit } from "./notp_verification_cubit.ts";
import type { NotpVerificationDeps } from "./notp_verification_deps.ts";

const PHONE = "+1 5035550103";
const SESSION = { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t", APP_ACCESS_TOKEN: "t", VENDOR_ID: 503 };

/**
 * The order matters: the configuration and the optional busy state must be in place before the
 * holder is built, because its constructor reads the auth state and starts the verification with
 * the configured chat token.
 */
function setup(options: { config?: JsonObject; loading?: boolean; isFromEditProfile?: boolean } = {}) {
  const h = authHarness({ preferences: SESSION });
  h.config.replaceFromJson({
    status: 200,
    message: "ok",
    data: { ...baseConfiguration, mirel_chat_token: "chat-key", ...options.config },
  });
  // Left unawaited on purpose: the auth holder is still loading when the new holder copies its
  // state.
  if (options.loading) void h.cubit.startup.getDeviceToken();
  const toasts: string[] = [];
  const resumedFor: unknown[] = [];
  const deps: NotpVerificationDeps = {
    resumePendingNotpFlow: async (target) => {
      resumedFor.push(target);
      return false;
    },
    translate: (key) => `t:${key}`,
    // Null stands for a missing translation and makes the holder fall back to its built-in English
    // sentence.
    translateWithNull: () => null,
    phoneChange: {
      showToast: (text) => void toasts.push(text),
      showSnackBar: (text) => void h.snackBars.push({ key: text, isError: true }),
      blockedPhoneCodes: () => ["IN"],
      isValidNumber: (_code, _iso, number) => /^\d{7,12}$/.test(number),
      isoCodeFromPhoneCode: () => null,
      log: () => {},
    },
  };
  // From here on the resume, the country-code lookup and the automatic verification are already
  // running.
  const cubit = new NotpVerificationCubit(
    h.cubit,
    PHONE,
    { isFromEditProfile: options.isFromEditProfile },
    deps,
  );
  const verifications = () => h.calls.filter((call) => call.startsWith("showWhatsAppPhoneVerification"));
  return { h, cubit, toasts, resumedFor, verifications };
}

describe("NotpVerificationCubit", () => {
  it("opening resumes a kept result for its own holder and starts the verification once, without a tap", async () => {
    const { h, cubit, resumedFor, verifications } = setup();
    await vi.waitFor(() => expect(verifications()).toHaveLength(1));
    // The recorded parts are the configured chat token, the edit-profile flag (false by default)
    // and the number.
    expect(verifications()[0]).toBe(`showWhatsAppPhoneVerification:chat-key:false:${PHONE}`);
    expect(resumedFor).toEqual([h.cubit]);
    expect(cubit.state).toMatchObject({
      countryCode: "+1",
      countryISOCode: "US",
      isLoading: false,
      phone: PHONE,
    });
  });

  // The constructor copies the loading state first, so the guarded start finds the flag set,
  // clears it and returns without running its step. The explicit call afterwards finds the flag
  // clear and starts the one verification counted here.
  it("opened while its holder is busy, the automatic start only clears the loading flag", async () => {
    const { cubit, verifications } = setup({ loading: true });
    await Promise.resolve();
    expect(verifications()).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
    await cubit.triggerVerification();
    expect(verifications()).toHaveLength(1);
  });

  // From the profile the screen pops and the stored token "t" survives; from a sign-in the session
  // is cleared, so the token reads as undefined.
  it.each([
    [true, [new PopScreen("EDIT_PHONE")], "t"],
    [false, [new AuthUnauthenticated("pushAndRemoveUntil")], undefined],
  ])("back from the profile (%s) or from a sign-in", async (isFromEditProfile, states, token) => {
    const { h, cubit } = setup({ isFromEditProfile });
    await vi.waitFor(() => expect(h.calls.length).toBeGreaterThan(0));
    // Drops the states emitted while opening, so that the comparison covers the back press alone.
    h.states.length = 0;
    await cubit.onBackPressed();
    expect(h.states).toEqual(states);
    expect(h.preferences.getString("ACCESS_TOKEN")).toBe(token);
  });

  // The first answer carries status 400 and leaves the number as it was; the second carries 200,
  // after which the number is replaced and the typed digits are emptied.
  it("shows a new number only once the backend accepts it", async () => {
    const { h, cubit, toasts } = setup();
    h.backend.routes["/marketplace_vendor_change_phone"] = {
      body: JSON.stringify({ status: 400, message: "Taken" }),
    };
    cubit.phoneChange.onPhoneChanged("");
    const close = vi.fn();
    cubit.phoneChange.handlePhoneChange(close);
    // The toast is the translation key with the fake's "t:" prefix, and `close` was not called, so
    // the sheet stays open.
    expect([toasts, close.mock.calls.length]).toEqual([["t:please_enter_your_phone_number"], 0]);
    cubit.phoneChange.onPhoneChanged("007700900123");
    cubit.phoneChange.updateCountryCode("+44");
    cubit.phoneChange.updateCountryISOCode("GB");
    await cubit.phoneChange.changeVerificationPhone("+44 7700900123");
    expect(cubit.state.phone).toBe(PHONE);
    h.backend.routes["/marketplace_vendor_change_phone"] = {
      body: JSON.stringify({ status: 200, message: "ok" }),
    };
    await cubit.phoneChange.changeVerificationPhone("+44 7700900123");
    expect(cubit.state).toMatchObject({ phone: "+44 7700900123", phoneText: "", isLoading: false });
  });

  it("refuses a blocked country with the English sentence when the key has no translation", async () => {
    const { h, cubit } = setup();
    cubit.phoneChange.updateCountryISOCode("IN");
    await cubit.phoneChange.changeVerificationPhone("+91 9876543210");
    expect(h.snackBars.at(-1)?.key).toMatch(/^Registration is not available/);
    // The block is decided before the request: the backend never sees the path.
    expect(h.backend.paths()).not.toContain("/marketplace_vendor_change_phone");
  });
});

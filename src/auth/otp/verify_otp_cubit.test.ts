/*
 * Checks the one-time-code holder: its countdown, which request a resend or a code check uses,
 * where a good code or a back press leads, and how the number is changed. `setup` joins the holder
 * to a mocked backend, a fake auth holder and arrays that record messages and preferences. A test
 * usually calls `prefillContact` first, since the contact and the origin flags given there steer
 * the later calls. Timers are faked, so the countdown moves when a test advances it, and tests
 * close the holder at the end to stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiErrorType } from "../../api/auth/api_error_type.ts";
import { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { AuthInitial, type AuthState } from "../blocs/auth_state.ts";
import { type VerifyOTPBackend, VerifyOTPCubit } from "./verify_otp_cubit.ts";
import type { VerifyOTPDeps } from "./verify_otp_deps.ts";
import type { VerifyOTPOrigin } from "./verify_otp_state.ts";

/**
 * A successful answer with status 200; the argument becomes the inner `data`, where the holder
 * looks for tokens and phone numbers.
 */
const ok = (data: JsonObject = {}) =>
  ApiResponse.succeeded<JsonObject>({ status: 200, message: "sent", data });

class FakeAuth extends Cubit<AuthState> {
  calls: unknown[][] = [];
  constructor() {
    super(new AuthInitial());
  }
  account = {
    getCountryCode: async () => "+44",
    changePhone: vi.fn(async (_phone: string) => true),
  };
  authService = { forgotPassword: vi.fn(async () => ok()) };
  signOut = { clearUnverifiedSession: vi.fn(async () => {}) };
  navigateToLoginScreen = vi.fn();
  pop = vi.fn();
  decision = { loginViaAccessToken: vi.fn(async () => {}) };
  createNewPassword = vi.fn();
  startPhoneVerification = vi.fn(async (_isFromEditProfile: boolean, _phone: string) => {});
  editProfileSuccess = vi.fn((_phone: string) => {});
}

/**
 * By default no kept WhatsApp result exists, so opening goes on to its usual code request; a test
 * passes its own function to claim one.
 */
function setup(resumePendingNotpFlow: VerifyOTPDeps["resumePendingNotpFlow"] = async () => false) {
  // `satisfies` checks the mocks against the interface but keeps their mock types, so tests can
  // still call `mockClear` or `mockResolvedValue` on them.
  const backend = {
    sendLoginOTP: vi.fn(async (_email: string, _phone: string, _isLogin: number) => ok()),
    verifyOTPUser: vi.fn(async () => ok({ access_token: "t1" })),
    vendorVerifyOTPUser: vi.fn(async () => ok({ phone_no: "44 1" })),
    vendorResendOTPUser: vi.fn(async () => ok()),
  } satisfies VerifyOTPBackend;
  const auth = new FakeAuth();
  const snacks: string[] = [];
  const toasts: string[] = [];
  // Handed out by reference through `blockedPhoneCodes`, so a test can still block a country after
  // `setup` has returned.
  const blocked: string[] = [];
  const prefs: Record<string, string> = {};
  const deps: VerifyOTPDeps = {
    showSnackBar: (message) => snacks.push(message),
    logEvent: () => {},
    setPreference: async (key, value) => {
      prefs[key] = value;
    },
    resumePendingNotpFlow,
    phoneChange: {
      showToast: (text) => toasts.push(text),
      showSnackBar: (message) => snacks.push(message),
      blockedPhoneCodes: () => blocked,
      // Seven to twelve digits pass: "7700900999" has ten and is valid, "12" is not.
      isValidNumber: (_code, _iso, number) => /^\d{7,12}$/.test(number),
      isoCodeFromPhoneCode: (code) => ({ "+44": "GB", "+91": "IN" })[code] ?? null,
      log: () => {},
    },
  };
  // The cast is needed because the fake covers just part of `AuthCubit`; a holder change that
  // touches another member fails here at run time, not at compile time.
  const cubit = new VerifyOTPCubit(backend, auth as unknown as AuthCubit, deps);
  return { cubit, backend, auth, snacks, toasts, blocked, prefs };
}

/**
 * All flags off, so that a case names just the ones it turns on. `isFromGuestCheckout` is absent
 * because the type leaves it optional.
 */
const NO_ORIGIN: VerifyOTPOrigin = {
  isFromLogin: false,
  isFromEditProfile: false,
  isFromSignUp: false,
  isFromVerifyOtp: false,
  isFromSplash: false,
  isAfterVerifyEmail: false,
  isFromForgotPassword: false,
};
const origin = (flags: Partial<VerifyOTPOrigin>): VerifyOTPOrigin => ({ ...NO_ORIGIN, ...flags });

// Must run before `setup`, as the holder starts its countdown when built; real timers return
// afterwards so that nothing leaks into the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("VerifyOTPCubit countdown", () => {
  // After 29 ticks the count is 30 - 29 = 1. The 30th tick does not go to 0: it leaves 1 standing
  // and enables the resend.
  it("counts 30 down to 1 and enables the resend on the 30th tick; close stops it", () => {
    const { cubit } = setup();
    expect(cubit.state).toMatchObject({ remainingTime: 30, isResendEnabled: false });
    vi.advanceTimersByTime(29_000);
    expect(cubit.state).toMatchObject({ remainingTime: 1, isResendEnabled: false });
    vi.advanceTimersByTime(1000);
    expect(cubit.state).toMatchObject({ remainingTime: 1, isResendEnabled: true });
    // Starts again from 30, so five seconds later the state reads 25.
    cubit.startResendTimer();
    vi.advanceTimersByTime(5000);
    expect(cubit.state.remainingTime).toBe(25);
    cubit.close();
    // Zero pending timers shows that `close` stopped the countdown and that the restart left no
    // earlier one running.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The forgot-password origin sends no code on opening. The countdown runs out first, so a value
  // of 30 afterwards can come just from the restart that follows the resend.
  it("restarts at 30 after a successful resend", async () => {
    const { cubit } = setup();
    await cubit.prefillContact("+44 7700900123", origin({ isFromForgotPassword: true }));
    vi.advanceTimersByTime(30_000);
    await cubit.resendOtp();
    expect(cubit.state).toMatchObject({ remainingTime: 30, isResendEnabled: false });
    cubit.close();
  });
});

describe("VerifyOTPCubit resend routing", () => {
  // The columns are a name, the contact, the origin flags, the expected request and its exact
  // arguments. An e-mail fills the first argument and leaves the phone empty, a phone does the
  // reverse. The last argument of `sendLoginOTP` is 1 from login and 0 from the splash.
  it.each<[string, string, Partial<VerifyOTPOrigin>, string, unknown[]]>([
    ["e-mail from login", "a@b.co", { isFromLogin: true }, "sendLoginOTP", ["a@b.co", "", 1]],
    ["e-mail after e-mail verification", "a@b.co", { isAfterVerifyEmail: true }, "vendorResendOTPUser", []],
    [
      "e-mail from forgot password",
      "a@b.co",
      { isFromForgotPassword: true },
      "forgotPassword",
      ["a@b.co", ""],
    ],
    ["e-mail from the profile", "a@b.co", { isFromEditProfile: true }, "forgotPassword", ["a@b.co", ""]],
    [
      "phone from login, + added",
      "44 7700900123",
      { isFromLogin: true },
      "sendLoginOTP",
      ["", "+44 7700900123", 1],
    ],
    [
      "phone from the splash",
      "+44 7700900123",
      { isFromSplash: true },
      "sendLoginOTP",
      ["", "+44 7700900123", 0],
    ],
    ["phone from the profile", "+44 7700900123", { isFromEditProfile: true }, "vendorResendOTPUser", []],
    [
      "phone from forgot password",
      "+44 7700900123",
      { isFromForgotPassword: true },
      "forgotPassword",
      ["", "+44 7700900123"],
    ],
  ])("%s goes to %s", async (_name, contact, flags, request, args) => {
    const { cubit, backend, auth } = setup();
    await cubit.prefillContact(contact, origin(flags));
    // Opening from login or the splash has already sent a code through this same mock; clearing it
    // leaves the resend's call alone.
    backend.sendLoginOTP.mockClear();
    await cubit.resendOtp();
    // `forgotPassword` lives on the auth service, so it is merged with the backend's mocks to let
    // a row pick any request by name.
    const calls = { ...backend, forgotPassword: auth.authService.forgotPassword } as Record<
      string,
      { mock: { calls: unknown[][] } }
    >;
    // Comparing the whole call list also proves that the request went out exactly once.
    expect(calls[request]?.mock.calls).toEqual([args]);
    cubit.close();
  });

  // Blanks count as no contact at all, while "abc def" is present but is neither an e-mail nor a
  // phone; each case has its own message.
  it.each([
    ["   ", "Contact info missing"],
    ["abc def", "Invalid contact information"],
  ])("contact %j gives %s and no request", async (contact, message) => {
    const { cubit, backend, auth, snacks } = setup();
    await cubit.prefillContact(contact, origin({ isFromForgotPassword: true }));
    await cubit.resendOtp();
    expect(snacks).toEqual([message]);
    expect(backend.sendLoginOTP).not.toHaveBeenCalled();
    expect(auth.authService.forgotPassword).not.toHaveBeenCalled();
    cubit.close();
  });
});

describe("VerifyOTPCubit opening, verification and back", () => {
  // Login and the splash need a code sent on opening; the other three origins listed send none
  // through this request.
  it.each<[Partial<VerifyOTPOrigin>, number]>([
    [{ isFromLogin: true }, 1],
    [{ isFromSplash: true }, 1],
    [{ isFromForgotPassword: true }, 0],
    [{ isFromSignUp: true }, 0],
    [{ isFromEditProfile: true }, 0],
  ])("opened with %o sends %i code(s), the phone unchanged", async (flags, count) => {
    const { cubit, backend } = setup();
    await cubit.prefillContact("44 7700900123", origin(flags));
    expect(backend.sendLoginOTP).toHaveBeenCalledTimes(count);
    // Index 1 is the phone argument. Opening passes it as given, whereas a resend puts the missing
    // "+" in front of the same number.
    if (count) expect(backend.sendLoginOTP.mock.calls[0]?.[1]).toBe("44 7700900123");
    cubit.close();
  });

  // A true answer from the resume step means the WhatsApp result is being dealt with, so a code
  // would be superfluous. The step receives the whole auth holder.
  it("a result kept while the app was away goes to its holder, and then no code is sent", async () => {
    const resumed: unknown[] = [];
    const { cubit, backend, auth } = setup(async (target) => {
      resumed.push(target);
      return true;
    });
    await cubit.prefillContact("44 7700900123", origin({ isFromLogin: true }));
    expect(resumed).toEqual([auth]);
    expect(backend.sendLoginOTP).not.toHaveBeenCalled();
    cubit.close();
  });

  // The second press runs a step that presses the button again. That inner press finds the flag
  // set, clears it and starts nothing, so the total is two calls, not three.
  it("the WhatsApp button starts the verification of the contact; pressed while busy it only clears the flag", async () => {
    const { cubit, auth } = setup();
    await cubit.prefillContact("+44 7700900123", origin({ isFromEditProfile: true }));
    await cubit.triggerVerification();
    expect(auth.startPhoneVerification).toHaveBeenCalledWith(true, "+44 7700900123");
    auth.startPhoneVerification.mockImplementationOnce(async () => {
      await cubit.triggerVerification();
    });
    await cubit.triggerVerification();
    expect(auth.startPhoneVerification).toHaveBeenCalledTimes(2);
    expect(cubit.state.isLoading).toBe(false);
    cubit.close();
  });

  // A phone named in the answer gets a "+" and is stored under three keys: "447700900555" becomes
  // "+447700900555". With a missing or blank `phone_no` nothing is stored, and the contact under
  // verification is handed on instead.
  it.each<[string, JsonObject, Record<string, string>, string]>([
    [
      "an answer naming the phone",
      { phone_no: "447700900555" },
      { ORDER_USER_PHONE: "+447700900555", VENDOR_PHONE: "+447700900555", USER_PHONE: "+447700900555" },
      "+447700900555",
    ],
    ["an answer without a phone", {}, {}, "+447700900123"],
    ["an answer with an empty phone", { phone_no: " " }, {}, "+447700900123"],
  ])("a profile's code check: %s stores only a named phone", async (_name, data, stored, handed) => {
    const { cubit, backend, auth, prefs } = setup();
    backend.vendorVerifyOTPUser.mockResolvedValueOnce(ok(data));
    await cubit.prefillContact("+447700900123", origin({ isFromEditProfile: true }));
    cubit.onOTPChanged("123456");
    await cubit.submitOTP();
    // Compares the complete record, so an extra key would fail as well.
    expect(prefs).toEqual(stored);
    expect(auth.editProfileSuccess).toHaveBeenCalledWith(handed);
    cubit.close();
  });

  // Five characters keep the button disabled, six enable it. The token from the answer must be
  // stored under both keys, because the login that follows takes no token argument.
  it("enables Continue at six characters, stores the token and logs in by it", async () => {
    const { cubit, backend, auth, prefs } = setup();
    await cubit.prefillContact("+44 7700900123", origin({ isFromLogin: true }));
    cubit.onOTPChanged("12345");
    expect(cubit.state.isSaveButtonDisabled).toBe(true);
    cubit.onOTPChanged("123456");
    expect(cubit.state.isSaveButtonDisabled).toBe(false);
    await cubit.submitOTP();
    // The arguments are e-mail, phone, code and a flag that is true for a login and false for a
    // guest checkout.
    expect(backend.verifyOTPUser).toHaveBeenCalledWith("", "+44 7700900123", "123456", true);
    expect(prefs).toEqual({ APP_ACCESS_TOKEN: "t1", ACCESS_TOKEN: "t1" });
    expect(auth.decision.loginViaAccessToken).toHaveBeenCalledWith({ fromVerifyOtp: true });
    cubit.close();
  });

  // No code is typed here: the six-character rule acts on the button's flag, and `submitOTP`
  // itself still sends the request. The secret token leads to the new-password step and not to a
  // login.
  it("hands the secret token on in forgot password", async () => {
    const { cubit, backend, auth } = setup();
    backend.verifyOTPUser.mockResolvedValue(ok({ secret_token: "s3" }));
    await cubit.prefillContact("a@b.co", origin({ isFromForgotPassword: true }));
    await cubit.submitOTP();
    expect(auth.createNewPassword).toHaveBeenCalledWith("s3");
    expect(auth.decision.loginViaAccessToken).not.toHaveBeenCalled();
    cubit.close();
  });

  // The answer carries no access token, so the preferences stay untouched and the login relies on
  // the token the guest already has.
  it("a guest's good code, checked without signing in, logs the guest in by the stored token", async () => {
    const { cubit, backend, auth, prefs } = setup();
    backend.verifyOTPUser.mockResolvedValue(ok({ phone_no: "+44 7700900123", is_phone_verified: 1 }));
    await cubit.prefillContact("+44 7700900123", origin({ isFromGuestCheckout: true }));
    expect(backend.sendLoginOTP).toHaveBeenCalledWith("", "+44 7700900123", 0);
    cubit.onOTPChanged("123456");
    await cubit.submitOTP();
    expect(backend.verifyOTPUser).toHaveBeenCalledWith("", "+44 7700900123", "123456", false);
    expect(prefs).toEqual({});
    expect(auth.decision.loginViaAccessToken).toHaveBeenCalledWith({ fromVerifyOtp: true });
    expect(auth.createNewPassword).not.toHaveBeenCalled();
    cubit.close();
  });

  // The three failures differ in kind: a delivered answer whose payload says 400, a server error
  // with HTTP status 429, and a network error without any status.
  const refused = ApiResponse.succeeded<JsonObject>({ status: 400, message: "The code is wrong", data: {} });
  const throttled = ApiResponse.failed<JsonObject>(ApiErrorType.server, "Too many wrong attempts.", 429);
  const unreached = ApiResponse.failed<JsonObject>(ApiErrorType.network, "No internet connection");
  // Origins with a signed-in session (sign-up, profile, after e-mail verification) use the vendor
  // check, the others the customer check. Both show the backend's words for a refusal or a
  // throttle, but they differ when unreached: "Unknown error" against "status:null", the latter
  // because no status exists.
  it.each<[string, Partial<VerifyOTPOrigin>, ApiResponse<JsonObject>, string]>([
    ["the customer check's refusal", { isFromLogin: true }, refused, "The code is wrong"],
    ["the customer check's throttle", { isFromGuestCheckout: true }, throttled, "Too many wrong attempts."],
    ["the customer check unreached", {}, unreached, "Unknown error"],
    ["the signed-in check's refusal", { isFromSignUp: true }, refused, "The code is wrong"],
    ["the signed-in check's throttle", { isFromEditProfile: true }, throttled, "Too many wrong attempts."],
    ["the signed-in check unreached", { isAfterVerifyEmail: true }, unreached, "status:null"],
  ])("%s shows %s's words, and signs no one in", async (_name, flags, answer, shown) => {
    const { cubit, backend, auth, snacks } = setup();
    // Both checks get the same answer, so a row's flags alone decide which one is used.
    backend.verifyOTPUser.mockResolvedValue(answer);
    backend.vendorVerifyOTPUser.mockResolvedValue(answer);
    await cubit.prefillContact("+44 7700900123", origin(flags));
    cubit.onOTPChanged("000000");
    await cubit.submitOTP();
    expect(snacks.at(-1)).toBe(shown);
    expect(auth.decision.loginViaAccessToken).not.toHaveBeenCalled();
    expect(auth.editProfileSuccess).not.toHaveBeenCalled();
    expect(cubit.state.isLoading).toBe(false);
    cubit.close();
  });

  // "clear" means that the unverified session is dropped and the login screen replaces the stack;
  // any other value is what `pop` must receive, null included.
  it.each<[Partial<VerifyOTPOrigin>, "clear" | null | string]>([
    [{ isFromSignUp: true }, "clear"],
    [{ isFromSplash: true }, "clear"],
    [{ isFromLogin: true }, null],
    [{ isFromEditProfile: true }, null],
    [{ isFromForgotPassword: true }, "Hide_Password"],
  ])("back from %o: %s", async (flags, expected) => {
    const { cubit, auth } = setup();
    await cubit.prefillContact("a@b.co", origin({ ...flags }));
    await cubit.onBackPressed();
    if (expected === "clear") {
      expect(auth.signOut.clearUnverifiedSession).toHaveBeenCalled();
      expect(auth.navigateToLoginScreen).toHaveBeenCalledWith("pushAndRemoveUntil");
    } else {
      expect(auth.pop).toHaveBeenCalledWith(expected);
      expect(auth.signOut.clearUnverifiedSession).not.toHaveBeenCalled();
    }
    cubit.close();
  });
});

describe("VerifyOTPCubit phone change", () => {
  // Opens from sign-up, an origin that sends no code on opening, so the mocks hold no call made by
  // the opening itself.
  async function opened() {
    const context = setup();
    await context.cubit.prefillContact("+44 7700900123", origin({ isFromSignUp: true }));
    return context;
  }

  // "007700900999" loses both leading zeros and goes out as "+44 7700900999". The sheet closes at
  // once, while the contact changes later, after the backend has accepted.
  it("sends the new number without leading zeros and shows it once the backend accepts it", async () => {
    const { cubit, auth } = await opened();
    cubit.phoneChange.editDetails();
    cubit.phoneChange.onPhoneChanged("007700900999");
    const close = vi.fn();
    cubit.phoneChange.handlePhoneChange(close);
    expect(close).toHaveBeenCalled();
    // Still the old number: `close` has been called, but the change request has not been answered
    // yet.
    expect(cubit.state.contactInfo).toBe("+44 7700900123");
    // `handlePhoneChange` gives no promise to wait for, so the test polls the state.
    await vi.waitFor(() => expect(cubit.state.contactInfo).toBe("+44 7700900999"));
    expect(auth.account.changePhone).toHaveBeenCalledWith("+44 7700900999");
    expect(cubit.state).toMatchObject({ phoneText: "", isLoading: false });
    cubit.close();
  });

  // A false answer keeps the contact and also the typed digits, so the customer can correct them.
  // The code check and the resend afterwards both belong to the old number.
  it("a refused number keeps the old contact, so the old one is what gets verified", async () => {
    const { cubit, auth, backend } = await opened();
    auth.account.changePhone.mockResolvedValue(false);
    cubit.phoneChange.onPhoneChanged("7700900999");
    await cubit.phoneChange.changeVerificationPhone("+44 7700900999");
    expect(cubit.state).toMatchObject({
      contactInfo: "+44 7700900123",
      phoneText: "7700900999",
      isLoading: false,
    });
    cubit.onOTPChanged("123456");
    await cubit.submitOTP();
    expect(backend.vendorVerifyOTPUser).toHaveBeenCalledWith("123456");
    await cubit.resendOtp();
    // For a phone contact from sign-up the resend goes through `forgotPassword`, with the e-mail
    // left empty.
    expect(auth.authService.forgotPassword).toHaveBeenLastCalledWith("", "+44 7700900123");
    cubit.close();
  });

  // In the first row code and number are both empty, yet the toast names the country code, which
  // fixes the order of the checks.
  it.each<[string, () => Partial<{ code: string | null; iso: string | null; text: string }>, string]>([
    [
      "no dialling code, before the number",
      () => ({ code: "", text: "" }),
      "Please select a valid country code",
    ],
    ["an empty number", () => ({ text: "   " }), "Please enter your phone number."],
    ["an invalid number", () => ({ text: "12" }), "Please enter a valid phone number."],
  ])("%s keeps the sheet open with a toast", async (_name, input, toast) => {
    const { cubit, toasts, auth } = await opened();
    const { code, text } = input();
    // Compared with undefined and not by truthiness, because the empty string is itself the case
    // under test.
    if (code !== undefined) cubit.phoneChange.updateCountryCode(code as string);
    cubit.phoneChange.onPhoneChanged(text ?? "");
    const close = vi.fn();
    cubit.phoneChange.handlePhoneChange(close);
    expect(toasts).toEqual([toast]);
    expect(close).not.toHaveBeenCalled();
    expect(auth.account.changePhone).not.toHaveBeenCalled();
    cubit.close();
  });

  // The block list is matched against the ISO code, not the dialling code: with "+91" unchanged,
  // "IN" is refused before any request and "GB" goes through.
  it("a country blocked by its ISO code sends nothing; an unlisted one goes through", async () => {
    const { cubit, auth, snacks, blocked } = await opened();
    blocked.push("IN");
    cubit.phoneChange.updateCountryCode("+91");
    cubit.phoneChange.updateCountryISOCode("IN");
    await cubit.phoneChange.changeVerificationPhone("+91 9876543210");
    expect(snacks.at(-1)).toMatch(/^Registration is not available/);
    expect(auth.account.changePhone).not.toHaveBeenCalled();
    cubit.phoneChange.updateCountryISOCode("GB");
    await cubit.phoneChange.changeVerificationPhone("+91 9876543210");
    expect(auth.account.changePhone).toHaveBeenCalledOnce();
    cubit.close();
  });
});

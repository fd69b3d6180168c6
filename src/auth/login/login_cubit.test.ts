/*
 * Drives a real `LoginCubit` over a mocked backend, auth cubit and deps, and checks the resulting
 * state, the calls made and the snack bars and events recorded. `setup` builds a fresh set for
 * each test, so nothing carries over. The password flows call `validateAndContinue` twice: the
 * first call runs the existence check and opens the password step, the second signs in with what
 * was typed.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { LoginUserData } from "../../models/session/login_user_data.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { type LoginBackend, LoginCubit } from "./login_cubit.ts";
import type { LoginDeps } from "./login_deps.ts";

/**
 * The defaults describe a registered customer (status 200) whose sign-in succeeds, with no
 * configuration loaded; a test overrides just the configuration or the check's answer.
 */
function setup(options: { config?: Record<string, unknown>; check?: ApiResponse<JsonObject> } = {}) {
  const backend = {
    checkEmailRegistered: vi.fn(
      async () => options.check ?? ApiResponse.succeeded<JsonObject>({ status: 200 }),
    ),
    loginUser: vi.fn(async () =>
      ApiResponse.succeeded(
        LoginUserData.fromMap({ status: 200, data: { vendor_details: { vendor_id: 1 } } }),
      ),
    ),
  } satisfies LoginBackend;
  // Holds just the members these tests reach. A cubit path that uses another one, such as
  // `startup`, would find it undefined despite the cast.
  const auth = {
    navigateToVerifyOTP: vi.fn(),
    navigateToSignUp: vi.fn(),
    navigateToForgotPassword: vi.fn(),
    decision: { manageNavigation: vi.fn(async () => {}) },
  };
  const snacks: [string, boolean][] = [];
  const events: string[] = [];
  const deps: LoginDeps = {
    // With null here the cubit's check of `vendorOtpLoginSignUp` does not match, which leads to
    // the password step.
    config: () => (options.config ? AppConfigData.fromJson(options.config) : null),
    secondStoreText: () => undefined,
    showSnackBar: (message, isError) => snacks.push([message, isError]),
    logEvent: (event) => events.push(event.eventName),
  };
  const cubit = new LoginCubit(backend, auth as unknown as AuthCubit, deps);
  return { cubit, backend, auth, snacks, events };
}

describe("LoginCubit field validation", () => {
  // Blank entries fail first, after trimming. A phone needs 5 to 15 digits, so "1234" (4) and
  // "1234567890123456" (16) match neither pattern.
  it.each([
    ["", "this_field_is_required"],
    ["   ", "this_field_is_required"],
    ["1234", "email_phone_field_invalid"],
    ["a@b", "email_phone_field_invalid"],
    ["1234567890123456", "email_phone_field_invalid"],
    ["a b@c.com", "email_phone_field_invalid"],
  ])("%j gives %s, hides and empties the password", async (entry, error) => {
    const { cubit, backend } = setup();
    cubit.onEmailChanged(entry);
    // Typed beforehand so that the empty `passwordText` expected below proves a reset and not just
    // the initial value.
    cubit.onPasswordChanged("secret");
    await cubit.validateAndContinue();
    expect(cubit.state).toMatchObject({
      errorTextMailPhone: error,
      showPasswordField: false,
      passwordText: "",
    });
    expect(cubit.state.isLoading).toBe(false);
    expect(backend.checkEmailRegistered).not.toHaveBeenCalled();
  });

  // The picker follows whether the entry is numeric, not whether it is a valid phone: "0044" shows
  // it, though its 4 digits would be refused on Continue.
  it.each([
    ["0044", true],
    ["12345", true],
    ["12a45", false],
  ])("entry %j shows the country picker: %s", (entry, shown) => {
    const { cubit } = setup();
    cubit.onEmailChanged(entry);
    expect(cubit.state.showCountryPicker).toBe(shown);
  });
});

describe("LoginCubit sign-in roads", () => {
  it("looks a phone up and signs it in without its leading zeros", async () => {
    const { cubit, backend, auth } = setup();
    cubit.onCodeChanged({ dialCode: "+44", code: "GB" });
    cubit.onEmailChanged("07700900123");
    await cubit.validateAndContinue();
    // The leading zero is dropped and the dialling code put in front, so "07700900123" becomes
    // "+44 7700900123"; the e-mail stays empty for a phone.
    expect(backend.checkEmailRegistered).toHaveBeenCalledWith("", "+44 7700900123");
    expect(cubit.state.showPasswordField).toBe(true);
    // A counter, not a flag: opening the password step raises it by one, here from 0 to 1.
    expect(cubit.state.passwordFocusRequest).toBe(1);
    cubit.onPasswordChanged("pw");
    await cubit.validateAndContinue();
    expect(backend.loginUser).toHaveBeenCalledWith("", "+44 7700900123", "pw");
    expect(auth.decision.manageNavigation).toHaveBeenCalledWith(expect.any(LoginUserData), {
      fromLogin: true,
    });
  });

  it("sends a registered customer to the code screen when the marketplace signs in by code", async () => {
    // With this switch at 1 the existence check itself opens the code screen, and the first step
    // then keeps the password field hidden.
    const { cubit, auth } = setup({ config: { vendor_otp_login_sign_up: 1 } });
    cubit.onEmailChanged("a@b.co");
    await cubit.validateAndContinue();
    expect(auth.navigateToVerifyOTP).toHaveBeenCalledWith("a@b.co", "", { fromLogin: true });
    expect(cubit.state.showPasswordField).toBe(false);
  });

  it("sends an unknown customer to signup and marks the entry", async () => {
    // The request succeeds and the status inside it, 400, is what marks the customer as unknown.
    // No country was picked, so signup gets the initial "+1".
    const { cubit, auth } = setup({ check: ApiResponse.succeeded<JsonObject>({ status: 400 }) });
    cubit.onEmailChanged("a@b.co");
    await cubit.validateAndContinue();
    expect(auth.navigateToSignUp).toHaveBeenCalledWith("+1", "a@b.co", "");
    expect(cubit.state.errorTextMailPhone).toBe("user_is_not_registered");
  });

  it("asks to try again when the check does not reach the backend, never saying not registered", async () => {
    // A failed response ends the check before any status is read, so neither the entry's error nor
    // the navigation is touched.
    const { cubit, auth, snacks } = setup({ check: ApiResponse.failed("network", "offline") });
    cubit.onEmailChanged("a@b.co");
    await cubit.validateAndContinue();
    expect(snacks).toEqual([["try_again", true]]);
    expect(cubit.state.errorTextMailPhone).toBe("");
    expect(auth.navigateToSignUp).not.toHaveBeenCalled();
  });

  it("asks for the password in the password step", async () => {
    const { cubit, backend } = setup();
    cubit.onEmailChanged("a@b.co");
    await cubit.validateAndContinue();
    // The step is open but the password is empty, so this call stops before the backend's
    // `loginUser`.
    await cubit.validateAndContinue();
    expect(cubit.state).toMatchObject({
      errorTextPassword: "this_field_is_required",
      errorTextMailPhone: "",
    });
    expect(backend.loginUser).not.toHaveBeenCalled();
  });

  it("counts a sign-in answer without vendor_details as a failure", async () => {
    const { cubit, backend, auth, snacks, events } = setup();
    // The response counts as successful, yet without `vendorDetails` the cubit shows the record's
    // own message and logs the failure event.
    backend.loginUser.mockResolvedValue(
      ApiResponse.succeeded(LoginUserData.fromMap({ status: 200, message: "Wrong" })),
    );
    await cubit.loginUser("a@b.co", "", "pw");
    expect(auth.decision.manageNavigation).not.toHaveBeenCalled();
    expect(snacks).toEqual([["Wrong", true]]);
    expect(events).toEqual(["sign_in_failure"]);
  });

  it("hands the contact with its dialling code to forgot password", () => {
    const { cubit, auth } = setup();
    cubit.onEmailChanged("0123456");
    cubit.navigateToForgotPassword();
    // The contact is the entry as typed behind the dialling code, leading zero included.
    expect(auth.navigateToForgotPassword).toHaveBeenCalledWith("+1 0123456");
  });

  it("leaves for forgot password with the guess typed so far gone: the password step comes back empty", async () => {
    const { cubit, backend } = setup();
    cubit.onEmailChanged("a@b.co");
    await cubit.validateAndContinue();
    cubit.onPasswordChanged("wrong-guess");
    cubit.navigateToForgotPassword();
    expect(cubit.state).toMatchObject({ showPasswordField: false, passwordText: "" });

    // Back from the reset: Continue asks for the password again, and only what is typed now is sent.
    await cubit.validateAndContinue();
    // The e-mail entry was kept, so this Continue ran the existence check again and reopened the
    // step.
    expect(cubit.state).toMatchObject({ showPasswordField: true, passwordText: "" });
    cubit.onPasswordChanged("new-secret");
    await cubit.validateAndContinue();
    expect(backend.loginUser).toHaveBeenCalledWith("a@b.co", "", "new-secret");
  });
});

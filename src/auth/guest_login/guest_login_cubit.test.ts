/*
 * Drives GuestLoginCubit through the auth harness, whose backend answers by path and records its
 * requests. `setup` loads a configuration, sets the sign-up answer and replaces the cubit's deps
 * with recorders for messages, events and token calls. The cases cover validation, a full sign-up,
 * the token rule and the failures, judged by the cubit's state, the request body and the messages.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { authHarness, baseCustomer, configReply, loginReply } from "../blocs/auth_cubit_test_support.ts";
import { AuthAuthenticated } from "../blocs/auth_state.ts";
import { GuestLoginCubit } from "./guest_login_cubit.ts";

const SIGNUP = "/marketplace_vendor_signup";

/**
 * The same `config` reaches both cubits: the auth cubit through the backend's reply, the guest
 * cubit through its deps.
 */
async function setup(config: JsonObject = {}, token: () => Promise<string> = async () => "captcha-1") {
  const h = authHarness({
    secondStore: { marketplace_ref_id: "0f1e2d3c4b5a69788796a5b4c3d2e1f0", COUNTRY_PHONE_CODE: "+44" },
  });
  h.backend.routes["/marketplace_fetch_app_configuration"] = configReply(config);
  // The fetch is answered by the route set just above, so that line has to come first.
  await h.cubit.startup.setConfigData((await h.cubit.authService.fetchAppConfiguration()).data!);
  h.backend.routes[SIGNUP] = loginReply({ ...baseCustomer, is_phone_verified: 1 });
  const snacks: string[] = [];
  const events: string[] = [];
  const signupToken = vi.fn(token);
  const cubit = new GuestLoginCubit(h.cubit, {
    config: () => AppConfigData.fromJson(config),
    showSnackBar: (message) => snacks.push(message),
    logEvent: (event) => events.push(event.eventName),
    signupToken,
  });
  // The constructor starts reading the stored dialling code without waiting. Waiting for +44 here
  // keeps that update from landing in the middle of a case, where it would change the code and
  // clear the errors.
  await vi.waitFor(() => expect(cubit.state.countryCode).toBe("+44"));
  // Gives undefined when no sign-up was sent, otherwise the parsed body of the first one.
  const sent = () => {
    const request = h.backend.requests.find((seen) => new URL(seen.url).pathname === SIGNUP);
    return request === undefined ? undefined : (JSON.parse(request.body as string) as JsonObject);
  };
  return { h, cubit, snacks, events, signupToken, sent };
}

describe("GuestLoginCubit", () => {
  // Each row expects at most one error, since the phone is looked at only after the e-mail passes.
  // Six spaces trim to an empty phone and get the "enter" message, not the length one; "12345" has
  // five characters, and five is still refused.
  it.each<[string, string, string | null, string | null]>([
    ["", "", "Please enter your email.", null],
    ["ana@shop.c", "", "Please enter a valid email address.", null],
    ["a.b+c%d-e@shop.example", "", null, "Please enter your phone number."],
    ["ana@shop.example", "      ", null, "Please enter your phone number."],
    ["ana@shop.example", "12345", null, "Phone number must be greater than 5 digits."],
  ])("e-mail %j and phone %j: %j, %j", async (email, phone, emailError, phoneError) => {
    const { cubit, h } = await setup();
    cubit.onEmailChanged(email);
    cubit.onPhoneChanged(phone);
    await cubit.signUpGuestUser();
    expect({ email: cubit.state.emailError, phone: cubit.state.phoneError }).toEqual({
      email: emailError,
      phone: phoneError,
    });
    expect(h.backend.paths()).not.toContain(SIGNUP);
  });

  it("picking a country clears the errors shown", async () => {
    const { cubit } = await setup();
    // Both fields are empty, so this sets the e-mail error that the country pick then has to
    // remove.
    await cubit.signUpGuestUser();
    cubit.onCodeChanged({ dialCode: "+91", code: "IN" });
    expect(cubit.state).toMatchObject({ emailError: null, countryCode: "+91", countryISOCode: "IN" });
  });

  it("signs the guest up with the flag, the phone after the code and the token, then decides", async () => {
    const { cubit, h, sent, events } = await setup({ recaptcha_site_key: "site" });
    // The outer spaces show that the address is trimmed before it is sent.
    cubit.onEmailChanged(" guest@shop.example ");
    cubit.onPhoneChanged("7700900123");
    await cubit.signUpGuestUser();
    expect(sent()).toMatchObject({
      email: "guest@shop.example",
      phone_no: "+44 7700900123",
      guest_checkout_flow: 1,
      recaptcha_token: "captcha-1",
    });
    // These keys must be absent from a guest's request, not merely empty.
    for (const key of ["password", "first_name", "referral_code", "fb_token"])
      expect(sent()).not.toHaveProperty(key);
    await h.until(AuthAuthenticated);
    expect(events).toEqual(["guest_register"]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it("without a site key sends no token and never asks reCAPTCHA", async () => {
    const { cubit, sent, signupToken } = await setup();
    cubit.onEmailChanged("guest@shop.example");
    cubit.onPhoneChanged("7700900123");
    await cubit.signUpGuestUser();
    expect(signupToken).not.toHaveBeenCalled();
    // The cubit passes an empty token on, and the request leaves the key out.
    expect(sent()).not.toHaveProperty("recaptcha_token");
  });

  // A null reply keeps the successful route from `setup`, so the token failure has to end the
  // sign-up by itself. The second row has status 200 but no customer and an empty message, which
  // leads to the fixed text.
  it.each<[string, () => Promise<string>, string | null, string]>([
    [
      "a reCAPTCHA failure",
      async () => {
        throw new Error("security_verification_failed_please_try_again");
      },
      null,
      "security_verification_failed_please_try_again",
    ],
    [
      "an answer without a customer",
      async () => "t",
      JSON.stringify({ status: 200, message: "", data: {} }),
      "Signup Failed",
    ],
    ["a refusal", async () => "t", JSON.stringify({ status: 400, message: "Taken", data: {} }), "Taken"],
  ])("%s shows a red message and keeps the inputs", async (_name, token, reply, message) => {
    const { cubit, h, snacks } = await setup({ recaptcha_site_key: "site" }, token);
    if (reply !== null) h.backend.routes[SIGNUP] = { body: reply };
    cubit.onEmailChanged("guest@shop.example");
    cubit.onPhoneChanged("7700900123");
    await cubit.signUpGuestUser();
    expect(snacks).toEqual([message]);
    expect(cubit.state).toMatchObject({
      emailText: "guest@shop.example",
      phoneText: "7700900123",
      isLoading: false,
    });
  });
});

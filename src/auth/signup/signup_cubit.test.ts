/*
 * Drives `SignupCubit` through its public methods and checks the state it emits, the requests that
 * reach a scripted backend, and the messages and events it hands to its deps. Each test builds its
 * own harness with `setup`, calls `initialize`, and then types through `fill`, validates directly
 * or presses Continue. The replies and the deps are scripted while the authentication client is
 * real, so the asserted bodies are the ones the client builds. Typing has to follow `initialize`,
 * which overwrites the name and contact fields.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { authHarness, baseCustomer, configReply, loginReply } from "../blocs/auth_cubit_test_support.ts";
import { AuthAuthenticated, TermsAndConditions } from "../blocs/auth_state.ts";
import { SignupCubit } from "./signup_cubit.ts";
import type { SignupDeps } from "./signup_deps.ts";

/**
 * The form road's path. The Google and WhatsApp roads post elsewhere, so its absence from the
 * request list means that no form signup went out.
 */
const SIGNUP = "/marketplace_vendor_signup";

/**
 * What a test varies. Anything left out falls back to a signup that succeeds, with both contacts
 * mandatory, the terms off and no reCAPTCHA site key.
 */
interface Options {
  /**
   * Spread over the defaults in `setup`, so `signup_field: null` replaces the 2 rather than
   * leaving it in place.
   */
  config?: JsonObject;
  terms?: ApiResponse<JsonObject>;
  /**
   * ISO codes such as "US", not dialling codes, because the holder compares them with
   * `countryISOCode`.
   */
  blocked?: string[];
  /**
   * May reject, which is how a reCAPTCHA failure is played.
   */
  token?: () => Promise<string>;
}

/** A signup holder over the real `AuthCubit` and client, with a scripted backend. */
async function setup(options: Options = {}) {
  const h = authHarness();
  // The same values feed the harness's startup and `deps.config`, so the auth side and the signup
  // holder work from one configuration.
  const configJson = { signup_field: 2, is_tnc_active: 0, ...options.config };
  h.backend.routes["/marketplace_fetch_app_configuration"] = configReply(configJson);
  // Has to follow the route set just above, which answers this fetch.
  await h.cubit.startup.setConfigData((await h.cubit.authService.fetchAppConfiguration()).data!);
  // The default customer has a verified phone, and the plain-road test ends in `AuthAuthenticated`
  // with it. A test that needs a refusal overwrites this route after `setup`.
  h.backend.routes[SIGNUP] = loginReply({ ...baseCustomer, is_phone_verified: 1 });
  const snacks: { message: string; isError: boolean }[] = [];
  const events: string[] = [];
  // A spy, so that a test can tell a token that was never asked for from one that was.
  const signupToken = vi.fn(options.token ?? (async () => "captcha-1"));
  const deps: SignupDeps = {
    config: () => AppConfigData.fromJson({ ...configJson }),
    showSnackBar: (message, isError) => snacks.push({ message, isError }),
    logEvent: (event) => events.push(event.eventName),
    blockedPhoneCodes: () => options.blocked ?? [],
    signupToken,
    // A code outside this table gives null, and `initialize` then falls back to "US". Tests that
    // pass no code therefore run with "US" too.
    isoCodeFromPhoneCode: (code) => ({ "+1": "US", "+44": "GB" })[code] ?? null,
  };
  // The default answer has no `tnc_type`, so turning the terms on without a scripted reply yields
  // no link.
  const terms = vi.fn(
    async () => options.terms ?? ApiResponse.succeeded<JsonObject>({ status: 200, data: {} }),
  );
  const cubit = new SignupCubit({ fetchTermsConditions: terms }, h.cubit, deps);
  // The parsed body of the first request to a path; comparing the pathname ignores host and query.
  // Undefined means nothing was sent there.
  const body = (path: string) => {
    const request = h.backend.requests.find((seen) => new URL(seen.url).pathname === path);
    return request === undefined ? undefined : (JSON.parse(request.body as string) as JsonObject);
  };
  return { h, cubit, snacks, events, signupToken, terms, body };
}

/**
 * Types the four fields through their handlers, as the screen would. A field left out gets a valid
 * default, so a test names only what it varies. Pass "" for a blank field: `??` replaces null and
 * undefined but keeps the empty string.
 */
function fill(
  cubit: SignupCubit,
  fields: { name?: string; email?: string; phone?: string; password?: string },
) {
  cubit.onNameChanged(fields.name ?? "Ana Lima");
  cubit.onEmailChanged(fields.email ?? "ana@shop.example");
  cubit.onPhoneChanged(fields.phone ?? "5035550123");
  cubit.onPasswordChanged(fields.password ?? "secret1");
}

describe("SignupCubit.initialize", () => {
  // The rows follow the branches of `sortContact`. "+44 7700900123" splits at its blank into two
  // parts and the second is kept; "+447700900123" has no blank to split at and is no bare number
  // because of the plus, so it is dropped.
  it.each<[string, string | null, string | null, { phone: string; email: string }]>([
    ["an e-mail given as the phone", "ana@shop.example", "", { phone: "", email: "ana@shop.example" }],
    ["a bare number", "5035550123", "x@y.co", { phone: "5035550123", email: "x@y.co" }],
    ["dialling code, blank, number", "+44 7700900123", "", { phone: "7700900123", email: "" }],
    ["a dialling code without a blank", "+447700900123", "", { phone: "", email: "" }],
    ["nothing", null, null, { phone: "", email: "" }],
  ])("sorts %s", async (_name, phoneNumber, email, expected) => {
    const { cubit } = await setup();
    await cubit.initialize({ phoneNumber, email, code: "+44" });
    expect({ phone: cubit.state.phoneText, email: cubit.state.emailText }).toEqual(expected);
    // "+44" resolves to GB through the table in `setup`, and 2 is the default `signup_field`.
    // Neither depends on how the contact was sorted.
    expect(cubit.state).toMatchObject({ countryCode: "+44", countryISOCode: "GB", isEmailPhoneRequired: 2 });
  });

  // Either both switches are 1, or a Google or WhatsApp token is present. A Facebook id alone
  // keeps the field, because that signup still goes through the form road, which sends a password.
  it.each<
    [string, JsonObject, { googleToken?: string; whatsAppToken?: string; facebookSocialId?: string }, boolean]
  >([
    ["a plain signup", {}, {}, false],
    ["both code switches on", { is_otp_enabled: 1, vendor_otp_login_sign_up: 1 }, {}, true],
    ["a Google token", {}, { googleToken: "g" }, true],
    ["a WhatsApp token", {}, { whatsAppToken: "w" }, true],
    ["a Facebook id alone", {}, { facebookSocialId: "f" }, false],
  ])("hides the password for %s: %s", async (_name, config, tokens, hidden) => {
    const { cubit } = await setup({ config });
    await cubit.initialize({ ...tokens });
    expect(cubit.state.hidePasswordField).toBe(hidden);
  });

  it("with the terms on shows the row, starts inactive and fetches the link", async () => {
    const terms = ApiResponse.succeeded<JsonObject>({
      status: 200,
      data: { tnc_type: 1, tnc_user_link: "https://shop.example/terms" },
    });
    const { cubit, h } = await setup({ config: { is_tnc_active: 1 }, terms });
    await cubit.initialize({});
    // `initialize` starts the terms request without awaiting it, so the link has to be polled for
    // instead of read at once.
    await vi.waitFor(() => expect(cubit.state.termsAndConditionData).toBe("https://shop.example/terms"));
    expect(cubit.state).toMatchObject({ showTermsView: true, isValidInput: false, tncType: 1 });
    cubit.navigateToTNC();
    expect(h.states.at(-1)).toEqual(new TermsAndConditions("https://shop.example/terms", 1));
  });

  // Each reply stops the terms fetch at a different point: no inner `data` object, a type that is
  // neither 0 nor 1, and a response that did not succeed. The unknown type 2 does get stored, so
  // in that row it is the missing text that keeps `navigateToTNC` from acting.
  it.each([
    ["no data", ApiResponse.succeeded<JsonObject>({ status: 200 })],
    ["an unknown type", ApiResponse.succeeded<JsonObject>({ status: 200, data: { tnc_type: 2 } })],
    ["a failed request", ApiResponse.failed<JsonObject>("network", "No internet connection")],
  ])("a terms reply with %s leaves the link doing nothing", async (_name, terms) => {
    const { cubit, h } = await setup({ config: { is_tnc_active: 1 }, terms });
    await cubit.initialize({});
    await Promise.resolve();
    expect(cubit.state.termsAndConditionData).toBeNull();
    cubit.navigateToTNC();
    expect(h.states.some((state) => state instanceof TermsAndConditions)).toBe(false);
  });

  it("with the terms off sends no terms request and starts active", async () => {
    const { cubit, terms } = await setup();
    await cubit.initialize({});
    expect(terms).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ showTermsView: false, isValidInput: true });
  });

  it("without a configuration logs and keeps the initial form", async () => {
    const { cubit } = await setup();
    // `private` and `readonly` bind only at compile time, so the cast can reach the deps and swap
    // `config`. The swap takes effect because `initialize` calls `deps.config()` anew.
    (cubit as unknown as { deps: SignupDeps }).deps.config = () => null;
    // Resolves instead of rejecting, since the error is caught inside. It is thrown before the
    // first emit, so not even the given `userName` reaches the form.
    await expect(cubit.initialize({ userName: "Ana" })).resolves.toBeUndefined();
    expect(cubit.state.fullNameText).toBe("");
  });
});

describe("SignupCubit.validateInput", () => {
  // Lengths 0 and 1 have messages of their own, and only longer names meet `NAME_PATTERN`, which
  // takes accents, the apostrophe and the hyphen but refuses "R2 D2". An empty expected string
  // means no error.
  it.each<[string, string, string | null]>([
    ["", "name_field_required", null],
    ["A", "name_required_2_char", null],
    ["José O'Neil-Ávila", "", null],
    ["R2 D2", "name_field_invalid", null],
  ])("name %j gives %j", async (name, error) => {
    const { cubit } = await setup();
    await cubit.initialize({});
    cubit.validateInput(name, "ana@shop.example", "5035550123", "secret1");
    expect(cubit.state.nameError).toBe(error);
  });

  // 0 demands the e-mail, 1 the phone, 2 both, and null switches off the format checks as well.
  // The last row shows that an optional field is still checked once it holds text: under 1 the
  // e-mail may be blank, yet "not-an-address" fails.
  it.each<[number | null, string, string, string, string]>([
    [0, "", "", "Please enter your email.", ""],
    [1, "", "", "", "Please enter your phone number."],
    [2, "", "", "Please enter your email.", "Please enter your phone number."],
    [null, "", "", "", ""],
    [null, "not-an-address", "12", "", ""],
    [1, "not-an-address", "12", "Please enter a valid email address.", "Please enter a valid phone number."],
  ])("signup_field %j with e-mail %j and phone %j", async (field, email, phone, mailError, phoneError) => {
    const { cubit } = await setup({ config: { signup_field: field } });
    await cubit.initialize({});
    cubit.validateInput("Ana Lima", email, phone, "secret1");
    expect({ mail: cubit.state.mailError, phone: cubit.state.phoneError }).toEqual({
      mail: mailError,
      phone: phoneError,
    });
  });

  // Six characters is the shortest password that passes. The last two rows show the two ways in
  // which a blank one is accepted: the code road, and a token from a social sign-in.
  it.each<[string, JsonObject, { googleToken?: string }, string, string]>([
    ["5 characters", {}, {}, "abcde", "password_field_invalid"],
    ["6 characters", {}, {}, "abcdef", ""],
    ["empty", {}, {}, "", "password_field_required"],
    ["empty on the code road", { vendor_otp_login_sign_up: 1 }, {}, "", ""],
    ["empty after Google", {}, { googleToken: "g" }, "", ""],
  ])("a password of %s", async (_name, config, tokens, password, error) => {
    const { cubit } = await setup({ config });
    await cubit.initialize(tokens);
    cubit.validateInput("Ana Lima", "ana@shop.example", "5035550123", password);
    expect(cubit.state.passwordError).toBe(error);
  });

  it("typing clears only that field's error", async () => {
    const { cubit } = await setup();
    await cubit.initialize({});
    // Every rule runs in one call, so four errors stand at once. That is what lets the check below
    // show that typing an e-mail removes one and leaves three.
    cubit.validateInput("", "", "", "");
    cubit.onEmailChanged("a");
    expect(cubit.state).toMatchObject({
      mailError: "",
      nameError: "name_field_required",
      phoneError: "Please enter your phone number.",
      passwordError: "password_field_required",
    });
  });
});

describe("SignupCubit.onContinuePressed", () => {
  it("sends the plain road's body with the reCAPTCHA token and lands in the session decision", async () => {
    // Without signup_field the phone is not validated, so leading zeros reach the request step.
    const { cubit, body, h, signupToken, events } = await setup({
      config: { recaptcha_site_key: "site", signup_field: null },
    });
    await cubit.initialize({ code: "+1" });
    // The double blank and the leading zeros matter here. The name is cut at the first blank, so
    // the second one stays in `last_name`, and the request is expected to carry the phone without
    // its zeros.
    fill(cubit, { name: "Ana  Maria Lima", phone: "005035550123" });
    cubit.onReferralChanged("AVERY5");
    await cubit.onContinuePressed();
    expect(signupToken).toHaveBeenCalledOnce();
    expect(body(SIGNUP)).toMatchObject({
      first_name: "Ana",
      last_name: " Maria Lima",
      email: "ana@shop.example",
      phone_no: "+1 5035550123",
      password: "secret1",
      referral_code: "AVERY5",
      recaptcha_token: "captcha-1",
    });
    // Values that were not given must be missing from the body, not sent empty.
    expect(body(SIGNUP)).not.toHaveProperty("guest_checkout_flow");
    expect(body(SIGNUP)).not.toHaveProperty("fb_token");
    await h.until(AuthAuthenticated);
    expect(events).toEqual(["signup_success"]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it("a one-word name and no phone send neither last_name nor phone_no; no site key, no token", async () => {
    // 0 makes only the e-mail mandatory, so the blank phone passes validation and the signup is
    // really sent.
    const { cubit, body, signupToken } = await setup({ config: { signup_field: 0 } });
    await cubit.initialize({});
    fill(cubit, { name: "Ana", phone: "" });
    await cubit.onContinuePressed();
    expect(signupToken).not.toHaveBeenCalled();
    const sent = body(SIGNUP)!;
    expect(sent.first_name).toBe("Ana");
    // A one-word name gives an empty last name; like the blank phone, token and referral code, it
    // must leave no key behind.
    for (const key of ["last_name", "phone_no", "recaptcha_token", "referral_code"])
      expect(sent).not.toHaveProperty(key);
  });

  it.each<[string, { googleToken?: string; whatsAppToken?: string }, string, JsonObject, string[]]>([
    [
      "Google",
      { googleToken: "demo-google:ana@shop.example" },
      "/vendor/googleRegister",
      { google_token: "demo-google:ana@shop.example", email: "ana@shop.example", phone_no: "+1 5035550123" },
      ["password", "recaptcha_token"],
    ],
    [
      "WhatsApp",
      { whatsAppToken: "wa-1" },
      "/v1/whatsapp/vendor/register",
      { whatsapp_token: "wa-1", phone_no: "+1 5035550123", first_name: "Ana", last_name: "Lima" },
      ["password", "recaptcha_token"],
    ],
  ])(
    "the %s road never asks reCAPTCHA and sends its token",
    async (_name, tokens, path, expected, absent) => {
      // A site key is configured on purpose: what keeps reCAPTCHA out is then the sign-in token,
      // not the configuration.
      const { cubit, body, h, signupToken } = await setup({ config: { recaptcha_site_key: "site" } });
      // `setup` scripts only the form road, so this road's reply is added here.
      h.backend.routes[path] = loginReply({ ...baseCustomer, is_phone_verified: 1 });
      await cubit.initialize({ ...tokens, code: "+1" });
      // The blank password passes because the holder has a Google or WhatsApp token.
      fill(cubit, { password: "" });
      await cubit.onContinuePressed();
      expect(signupToken).not.toHaveBeenCalled();
      expect(body(path)).toMatchObject(expected);
      for (const key of absent) expect(body(path)).not.toHaveProperty(key);
    },
  );

  // Both cases pass validation, as `signup_field` 0 allows the blank phone, and stop later inside
  // Continue: one at the country check, the other while getting the token.
  it.each<[string, Options, string]>([
    [
      "a blocked country (even without a phone)",
      { blocked: ["US"], config: { signup_field: 0 } },
      "Registration is not available",
    ],
    [
      "a reCAPTCHA failure",
      {
        config: { recaptcha_site_key: "site", signup_field: 0 },
        token: async () => {
          throw new Error("security_verification_failed_please_try_again");
        },
      },
      "security_verification_failed_please_try_again",
    ],
  ])("%s shows a red message and sends nothing", async (_name, options, message) => {
    const { cubit, h, snacks } = await setup(options);
    // "+1" resolves to "US", the entry on the first case's blocked list.
    await cubit.initialize({ code: "+1" });
    fill(cubit, { phone: "" });
    await cubit.onContinuePressed();
    // The list is searched for the signup path, not expected to be empty, because `setup` has
    // already fetched the configuration.
    expect(h.backend.paths()).not.toContain(SIGNUP);
    expect(snacks.at(-1)?.message).toContain(message);
    expect(snacks.at(-1)?.isError).toBe(true);
    // Both cases leave Continue by an early return, so this shows that loading is ended on that
    // way out too.
    expect(cubit.state.isLoading).toBe(false);
  });

  it("with the terms unticked shows the terms message and sends nothing", async () => {
    const { cubit, h, snacks } = await setup({ config: { is_tnc_active: 1 } });
    await cubit.initialize({ code: "+1" });
    // All four fields are valid, so the unticked box alone makes `validateInput` return false.
    fill(cubit, {});
    await cubit.onContinuePressed();
    expect(snacks.map((snack) => snack.message)).toEqual(["You must agree to the Terms and Conditions."]);
    expect(h.backend.paths()).not.toContain(SIGNUP);
  });

  // Only the refusal brings a message of its own. A status of 200 without a customer and a body
  // that is not JSON both fall back to "Signup Failed".
  it.each<[string, () => JsonObject | null, string]>([
    [
      "a refusal",
      () => ({ status: 400, message: "An account is already registered", data: {} }),
      "An account is already registered",
    ],
    ["an answer without a customer", () => ({ status: 200, data: {} }), "Signup Failed"],
    ["an unreadable answer", () => null, "Signup Failed"],
  ])("%s shows its message and keeps the form", async (_name, reply, message) => {
    const { cubit, h, snacks, events } = await setup();
    const answer = reply();
    // Replaces the succeeding reply from `setup`. A null answer is sent as "<html>", which cannot
    // be parsed as JSON.
    h.backend.routes[SIGNUP] = { body: answer === null ? "<html>" : JSON.stringify(answer) };
    await cubit.initialize({ code: "+1" });
    fill(cubit, {});
    await cubit.onContinuePressed();
    expect(snacks.at(-1)).toEqual({ message, isError: true });
    expect(events).toEqual(["signup_failure"]);
    // The typed text must survive a failure, so that the customer can correct it and press
    // Continue again.
    expect(cubit.state).toMatchObject({
      fullNameText: "Ana Lima",
      emailText: "ana@shop.example",
      isLoading: false,
    });
  });
});

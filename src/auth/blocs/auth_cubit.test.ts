/*
 * Runs the authentication cubit through start-up, logout and a phone change against a scripted
 * backend. Each test builds its own harness with stored values, sets the replies in
 * `h.backend.routes` before the call that needs them, and then compares the emitted states, the
 * stored keys, the requested paths and the outward calls. Where the start-up goes on to a session
 * decision, the test waits for it with `h.until`; roads that stop early are checked straight after
 * `initializeApp`. The theme colour is shared by the whole process, so it is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiInventory } from "../../api/api_inventory.ts";
import { ColorInventory, DEFAULT_THEME_COLOR } from "../../core/color_inventory.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { LOGOUT_KEEP_LIST } from "../session/session_cache.ts";
import { authHarness, baseCustomer, configReply, loginReply, names } from "./auth_cubit_test_support.ts";
import {
  AppConfigLoaded,
  AuthAuthenticated,
  AuthEmailVerificationRequired,
  AuthFailure,
  AuthOtpVerificationRequired,
  type AuthState,
  AuthSubscriptionRequired,
  AuthUnauthenticated,
  AuthWhatsappPhoneVerificationRequired,
  CountryBlocked,
  ForceAppUpdate,
  SignUpTemplateRequired,
  WebViewScreenRequired,
} from "./auth_state.ts";

/**
 * `IS_GUEST_LOGIN` is 1 here although a customer is signed in, and it is still 1 after a logout,
 * so it does not tell the two apart; the stored tokens do. Both token keys hold the same value, as
 * a sign-in writes them.
 */
const SIGNED_IN = { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "stored-token", APP_ACCESS_TOKEN: "stored-token" };
/**
 * Serves as the key for scripting the reply and as the path to look for: its absence from the
 * requests proves that the guest road was taken.
 */
const TOKEN_LOGIN = "/marketplace_vendor_login_via_access_token";
/** The states a session decision ends in. */
const DECISIONS = [
  AuthAuthenticated,
  AuthUnauthenticated,
  AuthOtpVerificationRequired,
  AuthWhatsappPhoneVerificationRequired,
  AuthEmailVerificationRequired,
  SignUpTemplateRequired,
  AuthSubscriptionRequired,
  AuthFailure,
];

// The configuration reply sets a theme colour, which would otherwise carry over into later tests.
afterEach(() => ColorInventory.reset());

describe("AuthCubit start-up, guest road", () => {
  // Only an explicit 0 lets a guest in; a missing setting counts as login required.
  it.each([
    { name: "login required (absent)", required: undefined, end: "AuthUnauthenticated", guestChat: false },
    { name: "login required (1)", required: 1, end: "AuthUnauthenticated", guestChat: false },
    { name: "login not required (0)", required: 0, end: "AuthAuthenticated", guestChat: true },
  ])("$name ends in $end", async ({ required, end, guestChat }) => {
    const h = authHarness();
    // The `undefined` row is sent as JSON null, not left out of the reply.
    h.backend.routes["/marketplace_fetch_app_configuration"] = configReply({
      is_customer_login_required: required ?? null,
    });
    await h.cubit.initializeApp();
    // Waiting for either ending lets a wrong decision fail on the comparison of names below,
    // instead of waiting for a state that does not come.
    const states = await h.until(AuthUnauthenticated, AuthAuthenticated);
    expect(names(states)).toEqual(["AuthLoading", "AppConfigLoaded", end]);
    // A plain start pushes the login screen; the sign-out for a missing contact, tested further
    // down, uses "pushAndRemoveUntil" instead.
    if (end === "AuthUnauthenticated") expect(states.at(-1)).toEqual(new AuthUnauthenticated("push"));
    expect(h.cubit.flags.isGuestUser).toBe(true);
    expect(h.cubit.flags.isStartupRunning).toBe(false);
    // The guest chat goes with browsing: it must not start when the visitor is sent to the login
    // screen.
    expect(h.calls.includes("guestChat")).toBe(guestChat);
    expect(h.backend.paths()).not.toContain(TOKEN_LOGIN);
    // The device position is the location, with its geocoded address.
    expect(h.preferences.getString("currentLatitude")).toBe("45.5202");
    expect(h.preferences.getString("SAVED_FULL_ADDRESS")).toBe("1 Geocoded St");
    // The push token goes to the second store, which a logout leaves alone.
    expect(h.secondStore.getString("DEVICE_TOKEN")).toBe("fake-push-token");
    // One start-up asks for the push permission exactly once, even for a guest.
    expect(h.push.permissionRequests).toBe(1);
  });

  it("installs the configuration: copies in both stores, reminder settings, map key", async () => {
    const h = authHarness();
    h.backend.routes["/marketplace_fetch_app_configuration"] = configReply({
      is_otp_enabled: 1,
      map_object: { is_demo: 0, map_type: 0, default_google_map_key: "maps-key" },
      notification_permission_reminder: { enabled: true, triggers: { home: true }, max_prompts: 3 },
    });
    await h.cubit.initializeApp();
    await h.until(AuthAuthenticated);
    expect(h.config.current?.data.formId).toBe(12);
    expect(h.preferences.getInt("FORM_ID")).toBe(12);
    expect(h.preferences.getInt("MARKETPLACE_USER_ID")).toBe(900);
    // The single `is_otp_enabled` setting is stored under two keys, and both have to follow it.
    expect(h.preferences.getInt("IS_OTP_REQUIRED")).toBe(1);
    expect(h.preferences.getInt("isotpenabled")).toBe(1);
    expect(h.preferences.getString("DOMAIN_NAME")).toBe("shop.example");
    expect(h.secondStore.getInt("MAP_TYPE")).toBe(0);
    // The languages are stored as JSON text, so they are parsed before the check.
    expect(JSON.parse(h.secondStore.getString("SAVED_LANG")!)[0].language_code).toBe("en");
    expect(h.notificationPrompts.setting.enabled).toBe(true);
    expect(h.calls).toContain("configGoogleMap:maps-key");
    expect(ColorInventory.themeColor.toCss()).toBe("#2f855a");
  });

  it("a colour that does not parse keeps the default colour; the rest is still installed", async () => {
    const h = authHarness();
    h.backend.routes["/marketplace_fetch_app_configuration"] = configReply({ color: "#nothex" });
    await h.cubit.initializeApp();
    const states = await h.until(AuthAuthenticated);
    // The bad colour must cost nothing but the colour: the checks after this one show that the
    // configuration was still announced and its form id stored.
    expect(ColorInventory.themeColor).toEqual(DEFAULT_THEME_COLOR);
    expect(states.some((state) => state instanceof AppConfigLoaded)).toBe(true);
    expect(h.preferences.getInt("FORM_ID")).toBe(12);
  });

  // With nothing stored, the configured 4 switches the mode to pickup. With 8 stored, the same 4
  // is ignored and the mode stays at delivery.
  it.each([
    { stored: undefined, configured: 4, expected: "pickup" },
    { stored: 8, configured: 4, expected: "delivery" },
  ])(
    "delivery mode: stored $stored, configured $configured → $expected",
    async ({ stored, configured, expected }) => {
      // The spread leaves `DELIVERY_TYPE` out altogether in the first row, so that row really
      // starts without a stored choice.
      const h = authHarness({
        secondStore: {
          marketplace_ref_id: "ref",
          ...(stored === undefined ? {} : { DELIVERY_TYPE: stored }),
        },
      });
      h.backend.routes["/marketplace_fetch_app_configuration"] = configReply({
        selected_delivery_method_for_apps: configured,
      });
      await h.cubit.initializeApp();
      await h.until(AuthAuthenticated);
      // A stored choice was made the run-time mode before (here: left at its start value).
      expect(ApiInventory.deliveryType).toBe(expected);
    },
  );

  it("a blocked country stops the start-up before the configuration", async () => {
    // The country matches the second entry of the list, so a check of the first entry alone would
    // not pass.
    const h = authHarness({ countryByIp: "XX", blockedCountries: ["AA", "XX"] });
    await h.cubit.initializeApp();
    expect(names(h.states)).toEqual(["AuthLoading", "CountryBlocked"]);
    expect(h.states[1]).toEqual(new CountryBlocked("XX"));
    // Stopping early must still lower the running flag.
    expect(h.cubit.flags.isStartupRunning).toBe(false);
    // No request at all was sent, not even the one for the configuration.
    expect(h.backend.requests).toEqual([]);
  });

  // The two versions are neighbours and so pin the limit: 7000 starts normally, 7001 demands the
  // update.
  it.each([
    { version: 7000, forced: false },
    { version: 7001, forced: true },
  ])("app_version $version: forced update $forced", async ({ version, forced }) => {
    const h = authHarness();
    h.backend.routes["/marketplace_fetch_app_configuration"] = configReply({ app_version: version });
    await h.cubit.initializeApp();
    if (forced) {
      // The configuration is announced before the update is demanded, and no session decision
      // follows.
      expect(names(h.states)).toEqual(["AuthLoading", "AppConfigLoaded", "ForceAppUpdate"]);
      expect(h.backend.paths()).toEqual(["/marketplace_fetch_app_configuration"]);
    } else {
      await h.until(AuthAuthenticated);
      expect(h.states.some((state) => state instanceof ForceAppUpdate)).toBe(false);
    }
  });

  it.each([
    { link: "https://shop.example/pay?payment_token=abc", kind: "payment_screen" },
    { link: "https://shop.example/verify?token=t1&email=a%40b.example", kind: "email_verification" },
  ])("a cold-start link ends the start-up in the web view ($kind)", async ({ link, kind }) => {
    const h = authHarness({ coldStartLink: link });
    await h.cubit.initializeApp();
    // The expected address goes through `URL` because the state carries the normalised form; "%40"
    // stays encoded in it. The cast only satisfies the type checker, since `kind` holds either of
    // the two values.
    expect(h.states.at(-1)).toEqual(new WebViewScreenRequired(new URL(link).href, kind as "payment_screen"));
    expect(h.cubit.flags.deeplinkConsumed).toBe(true);
    // The link ends the start-up right after the configuration, so no login request follows.
    expect(h.backend.paths()).toEqual(["/marketplace_fetch_app_configuration"]);
  });

  it("a failed configuration request shows the retry view; retrying succeeds", async () => {
    const h = authHarness();
    h.backend.routes["/marketplace_fetch_app_configuration"] = { failWith: "ECONNREFUSED" };
    await h.cubit.initializeApp();
    // A refused connection is reported as a network failure with a readable message, not as the
    // raw transport code.
    expect(h.states.at(-1)).toEqual(new AuthFailure("No internet connection", "network"));

    // The retry is a second `initializeApp` on the same cubit, with only the scripted reply
    // changed.
    h.backend.routes["/marketplace_fetch_app_configuration"] = configReply();
    await h.cubit.initializeApp();
    const states = await h.until(AuthAuthenticated);
    // The list spans both runs, which is why "AuthLoading" appears twice.
    expect(names(states)).toEqual([
      "AuthLoading",
      "AuthFailure",
      "AuthLoading",
      "AppConfigLoaded",
      "AuthAuthenticated",
    ]);
  });

  // A status of 200 does not help: without `data` the answer counts as a failure, exactly like a
  // refusal.
  it.each([
    { name: "no data", body: { status: 200, message: "ok" } },
    { name: "data null", body: { status: 400, message: "Invalid marketplace", data: null } },
  ])("a configuration answer with $name shows the retry view, not the sign-in", async ({ body }) => {
    const h = authHarness();
    h.backend.routes["/marketplace_fetch_app_configuration"] = { body: JSON.stringify(body) };
    await h.cubit.initializeApp();
    expect(names(h.states)).toEqual(["AuthLoading", "AuthFailure"]);
    // Nothing was installed, so no later step can work with a half-filled configuration.
    expect(h.config.current).toBeNull();
    expect(h.backend.paths()).toEqual(["/marketplace_fetch_app_configuration"]);
  });

  it("a malformed configuration answer shows the retry view", async () => {
    const h = authHarness();
    // The form id is text where a number is expected, so the reply arrives but cannot be read.
    h.backend.routes["/marketplace_fetch_app_configuration"] = configReply({ form_id: "twelve" });
    await h.cubit.initializeApp();
    const failure = h.states.at(-1) as AuthFailure;
    expect(failure).toBeInstanceOf(AuthFailure);
    // A reading error is kept apart from the "network" and "server" failures.
    expect(failure.errorType).toBe("unknown");
  });
});

describe("AuthCubit start-up, signed-in road", () => {
  it("a stored session with an empty token still logs in again with it and caches the customer", async () => {
    const h = authHarness({ preferences: { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "", APP_ACCESS_TOKEN: "" } });
    await h.cubit.initializeApp();
    const states = await h.until(AuthAuthenticated);
    // The second "AuthLoading" belongs to the login by token; the guest road has no such step.
    expect(names(states)).toEqual(["AuthLoading", "AppConfigLoaded", "AuthLoading", "AuthAuthenticated"]);
    expect(h.cubit.flags.isGuestUser).toBe(false);
    const body = JSON.parse(h.backend.requests.find((r) => r.url.endsWith(TOKEN_LOGIN))!.body as string);
    expect(body).toMatchObject({ access_token: "", app_access_token: "" });
    // The token from the reply replaces the stored one.
    expect(h.preferences.getString("ACCESS_TOKEN")).toBe("session-token");
    expect(h.preferences.getInt("VENDOR_ID")).toBe(501);
  });

  // Differs from the base customer in this one flag, so a phone step in the cases below can be put
  // down to it.
  const unverifiedPhone = { ...baseCustomer, is_phone_verified: 0 };
  // `config` and `customer` hold the settings and the customer of a case, while `extra` adds
  // fields to the login reply beside the customer, such as the signup template.
  interface PostLoginCase {
    name: string;
    config: JsonObject;
    customer: JsonObject;
    extra: JsonObject;
    /**
     * A state instance is compared by value; a class is given where the case only fixes the kind
     * of state and not its payload.
     */
    expected: AuthState | (abstract new (...args: never[]) => AuthState);
  }
  // Each owed step needs both sides: the phone code, for example, needs `is_otp_enabled` 1 in the
  // configuration and `is_phone_verified` 0 on the customer. The first row switches on both phone
  // checks to fix their order, and the two template rows differ in the customer's registration
  // alone.
  it.each<PostLoginCase>([
    {
      name: "phone code (wins over WhatsApp)",
      config: { is_otp_enabled: 1, phone_verification_via_notp: 1 },
      customer: unverifiedPhone,
      extra: {},
      expected: new AuthOtpVerificationRequired("+1 5035550101", "avery@shop.example", {
        isFromSplash: true,
      }),
    },
    {
      name: "WhatsApp phone verification",
      config: { phone_verification_via_notp: 1 },
      customer: unverifiedPhone,
      extra: {},
      expected: new AuthWhatsappPhoneVerificationRequired("+1 5035550101"),
    },
    {
      name: "e-mail verification",
      config: { is_email_verification_required: 1 },
      customer: { ...baseCustomer, is_email_verified: 0 },
      extra: {},
      expected: AuthEmailVerificationRequired,
    },
    {
      name: "signup template",
      config: {},
      customer: { ...baseCustomer, registration_status: 0 },
      extra: { signup_template_data: [{ label: "dob", display_name: "Date of birth", data_type: "date" }] },
      expected: SignUpTemplateRequired,
    },
    {
      name: "no template step once registered",
      config: {},
      customer: baseCustomer,
      extra: { signup_template_data: [{ label: "dob", display_name: "Date of birth", data_type: "date" }] },
      expected: new AuthAuthenticated(),
    },
    {
      name: "expired subscription plan",
      config: { is_customer_subscription_enabled: 1 },
      customer: {
        ...baseCustomer,
        is_customer_subscription_enabled: 1,
        is_customer_subscription_plan_expired: 1,
      },
      extra: {},
      expected: AuthSubscriptionRequired,
    },
    {
      name: "a customer without access token",
      config: {},
      customer: { ...baseCustomer, access_token: null },
      extra: {},
      expected: new AuthUnauthenticated("push"),
    },
  ])("post-login check: $name", async ({ config, customer, extra, expected }) => {
    const h = authHarness({ preferences: SIGNED_IN });
    h.backend.routes["/marketplace_fetch_app_configuration"] = configReply(config);
    h.backend.routes[TOKEN_LOGIN] = loginReply(customer, extra);
    // Scripted for every row, although it is the expired plan that leads to the subscription
    // state.
    h.backend.routes["/customerSubscription/get"] = {
      body: JSON.stringify({ status: 200, message: "ok", data: { plans: [] } }),
    };
    await h.cubit.initializeApp();
    // `DECISIONS` includes `AuthFailure`, so a road that breaks ends the wait and fails on the
    // comparison below.
    await h.until(...DECISIONS);
    const last = h.states.at(-1);
    // A class is a function and an instance is not, which tells the two forms of `expected` apart.
    if (typeof expected === "function") expect(last).toBeInstanceOf(expected as typeof AuthState);
    else expect(last).toEqual(expected);
    // The session was cached whatever is still owed.
    expect(h.preferences.getInt("IS_GUEST_LOGIN")).toBe(1);
    expect(h.preferences.getInt("VENDOR_ID")).toBe(501);
  });

  // The verification is owed but there is nowhere to send it; an empty phone and a null e-mail
  // both count as missing.
  it.each<{ name: string; config: JsonObject; customer: JsonObject; snack: string }>([
    {
      name: "phone",
      config: { is_otp_enabled: 1 },
      customer: { ...unverifiedPhone, phone_no: "" },
      snack: "No Phone Number Found",
    },
    {
      name: "e-mail",
      config: { is_email_verification_required: 1 },
      customer: { ...baseCustomer, is_email_verified: 0, email: null },
      snack: "no_email_found",
    },
  ])(
    "a missing $name for verification signs out and opens the login screen",
    async ({ config, customer, snack }) => {
      const h = authHarness({ preferences: SIGNED_IN });
      h.backend.routes["/marketplace_fetch_app_configuration"] = configReply(config);
      h.backend.routes[TOKEN_LOGIN] = loginReply(customer);
      await h.cubit.initializeApp();
      const states = await h.until(AuthUnauthenticated);
      // The login screen is opened with "pushAndRemoveUntil" here, unlike the plain push of a
      // first start.
      expect(states.at(-1)).toEqual(new AuthUnauthenticated("pushAndRemoveUntil"));
      expect(h.snackBars).toEqual([{ key: snack, isError: true }]);
      expect(h.preferences.getString("ACCESS_TOKEN")).toBeUndefined();
    },
  );

  it("a token the backend refuses signs the customer out", async () => {
    const h = authHarness({ preferences: { ...SIGNED_IN, currentLatitude: "1.5", FORM_ID: 12 } });
    // A refusal given this way ends as "Session expired" without an error type; the HTTP 401 of
    // the next test ends as a "server" failure instead.
    h.backend.routes[TOKEN_LOGIN] = loginReply(null, {}, 401);
    await h.cubit.initializeApp();
    const states = await h.until(AuthFailure);
    expect(states.at(-1)).toEqual(new AuthFailure("Session expired", null));
    expect(h.preferences.getString("ACCESS_TOKEN")).toBeUndefined();
    // The position is on the logout keep-list, so it outlives the session.
    expect(h.preferences.getString("currentLatitude")).toBe("1.5");
    expect(h.preferences.getInt("IS_GUEST_LOGIN")).toBe(1);
    expect(h.calls).toContain("logoutVantle");
  });

  it("a token login answered HTTP 401 drops the whole session once; the retry sends no token", async () => {
    const h = authHarness({ preferences: { ...SIGNED_IN, currentLatitude: "1.5" } });
    // The HTTP status itself is 401 here, so the reply is written out in full instead of coming
    // from `loginReply`.
    h.backend.routes[TOKEN_LOGIN] = {
      status: 401,
      body: JSON.stringify({ status: 401, message: "expired" }),
    };
    await h.cubit.initializeApp();
    expect((await h.until(AuthFailure)).at(-1)).toEqual(new AuthFailure("Server error: 401", "server"));
    expect(h.preferences.getString("ACCESS_TOKEN")).toBeUndefined();
    // Both keys must go: requests take their token from the app-token key, so one left behind
    // would still be sent.
    expect(h.preferences.getString("APP_ACCESS_TOKEN")).toBeUndefined();
    expect(h.preferences.getInt("VENDOR_ID")).toBeUndefined();
    expect(h.preferences.getString("currentLatitude")).toBe("1.5");
    expect(h.preferences.getInt("IS_GUEST_LOGIN")).toBe(1);
    // The refused login is not repeated within the same start-up.
    expect(h.backend.paths().filter((path) => path === TOKEN_LOGIN)).toHaveLength(1);

    // The retry starts as a guest (the demo configuration lets guests browse).
    await h.cubit.initializeApp();
    await h.until(AuthAuthenticated);
    expect(h.cubit.flags.isGuestUser).toBe(true);
    // Still one after the second start-up, so the retry sent no token login of its own.
    expect(h.backend.paths().filter((path) => path === TOKEN_LOGIN)).toHaveLength(1);
  });

  it("a token login that cannot reach the backend keeps the session; retry signs in", async () => {
    const h = authHarness({ preferences: SIGNED_IN });
    h.backend.routes[TOKEN_LOGIN] = { failWith: "ETIMEDOUT" };
    await h.cubit.initializeApp();
    await h.until(AuthFailure);
    expect(h.states.at(-1)).toEqual(new AuthFailure(null, "network"));
    // Only an answer from the backend ends the session; a timeout says nothing about the token, so
    // it stays for the retry.
    expect(h.preferences.getString("ACCESS_TOKEN")).toBe("stored-token");
    expect(h.calls).not.toContain("logoutVantle");

    // The same harness goes on with its stored token, so no new sign-in is needed once the backend
    // answers.
    h.backend.routes[TOKEN_LOGIN] = loginReply(baseCustomer);
    await h.cubit.initializeApp();
    await h.until(AuthAuthenticated);
  });

  it("a customer record that cannot be cached fails without writing the session", async () => {
    const h = authHarness({ preferences: { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "stored-token" } });
    // The flag is text where an integer is expected, which makes the whole record unusable.
    h.backend.routes[TOKEN_LOGIN] = loginReply({ ...baseCustomer, is_social_login: "0" });
    await h.cubit.initializeApp();
    const failure = (await h.until(AuthFailure)).at(-1) as AuthFailure;
    expect(failure.message).toContain("is_social_login is not an integer");
    // Neither the customer's name nor the new token was written, so a bad record leaves no
    // half-stored session behind.
    expect(h.preferences.getString("USER_NAME")).toBeUndefined();
    expect(h.preferences.getString("ACCESS_TOKEN")).toBe("stored-token");
  });
});

describe("AuthCubit.signOut.performLogout", () => {
  it("keeps only the keep-list, marks the session ended and leaves the second store", async () => {
    // One entry is 0 on purpose: a kept value must survive because it is stored, not because it is
    // truthy.
    const keep = {
      MARKETPLACE_USER_ID: 900,
      currentLatitude: "45.5",
      currentLongitude: "-122.6",
      IS_TNC_ACTIVE: 1,
      VENDOR_OTP_LOGIN_SIGNUP: 0,
      IS_OTP_REQUIRED: 1,
      sublocality: "Downtown",
      locality: "Portland",
    };
    const h = authHarness({
      preferences: { ...keep, ...SIGNED_IN, VENDOR_ID: 501, FORM_ID: 12, USER_NAME: "Avery" },
      secondStore: { marketplace_ref_id: "ref", DEVICE_TOKEN: "dev", REFERRAL_CODE: "AVERY5" },
    });
    // Fills the session held in memory first, so that the null check below proves it was cleared.
    h.session.replaceFromJson(loginReply(baseCustomer).body!);
    await h.cubit.signOut.performLogout();

    // Ties the fixture to the real keep-list, order included: a key added to the list fails here
    // until the fixture has it too.
    expect(Object.keys(keep)).toEqual([...LOGOUT_KEEP_LIST]);
    // Reading back the whole store also catches leftover keys that nobody thought of checking by
    // name.
    const stored = Object.fromEntries(h.preferences.getKeys().map((key) => [key, h.preferences.get(key)]));
    // Beyond the kept values exactly three markers remain, and `FORM_ID`, `VENDOR_ID`, the name
    // and both tokens are gone.
    expect(stored).toEqual({ ...keep, IS_LOGIN_USER: 0, IS_GUEST_LOGIN: 1, LOGOUT: 1 });
    expect(h.preferences.getInt("MARKETPLACE_USER_ID")).toBe(900);
    // Sorting removes any dependence on storage order; capitals sort before small letters, so
    // `marketplace_ref_id` comes last.
    expect(h.secondStore.getKeys().sort()).toEqual(["DEVICE_TOKEN", "REFERRAL_CODE", "marketplace_ref_id"]);
    expect(h.session.current).toBeNull();
    // The comparison fixes the order of the clean-up calls as well as their presence.
    expect(h.calls).toEqual([
      "markChatOpened",
      "logoutVantle",
      "clearCart",
      "clearGroupOrder",
      "clearCarouselCache",
      "clearOngoingOrders",
    ]);
    // The logout emits no state, so a caller that needs another screen has to bring that about
    // itself.
    expect(h.states).toEqual([]);
  });

  it("dropping an unverified session keeps the configuration copies and the location", async () => {
    const h = authHarness({ preferences: { ...SIGNED_IN, currentLatitude: "45.5" } });
    h.backend.routes["/marketplace_fetch_app_configuration"] = configReply();
    // Installs the configuration directly, without a full start-up, so no login by token gets in
    // the way of the stored session.
    await h.cubit.startup.setConfigData((await h.cubit.authService.fetchAppConfiguration()).data!);
    await h.cubit.signOut.clearUnverifiedSession();
    expect(h.preferences.getString("ACCESS_TOKEN")).toBeUndefined();
    // This is the difference from `performLogout`, which removes the form id with the rest.
    expect(h.preferences.getInt("FORM_ID")).toBe(12);
    expect(h.preferences.getString("currentLatitude")).toBe("45.5");
    expect(h.cubit.flags.isGuestUser).toBe(true);
  });
});

describe("AuthCubit.changePhone", () => {
  const CHANGE = "/marketplace_vendor_change_phone";

  // Each row gives the reply, the expected result and the message shown. Acceptance depends on the
  // status and not on the text: an accepted number without a message still succeeds and gets the
  // fallback wording.
  it.each<[string, ScriptedCase, boolean, { key: string; isError: boolean }]>([
    [
      "an accepted number",
      { body: { status: 200, message: "Code sent" } },
      true,
      { key: "Code sent", isError: false },
    ],
    [
      "an accepted number without message",
      { body: { status: 200 } },
      true,
      { key: "Phone changed successfully", isError: false },
    ],
    ["a refused number", { body: { status: 400, message: "Taken" } }, false, { key: "Taken", isError: true }],
    ["a refusal without message", { body: { status: 400 } }, false, { key: "Unknown error", isError: true }],
    ["an HTTP failure", { status: 500, body: {} }, false, { key: "Unknown error", isError: true }],
  ])("%s answers %s", async (_name, reply, accepted, snack) => {
    const h = authHarness({ preferences: { ...SIGNED_IN, VENDOR_ID: 501 } });
    // A row without `status` stands for a successful HTTP reply, so its outcome rests on the
    // status inside the body.
    h.backend.routes[CHANGE] = { status: reply.status, body: JSON.stringify(reply.body) };
    expect(await h.cubit.account.changePhone("+44 7700900123")).toBe(accepted);
    // Every outcome shows exactly one message, failures included.
    expect(h.snackBars).toEqual([snack]);
    // The token and the customer id come from the store, not from the caller; the id is stored as
    // the number 501 and sent as text.
    expect(JSON.parse(h.backend.requests.at(-1)!.body as string)).toMatchObject({
      phone_no: "+44 7700900123",
      access_token: "stored-token",
      vendor_id: "501",
    });
  });
});

interface ScriptedCase {
  /**
   * The HTTP status, separate from the `status` inside `body`.
   */
  status?: number;
  /**
   * Kept as an object here; the test turns it into JSON text when it scripts the route.
   */
  body: JsonObject;
}

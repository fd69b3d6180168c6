/*
 * Pins the two tables that decide what an authentication state does. The listener's table picks an
 * action for a pair of route and state, and its "navigate" action passes the state on to the
 * navigator, whose table turns it into a screen, a navigation type and a route name. Both are
 * called as plain functions on hand-built states, so nothing is rendered. A change to either table
 * should come with a changed row here.
 */
import { describe, expect, it } from "vitest";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { AuthRoute } from "../../models/app_enums.ts";
import type { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";
import { LoginUserData } from "../../models/session/login_user_data.ts";
import { VendorDetails } from "../../models/session/vendor_details.ts";
import { getContactInfoToVerify, type ScreenContext, screenRequestFor } from "../auth_screen_request.ts";
import {
  AppConfigLoaded,
  AuthAuthenticated,
  AuthEmailVerificationRequired,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthOtpVerificationRequired,
  AuthSignupRequired,
  type AuthState,
  AuthSubscriptionRequired,
  AuthUnauthenticated,
  AuthWhatsappPhoneVerificationRequired,
  CountryBlocked,
  CreateNewPassword,
  EditProfileSuccess,
  ForceAppUpdate,
  ForgotPassword,
  GuestLoginRequired,
  PopScreen,
  SignUpTemplateRequired,
  TermsAndConditions,
  WebViewScreenRequired,
  WhatsAppFailure,
} from "../blocs/auth_state.ts";
import { listenerActionFor } from "./auth_listener_action.ts";

/**
 * The context of a start before any configuration or customer is known; the lookups must cope with
 * both being null.
 */
const none: ScreenContext = { config: null, customer: null };
/**
 * Goes through the real parser, so the cases use the configuration's JSON field names.
 */
const withConfig = (json: Record<string, unknown>): ScreenContext => ({
  config: AppConfigData.fromJson(json),
  customer: null,
});

describe("the navigator's state-to-screen table", () => {
  const record = LoginUserData.fromMap({ status: 200, data: { vendor_details: { email: "a@b.co" } } });
  // One row for each state that opens a screen: the state, then the expected screen, navigation
  // type and route name. AuthUnauthenticated is given its navigation type by the caller, while
  // AuthAuthenticated clears the stack through pushAndRemoveUntil.
  it.each<[AuthState, string, string, string]>([
    [new AuthAuthenticated(), "home", "pushAndRemoveUntil", "HomeScreenNew"],
    [new AuthUnauthenticated("pushReplacement"), "login", "pushReplacement", "EmailVerification"],
    [
      new AuthSubscriptionRequired({} as SubscriptionPlanModel),
      "subscription",
      "push",
      "SubscriptionPlanScreen",
    ],
    [new AuthEmailVerificationRequired(record), "emailVerification", "push", "ConfirmEmailAddress"],
    [new AuthSignupRequired({ email: "a@b.co" }), "signup", "push", "CreateAccount"],
    [new SignUpTemplateRequired([]), "signupTemplate", "push", "SignupTemplateScreen"],
    [new AuthOtpVerificationRequired("+1 555", ""), "verifyOtp", "push", "VerifyOTPScreen"],
    [new GuestLoginRequired(), "guestLogin", "push", "GuestLogin"],
    [
      new AuthWhatsappPhoneVerificationRequired("+1 555"),
      "notpVerification",
      "push",
      "NotpVerificationScreen",
    ],
    [new ForgotPassword("a@b.co"), "forgotPassword", "push", "ForgotPassword"],
    [new TermsAndConditions("terms", 1), "terms", "push", "TermsConditions"],
  ])("%o opens %s (%s, %s)", (state, screen, navigationType, routeName) => {
    // A partial match: further fields of the request, such as its arguments, are left to the tests
    // below.
    expect(screenRequestFor(state, none)).toMatchObject({ screen, navigationType, routeName });
  });

  // Null means that the navigator has no screen for the state. Some of these, such as PopScreen
  // and CreateNewPassword, are acted on by the listener of particular routes instead.
  it.each<AuthState>([
    new AuthInitial(),
    new AuthLoading(),
    new AuthFailure("x", null),
    new PopScreen(null),
    new CountryBlocked("IN"),
    new CreateNewPassword("t"),
  ])("leaves %o to its listener", (state) => {
    expect(screenRequestFor(state, none)).toBeNull();
  });

  it("chooses the single-store home only when the configuration says 2", () => {
    // Without a configuration the choice falls back to the ordinary home.
    expect(screenRequestFor(new AuthAuthenticated(), none)).toMatchObject({ singleStore: false });
    expect(screenRequestFor(new AuthAuthenticated(), withConfig({ is_product_line_type: 2 }))).toMatchObject({
      singleStore: true,
    });
  });

  it("passes the customer's e-mail and the code screen's flags", () => {
    // The address comes out of the nested vendor_details of the login record, not from a field of
    // the state itself.
    expect(screenRequestFor(new AuthEmailVerificationRequired(record), none)).toMatchObject({
      email: "a@b.co",
    });
    // The phone is empty here, so the e-mail becomes the contact.
    const otp = new AuthOtpVerificationRequired("", "a@b.co", {
      fromForgotPassword: true,
      fromGuestCheckout: true,
    });
    // A flag the state was not given arrives as false, as isFromLogin shows; the given ones keep
    // their value under the code screen's own names.
    expect(screenRequestFor(otp, none)).toMatchObject({
      args: {
        contactInfo: "a@b.co",
        isFromForgotPassword: true,
        isFromGuestCheckout: true,
        isFromLogin: false,
      },
    });
  });
});

describe("the contact to verify", () => {
  const customer = (json: Record<string, unknown>) => VendorDetails.fromMap(json);
  it.each<[string, ScreenContext, string]>([
    ["no customer: the e-mail", none, "a@b.co"],
    [
      "unverified phone, signup_field 1, customer without phone: the state's phone",
      { config: AppConfigData.fromJson({ signup_field: 1 }), customer: customer({ is_phone_verified: 0 }) },
      "+1 555",
    ],
    [
      "unverified phone, no configuration: the customer's phone",
      { config: null, customer: customer({ is_phone_verified: 0, phone_no: "+44 7700" }) },
      "+44 7700",
    ],
    [
      "unverified phone, signup_field 0: the e-mail",
      { config: AppConfigData.fromJson({ signup_field: 0 }), customer: customer({ is_phone_verified: 0 }) },
      "a@b.co",
    ],
  ])("%s", (_name, context, expected) => {
    expect(getContactInfoToVerify(new AuthOtpVerificationRequired("+1 555", "a@b.co"), context)).toBe(
      expected,
    );
  });
});

describe("the listener's per-route table", () => {
  // The same state can mean different things by route: AuthFailure is ignored on the splash
  // screen, restarts the app from both code screens, shows its message on the login screen and
  // goes to the navigator from ForgotPassword.
  it.each<[AuthRoute, AuthState, string]>([
    ["SplashScreen", new CountryBlocked("IN"), "countryBlocked"],
    ["SplashScreen", new WebViewScreenRequired("https://x", "payment_screen"), "openWebView"],
    ["SplashScreen", new ForceAppUpdate(), "showUpdateDialog"],
    ["SplashScreen", new AuthFailure("x", null), "none"],
    ["SplashScreen", new AppConfigLoaded({} as never), "storeConfigTexts"],
    ["SplashScreen", new AuthAuthenticated(), "navigate"],
    ["VerifyOTPScreen", new EditProfileSuccess("+1 5"), "popWithPhone"],
    ["VerifyOTPScreen", new CreateNewPassword("t"), "openCreateNewPassword"],
    ["VerifyOTPScreen", new PopScreen("Hide_Password"), "popWithResult"],
    ["VerifyOTPScreen", new AuthFailure("x", null), "restart"],
    ["VerifyOTPScreen", new AuthAuthenticated(), "navigate"],
    ["VerifyEmail", new AuthEmailVerificationRequired(LoginUserData.fromMap({})), "verifyEmailMessage"],
    ["VerifyEmail", new PopScreen(null), "popWithResult"],
    ["NotpVerificationScreen", new AuthWhatsappPhoneVerificationRequired("1"), "none"],
    ["NotpVerificationScreen", new PopScreen(null), "popWithResult"],
    ["NotpVerificationScreen", new WhatsAppFailure("no"), "whatsAppFailureMessage"],
    ["NotpVerificationScreen", new AuthFailure("x", null), "restart"],
    ["LoginScreen", new PopScreen(null), "navigate"],
    ["LoginScreen", new AuthFailure("x", null), "failureMessage"],
    ["ForgotPassword", new AuthFailure("x", null), "navigate"],
    ["SignupScreen", new ForgotPassword("c"), "navigate"],
  ])("%s with %o: %s", (route, state, action) => {
    // The lookup compares the state's constructor exactly, so a subclass would not match its
    // parent's row. A route without a table, such as SignupScreen, and a state missing from its
    // route's table both end in "navigate".
    expect(listenerActionFor(route, state)).toBe(action);
  });
});

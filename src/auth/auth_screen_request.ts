/*
 * Turns an authentication state into a plain description of the screen to open, without opening
 * it. `screenRequestFor` picks the entry by the state's class and copies the state's payload into
 * it, together with a navigation type and a route name. For the one-time-code screen it also calls
 * `getContactInfoToVerify`, which weighs the state against the customer and configuration in
 * `ScreenContext`. The result is a union told apart by its `screen` field, so a consumer that
 * checks that field gets the matching arguments typed. Nothing is kept between calls, so a request
 * reflects the context as it was when it was built.
 */
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import { NavigationType } from "../models/app_enums.ts";
import type { SubscriptionPlanModel } from "../models/plans/subscription_plan_model.ts";
import type { VendorDetails } from "../models/session/vendor_details.ts";
import type { SignupTemplateModel } from "../models/signup/signup_template_model.ts";
import {
  AuthAuthenticated,
  AuthEmailVerificationRequired,
  AuthOtpVerificationRequired,
  AuthSignupRequired,
  type AuthState,
  AuthSubscriptionRequired,
  AuthUnauthenticated,
  AuthWhatsappPhoneVerificationRequired,
  ForgotPassword,
  GuestLoginRequired,
  SignUpTemplateRequired,
  TermsAndConditions,
} from "./blocs/auth_state.ts";

/** What the one-time-code screen is opened with. */
export interface VerifyOTPArgs {
  /**
   * Filled from `getContactInfoToVerify`; it can be an e-mail address or a phone number, and is
   * empty when the chosen source is empty.
   */
  contactInfo: string;
  isFromLogin: boolean;
  isFromEditProfile: boolean;
  isFromSignUp: boolean;
  isFromVerifyOtp: boolean;
  isFromSplash: boolean;
  isAfterVerifyEmail: boolean;
  isFromForgotPassword: boolean;
  /** Opened after a guest's checkout signed the guest up. */
  isFromGuestCheckout?: boolean;
}

/** One screen the navigator opens, with its navigation type and route name (after the prefix). */
export type AuthScreenRequest = { navigationType: NavigationType; routeName: string } & (
  | { screen: "home"; singleStore: boolean }
  | { screen: "login" }
  | { screen: "subscription"; plans: SubscriptionPlanModel; isFromProfile: false }
  | { screen: "emailVerification"; email: string; isFromEditProfile: false }
  | { screen: "signup"; state: AuthSignupRequired }
  | { screen: "signupTemplate"; templateData: readonly SignupTemplateModel[] }
  | { screen: "verifyOtp"; args: VerifyOTPArgs }
  | { screen: "guestLogin" }
  | { screen: "notpVerification"; phone: string }
  | { screen: "forgotPassword"; contact: string }
  | { screen: "terms"; termsAndConditionData: string; tncType: number }
);

/** What the table reads besides the state: the configuration and the signed-in customer. */
export interface ScreenContext {
  /**
   * With null the home is not the single-store one, and an unverified customer's phone is
   * preferred as the contact.
   */
  config: AppConfigData | null;
  /**
   * With null the contact to verify comes from the state alone.
   */
  customer: VendorDetails | null;
}

const { push, pushAndRemoveUntil } = NavigationType;

/** The text the one-time-code screen verifies: the customer's phone while it is unverified. */
export function getContactInfoToVerify(state: AuthOtpVerificationRequired, context: ScreenContext): string {
  const emailOrPhone = state.email !== "" ? state.email : state.phone;
  const customer = context.customer;
  if (customer === null) return emailOrPhone;
  // Both tests lean towards the phone: a null or absent `isPhoneVerified` counts as unverified,
  // and a missing configuration gives `undefined !== 0`, which is true. For an unverified
  // customer, `signupField` 1 leads to the phone, while 0 skips this branch and keeps the
  // e-mail-first choice.
  if (customer.isPhoneVerified !== 1 && context.config?.signupField !== 0) {
    const phone = customer.phoneNo;
    // An unverified customer without a stored number falls back to the state's phone, not to its
    // e-mail, so the result is empty when that phone is empty too.
    return phone !== null && phone !== undefined && phone !== "" ? phone : state.phone;
  }
  return emailOrPhone;
}

/**
 * The screen a navigation state asks for, matched on the exact class; none for every other state.
 * Navigation types are fixed except the login's, which the state carries.
 */
export function screenRequestFor(state: AuthState, context: ScreenContext): AuthScreenRequest | null {
  // Comparing constructors means an instance of a subclass does not match its parent's case and
  // ends in the default. The comparison does not narrow the type either, which is why the cases
  // that read a payload cast the state.
  switch (state.constructor) {
    case AuthAuthenticated:
      return {
        screen: "home",
        singleStore: context.config?.isProductLineType === 2,
        navigationType: pushAndRemoveUntil,
        routeName: "HomeScreenNew",
      };
    case AuthUnauthenticated:
      return {
        screen: "login",
        navigationType: (state as AuthUnauthenticated).navigationType,
        routeName: "EmailVerification",
      };
    case AuthSubscriptionRequired:
      return {
        screen: "subscription",
        plans: (state as AuthSubscriptionRequired).subscriptionPlans,
        isFromProfile: false,
        navigationType: push,
        routeName: "SubscriptionPlanScreen",
      };
    case AuthEmailVerificationRequired:
      // A gap anywhere along the login record gives an empty e-mail instead of an error, so the
      // screen is still requested.
      return {
        screen: "emailVerification",
        email: (state as AuthEmailVerificationRequired).loginUserData.data?.vendorDetails?.email ?? "",
        isFromEditProfile: false,
        navigationType: push,
        routeName: "ConfirmEmailAddress",
      };
    case AuthSignupRequired:
      return {
        screen: "signup",
        state: state as AuthSignupRequired,
        navigationType: push,
        routeName: "CreateAccount",
      };
    case SignUpTemplateRequired:
      return {
        screen: "signupTemplate",
        templateData: (state as SignUpTemplateRequired).signupTemplateData,
        navigationType: push,
        routeName: "SignupTemplateScreen",
      };
    case AuthOtpVerificationRequired: {
      const otp = state as AuthOtpVerificationRequired;
      // The contact is worked out here, once; a later change to the customer does not reach a
      // request already built.
      return {
        screen: "verifyOtp",
        args: {
          contactInfo: getContactInfoToVerify(otp, context),
          isFromLogin: otp.fromLogin,
          isFromEditProfile: otp.isFromEditProfile,
          isFromSignUp: otp.isFromSignUp,
          isFromVerifyOtp: otp.isFromVerifyOtp,
          isFromSplash: otp.isFromSplash,
          isAfterVerifyEmail: otp.isAfterVerifyEmail,
          isFromForgotPassword: otp.fromForgotPassword,
          // Without it a guest's good code would lead to the new-password step of a reset.
          isFromGuestCheckout: otp.fromGuestCheckout,
        },
        navigationType: push,
        routeName: "VerifyOTPScreen",
      };
    }
    case GuestLoginRequired:
      return { screen: "guestLogin", navigationType: push, routeName: "GuestLogin" };
    case AuthWhatsappPhoneVerificationRequired:
      return {
        screen: "notpVerification",
        phone: (state as AuthWhatsappPhoneVerificationRequired).phone,
        navigationType: push,
        routeName: "NotpVerificationScreen",
      };
    case ForgotPassword:
      return {
        screen: "forgotPassword",
        contact: (state as ForgotPassword).contact,
        navigationType: push,
        routeName: "ForgotPassword",
      };
    case TermsAndConditions: {
      const terms = state as TermsAndConditions;
      return {
        screen: "terms",
        termsAndConditionData: terms.termsAndConditionData,
        tncType: terms.tncType,
        navigationType: push,
        routeName: "TermsConditions",
      };
    }
    default:
      // States that ask for no navigation, such as `AppConfigLoaded` or `AuthFailure`, end here,
      // so callers must handle null.
      return null;
  }
}

import type { ApiErrorType } from "../../api/auth/api_error_type.ts";
import { valueEquals } from "../../foundation/state/value_equality.ts";
import type { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import { NavigationType } from "../../models/app_enums.ts";
import type { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";

export { NavigationType };

/**
 * What `AuthCubit` emits. Each state is immutable and compares by value: two states are equal when
 * they are of the same class and their fields are equal (`valueEquals` compares own fields and the
 * prototype); a class that leaves a field out of its equality says so with `equals`.
 */
export abstract class AuthState {}

/** The resting state. */
export class AuthInitial extends AuthState {}

/** Work in progress. */
export class AuthLoading extends AuthState {}

/** On the splash the retry view; on the verification screens a restart at a new splash. */
export class AuthFailure extends AuthState {
  constructor(
    readonly message: string | null,
    readonly errorType: ApiErrorType | null,
  ) {
    super();
  }
}

/** The home, replacing every route. */
export class AuthAuthenticated extends AuthState {
  readonly navigationType: NavigationType = NavigationType.pushAndRemoveUntil;
}

/** The login screen, opened as the navigation type says. */
export class AuthUnauthenticated extends AuthState {
  constructor(readonly navigationType: NavigationType) {
    super();
  }
}

export interface OtpVerificationFlags {
  fromLogin?: boolean;
  isFromEditProfile?: boolean;
  isFromSignUp?: boolean;
  isFromVerifyOtp?: boolean;
  isFromSplash?: boolean;
  isAfterVerifyEmail?: boolean;
  fromGuestCheckout?: boolean;
  fromForgotPassword?: boolean;
}

/** The one-time-code screen. `isFromVerifyOtp` does not take part in the equality. */
export class AuthOtpVerificationRequired extends AuthState {
  readonly navigationType: NavigationType = NavigationType.push;
  readonly fromLogin: boolean;
  readonly isFromEditProfile: boolean;
  readonly isFromSignUp: boolean;
  readonly isFromVerifyOtp: boolean;
  readonly isFromSplash: boolean;
  readonly isAfterVerifyEmail: boolean;
  readonly fromGuestCheckout: boolean;
  readonly fromForgotPassword: boolean;

  constructor(
    readonly phone: string,
    readonly email: string,
    flags: OtpVerificationFlags = {},
  ) {
    super();
    this.fromLogin = flags.fromLogin ?? false;
    this.isFromEditProfile = flags.isFromEditProfile ?? false;
    this.isFromSignUp = flags.isFromSignUp ?? false;
    this.isFromVerifyOtp = flags.isFromVerifyOtp ?? false;
    this.isFromSplash = flags.isFromSplash ?? false;
    this.isAfterVerifyEmail = flags.isAfterVerifyEmail ?? false;
    this.fromGuestCheckout = flags.fromGuestCheckout ?? false;
    this.fromForgotPassword = flags.fromForgotPassword ?? false;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AuthOtpVerificationRequired)) return false;
    const { isFromVerifyOtp: _a, ...mine } = this;
    const { isFromVerifyOtp: _b, ...theirs } = other;
    return valueEquals(mine, theirs);
  }
}

/** The WhatsApp phone-verification screen for the phone. */
export class AuthWhatsappPhoneVerificationRequired extends AuthState {
  readonly navigationType: NavigationType = NavigationType.push;
  constructor(readonly phone: string) {
    super();
  }
}

/** The e-mail verification screen for the record's e-mail address. */
export class AuthEmailVerificationRequired extends AuthState {
  readonly navigationType: NavigationType = NavigationType.push;
  constructor(readonly loginUserData: LoginUserData) {
    super();
  }
}

/** The signup-template screen with the login record's template fields. */
export class SignUpTemplateRequired extends AuthState {
  readonly navigationType: NavigationType = NavigationType.push;
  constructor(readonly signupTemplateData: readonly SignupTemplateModel[]) {
    super();
  }
}

/** The subscription plans screen. */
export class AuthSubscriptionRequired extends AuthState {
  readonly navigationType: NavigationType = NavigationType.push;
  constructor(readonly subscriptionPlans: SubscriptionPlanModel) {
    super();
  }
}

export interface SignupPrefill {
  userName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  code?: string | null;
  facebookSocialId?: string | null;
  whatsAppToken?: string | null;
  googleToken?: string | null;
}

/** The signup screen prefilled with these values. */
export class AuthSignupRequired extends AuthState {
  readonly navigationType: NavigationType = NavigationType.push;
  readonly userName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly code: string | null;
  readonly facebookSocialId: string | null;
  readonly whatsAppToken: string | null;
  readonly googleToken: string | null;

  constructor(prefill: SignupPrefill) {
    super();
    this.userName = prefill.userName ?? null;
    this.email = prefill.email ?? null;
    this.phoneNumber = prefill.phoneNumber ?? null;
    this.code = prefill.code ?? null;
    this.facebookSocialId = prefill.facebookSocialId ?? null;
    this.whatsAppToken = prefill.whatsAppToken ?? null;
    this.googleToken = prefill.googleToken ?? null;
  }
}

/** The forgot-password screen prefilled with the contact. */
export class ForgotPassword extends AuthState {
  constructor(readonly contact: string) {
    super();
  }
}

/** The new-password screen, from the one-time-code screen. */
export class CreateNewPassword extends AuthState {
  constructor(readonly secretToken: string) {
    super();
  }
}

/** Closes the one-time-code screen with the new phone number. */
export class EditProfileSuccess extends AuthState {
  constructor(readonly phoneNo: string) {
    super();
  }
}

/** Closes the current verification screen with the result. */
export class PopScreen extends AuthState {
  constructor(readonly result: string | null) {
    super();
  }
}

/** The guest checkout screen. */
export class GuestLoginRequired extends AuthState {
  readonly navigationType: NavigationType = NavigationType.push;
}

/** The terms screen. */
export class TermsAndConditions extends AuthState {
  readonly navigationType: NavigationType = NavigationType.push;
  constructor(
    readonly termsAndConditionData: string,
    readonly tncType: number,
  ) {
    super();
  }
}

/** The kind of page a cold-start link opens in the web view. */
export type WebViewKind = "payment_screen" | "email_verification";

/** The in-app web view for a cold-start link, pushed by the splash listener. */
export class WebViewScreenRequired extends AuthState {
  constructor(
    readonly url: string,
    readonly kind: WebViewKind,
  ) {
    super();
  }
}

/** The forced-update dialog, shown by the splash listener. */
export class ForceAppUpdate extends AuthState {}

/** The configuration is installed; the splash listener loads its texts into the translations. */
export class AppConfigLoaded extends AuthState {
  constructor(readonly config: FetchAppConfig) {
    super();
  }
}

/** The app does not run in this country. */
export class CountryBlocked extends AuthState {
  constructor(readonly countryCode: string) {
    super();
  }
}

/** A red snack bar on the WhatsApp phone-verification screen. */
export class WhatsAppFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

import type { AuthRoute } from "../../models/app_enums.ts";
import {
  AppConfigLoaded,
  AuthEmailVerificationRequired,
  AuthFailure,
  type AuthState,
  AuthWhatsappPhoneVerificationRequired,
  CountryBlocked,
  CreateNewPassword,
  EditProfileSuccess,
  ForceAppUpdate,
  PopScreen,
  WebViewScreenRequired,
  WhatsAppFailure,
} from "../blocs/auth_state.ts";

/** What a screen's listener does with a state; `navigate` hands it to the authentication navigator. */
export type ListenerAction =
  | "countryBlocked"
  | "openWebView"
  | "showUpdateDialog"
  | "none"
  | "storeConfigTexts"
  | "popWithPhone"
  | "openCreateNewPassword"
  | "popWithResult"
  | "restart"
  | "verifyEmailMessage"
  | "whatsAppFailureMessage"
  | "failureMessage"
  | "navigate";

type Row = readonly [new (...args: never[]) => AuthState, ListenerAction];

/** The states a route handles itself; every other state goes to the navigator. */
const OWN_STATES: Partial<Record<AuthRoute, readonly Row[]>> = {
  SplashScreen: [
    [CountryBlocked, "countryBlocked"],
    [WebViewScreenRequired, "openWebView"],
    [ForceAppUpdate, "showUpdateDialog"],
    [AuthFailure, "none"],
    [AppConfigLoaded, "storeConfigTexts"],
  ],
  VerifyOTPScreen: [
    [EditProfileSuccess, "popWithPhone"],
    [CreateNewPassword, "openCreateNewPassword"],
    [PopScreen, "popWithResult"],
    [AuthFailure, "restart"],
  ],
  VerifyEmail: [
    [AuthEmailVerificationRequired, "verifyEmailMessage"],
    [PopScreen, "popWithResult"],
  ],
  // A sign-in that fails while the login screen is up (a refused or broken WhatsApp sign-in) says why
  // there; the screen stays.
  LoginScreen: [[AuthFailure, "failureMessage"]],
  NotpVerificationScreen: [
    [AuthWhatsappPhoneVerificationRequired, "none"],
    [PopScreen, "popWithResult"],
    [WhatsAppFailure, "whatsAppFailureMessage"],
    [AuthFailure, "restart"],
  ],
};

/** The listener's action for a state on a route. */
export function listenerActionFor(route: AuthRoute, state: AuthState): ListenerAction {
  const row = OWN_STATES[route]?.find(([type]) => state.constructor === type);
  return row?.[1] ?? "navigate";
}

/** Only the WhatsApp verification screen acts while another screen covers it. */
export function actsWhenCovered(route: AuthRoute): boolean {
  return route === "NotpVerificationScreen";
}

import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { NavigationType } from "../../models/app_enums.ts";
import { authCubit } from "../auth_cubit_lookup.ts";
import type { AuthScreenRequest } from "../auth_screen_request.ts";
import { authSlots } from "../auth_slots.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { navigate } from "./fade_route.ts";

type Screen = AuthScreenRequest["screen"];
type RequestOf<S extends Screen> = Extract<AuthScreenRequest, { screen: S }>;

/**
 * How the authentication navigator opens each screen. `cubit` is the holder of the listener that
 * received the state; screens that work with the process-wide holder ignore it. Each screen's
 * component comes from the screen table; the auth registry's `screens` entry replaces openers (the
 * plans after a sign-in, filled by the shell).
 */
export type AuthScreenOpeners = {
  [S in Screen]: (request: RequestOf<S>, cubit: AuthCubit) => Promise<void>;
};

const openers: AuthScreenOpeners = {
  home: async (request) => {
    const HomeScreen = await screenTable.load(request.singleStore ? "HomeScreenDtoC" : "HomeScreen");
    navigate(HomeScreen, {}, request.navigationType, request.routeName);
  },
  login: async (request) => {
    const [LoginScreen] = await screenTable.loadToOpen("LoginScreen");
    navigate(LoginScreen, { authCubit: authCubit() }, request.navigationType, request.routeName);
  },
  forgotPassword: async (request, cubit) => {
    const [ForgotPasswordScreen] = await screenTable.loadToOpen("ForgotPasswordScreen");
    navigate(
      ForgotPasswordScreen,
      { contact: request.contact, authCubit: cubit },
      request.navigationType,
      request.routeName,
    );
  },
  verifyOtp: async (request, cubit) => {
    const [VerifyOTPScreen] = await screenTable.loadToOpen("VerifyOTPScreen");
    navigate(
      VerifyOTPScreen,
      { ...request.args, authCubit: cubit },
      request.navigationType,
      request.routeName,
    );
  },
  // The plan screen is set by the wallet's plans when they are wired; without it the road goes on as
  // if the plan were skipped.
  subscription: async (_request, cubit) => {
    logDebug("auth", 'No screen is registered for "subscription"; going on as if skipped');
    await openers.home(
      {
        screen: "home",
        singleStore: appConfigStore.current?.data.isProductLineType === 2,
        navigationType: NavigationType.pushAndRemoveUntil,
        routeName: "HomeScreenNew",
      },
      cubit,
    );
  },
  emailVerification: async (request, cubit) => {
    const [VerifyEmailScreen] = await screenTable.loadToOpen("VerifyEmailScreen");
    navigate(
      VerifyEmailScreen,
      { email: request.email, isFromEditProfile: request.isFromEditProfile, authCubit: cubit },
      request.navigationType,
      request.routeName,
    );
  },
  signup: async (request) => {
    const [SignupScreen] = await screenTable.loadToOpen("SignupScreen");
    const { userName, email, phoneNumber, code, whatsAppToken, googleToken, facebookSocialId } =
      request.state;
    navigate(
      SignupScreen,
      {
        authCubit: authCubit(),
        userName,
        email,
        phoneNumber,
        code,
        whatsAppToken,
        googleToken,
        facebookSocialId,
      },
      request.navigationType,
      request.routeName,
    );
  },
  signupTemplate: async (request, cubit) => {
    const [SignupTemplateScreen] = await screenTable.loadToOpen("SignupTemplateScreen");
    navigate(
      SignupTemplateScreen,
      { templateData: request.templateData, authCubit: cubit },
      request.navigationType,
      request.routeName,
    );
  },
  guestLogin: async (request, cubit) => {
    const [GuestLoginScreen] = await screenTable.loadToOpen("GuestLoginScreen");
    navigate(GuestLoginScreen, { authCubit: cubit }, request.navigationType, request.routeName);
  },
  notpVerification: async (request, cubit) => {
    const [NotpVerificationScreen] = await screenTable.loadToOpen("NotpVerificationScreen");
    navigate(
      NotpVerificationScreen,
      { phone: request.phone, authCubit: cubit },
      request.navigationType,
      request.routeName,
    );
  },
  terms: async (request) => {
    const [TermsAndCondition] = await screenTable.loadToOpen("TermsAndCondition");
    navigate(
      TermsAndCondition,
      { content: request.termsAndConditionData, contentType: request.tncType },
      request.navigationType,
      request.routeName,
    );
  },
};

/** Opens the screen of a request with the opener in force; a failing opener is logged. */
export function openAuthScreen(request: AuthScreenRequest, cubit: AuthCubit): Promise<void> {
  const opener = (authSlots.peek("screens")?.[request.screen] ?? openers[request.screen]) as (
    request: AuthScreenRequest,
    cubit: AuthCubit,
  ) => Promise<void>;
  return opener(request, cubit).catch((error: unknown) =>
    logDebug("auth", `Opening the screen "${request.screen}" failed`, error),
  );
}

/** The two openers other parts of the app call directly. */
export const AuthScreens = {
  openHome: (singleStore: boolean): Promise<void> =>
    openAuthScreen(
      {
        screen: "home",
        singleStore,
        navigationType: NavigationType.pushAndRemoveUntil,
        routeName: "HomeScreenNew",
      },
      authCubit(),
    ),
  openLogin: (navigationType: NavigationType): Promise<void> =>
    openAuthScreen({ screen: "login", navigationType, routeName: "EmailVerification" }, authCubit()),
};

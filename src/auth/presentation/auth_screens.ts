import { debugLog } from "../../foundation/log.ts";
import { NavigationType } from "../../models/app_enums.ts";
import { authCubit } from "../auth_cubit_lookup.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import type { AuthScreenRequest } from "./auth_screen_request.ts";
import { navigate } from "./fade_route.ts";

type Screen = AuthScreenRequest["screen"];
type RequestOf<S extends Screen> = Extract<AuthScreenRequest, { screen: S }>;

/**
 * How the authentication navigator opens each screen. `cubit` is the holder of the listener that
 * received the state; screens that work with the process-wide holder ignore it. Screens of other
 * parts of the app (the home, signup, plans, ...) are set by `setAuthScreens` when they are built;
 * until then their opener logs that the screen is missing.
 */
export type AuthScreenOpeners = {
  [S in Screen]: (request: RequestOf<S>, cubit: AuthCubit) => Promise<void>;
};

function missing(screen: Screen): () => Promise<void> {
  return async () => debugLog(`No screen is registered for "${screen}"`);
}

const openers: AuthScreenOpeners = {
  home: async (request) => {
    const { HomeSlot } = await import("../../home/home_slot.tsx");
    navigate(HomeSlot, {}, request.navigationType, request.routeName);
  },
  login: async (request) => {
    const { LoginScreen } = await import("../login/login_screen.tsx");
    const { LoginRepository } = await import("../login/login_repository.ts");
    const repository = await LoginRepository.getInstance();
    navigate(LoginScreen, { repository, authCubit: authCubit() }, request.navigationType, request.routeName);
  },
  forgotPassword: async (request, cubit) => {
    const { ForgotPasswordScreen } = await import("../forgot_password/forgot_password_screen.tsx");
    navigate(
      ForgotPasswordScreen,
      { contact: request.contact, authCubit: cubit },
      request.navigationType,
      request.routeName,
    );
  },
  verifyOtp: async (request, cubit) => {
    const { VerifyOTPScreen } = await import("../otp/verify_otp_screen.tsx");
    const { VerifyOTPRepository } = await import("../otp/verify_otp_repository.ts");
    const repository = await VerifyOTPRepository.getInstance();
    navigate(
      VerifyOTPScreen,
      { ...request.args, repository, authCubit: cubit },
      request.navigationType,
      request.routeName,
    );
  },
  subscription: missing("subscription"),
  emailVerification: missing("emailVerification"),
  signup: missing("signup"),
  signupTemplate: missing("signupTemplate"),
  guestLogin: missing("guestLogin"),
  notpVerification: missing("notpVerification"),
  terms: missing("terms"),
};

/** Replaces openers; those not named stay. */
export function setAuthScreens(replacements: Partial<AuthScreenOpeners>): void {
  Object.assign(openers, replacements);
}

/** Opens the screen of a request with the opener in force; a failing opener is logged. */
export function openAuthScreen(request: AuthScreenRequest, cubit: AuthCubit): Promise<void> {
  const opener = openers[request.screen] as (request: AuthScreenRequest, cubit: AuthCubit) => Promise<void>;
  return opener(request, cubit).catch((error: unknown) =>
    debugLog(`Opening the screen "${request.screen}" failed: `, error),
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

import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { ChatStandInScreenProps } from "./chat/chat_stand_in_screen.tsx";
import type { CountryChoice } from "./country_selection/country_selection.ts";
import type { ForgotPasswordScreenProps } from "./forgot_password/forgot_password_screen.tsx";
import type { GuestLoginScreenProps } from "./guest_login/guest_login_screen.tsx";
import type { LoginScreenProps } from "./login/login_screen.tsx";
import type { NotpVerificationScreenProps } from "./notp_verification/notp_verification_screen.tsx";
import type { VerifyOTPScreenProps } from "./otp/verify_otp_screen.tsx";
import type { SplashScreenProps } from "./presentation/splash_screen.tsx";
import type { SignupScreenProps } from "./signup/signup_screen.tsx";
import type { SignupTemplateScreenProps } from "./signup_template/signup_template_screen.tsx";
import type { VerifyEmailScreenProps } from "./verify_email/verify_email_screen.tsx";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    SplashScreen: SplashScreenProps;
    LoginScreen: LoginScreenProps;
    ForgotPasswordScreen: ForgotPasswordScreenProps;
    VerifyOTPScreen: VerifyOTPScreenProps;
    CountrySelectionScreen: { countries: readonly CountryChoice[] };
    SignupScreen: SignupScreenProps;
    SignupTemplateScreen: SignupTemplateScreenProps;
    GuestLoginScreen: GuestLoginScreenProps;
    VerifyEmailScreen: VerifyEmailScreenProps;
    NotpVerificationScreen: NotpVerificationScreenProps;
    /** The chat stand-in's screen, where the chat SDK would open a chat or the announcements. */
    ChatStandInScreen: ChatStandInScreenProps;
    /** The home, at its start tab (1 the home page, 2 the orders list); the home subsystem registers it. */
    HomeScreen: { startTab?: number };
    /** The single-store home (`is_product_line_type` 2), at its start tab; the home subsystem registers it. */
    HomeScreenDtoC: { startTab?: number };
  }
}

/**
 * The sign-in screens, each loaded when first opened. The splash is the first screen, so the
 * entry point registers it from the start bundle.
 */
export const authScreens: ScreenLoaders = {
  LoginScreen: () => import("./login/login_screen.tsx").then((m) => m.LoginScreen),
  ForgotPasswordScreen: () =>
    import("./forgot_password/forgot_password_screen.tsx").then((m) => m.ForgotPasswordScreen),
  VerifyOTPScreen: () => import("./otp/verify_otp_screen.tsx").then((m) => m.VerifyOTPScreen),
  CountrySelectionScreen: () =>
    import("./country_selection/country_selection_screen.tsx").then((m) => m.CountrySelectionScreen),
  SignupScreen: () => import("./signup/signup_screen.tsx").then((m) => m.SignupScreen),
  SignupTemplateScreen: () =>
    import("./signup_template/signup_template_screen.tsx").then((m) => m.SignupTemplateScreen),
  GuestLoginScreen: () => import("./guest_login/guest_login_screen.tsx").then((m) => m.GuestLoginScreen),
  VerifyEmailScreen: () => import("./verify_email/verify_email_screen.tsx").then((m) => m.VerifyEmailScreen),
  NotpVerificationScreen: () =>
    import("./notp_verification/notp_verification_screen.tsx").then((m) => m.NotpVerificationScreen),
  ChatStandInScreen: () => import("./chat/chat_stand_in_screen.tsx").then((m) => m.ChatStandInScreen),
};

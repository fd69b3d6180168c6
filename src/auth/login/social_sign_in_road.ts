import type { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { GoogleAccount, SignInProviders } from "../../platform/sign_in_providers.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import type { LoginDeps } from "./login_deps.ts";
import type { SocialSignIn, SocialSignInHost } from "./social_sign_in.ts";

/** The backend operations of the social roads (`AuthService`'s). */
export interface SocialSignInBackend {
  checkEmailRegistered(email: string, phone: string): Promise<ApiResponse<JsonObject>>;
  loginGoogleUser(email: string, googleToken: string): Promise<ApiResponse<LoginUserData>>;
  loginFacebookUser(email: string, fbToken: string): Promise<ApiResponse<LoginUserData>>;
}

export interface SocialSignInDeps {
  readonly providers: SignInProviders;
  readonly backend: SocialSignInBackend;
  readonly login: LoginDeps;
  /** Writes the preference `isWhatsappLogin`. */
  setWhatsappLogin(value: number): Promise<void>;
  /** Records a login flow and opens the SDK's WhatsApp sign-in. */
  showWhatsAppLogin(token: string): Promise<void>;
  log(message: string, error?: unknown): void;
}

const FROM_LOGIN = { fromLogin: true };

function signedIn(response: ApiResponse<LoginUserData>): LoginUserData | null {
  const record = response.data;
  return response.success && record?.data?.vendorDetails != null ? record : null;
}

/**
 * The login screen's Google, Facebook, Apple and WhatsApp buttons. Google and Facebook send the
 * provider's verifiable token (the ID token, the access token) under `google_token` and `fb_token`,
 * and hand the same token to the signup screen; WhatsApp only starts the SDK's one-tap flow, whose
 * result the authentication holder takes.
 */
export function createSocialSignIn(deps: SocialSignInDeps): SocialSignIn {
  const { providers, backend, login, log } = deps;

  const refused = (response: ApiResponse<LoginUserData>, fallback: string) => {
    login.showSnackBar(response.message ?? fallback, true);
    login.logEvent(GoogleAnalyticsValues.SIGN_IN_FAILURE);
  };

  /** The chosen account with its ID token; none when cancelled, failed or unverifiable. */
  const signInWithGoogle = async (): Promise<GoogleAccount | null> => {
    try {
      const account = await providers.google.signIn();
      if (account === null) log("Google sign-in cancelled");
      else if (account.idToken === null) log("Google sign-in gave no ID token");
      return account?.idToken == null ? null : account;
    } catch (error) {
      log("Google sign-in failed: ", error);
      return null;
    }
  };

  const googleRoad = async (host: SocialSignInHost) => {
    await providers.google.signOut();
    const account = await signInWithGoogle();
    if (account === null || account.idToken === null) {
      login.showSnackBar("Google sign-in was cancelled.", true);
      return;
    }
    const email = account.email;
    if (email === null || email === "") {
      login.showSnackBar("Email not found in Google account.", true);
      return;
    }
    const check = await backend.checkEmailRegistered(email, "");
    if (!check.success) {
      // The backend was not reached: the customer may well be registered, so no signup.
      login.showSnackBar("try_again", true);
      return;
    }
    if (check.data?.status === 200) {
      const response = await backend.loginGoogleUser(email, account.idToken);
      const record = signedIn(response);
      if (record !== null) await host.authCubit.decision.manageNavigation(record, FROM_LOGIN);
      else refused(response, "Login Failed");
      return;
    }
    host.authCubit.navigateToSignUp(host.state.countryCode, email, "", {
      googleToken: account.idToken,
      userName: account.displayName ?? undefined,
    });
  };

  const facebookRoad = async (host: SocialSignInHost) => {
    const result = await providers.facebook.logIn(["email", "public_profile"]);
    if (result.status !== "success" || result.accessToken === null) {
      login.showSnackBar(result.message ?? "Login failed", true);
      login.logEvent(GoogleAnalyticsValues.SIGN_IN_FAILURE);
      return;
    }
    const user = await providers.facebook.getUserData("email,name,picture");
    if (Object.keys(user).length === 0) return;
    const email = user.email;
    if (typeof email !== "string") throw new Error("The Facebook account has no e-mail address");
    const response = await backend.loginFacebookUser(email, result.accessToken);
    const record = signedIn(response);
    if (record !== null) {
      await host.authCubit.decision.manageNavigation(record, FROM_LOGIN);
    } else if (response.data?.status === 405) {
      host.authCubit.navigateToSignUp(host.state.countryCode, email, "", {
        facebookSocialId: result.accessToken,
      });
    } else {
      refused(response, "Login failed");
    }
  };

  /** Runs a road under the loading overlay; an unexpected error shows `failure`. */
  const withLoading = async (host: SocialSignInHost, failure: string, road: () => Promise<void>) => {
    host.setLoading(true);
    try {
      await road();
    } catch (error) {
      log(`${failure}: `, error);
      login.showSnackBar(failure, true);
    } finally {
      host.setLoading(false);
    }
  };

  return {
    handleGoogleLogin: (host) =>
      withLoading(host, "Something went wrong during Google login.", () => googleRoad(host)),
    handleFacebookLogin: (host) => withLoading(host, "Facebook Login failed", () => facebookRoad(host)),
    async handleAppleLogin(host) {
      try {
        await providers.apple.getAppleIDCredential(["email", "fullName"]);
        // No backend sign-in exists for Apple: a credential leads nowhere.
      } catch (error) {
        log("Apple sign-in failed: ", error);
        login.showSnackBar(error instanceof Error ? error.message : String(error), true);
        host.setLoading(false);
      }
    },
    async handleNotpLogin() {
      await deps.setWhatsappLogin(0);
      const token = login.config()?.mirelChatToken ?? login.secondStoreText(Stored.mirelChatToken.key) ?? "";
      if (token === "") return;
      deps
        .showWhatsAppLogin(token)
        .catch((error: unknown) => log("Opening the WhatsApp login failed: ", error));
    },
  };
}

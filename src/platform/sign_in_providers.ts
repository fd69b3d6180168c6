import type { ConsentMessage, ConsentPage } from "./consent_frame.ts";

/** The Google account a sign-in chose, with the ID token that proves it. */
export interface GoogleAccount {
  readonly email: string | null;
  readonly displayName: string | null;
  /** The account's identifier. */
  readonly id: string;
  /** A token the backend can verify (signature, audience, expiry); null when the provider gave none. */
  readonly idToken: string | null;
}

export interface GoogleSignIn {
  /** Forgets the account chosen last time, so the chooser opens again. */
  signOut(): Promise<void>;
  /** The chosen account; null when the customer closed the chooser. */
  signIn(): Promise<GoogleAccount | null>;
}

export type FacebookLoginStatus = "success" | "cancelled" | "failed";

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  /** The access token the backend verifies with Facebook; present on success. */
  readonly accessToken: string | null;
}

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The signed-in user's data with the fields asked for (as the provider names them). */
  getUserData(fields: string): Promise<Readonly<Record<string, unknown>>>;
}

export interface AppleSignIn {
  /** Requests an Apple ID credential; fails where Sign in with Apple is not offered. */
  getAppleIDCredential(scopes: readonly string[]): Promise<Readonly<Record<string, unknown>>>;
}

/** The social sign-in providers the login screen can offer. */
export interface SignInProviders {
  readonly google: GoogleSignIn;
  readonly facebook: FacebookLogin;
  readonly apple: AppleSignIn;
}

function text(message: ConsentMessage, key: string): string | null {
  const value = message[key];
  return typeof value === "string" && value !== "" ? value : null;
}

/** Sign in with Apple is not offered on this platform; every request fails, as on Android. */
export const unavailableApple: AppleSignIn = {
  getAppleIDCredential: async () => {
    throw new Error("Sign in with Apple is not available on this device");
  },
};

/**
 * The stand-in providers of the demo: Google and Facebook open the demo backend's consent page, where
 * the tester picks or enters an account, and hand back the token the backend signed for it.
 */
export function createDemoSignInProviders(consent: ConsentPage): SignInProviders {
  let facebookUser: Readonly<Record<string, unknown>> = {};
  return {
    google: {
      signOut: async () => {},
      async signIn() {
        const answer = await consent.open({ provider: "google" });
        if (answer === null) return null;
        const id = text(answer, "id");
        const idToken = text(answer, "token");
        if (id === null || idToken === null) throw new Error("The consent page named no account");
        return { email: text(answer, "email"), displayName: text(answer, "name"), id, idToken };
      },
    },
    facebook: {
      async logIn() {
        facebookUser = {};
        const answer = await consent.open({ provider: "facebook" });
        if (answer === null)
          return { status: "cancelled", message: "User cancelled login", accessToken: null };
        const accessToken = text(answer, "token");
        if (accessToken === null) return { status: "failed", message: "No access token", accessToken: null };
        facebookUser = { email: answer.email, id: answer.id, name: answer.name };
        return { status: "success", message: null, accessToken };
      },
      getUserData: async () => facebookUser,
    },
    apple: unavailableApple,
  };
}

/** Scripted providers: set the answers, read what was asked. */
export class FakeSignInProviders implements SignInProviders {
  readonly calls: string[] = [];
  googleAccount: GoogleAccount | null = null;
  googleError: Error | null = null;
  facebookResult: FacebookLoginResult = { status: "cancelled", message: null, accessToken: null };
  facebookUser: Readonly<Record<string, unknown>> = {};

  readonly google: GoogleSignIn = {
    signOut: async () => void this.calls.push("google.signOut"),
    signIn: async () => {
      this.calls.push("google.signIn");
      if (this.googleError !== null) throw this.googleError;
      return this.googleAccount;
    },
  };

  readonly facebook: FacebookLogin = {
    logIn: async (permissions) => {
      this.calls.push(`facebook.logIn:${permissions.join(",")}`);
      return this.facebookResult;
    },
    getUserData: async (fields) => {
      this.calls.push(`facebook.getUserData:${fields}`);
      return this.facebookUser;
    },
  };

  readonly apple: AppleSignIn = unavailableApple;
}

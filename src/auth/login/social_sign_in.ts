import { logDebug } from "../../foundation/log.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import type { LoginState } from "./login_state.ts";

/** What a social sign-in uses of the login screen's holder. */
export interface SocialSignInHost {
  readonly authCubit: AuthCubit;
  readonly state: LoginState;
  setLoading(isLoading: boolean): void;
}

/** The social and one-tap sign-ins the login screen's buttons start; set when they are built. */
export interface SocialSignIn {
  handleNotpLogin(cubit: SocialSignInHost): Promise<void>;
  handleAppleLogin(cubit: SocialSignInHost): Promise<void>;
  handleGoogleLogin(cubit: SocialSignInHost): Promise<void>;
  handleFacebookLogin(cubit: SocialSignInHost): Promise<void>;
}

let current: Partial<SocialSignIn> = {};

export function setSocialSignIn(signIn: Partial<SocialSignIn>): void {
  current = { ...current, ...signIn };
}

/** Runs one sign-in of the slot; one that is not set, or that fails, is logged. */
export async function socialSignIn(kind: keyof SocialSignIn, cubit: SocialSignInHost): Promise<void> {
  const handler = current[kind];
  if (handler === undefined) {
    logDebug("auth", `No sign-in is registered for "${kind}"`);
    return;
  }
  try {
    await handler(cubit);
  } catch (error) {
    logDebug("auth", `${kind} failed`, error);
  }
}

/** Starts one sign-in of the slot from a button, without waiting for it. */
export function runSocialSignIn(kind: keyof SocialSignIn, cubit: SocialSignInHost): void {
  void socialSignIn(kind, cubit);
}

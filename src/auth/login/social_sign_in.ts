import { logDebug } from "../../foundation/log.ts";
import { authSlots } from "../auth_slots.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import type { LoginState } from "./login_state.ts";

/** What a social sign-in uses of the login screen's holder. */
export interface SocialSignInHost {
  readonly authCubit: AuthCubit;
  readonly state: LoginState;
  setLoading(isLoading: boolean): void;
}

/** The social and one-tap sign-ins the login screen's buttons start; the shell fills them. */
export interface SocialSignIn {
  handleNotpLogin(cubit: SocialSignInHost): Promise<void>;
  handleAppleLogin(cubit: SocialSignInHost): Promise<void>;
  handleGoogleLogin(cubit: SocialSignInHost): Promise<void>;
  handleFacebookLogin(cubit: SocialSignInHost): Promise<void>;
}

/** Runs one sign-in of the slot; one that is not set, or that fails, is logged. */
export async function socialSignIn(kind: keyof SocialSignIn, cubit: SocialSignInHost): Promise<void> {
  const handler = authSlots.get(kind);
  if (handler === undefined) return;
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

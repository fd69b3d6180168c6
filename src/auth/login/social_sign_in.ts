import { debugLog } from "../../foundation/log.ts";
import type { LoginCubit } from "./login_cubit.ts";

/** The social and one-tap sign-ins the login screen's buttons start; set when they are built. */
export interface SocialSignIn {
  handleNotpLogin(cubit: LoginCubit): Promise<void>;
  handleAppleLogin(cubit: LoginCubit): Promise<void>;
  handleGoogleLogin(cubit: LoginCubit): Promise<void>;
  handleFacebookLogin(cubit: LoginCubit): Promise<void>;
}

let current: Partial<SocialSignIn> = {};

export function setSocialSignIn(signIn: Partial<SocialSignIn>): void {
  current = { ...current, ...signIn };
}

/** Runs one sign-in of the slot; one that is not set is logged. */
export function runSocialSignIn(kind: keyof SocialSignIn, cubit: LoginCubit): void {
  const handler = current[kind];
  if (handler === undefined) {
    debugLog(`No sign-in is registered for "${kind}"`);
    return;
  }
  handler(cubit).catch((error: unknown) => debugLog(`${kind} failed: `, error));
}

import { logDebug } from "../../foundation/log.ts";
import { authSlots, type SocialSignIn, type SocialSignInHost } from "../auth_slots.ts";

export type { SocialSignIn, SocialSignInHost };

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

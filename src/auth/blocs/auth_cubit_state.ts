import type { JsonObject } from "../../foundation/json/index.ts";

/** The sign-in holder's own flags (`AuthCubit.flags`), shared by its parts. */
export class AuthCubitState {
  /** False once a stored session is found at start-up; true again when an unverified session is dropped. */
  isGuestUser = true;
  /** True from the start of `initializeApp` until the guest road or the post-login decision is done. */
  isStartupRunning = false;
  /** A WhatsApp login result that arrived while the start-up ran. */
  pendingWhatsappLogin: JsonObject | null = null;
  lastVerificationSessionId: string | null = null;
  /** Set when a cold-start payment or e-mail link has ended the start-up. */
  deeplinkConsumed = false;
  /** This instance runs the start-up (a splash's). */
  runsStartup = false;
}

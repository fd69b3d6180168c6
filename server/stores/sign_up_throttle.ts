import type { DemoLimits } from "../demo_settings.ts";
import { RecordRefusal } from "../http/envelope.ts";
import { MissCounter } from "../http/miss_counter.ts";
import { nowMs } from "../wall_clock.ts";

export const TOO_MANY_SIGN_UPS =
  "Too many new accounts from this network. Please wait a few minutes and try again.";

/**
 * Throttles the accounts opened from one client address: at most `signUpsPerClient` in the window,
 * refused with status 429 (in the answer's body, as the sign-up reads it) past it. A sign-up counts from before its password is hashed, so sign-ups sent
 * at once see each other and one client cannot keep the hashing busy; one that opens no account
 * takes its count back.
 */
export class SignUpThrottle {
  private readonly byClient: MissCounter;

  constructor(limits: Pick<DemoLimits, "signUpsPerClient" | "guessWindowMs">, now: () => number = nowMs) {
    this.byClient = new MissCounter(limits.signUpsPerClient, limits.guessWindowMs, now);
  }

  /** Opens an account for `client` with `register`, counted; answers what `register` answers. */
  async open<T>(client: string, register: () => Promise<T>): Promise<T> {
    if (this.byClient.isBlocked(client)) throw new RecordRefusal(429, TOO_MANY_SIGN_UPS);
    const takeBack = this.byClient.miss(client);
    try {
      return await register();
    } catch (error) {
      takeBack();
      throw error;
    }
  }
}

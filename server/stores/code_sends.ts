import type { DemoMarketplace } from "../demo_marketplace.ts";
import type { DemoLimits } from "../demo_settings.ts";
import { RecordRefusal } from "../http/envelope.ts";
import { MissCounter } from "../http/miss_counter.ts";
import { keptFor } from "../kept_for.ts";
import { nowMs } from "../wall_clock.ts";
import { type Contact, contactKey } from "./customer_accounts.ts";

type SendLimits = Pick<DemoLimits, "codesPerContact" | "codesPerClient" | "guessWindowMs">;

/** The wait message for `ms` milliseconds, in whole minutes rounded up. */
function waitMessage(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes === 1) return "Too many codes have been sent. Please try again in 1 minute.";
  return `Too many codes have been sent. Please try again in ${minutes} minutes.`;
}

/**
 * Bounds the one-time codes sent, each a text or a mail that a real backend pays for and its
 * receiver reads: at most `codesPerContact` to one e-mail address or phone, and `codesPerClient` at
 * the ask of one client address, in the window, over every road that sends one. A send past either
 * is refused with how long to wait; the app's own resend countdown still paces the sends below it.
 */
export class CodeSends {
  readonly #byContact: MissCounter;
  readonly #byClient: MissCounter;

  constructor(limits: SendLimits, now: () => number = nowMs) {
    this.#byContact = new MissCounter(limits.codesPerContact, limits.guessWindowMs, now);
    this.#byClient = new MissCounter(limits.codesPerClient, limits.guessWindowMs, now);
  }

  /** The marketplace's bound, shared by every road that sends a code. */
  static of(marketplace: DemoMarketplace, limits: SendLimits): CodeSends {
    return keptFor(bounds, marketplace, () => new CodeSends(limits));
  }

  /**
   * Counts a code sent to `contact` at the ask of `client` and answers null; past either limit, counts
   * nothing and answers the wait message in `language`. A contact that names nothing is sent nothing.
   */
  refusal(client: string, contact: Contact): string | null {
    const key = contactKey(contact);
    if (key === null) return null;
    const waitMs = Math.max(this.#byContact.blockedForMs(key), this.#byClient.blockedForMs(client));
    if (waitMs > 0) return waitMessage(waitMs);
    this.#byContact.miss(key);
    this.#byClient.miss(client);
    return null;
  }

  /** Counts a code as `refusal` does; past the limits, refused (status 429, in the answer's body). */
  take(client: string, contact: Contact): void {
    const refused = this.refusal(client, contact);
    if (refused !== null) throw new RecordRefusal(429, refused);
  }
}

const bounds = new WeakMap<DemoMarketplace, CodeSends>();

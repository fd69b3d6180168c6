import type { DemoMarketplace } from "../../demo_marketplace.ts";
import { ApiError } from "../../http/envelope.ts";
import { MissCounter } from "../../http/miss_counter.ts";
import type { DemoLimits } from "../../settings.ts";
import type { Customer } from "./customer_accounts.ts";

export const TOO_MANY_GUESSES = "Too many wrong attempts. Please wait a few minutes and try again.";

type GuessLimits = Pick<DemoLimits, "guessesPerAccount" | "guessesPerClient" | "guessWindowMs">;

/** The throttle's key of an account. */
export const accountKey = (customer: Customer) => `vendor:${customer.vendorId}`;

/**
 * Throttles the guessing of passwords and one-time codes, per account and per client address: only
 * wrong answers count, and once either has used up its misses in the window, every attempt is refused
 * with a 429 before the answer is even checked.
 */
export class GuessGuard {
  private readonly byAccount: MissCounter;
  private readonly byClient: MissCounter;

  constructor(limits: GuessLimits, now: () => number = Date.now) {
    this.byAccount = new MissCounter(limits.guessesPerAccount, limits.guessWindowMs, now);
    this.byClient = new MissCounter(limits.guessesPerClient, limits.guessWindowMs, now);
  }

  /** The marketplace's guard, shared by every route that checks a password or a code. */
  static of(marketplace: DemoMarketplace, limits: GuessLimits): GuessGuard {
    let guard = guards.get(marketplace);
    if (guard === undefined) {
      guard = new GuessGuard(limits);
      guards.set(marketplace, guard);
    }
    return guard;
  }

  /**
   * Runs a check of a guess for `account` from `client`: refused with 429 when either is blocked; a
   * false answer counts as a miss of both.
   */
  async attempt(account: string, client: string, check: () => boolean | Promise<boolean>): Promise<boolean> {
    if (this.byAccount.isBlocked(account) || this.byClient.isBlocked(client)) {
      throw new ApiError(429, TOO_MANY_GUESSES);
    }
    const right = await check();
    if (!right) {
      this.byAccount.miss(account);
      this.byClient.miss(client);
    }
    return right;
  }
}

const guards = new WeakMap<DemoMarketplace, GuessGuard>();

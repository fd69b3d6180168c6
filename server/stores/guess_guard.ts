import type { DemoMarketplace } from "../demo_marketplace.ts";
import type { DemoLimits } from "../demo_settings.ts";
import { ApiError } from "../http/envelope.ts";
import { MissCounter } from "../http/miss_counter.ts";
import { keptFor } from "../kept_for.ts";
import type { Customer } from "./customer_accounts.ts";

export const TOO_MANY_GUESSES = "Too many wrong attempts. Please wait a few minutes and try again.";

type GuessLimits = Pick<DemoLimits, "guessesPerAccount" | "guessesPerClient" | "guessWindowMs">;

/** The throttle's key of an account. */
export const accountKey = (customer: Customer) => `vendor:${customer.vendorId}`;

/** The throttle's key of an account's wallet lookups: a wallet id verified or sent money to. */
export const payeeKey = (customer: Customer) => `${accountKey(customer)}:payee`;

/**
 * Throttles guessing, per account and per client address: passwords and one-time codes, and the
 * lookups that tell whether an account exists (whose misses are the addresses that have none). Only
 * wrong answers count, and once the account or the client has used up its misses in the window,
 * every attempt is refused with a 429 before the answer is even checked.
 */
export class GuessGuard {
  private readonly byAccount: MissCounter;
  private readonly byClient: MissCounter;

  constructor(limits: GuessLimits, now: () => number = Date.now) {
    this.byAccount = new MissCounter(limits.guessesPerAccount, limits.guessWindowMs, now);
    this.byClient = new MissCounter(limits.guessesPerClient, limits.guessWindowMs, now);
  }

  /** The marketplace's guard, shared by every route that checks a password, a code or a lookup. */
  static of(marketplace: DemoMarketplace, limits: GuessLimits): GuessGuard {
    return keptFor(guards, marketplace, () => new GuessGuard(limits));
  }

  /**
   * Runs a check of a guess for `account` from `client`: refused with 429 when either is blocked; a
   * false answer counts as a miss of both. A guess that names no account (null: a lookup of an
   * address, a code of no account's) is counted for the client alone.
   */
  async attempt(
    account: string | null,
    client: string,
    check: () => boolean | Promise<boolean>,
  ): Promise<boolean> {
    this.#refuseBlocked(account, client);
    const right = await check();
    if (!right) {
      if (account !== null) this.byAccount.miss(account);
      this.byClient.miss(client);
    }
    return right;
  }

  /**
   * A lookup that shows something of what it finds (a wallet's owner by name), by `account` from
   * `client`: every one counts toward the throttle, found or not, so that no one lists what it shows
   * by trying in turn. Answers what was found.
   */
  lookupCounted<T>(account: string, client: string, find: () => T | undefined): T | undefined {
    this.#refuseBlocked(account, client);
    this.byAccount.miss(account);
    this.byClient.miss(client);
    return find();
  }

  #refuseBlocked(account: string | null, client: string): void {
    if ((account !== null && this.byAccount.isBlocked(account)) || this.byClient.isBlocked(client)) {
      throw new ApiError(429, TOO_MANY_GUESSES);
    }
  }

  /**
   * A lookup of the account of an e-mail address or phone from `client`: throttled as a guess, a
   * lookup that finds none counting as a miss. Answers the account found.
   */
  async lookup<T>(client: string, find: () => T | undefined): Promise<T | undefined> {
    let found: T | undefined;
    await this.attempt(null, client, () => {
      found = find();
      return found !== undefined;
    });
    return found;
  }
}

const guards = new WeakMap<DemoMarketplace, GuessGuard>();

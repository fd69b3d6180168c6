import type { DemoMarketplace } from "../demo_marketplace.ts";
import type { DemoLimits } from "../demo_settings.ts";
import { RecordRefusal } from "../http/envelope.ts";
import { MissCounter } from "../http/miss_counter.ts";
import { keptFor } from "../kept_for.ts";
import { nowMs } from "../wall_clock.ts";
import type { Customer } from "./customer_accounts.ts";

export const TOO_MANY_GUESSES = "Too many wrong attempts. Please wait a few minutes and try again.";

type GuessLimits = Pick<DemoLimits, "guessesPerAccount" | "guessesPerClient" | "guessWindowMs">;

/** The throttle's key of an account. */
export const accountKey = (customer: Customer) => `vendor:${customer.vendorId}`;

/**
 * The roads whose guesses count apart, each with a guard of its own: a client's misses on one road
 * (customers behind one carrier address share it) never refuse it on another. The sign-in's road
 * holds passwords, one-time codes and the lookups of whether an address has an account; the wallet
 * ids' the lookups, claims and transfers that tell whether a wallet id is someone's; the gift cards'
 * their codes.
 */
export type GuessRoad = "sign_in" | "wallet_id" | "gift_card";

/**
 * Throttles guessing on one road, per account and per client address: passwords and one-time codes,
 * and the lookups that tell whether an account exists (whose misses are the addresses that have none).
 * Only wrong answers count, and once the account or the client has used up its misses in the window,
 * every attempt is refused (status 429, in the answer's body, where the screens read a refusal)
 * before the answer is even checked.
 */
export class GuessGuard {
  private readonly byAccount: MissCounter;
  private readonly byClient: MissCounter;

  constructor(limits: GuessLimits, now: () => number = nowMs) {
    this.byAccount = new MissCounter(limits.guessesPerAccount, limits.guessWindowMs, now);
    this.byClient = new MissCounter(limits.guessesPerClient, limits.guessWindowMs, now);
  }

  /** The marketplace's guard of a road, shared by every route that checks a guess on it. */
  static of(marketplace: DemoMarketplace, limits: GuessLimits, road: GuessRoad = "sign_in"): GuessGuard {
    const roads = keptFor(guards, marketplace, () => new Map<GuessRoad, GuessGuard>());
    return keptFor(roads, road, () => new GuessGuard(limits));
  }

  /**
   * Runs a check of a guess for `account` from `client`: refused with 429 when either is blocked; a
   * false answer counts as a miss of both. A guess that names no account (null: a lookup of an
   * address, a code of no account's) is counted for the client alone. The guess counts as a miss
   * from before its check (a password's hash takes a while), so that guesses sent at once see each
   * other; a right one takes its miss back.
   */
  async attempt(
    account: string | null,
    client: string,
    check: () => boolean | Promise<boolean>,
  ): Promise<boolean> {
    this.#refuseBlocked(account, client);
    const takeBack = [account === null ? null : this.byAccount.miss(account), this.byClient.miss(client)];
    const right = await check();
    if (right) for (const undo of takeBack) undo?.();
    return right;
  }

  /**
   * A lookup that shows something of what it finds (a wallet's owner by name, whether a wallet id
   * is taken), by `account` from `client`: every one counts toward the throttle, found or not, so
   * that no one lists what it shows by trying in turn. Answers what was found.
   */
  lookupCounted<T>(account: string, client: string, find: () => T | undefined): T | undefined {
    this.#refuseBlocked(account, client);
    this.byAccount.miss(account);
    this.byClient.miss(client);
    return find();
  }

  #refuseBlocked(account: string | null, client: string): void {
    if ((account !== null && this.byAccount.isBlocked(account)) || this.byClient.isBlocked(client)) {
      throw new RecordRefusal(429, TOO_MANY_GUESSES);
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

const guards = new WeakMap<DemoMarketplace, Map<GuessRoad, GuessGuard>>();

import { randomInt, timingSafeEqual } from "node:crypto";
import { keptFor } from "../../kept_for.ts";
import { nowMs } from "../../wall_clock.ts";
import type { MarketplaceFacts } from "../login_answer.ts";
import { type DemoProvider, subjectOf } from "./provider_tokens.ts";

interface SentCode {
  readonly code: string;
  readonly expiresAt: number;
}

/**
 * The codes the consent page sends to an address or a number that already has an account, which the
 * tester enters to show that it is theirs: one per provider and account, six random digits, good
 * once and for the one-time codes' lifetime. Wrong codes count as guesses where they are checked.
 */
export class ConsentCodes {
  readonly #sent = new Map<string, SentCode>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = nowMs,
  ) {}

  /** A new code for the account, in place of any sent before. */
  issue(provider: DemoProvider, account: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.#sent.set(this.#key(provider, account), { code, expiresAt: this.now() + this.lifetimeMs });
    return code;
  }

  /** Whether `code` is the fresh code sent for the account; a right one is used up. */
  take(provider: DemoProvider, account: string, code: string): boolean {
    const key = this.#key(provider, account);
    const sent = this.#sent.get(key);
    if (sent === undefined || sent.expiresAt <= this.now()) {
      this.#sent.delete(key);
      return false;
    }
    const given = Buffer.from(code.trim());
    const expected = Buffer.from(sent.code);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
    this.#sent.delete(key);
    return true;
  }

  #key(provider: DemoProvider, account: string): string {
    return `${provider}:${subjectOf(provider, account)}`;
  }
}

const codes = new WeakMap<MarketplaceFacts, ConsentCodes>();

/** The marketplace's consent codes, each good for `lifetimeMs`. */
export function consentCodesOf(facts: MarketplaceFacts, lifetimeMs: number): ConsentCodes {
  return keptFor(codes, facts, () => new ConsentCodes(lifetimeMs));
}

import { createHmac, randomUUID, timingSafeEqual } from "node:crypto";
import { type DemoSecrets, readDemoSecrets } from "../../demo_secrets.ts";
import { keptFor } from "../../kept_for.ts";
import { emailKey, phoneKey } from "../../stores/customer_accounts.ts";
import type { MarketplaceFacts } from "../login_answer.ts";

/** The sign-in providers the demo consent page stands in for. */
export type DemoProvider = "google" | "facebook" | "whatsapp";

export const DEMO_PROVIDERS: readonly DemoProvider[] = ["google", "facebook", "whatsapp"];

/**
 * What a token vouches for: a sign-in (or sign-up) as the account, or only that a WhatsApp number is
 * the signed-in customer's to verify, which signs no one in.
 */
export type TokenUse = "sign_in" | "verify";

const ISSUER = "demo-consent";
/** How long a token counts: long enough to fill the signup form it may be carried to. */
const LIFETIME_SECONDS = 15 * 60;

interface Claims {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  readonly provider: DemoProvider;
  readonly use: TokenUse;
  /** The account the token vouches for (its vendor id); null for an address no account used. */
  readonly holder: number | null;
  readonly iat: number;
  readonly exp: number;
  readonly jti: string;
}

const HEADER = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString("base64url");
}

/** The account a token names, as the routes compare it: an e-mail address, or a phone's digits. */
export function subjectOf(provider: DemoProvider, account: string): string {
  return provider === "whatsapp" ? phoneKey(account) : emailKey(account);
}

/**
 * The stand-in providers' tokens: compact JWTs (HS256) signed with a server-side key, for the
 * marketplace as audience, the account as subject, and a short lifetime. A route accepts a token only
 * for the provider, the marketplace and the account it was issued for, only while it is fresh, and only
 * until it is spent on the session it opens.
 */
export class ProviderTokens {
  /** The ids of spent tokens, to their expiry in seconds. */
  private readonly spent = new Map<string, number>();

  constructor(
    private readonly key: string,
    private readonly audience: string,
    private readonly now: () => number = Date.now,
  ) {}

  issue(
    provider: DemoProvider,
    account: string,
    use: TokenUse = "sign_in",
    holder: number | null = null,
  ): string {
    const iat = Math.floor(this.now() / 1000);
    const claims: Claims = {
      iss: ISSUER,
      aud: this.audience,
      sub: subjectOf(provider, account),
      provider,
      use,
      holder,
      iat,
      exp: iat + LIFETIME_SECONDS,
      jti: randomUUID(),
    };
    const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return `${body}.${this.#sign(body)}`;
  }

  /**
   * Whether the token is one of ours, unexpired, for this provider, this account and this use; and,
   * when `holder` is given, vouched for that account (a token vouched for an address no account used
   * signs into none made since).
   */
  verify(
    token: string | undefined,
    provider: DemoProvider,
    account: string | undefined,
    use: TokenUse = "sign_in",
    holder?: number,
  ): boolean {
    if (token === undefined || account === undefined) return false;
    const claims = this.#claims(token);
    if (claims === null) return false;
    const subject = subjectOf(provider, account);
    return (
      claims.iss === ISSUER &&
      claims.aud === this.audience &&
      claims.provider === provider &&
      claims.use === use &&
      subject !== "" &&
      claims.sub === subject &&
      claims.exp > Math.floor(this.now() / 1000) &&
      !this.spent.has(claims.jti) &&
      (holder === undefined || claims.holder === holder)
    );
  }

  /** Spends a token: it opened its session (or its account) and opens none again. */
  spend(token: string): void {
    const claims = this.#claims(token);
    if (claims === null) return;
    const now = Math.floor(this.now() / 1000);
    for (const [jti, exp] of this.spent) if (exp <= now) this.spent.delete(jti);
    this.spent.set(claims.jti, claims.exp);
  }

  #sign(body: string): string {
    return createHmac("sha256", this.key).update(body).digest("base64url");
  }

  /** The claims of a well-formed token with a good signature; null for anything else. */
  #claims(token: string): Claims | null {
    const parts = token.split(".");
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const expected = Buffer.from(this.#sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2] ?? "");
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims: unknown = JSON.parse(Buffer.from(parts[1] ?? "", "base64url").toString("utf8"));
      if (typeof claims !== "object" || claims === null) return null;
      const { sub, exp, jti } = claims as Partial<Claims>;
      return typeof sub === "string" && typeof exp === "number" && typeof jti === "string"
        ? (claims as Claims)
        : null;
    } catch {
      return null;
    }
  }
}

const issuers = new WeakMap<MarketplaceFacts, ProviderTokens>();

/** The marketplace's token issuer, keyed by the demo's signing key. */
export function providerTokensOf(
  facts: MarketplaceFacts,
  secrets: DemoSecrets = readDemoSecrets(),
): ProviderTokens {
  return keptFor(issuers, facts, () => new ProviderTokens(secrets.providerTokenKey, facts.referenceId));
}

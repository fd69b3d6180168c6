import { randomBytes, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import type { DemoMarketplace } from "../demo_marketplace.ts";
import { type DemoSecrets, readDemoSecrets } from "../demo_secrets.ts";
import { DEFAULT_LIMITS, type DemoLimits } from "../demo_settings.ts";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";
import { keptFor } from "../kept_for.ts";
import { nowMs } from "../wall_clock.ts";
import { AccountClaim } from "./account_claim.ts";
import { hashPassword, type PasswordHash, verifyPassword } from "./password_hash.ts";

export type SignupType = "email" | "google" | "facebook" | "whatsapp";

/** One customer of the demo marketplace, in memory. */
export interface Customer {
  readonly vendorId: number;
  firstName: string;
  lastName: string;
  email: string | null;
  /** A new address waiting for its verification link before it replaces `email`. */
  pendingEmail: string | null;
  phone: string | null;
  password: PasswordHash | null;
  readonly signupType: SignupType;
  referralCode: string;
  isPhoneVerified: 0 | 1;
  isEmailVerified: 0 | 1;
  /** 1 once the signup template is answered (or when the marketplace has none). */
  registrationStatus: 0 | 1;
  templateAnswers: JsonValue[] | null;
  /** The address of the profile photo the customer saved last; none until one is saved. */
  photo: string | null;
  readonly createdAt: string;
  /** Saved addresses in the backend's row form. */
  readonly favLocations: JsonObject[];
  /** The subscription plans the customer holds. */
  readonly customerPlans: JsonObject[];
  /**
   * The language the customer's last sign-in sent ("en" until one sends another): the demo's own
   * texts in reads that name no language come in it.
   */
  language: string;
  /** Whose the account is: its proved owner's, or as far as its unproved sign-up has proved it. */
  readonly claim: AccountClaim;
}

export interface NewCustomer {
  firstName: string;
  lastName: string;
  email: string | null;
  phone: string | null;
  password: string | null;
  signupType: SignupType;
  registrationStatus: 0 | 1;
  /** The sign-up proved the contact it opens the account with (a provider's token for it). */
  proved: boolean;
}

/** A sign-up's hold on its e-mail address and phone, from the check that they are free until its account is stored. */
export interface ContactHold {
  release(): void;
}

/** A session's two tokens, issued at every sign-in. */
export interface SessionTokens {
  readonly accessToken: string;
  readonly appAccessToken: string;
}

/**
 * What opened a session: a proof of the account ("proved": a password, a code, a provider's token),
 * or a sign-up that proved none of its contacts, or its password ("unproved"; "limited" where the
 * marketplace's road goes on to the code, so that till then the session may only prove the phone,
 * read its account's record, or sign out).
 */
export type SessionProof = "proved" | "unproved" | "limited";

/** A session as the accounts hold it: an id that outlives renewals, its customer and its two tokens. */
interface OpenSession {
  readonly id: string;
  readonly vendorId: number;
  readonly tokens: readonly [string, string];
  proof: SessionProof;
  /** When a token of it last stood for its customer: it ends once unused for the idle time. */
  usedAt: number;
}

/** How long a one-time code stays good, and how long a session may go unused. */
export type AccountLifetimes = Pick<DemoLimits, "codeLifetimeMs" | "sessionIdleMs">;

/** What a one-time code was asked for: a sign-in, a contact's verification, or a password reset. */
export type CodePurpose = "login" | "verification" | "password_reset";

interface PendingCode {
  readonly otpId: string;
  readonly purpose: CodePurpose;
  /** Its place among the codes issued: of two a check may take, the later one is taken. */
  readonly issued: number;
  /** When it stops being good. */
  readonly expiresAt: number;
}

/** The language of a customer no sign-in has named one for. */
export const DEFAULT_LANGUAGE = "en";

const REFERRAL_ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789";
const REFERRAL_CODE_LENGTH = 10;

/** E-mail addresses compare without case; phones by their digits only (dialling code included). */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export function phoneKey(phone: string): string {
  return phone.replace(/\D/g, "");
}

/** A contact as a code or a proof names it: an e-mail address, a phone, or both (the address then counts). */
export interface Contact {
  readonly email?: string | null;
  readonly phone?: string | null;
}

/** The key of the address or phone a code to `contact` goes to; none when it names neither. */
export function contactKey(contact: Contact): string | null {
  if (contact.email) return `email:${emailKey(contact.email)}`;
  if (contact.phone && phoneKey(contact.phone) !== "") return `phone:${phoneKey(contact.phone)}`;
  return null;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const registries = new WeakMap<DemoMarketplace, Promise<CustomerAccounts>>();

/**
 * The customers of one demo marketplace: accounts, hashed passwords, session tokens, pending one-time
 * codes and saved addresses. Every route module that acts for a customer finds the customer through
 * `sessionCustomer`, so all of them check the same tokens.
 */
export class CustomerAccounts {
  private readonly customers = new Map<number, Customer>();
  /** Each session token to its session (both tokens of a session to the same record). */
  private readonly sessions = new Map<string, OpenSession>();
  readonly #endListeners = new Set<(ids: ReadonlySet<string>) => void>();
  /** Each contact's codes, one per purpose: a code sent on one road leaves another road's code be. */
  private readonly pendingCodes = new Map<string, Map<CodePurpose, PendingCode>>();
  private codesIssued = 0;
  private nextVendorId = 1;
  /** Every saved address's id: random, so that a shared link's id cannot be guessed from another's. */
  private readonly favIds = new Set<number>();
  /** The contact keys that sign-ups under way hold until their accounts are stored. */
  readonly #heldContacts = new Set<string>();

  private constructor(
    readonly secrets: DemoSecrets,
    readonly lifetimes: AccountLifetimes,
  ) {}

  /**
   * The accounts of a marketplace, seeded from the fixtures on first use, with the `lifetimes` of
   * that first call (the server's settings: `buildServer` makes it as it seeds the marketplace).
   */
  static of(
    marketplace: DemoMarketplace,
    lifetimes: AccountLifetimes = DEFAULT_LIMITS,
  ): Promise<CustomerAccounts> {
    return keptFor(registries, marketplace, () => CustomerAccounts.seed(readDemoSecrets(), lifetimes));
  }

  /** Accounts seeded from `customers.json`, each with the demo password, hashed. */
  static async seed(
    secrets: DemoSecrets,
    lifetimes: AccountLifetimes = DEFAULT_LIMITS,
  ): Promise<CustomerAccounts> {
    const accounts = new CustomerAccounts(secrets, lifetimes);
    const fixture = loadFixture("customers.json");
    if (!Array.isArray(fixture)) throw new Error("customers.json must hold a list of customers");
    for (const entry of fixture) {
      if (!isJsonObject(entry)) throw new Error("Every seeded customer must be an object");
      await accounts.seedCustomer(entry);
    }
    return accounts;
  }

  private async seedCustomer(entry: JsonObject): Promise<void> {
    const text = (key: string) => (typeof entry[key] === "string" ? (entry[key] as string) : null);
    const vendorId = typeof entry.vendor_id === "number" ? entry.vendor_id : this.nextVendorId;
    const customer: Customer = {
      vendorId,
      firstName: text("first_name") ?? "",
      lastName: text("last_name") ?? "",
      email: text("email"),
      pendingEmail: null,
      phone: text("phone_no"),
      password: await hashPassword(this.secrets.customerPassword),
      signupType: "email",
      referralCode: text("referral_code") ?? this.newReferralCode(),
      isPhoneVerified: entry.is_phone_verified === 0 ? 0 : 1,
      isEmailVerified: entry.is_email_verified === 0 ? 0 : 1,
      registrationStatus: entry.registration_status === 0 ? 0 : 1,
      templateAnswers: null,
      photo: null,
      createdAt: text("creation_datetime") ?? new Date().toISOString(),
      favLocations: [],
      customerPlans: Array.isArray(entry.customer_plans) ? entry.customer_plans.filter(isJsonObject) : [],
      language: DEFAULT_LANGUAGE,
      claim: AccountClaim.proved(),
    };
    this.customers.set(vendorId, customer);
    this.nextVendorId = Math.max(this.nextVendorId, vendorId + 1);
    const locations = Array.isArray(entry.fav_locations) ? entry.fav_locations.filter(isJsonObject) : [];
    for (const location of locations) this.addFavLocation(customer, location);
  }

  /** Every customer, in the order they were added. */
  all(): Customer[] {
    return [...this.customers.values()];
  }

  byVendorId(vendorId: number): Customer | undefined {
    return this.customers.get(vendorId);
  }

  byEmail(email: string): Customer | undefined {
    const key = emailKey(email);
    if (key === "") return undefined;
    return [...this.customers.values()].find((c) => c.email !== null && emailKey(c.email) === key);
  }

  byPhone(phone: string): Customer | undefined {
    const key = phoneKey(phone);
    if (key === "") return undefined;
    return [...this.customers.values()].find((c) => c.phone !== null && phoneKey(c.phone) === key);
  }

  /** The customer of an e-mail address or, when none is given, of a phone. */
  byContact(email: string | null | undefined, phone: string | null | undefined): Customer | undefined {
    if (email) return this.byEmail(email);
    if (phone) return this.byPhone(phone);
    return undefined;
  }

  /** The customer whose referral code this is (codes compare without case). */
  findReferrer(code: string): Customer | undefined {
    const wanted = code.trim().toLowerCase();
    return [...this.customers.values()].find((c) => c.referralCode.toLowerCase() === wanted);
  }

  /**
   * A referral code no customer holds: ten random lowercase letters and digits, the form the app's
   * referral screen accepts, and far too many to guess.
   */
  private newReferralCode(): string {
    let code = "";
    do {
      code = Array.from({ length: REFERRAL_CODE_LENGTH }, () =>
        REFERRAL_ALPHABET.charAt(randomInt(REFERRAL_ALPHABET.length)),
      ).join("");
    } while (this.findReferrer(code) !== undefined);
    return code;
  }

  /**
   * Holds a new account's e-mail address and phone: none while an account or another sign-up holds
   * either. Checked and held in one step, so that of sign-ups sent at once for one address only one
   * goes on to hash its password and open the account.
   */
  holdContacts(email: string | null, phone: string | null): ContactHold | undefined {
    const keys = [email ? contactKey({ email }) : null, phone ? contactKey({ phone }) : null].filter(
      (key): key is string => key !== null,
    );
    const taken = (email && this.byEmail(email)) || (phone && this.byPhone(phone));
    if (taken || keys.some((key) => this.#heldContacts.has(key))) return undefined;
    for (const key of keys) this.#heldContacts.add(key);
    const release = () => {
      for (const key of keys) this.#heldContacts.delete(key);
    };
    return { release };
  }

  /** Opens the account of a sign-up whose contacts `hold` holds, and lets them go once it is stored. */
  async register(input: NewCustomer, hold: ContactHold): Promise<Customer> {
    try {
      const vendorId = this.nextVendorId++;
      const customer: Customer = {
        vendorId,
        firstName: input.firstName,
        lastName: input.lastName,
        email: input.email,
        pendingEmail: null,
        phone: input.phone,
        password: input.password === null ? null : await hashPassword(input.password),
        signupType: input.signupType,
        referralCode: this.newReferralCode(),
        isPhoneVerified: input.signupType === "whatsapp" ? 1 : 0,
        isEmailVerified: input.signupType === "google" || input.signupType === "facebook" ? 1 : 0,
        registrationStatus: input.registrationStatus,
        templateAnswers: null,
        photo: null,
        createdAt: new Date().toISOString(),
        favLocations: [],
        customerPlans: [],
        language: DEFAULT_LANGUAGE,
        claim: input.proved ? AccountClaim.proved() : AccountClaim.unprovedSignUp(),
      };
      this.customers.set(vendorId, customer);
      return customer;
    } finally {
      hold.release();
    }
  }

  /**
   * Whether the password is the customer's (false for accounts without one), and still is once it
   * has been checked: a password changed meanwhile no longer counts.
   */
  async checkPassword(customer: Customer, password: string): Promise<boolean> {
    const stored = customer.password;
    if (stored === null) return false;
    return (await verifyPassword(password, stored)) && customer.password === stored;
  }

  /**
   * Signs in by password: the session it opens, or none when the password is not the customer's (or
   * was changed while it was checked). A password proves no contact, so that of an account whose
   * sign-up has proved none opens the session such a sign-up opens (`unproved`): the password is
   * checked and its session opened in one step.
   */
  async signInByPassword(
    customer: Customer,
    password: string,
    unproved: Exclude<SessionProof, "proved">,
  ): Promise<SessionTokens | undefined> {
    const stored = customer.password;
    if (stored === null || !(await verifyPassword(password, stored))) return undefined;
    if (customer.password !== stored) return undefined;
    return this.openSession(customer, customer.claim.provedNothing ? unproved : "proved");
  }

  /** Opens a session: two fresh random tokens that stand for the customer. */
  openSession(customer: Customer, proof: SessionProof = "proved"): SessionTokens {
    return this.#issueTokens({ id: randomUUID(), vendorId: customer.vendorId, proof });
  }

  /** Whether the contact still names the customer's account to sign in (it was not taken back). */
  signsIn(customer: Customer, contact: Contact): boolean {
    const key = contactKey(contact);
    return key !== null && customer.claim.signsIn(key);
  }

  /** Whether the customer's password proves the contact is theirs (see `AccountClaim.passwordProves`). */
  passwordProves(customer: Customer, contact: Contact): boolean {
    const key = contactKey(contact);
    return customer.password !== null && key !== null && customer.claim.passwordProves(key);
  }

  /**
   * Signs in by a proof of one of the account's contacts (a code sent to it, a provider's token for
   * it): a new session; none when the contact was taken back from the account. Proving a contact that
   * the account's unproved sign-up typed but never proved takes the account from that sign-up.
   */
  signInByProof(customer: Customer, contact: Contact): SessionTokens | undefined {
    if (!this.provedBySignIn(customer, contact)) return undefined;
    return this.openSession(customer);
  }

  /**
   * A proof of one of the account's contacts that opens no session yet (a password reset's code),
   * taken as a sign-in by it: it may take the account from its unproved sign-up. False when the
   * contact was taken back from the account.
   */
  provedBySignIn(customer: Customer, contact: Contact): boolean {
    const key = contactKey(contact);
    if (key === null || !customer.claim.signsIn(key)) return false;
    if (customer.claim.takenBy(key)) {
      for (const taken of customer.claim.takeFor(key, this.#contactKeys(customer))) {
        this.#unverify(customer, taken);
      }
      customer.password = null;
      customer.pendingEmail = null;
      this.endSessionsOf(customer.vendorId);
    }
    this.#verify(customer, key);
    return true;
  }

  /**
   * A contact of the customer proved through a session of the account (`by`: the code step, a
   * WhatsApp check): that session counts as proved from now on, and every other session of the
   * account that never proved one ends.
   */
  provedBySession(customer: Customer, contact: Contact, by: string | undefined): void {
    const key = contactKey(contact);
    if (key === null) return;
    customer.claim.provedByAccount(key, this.#contactKeys(customer));
    this.#verify(customer, key);
    const prover = by === undefined ? undefined : this.#liveSession(by);
    if (prover !== undefined && prover.vendorId === customer.vendorId) prover.proof = "proved";
    this.#endUnproved(customer.vendorId);
  }

  /**
   * A code checked on the road of the session still to prove its contact, which names no session (the
   * code screen opened at the start, or by a guest's checkout): it proves the sessions the sign-up
   * opened, which go on. False when the contact was taken back from the account.
   */
  provedOnSignUpRoad(customer: Customer, contact: Contact): boolean {
    const key = contactKey(contact);
    if (key === null || !customer.claim.signsIn(key)) return false;
    customer.claim.provedByAccount(key, this.#contactKeys(customer));
    this.#verify(customer, key);
    for (const session of this.sessions.values()) {
      if (session.vendorId === customer.vendorId) session.proof = "proved";
    }
    return true;
  }

  /** The address's link was followed (one sent under the account's present hand): the address is proved. */
  addressProved(customer: Customer, address: string): void {
    const key = contactKey({ email: address });
    if (key !== null) customer.claim.provedByAccount(key, this.#contactKeys(customer));
    customer.isEmailVerified = 1;
  }

  /** The keys of the customer's contacts as they stand. */
  #contactKeys(customer: Customer): string[] {
    return [contactKey({ email: customer.email }), contactKey({ phone: customer.phone })].filter(
      (key): key is string => key !== null,
    );
  }

  /** A code proves a phone: the customer's phone of that key is verified. */
  #verify(customer: Customer, key: string): void {
    if (key === contactKey({ phone: customer.phone })) customer.isPhoneVerified = 1;
  }

  /** A contact taken back is no longer verified. */
  #unverify(customer: Customer, key: string): void {
    if (key === contactKey({ phone: customer.phone })) customer.isPhoneVerified = 0;
    if (key === contactKey({ email: customer.email })) customer.isEmailVerified = 0;
  }

  #endUnproved(vendorId: number): void {
    const ending = new Map<string, OpenSession>();
    for (const session of this.sessions.values()) {
      if (session.vendorId === vendorId && session.proof !== "proved") ending.set(session.id, session);
    }
    this.#end([...ending.values()]);
  }

  /**
   * The session a token belongs to, marked as used now; none when the token opens none, or when its
   * session went unused for the idle time (which ends it).
   */
  #liveSession(token: string): OpenSession | undefined {
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    const now = nowMs();
    if (now - session.usedAt >= this.lifetimes.sessionIdleMs) {
      this.#end([session]);
      return undefined;
    }
    session.usedAt = now;
    return session;
  }

  /**
   * Gives the session a token belongs to two fresh tokens in place of its old ones; the session goes
   * on (what hangs on it, as its sockets, stays). None when the token opens no session.
   */
  renewSession(token: string): SessionTokens | undefined {
    const session = this.#liveSession(token);
    if (session === undefined) return undefined;
    for (const old of session.tokens) this.sessions.delete(old);
    return this.#issueTokens({ id: session.id, vendorId: session.vendorId, proof: session.proof });
  }

  #issueTokens(session: Pick<OpenSession, "id" | "vendorId" | "proof">): SessionTokens {
    const tokens = {
      accessToken: randomBytes(24).toString("hex"),
      appAccessToken: randomBytes(24).toString("hex"),
    };
    const open: OpenSession = {
      ...session,
      tokens: [tokens.accessToken, tokens.appAccessToken],
      usedAt: nowMs(),
    };
    this.sessions.set(tokens.accessToken, open);
    this.sessions.set(tokens.appAccessToken, open);
    return tokens;
  }

  /** The id of the session a token belongs to: the same for both of its tokens and across renewals. */
  sessionIdOf(token: string): string | undefined {
    return this.#liveSession(token)?.id;
  }

  /** Ends the session a token belongs to: both of its tokens stop standing for the customer. */
  closeSession(token: string): void {
    const session = this.sessions.get(token);
    if (session !== undefined) this.#end([session]);
  }

  /** Ends every session of the customer but the one `kept` belongs to (a password changed, reset or gone). */
  endSessionsOf(vendorId: number, kept?: string): void {
    const keptId = kept === undefined ? undefined : this.sessionIdOf(kept);
    const ending = new Map<string, OpenSession>();
    for (const session of this.sessions.values()) {
      if (session.vendorId === vendorId && session.id !== keptId) ending.set(session.id, session);
    }
    this.#end([...ending.values()]);
  }

  /**
   * Hears the ids of sessions as they end (signed out, a password changed or reset, the account
   * deleted), so that what was opened for them can close too. Answers the function that stops it.
   */
  onSessionsEnded(listener: (ids: ReadonlySet<string>) => void): () => void {
    this.#endListeners.add(listener);
    return () => this.#endListeners.delete(listener);
  }

  #end(sessions: readonly OpenSession[]): void {
    if (sessions.length === 0) return;
    for (const session of sessions) for (const token of session.tokens) this.sessions.delete(token);
    const ids: ReadonlySet<string> = new Set(sessions.map((session) => session.id));
    for (const listener of [...this.#endListeners]) listener(ids);
  }

  /**
   * Lets go of what no one can use any more: the codes past their lifetime leave memory, and the
   * sessions unused for the idle time end (what was opened for them, as their sockets, closes with
   * them). Answers how many of each went.
   */
  sweep(): { codes: number; sessions: number } {
    const now = nowMs();
    let codes = 0;
    for (const [key, held] of this.pendingCodes) {
      for (const [purpose, code] of held) {
        if (code.expiresAt > now) continue;
        held.delete(purpose);
        codes++;
      }
      if (held.size === 0) this.pendingCodes.delete(key);
    }
    const idle = new Set<OpenSession>();
    for (const session of this.sessions.values()) {
      if (now - session.usedAt >= this.lifetimes.sessionIdleMs) idle.add(session);
    }
    this.#end([...idle]);
    return { codes, sessions: idle.size };
  }

  /**
   * Sweeps every tenth of the idle time (at least every minute), so that an idle session ends soon
   * after its time, not only when its token is next shown. Answers the function that stops it.
   */
  sweepRegularly(): () => void {
    const everyMs = Math.min(60_000, Math.max(50, Math.floor(this.lifetimes.sessionIdleMs / 10)));
    const timer = setInterval(() => this.sweep(), everyMs);
    timer.unref();
    return () => clearInterval(timer);
  }

  /** Deletes the account and ends every session of it. */
  removeCustomer(vendorId: number): void {
    this.customers.delete(vendorId);
    this.endSessionsOf(vendorId);
  }

  /**
   * Changes the password through the session `token` belongs to, once `current` proved to be the
   * customer's: every other session ends, and this one goes on under new tokens, which it answers.
   * "wrong" when `current` is not the password, or no longer is once the new one is hashed; "ended"
   * when the session has ended meanwhile (the password then stays). The password is replaced and the
   * other sessions end in one step, so no sign-in checked against the old password outlives it.
   */
  async changePassword(
    customer: Customer,
    token: string,
    current: string,
    next: string,
  ): Promise<SessionTokens | "wrong" | "ended"> {
    const stored = customer.password;
    if (stored === null || !(await verifyPassword(current, stored))) return "wrong";
    const hash = await hashPassword(next);
    if (customer.password !== stored) return "wrong";
    const session = this.renewSession(token);
    if (session === undefined) return "ended";
    customer.password = hash;
    this.endSessionsOf(customer.vendorId, session.appAccessToken);
    return session;
  }

  /**
   * Replaces a forgotten password, as the reset under the account's hand `hand` asked: every session
   * ends, in the same step. False when the account has changed hands since.
   */
  async resetPassword(customer: Customer, password: string, hand: number): Promise<boolean> {
    const hash = await hashPassword(password);
    if (customer.claim.hand !== hand || !this.customers.has(customer.vendorId)) return false;
    customer.password = hash;
    this.endSessionsOf(customer.vendorId);
    return true;
  }

  /** The customer a session token stands for; a limited session stands for one only to `proving`. */
  bySessionToken(token: string, { proving = false } = {}): Customer | undefined {
    const session = this.#liveSession(token);
    if (session === undefined || (session.proof === "limited" && !proving)) return undefined;
    return this.customers.get(session.vendorId);
  }

  /**
   * The customer of a request that acts for one: the token must be a session token and, when the
   * request names a vendor id too, that id must be the token's customer. A limited session names its
   * customer only to the operations that prove a contact or sign out (`proving`).
   */
  sessionCustomer(
    token: string | undefined,
    vendorId?: number,
    options: { proving?: boolean } = {},
  ): Customer | undefined {
    if (token === undefined || token === "") return undefined;
    const customer = this.bySessionToken(token, options);
    if (customer === undefined) return undefined;
    if (vendorId !== undefined && vendorId !== customer.vendorId) return undefined;
    return customer;
  }

  /** Records a code "sent" to a contact; the code itself is the demo's fixed one. */
  issueCode(contact: Contact, purpose: CodePurpose): string | null {
    const key = contactKey(contact);
    if (key === null) return null;
    const otpId = randomUUID();
    const codes = this.pendingCodes.get(key) ?? new Map<CodePurpose, PendingCode>();
    codes.set(purpose, {
      otpId,
      purpose,
      issued: ++this.codesIssued,
      expiresAt: nowMs() + this.lifetimes.codeLifetimeMs,
    });
    this.pendingCodes.set(key, codes);
    return otpId;
  }

  /**
   * Takes the code issued to the contact for one of `purposes` (the latest, when several are
   * pending, and none past its lifetime): answers its purpose when the code is the demo's, and uses
   * up the contact's codes of `purposes`; null otherwise. What the code proves is the caller's to say.
   */
  takeCode(contact: Contact, code: string, purposes: readonly CodePurpose[]): CodePurpose | null {
    const key = contactKey(contact);
    const codes = key === null ? undefined : this.pendingCodes.get(key);
    let pending: PendingCode | undefined;
    const now = nowMs();
    for (const purpose of purposes) {
      const candidate = codes?.get(purpose);
      if (candidate === undefined || candidate.expiresAt <= now) continue;
      if (pending === undefined || candidate.issued > pending.issued) {
        pending = candidate;
      }
    }
    if (key === null || codes === undefined || pending === undefined) return null;
    if (!sameText(code, this.secrets.otp)) return null;
    // The check's road is done: its other code (a sign-up's, sent again as a reset) goes too.
    for (const purpose of purposes) codes.delete(purpose);
    if (codes.size === 0) this.pendingCodes.delete(key);
    return pending.purpose;
  }

  /** Saves an address row for the customer under a new id and returns the stored row. */
  addFavLocation(customer: Customer, row: JsonObject): JsonObject {
    const stored: JsonObject = {
      ...row,
      fav_id: this.newFavId(),
      vendor_id: customer.vendorId,
      current_datetime:
        typeof row.current_datetime === "string" ? row.current_datetime : new Date().toISOString(),
      status: 1,
    };
    customer.favLocations.push(stored);
    return stored;
  }

  private newFavId(): number {
    let id = randomInt(1, 2 ** 47);
    while (this.favIds.has(id)) id = randomInt(1, 2 ** 47);
    this.favIds.add(id);
    return id;
  }

  favLocation(customer: Customer, favId: number): JsonObject | undefined {
    return customer.favLocations.find((location) => location.fav_id === favId);
  }
}

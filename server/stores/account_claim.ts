/** The refusal of a contact that an account's owner took back from the sign-up that had proved it. */
export const CONTACT_WITHDRAWN =
  "This phone number or e-mail address can no longer be used to sign in. Please sign in another way.";

/**
 * Whose an account is. One opened by a provider's token, or seeded, is its proved owner's. One opened
 * by a form, whose password proves no contact, is its opener's only as far as the sign-up's own road
 * goes on to prove its contacts (the code sent to its phone, its address's link): a contact it typed
 * but never proved belongs to someone who may never have heard of it, who takes the account by proving
 * that contact. What the sign-up brought (its password, its sessions, its other contacts) then goes,
 * and a contact so taken back signs no one in until the account proves it again.
 *
 * Contacts are named by their keys ("email:…", "phone:…"), as the accounts compare them.
 */
export class AccountClaim {
  /** The contacts the unproved sign-up's road has proved; null once the account is its owner's alone. */
  #bySignUp: Set<string> | null;
  readonly #withdrawn = new Set<string>();
  #hand = 0;

  private constructor(bySignUp: Set<string> | null) {
    this.#bySignUp = bySignUp;
  }

  /** The claim of an account opened by a proof of its contact, or seeded. */
  static proved(): AccountClaim {
    return new AccountClaim(null);
  }

  /** The claim of an account opened by a sign-up that proved none of its contacts. */
  static unprovedSignUp(): AccountClaim {
    return new AccountClaim(new Set());
  }

  /**
   * How many times the account changed hands: what was sent for it under an earlier hand (an
   * address's link, a password reset) proves nothing now.
   */
  get hand(): number {
    return this.#hand;
  }

  /** The account came from a sign-up whose road has proved none of its contacts yet. */
  get provedNothing(): boolean {
    return this.#bySignUp?.size === 0;
  }

  /** Whether the contact still names the account to sign in (it was not taken back). */
  signsIn(key: string): boolean {
    return !this.#withdrawn.has(key);
  }

  /**
   * Whether the account's password stands for the contact: a password its proved owner set, or one
   * set by a sign-up whose road proved this contact.
   */
  passwordProves(key: string): boolean {
    return this.signsIn(key) && (this.#bySignUp === null || this.#bySignUp.has(key));
  }

  /** Whether proving the contact by a sign-in takes the account from the sign-up that typed it. */
  takenBy(key: string): boolean {
    return this.#bySignUp !== null && !this.#bySignUp.has(key);
  }

  /**
   * The owner of `key`, a contact the sign-up did not prove, takes the account: it is theirs alone
   * from now on. Every other contact of it (`contacts`) came with the sign-up, proved by it or only
   * typed: each is taken back, and answered.
   */
  takeFor(key: string, contacts: readonly string[]): string[] {
    const taken = contacts.filter((contact) => contact !== key);
    for (const contact of taken) this.#withdrawn.add(contact);
    this.#bySignUp = null;
    this.#hand += 1;
    return taken;
  }

  /**
   * The account's own road proved the contact (its sign-up's road, or its owner's session): a contact
   * taken back signs in again, and a sign-up that has now proved every contact of the account
   * (`contacts`) holds it whole.
   */
  provedByAccount(key: string, contacts: readonly string[]): void {
    this.#withdrawn.delete(key);
    if (this.#bySignUp === null) return;
    this.#bySignUp.add(key);
    if (contacts.every((contact) => this.#bySignUp?.has(contact))) this.#bySignUp = null;
  }
}

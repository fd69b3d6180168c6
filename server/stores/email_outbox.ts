import { randomBytes } from "node:crypto";
import { keptFor } from "../kept_for.ts";
import {
  type CodePurpose,
  type Contact,
  type Customer,
  type CustomerAccounts,
  contactKey,
  emailKey,
} from "./customer_accounts.ts";

/**
 * One mail the demo "sent": a verification link, a one-time code and what it is for, or a gift
 * card's code for its receiver.
 */
export interface OutboxMessage {
  readonly to: string;
  readonly sentAt: string;
  readonly link?: string;
  readonly code?: { readonly value: string; readonly about: string };
  /** What a mail tells besides a link or a code. */
  readonly text?: string;
}

/** What a gift card's mail tells its receiver. */
export interface GiftCardMail {
  readonly receiverEmail: string;
  readonly senderName: string;
  readonly message: string;
  readonly currency: string;
}

interface PendingLink {
  readonly vendorId: number;
  readonly address: string;
  /** The account's hand when the link was sent: once the account changed hands, it proves nothing. */
  readonly hand: number;
  readonly expiresAt: number;
}

/** A mail kept, with its place among the mails sent. */
interface KeptMail {
  readonly sent: number;
  readonly message: OutboxMessage;
}

const EMAIL_LINK_MINUTES = 30;
/** The newest mails kept for each receiver. */
const MAILS_PER_RECEIVER = 20;
/** The receivers whose mails are kept; the one mailed longest ago goes first. */
const MAX_RECEIVERS = 1_000;

const now = () => new Date().toISOString();

/**
 * The demo's mail outbox: mails are kept here (nothing leaves the server). A verification mail holds
 * a one-time link, good for 30 minutes, that marks the address verified; the demo's stand-ins send
 * one-time codes to an address or a number; a gift card's mail gives its receiver the code, which
 * only the receiver is told. Each receiver keeps their last mails, whatever others are sent.
 */
export class EmailOutbox {
  /** Each receiver's mails, the newest first; the receiver mailed last comes last. */
  readonly #byReceiver = new Map<string, KeptMail[]>();
  #sent = 0;
  private readonly links = new Map<string, PendingLink>();

  /** Every mail kept, the newest first. */
  get messages(): OutboxMessage[] {
    return [...this.#byReceiver.values()]
      .flat()
      .sort((a, b) => b.sent - a.sent)
      .map((kept) => kept.message);
  }

  send(customer: Customer, address: string, origin: string): void {
    // Links past their time open nothing: they leave memory as new ones are sent.
    for (const [token, link] of this.links) if (link.expiresAt < Date.now()) this.links.delete(token);
    const token = randomBytes(24).toString("hex");
    this.links.set(token, {
      vendorId: customer.vendorId,
      address,
      hand: customer.claim.hand,
      expiresAt: Date.now() + EMAIL_LINK_MINUTES * 60_000,
    });
    this.#keep({ to: address, link: `${origin}/demo/verify_email?token=${token}`, sentAt: now() });
  }

  /**
   * Holds a new address for the customer until its link, sent now, is followed: till then the old
   * address stays the account's, and the new one signs nobody in and is free for its owner to take.
   * The customer's own address drops the one waiting and is sent a link to verify it.
   */
  holdNewAddress(customer: Customer, address: string, origin: string): void {
    const current = customer.email !== null && emailKey(customer.email) === emailKey(address);
    customer.pendingEmail = current ? null : address;
    this.send(customer, address, origin);
  }

  /** Keeps a message with a one-time code for `to` (an e-mail address or a phone number). */
  sendCode(to: string, code: string, about: string): void {
    this.#keep({ to, code: { value: code, about }, sentAt: now() });
  }

  /** Mails the code of a gift card worth `amount` to its receiver. */
  sendGiftCard(card: GiftCardMail, amount: number, code: string): void {
    const sender = card.senderName.trim() === "" ? "Someone" : card.senderName.trim();
    const note = card.message.trim() === "" ? "" : ` Their message: "${card.message.trim()}".`;
    this.#keep({
      to: card.receiverEmail,
      text: `${sender} sent you a gift card of ${amount} ${card.currency}.${note} Redeem it in the app with the code ${code}.`,
      sentAt: now(),
    });
  }

  #keep(message: OutboxMessage): void {
    const receiver = contactKey(message.to.includes("@") ? { email: message.to } : { phone: message.to });
    const key = receiver ?? message.to;
    const kept = this.#byReceiver.get(key) ?? [];
    // A Map keeps insertion order: the receiver moves to the end as the one mailed last.
    this.#byReceiver.delete(key);
    this.#byReceiver.set(key, [{ sent: ++this.#sent, message }, ...kept].slice(0, MAILS_PER_RECEIVER));
    if (this.#byReceiver.size > MAX_RECEIVERS) {
      const oldest = this.#byReceiver.keys().next();
      if (!oldest.done) this.#byReceiver.delete(oldest.value);
    }
  }

  /**
   * Follows a link once: the customer's address is verified when the link is fresh, was sent while
   * the account was in the hands it is in, and the address is still the customer's; a new address
   * waiting for it then becomes the customer's, unless another account took it meanwhile. Answers
   * whether it was.
   */
  verify(accounts: CustomerAccounts, token: string): boolean {
    const link = this.links.get(token);
    this.links.delete(token);
    if (link === undefined || link.expiresAt < Date.now()) return false;
    const customer = accounts.byVendorId(link.vendorId);
    if (customer === undefined || customer.claim.hand !== link.hand) return false;
    const address = emailKey(link.address);
    if (customer.pendingEmail !== null && emailKey(customer.pendingEmail) === address) {
      const holder = accounts.byEmail(customer.pendingEmail);
      if (holder !== undefined && holder !== customer) return false;
      customer.email = customer.pendingEmail;
      customer.pendingEmail = null;
    } else if (customer.email === null || emailKey(customer.email) !== address) {
      return false;
    }
    accounts.addressProved(customer, link.address);
    return true;
  }
}

const outboxes = new WeakMap<CustomerAccounts, EmailOutbox>();

/** The marketplace's outbox, one for its customer accounts. */
export function outboxOf(accounts: CustomerAccounts): EmailOutbox {
  return keptFor(outboxes, accounts, () => new EmailOutbox());
}

/** What a mailed one-time code is for, as its mail says. */
const CODE_MAILS: Record<CodePurpose, string> = {
  login: "Your sign-in code",
  verification: "Your verification code",
  password_reset: "Your password reset code",
};

/**
 * Sends a one-time code for `purpose` to the contact: recorded by the accounts, and mailed through the
 * outbox when it goes to an e-mail address (a phone's code is a text, which the outbox does not hold).
 * Answers the code's id; none when the contact names neither.
 */
export function sendOneTimeCode(
  accounts: CustomerAccounts,
  contact: Contact,
  purpose: CodePurpose,
  storeName: string,
): string | null {
  const otpId = accounts.issueCode(contact, purpose);
  if (otpId !== null && contact.email) {
    outboxOf(accounts).sendCode(
      contact.email,
      accounts.secrets.otp,
      `${CODE_MAILS[purpose]} for ${storeName}`,
    );
  }
  return otpId;
}

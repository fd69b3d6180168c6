import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { success } from "../../http/envelope.ts";
import { escapeHtml } from "../../http/html.ts";
import { readFields, readQuery } from "../../http/validate.ts";
import { type Customer, type CustomerAccounts, emailKey } from "../../stores/customer_accounts.ts";
import { type MarketplaceFacts, refusal } from "../login_answer.ts";

const RECAPTCHA_TOKEN_MINUTES = 2;
const EMAIL_LINK_MINUTES = 30;
const MAX_OUTBOX = 50;

function expiry(minutes: number): number {
  return Date.now() + minutes * 60_000;
}

interface IssuedToken {
  readonly siteKey: string;
  readonly action: string;
  readonly expiresAt: number;
}

/**
 * The demo's stand-in for reCAPTCHA: tokens it issues for a site key and an action, each good once
 * and for two minutes.
 */
export class RecaptchaTokens {
  private readonly issued = new Map<string, IssuedToken>();

  issue(siteKey: string, action: string): string {
    const token = randomBytes(24).toString("hex");
    this.issued.set(token, { siteKey, action, expiresAt: expiry(RECAPTCHA_TOKEN_MINUTES) });
    return token;
  }

  /** Whether the token was issued for the key and action and is still fresh; it is used up. */
  consume(token: string | undefined, siteKey: string, action: string): boolean {
    if (token === undefined) return false;
    const issued = this.issued.get(token);
    this.issued.delete(token);
    return (
      issued !== undefined &&
      issued.siteKey === siteKey &&
      issued.action === action &&
      issued.expiresAt >= Date.now()
    );
  }
}

/** One verification mail the demo "sent". */
export interface OutboxMessage {
  readonly to: string;
  readonly link: string;
  readonly sentAt: string;
}

interface PendingLink {
  readonly vendorId: number;
  readonly address: string;
  readonly expiresAt: number;
}

/**
 * The demo's mail outbox: verification mails are kept here (nothing leaves the server), each with a
 * one-time link, good for 30 minutes, that marks the address verified.
 */
export class EmailOutbox {
  readonly messages: OutboxMessage[] = [];
  private readonly links = new Map<string, PendingLink>();

  send(customer: Customer, address: string, origin: string): void {
    const token = randomBytes(24).toString("hex");
    this.links.set(token, { vendorId: customer.vendorId, address, expiresAt: expiry(EMAIL_LINK_MINUTES) });
    this.messages.unshift({
      to: address,
      link: `${origin}/demo/verify_email?token=${token}`,
      sentAt: new Date().toISOString(),
    });
    this.messages.splice(MAX_OUTBOX);
  }

  /**
   * Follows a link once: the customer's address is verified when the link is fresh and the address
   * is still the customer's; a new address waiting for it then becomes the customer's, unless another
   * account took it meanwhile. Answers whether it was.
   */
  verify(accounts: CustomerAccounts, token: string): boolean {
    const link = this.links.get(token);
    this.links.delete(token);
    if (link === undefined || link.expiresAt < Date.now()) return false;
    const customer = accounts.byVendorId(link.vendorId);
    if (customer === undefined) return false;
    const address = emailKey(link.address);
    if (customer.pendingEmail !== null && emailKey(customer.pendingEmail) === address) {
      const holder = accounts.byEmail(customer.pendingEmail);
      if (holder !== undefined && holder !== customer) return false;
      customer.email = customer.pendingEmail;
      customer.pendingEmail = null;
    } else if (customer.email === null || emailKey(customer.email) !== address) {
      return false;
    }
    customer.isEmailVerified = 1;
    return true;
  }
}

const recaptchaTokens = new WeakMap<MarketplaceFacts, RecaptchaTokens>();
const outboxes = new WeakMap<CustomerAccounts, EmailOutbox>();

export function recaptchaTokensOf(facts: MarketplaceFacts): RecaptchaTokens {
  let tokens = recaptchaTokens.get(facts);
  if (tokens === undefined) {
    tokens = new RecaptchaTokens();
    recaptchaTokens.set(facts, tokens);
  }
  return tokens;
}

export function outboxOf(accounts: CustomerAccounts): EmailOutbox {
  let outbox = outboxes.get(accounts);
  if (outbox === undefined) {
    outbox = new EmailOutbox();
    outboxes.set(accounts, outbox);
  }
  return outbox;
}

export const RECAPTCHA_REFUSED = refusal(400, "security_verification_failed_please_try_again");

/**
 * A sign-up carries a good token of the action "signup" when the marketplace's configuration sets a
 * reCAPTCHA key; without a key nothing is checked.
 */
export function recaptchaPasses(facts: MarketplaceFacts, token: string | undefined): boolean {
  return facts.recaptchaKey === null || recaptchaTokensOf(facts).consume(token, facts.recaptchaKey, "signup");
}

/** An HTML page of the demo's stand-ins: a title and a body of trusted markup. */
export function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .type("text/html; charset=utf-8")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

/** The stand-ins' own routes: reCAPTCHA tokens, the mail outbox page and its verification links. */
export function demoStandInRoutes(
  api: FastifyInstance,
  facts: MarketplaceFacts,
  accounts: () => Promise<CustomerAccounts>,
): void {
  api.post("/demo/recaptcha/execute", async (request) => {
    const fields = readFields(request.body, { site_key: "text", action: "text" });
    return success({ token: recaptchaTokensOf(facts).issue(fields.site_key, fields.action) });
  });

  api.get("/demo/outbox", async (_request, reply) => {
    const outbox = outboxOf(await accounts());
    const items = outbox.messages
      .map(
        (message) =>
          `<li><p>To: ${escapeHtml(message.to)} (${escapeHtml(message.sentAt)})</p><a href="${escapeHtml(message.link)}">Verify ${escapeHtml(message.to)}</a></li>`,
      )
      .join("");
    return page(reply, "Demo outbox", items === "" ? "<p>No mail yet.</p>" : `<ul>${items}</ul>`);
  });

  api.get("/demo/verify_email", async (request, reply) => {
    const { token } = readQuery(request.query, { token: "text" });
    const verified = outboxOf(await accounts()).verify(await accounts(), token);
    return verified
      ? page(reply, "E-mail address verified", "<p>You can go back to the app and continue.</p>")
      : page(reply.code(400), "This link is no longer valid", "<p>Ask the app for a new link.</p>");
  });
}

import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { refusal, success } from "../../http/envelope.ts";
import { escapeHtml } from "../../http/html.ts";
import { readFields, readQuery } from "../../http/validate.ts";
import { keptFor } from "../../kept_for.ts";
import type { CustomerAccounts } from "../../stores/customer_accounts.ts";
import { outboxOf } from "../../stores/email_outbox.ts";
import type { MarketplaceFacts } from "../login_answer.ts";

const RECAPTCHA_TOKEN_MINUTES = 2;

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

const recaptchaTokens = new WeakMap<MarketplaceFacts, RecaptchaTokens>();

export function recaptchaTokensOf(facts: MarketplaceFacts): RecaptchaTokens {
  return keptFor(recaptchaTokens, facts, () => new RecaptchaTokens());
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
      .map((message) => {
        const heading = `<p>To: ${escapeHtml(message.to)} (${escapeHtml(message.sentAt)})</p>`;
        const text = message.text === undefined ? "" : `<p>${escapeHtml(message.text)}</p>`;
        const code =
          message.code === undefined
            ? ""
            : `<p>${escapeHtml(message.code.about)}: <strong data-testid="outbox-code">${escapeHtml(message.code.value)}</strong></p>`;
        const link =
          message.link === undefined
            ? ""
            : `<a href="${escapeHtml(message.link)}">Verify ${escapeHtml(message.to)}</a>`;
        return `<li>${heading}${text}${code}${link}</li>`;
      })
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

import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { unsetKeyVariables } from "../../demo_secrets.ts";
import { ApiError } from "../../http/envelope.ts";
import { escapeHtml } from "../../http/html.ts";
import { readFields, readQuery } from "../../http/validate.ts";
import type { CodeSends } from "../../stores/code_sends.ts";
import type { Customer, CustomerAccounts } from "../../stores/customer_accounts.ts";
import { outboxOf } from "../../stores/email_outbox.ts";
import { accountKey, type GuessGuard } from "../../stores/guess_guard.ts";
import type { MarketplaceFacts } from "../login_answer.ts";
import { consentCodesOf } from "./consent_codes.ts";
import { page } from "./demo_stand_ins.ts";
import { DEMO_PROVIDERS, type DemoProvider, providerTokensOf, subjectOf } from "./provider_tokens.ts";

const TITLES: Record<DemoProvider, string> = {
  google: "Google (demo)",
  facebook: "Facebook (demo)",
  whatsapp: "WhatsApp (demo)",
};

const NONCE = /^[A-Za-z0-9_-]{8,64}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DIAL_CODE = /^\+\d{1,4}$/;

const STYLE =
  "<style>body{font-family:sans-serif;margin:16px;max-width:420px}label{display:block;margin:8px 0}" +
  "input{display:block;width:100%;padding:8px;box-sizing:border-box}button{margin:6px 0;padding:10px;width:100%}" +
  ".error{color:#b00020}ul{list-style:none;padding:0}</style>";

/** What the consent page was opened for. */
interface ConsentRequest {
  readonly provider: DemoProvider;
  readonly nonce: string;
  /** "verify" confirms a number the app names; "login" lets the tester choose. */
  readonly flow: "login" | "verify";
  readonly phone: string;
}

/** The hand-off the page posts to the app that framed it. */
type ConsentAnswer =
  | { readonly cancelled: true }
  | {
      readonly token: string;
      readonly id: string;
      readonly name: string;
      readonly email?: string;
      readonly phoneNumber?: string;
      readonly code?: string;
    };

function isProvider(value: string): value is DemoProvider {
  return (DEMO_PROVIDERS as readonly string[]).includes(value);
}

function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${name}" value="${escapeHtml(value)}" />`;
}

function field(label: string, name: string, value: string, testId: string, extra = ""): string {
  return `<label>${escapeHtml(label)}<input name="${name}" value="${escapeHtml(value)}" data-testid="${testId}" ${extra} /></label>`;
}

/** A phone the app names ("+1 5035550103") as its dialling code and national digits. */
function splitPhone(phone: string): { code: string; digits: string } {
  const match = /^\s*(\+\d{1,4})[\s-]*(.*)$/.exec(phone);
  return match
    ? { code: match[1] ?? "+1", digits: (match[2] ?? "").replace(/\D/g, "") }
    : { code: "+1", digits: "" };
}

function accountList(accounts: CustomerAccounts): string {
  const items = accounts
    .all()
    .filter((customer) => customer.email !== null)
    .map((customer) => {
      const email = customer.email ?? "";
      const name = `${customer.firstName} ${customer.lastName}`.trim();
      return `<li><button type="submit" name="account" value="${escapeHtml(email)}" data-testid="consent-account" formnovalidate>${escapeHtml(name)}<br /><small>${escapeHtml(email)}</small></button></li>`;
    });
  return `<ul>${items.join("")}</ul>`;
}

/** A consent form: the error if any, the request's hidden fields, `body`, then Continue and Cancel. */
function formPage(request: ConsentRequest, error: string | null, body: readonly string[]): string {
  return [
    STYLE,
    error === null ? "" : `<p class="error" data-testid="consent-error">${escapeHtml(error)}</p>`,
    `<form method="post" action="/demo/consent">`,
    hidden("provider", request.provider),
    hidden("nonce", request.nonce),
    hidden("flow", request.flow),
    ...body,
    `<button type="submit" name="action" value="confirm" data-testid="consent-confirm">Continue</button>`,
    `<button type="submit" name="action" value="cancel" data-testid="consent-cancel" formnovalidate>Cancel</button>`,
    "</form>",
  ].join("");
}

/** The accounts the form offers to pick; none where the operator keeps them unlisted. */
function consentForm(
  request: ConsentRequest,
  accounts: CustomerAccounts | null,
  store: string,
  error: string | null,
): string {
  if (request.provider === "whatsapp") {
    const { code, digits } = splitPhone(request.phone);
    return formPage(request, error, [
      `<p>Confirm the WhatsApp number to share with ${escapeHtml(store)}.</p>`,
      field("Country code", "code", code, "consent-code"),
      field("Number", "phone", digits, "consent-phone", 'inputmode="numeric"'),
      request.flow === "login" ? field("Name", "name", "", "consent-name") : "",
    ]);
  }
  return formPage(request, error, [
    ...(accounts === null
      ? [`<p>Enter the account to continue to ${escapeHtml(store)}.</p>`]
      : [
          `<p>Choose the account to continue to ${escapeHtml(store)}.</p>`,
          accountList(accounts),
          "<p>Or another account:</p>",
        ]),
    field("E-mail", "email", "", "consent-email", 'type="email"'),
    field("Name", "name", "", "consent-name"),
  ]);
}

/** What the tester answered on the first page, carried into the page that asks for a proof. */
interface ChosenAccount {
  readonly account?: string;
  readonly email?: string;
  readonly name?: string;
  readonly code?: string;
  readonly phone?: string;
}

/** What the page that asks for a proof shows beside its fields. */
interface ProofAsked {
  /** The account has a password, which proves it as well as a code. */
  readonly withPassword: boolean;
  readonly error: string | null;
  /** Where the code went, once one was sent. */
  readonly sentTo: string | null;
}

/**
 * The page that asks for a proof that the address or number chosen, which already has an account, is
 * the tester's: the account's password, where it has one, or a code the page sends to it (the demo's
 * outbox holds it). The stand-in vouches for no existing account without one.
 */
function proofForm(
  request: ConsentRequest,
  shown: string,
  chosen: ChosenAccount,
  store: string,
  asked: ProofAsked,
): string {
  const carried = Object.entries(chosen)
    .filter((entry): entry is [string, string] => typeof entry[1] === "string")
    .map(([name, value]) => hidden(name, value));
  const account = `${escapeHtml(shown)} has an account at ${escapeHtml(store)}.`;
  const ask = asked.withPassword
    ? "Enter its password, or send a code to it and enter the code."
    : "Send a code to it and enter the code to continue.";
  return formPage(request, asked.error, [
    ...carried,
    `<p>${account} ${ask}</p>`,
    asked.withPassword
      ? field(
          "Password",
          "password",
          "",
          "consent-password",
          'type="password" autocomplete="current-password"',
        )
      : "",
    asked.sentTo === null
      ? ""
      : `<p data-testid="consent-code-sent">A code was sent to ${escapeHtml(asked.sentTo)}: the demo outbox (/demo/outbox) holds it.</p>`,
    field("Code", "proof_code", "", "consent-proof-code", 'inputmode="numeric" autocomplete="one-time-code"'),
    `<button type="submit" name="action" value="send_code" data-testid="consent-send-code" formnovalidate>Send a code</button>`,
  ]);
}

/**
 * The page that ends the consent: it posts the answer to the app that framed it, on this page's own
 * origin only, so no other site can receive the token.
 */
function handOffPage(reply: FastifyReply, nonce: string, answer: ConsentAnswer) {
  const message = JSON.stringify({ type: "demo-consent", nonce, ...answer }).replace(/</g, "\\u003c");
  const script = `<script>window.parent!==window&&window.parent.postMessage(${message},window.location.origin);</script>`;
  const text = "cancelled" in answer ? "Cancelled." : "Done: you can go back to the app.";
  return page(reply.header("Cache-Control", "no-store"), "Consent", `<p>${text}</p>${script}`);
}

/** A stable account id for the provider's account, as a provider gives one. */
function accountId(provider: DemoProvider, account: string): string {
  return createHash("sha256")
    .update(`${provider}:${subjectOf(provider, account)}`)
    .digest("hex")
    .slice(0, 20);
}

/**
 * The demo's consent page, standing in for the Google, Facebook and WhatsApp screens: the tester picks
 * or enters an account, and the page hands the app a token the backend signed for that account. As a
 * provider asks the person for their own account, the page vouches at once only for an address or
 * number no account uses; for one an account uses, only after its password or the code it sends there.
 */
export function consentRoutes(
  api: FastifyInstance,
  facts: MarketplaceFacts,
  accounts: () => Promise<CustomerAccounts>,
  guesses: GuessGuard,
  sends: CodeSends,
): void {
  const readRequest = (source: { provider: string; nonce: string; flow?: string; phone?: string }) => {
    if (!isProvider(source.provider) || !NONCE.test(source.nonce)) return null;
    const flow: ConsentRequest["flow"] = source.flow === "verify" ? "verify" : "login";
    return { provider: source.provider, nonce: source.nonce, flow, phone: source.phone ?? "" };
  };
  // A build whose operator set the signing key is no open demo: its customers are not listed.
  const listed = unsetKeyVariables().includes("DEMO_PROVIDER_TOKEN_KEY");
  const refused = (reply: FastifyReply) =>
    page(reply.code(400), "This consent page is not valid", "<p>Start again from the app.</p>");

  api.get("/demo/consent", async (request, reply) => {
    const query = readQuery(request.query, {
      provider: "text",
      nonce: "text",
      flow: "text?",
      phone: "text?",
    });
    const consent = readRequest(query);
    if (consent === null) return refused(reply);
    return page(
      reply,
      TITLES[consent.provider],
      consentForm(consent, listed ? await accounts() : null, facts.storeName, null),
    );
  });

  api.post("/demo/consent", async (request, reply) => {
    const fields = readFields(request.body, {
      provider: "text",
      nonce: "text",
      flow: "text?",
      action: "text?",
      account: "text?",
      email: "text?",
      name: "text?",
      code: "text?",
      phone: "text?",
      password: "text?",
      proof_code: "text?",
    });
    const consent = readRequest(fields);
    if (consent === null) return refused(reply);
    if (fields.action === "cancel") return handOffPage(reply, consent.nonce, { cancelled: true });
    const store = await accounts();
    const again = (error: string, status = 400) =>
      page(
        reply.code(status),
        TITLES[consent.provider],
        consentForm(consent, listed ? store : null, facts.storeName, error),
      );
    const tokens = providerTokensOf(facts);
    const codes = consentCodesOf(facts, store.lifetimes.codeLifetimeMs);
    const chosen: ChosenAccount = {
      account: fields.account,
      email: fields.email,
      name: fields.name,
      code: fields.code,
      phone: fields.phone,
    };
    /**
     * Whether the stand-in may vouch for this address or number: at once when no account uses it;
     * for an account's only once the tester proves it theirs, by the account's password or the code
     * sent to it (a wrong one counts as a guess). The account vouched for (none for an address no
     * account uses), or the reply that asks.
     */
    const proved = async (
      shown: string,
      find: () => Customer | undefined,
    ): Promise<{ holder: number | null } | { asked: FastifyReply }> => {
      let holder: Customer | undefined;
      // A password vouches only for a contact its setter proved (not one a sign-up merely typed).
      const contact = consent.provider === "whatsapp" ? { phone: shown } : { email: shown };
      const ask = (status: number, error: string | null, sentTo: string | null = null) => ({
        asked: page(
          reply.code(status),
          TITLES[consent.provider],
          proofForm(consent, shown, chosen, facts.storeName, {
            withPassword: holder !== undefined && store.passwordProves(holder, contact),
            error,
            sentTo,
          }),
        ),
      });
      try {
        holder = await guesses.lookup(request.ip, find);
        if (holder === undefined) return { holder: null };
        if (fields.action === "send_code") {
          sends.take(request.ip, contact);
          const code = codes.issue(consent.provider, shown);
          outboxOf(store).sendCode(
            shown,
            code,
            `Your ${TITLES[consent.provider]} code for ${facts.storeName}`,
          );
          return ask(200, null, shown);
        }
        const code = (fields.proof_code ?? "").trim();
        const password = fields.password ?? "";
        if (code === "" && password === "") return ask(200, null);
        const account = holder;
        const right = await guesses.attempt(accountKey(account), request.ip, async () =>
          code !== ""
            ? codes.take(consent.provider, shown, code)
            : store.passwordProves(account, contact) && (await store.checkPassword(account, password)),
        );
        if (right) return { holder: account.vendorId };
        const wrong =
          code !== "" ? "This is not the code that was sent." : "This is not the password of the account.";
        return ask(400, wrong);
      } catch (error) {
        // A refusal on the way (too many wrong attempts, too many codes sent) shows its message on
        // the form it came from, which stays to try again once the wait is over.
        if (!(error instanceof ApiError)) throw error;
        if (holder === undefined) return { asked: again(error.message, error.status) };
        return ask(error.status, error.message);
      }
    };

    if (consent.provider === "whatsapp") {
      const code = (fields.code ?? "").trim();
      const digits = (fields.phone ?? "").replace(/\D/g, "").replace(/^0+/, "");
      if (!DIAL_CODE.test(code) || digits.length < 5 || digits.length > 15) {
        return again("Enter a country code such as +1 and a number of 5 to 15 digits.");
      }
      const name = (fields.name ?? "").trim();
      // WhatsApp names the account it signs in; a verification confirms only the number.
      if (consent.flow === "login" && name === "") return again("Enter your name.");
      const phoneNumber = `${code} ${digits}`;
      // A verification's token signs no one in, so it needs no proof; a sign-in's does.
      let holder: number | null = null;
      if (consent.flow === "login") {
        const vouched = await proved(phoneNumber, () => store.byPhone(phoneNumber));
        if ("asked" in vouched) return vouched.asked;
        holder = vouched.holder;
      }
      return handOffPage(reply, consent.nonce, {
        token: tokens.issue(
          "whatsapp",
          phoneNumber,
          consent.flow === "verify" ? "verify" : "sign_in",
          holder,
        ),
        id: accountId("whatsapp", phoneNumber),
        name,
        phoneNumber,
        code,
      });
    }

    // Only a listed account is picked by its address; unlisted, an address names no one's name.
    const picked = !listed || fields.account === undefined ? undefined : store.byEmail(fields.account);
    const email = (picked?.email ?? fields.email ?? "").trim();
    if (!EMAIL.test(email)) return again("Choose an account or enter an e-mail address.");
    const vouched = await proved(email, () => store.byEmail(email));
    if ("asked" in vouched) return vouched.asked;
    const name = picked
      ? `${picked.firstName} ${picked.lastName}`.trim()
      : (fields.name ?? "").trim() || (email.split("@")[0] ?? "");
    return handOffPage(reply, consent.nonce, {
      token: tokens.issue(consent.provider, email, "sign_in", vouched.holder),
      id: accountId(consent.provider, email),
      name,
      email,
    });
  });
}

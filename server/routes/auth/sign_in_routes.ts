/*
 * Registers the POST routes through which an existing customer gets back into an account. Each
 * handler parses the body, checks the marketplace, finds the customer in the store and has the
 * store open or recognise a session, which `loginAnswer` turns into the response. Lookups by a
 * typed contact and password attempts pass through the guess guard, while provider sign-ins rest
 * on a token checked before the lookup, checked again against the account found, and spent once a
 * session exists.
 */
import type { FastifyInstance } from "fastify";
import { ApiError, refusal, SESSION_EXPIRED, success } from "../../http/envelope.ts";
import { readFields } from "../../http/validate.ts";
import type { CodeSends } from "../../stores/code_sends.ts";
import type { CustomerAccounts, SessionTokens } from "../../stores/customer_accounts.ts";
import { sendOneTimeCode } from "../../stores/email_outbox.ts";
import { accountKey, type GuessGuard } from "../../stores/guess_guard.ts";
import { sessionOf } from "../customer_request.ts";
import {
  checkMarketplace,
  contactWithdrawn,
  loginAnswer,
  type MarketplaceFacts,
  NOT_REGISTERED,
} from "../login_answer.ts";
import { providerTokensOf } from "./provider_tokens.ts";

/**
 * Built once and returned to every request whose password fails, so nothing may change it in
 * place.
 */
const INVALID_CREDENTIALS = refusal(401, "Invalid email, phone number or password");

/**
 * Sign-in by stored token, password, Google, Facebook and WhatsApp; the account check; password reset.
 * `codeFollows`: a session that has proved no contact may only go on to the code sent to the phone.
 */
export function signInRoutes(
  api: FastifyInstance,
  facts: MarketplaceFacts,
  accounts: () => Promise<CustomerAccounts>,
  guesses: GuessGuard,
  sends: CodeSends,
  { codeFollows }: { readonly codeFollows: boolean },
): void {
  api.post("/marketplace_vendor_login_via_access_token", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      access_token: "text?",
      app_access_token: "text?",
      language: "text?",
    });
    // The result is not used, so a wrong marketplace can stop the request only by a throw here,
    // before any account is looked up.
    checkMarketplace(facts, fields.marketplace_reference_id);
    // A session still to prove its contact is answered its account as it stands, its contact not yet
    // verified, so that the app asks for the code again (a reload on the code screen).
    const customer = sessionOf(await accounts(), [fields.access_token, fields.app_access_token], undefined, {
      proving: true,
    });
    if (customer === undefined) return SESSION_EXPIRED;
    const accessToken = fields.access_token ?? fields.app_access_token ?? "";
    // Either token can stand for both: with only `app_access_token` "B" sent, both come out as
    // "B"; with "A" and "B" sent, each keeps its own value.
    const tokens = { accessToken, appAccessToken: fields.app_access_token ?? accessToken };
    return loginAnswer(customer, tokens, facts, fields.language);
  });

  api.post("/marketplace_vendor_login", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      email: "text?",
      phone_no: "text?",
      password: "text",
      language: "text?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    // The test is for falsy values, so an empty string counts as missing, just like an absent
    // field.
    if (!fields.email && !fields.phone_no) throw new ApiError(400, "Missing field: email or phone_no");
    const store = await accounts();
    // The lookup runs inside the guard under the caller's IP because the answers below reveal
    // whether a contact has an account.
    const customer = await guesses.lookup(request.ip, () => store.byContact(fields.email, fields.phone_no));
    if (customer === undefined) return refusal(NOT_REGISTERED, "No account is registered with these details");
    // Comes before the password attempt, so a contact that no longer signs in is answered without
    // trying the password.
    if (!store.signsIn(customer, { email: fields.email, phone: fields.phone_no })) {
      return contactWithdrawn();
    }
    let session: SessionTokens | undefined;
    // The callback's boolean tells the guard whether the guess was right, counted for both the
    // account and the IP. The session itself leaves through the outer variable, since `attempt`
    // hands back only the verdict.
    const right = await guesses.attempt(accountKey(customer), request.ip, async () => {
      // A password proves no contact, so the session is never opened as proved: where a code
      // follows it is "limited" to that step, otherwise "unproved".
      session = await store.signInByPassword(customer, fields.password, codeFollows ? "limited" : "unproved");
      return session !== undefined;
    });
    if (!right || session === undefined) return INVALID_CREDENTIALS;
    return loginAnswer(customer, session, facts, fields.language);
  });

  // Opens no session and sends nothing. An unknown contact gets a plain 400 here, not the
  // `NOT_REGISTERED` status the sign-in routes use.
  api.post("/marketplace_vendor_email_exist", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      email: "text?",
      phone_no: "text?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    if (!fields.email && !fields.phone_no) throw new ApiError(400, "Missing field: email or phone_no");
    const store = await accounts();
    const customer = await guesses.lookup(request.ip, () => store.byContact(fields.email, fields.phone_no));
    return customer === undefined
      ? refusal(400, "No account is registered with these details")
      : success({}, "An account is registered with these details");
  });

  api.post("/customer/forgotPassword", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      email: "text?",
      phone: "text?",
      language: "text?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    if (!fields.email && !fields.phone) throw new ApiError(400, "Missing field: email or phone");
    const store = await accounts();
    const customer = await guesses.lookup(request.ip, () => store.byContact(fields.email, fields.phone));
    if (customer === undefined) return refusal(400, "No account is registered with these details");
    if (!store.signsIn(customer, fields)) return contactWithdrawn();
    const contact = { email: fields.email, phone: fields.phone };
    // Must stay ahead of the sending: its result is ignored, so only a throw here keeps the code
    // from going out.
    sends.take(request.ip, contact);
    const otpId = sendOneTimeCode(store, contact, "password_reset", facts.storeName);
    return success({ otp_id: otpId }, "A verification code has been sent");
  });

  // The issuer is kept per `facts` object, so the sign-up routes given the same object share its
  // record of spent tokens: one spent on a sign-up is refused here.
  const tokens = providerTokensOf(facts);

  // Google and Facebook sign-in: the provider's token must be issued for the e-mail sent with it.
  const providers = [
    { path: "/vendor/googleLogin", tokenKey: "google_token", provider: "google", name: "Google" },
    {
      path: "/marketplace_vendor_facebook_login",
      tokenKey: "fb_token",
      provider: "facebook",
      name: "Facebook",
    },
  ] as const;
  for (const { path, tokenKey, provider, name } of providers) {
    api.post(path, async (request) => {
      const fields = readFields(request.body, {
        marketplace_reference_id: "text",
        email: "text",
        [tokenKey]: "text",
        language: "text?",
      });
      checkMarketplace(facts, fields.marketplace_reference_id);
      // No holder is passed yet, as the account is unknown. Checking before the lookup means a
      // caller without a valid token cannot learn whether the address has an account.
      if (!tokens.verify(fields[tokenKey], provider, fields.email)) {
        return refusal(401, `The ${name} sign-in could not be verified`);
      }
      const store = await accounts();
      const customer = store.byEmail(fields.email);
      // The not-registered answer leaves the token unspent: the sign-up that follows carries it.
      if (customer === undefined)
        return refusal(NOT_REGISTERED, `No account is registered with this ${name} account`);
      // The consent vouched for this account, not for an address that had none when it was given.
      if (!tokens.verify(fields[tokenKey], provider, fields.email, "sign_in", customer.vendorId)) {
        return refusal(401, `The ${name} sign-in could not be verified`);
      }
      // From the second `verify` to `spend` nothing is awaited, so two requests carrying the same
      // token cannot both open a session. An `await` added in between would break that.
      const session = store.signInByProof(customer, { email: fields.email });
      if (session === undefined) return contactWithdrawn();
      // Reached only once a session is open, so a withdrawn contact leaves the token unspent. The
      // empty fallback satisfies the type; the token was already verified as present.
      tokens.spend(fields[tokenKey] ?? "");
      return loginAnswer(customer, session, facts, fields.language);
    });
  }

  api.post("/v1/whatsapp/vendor/login", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      phone_no: "text",
      whatsapp_token: "text",
      language: "text?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    if (!tokens.verify(fields.whatsapp_token, "whatsapp", fields.phone_no)) {
      return refusal(401, "The WhatsApp sign-in could not be verified");
    }
    const store = await accounts();
    const customer = store.byPhone(fields.phone_no);
    if (customer === undefined) return refusal(NOT_REGISTERED, "No account is registered with this number");
    // A token issued while the number had no account carries holder null. It passes the first
    // check, but if an account with vendor id 7 has been made since, null does not equal 7 and the
    // sign-in is refused.
    if (!tokens.verify(fields.whatsapp_token, "whatsapp", fields.phone_no, "sign_in", customer.vendorId)) {
      return refusal(401, "The WhatsApp sign-in could not be verified");
    }
    const session = store.signInByProof(customer, { phone: fields.phone_no });
    if (session === undefined) return contactWithdrawn();
    // Without this the token would open further sessions until its 15 minutes run out.
    tokens.spend(fields.whatsapp_token);
    return loginAnswer(customer, session, facts, fields.language);
  });
}

import { randomBytes } from "node:crypto";
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { ApiError, refusal, success } from "../../http/envelope.ts";
import { requestOrigin } from "../../http/request_origin.ts";
import { APP_FORMS, bodyObject, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { keptFor } from "../../kept_for.ts";
import { CodeSends } from "../../stores/code_sends.ts";
import {
  type CodePurpose,
  type Customer,
  CustomerAccounts,
  emailKey,
  phoneKey,
} from "../../stores/customer_accounts.ts";
import { outboxOf } from "../../stores/email_outbox.ts";
import { accountKey, GuessGuard } from "../../stores/guess_guard.ts";
import { sessionOf } from "../customer_request.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import { checkMarketplace, contactWithdrawn, loginAnswer, marketplaceFacts } from "../login_answer.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";

const WRONG_CODE = refusal(400, "The verification code is not valid");
const NOT_REGISTERED = refusal(400, "No account is registered with these details");
const RESET_TOKEN_MINUTES = 15;
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

interface ResetToken {
  readonly vendorId: number;
  /** The account's hand when its contact was proved: a reset of an earlier hand resets nothing. */
  readonly hand: number;
  readonly expiresAt: number;
}

const resetTokens = new WeakMap<CustomerAccounts, Map<string, ResetToken>>();

function resetTokensOf(accounts: CustomerAccounts): Map<string, ResetToken> {
  return keptFor(resetTokens, accounts, () => new Map());
}

/**
 * The customer a password-reset token (`secret_token` of a checked forgotten-password code) was
 * issued for, and the account's hand then, while it is fresh; a token serves once.
 */
export function passwordResetCustomer(
  accounts: CustomerAccounts,
  token: string,
): { customer: Customer; hand: number } | undefined {
  const tokens = resetTokensOf(accounts);
  const issued = tokens.get(token);
  tokens.delete(token);
  if (issued === undefined || issued.expiresAt < Date.now()) return undefined;
  const customer = accounts.byVendorId(issued.vendorId);
  return customer === undefined ? undefined : { customer, hand: issued.hand };
}

function contactOf(body: JsonObject): { email: string | undefined; phone: string | undefined } {
  const contact = readFields(body, { email: "text?", phone: "text?" }, APP_FORMS);
  if (contact.email === undefined && contact.phone === undefined) {
    throw new ApiError(400, "Missing field: email or phone");
  }
  return contact;
}

/** The customer's address a request names: the account's own, or the new one waiting for its link. */
function ownAddress(customer: Customer, named: string): string | null {
  const key = emailKey(named);
  for (const address of [customer.email, customer.pendingEmail]) {
    if (address !== null && emailKey(address) === key) return address;
  }
  return null;
}

function termsFixture(): JsonObject {
  const terms = loadFixture("terms_and_conditions.json");
  if (!isJsonObject(terms)) throw new Error("terms_and_conditions.json must hold an object");
  return terms;
}

/** One-time code checks, the change of the phone or e-mail being verified, and the signup terms. */
export const accountVerificationRoutes: RouteModule = (api, { marketplace, limits }) => {
  const customers = customerRoutes(api, marketplace);
  const guesses = GuessGuard.of(marketplace, limits);
  const sends = CodeSends.of(marketplace, limits);
  const facts = marketplaceFacts(marketplace);
  const accounts = () => CustomerAccounts.of(marketplace);
  const terms = termsFixture();

  api.post("/customer/verifyOtp", async (request) => {
    const body = bodyObject(request.body);
    const fields = readFields(
      body,
      {
        marketplace_reference_id: "text",
        otp: "text",
        login_vendor_via_otp: "text?",
        language: "text?",
        access_token: "text?",
        app_access_token: "text?",
      },
      APP_FORMS,
    );
    checkMarketplace(facts, fields.marketplace_reference_id);
    const { otp } = fields;
    const contact = contactOf(body);
    const store = await accounts();
    const customer = store.byContact(contact.email, contact.phone);
    // A code for a contact without an account is still throttled, by the contact.
    const guessed =
      customer === undefined
        ? `contact:${emailKey(contact.email ?? "")}:${phoneKey(contact.phone ?? "")}`
        : accountKey(customer);
    // A sign-in takes a code sent to sign in; any other check a code sent to verify the contact or
    // to reset its password, and answers by what the code was sent for.
    const purposes: readonly CodePurpose[] =
      fields.login_vendor_via_otp === "1" ? ["login"] : ["password_reset", "verification"];
    const taken: { purpose: CodePurpose | null } = { purpose: null };
    const right = await guesses.attempt(guessed, request.ip, () => {
      taken.purpose = store.takeCode(contact, otp, purposes);
      return taken.purpose !== null;
    });
    if (!right) return WRONG_CODE;
    if (customer === undefined) return NOT_REGISTERED;
    // The code screen sends the session it holds, if any: a code checked with a session of the account
    // proves the contact for that session, as the code step of a sign-up does.
    const tokens = [fields.access_token, fields.app_access_token];
    const held = sessionOf(store, tokens, undefined, { proving: true }) === customer;
    const by = held ? tokens.find((token) => token !== undefined) : undefined;
    if (taken.purpose === "login") {
      // Without one, a sign-in by the contact, which may take the account from its sign-up.
      if (by !== undefined) store.provedBySession(customer, contact, by);
      const session = by !== undefined ? store.openSession(customer) : store.signInByProof(customer, contact);
      if (session === undefined) return contactWithdrawn();
      const answer = loginAnswer(customer, session, facts, fields.language);
      return { ...answer, message: "Verified" };
    }
    if (taken.purpose === "verification") {
      // Without one, checked on the road of the sign-up's sessions, which go on.
      if (by !== undefined) store.provedBySession(customer, contact, by);
      else if (!store.provedOnSignUpRoad(customer, contact)) return contactWithdrawn();
      return success({ phone_no: customer.phone, is_phone_verified: customer.isPhoneVerified }, "Verified");
    }
    // The reset's code proved the contact as a sign-in by it would.
    if (!store.provedBySignIn(customer, contact)) return contactWithdrawn();
    const secretToken = randomBytes(24).toString("hex");
    resetTokensOf(store).set(secretToken, {
      vendorId: customer.vendorId,
      hand: customer.claim.hand,
      expiresAt: Date.now() + RESET_TOKEN_MINUTES * 60_000,
    });
    return success({ secret_token: secretToken }, "Verified. Please set a new password");
  });

  customers.post("/marketplace_vendor_change_phone", async ({ body, request, signedIn }) => {
    const fields = readFields(
      body,
      { marketplace_reference_id: "text", phone_no: "text", language: "text?" },
      APP_FORMS,
    );
    checkMarketplace(facts, fields.marketplace_reference_id);
    const phone = fields.phone_no.trim();
    const customer = await signedIn(BOTH_TOKENS);
    const digits = phoneKey(phone);
    if (digits.length < 6 || digits.length > 15) return refusal(400, "Please enter a valid phone number");
    const store = await accounts();
    const holder = store.byPhone(phone);
    if (holder !== undefined && holder !== customer) {
      return refusal(400, "This phone number belongs to another account");
    }
    sends.take(request.ip, { phone });
    customer.phone = phone;
    customer.isPhoneVerified = 0;
    store.issueCode({ phone }, "verification");
    return success({ phone_no: phone, is_phone_verified: 0 }, "A verification code has been sent");
  });

  api.post("/termAndCondition/getTermAndConditionOpen", async (request) => {
    const fields = readFields(request.body, { marketplace_reference_id: "text" }, APP_FORMS);
    checkMarketplace(facts, fields.marketplace_reference_id);
    return success(structuredClone(terms));
  });

  underPrefix(api, "/vendor", (group) => {
    const vendor = customerRoutes(group, marketplace);
    vendor.post("/resendEmail", async ({ body, request, signedIn }) => {
      const { email } = readFields(body, { email: "text" }, APP_FORMS);
      const customer = await signedIn(BOTH_TOKENS);
      const address = ownAddress(customer, email);
      if (address === null) return refusal(400, "This is not the e-mail address of your account");
      outboxOf(await accounts()).send(customer, address, requestOrigin(request));
      return success({}, "A verification e-mail has been sent");
    });

    vendor.post("/changeEmail", async ({ body, request, signedIn }) => {
      const fields = readFields(body, { email: "text", new_email: "text" }, APP_FORMS);
      const newEmail = fields.new_email.trim();
      const customer = await signedIn(BOTH_TOKENS);
      if (ownAddress(customer, fields.email) === null) {
        return refusal(400, "This is not the e-mail address of your account");
      }
      if (!EMAIL_PATTERN.test(newEmail)) return refusal(400, "Please enter a valid e-mail address");
      const holder = (await accounts()).byEmail(newEmail);
      if (holder !== undefined && holder !== customer) {
        return refusal(400, "This e-mail address belongs to another account");
      }
      outboxOf(await accounts()).holdNewAddress(customer, newEmail, requestOrigin(request));
      // The account keeps its address until the new one's link is followed.
      return success(
        { email: customer.email, pending_email: customer.pendingEmail },
        "A verification e-mail has been sent to the new address",
      );
    });
  });
};

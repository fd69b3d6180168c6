import type { FastifyInstance } from "fastify";
import { ApiError, refusal, SESSION_EXPIRED, success } from "../../http/envelope.ts";
import { readFields } from "../../http/validate.ts";
import type { CodeSends } from "../../stores/code_sends.ts";
import type { CustomerAccounts } from "../../stores/customer_accounts.ts";
import { sendOneTimeCode } from "../../stores/email_outbox.ts";
import { accountKey, type GuessGuard } from "../../stores/guess_guard.ts";
import { sessionOf } from "../customer_request.ts";
import type { CustomerRoutes } from "../customer_route.ts";
import { checkMarketplace, contactWithdrawn, type MarketplaceFacts } from "../login_answer.ts";
import { providerTokensOf } from "./provider_tokens.ts";

const WRONG_CODE = refusal(400, "The verification code is not valid");

/** One-time codes of sign-in and sign-up, and the WhatsApp phone verification. */
export function verificationRoutes(
  api: FastifyInstance,
  customers: CustomerRoutes,
  facts: MarketplaceFacts,
  accounts: () => Promise<CustomerAccounts>,
  guesses: GuessGuard,
  sends: CodeSends,
): void {
  api.post("/customer/send_login_otp", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      marketplace_user_id: "integer?",
      is_login: "integer",
      email: "text?",
      phone: "text?",
      language: "text?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    if (fields.marketplace_user_id !== undefined && fields.marketplace_user_id !== facts.marketplaceUserId) {
      throw new ApiError(404, "Marketplace not found");
    }
    if (!fields.email && !fields.phone) throw new ApiError(400, "Missing field: email or phone");
    const store = await accounts();
    // A code to sign in tells whether the contact has an account: a lookup, throttled as one.
    if (fields.is_login === 1) {
      const customer = await guesses.lookup(request.ip, () => store.byContact(fields.email, fields.phone));
      if (customer === undefined) return refusal(400, "No account is registered with these details");
      if (!store.signsIn(customer, fields)) return contactWithdrawn();
    }
    const contact = { email: fields.email, phone: fields.phone };
    sends.take(request.ip, contact);
    const otpId = sendOneTimeCode(
      store,
      contact,
      fields.is_login === 1 ? "login" : "verification",
      facts.storeName,
    );
    return success({ otp_id: otpId }, "A verification code has been sent");
  });

  api.post("/marketplace_vendor_resend_otp", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      access_token: "text?",
      app_access_token: "text?",
      vendor_id: "integer?",
      language: "text?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    const store = await accounts();
    // A session still to prove its contact may ask for the code that proves it.
    const customer = sessionOf(store, [fields.access_token, fields.app_access_token], fields.vendor_id, {
      proving: true,
    });
    if (customer === undefined) return SESSION_EXPIRED;
    // The code verifies the phone; a customer without one is sent it by e-mail.
    const contact = customer.phone ? { phone: customer.phone } : { email: customer.email };
    sends.take(request.ip, contact);
    const otpId = sendOneTimeCode(store, contact, "verification", facts.storeName);
    return success({ otp_id: otpId }, "A verification code has been sent");
  });

  api.post("/marketplace_vendor_verify_otp", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      otp: "text",
      access_token: "text?",
      app_access_token: "text?",
      vendor_id: "integer?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    const store = await accounts();
    const tokens = [fields.access_token, fields.app_access_token];
    const customer = sessionOf(store, tokens, fields.vendor_id, { proving: true });
    if (customer === undefined) return SESSION_EXPIRED;
    // The code must be one sent to the customer's phone: to verify it, or for a reset (the resend of
    // a new customer's code asks for that one).
    const phone = customer.phone;
    const right = await guesses.attempt(
      accountKey(customer),
      request.ip,
      () =>
        phone !== null && store.takeCode({ phone }, fields.otp, ["verification", "password_reset"]) !== null,
    );
    if (!right) return WRONG_CODE;
    // This session proved the phone: the account's sessions that never proved a contact end.
    store.provedBySession(
      customer,
      { phone },
      tokens.find((token) => token !== undefined && token !== ""),
    );
    return success(
      { phone_no: customer.phone, is_phone_verified: 1, registration_status: customer.registrationStatus },
      "Verified",
    );
  });

  customers.post("/v1/whatsapp/vendor/verifyPhone", async ({ body, signedIn }) => {
    const fields = readFields(body, {
      vendor_id: "integer",
      user_id: "integer?",
      access_token: "text",
      whatsapp_token: "text",
      updated_phone: "text?",
    });
    const customer = await signedIn();
    const store = await accounts();
    const phone = fields.updated_phone ?? customer.phone ?? "";
    // The WhatsApp token must be issued for exactly the number being verified.
    const tokens = providerTokensOf(facts);
    if (!tokens.verify(fields.whatsapp_token, "whatsapp", phone, "verify")) {
      return refusal(400, "The phone number could not be verified");
    }
    const holder = store.byPhone(phone);
    if (holder !== undefined && holder !== customer) {
      return refusal(101, "This phone number belongs to another account");
    }
    tokens.spend(fields.whatsapp_token);
    customer.phone = phone;
    store.provedBySession(customer, { phone }, fields.access_token);
    return success({ phone_no: phone, is_phone_verified: 1 }, "Phone number verified");
  });
}

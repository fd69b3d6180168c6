import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiError, refusal } from "../../http/envelope.ts";
import { requestOrigin } from "../../http/request_origin.ts";
import { readFields } from "../../http/validate.ts";
import type { ContactHold, CustomerAccounts, NewCustomer } from "../../stores/customer_accounts.ts";
import { outboxOf } from "../../stores/email_outbox.ts";
import type { GuessGuard } from "../../stores/guess_guard.ts";
import type { SignUpThrottle } from "../../stores/sign_up_throttle.ts";
import {
  checkMarketplace,
  initialRegistrationStatus,
  loginAnswer,
  type MarketplaceFacts,
} from "../login_answer.ts";
import { RECAPTCHA_REFUSED, recaptchaPasses } from "./demo_stand_ins.ts";
import { providerTokensOf } from "./provider_tokens.ts";

const ALREADY_REGISTERED = refusal(400, "An account is already registered with these details");
const INVALID_REFERRAL = refusal(400, "This referral code is not valid");

function referralIsValid(store: CustomerAccounts, code: string | undefined): boolean {
  if (!code) return true;
  return store.findReferrer(code) !== undefined;
}

/** What the marketplace's configuration asks of a sign-up. */
export interface SignUpRules {
  /** A new customer confirms the e-mail address through a link (`is_email_verification_required`). */
  readonly emailVerificationRequired: boolean;
  /** Customers sign up, and in, by one-time code without a password (`vendor_otp_login_sign_up`). */
  readonly withoutPassword: boolean;
  /** An account's phone still to verify is asked for the code sent to it (`is_otp_enabled`). */
  readonly codeFollows: boolean;
}

/** The fields of a sign-up's body that name the new customer. */
interface SignUpFields {
  readonly email?: string;
  readonly phone_no?: string;
  readonly first_name?: string;
  readonly last_name?: string;
  readonly referral_code?: string;
  readonly language?: string;
}

/** Sign-up by form, by Google and by WhatsApp. */
export function signUpRoutes(
  api: FastifyInstance,
  facts: MarketplaceFacts,
  accounts: () => Promise<CustomerAccounts>,
  guesses: GuessGuard,
  rules: SignUpRules,
  signUps: SignUpThrottle,
): void {
  const tokens = providerTokensOf(facts);
  /**
   * Registers the customer named by the body's fields, whose contacts `hold` holds, and opens a
   * session; the provider's token, if any, is spent on it. A referral code that names no customer is
   * refused. What the new account must verify is sent at once: the code to its phone, and the link to
   * its e-mail address where the marketplace requires one. Only a provider's token proves a contact:
   * any other sign-up (a password proves no contact) opens an unproved session, which, where the code
   * follows, may only prove the phone until it does.
   */
  const open = async (
    request: FastifyRequest,
    store: CustomerAccounts,
    fields: SignUpFields,
    account: Pick<NewCustomer, "password" | "signupType" | "registrationStatus">,
    hold: ContactHold,
    providerToken?: string,
  ) => {
    if (!referralIsValid(store, fields.referral_code)) return INVALID_REFERRAL;
    const customer = await signUps.open(request.ip, () =>
      store.register(
        {
          firstName: fields.first_name ?? "",
          lastName: fields.last_name ?? "",
          email: fields.email ?? null,
          phone: fields.phone_no ?? null,
          ...account,
          proved: providerToken !== undefined,
        },
        hold,
      ),
    );
    if (providerToken !== undefined) tokens.spend(providerToken);
    if (customer.phone !== null && customer.isPhoneVerified === 0) {
      store.issueCode({ phone: customer.phone }, "verification");
    }
    if (rules.emailVerificationRequired && customer.email !== null && customer.isEmailVerified === 0) {
      outboxOf(store).send(customer, customer.email, requestOrigin(request));
    }
    const proof = providerToken !== undefined ? "proved" : rules.codeFollows ? "limited" : "unproved";
    return loginAnswer(
      customer,
      store.openSession(customer, proof),
      facts,
      fields.language,
      "Signed up successfully",
    );
  };

  /**
   * Opens the account with `register` while the sign-up holds its e-mail address and phone; refused
   * when an account or another sign-up holds either.
   */
  const holding = async (
    hold: ContactHold | undefined,
    register: (hold: ContactHold) => ReturnType<typeof open>,
  ) => {
    if (hold === undefined) return ALREADY_REGISTERED;
    try {
      return await register(hold);
    } finally {
      hold.release();
    }
  };

  /**
   * A sign-up by a provider's verified token (Google, WhatsApp): no password, and an e-mail address or
   * phone that already has an account is refused.
   */
  const providerSignUp = async (
    request: FastifyRequest,
    signupType: "google" | "whatsapp",
    token: string,
    fields: SignUpFields,
  ) => {
    const store = await accounts();
    const account = { password: null, signupType, registrationStatus: initialRegistrationStatus(facts) };
    const hold = store.holdContacts(fields.email ?? null, fields.phone_no ?? null);
    return holding(hold, (held) => open(request, store, fields, account, held, token));
  };

  api.post("/marketplace_vendor_signup", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      ipConfig: "object?",
      email: "text?",
      phone_no: "text?",
      password: "text?",
      first_name: "text?",
      last_name: "text?",
      referral_code: "text?",
      fb_token: "text?",
      guest_checkout_flow: "integer?",
      recaptcha_token: "text?",
      language: "text?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    if (!recaptchaPasses(facts, fields.recaptcha_token)) return RECAPTCHA_REFUSED;
    if (!fields.email && !fields.phone_no) throw new ApiError(400, "Missing field: email or phone_no");
    const viaFacebook = fields.fb_token !== undefined;
    if (viaFacebook && !tokens.verify(fields.fb_token, "facebook", fields.email)) {
      return refusal(401, "The Facebook sign-up could not be verified");
    }
    const guest = fields.guest_checkout_flow === 1;
    if (!viaFacebook && !guest && !rules.withoutPassword && !fields.password) {
      throw new ApiError(400, "Missing field: password");
    }
    const store = await accounts();
    const account = {
      // An empty password is none: no account opens with an empty one. Where customers sign in by
      // code, a sign-up keeps none: its account is reached by the code sent to it alone.
      password: rules.withoutPassword ? null : fields.password || null,
      signupType: viaFacebook ? ("facebook" as const) : ("email" as const),
      // A guest checks out without a profile, so owes no signup template.
      registrationStatus: guest ? 1 : initialRegistrationStatus(facts),
    };
    // The form's refusal of a taken address tells that it has an account: each counts as a guess.
    let hold: ContactHold | undefined;
    await guesses.attempt(null, request.ip, () => {
      hold = store.holdContacts(fields.email ?? null, fields.phone_no ?? null);
      return hold !== undefined;
    });
    return holding(hold, (held) => open(request, store, fields, account, held, fields.fb_token));
  });

  api.post("/vendor/googleRegister", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      email: "text",
      google_token: "text",
      phone_no: "text?",
      first_name: "text?",
      last_name: "text?",
      referral_code: "text?",
      language: "text?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    if (!tokens.verify(fields.google_token, "google", fields.email)) {
      return refusal(401, "The Google sign-up could not be verified");
    }
    return providerSignUp(request, "google", fields.google_token, fields);
  });

  api.post("/v1/whatsapp/vendor/register", async (request) => {
    const fields = readFields(request.body, {
      marketplace_reference_id: "text",
      phone_no: "text",
      whatsapp_token: "text",
      email: "text?",
      first_name: "text?",
      last_name: "text?",
      referral_code: "text?",
      marketplace_user_id: "integer?",
      recaptcha_token: "text?",
      language: "text?",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    if (!recaptchaPasses(facts, fields.recaptcha_token)) return RECAPTCHA_REFUSED;
    if (fields.marketplace_user_id !== undefined && fields.marketplace_user_id !== facts.marketplaceUserId) {
      throw new ApiError(404, "Marketplace not found");
    }
    if (!tokens.verify(fields.whatsapp_token, "whatsapp", fields.phone_no)) {
      return refusal(401, "The WhatsApp sign-up could not be verified");
    }
    return providerSignUp(request, "whatsapp", fields.whatsapp_token, fields);
  });
}

import type { DemoMarketplace } from "../demo_marketplace.ts";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { ApiError, refusal } from "../http/envelope.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";
import { CONTACT_WITHDRAWN } from "../stores/account_claim.ts";
import { type Customer, DEFAULT_LANGUAGE, type SessionTokens } from "../stores/customer_accounts.ts";
import { OrderBook } from "../stores/order_book.ts";
import { subscriptionFlags } from "../stores/subscription_plans.ts";
import { LANGUAGE_CODE } from "./answer_language.ts";

/** Status of a sign-in whose account does not exist; the app offers to sign up. */
export const NOT_REGISTERED = 405;

/** The refusal of a sign-in by a contact taken back from its account. */
export const contactWithdrawn = () => refusal(400, CONTACT_WITHDRAWN);

/** The marketplace values the answers carry, read once. */
export interface MarketplaceFacts {
  readonly referenceId: string;
  readonly marketplaceUserId: number;
  readonly customerReferenceId: string;
  readonly storeName: string;
  readonly signupTemplateName: string;
  readonly signupTemplate: JsonObject[];
  /**
   * The key sign-ups are checked against: the configuration's `recaptcha_android_key` when its
   * `recaptcha_site_key` switches reCAPTCHA on; null when sign-ups carry no token.
   */
  readonly recaptchaKey: string | null;
  /** What the customer still owes for earlier orders, as it stands at the sign-in. */
  readonly debtOf: (vendorId: number) => number;
}

function recaptchaKeyOf(config: JsonObject): string | null {
  const siteKey = config.recaptcha_site_key;
  const appKey = typeof config.recaptcha_android_key === "string" ? config.recaptcha_android_key.trim() : "";
  if (typeof siteKey !== "string" || siteKey.trim() === "" || appKey === "" || appKey === "0") return null;
  return appKey;
}

export function marketplaceFacts(marketplace: DemoMarketplace): MarketplaceFacts {
  const config = marketplace.appConfiguration();
  const template = loadFixture("signup_template.json");
  if (
    !isJsonObject(template) ||
    !Array.isArray(template.fields) ||
    typeof template.template_name !== "string"
  ) {
    throw new Error("signup_template.json must hold a template_name and a list of fields");
  }
  return {
    referenceId: marketplace.referenceId,
    marketplaceUserId: typeof config.marketplace_user_id === "number" ? config.marketplace_user_id : 0,
    customerReferenceId: typeof config.reference_id === "string" ? config.reference_id : "",
    storeName: typeof config.store_name === "string" ? config.store_name : "Demo marketplace",
    signupTemplateName: template.template_name,
    signupTemplate: template.fields.filter(isJsonObject),
    recaptchaKey: recaptchaKeyOf(config),
    debtOf: (vendorId) => OrderBook.of(marketplace).debt(vendorId),
  };
}

/** Refuses a request for another marketplace. */
export function checkMarketplace(facts: MarketplaceFacts, referenceId: string): void {
  if (referenceId !== facts.referenceId) throw new ApiError(404, "Marketplace not found");
}

/** A new customer must answer the signup template when the marketplace has one. */
export function initialRegistrationStatus(facts: MarketplaceFacts): 0 | 1 {
  return facts.signupTemplate.length > 0 ? 0 : 1;
}

function vendorDetails(
  customer: Customer,
  tokens: SessionTokens,
  facts: MarketplaceFacts,
  language: string,
): JsonObject {
  return {
    vendor_id: customer.vendorId,
    is_deleted: 0,
    signup_type: customer.signupType,
    first_name: customer.firstName,
    last_name: customer.lastName,
    email: customer.email,
    phone_no: customer.phone,
    vendor_image: customer.photo,
    user_id: customer.vendorId,
    marketplace_user_id: String(facts.marketplaceUserId),
    access_token: tokens.accessToken,
    app_access_token: tokens.appAccessToken,
    language,
    creation_datetime: customer.createdAt,
    is_phone_verified: customer.isPhoneVerified,
    is_email_verified: customer.isEmailVerified,
    registration_status: customer.registrationStatus,
    reference_id: facts.customerReferenceId,
    referral_code: customer.referralCode,
    is_social_login: customer.signupType === "email" ? 0 : 1,
    marketplace_reference_id: facts.referenceId,
    ...subscriptionFlags(customer),
    wallet_balance: 0,
    // The home offers an owed amount for paying when it opens.
    debt_amount: facts.debtOf(customer.vendorId),
  };
}

/** The template's fields, each with the customer's saved answer (answers name their field by display name). */
function templateWithAnswers(customer: Customer, facts: MarketplaceFacts): JsonObject[] {
  const answers = new Map<string, JsonValue>();
  for (const answer of customer.templateAnswers ?? []) {
    if (isJsonObject(answer) && typeof answer.label === "string" && answer.data !== undefined) {
      answers.set(answer.label, answer.data);
    }
  }
  return facts.signupTemplate.map((field) => {
    const saved = answers.get(String(field.display_name));
    return saved === undefined ? field : { ...field, data: saved };
  });
}

/**
 * The answer of every successful sign-in and sign-up: the session's tokens and the customer. The
 * language it sent becomes the customer's, for the demo's own texts in later reads.
 */
export function loginAnswer(
  customer: Customer,
  tokens: SessionTokens,
  facts: MarketplaceFacts,
  language: string | undefined,
  message = "Logged in successfully",
): { status: number; message: string; data: JsonObject } {
  customer.language = language !== undefined && LANGUAGE_CODE.test(language) ? language : DEFAULT_LANGUAGE;
  const fullName = `${customer.firstName} ${customer.lastName}`.trim();
  const data: Record<string, JsonValue> = {
    access_token: tokens.accessToken,
    app_access_token: tokens.appAccessToken,
    vendor_details: vendorDetails(customer, tokens, facts, language ?? "en"),
    formSettings: [],
    store_name: facts.storeName,
    signup_template_data: templateWithAnswers(customer, facts),
    signup_template_name: facts.signupTemplateName,
    marketplace_reference_id: facts.referenceId,
    referral: {
      status: 1,
      receiver_description: "Get 10% off your first order",
      sender_description: "Invite a friend and both of you save",
      smarturl_enabled: 0,
      smart_url: "",
    },
    user_rights: [],
    storefront_user_id_array: [],
    email: customer.email,
    name: fullName,
  };
  return { status: 200, message, data };
}

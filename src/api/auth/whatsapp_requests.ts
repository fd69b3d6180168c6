/*
 * Signs in, registers and verifies a phone through WhatsApp, each time posting a token the caller
 * passes in. Sign-in and sign-up take their marketplace and device details from the context and
 * answer with a login record. Phone verification takes its session from the input instead and
 * answers with the plain JSON object.
 */
import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { ApiResponse } from "./api_response.ts";
import {
  type AuthContext,
  filled,
  guarded,
  loginParser,
  mapParser,
  optional,
  postJson,
} from "./auth_request.ts";
import type { WhatsAppSignUp } from "./sign_up_input.ts";

/**
 * The body carries neither a device token nor an app version, unlike the sign-up below.
 */
export function loginWhatsappUser(
  context: AuthContext,
  phone: string,
  whatsappToken: string,
): Promise<ApiResponse<LoginUserData>> {
  return guarded("whatsapp Login error: ", () => {
    const v = context.values;
    const payload = {
      app_type: v.appType,
      marketplace_reference_id: v.marketplaceReferenceId(),
      is_demo_app: 0,
      lng: v.longitude(),
      lat: v.latitude(),
      phone_no: phone,
      language: v.language(),
      whatsapp_token: whatsappToken,
    };
    return postJson(context, "/v1/whatsapp/vendor/login", payload, loginParser(context));
  });
}

/** WhatsApp sign-up; `is_demo_app` is a text here. */
export function registerWhatsAppUser(
  context: AuthContext,
  input: WhatsAppSignUp,
): Promise<ApiResponse<LoginUserData>> {
  return guarded("Whatsapp Signup error: ", () => {
    const v = context.values;
    // Two kinds of optional input meet here. Phone and names fall back to null, so their keys are
    // always in the body; e-mail, referral code and recaptcha token lose their key when there is
    // no value. Moving a field from one group to the other changes what the backend receives.
    const payload = {
      lng: v.longitude(),
      lat: v.latitude(),
      device_token: v.deviceToken(),
      phone_no: input.phone ?? null,
      app_version: APP_VERSION,
      marketplace_reference_id: v.marketplaceReferenceId(),
      app_type: v.appType,
      is_demo_app: "0",
      first_name: input.firstName ?? null,
      last_name: input.lastName ?? null,
      dual_user_key: v.dualUserKey(),
      language: v.language(),
      marketplace_user_id: v.marketplaceUserId(),
      whatsapp_token: input.whatsappToken,
      ...filled("email", input.email),
      ...filled("referral_code", input.referralCode),
      ...filled("recaptcha_token", input.recaptchaToken),
    };
    return postJson(context, "/v1/whatsapp/vendor/register", payload, loginParser(context));
  });
}

/**
 * The session to verify is named by the caller: the ids and the access token are sent as given
 * here, not read from the stored values.
 */
export interface WhatsAppPhoneVerification {
  readonly vendorId: number;
  readonly userId: number;
  readonly accessToken: string;
  readonly whatsappToken: string;
  /**
   * Decides alone whether `updatedPhone` is sent; when false, a number given there is ignored.
   */
  readonly isPhoneUpdated: boolean;
  readonly updatedPhone: string | null;
}

/** Verifies the customer's phone through WhatsApp; `updated_phone` only when the phone changed. */
export function verifyPhoneViaWhatsapp(
  context: AuthContext,
  input: WhatsAppPhoneVerification,
): Promise<ApiResponse<JsonObject>> {
  return guarded("verifyPhoneViaWhatsapp error: ", () => {
    // The language is the one value still taken from the context.
    const payload = {
      vendor_id: input.vendorId,
      user_id: input.userId,
      access_token: input.accessToken,
      whatsapp_token: input.whatsappToken,
      language: context.values.language(),
      ...optional(input.isPhoneUpdated, "updated_phone", input.updatedPhone),
    };
    return postJson(context, "/v1/whatsapp/vendor/verifyPhone", payload, mapParser);
  });
}

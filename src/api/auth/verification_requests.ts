import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, filled, guarded, mapParser, optional, postJson } from "./auth_request.ts";

/** A value written as text: the four letters null when there is none. */
function asText(value: JsonValue | undefined): string {
  return value === null || value === undefined ? "null" : String(value);
}

/**
 * Checks a one-time code: a sign-in by code when `isLogin` (the code screen came from the login
 * screen), else the forgotten-password check. The stored session, when there is one (a sign-up's or
 * a sign-in's still to verify its phone), goes with the code: the code then proves the contact for
 * that session, which a code checked with none cannot.
 */
export function verifyOTPUser(
  context: AuthContext,
  email: string,
  phone: string,
  otp: string,
  isLogin: boolean,
): Promise<ApiResponse<JsonObject>> {
  return guarded("verifyOTPUser error: ", () => {
    const v = context.values;
    const token = v.accessToken();
    const payload = {
      otp,
      language: v.language(),
      marketplace_reference_id: v.marketplaceReferenceId(),
      ...filled("access_token", token),
      ...filled("app_access_token", token),
      ...optional(email !== "", "email", email),
      ...optional(phone !== "", "phone", phone),
      ...optional(isLogin, "login_vendor_via_otp", "1"),
      ...optional(isLogin, "device_token", v.deviceToken()),
      ...optional(isLogin, "app_type", "ANDROID"),
    };
    return postJson(context, "/customer/verifyOtp", payload, mapParser);
  });
}

/** Changes the phone number that is being verified. */
export function changeVerificationPhone(
  context: AuthContext,
  phone: string,
): Promise<ApiResponse<JsonObject>> {
  return guarded("changeVerificationPhone error: ", () => {
    const v = context.values;
    const accessToken = v.accessToken();
    const userId = context.sources.session.current?.data?.vendorDetails?.userId ?? v.loggedInUserId();
    const payload = {
      marketplace_user_id: v.marketplaceUserId(),
      language: v.language(),
      access_token: accessToken,
      app_access_token: accessToken,
      device_token: v.deviceToken(),
      app_version: APP_VERSION,
      marketplace_reference_id: v.marketplaceReferenceId(),
      is_demo_app: 0,
      app_type: v.appType,
      vendor_id: asText(v.vendorId()),
      user_id: asText(userId),
      phone_no: phone,
    };
    return postJson(context, "/marketplace_vendor_change_phone", payload, mapParser);
  });
}

/** The marketplace's terms and conditions for the signup screen. */
export function fetchTermsConditions(context: AuthContext): Promise<ApiResponse<JsonObject>> {
  return guarded("fetchTermsConditions error: ", () =>
    postJson(
      context,
      "/termAndCondition/getTermAndConditionOpen",
      { marketplace_reference_id: context.values.marketplaceReferenceId() },
      mapParser,
    ),
  );
}

/**
 * The session that asks for an e-mail change or a new verification mail. The customer holds a stored
 * session at this point; the backend checks it, so nobody can move another customer's address.
 */
function sessionFields(context: AuthContext) {
  return { access_token: context.values.accessToken(), vendor_id: context.values.vendorId() };
}

/** Sends the verification mail again; `fromProfile` when the verification started in profile editing. */
export function resendVerificationEmail(
  context: AuthContext,
  email: string,
  fromProfile: boolean,
): Promise<ApiResponse<JsonObject>> {
  return guarded("resendVerificationEmail error: ", () => {
    const v = context.values;
    const payload = {
      marketplace_user_id: v.marketplaceUserId(),
      email,
      dual_user_key: v.dualUserKey(),
      domain_name: v.domainName(),
      language: v.language(),
      change_vendor_profile: fromProfile ? "1" : "0",
      ...sessionFields(context),
    };
    return postJson(context, "/vendor/resendEmail", payload, mapParser);
  });
}

/** Replaces the e-mail address that is being verified. */
export function changeVerificationEmail(
  context: AuthContext,
  email: string,
  newEmail: string,
): Promise<ApiResponse<JsonObject>> {
  return guarded("changeVerificationEmail error: ", () => {
    const v = context.values;
    const payload = {
      marketplace_user_id: v.marketplaceUserId(),
      new_email: newEmail,
      email,
      language: v.language(),
      ...sessionFields(context),
    };
    return postJson(context, "/vendor/changeEmail", payload, mapParser);
  });
}

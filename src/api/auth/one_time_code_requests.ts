import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded, mapParser, optional, postJson } from "./auth_request.ts";

/** Sends a one-time code for a sign-in (`isLogin` 1) or a sign-up (0) to the e-mail or the phone. */
export function sendLoginOTP(
  context: AuthContext,
  email: string,
  phone: string,
  isLogin: number,
): Promise<ApiResponse<JsonObject>> {
  return guarded("send Login OTP error: ", () => {
    const v = context.values;
    const payload = {
      marketplace_user_id: v.marketplaceUserId(),
      marketplace_reference_id: v.marketplaceReferenceId(),
      is_login: isLogin,
      domain_name: v.domainName(),
      dual_user_key: v.dualUserKey(),
      language: v.language(),
      ...optional(email.length > 0, "email", email),
      ...optional(phone.length > 0, "phone", phone),
    };
    return postJson(context, "/customer/send_login_otp", payload, mapParser);
  });
}

/** Sends the signed-up customer's verification code again. */
export function vendorResendOTPUser(context: AuthContext): Promise<ApiResponse<JsonObject>> {
  return guarded("Vendor resend OTP error: ", () => {
    const v = context.values;
    const accessToken = v.accessToken();
    const marketplaceUserId = v.marketplaceUserId();
    const payload = {
      access_token: accessToken,
      device_token: v.deviceToken(),
      app_version: APP_VERSION,
      app_type: v.appType,
      is_demo_app: 0,
      app_access_token: accessToken,
      user_id: marketplaceUserId,
      vendor_id: v.vendorId(),
      marketplace_user_id: marketplaceUserId,
      language: v.language(),
      marketplace_reference_id: v.marketplaceReferenceId(),
    };
    return postJson(context, "/marketplace_vendor_resend_otp", payload, mapParser);
  });
}

/** Checks the signed-up customer's verification code. */
export function vendorVerifyOTPUser(context: AuthContext, otp: string): Promise<ApiResponse<JsonObject>> {
  return guarded("Vendor verify OTP error: ", () => {
    const v = context.values;
    const accessToken = v.accessToken();
    const marketplaceUserId = v.marketplaceUserId();
    const payload = {
      otp,
      access_token: accessToken,
      device_token: v.deviceToken(),
      app_version: APP_VERSION,
      app_type: "ANDROID",
      is_demo_app: 0,
      app_access_token: accessToken,
      user_id: marketplaceUserId,
      vendor_id: v.vendorId(),
      marketplace_user_id: marketplaceUserId,
      language: v.language(),
      marketplace_reference_id: v.marketplaceReferenceId(),
    };
    return postJson(context, "/marketplace_vendor_verify_otp", payload, mapParser);
  });
}

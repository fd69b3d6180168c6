import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import { notNullAndEmpty } from "../../utils/validation.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded, loginParser, mapParser, optional, postJson } from "./auth_request.ts";

/** Password sign-in by e-mail or phone (both sent, even when empty). */
export function loginUser(
  context: AuthContext,
  email: string,
  phone: string,
  password: string,
): Promise<ApiResponse<LoginUserData>> {
  return guarded("Login error: ", () => {
    const v = context.values;
    const payload = {
      app_type: v.appType,
      app_version: APP_VERSION,
      marketplace_reference_id: v.marketplaceReferenceId(),
      is_demo_app: 0,
      lng: v.longitude(),
      lat: v.latitude(),
      email,
      language: v.language(),
      device_token: v.deviceToken(),
      password,
      new_payment_gateways_required: 1,
      phone_no: phone,
    };
    return postJson(context, "/marketplace_vendor_login", payload, loginParser(context));
  });
}

/** Whether an account exists for the e-mail or phone. Errors while building the request reach the caller. */
export async function checkEmailRegistered(
  context: AuthContext,
  email: string | null,
  phone: string | null,
): Promise<ApiResponse<JsonObject>> {
  const v = context.values;
  const payload = {
    is_demo_app: 0,
    device_token: v.deviceToken(),
    app_version: APP_VERSION,
    app_type: v.appType,
    marketplace_reference_id: v.marketplaceReferenceId(),
    ...optional(notNullAndEmpty(email), "email", email),
    ...optional(notNullAndEmpty(phone), "phone_no", phone),
  };
  return postJson(context, "/marketplace_vendor_email_exist", payload, mapParser);
}

/** Asks for a password-reset code to the e-mail or the phone. */
export function forgotPassword(
  context: AuthContext,
  email: string,
  phone: string,
): Promise<ApiResponse<JsonObject>> {
  return guarded("Login error: ", () => {
    const v = context.values;
    const payload = {
      language: v.language(),
      marketplace_reference_id: v.marketplaceReferenceId(),
      ...optional(email.length > 0, "email", email),
      ...optional(phone.length > 0, "phone", phone),
    };
    return postJson(context, "/customer/forgotPassword", payload, mapParser);
  });
}

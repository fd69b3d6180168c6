import { APP_VERSION } from "../../foundation/app_version.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import { notNullAndEmpty } from "../../utils/validation.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded, loginParser, optional, type Payload, postJson } from "./auth_request.ts";

/** The body both Google requests start with; `app_version` is a text here. */
function googleBody(context: AuthContext, email: string | null, googleToken: string | null): Payload {
  const v = context.values;
  return {
    app_type: v.appType,
    app_version: String(APP_VERSION),
    marketplace_reference_id: v.marketplaceReferenceId(),
    is_demo_app: 0,
    lng: v.longitude(),
    lat: v.latitude(),
    email,
    language: v.language(),
    device_token: v.deviceToken(),
    google_token: googleToken,
    new_payment_gateways_required: 1,
  };
}

export function loginGoogleUser(
  context: AuthContext,
  email: string,
  googleToken: string,
): Promise<ApiResponse<LoginUserData>> {
  return guarded("Login error: ", () =>
    postJson(context, "/vendor/googleLogin", googleBody(context, email, googleToken), loginParser(context)),
  );
}

export interface GoogleRegistration {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly referralCode: string | null;
  readonly googleToken: string | null;
}

export function registerGoogleUser(
  context: AuthContext,
  input: GoogleRegistration,
): Promise<ApiResponse<LoginUserData>> {
  return guarded("Google Register error: ", () => {
    const payload = {
      ...googleBody(context, input.email, input.googleToken),
      ...optional(notNullAndEmpty(input.phone), "phone_no", input.phone),
      ...optional(notNullAndEmpty(input.lastName), "last_name", input.lastName),
      ...optional(notNullAndEmpty(input.referralCode), "referral_code", input.referralCode),
      ...optional(notNullAndEmpty(input.firstName), "first_name", input.firstName),
    };
    return postJson(context, "/vendor/googleRegister", payload, loginParser(context));
  });
}

/** Facebook sign-in; this request names the longitude `long`. */
export function loginFacebookUser(
  context: AuthContext,
  email: string,
  fbToken: string,
): Promise<ApiResponse<LoginUserData>> {
  return guarded("Login error: ", () => {
    const v = context.values;
    const payload = {
      email,
      fb_token: fbToken,
      lat: v.latitude(),
      long: v.longitude(),
      language: v.language(),
      app_version: APP_VERSION,
      is_demo_app: 0,
      quarn_app_type: 2,
      app_type: v.appType,
      marketplace_reference_id: v.marketplaceReferenceId(),
      dual_user_key: v.dualUserKey(),
      device_token: v.deviceToken(),
    };
    return postJson(context, "/marketplace_vendor_facebook_login", payload, loginParser(context));
  });
}

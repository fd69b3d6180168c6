/*
 * Signs customers in through Google or Facebook and registers them through Google. Both Google
 * requests extend one shared body, while Facebook builds its own because its field names and types
 * differ. The context's values are read when the request is made, and the replies go through
 * `loginParser(context)`, so they come back as login records.
 */
import { APP_VERSION } from "../../foundation/app_version.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, filled, guarded, loginParser, type Payload, postJson } from "./auth_request.ts";
import type { GoogleSignUp } from "./sign_up_input.ts";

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

/**
 * Sends the shared Google body with nothing added; a field put into `googleBody` therefore changes
 * this request and the registration alike.
 */
export function loginGoogleUser(
  context: AuthContext,
  email: string,
  googleToken: string,
): Promise<ApiResponse<LoginUserData>> {
  return guarded("Login error: ", () =>
    postJson(context, "/vendor/googleLogin", googleBody(context, email, googleToken), loginParser(context)),
  );
}

export function registerGoogleUser(
  context: AuthContext,
  input: GoogleSignUp,
): Promise<ApiResponse<LoginUserData>> {
  return guarded("Google Register error: ", () => {
    // A missing e-mail is turned into null because JSON text keeps a null key but drops an
    // undefined one, so `email` stays in the body. The fields passed through `filled` work the
    // other way: without a value their key is left out.
    const payload = {
      ...googleBody(context, input.email ?? null, input.googleToken),
      ...filled("phone_no", input.phone),
      ...filled("last_name", input.lastName),
      ...filled("referral_code", input.referralCode),
      ...filled("first_name", input.firstName),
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
    // `app_version` is `APP_VERSION` itself here, not the text that `googleBody` makes of it, so
    // the two bodies cannot simply be merged.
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

import { APP_VERSION } from "../../foundation/app_version.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded, postJson } from "./auth_request.ts";

/** Signs in again with the stored access token; the reply text becomes the login record. */
export function loginViaAccessToken(context: AuthContext): Promise<ApiResponse<LoginUserData>> {
  return guarded(null, () => {
    const v = context.values;
    const accessToken = v.accessToken();
    const payload = {
      app_type: v.appType,
      app_version: APP_VERSION,
      marketplace_reference_id: v.marketplaceReferenceId(),
      is_demo_app: 0,
      lng: v.longitude(),
      lat: v.latitude(),
      language: v.language(),
      device_token: v.deviceToken(),
      new_payment_gateways_required: 1,
      access_token: accessToken,
      app_access_token: accessToken,
    };
    return postJson(context, "/marketplace_vendor_login_via_access_token", payload, (body) =>
      context.sources.session.replaceFromJson(body),
    );
  });
}

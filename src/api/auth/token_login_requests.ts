import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded, mapParser, type Payload, postJson } from "./auth_request.ts";

const TOKEN_LOGIN_PATH = "/marketplace_vendor_login_via_access_token";

function tokenLoginPayload(context: AuthContext, accessToken: string | null): Payload {
  const v = context.values;
  return {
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
}

/** Signs in again with the stored access token; the reply text becomes the login record. */
export function loginViaAccessToken(context: AuthContext): Promise<ApiResponse<LoginUserData>> {
  return guarded(null, () =>
    postJson(context, TOKEN_LOGIN_PATH, tokenLoginPayload(context, context.values.accessToken()), (body) =>
      context.sources.session.replaceFromJson(body),
    ),
  );
}

/**
 * Asks the backend whether a token that is not stored (one the web shop handed over) opens a
 * session; the reply comes as it is, and nothing is stored or replaced.
 */
export function checkAccessToken(
  context: AuthContext,
  accessToken: string,
): Promise<ApiResponse<JsonObject>> {
  return guarded(null, () =>
    postJson(context, TOKEN_LOGIN_PATH, tokenLoginPayload(context, accessToken), mapParser),
  );
}

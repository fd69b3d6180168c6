import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { settings } from "../../foundation/settings.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { ApiExecutor } from "./api_executor.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, filled, guarded, loginParser, optional, postJson } from "./auth_request.ts";
import { parseCountryLookup } from "./reply_parsers.ts";
import type { FormSignUp } from "./sign_up_input.ts";

/** The country and continent of the device's IP address, from the dispatch product's geo-IP service. */
export function getCountryAndContinentCode(context: AuthContext): Promise<ApiResponse<JsonObject>> {
  return guarded("Country Code fetch error: ", () =>
    ApiExecutor.execute(
      () => context.client.get(`${settings.geoIpOrigin}/requestCountryCodeGeoIP2`),
      parseCountryLookup,
      {},
    ),
  );
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Sign-up by form. The country lookup runs first; when it fails or gives nothing, "AS" and "IN"
 * stand in, so it never stops the sign-up.
 */
export function signupUser(context: AuthContext, input: FormSignUp): Promise<ApiResponse<LoginUserData>> {
  return guarded("Signup User error: ", async () => {
    const lookup = await getCountryAndContinentCode(context);
    const v = context.values;
    const payload = {
      ipConfig: {
        continent_code: text(lookup.data?.continent_code) ?? "AS",
        country_code: text(lookup.data?.country_code) ?? "IN",
      },
      new_payment_gateways_required: 1,
      device_token: v.deviceToken(),
      lng: v.longitude(),
      lat: v.latitude(),
      is_demo_app: 0,
      app_version: APP_VERSION,
      app_type: v.appType,
      language: v.language(),
      marketplace_reference_id: v.marketplaceReferenceId(),
      timezone: getTimeZone(),
      ...filled("email", input.email),
      ...optional(input.guestCheckout === true, "guest_checkout_flow", 1),
      ...filled("password", input.password),
      ...filled("phone_no", input.phone),
      ...filled("last_name", input.lastName),
      ...filled("referral_code", input.referralCode),
      ...filled("first_name", input.firstName),
      ...filled("fb_token", input.fbToken),
      ...filled("recaptcha_token", input.recaptchaToken),
    };
    return postJson(context, "/marketplace_vendor_signup", payload, loginParser(context));
  });
}

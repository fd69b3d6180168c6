import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { settings } from "../../foundation/settings.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { notNullAndEmpty } from "../../utils/validation.ts";
import { ApiExecutor } from "./api_executor.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded, loginParser, optional, postJson } from "./auth_request.ts";
import { parseCountryLookup } from "./reply_parsers.ts";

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

export interface SignupUserInput {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly password: string | null;
  readonly referralCode: string | null;
  readonly fbToken: string | null;
  readonly guestCheckout: boolean;
  readonly recaptchaToken: string | null;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Sign-up by form. The country lookup runs first; when it fails or gives nothing, "AS" and "IN"
 * stand in, so it never stops the sign-up.
 */
export function signupUser(
  context: AuthContext,
  input: SignupUserInput,
): Promise<ApiResponse<LoginUserData>> {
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
      ...optional(notNullAndEmpty(input.email), "email", input.email),
      ...optional(input.guestCheckout, "guest_checkout_flow", 1),
      ...optional(notNullAndEmpty(input.password), "password", input.password),
      ...optional(notNullAndEmpty(input.phone), "phone_no", input.phone),
      ...optional(notNullAndEmpty(input.lastName), "last_name", input.lastName),
      ...optional(notNullAndEmpty(input.referralCode), "referral_code", input.referralCode),
      ...optional(notNullAndEmpty(input.firstName), "first_name", input.firstName),
      ...optional(notNullAndEmpty(input.fbToken), "fb_token", input.fbToken),
      ...optional(notNullAndEmpty(input.recaptchaToken), "recaptcha_token", input.recaptchaToken),
    };
    return postJson(context, "/marketplace_vendor_signup", payload, loginParser(context));
  });
}

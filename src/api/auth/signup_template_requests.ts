/*
 * Posts the customer's filled signup-template fields together with the identifiers, token and
 * language read from the context, and answers with the reply as `mapParser` reads it.
 */
import type { JsonObject } from "../../foundation/json/index.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded, mapParser, postJson } from "./auth_request.ts";

/** Sends the filled signup-template fields. Needs a loaded configuration (its domain name). */
export function submitSignupTemplate(
  context: AuthContext,
  fields: readonly JsonObject[],
): Promise<ApiResponse<JsonObject>> {
  return guarded("Submit Signup Template error: ", () => {
    const v = context.values;
    // Built inside the callback, so a throw while a value is read, the required domain name
    // included, happens within `guarded` and not before it.
    const payload = {
      marketplace_reference_id: v.marketplaceReferenceId(),
      marketplace_user_id: v.marketplaceUserId(),
      vendor_id: v.vendorId(),
      access_token: v.accessToken(),
      template_name: v.templateName(),
      fields: [...fields],
      domain_name: v.requiredDomainName(),
      dual_user_key: v.dualUserKey(),
      language: v.language(),
    };
    return postJson(context, "/submit_signup_template", payload, mapParser);
  });
}

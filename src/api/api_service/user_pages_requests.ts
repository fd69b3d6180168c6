/*
 * Builds the content-page request from the marketplace configuration, then adds the session fields
 * that are present. Both ids in the fixed part come from the configuration, not from the stored
 * preferences.
 */
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { JSON_HEADERS } from "./api_service_http.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";

/** The marketplace's content pages. */
export async function fetchUserPageData(api: ApiServiceCore): Promise<ThrowingAnswer> {
  const config = api.requireConfig("fetchUserPageData");
  const body: BodyObject = {
    marketplace_user_id: config.marketplaceUserId,
    user_id: config.marketplaceUserId,
    source: 0,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  // The token key is added only for a non-empty text, so null and "" both leave it out.
  const accessToken = sessionToken();
  if (typeof accessToken === "string" && accessToken !== "") body.access_token = accessToken;
  const vendorId = api.pref(Stored.vendorId);
  // Only null drops the customer id; a stored 0 would still be sent.
  if (vendorId !== null) body.vendor_id = vendorId;
  return api.send(
    "fetchUserPageData",
    { method: "POST", url: `${ApiServiceCore.baseUrl}/userPages/get`, headers: JSON_HEADERS, body },
    { kind: "throwing", failure: (status) => `Failed to fetch user page data. Status code: ${status}` },
  );
}

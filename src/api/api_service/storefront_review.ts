import { Stored, type StoredKey } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { JSON_HEADERS } from "./api_service_http.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";

/** The headers the review operation expects beside the JSON content type. */
const REVIEW_HEADERS = { ...JSON_HEADERS, base_version: "1.0.0", device_type: "ANDROID" } as const;

/** An integer preference as a number; a stored text of digits counts, anything else is null. */
function intPref(api: ApiServiceCore, stored: StoredKey): number | null {
  const value = api.pref(stored);
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/**
 * The signed-in customer's review of a merchant: one to five stars and a text sent exactly as typed.
 * Goes through the shared transport, so its log masks the token. A status other than 200, or a body
 * that does not decode, throws "Failed to submit review"; the caller tests the body's `status`.
 */
export async function createStorefrontReview(
  api: ApiServiceCore,
  merchantUserId: number,
  rating: number,
  review: string,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    marketplace_reference_id: api.marketplaceRefId(),
    reference_id: api.pref(Stored.referenceId),
    marketplace_user_id: intPref(api, Stored.marketplaceUserId),
    user_id: merchantUserId,
    review,
    vendor_id: intPref(api, Stored.vendorId),
    access_token: sessionToken(),
    rating,
    domain_name: api.config()?.domainName ?? null,
    dual_user_key: 0,
    language: "en",
  };
  return api.send("createStorefrontReview", postJson("/create_Storefront_review", body, REVIEW_HEADERS), {
    kind: "throwing",
    failure: () => "Failed to submit review",
  });
}

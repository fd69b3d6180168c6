/*
 * Builds and sends the three search requests: two global ones, which extend a shared body, and one
 * inside a single merchant, which has a body of its own. Values come from the stores, the
 * configuration, the session token and the session record. All three go through `api.send` with
 * the same throwing style, so they fail with the same message.
 */
import { APP_VERSION } from "../../foundation/app_version.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored, type StoredKey } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { ThrowingAnswer, ThrowingStyle } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";

const SEARCH_FAILED: ThrowingStyle = {
  kind: "throwing",
  // A 500 gives "Failed to fetch search results: 500".
  failure: (status) => `Failed to fetch search results: ${status}`,
};

/** A stored text that holds something. */
function storedText(api: ApiServiceCore, stored: StoredKey): string | null {
  // An empty text counts as absent, so callers have only null to test for.
  const value = api.prefTextOrNull(stored);
  return value === null || value === "" ? null : value;
}

/** The twelve keys both global searches start with. */
function globalSearchBody(api: ApiServiceCore, searchText: string): BodyObject {
  // Each call builds a new object, so the callers may add to it or overwrite its keys. `user_id`
  // starts out equal to `marketplace_user_id`; the merchant search may replace it.
  return {
    language: api.language(),
    app_version: APP_VERSION,
    marketplace_reference_id: api.marketplaceRefId(),
    device_token: api.pref(Stored.deviceTokenCopy),
    user_id: api.pref(Stored.marketplaceUserId),
    is_demo_app: 0,
    app_type: "ANDROID",
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    longitude: api.pref(Stored.currentLongitude),
    search_text: searchText,
    self_pickup: 0,
    latitude: api.pref(Stored.currentLatitude),
  };
}

/** The global product search; a signed-in customer's token and id go with it. */
export async function fetchProductSearchQuery(
  api: ApiServiceCore,
  searchText: string,
): Promise<ThrowingAnswer> {
  const body = globalSearchBody(api, searchText);
  // The guest check alone decides here: a customer who is not a guest sends `access_token` even
  // when the token is null or empty.
  if (!(await api.checkIfGuestUser())) {
    body.access_token = sessionToken();
    body.vendor_id = api.pref(Stored.vendorId);
  }
  return api.send("fetchProductSearchQuery", postJson("/search/global/product", body), SEARCH_FAILED);
}

/** The global merchant search. */
export async function fetchMerchantSearchQuery(
  api: ApiServiceCore,
  searchText: string,
): Promise<ThrowingAnswer> {
  const body = globalSearchBody(api, searchText);
  const token = sessionToken();
  // Unlike the product search, this one goes by the token: without one, both keys are left out.
  if (token !== null && token !== "") {
    body.access_token = token;
    body.vendor_id = api.pref(Stored.vendorId);
  }
  const referenceId = storedText(api, Stored.vendorReferenceId);
  // The text form only decides whether the key is sent; the value itself is read again through
  // `api.pref`.
  if (referenceId !== null) body.reference_id = api.pref(Stored.vendorReferenceId);
  const formUserId = api.pref(Stored.formUserId);
  // Form user 0 means none, and the marketplace user id stays. Any other value, such as 57,
  // overwrites `user_id` in place.
  if (formUserId !== null && formUserId !== 0) body.user_id = formUserId;
  return api.send("fetchMerchantSearchQuery", postJson("/search/global/merchants", body), SEARCH_FAILED);
}

/** The product search inside the merchant being viewed (`VENDOR_USER_ID`). */
export async function fetchProductForMerchantQuery(
  api: ApiServiceCore,
  searchText: string,
): Promise<ThrowingAnswer> {
  // Missing values are sent as null here, not left out: without a session record the body still
  // carries `vendor_id: null`. `toISOString` writes the time in UTC with milliseconds.
  const body: BodyObject = {
    device_token: api.pref(Stored.deviceTokenCopy),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
    search_text: searchText,
    language: api.language(),
    vendor_id: loginUserData.current?.data?.vendorDetails?.vendorId ?? null,
    user_id: api.pref(Stored.vendorUserId),
    date_time: new Date().toISOString(),
    domain_name: api.config()?.domainName ?? null,
  };
  return api.send("fetchProductForMerchantQuery", postJson("/search_products", body), SEARCH_FAILED);
}

/*
 * Reads a merchant's catalogue tree with a POST to /catalogue/get. The two exported functions
 * differ in how they pick the merchant and the date; both hand these to one shared function that
 * builds the body and sends it.
 */
import type { JsonValue } from "../../foundation/json/index.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { selectedStore } from "../api_slots.ts";
import { sessionToken } from "../session_token.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { JSON_HEADERS } from "./api_service_http.ts";
import type { ErrorMapAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { VENDOR_CATEGORIES_FAILURE } from "./operation_failures.ts";

const SINGLE_STORE_MODE = 2;

/** Now in UTC as ISO 8601 with milliseconds ("2024-05-01T09:30:00.000Z"). */
function utcNow(): string {
  return new Date().toISOString();
}

async function catalogueRequest(
  api: ApiServiceCore,
  operation: string,
  dateTime: string,
  userId: JsonValue,
): Promise<ErrorMapAnswer> {
  const isGuest = await api.checkIfGuestUser();
  const config = api.requireConfig(operation);
  const body: BodyObject = {
    domain_name: config.domainName,
    date_time: dateTime,
    marketplace_reference_id: api.marketplaceRefId(),
    language: api.language(),
    user_id: userId,
    marketplace_user_id: api.prefTextOrNull(Stored.marketplaceUserId),
  };
  // The key is added only for a flag of exactly 1; otherwise it is absent, not sent as 0.
  if (config.isMenuEnabled === 1) body.show_all_sub_categories = 1;
  // A guest's body leaves both keys out instead of carrying them as null. They are added last, so
  // a signed-in body ends with access_token and vendor_id.
  if (!isGuest) {
    body.access_token = sessionToken();
    body.vendor_id = api.pref(Stored.vendorId);
  }
  return api.send(
    operation,
    { method: "POST", url: `${ApiServiceCore.baseUrl}/catalogue/get`, headers: JSON_HEADERS, body },
    VENDOR_CATEGORIES_FAILURE,
  );
}

/** The catalogue tree of the current merchant (the selected store in single-store mode). */
export async function fetchVendorCategories(
  api: ApiServiceCore,
  options: { dateTime?: string } = {},
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("fetchVendorCategories");
  let userId: JsonValue;
  if (config.isProductLineType === SINGLE_STORE_MODE) {
    const store = selectedStore();
    // Throwing here, ahead of the send, rejects the caller's promise with no request made, so
    // VENDOR_CATEGORIES_FAILURE does not apply.
    if (store === null) throw new Error("fetchVendorCategories: no store is selected");
    userId = store.storefrontUserId;
  } else {
    userId = api.prefTextOrNull(Stored.vendorUserId);
  }
  return catalogueRequest(api, "fetchVendorCategories", options.dateTime ?? utcNow(), userId);
}

/** The catalogue tree of a merchant about to be opened. */
export async function fetchVendorCategoriesbeforeDetail(
  api: ApiServiceCore,
  merchantId: number,
): Promise<ErrorMapAnswer> {
  // The given id is used in every mode: neither single-store mode nor the selected store is
  // consulted.
  return catalogueRequest(api, "fetchVendorCategoriesbeforeDetail", utcNow(), merchantId);
}

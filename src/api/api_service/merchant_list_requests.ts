/*
 * Two reads for the merchant overview: a page of merchants by POST and the business categories by
 * GET. Both gather their fields from the configuration, the stored preferences and the delivery
 * flag, hand the request to the service core and let it throw when the sending fails. The merchant
 * list then checks the shape of the reply itself, while the categories reply is returned as it
 * comes. The two differ in how they treat missing values and in when they read the backend origin.
 */
import { asText } from "../../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { Stored, type StoredKey } from "../../platform/storage/stored_keys.ts";
import { ApiInventory } from "../api_inventory.ts";
import { sessionToken } from "../session_token.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { BROWSER_HEADERS, JSON_HEADERS } from "./api_service_http.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import { ApiServiceError } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";

/**
 * An option that is absent or null leaves its field out of the body.
 */
export interface FoodCardsOptions {
  readonly merchantSortingCriteria?: JsonValue;
  readonly minRatingFilter?: JsonValue;
  readonly singleStore?: boolean;
}

/** The merchant list near the delivery location: one page of at most 25 merchant objects. */
export async function fetchPostFoodCards(
  api: ApiServiceCore,
  businessCategoryId: number | null,
  filters: Readonly<Record<string, JsonValue[]>> | null,
  skip: number,
  options: FoodCardsOptions = {},
): Promise<JsonObject[]> {
  const config = api.requireConfig("fetchPostFoodCards");
  // Property order is the order on the wire, and the tests compare it. prefText writes a missing
  // value as the text "null", while pref keeps it as null.
  const body: BodyObject = {
    domain_name: config.domainName,
    post_to_get: 0,
    marketplace_reference_id: api.marketplaceRefId(),
    marketplace_user_id: api.prefText(Stored.marketplaceUserId),
    latitude: api.pref(Stored.currentLatitude),
    longitude: api.pref(Stored.currentLongitude),
    skip,
    limit: 25,
    vendor_id: api.prefText(Stored.vendorId),
    access_token: asText(sessionToken()),
    app_access_token: asText(sessionToken()),
    source: 0,
    dual_user_key: 0,
    language: api.language(),
    app_type: settings.appType,
    [api.deliveryFlag()]: 1,
  };
  // The map travels as a JSON text inside the JSON body, for example the text
  // {"cuisine":["Indian","Thai"]}; an empty map sends no field.
  if (filters != null && Object.keys(filters).length > 0) body.filters = JSON.stringify(filters);
  const allCategoryId = api.second(Stored.isAllCategoryId);
  // Both ids are compared as text, so a number matches the same id stored as text. With 9 stored
  // as the all-categories id, 9 sends no category and 3 sends "3".
  if (businessCategoryId != null && String(businessCategoryId) !== String(allCategoryId)) {
    body.business_category_id = String(businessCategoryId);
  }
  if (options.merchantSortingCriteria != null)
    body.merchant_sorting_criteria = options.merchantSortingCriteria;
  // Tested against null and not for truth, so a rating of 0 is still sent.
  if (options.minRatingFilter != null) body.min_rating_filter = options.minRatingFilter;
  if (options.singleStore === true) body.single_store_only = 1;

  const reply = await api.send(
    "fetchPostFoodCards",
    {
      method: "POST",
      url: `${ApiServiceCore.baseUrl}/marketplace/marketplace_get_city_storefronts_v3`,
      headers: JSON_HEADERS,
      body,
    },
    { kind: "throwing", failure: () => "FAILED TO LOAD FOOD CARDS for post api" },
  );
  const data = reply.data;
  // HTTP success is not enough: the body's own status must be 200 too. One entry that is not an
  // object rejects the whole page, but an empty list passes and means no merchants.
  if (reply.status !== 200 || !Array.isArray(data) || !data.every(isJsonObject)) {
    throw new ApiServiceError("No data found in the response for post api", 200);
  }
  return [...data];
}

/** The query value of a preference written as text, `fallback` when it is not stored. */
function prefQuery(api: ApiServiceCore, stored: StoredKey, fallback: string): string {
  // Only a missing value is replaced; a stored empty text is kept.
  return api.prefTextOrNull(stored) ?? fallback;
}

/** The marketplace's business categories. */
export async function fetchBusinessCategories(api: ApiServiceCore): Promise<ThrowingAnswer> {
  try {
    // Without a configuration the request still goes out, with an empty domain_name.
    const query = new URLSearchParams({
      domain_name: api.config()?.domainName ?? "",
      post_to_get: "1",
      marketplace_user_id: prefQuery(api, Stored.marketplaceUserId, "0"),
      version: "2",
      latitude: prefQuery(api, Stored.currentLatitude, "0"),
      longitude: prefQuery(api, Stored.currentLongitude, "0"),
      dual_user_key: "0",
      language: api.language(),
      vendor_id: prefQuery(api, Stored.vendorId, "0"),
      [api.deliveryFlag()]: "1",
    });
    // Read at every call, so a switched backend origin reaches this operation at once.
    const url = new URL("/businessCategory/getCategory", ApiInventory.baseUrl);
    // The path starts with a slash, so only the origin of the base address survives; a path in it
    // would be dropped.
    url.search = query.toString();
    // The await keeps a rejection inside this try; returning the bare promise would skip the log
    // below.
    return await api.send(
      "fetchBusinessCategories",
      { method: "GET", url: url.href, headers: BROWSER_HEADERS },
      { kind: "throwing", failure: () => "Failed to load business categories" },
    );
  } catch (error) {
    logDebug("api", "Error in fetchBusinessCategories", error);
    throw error;
  }
}

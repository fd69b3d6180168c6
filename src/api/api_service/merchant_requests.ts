/*
 * Requests concerning one merchant or the marketplace around it: details, banners, landing page,
 * filters, favourites and the survey product's key. Each operation reads configuration,
 * preferences and session token at call time, builds a query or body, and passes it on with its
 * own name and a failure style. That style decides what a caller sees: fetchVendorDetails resolves
 * to an error map, getTallyraKeys turns refused or unreadable replies into an empty text, and the
 * others throw. Single-store mode can end fetchVendorDetails and fetchBanners before anything is
 * sent.
 */
import { asText } from "../../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { isSingleStoreMode } from "../../models/catalogue/category_model.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { ApiInventory } from "../api_inventory.ts";
import { selectedStore } from "../api_slots.ts";
import { sessionToken } from "../session_token.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY, JSON_HEADERS } from "./api_service_http.ts";
import type { ErrorMapAnswer, ThrowingAnswer } from "./failure_styles.ts";
import { ApiServiceError } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { VENDOR_DETAILS_FAILURE } from "./operation_failures.ts";
import { decodeReply, postJson, sendRaw } from "./request_frame.ts";

/** A GET of a backend path with its query. */
function getRequest(path: string, query: URLSearchParams) {
  // Base address and path are joined as they are, so the path must begin with a slash.
  // URLSearchParams does the escaping of the values.
  return {
    method: "GET",
    url: `${ApiServiceCore.baseUrl}${path}?${query.toString()}`,
    headers: JSON_HEADERS,
  } as const;
}

/** One merchant's details; an empty map without a merchant to ask in single-store mode. */
export async function fetchVendorDetails(
  api: ApiServiceCore,
  merchantUserId: number | null,
): Promise<ErrorMapAnswer> {
  // The vendor id of the login record wins; the stored one is used only when that record has none.
  const vendorId = loginUserData.current?.data?.vendorDetails?.vendorId ?? api.pref(Stored.vendorId);
  const storedMerchant = api.pref(Stored.vendorUserId);
  // Outside single-store mode the request is sent even without a merchant, with user_id null.
  if (isSingleStoreMode() && merchantUserId === null && storedMerchant === null) return {};
  const body: BodyObject = {
    marketplace_reference_id: api.marketplaceRefId(),
    user_id: merchantUserId ?? storedMerchant,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    app_type: settings.appType,
    latitude: api.pref(Stored.currentLatitude),
    language: api.language(),
    longitude: api.pref(Stored.currentLongitude),
    is_demo_app: 0,
  };
  const token = sessionToken();
  // A guest's body has no access_token at all, whereas the banner query sends the text "null" in
  // that case.
  if (token !== null && token !== "") body.access_token = token;
  if (vendorId !== null) body.vendor_id = vendorId;
  // The reply is to be decoded as UTF-8 even if its header names another character set; otherwise
  // accented store names would come out garbled.
  return api.send(
    "fetchVendorDetails",
    postJson("/marketplace_get_city_storefronts_single_v2", body),
    VENDOR_DETAILS_FAILURE,
    { utf8: true },
  );
}

/**
 * The keys are the delivery types of ApiInventory, so a new type needs an entry here; without one
 * the query would carry the text "undefined".
 */
const BANNER_DELIVERY_METHOD = { delivery: 0, pickup: 1, pickupDrop: 2 } as const;

/**
 * The carousel's banners. In single-store mode only the marketplace's own store has banners: for
 * another store (or none) the list is empty and nothing is asked.
 */
export async function fetchBanners(api: ApiServiceCore): Promise<JsonObject[]> {
  const config = api.config();
  // This stands before requireConfig and outside the try. With a store selected but no
  // configuration the ids differ, so the answer is an empty list and nothing is logged.
  if (isSingleStoreMode() && config?.marketplaceUserId !== selectedStore()?.storefrontUserId) return [];
  try {
    const domainName = api.requireConfig("fetchBanners").domainName;
    // Missing values are written in two ways: the user and vendor ids fall back to "0", while the
    // token and the coordinates become the text "null".
    const query = new URLSearchParams({
      domain_name: domainName ?? "",
      post_to_get: "1",
      marketplace_reference_id: String(api.marketplaceRefId()),
      marketplace_user_id: api.prefTextOrNull(Stored.marketplaceUserId) ?? "0",
      delivery_method: String(BANNER_DELIVERY_METHOD[ApiInventory.deliveryType]),
      access_token: asText(sessionToken()),
      latitude: api.prefText(Stored.currentLatitude),
      longitude: api.prefText(Stored.currentLongitude),
      dual_user_key: "0",
      language: "en",
      vendor_id: api.prefTextOrNull(Stored.vendorId) ?? "0",
    });
    const reply = await api.send("fetchBanners", getRequest("/banner/getBanner", query), {
      kind: "throwing",
      // Carries the HTTP status, so a 500 reads "Failed to load banners: 500".
      failure: (status) => `Failed to load banners: ${status}`,
    });
    const data = reply.data;
    const result = isJsonObject(data) ? data.result : undefined;
    // The banners sit one level down, in data.result. Both the body status and each entry are
    // checked; an empty result passes and gives an empty list.
    if (reply.status !== 200 || data == null || !Array.isArray(result) || !result.every(isJsonObject)) {
      throw new ApiServiceError("Failed to load banners: Invalid data format", 200);
    }
    return [...result];
  } catch (error) {
    // Failures of the request and of the shape check above both pass through here, are logged once
    // and go on to the caller unchanged.
    logDebug("api", "Error in fetchBanners", error);
    throw error;
  }
}

/** The landing page's sections. */
export async function getlandingConfig(api: ApiServiceCore): Promise<ThrowingAnswer> {
  // The configuration's reference id comes first. If neither source has one, the query carries the
  // text "null".
  const refId = api.config()?.marketplaceReferenceId ?? api.marketplaceRefId();
  const query = new URLSearchParams({ marketplace_reference_id: refId === null ? "null" : String(refId) });
  return api.send("getlandingConfig", getRequest("/landingPage/config/fetch", query), {
    kind: "throwing",
    failure: () => "Failed to load fliters data data",
  });
}

/** The merchant filter definitions, for one business category unless it is the all-category. */
export async function getFiltersData(
  api: ApiServiceCore,
  marketplaceUserId: number,
  businessCategoryId: number | null,
): Promise<ThrowingAnswer> {
  const config = api.requireConfig("getFiltersData");
  const query = new URLSearchParams({
    domain_name: config.domainName ?? "",
    post_to_get: "1",
    dual_user_key: "0",
    language: api.language(),
    marketplace_user_id: String(marketplaceUserId),
  });
  const allCategoryId = api.second(Stored.isAllCategoryId);
  // The ids are compared as text, so 99 matches a stored "99" as well as a stored 99. A null
  // category and the all-category both leave the field out, which asks for the filters of all
  // categories.
  if (businessCategoryId !== null && String(businessCategoryId) !== String(allCategoryId)) {
    query.append("business_category_id", String(businessCategoryId));
  }
  return api.send("getFiltersData", getRequest("/vendor/getFilters", query), {
    kind: "throwing",
    failure: () => "Failed to load fliters data data",
  });
}

/** A merchant marked as a favourite, or unmarked, by the signed-in customer. */
export interface MerchantFavourite {
  readonly merchantId: number;
  readonly isWishlisted: boolean;
  readonly marketplaceUserId: number;
  readonly vendorId: number;
}

/** Marks a merchant as a favourite, or unmarks it, with the session token; needs the configuration. */
export async function toggleFavoriteFoodCard(
  api: ApiServiceCore,
  favourite: MerchantFavourite,
): Promise<ThrowingAnswer> {
  const config = api.requireConfig("toggleFavoriteFoodCard");
  // The customer and vendor ids come from the caller and not from the stored preferences. Without
  // a session the token is sent as an empty text, so the field is present in either case.
  const body: BodyObject = {
    user_id: favourite.merchantId,
    marketplace_user_id: favourite.marketplaceUserId,
    access_token: sessionToken() ?? "",
    is_wishlisted: favourite.isWishlisted ? 1 : 0,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
    vendor_id: favourite.vendorId,
  };
  return api.send("toggleFavoriteFoodCard", postJson("/merchant/addToWishlist", body), {
    kind: "throwing",
    failure: () => "Failed to toggle favorite status",
  });
}

/**
 * The application key of the customer-survey product, or the empty text when the answer is not a
 * success with a key. A transport failure reaches the caller.
 */
export async function getTallyraKeys(api: ApiServiceCore): Promise<string> {
  const marketplaceUserId = api.pref(Stored.marketplaceUserId);
  const body: BodyObject = {
    user_type: 3,
    user_id: marketplaceUserId,
    marketplace_user_id: marketplaceUserId,
  };
  // Added to the usual JSON headers, not put in their place. Without a session token the header
  // reads "Bearer null".
  const headers = {
    ...JSON_HEADERS,
    Accept: ACCEPT_ANY,
    authorization: `Bearer ${asText(sessionToken())}`,
  };
  // sendRaw hands back the reply undecoded, so the HTTP status and the JSON are dealt with below.
  // It stands outside the try so that a transport failure is not turned into an empty text.
  const reply = await sendRaw("getTallyraKeys", postJson("/tallyra/getKeys", body, headers));
  if (reply.status !== 200) return "";
  let decoded: JsonObject;
  try {
    decoded = decodeReply("getTallyraKeys", reply);
  } catch (error) {
    logDebug("api", "getTallyraKeys", error);
    // A body that cannot be decoded counts as having no key; the log entry is the only trace of
    // it.
    return "";
  }
  const data: JsonValue | undefined = decoded.data;
  // The body has its own status: HTTP 200 with a body status of 401 gives no key, even if one is
  // included.
  if (decoded.status !== 200 || !Array.isArray(data) || data.length === 0) return "";
  const first = data[0];
  // Only the first entry is looked at; a key that is null or a number gives the empty text.
  const key = isJsonObject(first) ? first.app_key : null;
  return typeof key === "string" ? key : "";
}

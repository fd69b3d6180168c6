/*
 * Reads for browsing the marketplace: merchant list, business categories, a merchant's catalogue
 * tree, one product and the content pages. Each operation builds its request from configuration
 * and stored preferences and sends it through the service core. The catalogue reads share
 * catalogueRequest and ask for an error map on failure, while the others throw. The selected store
 * is not kept here: start-up supplies a reader, which must be in place before the catalogue is
 * read in single-store mode. Guests are handled by leaving fields out or by sending the text
 * "null", depending on the operation.
 */
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { debugLog } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { ApiServiceError } from "./failure_styles.ts";
import { ACCEPT_ANY, JSON_HEADERS } from "./http_transport.ts";
import type { BodyObject } from "./json_body.ts";

/** The selected store of single-store mode, as far as the catalogue read needs it. */
export interface SelectedStore {
  /** The merchant id as the backend sent it (a number or a text). */
  readonly storefrontUserId: JsonValue;
  /** The merchant id as an integer, when the record keeps one. */
  readonly userId?: number | null;
}

/**
 * Until start-up sets a reader there is no selected store. The variable belongs to the module, so
 * all service objects share the one reader.
 */
let selectedStoreReader: () => SelectedStore | null = () => null;

/** Start-up tells the catalogue reads where the selected store of single-store mode is held. */
export function setSelectedStoreReader(reader: () => SelectedStore | null): void {
  // The function is kept, not its result, so each later read sees the store selected at that
  // moment. A second call replaces the earlier reader.
  selectedStoreReader = reader;
}

/** The selected store of single-store mode, or none. */
export function selectedStore(): SelectedStore | null {
  return selectedStoreReader();
}

/**
 * There is no content type because the requests using these headers are GETs without a body.
 */
const BROWSER_HEADERS = { accept: ACCEPT_ANY, "accept-language": "en-US,en;q=0.9" } as const;
const DESKTOP_USER_AGENT =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/127.0.0.0 Safari/537.36";
/**
 * Used both as the message in the error map and, with a colon added, as the start of the log line.
 */
const VENDOR_CATEGORIES_FAILED = "Error fetching vendor categories";
/**
 * The value of isProductLineType in the configuration that makes the catalogue follow the selected
 * store.
 */
const SINGLE_STORE_MODE = 2;

/**
 * Leaving an option out and passing null have the same effect: the field is not sent.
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
  // The two tokens are read from separate stored keys and may differ. For a missing value prefText
  // gives the text "null", while the coordinates, read with pref, stay null. The computed last key
  // is the flag of the current delivery type.
  const body: BodyObject = {
    domain_name: config.domainName,
    post_to_get: 0,
    marketplace_reference_id: api.marketplaceRefId(),
    marketplace_user_id: api.prefText("MARKETPLACE_USER_ID"),
    latitude: api.pref("currentLatitude"),
    longitude: api.pref("currentLongitude"),
    skip,
    limit: 25,
    vendor_id: api.prefText("VENDOR_ID"),
    access_token: api.prefText("ACCESS_TOKEN"),
    app_access_token: api.prefText("APP_ACCESS_TOKEN"),
    source: 0,
    dual_user_key: 0,
    language: api.language(),
    app_type: settings.appType,
    [api.deliveryFlag()]: 1,
  };
  // The backend gets the filters as a text holding JSON, not as a nested object, and gets no field
  // when no filter is chosen.
  if (filters != null && Object.keys(filters).length > 0) body.filters = JSON.stringify(filters);
  const allCategoryId = api.second("IS_ALL_CATEGORY_ID");
  // Converting both sides to text lets the number 9 match a stored "9". If no all-categories id is
  // stored, no number can match, so the category is always sent.
  if (businessCategoryId != null && String(businessCategoryId) !== String(allCategoryId)) {
    body.business_category_id = String(businessCategoryId);
  }
  if (options.merchantSortingCriteria != null)
    body.merchant_sorting_criteria = options.merchantSortingCriteria;
  // The null test lets 0 through, which a test for truth would drop.
  if (options.minRatingFilter != null) body.min_rating_filter = options.minRatingFilter;
  // False is never sent as 0; the field is simply missing then.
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
  // Checks the status inside the body, since HTTP errors have already thrown in send. An empty
  // list is a valid page, for instance when skip lies past the last merchant.
  if (reply.status !== 200 || !Array.isArray(data) || !data.every(isJsonObject)) {
    throw new ApiServiceError("No data found in the response for post api", 200);
  }
  // The list is new, but the merchant objects in it are those of the reply.
  return [...data];
}

/** The query value of a preference written as text, `fallback` when it is not stored. */
function prefQuery(api: ApiServiceCore, key: string, fallback: string): string {
  // A stored "0" or empty text is returned as it is; the fallback stands in only for a missing
  // value.
  return api.prefTextOrNull(key) ?? fallback;
}

/** The marketplace's business categories. */
export async function fetchBusinessCategories(api: ApiServiceCore): Promise<JsonObject> {
  try {
    // A missing configuration does not stop this read, unlike the merchant list: domain_name is
    // then empty.
    const query = new URLSearchParams({
      domain_name: api.config()?.domainName ?? "",
      post_to_get: "1",
      marketplace_user_id: prefQuery(api, "MARKETPLACE_USER_ID", "0"),
      version: "2",
      latitude: prefQuery(api, "currentLatitude", "0"),
      longitude: prefQuery(api, "currentLongitude", "0"),
      dual_user_key: "0",
      language: api.language(),
      vendor_id: prefQuery(api, "VENDOR_ID", "0"),
      [api.deliveryFlag()]: "1",
    });
    // Read at every call, so a switched backend origin reaches this operation at once.
    const url = new URL("/businessCategory/getCategory", ApiInventory.baseUrl);
    // The absolute path above replaces any path in the base address, so only its origin counts.
    // Setting search adds the query, already escaped by URLSearchParams.
    url.search = query.toString();
    // Awaited here so that a rejected request reaches the catch and is logged before it goes on.
    return await api.send(
      "fetchBusinessCategories",
      { method: "GET", url: url.href, headers: BROWSER_HEADERS },
      { kind: "throwing", failure: () => "Failed to load business categories" },
    );
  } catch (error) {
    debugLog("Error in fetchBusinessCategories: ", error);
    throw error;
  }
}

/** Now in UTC as ISO 8601 with milliseconds ("2024-05-01T09:30:00.000Z"). */
function utcNow(): string {
  return new Date().toISOString();
}

/**
 * Builds and sends the catalogue request for both reads below; they differ only in where the
 * merchant id and the time come from. The operation name is passed along so that errors and logs
 * name the read that was called. A failed request is to become a map with the shared message and
 * an empty data list, so callers must check its status.
 */
async function catalogueRequest(
  api: ApiServiceCore,
  operation: string,
  dateTime: string,
  userId: JsonValue,
): Promise<JsonObject> {
  const isGuest = await api.checkIfGuestUser();
  const config = api.requireConfig(operation);
  const body: BodyObject = {
    domain_name: config.domainName,
    date_time: dateTime,
    marketplace_reference_id: api.marketplaceRefId(),
    language: api.language(),
    user_id: userId,
    marketplace_user_id: api.prefTextOrNull("MARKETPLACE_USER_ID"),
  };
  // Only the number 1 switches this on; a true or a text "1" in the configuration would leave the
  // field out.
  if (config.isMenuEnabled === 1) body.show_all_sub_categories = 1;
  // A guest's body lacks both keys altogether, instead of carrying nulls or the text "null".
  if (!isGuest) {
    body.access_token = api.pref("ACCESS_TOKEN");
    body.vendor_id = api.pref("VENDOR_ID");
  }
  return api.send(
    operation,
    { method: "POST", url: `${ApiServiceCore.baseUrl}/catalogue/get`, headers: JSON_HEADERS, body },
    {
      kind: "errorMap",
      message: VENDOR_CATEGORIES_FAILED,
      data: [],
      logPrefix: `${VENDOR_CATEGORIES_FAILED}: `,
    },
  );
}

/** The catalogue tree of the current merchant (the selected store in single-store mode). */
export async function fetchVendorCategories(
  api: ApiServiceCore,
  options: { dateTime?: string } = {},
): Promise<JsonObject> {
  const config = api.requireConfig("fetchVendorCategories");
  let userId: JsonValue;
  // In single-store mode the id is passed on as the backend sent it, number or text. Without a
  // selected store the call throws before any request, as there is no merchant to ask for. In the
  // other modes the stored merchant is used, and null is sent if there is none.
  if (config.isProductLineType === SINGLE_STORE_MODE) {
    const store = selectedStoreReader();
    if (store === null) throw new Error("fetchVendorCategories: no store is selected");
    userId = store.storefrontUserId;
  } else {
    userId = api.prefTextOrNull("VENDOR_USER_ID");
  }
  // A time given by the caller is sent unchanged, so it has to be in the form the backend expects;
  // utcNow is only the default.
  return catalogueRequest(api, "fetchVendorCategories", options.dateTime ?? utcNow(), userId);
}

/** The catalogue tree of a merchant about to be opened. */
export async function fetchVendorCategoriesbeforeDetail(
  api: ApiServiceCore,
  merchantId: number,
): Promise<JsonObject> {
  // The id comes straight from the caller, so neither the stored merchant nor the selected store
  // has to be set beforehand.
  return catalogueRequest(api, "fetchVendorCategoriesbeforeDetail", utcNow(), merchantId);
}

/** One product with its customisations. */
export async function getProductDetail(
  api: ApiServiceCore,
  productId: string,
  merchantId: string,
): Promise<JsonObject> {
  // The id check is inside the try, so a refused id is logged like a failed request. "42" passes,
  // while an empty text, "-1" or "4/2" throws before anything is sent.
  try {
    // The id becomes a path segment: only a whole number may go there.
    if (!/^\d+$/.test(productId))
      throw new ApiServiceError(`Invalid product id: ${JSON.stringify(productId)}`);
    const isGuest = await api.checkIfGuestUser();
    // Fields go out in the order they are appended. A missing token becomes the text "null", but
    // for a guest the vendor_id is left out completely.
    const query = new URLSearchParams();
    query.append("access_token", api.prefText("ACCESS_TOKEN"));
    query.append("marketplace_user_id", api.prefText("MARKETPLACE_USER_ID"));
    query.append("user_id", merchantId);
    query.append("limit", "50");
    query.append("offset", "0");
    if (!isGuest) query.append("vendor_id", api.prefText("VENDOR_ID"));
    query.append("language", api.language());
    // Browsers refuse to set a user agent; only other platforms send it.
    const headers =
      typeof document === "undefined"
        ? { ...BROWSER_HEADERS, "user-agent": DESKTOP_USER_AGENT }
        : BROWSER_HEADERS;
    // The await matters for the catch below: without it a failed request would reach the caller
    // unlogged.
    return await api.send(
      "getProductDetail",
      { method: "GET", url: `${ApiServiceCore.baseUrl}/v3/menu/product/${productId}?${query}`, headers },
      { kind: "throwing", failure: (status) => `Failed to load product details: ${status}` },
    );
  } catch (error) {
    debugLog("Error in getProductDetail: ", error);
    throw error;
  }
}

/** The marketplace's content pages. */
export async function fetchUserPageData(api: ApiServiceCore): Promise<JsonObject> {
  const config = api.requireConfig("fetchUserPageData");
  // Both id fields hold the marketplace's own id from the configuration, not the customer's stored
  // id, so the pages belong to the marketplace whoever is signed in.
  const body: BodyObject = {
    marketplace_user_id: config.marketplaceUserId,
    user_id: config.marketplaceUserId,
    source: 0,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  const accessToken = api.pref("ACCESS_TOKEN");
  // Only a non-empty text counts as a token, so a guest's request goes out without the field.
  if (typeof accessToken === "string" && accessToken !== "") body.access_token = accessToken;
  const vendorId = api.pref("VENDOR_ID");
  // Only null is left out; a stored 0 or empty text would still be sent.
  if (vendorId !== null) body.vendor_id = vendorId;
  return api.send(
    "fetchUserPageData",
    { method: "POST", url: `${ApiServiceCore.baseUrl}/userPages/get`, headers: JSON_HEADERS, body },
    { kind: "throwing", failure: (status) => `Failed to fetch user page data. Status code: ${status}` },
  );
}

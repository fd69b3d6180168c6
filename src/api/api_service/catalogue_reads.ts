import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { isSingleStoreMode } from "../../models/catalogue/category_model.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { type SelectedStore, selectedStore } from "../api_slots.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer, KeptStatusAnswer, ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { PRODUCT_READ_FAILURE, SUB_CATEGORIES_FAILURE, TAG_FAILURE } from "./operation_failures.ts";
import { errorMapKeepingStatus, postJson } from "./request_frame.ts";

/** Products per page of a category. */
export const PRODUCT_PAGE_SIZE = 30;

/** Now in UTC as ISO 8601 with milliseconds. */
function utcNow(): string {
  return new Date().toISOString();
}

/** The stored merchant of the catalogue being browsed, as text (none when unset). */
function vendorUserIdText(api: ApiServiceCore): JsonValue {
  return api.prefTextOrNull(Stored.vendorUserId);
}

/** A store's merchant id as an integer (the raw id when the record keeps no integer). */
function storeId(store: SelectedStore): JsonValue {
  return store.userId ?? store.storefrontUserId;
}

/** The selected store's merchant id; an operation that needs a selected store fails without one. */
function requireSelectedStore(operation: string): JsonValue {
  const store = selectedStore();
  if (store === null) throw new Error(`${operation}: no store is selected`);
  return storeId(store);
}

/** The merchant of a product read: the selected store in single-store mode, else the stored merchant. */
function catalogueUserId(api: ApiServiceCore): JsonValue {
  if (isSingleStoreMode()) {
    const store = selectedStore();
    return store === null ? null : storeId(store);
  }
  return vendorUserIdText(api);
}

/** The stored position as one text: latitude, a blank, longitude. */
function point(api: ApiServiceCore): string {
  return `${api.prefText(Stored.currentLatitude)} ${api.prefText(Stored.currentLongitude)}`;
}

interface ProductReadShape {
  readonly offset: number;
  readonly withPoint: boolean;
  /** Sent right after `access_token` when given. */
  readonly earlyCategoryId?: JsonValue;
  readonly dateTime: string;
  readonly userId: JsonValue;
}

/** The body every products-of-a-category read starts from, in the backend's order. */
function productReadBody(api: ApiServiceCore, shape: ProductReadShape): BodyObject {
  const refId = api.marketplaceRefId();
  const body: BodyObject = {
    app_type: "ANDROID",
    app_version: APP_VERSION,
    dual_user_key: 0,
    reference_id: refId,
    limit: PRODUCT_PAGE_SIZE,
    offset: shape.offset,
    marketplace_reference_id: refId,
    app_access_token: sessionToken(),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    form_id: api.pref(Stored.formId),
    language: api.language(),
  };
  if (shape.withPoint) body.point = point(api);
  body.quarn_app_type = 2;
  body.access_token = sessionToken();
  if (shape.earlyCategoryId !== undefined) body.parent_category_id = shape.earlyCategoryId;
  body.date_time = shape.dateTime;
  body.user_id = shape.userId;
  body.device_token = api.pref(Stored.deviceTokenCopy);
  body.vendor_id = api.pref(Stored.vendorId);
  body.is_preorder_selected_for_menu = 0;
  body.is_demo_app = 0;
  return body;
}

function sendProductRead(label: string, body: BodyObject): Promise<KeptStatusAnswer> {
  return errorMapKeepingStatus(label, postJson("/get_products_for_category", body), PRODUCT_READ_FAILURE);
}

export interface ProductsForCategoryOptions {
  /** The cart's scheduled date and time, when the order is scheduled; now otherwise. */
  readonly dateTime?: string | null;
  readonly bannerId?: JsonValue;
  /** One product to read instead of a category (a store link's product id). */
  readonly productArrayId?: string | null;
  /** Where the page starts (0, the first page, when not given). */
  readonly offset?: number;
}

/**
 * A page of a category's products (category 0: all of the merchant's), the first unless `offset`
 * says otherwise.
 */
export async function fetchProductsforCategory(
  api: ApiServiceCore,
  parentCategoryId: JsonValue,
  options: ProductsForCategoryOptions = {},
): Promise<KeptStatusAnswer> {
  const body = productReadBody(api, {
    offset: options.offset ?? 0,
    withPoint: false,
    dateTime: options.dateTime ?? utcNow(),
    userId: catalogueUserId(api),
  });
  if (options.productArrayId != null) body.product_ids_array = [options.productArrayId];
  else body.parent_category_id = parentCategoryId;
  if (options.bannerId != null) body.banner_id = options.bannerId;
  return sendProductRead("fetchProductsforCategory", body);
}

/** A page of a category of a catalogue of depth 1, for one merchant. */
export interface CategoryPageRequest {
  readonly parentCategoryId: number;
  /** The merchant read outside single-store mode (single-store mode reads the selected store). */
  readonly merchantId: number;
  /** The cart's scheduled date and time, when the order is scheduled; now otherwise. */
  readonly dateTime: string | null;
  /** The banner the catalogue was opened from, as received. */
  readonly bannerId?: JsonValue;
  /** Where the page starts (0, the first page, when not given). */
  readonly offset?: number;
}

/** A page of a category of a catalogue of depth 1: the first unless `offset` says otherwise. */
export async function fetchProductsforCategoryMaxDepth(
  api: ApiServiceCore,
  request: CategoryPageRequest,
): Promise<KeptStatusAnswer> {
  const userId = isSingleStoreMode()
    ? requireSelectedStore("fetchProductsforCategoryMaxDepth")
    : request.merchantId;
  const body = productReadBody(api, {
    offset: request.offset ?? 0,
    withPoint: true,
    earlyCategoryId: request.parentCategoryId,
    dateTime: request.dateTime ?? utcNow(),
    userId,
  });
  if (request.bannerId != null) body.banner_id = request.bannerId;
  return sendProductRead("fetchProductsforCategoryMaxDepth", body);
}

/**
 * A later page of a category, from `offset` on. It asks the same merchant as the first page: the
 * selected store in single-store mode (when one is selected), else the stored merchant.
 */
export async function fetchProductsforCategoryOne(
  api: ApiServiceCore,
  parentCategoryId: number,
  offset: number,
  dateTime: string | null,
): Promise<KeptStatusAnswer> {
  const store = isSingleStoreMode() ? selectedStore() : null;
  const body = productReadBody(api, {
    offset,
    withPoint: true,
    dateTime: dateTime ?? utcNow(),
    userId: store === null ? vendorUserIdText(api) : storeId(store),
  });
  body.parent_category_id = parentCategoryId;
  return sendProductRead("fetchProductsforCategoryOne", body);
}

/** Products by id (the often-bought products of a product). */
export async function fetchProductsCatalogue(
  api: ApiServiceCore,
  productIds: readonly JsonValue[],
): Promise<KeptStatusAnswer> {
  const body = productReadBody(api, {
    offset: 0,
    withPoint: true,
    dateTime: utcNow(),
    userId: vendorUserIdText(api),
  });
  body.product_ids_array = [...productIds];
  return sendProductRead("fetchProductsCatalogue", body);
}

/** The sub-categories of a catalogue node. */
export async function fetchSubCategories(
  api: ApiServiceCore,
  parentCategoryId: number,
  options: { dateTime?: string | null } = {},
): Promise<ErrorMapAnswer> {
  const isGuest = await api.checkIfGuestUser();
  const body: BodyObject = {
    parent_category_id: parentCategoryId,
    user_id: selectedStore()?.storefrontUserId ?? vendorUserIdText(api),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    date_time: options.dateTime ?? utcNow(),
    language: api.language(),
  };
  if (api.config()?.isMenuEnabled === 1) body.show_all_sub_categories = 1;
  if (!isGuest) {
    body.access_token = sessionToken();
    body.vendor_id = api.pref(Stored.vendorId);
  }
  return api.send("fetchSubCategories", postJson("/catalogue/get", body), SUB_CATEGORIES_FAILURE);
}

/** The product tags of the selected store; raises before sending without a selected store. */
export async function getAllProductTags(api: ApiServiceCore): Promise<ErrorMapAnswer> {
  const body: BodyObject = {
    user_id: requireSelectedStore("getAllProductTags"),
    marketplace_user_id: api.config()?.marketplaceUserId ?? null,
  };
  const token = sessionToken();
  if (token !== null) body.access_token = String(token);
  return api.send("getAllProductTags", postJson("/getAllProductTags", body), TAG_FAILURE);
}

/** The products of one tag of the selected store; `limit` 0 asks all of them. */
export async function getSelectedTagProducts(
  api: ApiServiceCore,
  tagId: number,
  limit: number,
): Promise<ErrorMapAnswer> {
  const body: BodyObject = {
    access_token: sessionToken(),
    user_id: requireSelectedStore("getSelectedTagProducts"),
    marketplace_user_id: api.config()?.marketplaceUserId ?? null,
    user_type: "3",
    tag_id: tagId,
    sortedData: 1,
  };
  if (limit !== 0) body.limit = limit;
  return api.send("getSelectedTagProducts", postJson("/getSelectedTagProducts", body), TAG_FAILURE);
}

/** One page of a merchant's reviews (from page 1); needs the configuration. */
export async function getStoreReviews(
  api: ApiServiceCore,
  merchantUserId: number,
  page = 1,
): Promise<ThrowingAnswer> {
  const config = api.requireConfig("getStoreReviews");
  const body: BodyObject = {
    page_no: page,
    limit: 0,
    marketplace_reference_id: api.marketplaceRefId(),
    user_id: merchantUserId,
    vendor_id: loginUserData.current?.data?.vendorDetails?.vendorId ?? null,
    access_token: sessionToken(),
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
    fetch_review_enabled: 1,
  };
  return api.send("getStoreReviews", postJson("/get_store_all_reviews", body), {
    kind: "throwing",
    failure: (status) => `Failed to load store reviews: ${status}`,
  });
}

/** A merchant's content pages; needs the configuration. */
export async function fetchMerchantPages(
  api: ApiServiceCore,
  merchantUserId: number,
): Promise<ThrowingAnswer> {
  const config = api.requireConfig("fetchMerchantPages");
  const body: BodyObject = {
    marketplace_user_id: config.marketplaceUserId,
    user_id: merchantUserId,
    is_active: 1,
    source: 0,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  const token = sessionToken();
  if (token !== null && token !== "") body.access_token = token;
  const vendorId = api.pref(Stored.vendorId);
  if (vendorId !== null) body.vendor_id = vendorId;
  return api.send("fetchMerchantPages", postJson("/userPages/get", body), {
    kind: "throwing",
    failure: (status) => `Failed to fetch merchant pages. Status code: ${status}`,
  });
}

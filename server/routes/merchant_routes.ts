/*
 * Answers the read requests for merchants, categories, catalogues, products and content pages from
 * one catalogue, seeded when the routes are registered and shared by all requests. A handler turns
 * its body or query into a plain object, reads typed fields from it, then selects from the
 * catalogue and wraps the result with `success`. Bad input and unknown records are thrown as
 * `ApiError`, whereas a failed session check returns `SESSION_EXPIRED` as the answer. The order of
 * checks decides which error a request with several faults gets.
 */
import type { FastifyInstance } from "fastify";
import { ApiError, success } from "../http/envelope.ts";
import type { JsonObject } from "../json.ts";
import { SESSION_EXPIRED } from "./auth/auth_support.ts";
import { requestCustomer } from "./customer_request.ts";
import {
  bodyObject,
  optionalInteger,
  optionalNumber,
  optionalText,
  queryObject,
  requiredInteger,
  requiredText,
} from "./field_values.ts";
import { type Coordinates, type DemoMerchant, MerchantCatalogue } from "./merchant_catalogue.ts";
import type { RouteContext, RouteModule } from "./route_module.ts";

/**
 * Upper bound of a page of merchants, whatever limit the request names.
 */
const PAGE_LIMIT_MAX = 50;
/**
 * The order matters: when a request sets several flags, the first one here wins. The names are
 * also the keys of a merchant's own flags.
 */
const DELIVERY_FLAGS = ["home_delivery", "self_pickup", "pick_and_drop"] as const;

/** The delivery location of a request, when it names one. */
function coordinates(source: JsonObject): Coordinates | null {
  const latitude = optionalNumber(source, "latitude");
  const longitude = optionalNumber(source, "longitude");
  // One coordinate without the other counts as no location rather than as an error.
  if (latitude === undefined || longitude === undefined) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    throw new ApiError(400, "The location is out of range");
  // Both 0 is the app's "no location".
  return latitude === 0 && longitude === 0 ? null : { latitude, longitude };
}

/** The merchant a request names as `user_id`, or 404. */
function namedMerchant(catalogue: MerchantCatalogue, source: JsonObject): DemoMerchant {
  const merchant = catalogue.merchant(requiredInteger(source, "user_id"));
  if (merchant === undefined) throw new ApiError(404, "Merchant not found");
  return merchant;
}

/** The chosen delivery mode's flag; a merchant serves it when its own flag is 1. */
function deliveryFlag(source: JsonObject): (typeof DELIVERY_FLAGS)[number] | null {
  return DELIVERY_FLAGS.find((flag) => optionalInteger(source, flag) === 1) ?? null;
}

/**
 * Checks the form of `filters` and returns nothing, so its contents do not narrow the list. A
 * request without the field passes.
 */
function filtersOf(source: JsonObject): void {
  const text = optionalText(source, "filters");
  if (text === undefined) return;
  let filters: unknown;
  try {
    filters = JSON.parse(text);
  } catch {
    throw new ApiError(400, "Field filters must be the JSON text of an object");
  }
  // JSON text may also hold a number, an array or null, and null has the type "object", so it is
  // excluded by name.
  if (typeof filters !== "object" || filters === null || Array.isArray(filters)) {
    throw new ApiError(400, "Field filters must be the JSON text of an object");
  }
}

/** The merchants, business categories, catalogues, products and content pages of the marketplace. */
export const merchantRoutes: RouteModule = (api: FastifyInstance, { marketplace }: RouteContext) => {
  const catalogue = MerchantCatalogue.seed();
  const configuration = marketplace.appConfiguration();

  /** A guest names no session; a request that names one must name a valid one. */
  async function validSession(source: JsonObject): Promise<boolean> {
    // Either field alone counts as naming a session, so a token without a vendor id is checked too
    // instead of passing as a guest.
    const named =
      optionalText(source, "access_token") !== undefined ||
      optionalInteger(source, "vendor_id") !== undefined;
    return !named || (await requestCustomer(marketplace, source)) !== undefined;
  }

  function checkMarketplace(source: JsonObject): void {
    if (requiredText(source, "marketplace_reference_id") !== marketplace.referenceId) {
      throw new ApiError(404, "Marketplace not found");
    }
  }

  api.post("/marketplace/marketplace_get_city_storefronts_v3", async (request) => {
    const body = bodyObject(request.body);
    checkMarketplace(body);
    requiredText(body, "domain_name");
    if (!(await validSession(body))) return SESSION_EXPIRED;
    // A negative skip becomes 0; with `slice` it would otherwise count from the end of the list.
    const skip = Math.max(0, optionalInteger(body, "skip") ?? 0);
    // The limit is held between 1 and 50: a request for 0 gets 1, one for 500 gets 50, and one
    // that names none gets 25.
    const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, optionalInteger(body, "limit") ?? 25));
    filtersOf(body);
    const categoryText = optionalText(body, "business_category_id");
    const categoryId = categoryText === undefined ? undefined : optionalInteger({ id: categoryText }, "id");
    const minRating = optionalNumber(body, "min_rating_filter");
    const flag = deliveryFlag(body);
    const from = coordinates(body);

    // The conditions add up, and one the request does not name lets every merchant through. With a
    // minimum rating, a merchant whose rating is not a number is left out.
    let merchants = catalogue.all().filter((merchant) => {
      if (categoryId !== undefined && !merchant.categoryIds.includes(categoryId)) return false;
      if (flag !== null && merchant.storefront[flag] !== 1) return false;
      const rating = merchant.storefront.store_rating;
      return minRating === undefined || (typeof rating === "number" && rating >= minRating);
    });
    // Cut after filtering but before sorting, so the single store is the first match in catalogue
    // order, not the nearest one.
    if (optionalInteger(body, "single_store_only") === 1) merchants = merchants.slice(0, 1);
    const records = merchants.map((merchant) => catalogue.storefront(merchant, from));
    // Without a location the catalogue order stays. Distances are text and are compared as
    // numbers.
    if (from !== null) records.sort((a, b) => Number(a.distance) - Number(b.distance));
    // Paging comes last, so that pages are cut from the whole sorted list: five merchants with
    // skip 4 leave one.
    return success(records.slice(skip, skip + limit));
  });

  api.get("/businessCategory/getCategory", async (request) => {
    const query = queryObject(request.query);
    requiredText(query, "marketplace_user_id");
    // Called for its check alone: a location out of range is refused, but the categories do not
    // depend on it.
    coordinates(query);
    const result = catalogue.businessCategories.filter((category) => category.is_active === 1);
    return success({ result, count: result.length });
  });

  api.post("/catalogue/get", async (request) => {
    const body = bodyObject(request.body);
    // The sub-category read names the marketplace by its user id alone, without a domain.
    if (body.marketplace_reference_id === undefined) {
      if (requiredInteger(body, "marketplace_user_id") !== configuration.marketplace_user_id) {
        throw new ApiError(404, "Marketplace not found");
      }
    } else {
      checkMarketplace(body);
      requiredText(body, "domain_name");
    }
    const dateTime = requiredText(body, "date_time");
    if (Number.isNaN(Date.parse(dateTime)))
      throw new ApiError(400, "Field date_time must be an ISO 8601 date-time");
    if (!(await validSession(body))) return SESSION_EXPIRED;
    const merchant = namedMerchant(catalogue, body);
    const allLevels = optionalInteger(body, "show_all_sub_categories") === 1;
    const parentId = optionalInteger(body, "parent_category_id") ?? 0;
    // A parent id other than 0 selects its direct children and makes the all-levels flag
    // irrelevant. With 0 or no parent, the flag decides between the whole catalogue and the nodes
    // of depth 0.
    const nodes = merchant.catalogue.filter((node) =>
      parentId !== 0 ? node.parent_category_id === parentId : allLevels || node.depth === 0,
    );
    // A deep copy is answered, so nothing done to the response can change the catalogue that later
    // requests read.
    return success(structuredClone(nodes));
  });

  api.get<{ Params: { productId: string } }>("/v3/menu/product/:productId", async (request) => {
    const query = queryObject(request.query);
    // The path parameter is wrapped in an object so that it passes the same whole-number check as
    // a body field.
    const productId = optionalInteger({ id: request.params.productId }, "id");
    if (productId === undefined || productId < 0)
      throw new ApiError(400, "The product id must be a whole number");
    if (!(await validSession(query))) return SESSION_EXPIRED;
    const merchant = namedMerchant(catalogue, query);
    const product = catalogue.product(merchant, productId);
    if (product === undefined) throw new ApiError(404, "Product not found");
    return { ...success(product), metaInfo: { total_count: 1, current_page: 1, total_pages: 1 } };
  });

  api.post("/userPages/get", async (request) => {
    const body = bodyObject(request.body);
    const userId = requiredInteger(body, "user_id");
    if (requiredInteger(body, "marketplace_user_id") !== configuration.marketplace_user_id) {
      throw new ApiError(404, "Marketplace not found");
    }
    // The marketplace has content pages of its own, so its id is accepted although it is no
    // merchant. This check runs before the session's, so an unknown merchant gives 404 even with
    // an expired session.
    if (userId !== configuration.marketplace_user_id && catalogue.merchant(userId) === undefined) {
      throw new ApiError(404, "Merchant not found");
    }
    if (!(await validSession(body))) return SESSION_EXPIRED;
    const pages = catalogue.contentPages(userId);
    return success({ count: pages.length, template_data: pages });
  });
};

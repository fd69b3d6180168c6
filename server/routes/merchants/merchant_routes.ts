/*
 * Answers the marketplace's read operations: the storefront list, business categories, catalogue
 * levels, single products and content pages. They share one catalogue, seeded when the routes are
 * registered. A handler reads and checks its fields (400), looks up what the request names (404),
 * and ends a request with an invalid session through `caller`; the business categories ask for no
 * session. The storefront list goes through `StorefrontPages`, which returns finished JSON text,
 * while the other operations return objects wrapped by `success`.
 */
import type { FastifyInstance } from "fastify";
import { ApiError, success } from "../../http/envelope.ts";
import { APP_FORMS, type FieldValues, readFields, readQuery } from "../../http/validate.ts";
import type { JsonObject } from "../../json.ts";
import type { Customer } from "../../stores/customer_accounts.ts";
import { favouritesOf } from "../../stores/favourite_merchants.ts";
import { type Coordinates, type DemoMerchant, MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { type CustomerCall, customerRoutes } from "../customer_route.ts";
import type { RouteContext, RouteModule } from "../route_module.ts";
import { readFilters, readSort } from "./storefront_list.ts";
import { StorefrontPages } from "./storefront_pages.ts";

const PAGE_LIMIT_MAX = 50;
/**
 * The order is a priority: `deliveryFlag` takes the first of these that a request sets to 1.
 */
const DELIVERY_FLAGS = ["home_delivery", "self_pickup", "pick_and_drop"] as const;

/** The fields of a request's delivery location. */
const LOCATION_FIELDS = { latitude: "number?", longitude: "number?" } as const;
type Location = FieldValues<typeof LOCATION_FIELDS>;

/** The fields that choose a delivery mode. */
const DELIVERY_FIELDS = {
  home_delivery: "integer?",
  self_pickup: "integer?",
  pick_and_drop: "integer?",
} as const;

/** Refuses a location out of range. */
function checkLocationRange({ latitude, longitude }: Location): void {
  // Half a location counts as none, here and in `coordinates`, so a single coordinate is not
  // checked.
  if (latitude === undefined || longitude === undefined) return;
  // The limits themselves are allowed: latitude 90 passes, 90.5 does not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    throw new ApiError(400, "The location is out of range");
}

/** The delivery location of a request, when it names one; 400 when it is out of range. */
function coordinates(location: Location): Coordinates | null {
  // Comes first so that a location out of range is refused and not treated as missing.
  checkLocationRange(location);
  const { latitude, longitude } = location;
  if (latitude === undefined || longitude === undefined) return null;
  // Both 0 is the app's "no location".
  return latitude === 0 && longitude === 0 ? null : { latitude, longitude };
}

/** The merchant a request names by its id, or 404. */
function namedMerchant(catalogue: MerchantCatalogue, userId: number): DemoMerchant {
  const merchant = catalogue.merchant(userId);
  if (merchant === undefined) throw new ApiError(404, "Merchant not found");
  return merchant;
}

/** The chosen delivery mode's flag; a merchant serves it when its own flag is 1. */
function deliveryFlag(flags: FieldValues<typeof DELIVERY_FIELDS>): (typeof DELIVERY_FLAGS)[number] | null {
  // With `home_delivery` and `self_pickup` both 1 the answer is "home_delivery"; with none at 1 it
  // is null.
  return DELIVERY_FLAGS.find((flag) => flags[flag] === 1) ?? null;
}

/** The path of a product read. */
type ProductPath = { Params: { productId: string } };

/** The merchants, business categories, catalogues, products and content pages of the marketplace. */
export const merchantRoutes: RouteModule = (api: FastifyInstance, { marketplace }: RouteContext) => {
  // Seeded once per registration, so all requests see the same catalogue.
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);
  const configuration = marketplace.appConfiguration();
  const storefrontPages = new StorefrontPages(catalogue);
  const customers = customerRoutes(api, marketplace);

  /**
   * The caller: a guest names no session (null); a request that names one must name a valid one, else
   * the operation ends with SESSION_EXPIRED.
   */
  async function caller(source: JsonObject, signedIn: CustomerCall["signedIn"]): Promise<Customer | null> {
    // Takes the two session fields from the request itself. Handlers that do not need the customer
    // still await this function, since a bad session ends the request by throwing.
    const { access_token, vendor_id } = readFields(
      source,
      { access_token: "text?", vendor_id: "integer?" },
      APP_FORMS,
    );
    // Either field is enough to name a session, so a vendor id without a token is not let through
    // as a guest.
    const named = access_token !== undefined || vendor_id !== undefined;
    return named ? await signedIn() : null;
  }

  // Requests name the marketplace by its reference id or by its user id; this function and the
  // next check one form each and give the same 404.
  function checkMarketplace(referenceId: string): void {
    if (referenceId !== marketplace.referenceId) throw new ApiError(404, "Marketplace not found");
  }

  function checkMarketplaceUser(userId: number): void {
    if (userId !== configuration.marketplace_user_id) throw new ApiError(404, "Marketplace not found");
  }

  customers.post("/marketplace/marketplace_get_city_storefronts_v3", async ({ body, reply, signedIn }) => {
    // `domain_name` is required here but not used further on.
    const fields = readFields(
      body,
      {
        marketplace_reference_id: "text",
        domain_name: "text",
        skip: "integer?",
        limit: "integer?",
        filters: "text?",
        business_category_id: "text?",
        min_rating_filter: "number?",
        merchant_sorting_criteria: "integer?",
        single_store_only: "integer?",
        ...DELIVERY_FIELDS,
        ...LOCATION_FIELDS,
      },
      APP_FORMS,
    );
    checkMarketplace(fields.marketplace_reference_id);
    // Comes before the filters, sort code and location are read, so a request with a bad session
    // and a bad filter is answered for its session.
    const customer = await caller(body, signedIn);
    // A negative skip starts at the first merchant.
    const skip = Math.max(0, fields.skip ?? 0);
    // Kept between 1 and 50: a limit of 0 becomes 1, 200 becomes 50, and a missing one 25.
    const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, fields.limit ?? 25));
    // The app sends the category id as its decimal text.
    const categoryId = readFields(fields, { business_category_id: "integer?" }).business_category_id;
    const from = coordinates(fields);
    const query = {
      categoryId,
      deliveryFlag: deliveryFlag(fields),
      minRating: fields.min_rating_filter,
      filters: readFilters(fields.filters),
      sort: readSort(fields.merchant_sorting_criteria),
      from,
    };
    // The favourites are put in numeric order, so the same set gives the same array whatever order
    // it was filled in.
    const text = storefrontPages.answerText({
      query,
      skip,
      limit,
      singleStore: fields.single_store_only === 1,
      favourites: [...favouritesOf(marketplace, customer)].sort((a, b) => a - b),
    });
    // The answer is already JSON text. Fastify sends a string as plain text unless a type is set,
    // so the type has to be named here.
    return reply.type("application/json; charset=utf-8").send(text);
  });

  api.get("/businessCategory/getCategory", async (request) => {
    const fields = readQuery(request.query, { marketplace_user_id: "text", ...LOCATION_FIELDS });
    // The location has no effect on the categories; it is only refused when out of range.
    checkLocationRange(fields);
    const result = catalogue.businessCategories.filter((category) => category.is_active === 1);
    return success({ result, count: result.length });
  });

  customers.post("/catalogue/get", async ({ body, signedIn }) => {
    // The sub-category read names the marketplace by its user id alone, without a domain.
    if (body.marketplace_reference_id === undefined) {
      // This branch does not ask for `domain_name`, which the other one requires.
      checkMarketplaceUser(
        readFields(body, { marketplace_user_id: "integer" }, APP_FORMS).marketplace_user_id,
      );
    } else {
      const named = readFields(body, { marketplace_reference_id: "text", domain_name: "text" }, APP_FORMS);
      checkMarketplace(named.marketplace_reference_id);
    }
    const fields = readFields(
      body,
      {
        date_time: "text",
        user_id: "integer",
        show_all_sub_categories: "integer?",
        parent_category_id: "integer?",
      },
      APP_FORMS,
    );
    if (Number.isNaN(Date.parse(fields.date_time)))
      throw new ApiError(400, "Field date_time must be an ISO 8601 date-time");
    // The customer is not needed, but the session must be valid before the merchant is looked up.
    await caller(body, signedIn);
    const merchant = namedMerchant(catalogue, fields.user_id);
    const allLevels = fields.show_all_sub_categories === 1;
    const parentId = fields.parent_category_id ?? 0;
    // A parent id takes precedence over `show_all_sub_categories` and gives that node's direct
    // children only. Parent 0 means the same as no parent: the nodes of depth 0, or the whole tree
    // when all levels are asked for.
    const nodes = merchant.catalogue.filter((node) =>
      parentId !== 0 ? node.parent_category_id === parentId : allLevels || node.depth === 0,
    );
    // The depth of the merchant's whole tree: 1 when it has top-level categories only.
    const maxDepth = Math.max(0, ...merchant.catalogue.map((node) => Number(node.depth) + 1));
    // The nodes are cloned so that the answer shares no objects with the catalogue. A merchant
    // without categories gets an empty list and a depth of 0.
    return success({ result: structuredClone(nodes), max_depth: maxDepth });
  });

  customers.get<ProductPath>("/v3/menu/product/:productId", async ({ body, request, signedIn }) => {
    const fields = readQuery(request.query, { user_id: "integer" });
    // The path gives text, so the id goes through the same reader as the fields. It is read as
    // optional, which lets an absent value get the message below.
    const { id: productId } = readFields({ id: request.params.productId }, { id: "integer?" }, APP_FORMS);
    if (productId === undefined || productId < 0)
      throw new ApiError(400, "The product id must be a whole number");
    await caller(body, signedIn);
    const merchant = namedMerchant(catalogue, fields.user_id);
    // Looked up within the merchant, so the id of another merchant's product gives 404.
    const product = catalogue.product(merchant, productId);
    if (product === undefined) throw new ApiError(404, "Product not found");
    return { ...success(product), metaInfo: { total_count: 1, current_page: 1, total_pages: 1 } };
  });

  customers.post("/userPages/get", async ({ body, signedIn }) => {
    const fields = readFields(body, { user_id: "integer", marketplace_user_id: "integer" }, APP_FORMS);
    checkMarketplaceUser(fields.marketplace_user_id);
    // Pages belong to the marketplace's own user or to a merchant; any other id is refused before
    // the session is looked at.
    if (
      fields.user_id !== configuration.marketplace_user_id &&
      catalogue.merchant(fields.user_id) === undefined
    ) {
      throw new ApiError(404, "Merchant not found");
    }
    await caller(body, signedIn);
    const pages = catalogue.contentPages(fields.user_id);
    return success({ count: pages.length, template_data: pages });
  });
};

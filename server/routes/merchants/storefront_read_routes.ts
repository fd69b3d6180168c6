/*
 * Registers the storefront routes on the server: the reads of products, tags, reviews, store
 * details, banners, landing page and filters, and two writes, reviews and favourite marks. The
 * catalogue, the fixture's extras and the marketplace's banners are prepared once at registration
 * and shared by all handlers, so new reviews live in memory only. Handlers that name a store first
 * check the fields and the marketplace, then the session, and look the store up last, which
 * decides which refusal a bad request gets. Product, review, banner and filter records are cloned
 * before they are answered, because the originals serve later requests too.
 */
import type { FastifyRequest } from "fastify";
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { ApiError, refusal, SESSION_EXPIRED, success } from "../../http/envelope.ts";
import { requestOrigin } from "../../http/request_origin.ts";
import { APP_FORMS, bodyObject, isAbsent, queryValues, readFields, readQuery } from "../../http/validate.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../json.ts";
import { readCheckoutRules } from "../../stores/checkout_rules.ts";
import { type Customer, CustomerAccounts } from "../../stores/customer_accounts.ts";
import { serviceability } from "../../stores/delivery_pricing.ts";
import { favouriteMerchants, favouritesOf } from "../../stores/favourite_merchants.ts";
import { type DemoMerchant, MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { OrderBook } from "../../stores/order_book.ts";
import { type CustomerCall, customerRoutes } from "../customer_route.ts";
import type { RouteModule } from "../route_module.ts";
import { boundedText, checkMarketplaceUser, checkReferenceId, ratingField } from "../session_checks.ts";

/**
 * Caps a page of products or of reviews, whatever limit the request asks for; the tagged-product
 * read does not use it.
 */
const PAGE_LIMIT_MAX = 50;
const REVIEW_PAGE = 10;
const MAX_REVIEW = 1000;
/** The order statuses after which a customer may review the store: delivered or completed. */
const REVIEWABLE_STATUSES = new Set([2, 13]);

/**
 * Tags and reviews are keyed by the merchant's user id as text. Readonly guards only the
 * properties themselves: the reviews object is changed in place when a customer writes a review.
 */
interface StorefrontExtras {
  readonly tags: JsonObject;
  readonly reviews: JsonObject;
  readonly banners: JsonObject[];
  readonly landing: JsonObject;
  readonly filters: JsonObject[];
  readonly tallyraAppKey: string;
}

/**
 * Runs at registration, so a fixture of the wrong shape stops the start instead of failing a later
 * request. Only the outer shapes are checked; the entries inside are read defensively where they
 * are used.
 */
function readExtras(): StorefrontExtras {
  const fixture = loadFixture("storefront_extras.json");
  if (
    !isJsonObject(fixture) ||
    !isJsonObject(fixture.tags) ||
    !isJsonObject(fixture.reviews) ||
    !Array.isArray(fixture.banners) ||
    !isJsonObject(fixture.landing) ||
    !Array.isArray(fixture.filters) ||
    typeof fixture.tallyra_app_key !== "string"
  ) {
    throw new Error(
      "storefront_extras.json lacks tags, reviews, banners, landing, filters or the survey key",
    );
  }
  // Entries of banners and filters that are not objects are dropped silently, unlike a missing
  // list, which throws above.
  return {
    tags: fixture.tags,
    reviews: fixture.reviews,
    banners: fixture.banners.filter(isJsonObject),
    landing: fixture.landing,
    filters: fixture.filters.filter(isJsonObject),
    tallyraAppKey: fixture.tallyra_app_key,
  };
}

/**
 * Turns a missing or malformed list into an empty one, so a store without tags, reviews or banners
 * needs no special case in the callers.
 */
function listOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * A catalogue product in the form the tagged-product reads send: every number, list and object their
 * records require, and the translations as JSON texts.
 */
function tagProduct(product: JsonObject, tag: JsonObject): JsonObject {
  // The price may be a number or its text: "4.50" becomes 4.5, and a missing or null price becomes
  // 0.
  const price = Number(product.price ?? 0);
  const image = typeof product.image_url === "string" ? product.image_url : "";
  // A text is taken to be JSON already and passes unchanged, since stringifying it again would
  // wrap it in a second pair of quotes. An object such as {"en":"Rose"} becomes its JSON text, and
  // a missing value becomes null.
  const asJsonText = (value: JsonValue | undefined) =>
    value === undefined || value === null || typeof value === "string"
      ? (value ?? null)
      : JSON.stringify(value);
  // The clone is spread first so that the fields below replace the product's own, and so that
  // nested lists are not shared with the catalogue.
  return {
    ...structuredClone(product),
    special_price: product.special_price ?? 0,
    discount: product.discount ?? 0,
    product_base_price: price,
    price_on_selection: price,
    gif_url: [],
    thumb_url: image,
    thumb_list: { "250x250": image, "400x400": image },
    name_json: asJsonText(product.name_json),
    description_json: asJsonText(product.description_json),
    long_description_json: asJsonText(product.long_description_json),
    layout_data: {
      _id: `layout-${product.product_id}`,
      name: "Product card",
      is_enabled: 1,
      is_default: 1,
      layout_type: 0,
      user_id: product.user_id ?? null,
      lines: [],
      images: [],
      buttons: [],
    },
    tag_details: [{ tag_id: tag.tag_id ?? null, tag_name: tag.tag_name ?? null }],
  };
}

/**
 * A store's own banners (its `banner_images`) in the form of the marketplace's banner read, each
 * naming the store as its merchant.
 */
function storeBanners(merchant: DemoMerchant): JsonObject[] {
  // Builds new objects with exactly these fields; anything else a store banner carries is left
  // out.
  return listOf(merchant.storefront.banner_images).map((banner) => ({
    id: banner.id ?? null,
    name: banner.name ?? "",
    image: banner.image ?? null,
    mobile_image: banner.mobile_image ?? null,
    merchant_id: merchant.userId,
    external_link: banner.external_link ?? "",
  }));
}

/**
 * A banner as the app receives it: a link (`key`) the fixture gives as a path, a page the demo serves
 * (see "/banner-pages/"), names it on the origin the request came to, so the app opens it there.
 */
function bannerWithOrigin(banner: JsonObject, key: string, origin: string): JsonObject {
  // With the path "/banner-pages/how-it-works" the origin is put in front; a full link or a null
  // comes back in the same object, uncopied. Callers therefore clone before or after this call.
  const link = banner[key];
  return typeof link === "string" && link.startsWith("/") ? { ...banner, [key]: `${origin}${link}` } : banner;
}

/** The landing page's configuration, its banners' page links on the request's origin. */
function landingWithOrigin(landing: JsonObject, origin: string): JsonObject {
  // The spreads copy only the levels that change, and the final clone detaches everything else
  // from the shared fixture.
  const section = landing.banners_section;
  if (!isJsonObject(section)) return structuredClone(landing);
  const banners = listOf(section.banners).map((banner) => bannerWithOrigin(banner, "redirect_to", origin));
  return structuredClone({ ...landing, banners_section: { ...section, banners } });
}

/**
 * The landing page with its store tile named after the store the tile opens, the first of the
 * marketplace's single-store listing; as the fixture names it when the listing names none.
 */
function landingNamingStore(landing: JsonObject, store: DemoMerchant | undefined): JsonObject {
  // Copies the landing object, its grid and its tile on the way down to the subtitle, so the
  // fixture keeps its own name for the tile. When there is nothing to rename it returns the
  // fixture object itself, which landingWithOrigin then clones.
  const grid = landing.grid_section;
  const tile = isJsonObject(grid) ? grid.single_store : undefined;
  const name = store?.storefront.store_name;
  if (!isJsonObject(grid) || !isJsonObject(tile) || typeof name !== "string") return landing;
  return { ...landing, grid_section: { ...grid, single_store: { ...tile, subtitle: name } } };
}

/**
 * Describes just the products passed in, so after a limit the units and the price range are those
 * of the answered products, not of the whole tag. Products without a unit share a single null
 * entry.
 */
function filterData(products: readonly JsonObject[]): JsonObject {
  // Prices 4, 9 and 6 give a range of 4 to 9. An empty list needs the explicit 0 below, because
  // Math.min() without arguments is Infinity, which JSON turns into null.
  const prices = products.map((product) => Number(product.price ?? 0));
  return {
    unit_array: [...new Set(products.map((product) => product.unit ?? null))],
    unit_types: [...new Set(products.map((product) => product.unit_type ?? null))],
    price_range: {
      min: prices.length > 0 ? Math.min(...prices) : 0,
      max: prices.length > 0 ? Math.max(...prices) : 0,
    },
    unitsInCategory: [],
  };
}

/** The product ids a read names: numbers or their decimal texts. */
function productIds(body: JsonObject): number[] | undefined {
  const ids = body.product_ids_array;
  // Undefined means that no ids were asked for and the category decides; an empty list is a real
  // filter that matches no product.
  if (ids === undefined || ids === null) return undefined;
  if (!Array.isArray(ids)) throw new ApiError(400, "Field product_ids_array must be a list");
  // Each id is wrapped in an object of one field so that the shared field reader converts and
  // checks it under the list's own name; "5403" becomes 5403.
  return ids.map(
    (id) =>
      readFields({ product_ids_array: id }, { product_ids_array: "integer" }, APP_FORMS).product_ids_array,
  );
}

/**
 * Product lists, tags, reviews (read and written), one store's details, banners, the landing page,
 * merchant filters, favourite marks and the customer-survey key.
 */
export const storefrontReadRoutes: RouteModule = (api, { marketplace }) => {
  // Routes registered through this get a signedIn function for the session; those registered on
  // api directly do without it.
  const customers = customerRoutes(api, marketplace);
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);
  const extras = readExtras();
  const checkoutRules = readCheckoutRules();
  const configuration = marketplace.appConfiguration();
  // Lives as long as this registration: each review written takes the next number, and a restart
  // begins again at 20001.
  let nextReviewId = 20_001;

  /**
   * The banners of the marketplace's banner read. A single-store brand's are those of the store its
   * own marketplace user runs: the app reads them only while that store is the current one.
   */
  function marketplaceBannersOf(): JsonObject[] {
    if (marketplace.storeMode !== "single_store") return extras.banners;
    // An own store that the catalogue does not hold gives no banners, not an error.
    const ownStore = catalogue.merchant(Number(configuration.marketplace_user_id));
    return ownStore === undefined ? [] : storeBanners(ownStore);
  }
  // Worked out once, so the banner read does not consult the catalogue again on each request.
  const marketplaceBanners = marketplaceBannersOf();

  /**
   * The caller: a guest (null), who names no session; a request that names one must name a valid one,
   * else the operation ends with SESSION_EXPIRED.
   */
  async function caller(source: JsonObject, signedIn: CustomerCall["signedIn"]): Promise<Customer | null> {
    // A guest's vendor id is absent or 0.
    const named =
      !isAbsent(source.access_token) || (!isAbsent(source.vendor_id) && Number(source.vendor_id) !== 0);
    // A vendor id of 501 without a token still counts as naming a session and must pass signedIn,
    // so it cannot slip through as a guest; vendor id 0 without a token is a guest.
    return named ? await signedIn() : null;
  }

  /** Whether the customer has an order at the merchant that was delivered or completed. */
  function deliveredOrders(customer: Customer, merchant: DemoMerchant): number {
    // Returns the number of such orders, which is also the number of reviews the customer may
    // write of the store. The status goes through Number, so 13 and "13" count alike.
    return OrderBook.of(marketplace)
      .history(customer.vendorId)
      .filter(
        (order) => order.merchant_id === merchant.userId && REVIEWABLE_STATUSES.has(Number(order.job_status)),
      ).length;
  }

  function hasDeliveredOrder(customer: Customer, merchant: DemoMerchant): boolean {
    return deliveredOrders(customer, merchant) > 0;
  }

  /** How many reviews each customer wrote of each store: "vendor id:merchant id" to the count. */
  const reviewCounts = new Map<string, number>();

  /** The merchant a request names as `user_id`, or 404. */
  function namedMerchant(userId: number): DemoMerchant {
    const merchant = catalogue.merchant(userId);
    if (merchant === undefined) throw new ApiError(404, "Merchant not found");
    return merchant;
  }

  /** The ids of a category and of every category below it. */
  function categoryTree(merchant: DemoMerchant, categoryId: number): Set<number> {
    // Repeats passes over the flat category list until one adds nothing, so the order of the list
    // does not matter. With 3 under 2 and 2 under 1, listed in that order, asking for 1 adds 2 in
    // the first pass and 3 in the second, and the third ends the loop. An id is added only once,
    // so even categories that point at each other cannot keep it running.
    const ids = new Set([categoryId]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const node of merchant.catalogue) {
        const id = Number(node.catalogue_id);
        if (!ids.has(id) && ids.has(Number(node.parent_category_id))) {
          ids.add(id);
          grew = true;
        }
      }
    }
    return ids;
  }

  function tagsOf(merchant: DemoMerchant): JsonObject[] {
    // A store without an entry has no tags: the tag list is then empty, and asking for any of its
    // tags gives 404.
    return listOf(extras.tags[String(merchant.userId)]);
  }

  customers.post("/get_products_for_category", async ({ body, signedIn }) => {
    const fields = readFields(
      body,
      {
        date_time: "text?",
        parent_category_id: "integer?",
        offset: "integer?",
        limit: "integer?",
        user_id: "integer",
        banner_id: "integer?",
      },
      APP_FORMS,
    );
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    const dateTime = fields.date_time;
    // The date is checked for form only; the choice of products below does not depend on it.
    if (dateTime !== undefined && Number.isNaN(Date.parse(dateTime))) {
      throw new ApiError(400, "Field date_time must be an ISO 8601 date-time");
    }
    const ids = productIds(body);
    const categoryId = fields.parent_category_id;
    // Tests for undefined and not for falsy values, because category 0 is a valid request for all
    // products.
    if (ids === undefined && categoryId === undefined) {
      throw new ApiError(400, "Missing field: parent_category_id or product_ids_array");
    }
    // Out-of-range paging is clamped, not refused: offset -5 becomes 0, limit 0 becomes 1, limit
    // 200 becomes 50, and a missing limit becomes 30.
    const offset = Math.max(0, fields.offset ?? 0);
    const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, fields.limit ?? 30));
    // The customer is not needed for the list; the call is here to refuse a request that names an
    // invalid session.
    await caller(body, signedIn);
    const merchant = namedMerchant(fields.user_id);
    let products: readonly JsonObject[] = merchant.products;
    // Ids take precedence over a category sent with them. The result keeps the store's product
    // order, not the order of the ids.
    if (ids !== undefined) {
      products = products.filter((product) => ids.includes(Number(product.product_id)));
    } else if (categoryId !== undefined && categoryId !== 0) {
      // Products of sub-categories count too, so the whole tree below the category is collected
      // first.
      const tree = categoryTree(merchant, categoryId);
      products = products.filter((product) => tree.has(Number(product.parent_category_id)));
    }
    const bannerId = fields.banner_id;
    // Applied on top of the choice above, so a product must satisfy both.
    if (bannerId !== undefined) {
      products = products.filter(
        (product) => Array.isArray(product.banner_ids) && product.banner_ids.includes(bannerId),
      );
    }
    // Sliced before cloning, so only the answered page is copied. An offset past the end gives an
    // empty list.
    return success(products.slice(offset, offset + limit).map((product) => structuredClone(product)));
  });

  customers.post("/getAllProductTags", async ({ body, signedIn }) => {
    const fields = readFields(body, { user_id: "integer" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    await caller(body, signedIn);
    const merchant = namedMerchant(fields.user_id);
    // The count is the length of the tag's id list; the products themselves are not looked up.
    return success(
      tagsOf(merchant).map((tag) => ({
        tag_id: tag.tag_id ?? null,
        tag_name: tag.tag_name ?? null,
        tag_image: tag.tag_image ?? null,
        product_count: Array.isArray(tag.product_ids) ? tag.product_ids.length : 0,
      })),
    );
  });

  customers.post("/getSelectedTagProducts", async ({ body, signedIn }) => {
    const fields = readFields(body, { tag_id: "integer", limit: "integer?", user_id: "integer" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const { tag_id: tagId, limit } = fields;
    // A negative limit must be refused here, because slice(0, -1) would drop the last product
    // instead of limiting the list. Limit 0 is allowed and gives no products.
    if (limit !== undefined && limit < 0) throw new ApiError(400, "Field limit must not be negative");
    await caller(body, signedIn);
    const merchant = namedMerchant(fields.user_id);
    const tag = tagsOf(merchant).find((entry) => entry.tag_id === tagId);
    if (tag === undefined) throw new ApiError(404, "Tag not found");
    const ids = Array.isArray(tag.product_ids) ? tag.product_ids : [];
    // Walks the tag's ids, not the store's products, to keep the tag's order. Ids the store does
    // not hold are dropped before the slice, so they do not use up the limit; without a limit the
    // slice runs to the end.
    const products = ids
      .map((id) => merchant.products.find((product) => product.product_id === id))
      .filter((product): product is JsonObject => product !== undefined)
      .slice(0, limit ?? undefined)
      .map((product) => tagProduct(product, tag));
    // The metadata stands beside data in the envelope, and its count is of the products answered
    // here, after the limit.
    return { ...success(products), metaInfo: { count: products.length, filterData: filterData(products) } };
  });

  customers.post("/get_store_all_reviews", async ({ body, signedIn }) => {
    const fields = readFields(
      body,
      { page_no: "integer?", limit: "integer?", user_id: "integer" },
      APP_FORMS,
    );
    checkReferenceId(marketplace, body);
    const page = Math.max(1, fields.page_no ?? 1);
    // Uses || so that 0, which the tests send, gives the default of 10 just as a missing limit
    // does; 80 is cut to 50.
    const limit = Math.min(PAGE_LIMIT_MAX, fields.limit || REVIEW_PAGE);
    const named = !isAbsent(body.vendor_id) || !isAbsent(body.access_token);
    const customer = named ? await signedIn() : undefined;
    const merchant = namedMerchant(fields.user_id);
    const reviews = listOf(extras.reviews[String(merchant.userId)]);
    // A guest has no orders to look up, so for them the flag is 0.
    const ordered = customer !== undefined && hasDeliveredOrder(customer, merchant);
    // Pages count from 1: page 2 with limit 10 takes positions 10 to 19, so 12 reviews leave two
    // there. The total covers all pages, also when the page asked for is past the end.
    return {
      ...success(reviews.slice((page - 1) * limit, page * limit).map((review) => structuredClone(review))),
      metaInfo: { is_review_enabled: ordered ? 1 : 0, total_count: reviews.length, page_no: page },
    };
  });

  // The reviewer is the customer of the session token; the body's customer ids must be theirs.
  customers.post("/create_Storefront_review", async ({ body, signedIn }) => {
    const fields = readFields(body, { user_id: "integer" }, APP_FORMS);
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    // The rating and the text are checked before the session, so a rating of 6 is refused with 400
    // whoever sends it.
    const rating = ratingField(body, "rating");
    const text = boundedText(body, "review", MAX_REVIEW, { optional: true });
    // Called directly and not through caller, because a guest may not write a review.
    const customer = await signedIn();
    const merchant = namedMerchant(fields.user_id);
    const delivered = deliveredOrders(customer, merchant);
    if (delivered === 0)
      return refusal(400, "Only customers with a delivered order at this store can review it");
    // One review for each delivered order, never more.
    const countKey = `${customer.vendorId}:${merchant.userId}`;
    // From here to the raised count nothing is awaited, so two requests sent at once cannot both
    // use the last delivered order. An await placed in between would break that.
    const written = reviewCounts.get(countKey) ?? 0;
    // With 3 delivered orders the counts 0, 1 and 2 pass and the fourth attempt is refused.
    if (written >= delivered)
      return refusal(400, "You have already reviewed each of your orders at this store");
    // Raised only after both refusals, so a refused attempt uses nothing up.
    reviewCounts.set(countKey, written + 1);
    const key = String(merchant.userId);
    // A store nobody has reviewed yet has no entry, and listOf makes that an empty list to start
    // from.
    const reviews = listOf(extras.reviews[key]);
    // The name is taken from the session's customer and cut to the first name and an initial, as
    // guests can read the reviews too.
    const review: JsonObject = {
      review_id: nextReviewId++,
      customer_name: `${customer.firstName} ${customer.lastName.slice(0, 1)}.`.trim(),
      rating,
      review: text,
      creation_datetime: new Date().toISOString(),
    };
    // Put in front, under the key the review read uses, so it is the first record of page 1 from
    // the next request on.
    extras.reviews[key] = [review, ...reviews];
    return success({ review_id: review.review_id }, "Thank you for your review");
  });

  customers.post("/marketplace_get_city_storefronts_single_v2", async ({ body, signedIn }) => {
    const fields = readFields(
      body,
      { latitude: "number?", longitude: "number?", user_id: "integer", skip_geofence: "integer?" },
      APP_FORMS,
    );
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    const { latitude, longitude } = fields;
    const customer = await caller(body, signedIn);
    const merchant = namedMerchant(fields.user_id);
    // A position needs both coordinates within range; a latitude of 95 or a missing longitude
    // counts as no position and does not refuse the request.
    const from =
      latitude === undefined ||
      longitude === undefined ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
        ? null
        : { latitude, longitude };
    // Whether the store delivers to the position given; an order being extended skips the check.
    const serves =
      fields.skip_geofence === 1 ||
      serviceability(checkoutRules, { mode: "delivery", merchant, dropPoint: from, pickupPoint: null }) ===
        null;
    const favourites = favouritesOf(marketplace, customer);
    // The data is a list even though it holds one store, and can_serve is set last so that it wins
    // over a field of that name in the record.
    return success([{ ...catalogue.storefront(merchant, from, favourites), can_serve: serves ? 1 : 0 }]);
  });

  // The query values arrive under the name body, as the customer routes name their input, and are
  // renamed here.
  customers.get("/banner/getBanner", async ({ body: query, request, signedIn }) => {
    const fields = readQuery(query, { delivery_method: "integer?" });
    checkReferenceId(marketplace, query);
    checkMarketplaceUser(marketplace, query);
    // A missing method counts as 0. The value is only checked for range; the banners are the same
    // for all three methods.
    const method = fields.delivery_method ?? 0;
    if (method < 0 || method > 2) throw new ApiError(400, "Field delivery_method must be 0, 1 or 2");
    await caller(query, signedIn);
    const origin = requestOrigin(request);
    // Cloned first, because a banner without a page link passes through bannerWithOrigin uncopied.
    // The origin is the request's own, so the links cannot be prepared at registration.
    const result = marketplaceBanners.map((banner) =>
      bannerWithOrigin(structuredClone(banner), "external_link", origin),
    );
    return success({ result, count: result.length });
  });

  api.get("/landingPage/config/fetch", async (request) => {
    checkReferenceId(marketplace, queryValues(request.query));
    // An empty listing leaves this undefined, and the landing page then keeps the tile name the
    // fixture gives.
    const [listed] = catalogue.singleStoreListing;
    const store = listed === undefined ? undefined : catalogue.merchant(listed);
    // The store is named first and the origin added second, since the second step makes the clone
    // that keeps the fixture apart from the answer.
    return success(landingWithOrigin(landingNamingStore(extras.landing, store), requestOrigin(request)));
  });

  api.get("/vendor/getFilters", async (request) => {
    const fields = readQuery(request.query, {
      domain_name: "text",
      marketplace_user_id: "integer",
      business_category_id: "integer?",
    });
    if (fields.marketplace_user_id !== configuration.marketplace_user_id) {
      throw new ApiError(404, "Marketplace not found");
    }
    // Marketplace-wide definitions always; a category's own only when that category is asked for.
    const category = fields.business_category_id;
    // Without a category only definitions that have none pass; with 11, those and the definitions
    // of category 11. The category id is then taken out, so the answer does not carry it.
    const result = extras.filters
      .filter(
        (definition) =>
          definition.business_category_id === undefined || definition.business_category_id === category,
      )
      .map(({ business_category_id: _category, ...definition }) => structuredClone(definition));
    return success({ result });
  });

  customers.post("/merchant/addToWishlist", async ({ body, signedIn }) => {
    const fields = readFields(body, { is_wishlisted: "integer", user_id: "integer" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const flag = fields.is_wishlisted;
    // Refused before the session is looked up, so a value such as 3 gives 400 with any token.
    if (flag !== 0 && flag !== 1) throw new ApiError(400, "Field is_wishlisted must be 0 or 1");
    const customer = await signedIn();
    const merchant = namedMerchant(fields.user_id);
    // The collection is changed in place and no later call saves it. Marking a store twice, or
    // unmarking one that is not marked, leaves it as it was and still succeeds.
    const marked = favouriteMerchants(marketplace, customer.vendorId);
    if (flag === 1) marked.add(merchant.userId);
    else marked.delete(merchant.userId);
    return success(
      { user_id: merchant.userId, is_wishlisted: flag },
      flag === 1 ? "Added to your favourites" : "Removed from your favourites",
    );
  });

  api.post("/tallyra/getKeys", async (request: FastifyRequest) => {
    const body = bodyObject(request.body);
    readFields(body, { user_type: "integer" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const header = request.headers.authorization;
    // Seven is the length of "Bearer " with its space, so "Bearer abc" gives "abc". The prefix
    // must match exactly, capital letter included.
    const token = typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7) : "";
    const customer = (await CustomerAccounts.of(marketplace)).sessionCustomer(token);
    // Registered on api directly, this route has no signedIn, so it finds the customer itself and
    // returns the expired-session answer as a value.
    if (customer === undefined) return SESSION_EXPIRED;
    return success([{ app_key: extras.tallyraAppKey, user_id: configuration.marketplace_user_id ?? null }]);
  });
};

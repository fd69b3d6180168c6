import { changedRecord, type FeatureChanges, featureChanges } from "../demo_features.ts";
import type { StoreMode } from "../demo_settings.ts";
import { generateMerchants } from "../fixtures/generated_merchants.ts";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";

/** One merchant of the demo marketplace: its storefront record, business categories and catalogue. */
export interface DemoMerchant {
  readonly userId: number;
  readonly categoryIds: readonly number[];
  readonly storefront: JsonObject;
  readonly catalogue: readonly JsonObject[];
  readonly products: readonly JsonObject[];
  /** The values the merchant filters match, by filter label. */
  readonly filterValues: Readonly<Record<string, readonly string[]>>;
}

/** Merchants generated beside the fixture's when the switch asks for no other number. */
const GENERATED_MERCHANTS = 168;

/**
 * How many merchants the demo city generates: `DEMO_MERCHANT_COUNT` (the benchmarks ask for a
 * thousand), else the default.
 */
function generatedCount(): number {
  const asked = Number(process.env.DEMO_MERCHANT_COUNT ?? GENERATED_MERCHANTS);
  return Number.isSafeInteger(asked) && asked >= 0 ? asked : GENERATED_MERCHANTS;
}

function filterValuesOf(value: JsonValue | undefined): Record<string, string[]> {
  if (!isJsonObject(value)) return {};
  const values: Record<string, string[]> = {};
  for (const [label, list] of Object.entries(value)) {
    values[label] = Array.isArray(list)
      ? list.filter((item): item is string => typeof item === "string")
      : [];
  }
  return values;
}

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

function objects(value: JsonValue | undefined, what: string): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new Error(`The fixture's ${what} must be a list of objects`);
  return value;
}

function integer(value: JsonValue | undefined, what: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw new Error(`The fixture's ${what} must be an integer`);
  return value;
}

/** The fixture's single-store listing: a list of merchant ids, or none. */
function singleStoreListingOf(value: JsonValue | undefined): number[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error("The fixture's single_store_listing must be a list of ids");
  return value.map((id) => integer(id, "single-store listing id"));
}

/** Names in every language the demo serves, from one English text. */
function namesOf(text: JsonValue | undefined): JsonObject {
  return typeof text === "string" ? { en: text } : {};
}

/**
 * A product written as another one with changes ("like" names the product it starts from): the
 * fixture stays short, and the texts by language follow the given name and description.
 */
function derivedProduct(base: JsonObject, changes: JsonObject): JsonObject {
  const { like: _like, ...own } = changes;
  const product: JsonObject = { ...structuredClone(base), ...structuredClone(own) };
  if (own.name !== undefined && own.name_json === undefined) product.name_json = namesOf(own.name);
  // A new price is the whole price unless the changes say otherwise; a former price stays only
  // where the product is still sold below it (the demo sends one only then).
  if (typeof own.price === "number") {
    for (const key of ["price_for_subscription", "product_base_price", "mrp"]) {
      if (own[key] === undefined) product[key] = own.price;
    }
    const former = product.original_price;
    if (typeof former !== "number" || former <= own.price) delete product.original_price;
  }
  if (own.description !== undefined) {
    if (own.description_json === undefined) product.description_json = namesOf(own.description);
    // The long description says more than the short one, or is left out: never the same text twice.
    product.long_description = own.long_description ?? "";
    product.long_description_json = namesOf(
      product.long_description === "" ? undefined : product.long_description,
    );
  }
  if (own.image_url === undefined && own.product_id !== undefined) {
    product.image_url = `/demo/images/products/${String(own.product_id)}.png`;
    product.multi_image_url = [product.image_url];
  } else if (own.image_url !== undefined && own.multi_image_url === undefined) {
    // A picture of its own replaces the pictures of the product it starts from.
    product.multi_image_url = [own.image_url];
  }
  return product;
}

/** `count` numbered products from `first_id` on, each like the one named, priced up by `price_step`. */
function generatedProducts(base: JsonObject, set: JsonObject, what: string): JsonObject[] {
  const count = integer(set.count, `${what} count`);
  const first = integer(set.first_id, `${what} first_id`);
  const price = typeof set.price === "number" ? set.price : 1;
  const step = typeof set.price_step === "number" ? set.price_step : 0;
  const { count: _count, first_id: _first, price: _price, price_step: _step, name, ...rest } = set;
  return Array.from({ length: count }, (_, index) =>
    derivedProduct(base, {
      ...rest,
      product_id: first + index,
      name: `${String(name)} ${index + 1}`,
      price: Math.round((price + step * index) * 100) / 100,
    }),
  );
}

/**
 * A merchant's products: those written out, those written as another with changes
 * ("extra_products"), and numbered runs made at seed ("generated_products").
 */
function productsOf(own: JsonObject, userId: number): JsonObject[] {
  const listed = objects(own.products, `products of ${userId}`);
  const byId = (id: JsonValue | undefined, what: string) => {
    const base = listed.find((product) => product.product_id === id);
    if (base === undefined) throw new Error(`The fixture's ${what} is like an unknown product`);
    return base;
  };
  const extra = objects(own.extra_products ?? [], `extra products of ${userId}`).map((changes) =>
    derivedProduct(byId(changes.like, `extra product ${String(changes.product_id)}`), changes),
  );
  const generated = objects(own.generated_products ?? [], `generated products of ${userId}`).flatMap((set) =>
    generatedProducts(byId(set.like, `generated run of ${userId}`), set, `generated run of ${userId}`),
  );
  return [...listed, ...extra, ...generated];
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(from: Coordinates, to: Coordinates): number {
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The opening windows of a storefront on today's date: the fixture keeps the times of day, and the
 * backend lists the periods of the current day ("yyyy-MM-ddTHH:mm:ss", wall clock).
 */
function todaysTimings(timings: JsonValue | undefined): JsonValue {
  if (!Array.isArray(timings)) return timings ?? [];
  const day = todayText();
  const moved: JsonValue[] = [];
  // Loops and module-level helpers: this runs for every record of every list page.
  for (const timing of timings) {
    moved.push(
      isJsonObject(timing)
        ? { ...timing, start_time: onDay(day, timing.start_time), end_time: onDay(day, timing.end_time) }
        : timing,
    );
  }
  return moved;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Today's date, "yyyy-MM-dd" on the wall clock. */
export function todayText(): string {
  const now = new Date();
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

const WALL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T/;

/** A wall-clock date-time moved to `day`; other values as they are. */
function onDay(day: string, value: JsonValue | undefined): JsonValue {
  return typeof value === "string" && WALL_DATE_TIME.test(value)
    ? `${day}${value.slice(10)}`
    : (value ?? null);
}

/** Freezes a decoded JSON value through and through, so a record shared with a caller cannot change it. */
function deepFreeze<T extends JsonValue>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

/** The favourites of a guest, or of a customer who has none. */
export const NO_FAVOURITES: ReadonlySet<number> = new Set();

/** The fixture files of each kind of marketplace: its merchants and their catalogues. */
const FIXTURE_FILES: Record<StoreMode, { merchants: string; catalogue: string }> = {
  marketplace: { merchants: "merchants.json", catalogue: "catalogue.json" },
  single_store: { merchants: "single_store_merchants.json", catalogue: "single_store_catalogue.json" },
};

/** The merchants, business categories and content pages of the demo marketplace, read-only. */
export class MerchantCatalogue {
  private constructor(
    readonly businessCategories: readonly JsonObject[],
    private readonly merchants: readonly DemoMerchant[],
    private readonly pages: readonly JsonObject[],
    /**
     * The stores the single-store listing names (the landing page's tile opens the first), in the
     * fixture's order; none where every store of the list is the one brand's.
     */
    readonly singleStoreListing: readonly number[],
  ) {}

  /**
   * Reads the fixtures of the kind of marketplace; a broken fixture stops the server at start. The
   * marketplace adds the generated merchants of the demo city; the single store has only its own.
   * `changes` (of the demo features turned on) apply to the storefronts and products they name.
   */
  static seed(
    mode: StoreMode = "marketplace",
    changes: FeatureChanges = featureChanges([]),
  ): MerchantCatalogue {
    const files = FIXTURE_FILES[mode];
    const listing = loadFixture(files.merchants);
    const catalogue = loadFixture(files.catalogue);
    const pages = loadFixture("content_pages.json");
    if (!isJsonObject(listing) || !isJsonObject(catalogue) || !isJsonObject(pages)) {
      throw new Error("The merchant fixtures must hold JSON objects");
    }
    const merchants = objects(listing.merchants, "merchants").map((entry): DemoMerchant => {
      const storefront = entry.storefront;
      if (!isJsonObject(storefront)) throw new Error("Every fixture merchant needs a storefront object");
      const userId = integer(storefront.storefront_user_id, "storefront_user_id");
      const own = catalogue[String(userId)];
      if (!isJsonObject(own)) throw new Error(`The catalogue fixture lacks merchant ${userId}`);
      const categoryIds = Array.isArray(entry.category_ids) ? entry.category_ids : [];
      // The catalogue fixture may set storefront fields of its own (banners, layout).
      const overlay = own.storefront === undefined ? {} : own.storefront;
      if (!isJsonObject(overlay))
        throw new Error(`The catalogue fixture's storefront of ${userId} must be an object`);
      return {
        userId,
        categoryIds: categoryIds.map((id) => integer(id, "category id")),
        storefront: deepFreeze(changedRecord({ ...storefront, ...overlay }, "storefront", changes)),
        catalogue: objects(own.categories, `categories of ${userId}`),
        products: productsOf(own, userId).map((product) => changedRecord(product, "product", changes)),
        filterValues: filterValuesOf(entry.filter_values),
      };
    });
    const generated = mode === "marketplace" ? generateMerchants(generatedCount()) : [];
    for (const made of generated) {
      merchants.push({
        userId: integer(made.storefront.storefront_user_id, "storefront_user_id"),
        categoryIds: made.categoryIds,
        storefront: deepFreeze(changedRecord(made.storefront, "storefront", changes)),
        catalogue: made.catalogue.categories,
        products: made.catalogue.products.map((product) => changedRecord(product, "product", changes)),
        filterValues: made.filterValues,
      });
    }
    return new MerchantCatalogue(
      objects(listing.business_categories, "business categories"),
      merchants,
      objects(pages.pages, "content pages"),
      singleStoreListingOf(listing.single_store_listing),
    );
  }

  merchant(userId: number): DemoMerchant | undefined {
    return this.merchants.find((merchant) => merchant.userId === userId);
  }

  /** Every merchant in fixture order. */
  all(): readonly DemoMerchant[] {
    return this.merchants;
  }

  /**
   * A storefront record as the merchant list sends it, with its distance from `from` when given and
   * `is_wishlisted` 1 when the asking customer's `favourites` hold it. Its nested values are the
   * catalogue's own, frozen: a copy of each would cost more than the answer.
   */
  storefront(
    merchant: DemoMerchant,
    from: Coordinates | null,
    favourites: ReadonlySet<number> = NO_FAVOURITES,
  ): JsonObject {
    const km = this.distanceKm(merchant, from);
    return {
      ...merchant.storefront,
      store_timings_arr: todaysTimings(merchant.storefront.store_timings_arr),
      distance: km === null ? "" : `${km.toFixed(1)} km`,
      is_wishlisted: favourites.has(merchant.userId) ? 1 : 0,
    };
  }

  /** How far the merchant is from `from`, in kilometres; none without a point. */
  distanceKm(merchant: DemoMerchant, from: Coordinates | null): number | null {
    if (from === null) return null;
    const latitude = Number(merchant.storefront.latitude);
    const longitude = Number(merchant.storefront.longitude);
    return distanceKm(from, { latitude, longitude });
  }

  /** A merchant's catalogue product, or none when the merchant does not sell it. */
  product(merchant: DemoMerchant, productId: number): JsonObject | undefined {
    const product = merchant.products.find((entry) => entry.product_id === productId);
    return product === undefined ? undefined : structuredClone(product);
  }

  /** The content pages of a marketplace or merchant user. */
  contentPages(userId: number): JsonObject[] {
    return this.pages.filter((page) => page.user_id === userId).map((page) => structuredClone(page));
  }
}

/*
 * Serves three searches over the seeded merchant catalogue: products across all merchants,
 * merchants themselves, and products inside one merchant. Each handler validates its fields, turns
 * the text into a lower-cased needle, resolves the session and then scans the catalogue for
 * substrings. The global searches also pass the customer's location and favourites on to the
 * storefront records they answer with. A blank needle gives an empty result, and the text is
 * echoed back beside the matches.
 */
import { ApiError, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import type { JsonObject } from "../../json.ts";
import { favouritesOf } from "../../stores/favourite_merchants.ts";
import { type Coordinates, type DemoMerchant, MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { customerRoutes } from "../customer_route.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { checkMarketplaceUser, checkReferenceId } from "../session_checks.ts";

const MAX_SEARCH_TEXT = 100;

/** The keys of a catalogue product that a global product search sends. */
const SEARCH_PRODUCT_KEYS = [
  "product_id",
  "user_id",
  "name",
  "description",
  "price",
  "original_price",
  "special_price",
  "special_quantity",
  "is_kelvo",
  "price_for_subscription",
  "image_url",
  "available_quantity",
  "inventory_enabled",
  "minimum_quantity",
  "maximum_quantity",
  "is_product_template_enabled",
  "has_customizations",
  "customization",
  "is_recurring_enabled",
  "often_bought_products",
  "service_time",
  "is_agents_on_product_tags_enabled",
  "is_veg",
  "unit_type",
  "unit",
  "taxes",
  "is_restricted",
  "parent_category_id",
  "snooze_datetime",
] as const;

/** The layout a product without one is answered with: the app's reader wants a whole layout. */
const PLAIN_LAYOUT: JsonObject = {
  _id: "plain",
  name: "Plain",
  layout_type: 0,
  lines: [],
  images: [],
  buttons: [],
};

/** A product's own layout, its missing parts filled from the plain one. */
function layoutOf(layout: unknown): JsonObject {
  // Arrays and null also have the type "object", so both are ruled out before the value counts as
  // a layout.
  const own =
    typeof layout === "object" && layout !== null && !Array.isArray(layout) ? (layout as JsonObject) : {};
  // A fresh copy for each call, since the loop below writes into it and the plain layout is shared
  // by all products.
  const whole: JsonObject = structuredClone(PLAIN_LAYOUT);
  for (const [key, value] of Object.entries(own)) {
    // A part replaces the plain one only when it has the same kind of value: layout_type "2" is
    // text, so 0 stays, and an object given for lines leaves the empty list. A key the plain
    // layout lacks compares against "undefined" and is dropped.
    if (
      value !== null &&
      typeof value === typeof whole[key] &&
      Array.isArray(value) === Array.isArray(whole[key])
    )
      whole[key] = structuredClone(value);
  }
  return whole;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The fields of every search: its text and the customer's location. */
const SEARCH_FIELDS = { search_text: "text", latitude: "number?", longitude: "number?" } as const;

/** The trimmed search text, lower-cased for matching. */
function searchTextOf(text: string): { text: string; needle: string } {
  // The length is measured before trimming, so surrounding spaces count towards the 100
  // characters.
  if (text.length > MAX_SEARCH_TEXT)
    throw new ApiError(400, `Field search_text must be at most ${MAX_SEARCH_TEXT} characters`);
  return { text, needle: text.trim().toLowerCase() };
}

/**
 * True when at least one value contains the needle. Values that are not text never match, so a
 * missing description is harmless. An empty needle is contained in every string, which is why
 * callers rule it out first.
 */
function matches(needle: string, ...values: unknown[]): boolean {
  return values.some((value) => typeof value === "string" && value.toLowerCase().includes(needle));
}

/** The customer's location; none when absent or out of range. */
function locationOf({ latitude, longitude }: { latitude?: number; longitude?: number }): Coordinates | null {
  // An unusable position is not refused: latitude 95 gives null, and the search goes on without a
  // location.
  if (
    latitude === undefined ||
    longitude === undefined ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return null;
  }
  // The exact pair 0, 0 counts as no location, while a single zero, such as latitude 0 with
  // longitude 10, is kept.
  return latitude === 0 && longitude === 0 ? null : { latitude, longitude };
}

/**
 * Returns the catalogue's own product objects, not copies, so callers clone whatever they put into
 * an answer.
 */
function matchingProducts(merchant: DemoMerchant, needle: string): JsonObject[] {
  return merchant.products.filter((product) => matches(needle, product.name, product.description));
}

/** The global product and merchant searches, and the product search inside one merchant. */
export const searchRoutes: RouteModule = (api, { marketplace }) => {
  const customers = customerRoutes(api, marketplace);
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);

  underPrefix(api, "/search/global", (group) => {
    const global = customerRoutes(group, marketplace);
    global.post("/product", async ({ body, guestOrSignedIn }) => {
      const fields = readFields(body, SEARCH_FIELDS, APP_FORMS);
      checkReferenceId(marketplace, body);
      checkMarketplaceUser(marketplace, body);
      const { text, needle } = searchTextOf(fields.search_text);
      const favourites = favouritesOf(marketplace, await guestOrSignedIn());
      const from = locationOf(fields);
      // A merchant with no matching product adds nothing; any other adds one group. Groups keep
      // the order of the catalogue, as the location is used only to build the storefront.
      const result = catalogue.all().flatMap((merchant) => {
        const found = needle === "" ? [] : matchingProducts(merchant, needle);
        if (found.length === 0) return [];
        const store = catalogue.storefront(merchant, from, favourites);
        // The spread comes first so that the fields after it win. Missing text becomes "", whereas
        // image_url stays null when there is no logo.
        return [
          {
            ...store,
            store_name: textOf(store.store_name),
            display_address: textOf(store.display_address),
            address: textOf(store.address),
            phone: textOf(store.phone),
            logo: textOf(store.logo),
            image_url: store.logo ?? null,
            product_list: found.map((product) => {
              const entry: JsonObject = {
                store_name: textOf(store.store_name),
                product_name: textOf(product.name),
                layout_data: layoutOf(product.layout_data),
              };
              // A key that is absent or null is left out of the entry, while 0, false and "" are
              // sent as they are.
              for (const key of SEARCH_PRODUCT_KEYS)
                if (key in product && product[key] !== null) entry[key] = structuredClone(product[key]);
              return entry;
            }),
          },
        ];
      });
      return success({ result, search_text: text });
    });

    global.post("/merchants", async ({ body, guestOrSignedIn }) => {
      const fields = readFields(body, SEARCH_FIELDS, APP_FORMS);
      checkReferenceId(marketplace, body);
      const { text, needle } = searchTextOf(fields.search_text);
      const favourites = favouritesOf(marketplace, await guestOrSignedIn());
      const from = locationOf(fields);
      // Merchants are matched on the stored storefront, by name, category names or description;
      // the record for the answer is built only for those that pass.
      const result = catalogue
        .all()
        .filter((merchant) => {
          const store = merchant.storefront;
          return (
            needle !== "" &&
            matches(needle, store.store_name, store.business_categories_name, store.description)
          );
        })
        .map((merchant) => catalogue.storefront(merchant, from, favourites));
      return success({ result, search_text: text });
    });
  });

  customers.post("/search_products", async ({ body, guestOrSignedIn }) => {
    const fields = readFields(body, { search_text: "text", user_id: "integer" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const { text, needle } = searchTextOf(fields.search_text);
    const merchant = catalogue.merchant(fields.user_id);
    // An unknown merchant is answered with 404 before the session is looked at.
    if (merchant === undefined) throw new ApiError(404, "Merchant not found");
    await guestOrSignedIn();
    const result =
      needle === "" ? [] : matchingProducts(merchant, needle).map((product) => structuredClone(product));
    return success({ result, search_text: text });
  });
};

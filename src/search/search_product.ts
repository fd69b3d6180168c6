/*
 * Turns the JSON of a global product search into typed records, from the answer down: its data
 * holds stores, a store holds products, and a product holds add-on groups, taxes and a layout. The
 * key tables pair a property with its JSON key, its kind and a default, and drive both the reading
 * and the record classes. Some parts become properties; others are read just so that a bad value
 * throws, and are then dropped. Stores and products also hold on to their raw object, where the
 * dropped parts can still be found.
 */
import {
  checkKeys,
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  withPath,
} from "../foundation/json/index.ts";
import { TaxModel } from "../models/catalogue/tax_model.ts";
import { ButtonType } from "../models/session/form_setting_records.ts";

// The records of the global product search. They share names with the catalogue's records but are
// strict: a missing required key or a value of the wrong kind fails the whole answer.

const REQUIRED = { required: true } as const;
/**
 * Fills the writer argument that the list and record kinds take beside the reader; these records
 * are read from answers and give null when written.
 */
const notWritten = () => null;

const LINE_KEYS = [row("data", "data", kinds.text, null, REQUIRED)] as const;

/**
 * The table given to `tableRecord` and the one given to `readKeyTable` must stay the same, since
 * the values read become the record's fields. The other records here follow the same pattern.
 */
export class Line extends tableRecord(LINE_KEYS) {
  static fromJson(json: unknown): Line {
    return new Line(readKeyTable(LINE_KEYS, requireObject(json)));
  }
}

const IMAGE_KEYS = [
  row("data", "data", kinds.text, null, REQUIRED),
  row("size", "size", kinds.int, null, REQUIRED),
] as const;

export class ImageData extends tableRecord(IMAGE_KEYS) {
  static fromJson(json: unknown): ImageData {
    return new ImageData(readKeyTable(IMAGE_KEYS, requireObject(json)));
  }
}

const BUTTON_KEYS = [row("type", "type", kinds.int, null, REQUIRED)] as const;

export class Button extends tableRecord(BUTTON_KEYS) {
  static fromJson(json: unknown): Button {
    return new Button(readKeyTable(BUTTON_KEYS, requireObject(json)));
  }
}

/**
 * The three lists must be present, though they may be empty: `{"lines": []}` alone still throws
 * for the missing "images". Note that `id` is read from "_id".
 */
const LAYOUT_KEYS = [
  row("lines", "lines", kinds.recordList(Line.fromJson, notWritten), null, REQUIRED),
  row("images", "images", kinds.recordList(ImageData.fromJson, notWritten), null, REQUIRED),
  row("buttons", "buttons", kinds.recordList(Button.fromJson, notWritten), null, REQUIRED),
  row("id", "_id", kinds.text, null, REQUIRED),
  row("name", "name", kinds.text, null, REQUIRED),
  row("layoutType", "layout_type", kinds.int, null, REQUIRED),
] as const;

/** A search product's display layout: checked, then dropped by the product reader. */
export class LayoutData extends tableRecord(LAYOUT_KEYS) {
  static fromJson(json: unknown): LayoutData {
    return new LayoutData(readKeyTable(LAYOUT_KEYS, requireObject(json)));
  }
}

/**
 * No row is required, so an option `{}` reads as custId 0, an empty name and price 0. A value of
 * the wrong kind still throws.
 */
const OPTION_KEYS = [
  row("custId", "cust_id", kinds.int, 0),
  row("name", "name", kinds.text, ""),
  row("price", "price", kinds.number, 0),
] as const;

export class CustomizationOption extends tableRecord(OPTION_KEYS) {
  static fromJson(json: unknown): CustomizationOption {
    return new CustomizationOption(readKeyTable(OPTION_KEYS, requireObject(json)));
  }
}

/**
 * Read for its errors alone. "customize_options" is required, so a group such as `{"name":
 * "Sauces"}` throws even though the name is the one part that is kept.
 */
const CUSTOMIZATION_CHECKED = [
  row("customizeId", "customize_id", kinds.int, 0),
  row("type", "type", kinds.text, ""),
  row("minimumSelection", "minimum_selection", kinds.int, 1),
  row(
    "customizeOptions",
    "customize_options",
    kinds.recordList(CustomizationOption.fromJson, notWritten),
    null,
    REQUIRED,
  ),
] as const;

const CUSTOMIZATION_KEYS = [row("name", "name", kinds.text, "")] as const;

/** One add-on group of a search product: only its name is kept. */
export class Customization extends tableRecord(CUSTOMIZATION_KEYS) {
  static fromJson(json: unknown): Customization {
    const object = requireObject(json);
    // The result is discarded on purpose: the call is here to throw on a bad group. Removing it
    // would let groups without options through.
    readKeyTable(CUSTOMIZATION_CHECKED, object);
    return new Customization(readKeyTable(CUSTOMIZATION_KEYS, object));
  }
}

/**
 * "user_id" is the one required row. A product that has nothing else passes this table with price
 * 0, minimumQuantity 1 and maximumQuantity 0, and is then held to the layout check in `fromJson`.
 * Rows of `kinds.any` put no demand on the value's kind, so code that uses them has to check it
 * first.
 */
const PRODUCT_KEYS = [
  row("productId", "product_id", kinds.int, 0),
  row("userId", "user_id", kinds.int, null, REQUIRED),
  row("name", "name", kinds.text, ""),
  row("productName", "product_name", kinds.text, ""),
  row("productNameJson", "product_name_json", kinds.text, ""),
  row("description", "description", kinds.any),
  row("descriptionJson", "description_json", kinds.any),
  row("price", "price", kinds.number, 0),
  row("originalPrice", "original_price", kinds.number, 0),
  row("specialPrice", "special_price", kinds.any),
  row("specialQuantity", "special_quantity", kinds.any),
  row("isKelvo", "is_kelvo", kinds.any),
  row("priceForSubscription", "price_for_subscription", kinds.any),
  row("imageUrl", "image_url", kinds.text, ""),
  row("storeName", "store_name", kinds.text, ""),
  row("availableQuantity", "available_quantity", kinds.int, 0),
  row("inventoryEnabled", "inventory_enabled", kinds.int, 0),
  row("minimumQuantity", "minimum_quantity", kinds.int, 1),
  row("maximumQuantity", "maximum_quantity", kinds.int, 0),
  row("isProductTemplateEnabled", "is_product_template_enabled", kinds.any, 0),
  row("hasCustomizations", "has_customizations", kinds.int, 0),
  row("customization", "customization", kinds.recordList(Customization.fromJson, notWritten), []),
  row("isRecurringEnabled", "is_recurring_enabled", kinds.intFlag, false),
  row("oftenBoughtProducts", "often_bought_products", kinds.listOf(kinds.int), []),
  row("snoozeDatetime", "snooze_datetime", kinds.text),
  row("serviceTime", "service_time", kinds.any),
  row("isAgentsOnProductTagsEnabled", "is_agents_on_product_tags_enabled", kinds.int),
  row("isVeg", "is_veg", kinds.int),
  row("unitType", "unit_type", kinds.int),
  row("unit", "unit", kinds.int),
  row("taxes", "taxes", kinds.recordList(TaxModel.fromJson, notWritten), []),
  row("isRestricted", "is_restricted", kinds.int),
] as const;

/**
 * Keys whose kind is checked although the record has no property for them. To use one later, read
 * it from `json` or move it to the table above.
 */
const PRODUCT_CHECKED_TEXTS = ["category_name", "long_description", "long_description_json", "display_name"];
const PRODUCT_CHECKED_INTS = ["parent_category_id", "instant_task", "scheduled_task", "business_type"];

/** One matching product of the global search; the raw object is kept to add it as a catalogue product. */
export class Product extends tableRecord(PRODUCT_KEYS) {
  /**
   * Stays empty for a product made with the constructor directly; `fromJson` is what fills it.
   */
  #json: JsonObject = {};

  get json(): JsonObject {
    return this.#json;
  }

  /**
   * Runs the checks one after another and builds the product last, so a failure in any of them
   * throws before a product exists.
   */
  static fromJson(json: unknown): Product {
    const object = requireObject(json);
    const values = readKeyTable(PRODUCT_KEYS, object);
    checkKeys(object, PRODUCT_CHECKED_TEXTS, kinds.text);
    checkKeys(object, PRODUCT_CHECKED_INTS, kinds.int);
    checkKeys(object, ["additional_fields"], kinds.map);
    const button = object.button_type;
    // An absent or null button is accepted. Anything else must be an object that
    // `ButtonType.fromMap` can read; what it returns is dropped.
    if (button !== undefined && button !== null) ButtonType.fromMap(requireObject(button, ["button_type"]));
    // A product without a layout counts as one with an empty layout, which fails its required lists.
    withPath(["layout_data"], () => LayoutData.fromJson(object.layout_data ?? {}));
    const product = new Product(values);
    // Set after construction because the constructor takes just the table's values. The object is
    // kept by reference, so a change made through `json` is seen by everyone who reads it later.
    product.#json = object;
    return product;
  }
}

/**
 * One product that does not read makes its store fail too, as "product_list" is read through
 * `Product.fromJson`. "merchantMinimumOrder" is spelt in camel case in the JSON itself, unlike its
 * neighbours, so its key must not be changed to match them.
 */
const RESULT_KEYS = [
  row("storeName", "store_name", kinds.text, null, REQUIRED),
  row("displayAddress", "display_address", kinds.text, null, REQUIRED),
  row("address", "address", kinds.text, null, REQUIRED),
  row("phone", "phone", kinds.text, null, REQUIRED),
  row("distance", "distance", kinds.text, null, REQUIRED),
  row("description", "description", kinds.text, ""),
  row("productList", "product_list", kinds.recordList(Product.fromJson, notWritten), null, REQUIRED),
  row("storefrontUserId", "storefront_user_id", kinds.any),
  row("storeRating", "store_rating", kinds.any),
  row("available", "available", kinds.any),
  row("instantTask", "instant_task", kinds.any),
  row("scheduledTask", "scheduled_task", kinds.any),
  row("isRecurringEnabled", "is_recurring_enabled", kinds.any),
  row("isReviewEnabled", "is_review_enabled", kinds.any),
  row("merchantMinimumOrder", "merchantMinimumOrder", kinds.any),
  row("email", "email", kinds.any),
  row("isVegFilterActive", "is_veg_filter_active", kinds.any),
  row("latitude", "latitude", kinds.any),
  row("longitude", "longitude", kinds.any),
  row("imageUrl", "image_url", kinds.any),
  row("displayRangeIntervals", "display_range_intervals", kinds.any),
  row("deliveryChargeRange", "delivery_charge_range", kinds.any),
  row("selfPickup", "self_pickup", kinds.int),
  row("homeDelivery", "home_delivery", kinds.int),
  row("pickAndDrop", "pick_and_drop", kinds.int),
  row("productLayoutType", "product_layout_type", kinds.int),
  row("categoryLayoutType", "category_layout_type", kinds.int),
  row("isMenuEnabled", "is_menu_enabled", kinds.int),
  row("merchantRedirectionUrl", "merchant_redirection_url", kinds.text),
  row("pdOrAppointment", "pd_or_appointment", kinds.int),
  row("businessType", "business_type", kinds.int),
  row("loyaltyPointBenefitBlocked", "loyalty_point_benefit_blocked", kinds.int),
  row("isOrderAgentSchedulingEnabled", "is_order_agent_scheduling_enabled", kinds.int),
  row("multipleProductSingleCart", "multiple_product_single_cart", kinds.int),
  row("productMultiSelect", "product_multi_select", kinds.int),
] as const;

// Validated, not kept.
const RESULT_CHECKED = [row("logo", "logo", kinds.text, null, REQUIRED)] as const;

/** One store with its matching products. The raw object is kept to build the store's merchant record. */
export class Result extends tableRecord(RESULT_KEYS) {
  #json: JsonObject = {};

  static fromJson(json: unknown): Result {
    const object = requireObject(json);
    const values = readKeyTable(RESULT_KEYS, object);
    // Throws when "logo" is missing. The value gets no property of its own but remains in the raw
    // object.
    readKeyTable(RESULT_CHECKED, object);
    const result = new Result(values);
    result.#json = object;
    return result;
  }

  /** The store object as the answer gave it (for `FoodCardModel.fromMerchantResult`). */
  get json(): JsonObject {
    return this.#json;
  }
}

/**
 * "search_text" must be present for the answer to read, yet `SearchProductResult` passes on the
 * stores alone.
 */
const DATA_KEYS = [
  row("result", "result", kinds.recordList(Result.fromJson, notWritten), null, REQUIRED),
  row("searchText", "search_text", kinds.text, null, REQUIRED),
] as const;

const ANSWER_KEYS = [
  row(
    "data",
    "data",
    kinds.record((json) => readKeyTable(DATA_KEYS, json), notWritten),
    null,
    REQUIRED,
  ),
] as const;

/** The answer of "/search/global/product". Throws `JsonParseError` when it does not read. */
export class SearchProductResult {
  constructor(readonly result: readonly Result[]) {}

  static fromJson(json: unknown): SearchProductResult {
    const data = readKeyTable(ANSWER_KEYS, requireObject(json)).data;
    // Unwraps the "data" level, so callers get the list of stores directly; it is empty when there
    // are no stores.
    return new SearchProductResult(data?.result ?? []);
  }
}

import { parseDecimal } from "../../foundation/json/decimal_text.ts";
import {
  checkKeys,
  emptyValues,
  type JsonKind,
  type JsonObject,
  JsonParseError,
  kinds,
  readKey,
  readKeyRows,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../../foundation/json/index.ts";
import { merchantIdKind } from "../catalogue/catalogue_kinds.ts";
import { LayoutData } from "../catalogue/layout_data.ts";
import { TaxModel } from "../catalogue/tax_model.ts";

/** A price: a number as it came, or a text holding a decimal number; anything else fails. */
const priceKind: JsonKind<number> = {
  expected: "a number or a decimal text",
  read(value, path) {
    if (typeof value === "number") return value;
    const parsed = typeof value === "string" ? parseDecimal(value) : null;
    if (parsed === null) throw JsonParseError.wrongType(path, "a number or a decimal text", value);
    return parsed;
  },
  write: (value) => value,
};

const CUSTOMIZATION_OPTION_KEYS = [row("name", "name", kinds.text, "")] as const;

/** One option of a list product's customisation group: only its name is kept. */
export class CustomizationOption extends tableRecord(CUSTOMIZATION_OPTION_KEYS) {
  static fromJson(json: unknown): CustomizationOption {
    const object = requireObject(json);
    readKey(object, "cust_id", kinds.int);
    const values = readKeyTable(CUSTOMIZATION_OPTION_KEYS, object);
    readKey(object, "price", kinds.number);
    return new CustomizationOption(values);
  }
}

const CUSTOMIZE_OPTIONS = kinds.recordList(
  (json) => CustomizationOption.fromJson(json),
  () => null,
);

const CUSTOMIZATION_KEYS = [row("name", "name", kinds.text, "")] as const;

/**
 * One customisation group of a list product: only its name is kept; the selection rules come with
 * the product detail. The other keys are still checked, and the group needs its option list.
 */
export class Customization extends tableRecord(CUSTOMIZATION_KEYS) {
  static fromJson(json: unknown): Customization {
    const object = requireObject(json);
    readKey(object, "customize_id", kinds.int);
    const values = readKeyTable(CUSTOMIZATION_KEYS, object);
    checkKeys(object, ["type"], kinds.text);
    readKey(object, "minimum_selection", kinds.int);
    readKeyTable([row("options", "customize_options", CUSTOMIZE_OPTIONS, null, { required: true })], object);
    return new Customization(values);
  }
}

const PRODUCT_KEYS = [
  row("specialPrice", "special_price", kinds.any),
  row("specialQuantity", "special_quantity", kinds.any),
  row("isKelvo", "is_kelvo", kinds.any),
  row("priceForSubscription", "price_for_subscription", kinds.number, null, { required: true }),
  row("productId", "product_id", kinds.any),
  row("name", "name", kinds.text, null, { fallbackKey: "product_name" }),
  row("description", "description", kinds.text),
  row("parentCategoryId", "parent_category_id", kinds.any),
  row("availableQuantity", "available_quantity", kinds.any, 0),
  row("inventoryEnabled", "inventory_enabled", kinds.any, 0),
  row("userId", "user_id", merchantIdKind),
  row("imageUrl", "image_url", kinds.text),
  row("multiImageUrl", "multi_image_url", kinds.textList),
  row("minimumQuantity", "minimum_quantity", kinds.any),
  row("maximumQuantity", "maximum_quantity", kinds.any),
  row("isProductTemplateEnabled", "is_product_template_enabled", kinds.any, 0),
  row("longDescription", "long_description", kinds.text),
  row("longDescriptionJson", "long_description_json", kinds.any),
  row("price", "price", priceKind, 0),
  row(
    "layoutData",
    "layout_data",
    kinds.record(LayoutData.fromJson, () => null),
  ),
  row("discount", "discount", kinds.any),
  row("originalPrice", "original_price", kinds.any),
  row("hasCustomizations", "has_customizations", kinds.any),
  row("oftenBoughtProducts", "often_bought_products", kinds.listOf(kinds.int), []),
  row(
    "customization",
    "customization",
    kinds.recordList(
      (json) => Customization.fromJson(json),
      () => null,
    ),
    [],
  ),
  row("isVeg", "is_veg", kinds.int),
  row("isRecurringEnabled", "is_recurring_enabled", kinds.any),
  row("nameJson", "name_json", kinds.any, null, { fallbackKey: "product_name_json" }),
  row("descriptionJson", "description_json", kinds.any),
  row("snoozeDatetime", "snooze_datetime", kinds.text),
  row("serviceTime", "service_time", kinds.any),
  row("isAgentsOnProductTagsEnabled", "is_agents_on_product_tags_enabled", kinds.int),
  row("unitType", "unit_type", kinds.int),
  row("unit", "unit", kinds.int),
  row(
    "taxes",
    "taxes",
    kinds.recordList(
      (json) => TaxModel.fromJson(json),
      (tax) => tax.toJson(),
    ),
    [],
  ),
  row("isRestricted", "is_restricted", kinds.int),
] as const;

/** Where the keys that are checked and not kept sit among the kept ones (reading order decides the first error). */
const IMAGE_KEYS_END = PRODUCT_KEYS.findIndex((r) => r.key === "multi_image_url") + 1;
const QUANTITY_KEYS_END = PRODUCT_KEYS.findIndex((r) => r.key === "maximum_quantity") + 1;
// The rows read before, between and after the keys only checked.
const FIRST_KEYS = PRODUCT_KEYS.slice(0, IMAGE_KEYS_END);
const SECOND_KEYS = PRODUCT_KEYS.slice(IMAGE_KEYS_END, QUANTITY_KEYS_END);
const REST_KEYS = PRODUCT_KEYS.slice(QUANTITY_KEYS_END);

const THUMB_LIST = kinds.record(
  (json) => {
    checkKeys(json, ["250x250", "400x400"], kinds.text);
  },
  () => null,
);

/**
 * One catalogue product as the product-list reads return it. Read-only: built once by `fromJson`,
 * never written back. Its customisation groups carry only their names.
 */
export class ProductModel extends tableRecord(PRODUCT_KEYS) {
  /** Throws `JsonParseError` when a value has a wrong kind or `price_for_subscription` is missing. */
  static fromJson(json: unknown): ProductModel {
    const object = requireObject(json);
    // One object of every field, filled in reading order (three objects spread together made one
    // of the slow layout).
    const values = emptyValues(PRODUCT_KEYS);
    const fields = values as Record<string, unknown>;
    readKeyRows(FIRST_KEYS, object, fields);
    readKey(object, "multi_video_url", kinds.textList);
    readKey(object, "thumb_url", kinds.text);
    readKey(object, "thumb_list", THUMB_LIST);
    readKeyRows(SECOND_KEYS, object, fields);
    readKey(object, "layout_id", kinds.text);
    readKeyRows(REST_KEYS, object, fields);
    return new ProductModel(values);
  }
}

/** A list of products, each decoded with `ProductModel.fromJson`. */
export const PRODUCT_LIST = kinds.recordList(
  (json) => ProductModel.fromJson(json),
  () => null,
);

const RESPONSE_KEYS = [row("data", "data", PRODUCT_LIST)] as const;

/** The answer of the products-of-a-category read: its product list, none when `data` is missing. */
export class ProductModelResponse extends tableRecord(RESPONSE_KEYS) {
  static fromJson(json: unknown): ProductModelResponse {
    const object: JsonObject = requireObject(json);
    readKey(object, "message", kinds.text);
    return new ProductModelResponse(readKeyTable(RESPONSE_KEYS, object));
  }
}

import {
  checkKeys,
  isJsonObject,
  type JsonKind,
  type JsonObject,
  JsonParseError,
  type JsonPath,
  kinds,
  readKey,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../../foundation/json/index.ts";
import { Customization } from "../products/product_model.ts";

/** A list whose elements are each of `element` or null. */
function listOfOrNull<T>(element: JsonKind<T>): JsonKind<(T | null)[]> {
  const expected = `a list of ${element.expected.replace(/^an? /, "")}s or nulls`;
  return {
    expected,
    read(value, path) {
      if (!Array.isArray(value)) throw JsonParseError.wrongType(path, expected, value);
      return value.map((item, index) => (item === null ? null : element.read(item, [...path, index])));
    },
    write: (value) => value.map((item) => (item === null ? null : element.write(item))),
  };
}

/** A list whose every element is an object, each checked by `check`; nothing of it is kept. */
function checkedObjects(check: (json: JsonObject, path: JsonPath) => void): JsonKind<null> {
  return {
    expected: "a list of objects",
    read(value, path) {
      if (!Array.isArray(value)) throw JsonParseError.wrongType(path, "a list of objects", value);
      value.forEach((item, index) => {
        check(requireObject(item, [...path, index]), [...path, index]);
      });
      return null;
    },
    write: () => null,
  };
}

const required = { required: true } as const;

function requireKey(json: JsonObject, key: string, kind: JsonKind<unknown>, path: JsonPath): void {
  const value = json[key];
  if (value === undefined || value === null)
    throw JsonParseError.wrongType([...path, key], kind.expected, value);
  kind.read(value, [...path, key]);
}

const CHECKED_INTEGERS = [
  "agent_id",
  "enable_dastra_agent",
  "parent_category_id",
  "return_enabled",
  "layout_type",
  "product_enabled",
  "pricing_id",
  "form_id",
  "base_unit_id",
  "is_enabled",
  "is_deleted",
  "seller_id",
  "available_seller_quantity",
  "unit",
  "unit_type",
  "total_ratings_count",
  "total_review_count",
  "is_product_review_rating_enable",
  "is_dastra_active",
  "is_recurring_enabled",
  "is_agents_on_product_tags_enabled",
  "is_bundle",
  "is_combo",
  "is_static_address_enabled",
  "delivery_by_merchant",
  "is_menu_enabled",
  "is_preorder_selected_for_menu",
] as const;

const CHECKED_TEXTS = [
  "thumb_url",
  "layout_id",
  "long_description_json",
  "name_json",
  "description_json",
  "unit_in_text",
] as const;

const REQUIRED_NUMBERS = ["product_rating", "total_ratings_sum", "price_on_selection", "product_base_price"];
const REQUIRED_LISTS = ["last_review_rating", "gif_url", "taxes", "often_bought_products"];

/** `thumb_list`: a map of texts or nulls. */
const THUMB_LIST: JsonKind<null> = {
  expected: "an object",
  read(value, path) {
    const object = requireObject(value, path);
    checkKeys(object, Object.keys(object), kinds.text, path);
    return null;
  },
  write: () => null,
};

const LAYOUT_LINES = checkedObjects((json, path) => checkKeys(json, ["data"], kinds.text, path));
const LAYOUT_IMAGES = checkedObjects((json, path) => {
  checkKeys(json, ["data"], kinds.text, path);
  checkKeys(json, ["size"], kinds.int, path);
});
const LAYOUT_BUTTONS = checkedObjects((json, path) => checkKeys(json, ["type"], kinds.int, path));

/** `layout_data`: a map with its ids, switches and the three lists `lines`, `images`, `buttons`. */
const LAYOUT_DATA: JsonKind<null> = {
  expected: "an object",
  read(value, path) {
    const layout = requireObject(value, path);
    checkKeys(layout, ["_id", "name"], kinds.text, path);
    checkKeys(layout, ["is_enabled", "is_default", "layout_type", "user_id"], kinds.int, path);
    requireKey(layout, "lines", LAYOUT_LINES, path);
    requireKey(layout, "images", LAYOUT_IMAGES, path);
    requireKey(layout, "buttons", LAYOUT_BUTTONS, path);
    return null;
  },
  write: () => null,
};

const TAG_DETAILS = checkedObjects((json, path) => {
  checkKeys(json, ["tag_id"], kinds.int, path);
  checkKeys(json, ["tag_name"], kinds.text, path);
});

/** Checks the keys a tagged product must carry with the right kind although none is kept. */
function checkUnkeptKeys(json: JsonObject): void {
  checkKeys(json, CHECKED_INTEGERS, kinds.int);
  checkKeys(json, CHECKED_TEXTS, kinds.text);
  for (const key of REQUIRED_NUMBERS) requireKey(json, key, kinds.number, []);
  readKey(json, "cost_price", kinds.number);
  for (const key of REQUIRED_LISTS) requireKey(json, key, kinds.list, []);
  requireKey(json, "thumb_list", THUMB_LIST, []);
  readKey(json, "update_datetime", kinds.dateTime);
  requireKey(json, "layout_data", LAYOUT_DATA, []);
  readKey(json, "tag_details", TAG_DETAILS);
}

const TAG_PRODUCT_KEYS = [
  row("productId", "product_id", kinds.int),
  row("name", "name", kinds.text),
  row("description", "description", kinds.text),
  row("availableQuantity", "available_quantity", kinds.int, 0),
  row("inventoryEnabled", "inventory_enabled", kinds.int, 0),
  row("userId", "user_id", kinds.int),
  row("imageUrl", "image_url", kinds.text),
  row("multiImageUrl", "multi_image_url", kinds.textList, null, required),
  row("minimumQuantity", "minimum_quantity", kinds.int),
  row("maximumQuantity", "maximum_quantity", kinds.int),
  row("longDescription", "long_description", kinds.text),
  row("price", "price", kinds.number, null, required),
  row("specialPrice", "special_price", kinds.number, null, required),
  row("specialQuantity", "special_quantity", kinds.int),
  row("priceForSubscription", "price_for_subscription", kinds.number, null, required),
  row("isProductTemplateEnabled", "is_product_template_enabled", kinds.int, 0),
  row("isKelvo", "is_kelvo", kinds.int),
  row("isVeg", "is_veg", kinds.any),
  row("discount", "discount", kinds.number, null, required),
  row("hasCustomizations", "has_customizations", kinds.int),
  row("originalPrice", "original_price", kinds.any),
  row(
    "customization",
    "customization",
    kinds.recordList(
      (json) => Customization.fromJson(json),
      () => null,
    ),
    [],
  ),
] as const;

/**
 * One product of a product tag, as the tag service returns it. The decoder is strict: many keys must
 * be present with the right kind although only the fields the product cards and the cart need are kept.
 */
export class TagProduct extends tableRecord(TAG_PRODUCT_KEYS) {
  /** Throws `JsonParseError` on a key of the wrong kind or a required key that is missing or null. */
  static fromJson(json: unknown): TagProduct {
    const object = requireObject(json);
    const values = readKeyTable(TAG_PRODUCT_KEYS, object);
    checkUnkeptKeys(object);
    return new TagProduct(values);
  }
}

const NUMBERS_OR_NULLS = listOfOrNull(kinds.int);

const RAW_DATA = checkedObjects((json, path) => {
  requireKey(json, "min_price", kinds.number, path);
  requireKey(json, "max_price", kinds.number, path);
  checkKeys(json, ["unit", "unit_type", "product_count"], kinds.int, path);
});

/** The answer's `metaInfo.filterData`: checked, nothing kept. */
function checkFilterData(filterData: JsonObject, path: JsonPath): void {
  readKey(filterData, "unit_array", NUMBERS_OR_NULLS, [], path);
  readKey(filterData, "unit_types", NUMBERS_OR_NULLS, [], path);
  const priceRange = filterData.price_range;
  if (isJsonObject(priceRange)) {
    requireKey(priceRange, "min", kinds.number, [...path, "price_range"]);
    requireKey(priceRange, "max", kinds.number, [...path, "price_range"]);
  }
  readKey(filterData, "unitsInCategory", kinds.list, [], path);
  readKey(filterData, "rawData", RAW_DATA, null, path);
}

const TAG_PRODUCT_LIST = kinds.recordList(
  (json) => TagProduct.fromJson(json),
  () => null,
);

const RESPONSE_KEYS = [row("data", "data", TAG_PRODUCT_LIST, null, required)] as const;

/** The answer of "/getSelectedTagProducts": the products of one tag. */
export class SelectedTagProductModel extends tableRecord(RESPONSE_KEYS) {
  /** Throws `JsonParseError` when the answer or any product is malformed, `metaInfo.filterData` included. */
  static fromJson(json: unknown): SelectedTagProductModel {
    const object = requireObject(json);
    readKey(object, "message", kinds.text);
    readKey(object, "status", kinds.int);
    const values = readKeyTable(RESPONSE_KEYS, object);
    const metaInfo = object.metaInfo;
    if (metaInfo === undefined || metaInfo === null) {
      throw JsonParseError.wrongType(["metaInfo"], "an object", metaInfo);
    }
    const meta = requireObject(metaInfo, ["metaInfo"]);
    const filterData = meta.filterData;
    if (filterData === undefined || filterData === null) {
      throw JsonParseError.wrongType(["metaInfo", "filterData"], "an object", filterData);
    }
    const path = ["metaInfo", "filterData"];
    checkFilterData(requireObject(filterData, path), path);
    return new SelectedTagProductModel(values);
  }
}

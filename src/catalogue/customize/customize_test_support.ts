import type { JsonObject } from "../../foundation/json/index.ts";
import {
  ProductCustomization,
  ProductDetailCustomization,
} from "../../models/catalogue/product_detail_model.ts";

const WHEN = "2025-03-01T10:00:00.000Z";

/** An option record: `cust_id` and price, named "Option <id>". */
export function optionJson(custId: number, price = 0, fields: JsonObject = {}): JsonObject {
  return {
    cust_id: custId,
    name: `Option ${custId}`,
    price,
    creation_datetime: WHEN,
    updation_datetime: WHEN,
    ...fields,
  };
}

/** A group record named `name` with options of the given ids (free unless priced in `prices`). */
export function groupJson(
  name: string,
  fields: JsonObject,
  custIds: readonly number[],
  prices: Readonly<Record<number, number>> = {},
): JsonObject {
  return {
    name,
    creation_datetime: WHEN,
    updation_datetime: WHEN,
    customize_options: custIds.map((id) => optionJson(id, prices[id] ?? 0)),
    ...fields,
  };
}

export function group(
  name: string,
  fields: JsonObject,
  custIds: readonly number[],
  prices: Readonly<Record<number, number>> = {},
): ProductCustomization {
  return ProductCustomization.fromJson(groupJson(name, fields, custIds, prices));
}

/** A product-detail record of merchant 2101 with the given groups. */
export function productDetailJson(groups: readonly JsonObject[], fields: JsonObject = {}): JsonObject {
  return {
    product_id: 5007,
    name: "House pizza",
    user_id: 2101,
    price: 9.5,
    multi_image_url: [],
    multi_video_url: [],
    product_rating: 0,
    total_ratings_sum: 0,
    last_review_rating: [],
    update_datetime: WHEN,
    price_for_subscription: 8,
    gif_url: [],
    discount: 0,
    product_base_price: 9.5,
    often_bought_products: [],
    customization: [...groups],
    minimum_quantity: 1,
    maximum_quantity: 0,
    inventory_enabled: 0,
    available_quantity: 0,
    ...fields,
  };
}

export function productDetail(
  groups: readonly JsonObject[],
  fields: JsonObject = {},
): ProductDetailCustomization {
  return ProductDetailCustomization.fromJson(productDetailJson(groups, fields));
}

/** Translations that show the key, so the tests read which text was used. */
export const keyTexts = { translate: (key: string) => `<${key}>`, language: "en" };

import { describe, expect, it } from "vitest";
import { type JsonObject, JsonParseError } from "../../foundation/json/index.ts";
import { SelectedTagProductModel, TagProduct } from "./selected_tag_product_model.ts";

/** A product carrying every required key with its kind, as the tag service sends one. */
const PRODUCT: JsonObject = {
  product_id: 8001,
  name: "Margherita",
  product_name: "Pizza Margherita",
  description: "Tomato, mozzarella, basil",
  user_id: 2101,
  image_url: "https://cdn.test/margherita.jpg",
  multi_image_url: ["https://cdn.test/margherita-2.jpg"],
  price: 12,
  special_price: 0,
  discount: 0,
  price_for_subscription: 10.5,
  is_veg: 1,
  original_price: null,
  product_rating: 4.5,
  total_ratings_sum: 90,
  price_on_selection: 0,
  product_base_price: 12,
  last_review_rating: [],
  gif_url: [],
  taxes: [],
  often_bought_products: [8003],
  thumb_list: { "250x250": "https://cdn.test/t250.jpg", "400x400": null },
  layout_data: {
    _id: "l1",
    name: "Default",
    is_enabled: 1,
    lines: [{ data: "Best seller" }],
    images: [],
    buttons: [],
  },
  update_datetime: "2025-03-01T09:00:00.000Z",
  tag_details: [{ tag_id: 4, tag_name: "Popular" }],
  customization: [{ name: "Size", customize_options: [{ name: "Large", price: 2 }] }],
};

const answer = (product: JsonObject = PRODUCT, meta: JsonObject | null = { filterData: {} }): JsonObject => ({
  status: 200,
  message: "ok",
  data: [product],
  ...(meta === null ? {} : { metaInfo: meta }),
});

const without = (key: string): JsonObject =>
  Object.fromEntries(Object.entries(PRODUCT).filter(([k]) => k !== key));

describe("TagProduct", () => {
  it("keeps the card and cart fields, with defaults for the missing ones", () => {
    const product = TagProduct.fromJson(PRODUCT);
    expect(product).toMatchObject({
      productId: 8001,
      name: "Margherita",
      availableQuantity: 0,
      inventoryEnabled: 0,
      isProductTemplateEnabled: 0,
      specialQuantity: null,
      price: 12,
      priceForSubscription: 10.5,
      multiImageUrl: ["https://cdn.test/margherita-2.jpg"],
    });
    expect(product.customization?.map((group) => group.name)).toEqual(["Size"]);
  });

  it("keeps a null name although product_name is set", () => {
    expect(TagProduct.fromJson({ ...PRODUCT, name: null }).name).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ["taxes null", { ...PRODUCT, taxes: null }],
    ["no thumb_list", without("thumb_list")],
    ["a number in thumb_list", { ...PRODUCT, thumb_list: { "250x250": 3 } }],
    ["no layout_data", without("layout_data")],
    ["layout_data without buttons", { ...PRODUCT, layout_data: { lines: [], images: [] } }],
    [
      "a layout line whose data is a number",
      { ...PRODUCT, layout_data: { lines: [{ data: 1 }], images: [], buttons: [] } },
    ],
    ["no price_for_subscription", without("price_for_subscription")],
    ["no product_rating", without("product_rating")],
    ["a text price", { ...PRODUCT, price: "12.50" }],
    ["multi_image_url missing", without("multi_image_url")],
    ["a text seller_id", { ...PRODUCT, seller_id: "7" }],
    ["an update_datetime that is no date", { ...PRODUCT, update_datetime: "yesterday" }],
    ["a tag name that is a number", { ...PRODUCT, tag_details: [{ tag_name: 4 }] }],
    ["a customisation group without options", { ...PRODUCT, customization: [{ name: "Size" }] }],
  ])("fails with %s", (_, json) => {
    expect(() => TagProduct.fromJson(json)).toThrow(JsonParseError);
  });
});

describe("SelectedTagProductModel", () => {
  it("decodes the products of the answer", () => {
    const model = SelectedTagProductModel.fromJson(answer());
    expect(model.data?.map((product) => product.productId)).toEqual([8001]);
  });

  it.each<[string, boolean, JsonObject | null]>([
    ["no metaInfo", false, null],
    ["metaInfo without filterData", false, {}],
    ["a price_range that is a list", true, { filterData: { price_range: [1, 2] } }],
    ["a price_range without max", false, { filterData: { price_range: { min: 1 } } }],
    ["unit_array with nulls", true, { filterData: { unit_array: [1, null] } }],
    ["unit_array with a text", false, { filterData: { unit_array: ["1"] } }],
    [
      "rawData entries with their prices",
      true,
      { filterData: { rawData: [{ min_price: 1, max_price: 9, unit: null }] } },
    ],
    ["rawData entries without max_price", false, { filterData: { rawData: [{ min_price: 1 }] } }],
  ])("with %s: decodes %s", (_, decodes, meta) => {
    const run = () => SelectedTagProductModel.fromJson(answer(PRODUCT, meta));
    if (decodes) expect(run()).toBeInstanceOf(SelectedTagProductModel);
    else expect(run).toThrow(JsonParseError);
  });

  it("fails as a whole when one product fails", () => {
    expect(() => SelectedTagProductModel.fromJson(answer({ ...PRODUCT, taxes: null }))).toThrow(
      JsonParseError,
    );
  });
});

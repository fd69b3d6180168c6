/*
 * Checks how product JSON becomes a product record and how a reply holding a list of products is
 * read. A minimal product shows the defaults, then one table fixes fallbacks and conversions field
 * by field, and another lists inputs that must fail. The closing cases cover customisation groups
 * and the reply around the list, where one bad product fails everything.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { Customization, ProductModel, ProductModelResponse } from "./product_model.ts";

/**
 * The one key a product cannot do without, spread into the other cases so that each fails or
 * passes for its own reason.
 */
const base = { price_for_subscription: 10 };

describe("ProductModel.fromJson", () => {
  it("reads a minimal product with its defaults", () => {
    // The price arrives as text and is read as the number 12.5.
    const product = ProductModel.fromJson({ ...base, product_name: "Tea", price: "12.50" });
    expect(product).toMatchObject({
      name: "Tea",
      price: 12.5,
      priceForSubscription: 10,
      availableQuantity: 0,
      inventoryEnabled: 0,
      isProductTemplateEnabled: 0,
      oftenBoughtProducts: [],
      customization: [],
      taxes: [],
      multiImageUrl: null,
      layoutData: null,
      isVeg: null,
    });
  });

  // Each row gives the input, the field to look at and its expected value. Conversion depends on
  // the field: a text `user_id` becomes an integer, or 0 when it spells none, while a text
  // `special_price` stays a text.
  it.each([
    ["name wins over product_name", { name: "Chai", product_name: "Tea" }, "name", "Chai"],
    ["a null name falls back to product_name", { name: null, product_name: "Tea" }, "name", "Tea"],
    [
      "name_json falls back to product_name_json",
      { product_name_json: { en: "Tea" } },
      "nameJson",
      { en: "Tea" },
    ],
    ["a missing price is 0", {}, "price", 0],
    ["an integer price stays the integer", { price: 7 }, "price", 7],
    ["taxes null is an empty list", { taxes: null }, "taxes", []],
    ["often-bought ids are kept", { often_bought_products: [3, 4] }, "oftenBoughtProducts", [3, 4]],
    ["values of any kind are kept as decoded", { special_price: "9.5" }, "specialPrice", "9.5"],
    ["a merchant id sent as text is its integer", { user_id: "2101" }, "userId", 2101],
    ["a merchant id that spells no integer is 0", { user_id: "shop" }, "userId", 0],
  ])("%s", (_, json, field, expected) => {
    // The table's field names are plain strings to the type checker, hence the cast.
    expect(ProductModel.fromJson({ ...base, ...json })[field as keyof ProductModel]).toEqual(expected);
  });

  it("keeps the layout's lines, the taxes and the customisation names", () => {
    const product = ProductModel.fromJson({
      ...base,
      layout_data: { _id: "l1", name: "card", lines: [{ data: "a" }], images: [], buttons: [] },
      taxes: [{ tax_id: 1, tax_name: "GST", tax_type: 0, tax_percentage: 5 }],
      customization: [{ name: "Size", customize_options: [] }],
    });
    expect(product.layoutData?.lines?.[0].data).toBe("a");
    expect(product.taxes?.[0].taxName).toBe("GST");
    expect(product.customization?.map((group) => group.name)).toEqual(["Size"]);
  });

  // Leniency is narrow: `price` accepts a numeric text, but "twelve" fails instead of becoming 0,
  // and the subscriber price and option prices refuse even numeric texts. The 250x250 thumbnail is
  // checked although the product does not keep it.
  it.each([
    ["without price_for_subscription", { name: "Tea" }],
    ["with a text subscriber price", { price_for_subscription: "10" }],
    ["with a price text that is no number", { ...base, price: "twelve" }],
    ["with a number as name", { ...base, name: 5 }],
    ["with a text among the often-bought ids", { ...base, often_bought_products: ["3"] }],
    ["with a number under thumb_list 250x250 (not kept)", { ...base, thumb_list: { "250x250": 1 } }],
    ["with a layout that is not an object", { ...base, layout_data: [] }],
    ["with a customisation group lacking its options", { ...base, customization: [{ name: "Size" }] }],
    [
      "with an option price that is a text",
      { ...base, customization: [{ customize_options: [{ price: "1" }] }] },
    ],
    ["with multi_video_url not a list of texts", { ...base, multi_video_url: [1] }],
  ])("fails %s", (_, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow(JsonParseError);
  });

  // A missing group name is tolerated, unlike the missing `customize_options` in the failing cases
  // above.
  it("gives a group with no name the empty name", () => {
    expect(Customization.fromJson({ customize_options: [{ name: "Large", price: 20 }] }).name).toBe("");
  });
});

describe("ProductModelResponse.fromJson", () => {
  // Null and an empty list stay distinct, so a caller can tell an answer without data from one
  // with no products.
  it.each([
    ["null data", { status: 200, data: null }, null],
    ["an empty list", { status: 200, message: "ok", data: [] }, []],
  ])("reads %s", (_, json, expected) => {
    expect(ProductModelResponse.fromJson(json).data).toEqual(expected);
  });

  it("fails the whole list with one bad product, and a message that is not a text", () => {
    // The first product is valid alone; the second lacks `price_for_subscription`, and the reader
    // does not skip it.
    expect(() => ProductModelResponse.fromJson({ data: [base, { name: "x" }] })).toThrow(JsonParseError);
    expect(() => ProductModelResponse.fromJson({ message: 1, data: [] })).toThrow(JsonParseError);
  });
});

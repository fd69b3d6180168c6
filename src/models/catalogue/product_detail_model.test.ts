/*
 * Checks how a product-detail reply is read, rejected and written back, and how a layout picks its
 * price line. The fixtures nest into one valid reply: an option inside a group inside a product,
 * wrapped in an envelope by a helper. The product failure cases lay one change over that valid
 * input and expect `JsonParseError`, so the fixtures must stay valid or those cases would pass for
 * the wrong reason. The written-form tests then compare key order, key counts and date-time text.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonParseError, type JsonValue } from "../../foundation/json/index.ts";
import { LayoutData } from "./layout_data.ts";
import { ProductDetailCustomization, ProductDetailModel } from "./product_detail_model.ts";

/**
 * The two date-times differ on purpose of the tests below: the first ends in "Z" and is read as
 * UTC, the second has a space and no zone and must come back without a "Z".
 */
const OPTION: JsonObject = {
  cust_id: 71,
  customize_id: 7,
  name: "Large",
  is_default: 0,
  price: 2,
  creation_datetime: "2024-01-05T10:00:00.000Z",
  updation_datetime: "2024-01-06 11:30:00",
};

/**
 * Carries "is_variant" and "mapping_enabled", which have no row in the group's key table, so
 * reading must tolerate them and writing must leave them out.
 */
const GROUP: JsonObject = {
  customize_id: 7,
  name: "Size",
  minimum_selection: 1,
  maximum_selection: 1,
  is_variant: 1,
  mapping_enabled: 0,
  creation_datetime: "2024-01-05T10:00:00.000Z",
  updation_datetime: "2024-01-05T10:00:00.000Z",
  customize_options: [OPTION],
};

/** The product with only its required keys (and a few plain ones). */
const PRODUCT: JsonObject = {
  product_id: 501,
  name: "Poke bowl",
  user_id: 901,
  multi_image_url: [],
  multi_video_url: [],
  price: 120,
  product_rating: 4.5,
  total_ratings_sum: 90,
  last_review_rating: [],
  update_datetime: "2024-02-01T08:00:00Z",
  price_for_subscription: 99.5,
  special_price: 100,
  special_quantity: 3,
  is_kelvo: 1,
  original_price: 140,
  gif_url: [],
  discount: 0,
  product_base_price: 120,
  often_bought_products: [502, 503],
  customization: [GROUP],
  taxes: [{ tax_id: 1, tax_name: "VAT", tax_type: 0, tax_percentage: 7.5 }],
  layout_data: {
    _id: "l1",
    name: "Menu",
    lines: [{ data: "Bowl" }, { data: "Rice" }, { data: "From 9.50" }],
  },
};

/** Keys to change; undefined takes a key away. */
type Patch = Record<string, unknown>;

/**
 * `extra` is spread last, so it can replace "data" or "metaInfo" as well as add keys; an undefined
 * value there stands for a key taken away.
 */
const reply = (data: JsonValue, extra: Patch = {}): Patch => ({
  status: 200,
  message: "Success",
  data,
  metaInfo: { total_count: 1, current_page: 1, total_pages: 1 },
  ...extra,
});

/**
 * PRODUCT holds a value for all six, so their absence from the written form comes from the key
 * table and not from missing input. A key that is merely missing from the input is written as
 * null, as "agent_id" shows.
 */
const NOT_WRITTEN = [
  "special_price",
  "special_quantity",
  "is_kelvo",
  "price_for_subscription",
  "original_price",
  "layout_data",
];

describe("ProductDetailModel.fromJson", () => {
  it("reads the product, its groups, options, taxes and layout", () => {
    const detail = ProductDetailModel.fromJson(reply(PRODUCT));
    // The field's type still allows null although "data" is required in reading, hence the
    // assertion.
    const product = detail.data!;
    // PRODUCT has no "available_quantity", "inventory_enabled" or "is_product_template_enabled",
    // so the zeros are the defaults of their rows; "service_time" and "long_description" have no
    // default and become null.
    expect(product).toMatchObject({
      productId: 501,
      price: 120,
      priceForSubscription: 99.5,
      specialPrice: 100,
      availableQuantity: 0,
      inventoryEnabled: 0,
      isProductTemplateEnabled: 0,
      oftenBoughtProducts: [502, 503],
      serviceTime: null,
      longDescription: null,
    });
    expect(product.customization?.[0].customizeOptions?.[0]).toMatchObject({ name: "Large", price: 2 });
    // The update time "2024-01-06 11:30:00" names no zone, so it must not be taken for UTC.
    expect(product.customization?.[0].customizeOptions?.[0].updationDatetime?.isUtc).toBe(false);
    expect(product.taxes?.[0].toJson()).toEqual({
      tax_id: 1,
      tax_name: "VAT",
      tax_type: 0,
      tax_percentage: 7.5,
    });
    // The layout has three lines, one more than the limit of two, so the third line's text is the
    // price line.
    expect(product.layoutData?.priceLineText()).toBe("From 9.50");
    expect(detail.metaInfo?.totalPages).toBe(1);
  });

  it.each<[string, Patch]>([
    ["taxes absent", {}],
    ["taxes null", { taxes: null }],
  ])("gives no taxes with %s", (_, json) => {
    // PRODUCT's own tax is cleared first; the empty patch then leaves the key undefined and the
    // other sets it to null. Both must end in the default empty list.
    const product = ProductDetailCustomization.fromJson({ ...PRODUCT, taxes: undefined, ...json });
    expect(product.taxes).toEqual([]);
  });

  it("an empty customization list gives a product without groups; no layout_data gives no layout", () => {
    // "customization" is required, yet an empty list satisfies it, while a null "layout_data"
    // passes because that key is optional.
    const product = ProductDetailCustomization.fromJson({ ...PRODUCT, customization: [], layout_data: null });
    expect([product.customization, product.layoutData]).toEqual([[], null]);
  });

  it.each<[string, Patch]>([
    ["metaInfo absent", { metaInfo: undefined }],
    ["metaInfo null", { metaInfo: null }],
    ["metaInfo a list", { metaInfo: [] }],
    ["data a list", { data: [] }],
  ])("the reply fails with %s", (_, extra) => {
    // The trip through JSON text drops keys whose value is undefined, so the "absent" case is
    // tested with the key truly gone. The list cases matter because a JavaScript array is also of
    // type "object".
    expect(() => ProductDetailModel.fromJson(JSON.parse(JSON.stringify(reply(PRODUCT, extra))))).toThrow(
      JsonParseError,
    );
  });

  // The group and option cases copy GROUP or OPTION and break a single key, so the error has to
  // rise from the nested record through the product to the reply.
  it.each<[string, Patch]>([
    ["price as a text", { price: "120" }],
    ["price absent", { price: undefined }],
    ["discount null", { discount: null }],
    ["price_for_subscription absent", { price_for_subscription: undefined }],
    ["multi_image_url a text", { multi_image_url: "a.png" }],
    ["gif_url absent", { gif_url: undefined }],
    ["often_bought_products with a text", { often_bought_products: [502, "503"] }],
    ["often_bought_products with a fraction", { often_bought_products: [1.5] }],
    ["long_description a number", { long_description: 3 }],
    ["update_datetime not a date", { update_datetime: "yesterday" }],
    ["update_datetime absent", { update_datetime: undefined }],
    ["customization absent", { customization: undefined }],
    ["a group that is not an object", { customization: ["Size"] }],
    ["a group without a creation time", { customization: [{ ...GROUP, creation_datetime: undefined }] }],
    ["a group without options", { customization: [{ ...GROUP, customize_options: undefined }] }],
    [
      "an option priced as a text",
      { customization: [{ ...GROUP, customize_options: [{ ...OPTION, price: "2" }] }] },
    ],
    [
      "an option without an update time",
      { customization: [{ ...GROUP, customize_options: [{ ...OPTION, updation_datetime: null }] }] },
    ],
    ["service_time a text", { service_time: "30" }],
    ["is_restricted a fraction", { is_restricted: 0.5 }],
    ["taxes an object", { taxes: {} }],
    ["a tax that is not an object", { taxes: [7] }],
    ["a tax rate as a text", { taxes: [{ tax_percentage: "7" }] }],
    ["layout_data a list", { layout_data: [] }],
    ["a layout line that is not an object", { layout_data: { lines: ["x"] } }],
  ])("the product fails with %s", (_, json) => {
    // Serialising removes undefined keys at every depth, including those inside a group, while
    // wrong values such as the text "2" for a price survive unchanged.
    const product = JSON.parse(JSON.stringify({ ...PRODUCT, ...json }));
    expect(() => ProductDetailModel.fromJson(reply(product))).toThrow(JsonParseError);
  });
});

describe("product-detail written forms", () => {
  // The table has 81 rows and six are marked as not written, which leaves 75. Adding a product key
  // changes this count unless its row carries the same mark.
  it("writes 75 product keys in field order without the six left-out keys", () => {
    const written = ProductDetailCustomization.fromJson(PRODUCT).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(75);
    for (const key of NOT_WRITTEN) expect(keys).not.toContain(key);
    // The first two keys are missing from PRODUCT, so this also shows that absent optional keys
    // keep their place in the output.
    expect(keys.slice(0, 3)).toEqual(["agent_id", "enable_dastra_agent", "product_id"]);
    expect(keys.slice(-6)).toEqual([
      "often_bought_products",
      "has_customizations",
      "customization",
      "service_time",
      "taxes",
      "is_restricted",
    ]);
    // The input "2024-02-01T08:00:00Z" gains milliseconds in writing, so the text is normalised
    // and not echoed.
    expect([written.agent_id, written.update_datetime]).toEqual([null, "2024-02-01T08:00:00.000Z"]);
  });

  it("writes groups with 21 keys and options with 11, date-times in the zone they hold", () => {
    const written = ProductDetailModel.fromJson(reply(PRODUCT)).toJson();
    expect(Object.keys(written)).toEqual(["status", "message", "data", "metaInfo"]);
    expect(written.metaInfo).toEqual({ total_count: 1, current_page: 1, total_pages: 1 });
    const group = (written.data as JsonObject).customization as JsonObject[];
    // The 21 keys are the rows of the group's table; GROUP itself gives values for seven of them,
    // and the others are written without input.
    expect(Object.keys(group[0])).toHaveLength(21);
    expect(group[0]).not.toHaveProperty("is_variant");
    const option = (group[0].customize_options as JsonObject[])[0];
    expect(Object.keys(option)).toEqual([
      "cust_id",
      "customize_id",
      "name",
      "name_json",
      "is_default",
      "price",
      "is_addon_required",
      "is_deleted",
      "creation_datetime",
      "updation_datetime",
      "discount_on_price",
    ]);
    // The zone state survives a read and a write: the UTC time keeps its "Z", and the zoneless one
    // gets a "T" and milliseconds but no "Z".
    expect([option.creation_datetime, option.updation_datetime]).toEqual([
      "2024-01-05T10:00:00.000Z",
      "2024-01-06T11:30:00.000",
    ]);
  });
});

describe("LayoutData", () => {
  // Null and "" mean different things here: null says there is no third line, "" says the third
  // line exists but has no text.
  it.each<[string, JsonObject, string | null]>([
    ["three lines give the third", { lines: [{ data: "a" }, { data: "b" }, { data: "c" }] }, "c"],
    ["a third line without text gives the empty text", { lines: [{ data: "a" }, {}, { data: null }] }, ""],
    ["two lines give none", { lines: [{ data: "a" }, { data: "b" }] }, null],
    ["no lines give none", { _id: "x", name: "Menu" }, null],
  ])("price line: %s", (_, json, line) => {
    expect(LayoutData.fromJson(json).priceLineText()).toBe(line);
  });

  it("drops images and buttons once they parse", () => {
    const layout = LayoutData.fromJson({
      _id: "l1",
      images: [{ data: null, size: 3 }, { data: "a.png" }],
      buttons: [{ type: "order" }],
    });
    // Spreading copies the instance's own fields, so a kept "images" or "buttons" value would make
    // the comparison fail. The missing name and lines are read as null.
    expect({ ...layout }).toEqual({ id: "l1", name: null, lines: null });
  });

  // The image and button cases show that lists which are dropped can still make the whole layout
  // fail.
  it.each<[string, JsonObject]>([
    ["lines as an object", { lines: { data: "a" } }],
    ["a line whose data is a number", { lines: [{ data: 1 }] }],
    ["_id as a number", { _id: 4 }],
    ["name as a list", { name: [] }],
    ["an image whose data is a number", { images: [{ data: 5 }] }],
    ["images as a text", { images: "a.png" }],
    ["a button that is a text", { buttons: ["order"] }],
  ])("fails with %s", (_, json) => {
    expect(() => LayoutData.fromJson(json)).toThrow(JsonParseError);
  });
});

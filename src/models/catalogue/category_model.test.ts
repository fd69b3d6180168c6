/*
 * Checks how category nodes are parsed in marketplace and single-store mode, what their written
 * form holds, and what is lost when a cached list is read back; a last block checks the strict
 * parsing of `FilterResult`. Most cases pass the mode as an option. One case lets the parser take
 * it from the process-wide `appConfigStore`, so that store is set again after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type JsonObject, JsonParseError } from "../../foundation/json/index.ts";
import { appConfigStore } from "../app_config/app_config_store.ts";
import { FetchAppConfig } from "../app_config/fetch_app_config.ts";
import { CategoryModel, decodeCategoryCache, encodeCategoryCache } from "./category_model.ts";
import { FilterResult } from "./filter_result.ts";

/**
 * "id" and "catalogue_id" differ, as do "icon" and "image_url", so a result shows which key was
 * read. The flags and the restriction are 1, so losing them in the cache is visible.
 */
const NODE: JsonObject = {
  catalogue_id: 31,
  id: 4,
  name: "Drinks",
  description: "Cold and hot",
  image_url: "https://cdn.example.com/drinks.png",
  icon: "https://cdn.example.com/drinks-icon.png",
  thumb_list: { "250x250": "https://cdn.example.com/drinks-250.png" },
  has_children: 1,
  parent_category_id: 30,
  parent_category_ids: [30],
  depth: 2,
  is_all_category: 1,
  is_active: 1,
  is_custom_order_active: 1,
  is_restricted: 1,
  mapped_cities: ["Lisbon"],
  priority: 3,
};

/**
 * Spelled out here and not taken from the model, so a change of order or spelling in its table
 * fails the tests. The last two keys are in camel case, unlike the rest.
 */
const WRITTEN_KEYS = [
  "catalogue_id",
  "description",
  "image_url",
  "thumb_url",
  "has_products",
  "has_children",
  "parent_category_id",
  "depth",
  "is_required",
  "id",
  "name",
  "icon",
  "thumb_list",
  "is_all_category",
  "priority",
  "is_active",
  "is_custom_order_active",
  "marketplace_user_id",
  "external_link",
  "mapped_cities",
  "parent_category_ids",
  "isSelected",
  "isRestricted",
];

/**
 * An explicit false counts as given: the parser falls back to the store only when the option is
 * null or undefined.
 */
const MARKETPLACE = { singleStoreMode: false };
const SINGLE_STORE = { singleStoreMode: true };

afterEach(() => {
  // Without this, the product line type 2 set by one test would stay in the store and switch later
  // parses without options to single-store mode. It loads an empty configuration; it does not
  // clear the store.
  appConfigStore.set(FetchAppConfig.fromJson({ data: {} }));
});

describe("CategoryModel.fromJson", () => {
  it("takes id and icon by mode", () => {
    const market = CategoryModel.fromJson(NODE, MARKETPLACE);
    const store = CategoryModel.fromJson(NODE, SINGLE_STORE);
    expect([market.id, market.icon]).toEqual([4, "https://cdn.example.com/drinks-icon.png"]);
    expect([store.id, store.icon]).toEqual([31, "https://cdn.example.com/drinks.png"]);
  });

  it("reads the mode from the configuration when not given", () => {
    expect(CategoryModel.fromJson(NODE).id).toBe(4);
    // 2 is the value `isSingleStoreMode` looks for, so the same node now takes its id from
    // "catalogue_id".
    appConfigStore.set(FetchAppConfig.fromJson({ data: { is_product_line_type: 2 } }));
    expect(CategoryModel.fromJson(NODE).id).toBe(31);
  });

  it("fills defaults for an empty node in the marketplace", () => {
    // The null "parent_category_id" gets the same 0 as the absent keys. The spread copies the
    // node's own fields, among them `isSelected`, which comes from the class and not from the key
    // table.
    expect({ ...CategoryModel.fromJson({ parent_category_id: null }, MARKETPLACE) }).toEqual({
      catalogueId: 0,
      description: "",
      imageUrl: "",
      thumbUrl: "",
      hasProducts: 0,
      hasChildren: 0,
      parentCategoryId: 0,
      depth: 0,
      isRequired: 0,
      id: 0,
      name: "",
      icon: "",
      thumbList: {},
      isAllCategory: false,
      priority: 0,
      isActive: false,
      isCustomOrderActive: false,
      marketplaceUserId: 0,
      externalLink: "",
      mappedCities: [],
      parentCategoryIds: [],
      isRestricted: 0,
      isSelected: false,
    });
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [true, false],
    ["1", false],
    [0, false],
  ])("is_all_category %j gives %s", (value, flag) => {
    expect(CategoryModel.fromJson({ is_all_category: value }, MARKETPLACE).isAllCategory).toBe(flag);
  });

  it.each<[string, Record<string, unknown>, { singleStoreMode: boolean }]>([
    ["catalogue_id absent in single-store mode", { ...NODE, catalogue_id: undefined }, SINGLE_STORE],
    ["catalogue_id null in single-store mode", { ...NODE, catalogue_id: null }, SINGLE_STORE],
    ["a thumb_list value that is a number", { thumb_list: { small: 5 } }, MARKETPLACE],
    ["thumb_list as a list", { thumb_list: [] }, MARKETPLACE],
    ["id as a text", { id: "4" }, MARKETPLACE],
    ["name as a number", { name: 7 }, MARKETPLACE],
    ["depth as a fraction", { depth: 1.5 }, MARKETPLACE],
    ["mapped_cities as an object", { mapped_cities: {} }, MARKETPLACE],
  ])("fails with %s", (_, json, options) => {
    // The trip through JSON text removes keys set to undefined, which makes "catalogue_id" truly
    // absent in the first row, while the null of the second row stays.
    expect(() => CategoryModel.fromJson(JSON.parse(JSON.stringify(json)), options)).toThrow(JsonParseError);
  });

  it("prints its id and name", () => {
    expect(String(CategoryModel.fromJson({ id: 7, name: "Drinks" }, MARKETPLACE))).toBe(
      "CategoryModel(id: 7, name: Drinks)",
    );
  });
});

describe("CategoryModel written form and cache", () => {
  it("writes all 23 keys in order, flags as booleans, the restriction in camel case", () => {
    const node = CategoryModel.fromJson(NODE, MARKETPLACE);
    // Set by hand because the parser never reads it, not even from "isSelected".
    node.isSelected = true;
    const written = node.toJson();
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS);
    expect(written).toMatchObject({
      is_all_category: true,
      is_active: true,
      is_custom_order_active: true,
      isSelected: true,
      isRestricted: 1,
    });
    // An empty node writes the same 23 keys, so a reader of the cache finds each of them whatever
    // the backend left out.
    expect(Object.keys(CategoryModel.fromJson({}, MARKETPLACE).toJson())).toEqual(WRITTEN_KEYS);
  });

  it.each([
    ["marketplace", MARKETPLACE],
    ["single-store mode", SINGLE_STORE],
  ])(
    "a cached list read back in %s keeps ids, names, images and tree fields, and loses the flags",
    (_, options) => {
      // Two nodes show that the list order is kept. In single-store mode their ids are 31 and 32,
      // from "catalogue_id".
      const nodes = [
        CategoryModel.fromJson(NODE, options),
        CategoryModel.fromJson({ ...NODE, id: 5, catalogue_id: 32 }, options),
      ];
      nodes[0].isSelected = true;
      // Both directions use the same mode. A marketplace node with id 4 and catalogue id 31 would
      // come back with id 31 if decoded in single-store mode.
      const restored = decodeCategoryCache(encodeCategoryCache(nodes), options);

      expect(restored.map((node) => node.id)).toEqual(nodes.map((node) => node.id));
      for (const [index, node] of restored.entries()) {
        // Splits off the five fields that do not survive; `kept` holds the rest, which must come
        // back equal.
        const { isAllCategory, isActive, isCustomOrderActive, isRestricted, isSelected, ...kept } =
          nodes[index];
        expect(node).toMatchObject(kept);
        // The flags are written as true, which is not the number 1 and so reads as false. The
        // restriction is written as "isRestricted" but read from "is_restricted", so it falls back
        // to 0.
        expect([
          node.isAllCategory,
          node.isActive,
          node.isCustomOrderActive,
          node.isRestricted,
          node.isSelected,
        ]).toEqual([false, false, false, 0, false]);
      }
    },
  );

  it("writes the same text for the same list", () => {
    const text = encodeCategoryCache([CategoryModel.fromJson(NODE, MARKETPLACE)]);
    expect(encodeCategoryCache([CategoryModel.fromJson(NODE, MARKETPLACE)])).toBe(text);
  });

  // Each text fails at a different step: not a list, not JSON, a field of the wrong kind, and an
  // element that is no object.
  it.each([["{}"], ["not json"], ['[{"id": "x"}]'], ["[3]"]])("the cache text %j fails to read", (text) => {
    expect(() => decodeCategoryCache(text, MARKETPLACE)).toThrow(JsonParseError);
  });

  // The empty text is answered before `JSON.parse`, which would throw on it.
  it("a cleared cache reads as no nodes", () => {
    expect(decodeCategoryCache("", MARKETPLACE)).toEqual([]);
  });
});

describe("FilterResult", () => {
  const FILTER: JsonObject = {
    label: "cuisine",
    order: 1,
    value: "",
    filter: 1,
    required: false,
    data_type: "Multi-Select",
    on_signup: true,
    display_name: "Cuisine",
    allowed_values: ["Thai", "Greek"],
  };

  it("reads the nine keys and writes them back in order", () => {
    // "display_name" comes first and keeps that place when the spread overwrites its value, so the
    // input order differs from the expected one. Comparing entries then proves that the order
    // comes from the model, and that "extra" is dropped.
    const written = FilterResult.fromJson({ display_name: "x", ...FILTER, extra: 1 }).toJson();
    expect(Object.entries(written)).toEqual(Object.entries(FILTER));
  });

  it.each<[string, Record<string, unknown>]>([
    ["required given as 1", { required: 1 }],
    ["on_signup null", { on_signup: null }],
    ["label absent", { label: undefined }],
    ["order as a text", { order: "1" }],
    ["allowed_values with a number", { allowed_values: ["Thai", 2] }],
    ["data_type absent", { data_type: undefined }],
  ])("fails with %s", (_, json) => {
    // Each row changes one key of a valid filter, so the failure can only come from that key;
    // undefined leaves the key out of the text.
    expect(() => FilterResult.fromJson(JSON.parse(JSON.stringify({ ...FILTER, ...json })))).toThrow(
      JsonParseError,
    );
  });
});

/*
 * Checks the catalogue answers for what they tolerate and what they refuse: missing data, null
 * lists, defaults and values of the wrong kind. Most cases pass a small literal to a model's
 * `fromJson` and look at the resulting fields or expect `JsonParseError`. The answers differ in
 * strictness, which the cases set side by side: a recommendation may lack its data, while a
 * merchant search may not.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { Agent, AgentResponse } from "./agent_response.ts";
import { RecommendProductModel } from "./recommend_product_model.ts";
import { SearchProductForMerchant } from "./search_product_for_merchant.ts";
import { VendorCategoryResponse } from "./vendor_category_response.ts";

/**
 * A complete node; the failure cases below copy it and spoil one key, so it must stay valid.
 */
const category = {
  catalogue_id: 7,
  name: "Drinks",
  image_url: "https://img/7.png",
  thumb_url: "https://img/7t.png",
  has_products: 1,
  has_children: 0,
  description: "Cold and hot",
};
/**
 * These two keys are enough for a listed product to be read.
 */
const product = { product_id: 1, price_for_subscription: 2 };

describe("VendorCategoryResponse", () => {
  // The last two columns are the expected category count and depth. A null result must read as an
  // empty list, since the length check would fail on null.
  it.each([
    ["an answer without data", { status: 200 }, 0, 0],
    ["data with result null", { data: { result: null, max_depth: 2 } }, 0, 2],
    ["one category", { data: { result: [category], max_depth: 1 } }, 1, 1],
  ])("reads %s", (_, json, count, depth) => {
    const { data } = VendorCategoryResponse.fromJson(json);
    expect(data.result).toHaveLength(count);
    expect(data.maxDepth).toBe(depth);
  });

  it("keeps a node's fields", () => {
    const [node] = VendorCategoryResponse.fromJson({ data: { result: [category] } }).data.result ?? [];
    expect(node).toMatchObject({ catalogueId: 7, name: "Drinks", hasProducts: 1, isRestricted: null });
  });

  // An undefined description and a null thumb_url are both refused, so neither absence nor null is
  // accepted for these required texts.
  it.each([
    ["a category without description", { ...category, description: undefined }],
    ["a category without thumb_url", { ...category, thumb_url: null }],
    ["a thumb_list value that is a number", { ...category, thumb_list: { "250x250": 3 } }],
  ])("fails on %s", (_, node) => {
    expect(() => VendorCategoryResponse.fromJson({ data: { result: [node] } })).toThrow(JsonParseError);
  });

  it("fails on an envelope status that is not an integer", () => {
    expect(() => VendorCategoryResponse.fromJson({ status: "200" })).toThrow(JsonParseError);
  });
});

describe("product envelopes", () => {
  it("RecommendProductModel keeps message, status and products; null data stays none", () => {
    // The status stays the text "200" and is not turned into a number, unlike the category answer,
    // which refuses a text status.
    const model = RecommendProductModel.fromJson({ message: "ok", status: "200", data: [product] });
    expect(model.status).toBe("200");
    expect(model.data?.[0].productId).toBe(1);
    expect(RecommendProductModel.fromJson({}).data).toBeNull();
  });

  it("SearchProductForMerchant needs message, status, data and data.result", () => {
    const found = SearchProductForMerchant.fromJson({
      message: "ok",
      status: 200,
      data: { result: [product], search_text: "tea" },
    });
    expect(found.data?.result?.map((p) => p.productId)).toEqual([1]);
    // The three inputs lack the message, then `data.result`, then `data` itself.
    for (const json of [
      { status: 200, data: { result: [] } },
      { message: "ok", status: 200, data: {} },
      { message: "ok", status: 200 },
    ]) {
      expect(() => SearchProductForMerchant.fromJson(json)).toThrow(JsonParseError);
    }
  });
});

describe("Agent", () => {
  // Spelled out by hand, so that reordering the agent's key table makes the order check fail.
  const KEYS = [
    "fleet_id",
    "fleet_thumb_image",
    "fleet_image",
    "name",
    "username",
    "login_id",
    "email",
    "phone",
    "latitude",
    "longitude",
    "is_available",
    "status",
    "tag",
    "ratings",
    "signup_data",
    "distance",
  ];

  it("reads an empty object with every default and writes all sixteen keys in order", () => {
    const written = Agent.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toMatchObject({
      fleet_id: 0,
      name: "",
      latitude: 0,
      ratings: 0,
      signup_data: [],
      distance: null,
    });
  });

  // The second case has the thumbnail present but empty, which must count as no thumbnail.
  it.each([
    ["the thumbnail when there is one", { fleet_thumb_image: "t.png", fleet_image: "f.png" }, "t.png"],
    ["the full image when the thumbnail is empty", { fleet_thumb_image: "", fleet_image: "f.png" }, "f.png"],
  ])("displayImage is %s", (_, json, image) => {
    expect(Agent.fromJson(json).displayImage).toBe(image);
  });

  it("AgentResponse gives an empty list without data and fails on a wrong kind", () => {
    expect(AgentResponse.fromJson({ status: 200 }).data).toEqual([]);
    expect(AgentResponse.fromJson({ data: [{ fleet_id: 4 }] }).data?.[0].fleetId).toBe(4);
    // The rating "4.5" is a text, and it is refused instead of being converted to a number.
    expect(() => AgentResponse.fromJson({ data: [{ ratings: "4.5" }] })).toThrow(JsonParseError);
  });
});

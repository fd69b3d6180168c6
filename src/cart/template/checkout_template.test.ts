/*
 * Checks how template records turn loosely typed JSON into form fields and back: which values
 * become text, what counts as required, and which replies are refused. The cases go from parts of
 * a single field up to whole replies, through the records' own `fromJson` and `toJson`. Nothing is
 * shared between them, since the records are built anew from JSON literals.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../foundation/json/index.ts";
import {
  CheckoutTemplateModel,
  ProductTemplateModel,
  TemplateCheckout,
  templateDataText,
} from "./checkout_template.ts";

describe("template records", () => {
  it.each<[string, JsonValue | undefined, string]>([
    ["a text stays", "true", "true"],
    ["a number gives its text", 5, "5"],
    ["a decimal gives its text", 2.5, "2.5"],
    ["a list gives its printed form", ["a", "b"], "[a, b]"],
    ["an empty list gives nothing", [], ""],
    ["the boolean true gives nothing", true, ""],
    ["a map gives nothing", { a: 1 }, ""],
    ["null gives nothing", null, ""],
    ["absent gives nothing", undefined, ""],
  ])("data: %s", (_, data, text) => {
    expect(templateDataText(data)).toBe(text);
    // Absent data is passed as a missing key, because `undefined` is not a JSON value; the record
    // must then agree with the direct call above.
    expect(TemplateCheckout.fromJson(data === undefined ? {} : { data }).data).toBe(text);
  });

  // `isRequired` compares with `=== 1`, so the near misses true and "1" are not converted and stay
  // optional.
  it.each<[JsonValue, boolean]>([
    [1, true],
    [true, false],
    ["1", false],
    [0, false],
    [null, false],
  ])("required %j is %s", (required, isRequired) => {
    expect(TemplateCheckout.fromJson({ required }).isRequired).toBe(isRequired);
  });

  it("writes every key back as received except data, with options and tags filled", () => {
    const json = {
      label: 7,
      order: "2",
      value: ["x"],
      required: true,
      data_type: "Multi-Select",
      display_name: null,
      option: [{ text: "x", cost: 2 }],
      allowed_values: ["x"],
      cost: 0,
      data: "ignored",
    };
    const field = TemplateCheckout.fromJson(json);
    // The getters give texts for the form (7 reads as "7", null as "null"), while `toJson` below
    // still returns the raw 7 and null.
    expect([field.label, field.displayName]).toEqual(["7", "null"]);
    expect(field.toJson()).toEqual({
      label: 7,
      order: "2",
      value: ["x"],
      required: true,
      data_type: "Multi-Select",
      display_name: null,
      option: [{ cost: 2, tags: [], text: "x", currency_id: null, template_name: null }],
      allowed_values: ["x"],
      cost: 0,
    });
    expect(TemplateCheckout.fromJson({ label: "a" }).toJson().option).toBeNull();
  });

  it.each<[string, unknown]>([
    ["no message", { status: 200, data: { template: [] } }],
    ["data not an object", { message: "", data: [] }],
    ["no template list", { message: "", data: {} }],
    ["an option that is not an object", { message: "", data: { template: [{ option: ["x"] }] } }],
  ])("a checkout template reply with %s does not parse", (_, reply) => {
    // The record cases keep `message` valid, so the throw comes from `data` or something nested in
    // it.
    expect(() => CheckoutTemplateModel.fromJson(reply)).toThrow();
  });

  it("reads a product template reply: the first template's fields, none without data, ids as integers", () => {
    const reply = ProductTemplateModel.fromJson({
      status: 200,
      data: [{ id: 4, product_id: 5301, template: [{ label: "slicing" }] }, { template: [{ label: "b" }] }],
    });
    expect(reply.firstFields?.map((field) => field.label)).toEqual(["slicing"]);
    expect(reply.data[0]).toMatchObject({ id: 4, productId: 5301, userId: 0, creationDatetime: "" });
    // A missing `data` reads as an empty list, so there is no first template and the getter gives
    // null.
    expect(ProductTemplateModel.fromJson({ status: 200 }).firstFields).toBeNull();
    expect(() => ProductTemplateModel.fromJson({ data: [{ id: 1.5 }] })).toThrow();
  });
});

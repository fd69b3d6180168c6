import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { DeliveryOptions, UserOptions } from "./checkout_options.ts";

describe.each([
  ["UserOptions", UserOptions.fromMap],
  ["DeliveryOptions", DeliveryOptions.fromMap],
])("%s", (_, fromMap) => {
  it.each<[string, JsonValue]>([
    ["the boolean true", true],
    ["the integer 1", 1],
    ["the string of 1", "1"],
  ])("holds an item's required as %s and writes it back unchanged", (__, required) => {
    const items = fromMap({ items: [{ required, template_id: 4 }] }).toMap().items as JsonObject[];
    expect(items[0].required).toEqual(required);
    expect(items[0].template_id).toBe(4);
    expect(Object.keys(items[0])).toEqual([
      "label",
      "display_name",
      "data_type",
      "app_side",
      "required",
      "value",
      "data",
      "input",
      "template_id",
    ]);
  });

  it("gives none for absent items and an empty list for an empty array", () => {
    expect(fromMap({}).toMap().items).toBeNull();
    expect(fromMap({ items: [] }).toMap().items).toEqual([]);
  });

  it("leaves every other field none when only template is given", () => {
    expect(fromMap({ template: "Checkout" }).toMap()).toEqual({
      template: "Checkout",
      display_name: null,
      template_id: null,
      items: null,
      payment_formula: null,
      extras: null,
    });
  });

  it("holds the extras' popup list as it came", () => {
    const extras = fromMap({ extras: { req_popup: [1, "a", { b: 2 }], invoice_html: "<p>" } }).extras!;
    expect(extras.toMap()).toEqual({ req_popup: [1, "a", { b: 2 }], invoice_html: "<p>" });
  });

  it.each<[JsonObject, (string | number)[]]>([
    [{ template_id: 12 }, ["template_id"]],
    [{ items: {} }, ["items"]],
    [{ items: ["x"] }, ["items", 0]],
    [{ extras: "x" }, ["extras"]],
    [{ extras: { req_popup: {} } }, ["extras", "req_popup"]],
    [{ extras: { invoice_html: 1 } }, ["extras", "invoice_html"]],
  ])("fails on %j at its path", (json, path) => {
    expect(() => fromMap(json)).toThrow(expect.objectContaining({ path }));
  });
});

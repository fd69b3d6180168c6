import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { fixEncoding } from "../../foundation/text_repair.ts";
import { SignupTemplateModel } from "./signup_template_model.ts";

describe("fixEncoding", () => {
  it.each([
    ["UTF-8 bytes read one per character", "Pr\u00c3\u00a9nom", "Prénom"],
    ["already right", "Prénom", "Prénom"],
    ["plain ASCII", "First name", "First name"],
    ["characters above 255", "名前 Ã©", "名前 Ã©"],
    ["Latin-1 bytes that are no valid UTF-8", "caf\u00e9", "café"],
    ["empty", "", ""],
  ])("%s", (_case, text, expected) => {
    expect(fixEncoding(text)).toBe(expected);
  });
});

describe("SignupTemplateModel", () => {
  const field = {
    app_side: 1,
    data: ["S", "M", { other: true }],
    input: "dropdown",
    data_type: "Dropdown",
    display_name: "T-shirt size",
    label: "size",
    required: 1,
    value: "M",
    template_id: "t-9",
    is_new: false,
    old_label: "shirt",
    id: "f1",
    unlisted: "ignored",
  };

  it("reads every key and writes all 12 back in order, data unchanged", () => {
    const model = SignupTemplateModel.fromJson(field);
    const { unlisted: _dropped, ...written } = field;
    expect(model.toJson()).toEqual(written);
    expect(Object.keys(model.toJson())).toEqual([
      "app_side",
      "data",
      "input",
      "data_type",
      "display_name",
      "label",
      "required",
      "value",
      "template_id",
      "is_new",
      "old_label",
      "id",
    ]);
  });

  it("writes missing values as null, a missing template id as the empty text, the name repaired", () => {
    const model = SignupTemplateModel.fromJson({ display_name: "Pr\u00c3\u00a9nom", template_id: null });
    expect(model.displayName).toBe("Prénom");
    expect(model.toJson()).toEqual({
      app_side: null,
      data: null,
      input: null,
      data_type: null,
      display_name: "Prénom",
      label: null,
      required: null,
      value: null,
      template_id: "",
      is_new: null,
      old_label: null,
      id: null,
    });
  });

  it.each([
    ["no display_name", { label: "x" }, ["display_name"]],
    ["display_name null", { display_name: null }, ["display_name"]],
    ["required as a text", { display_name: "a", required: "1" }, ["required"]],
    ["app_side fractional", { display_name: "a", app_side: 1.5 }, ["app_side"]],
    ["is_new as 1", { display_name: "a", is_new: 1 }, ["is_new"]],
    ["value as a number", { display_name: "a", value: 3 }, ["value"]],
  ])("fails the parse: %s", (_case, json, path) => {
    expect(() => SignupTemplateModel.fromJson(json)).toThrow(JsonParseError);
    try {
      SignupTemplateModel.fromJson(json);
    } catch (error) {
      expect((error as JsonParseError).path).toEqual(path);
    }
  });
});

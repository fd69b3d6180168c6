import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { FormSetting } from "./form_setting.ts";
import { LoginUserData } from "./login_user_data.ts";

describe("FormSetting", () => {
  it("holds show_product_price as it came: only the number 1 is the number 1", () => {
    const settings = LoginUserData.fromMap({
      data: { formSettings: [{ show_product_price: "1" }, { show_product_price: 1 }] },
    }).data!.formSettings!;
    expect(settings.map((s) => s.showProductPrice)).toEqual(["1", 1]);
    expect(settings.map((s) => s.toMap().show_product_price)).toEqual(["1", 1]);
  });

  it("gives an empty list for an empty formSettings array and writes it back empty", () => {
    const data = LoginUserData.fromMap({ data: { formSettings: [] } }).data!;
    expect(data.formSettings).toEqual([]);
    expect(data.toMap().formSettings).toEqual([]);
  });

  it.each([
    [null, null, null],
    ["2024-03-01", "2024-03-01T00:00:00.000", 0],
    ["2024-03-01T10:15:00Z", "2024-03-01T10:15:00.000Z", 10],
  ])("reads creation_datetime %j and writes %j", (value, written, hour) => {
    const setting = FormSetting.fromMap({ creation_datetime: value });
    expect(setting.creationDatetime?.hour ?? null).toBe(hour);
    expect(setting.toMap().creation_datetime).toBe(written);
  });

  it("writes all 170 keys in reading order, nested records through their own written form", () => {
    const written = FormSetting.fromMap({
      form_id: 3,
      button_type: { button_names: { add: "Add", extra: 1 } },
      payment_methods: [],
      payment_settings: [{ currency_id: 1, code: "INR", symbol: "₹" }],
      activePaymentMethods: [{ value: 2, label: "Cash", unknown: 1 }],
      unknown: "dropped",
    }).toMap();
    const keys = Object.keys(written);
    expect([keys.length, keys[0], keys[7], keys[26], keys[70], keys[134], keys[168], keys[169]]).toEqual([
      170,
      "form_id",
      "merchantMinimumOrder",
      "creation_datetime",
      "button_type",
      "show_product_price",
      "payment_settings",
      "activePaymentMethods",
    ]);
    expect(written.button_type).toEqual({ button_names: { add: "Add", remove: null } });
    expect(written.payment_methods).toEqual([]);
    expect(written.payment_settings).toEqual([{ currency_id: 1, code: "INR", symbol: "₹", name: null }]);
    expect((written.activePaymentMethods as JsonObject[])[0]).toEqual({
      enabled: null,
      value: 2,
      payment_process_type: null,
      lock_enabled: null,
      payment_mode: null,
      label: "Cash",
      name: null,
      pg_icon: null,
    });
  });

  it.each<[JsonObject, (string | number)[]]>([
    [{ domain_name: 1 }, ["domain_name"]],
    [{ expiry_datetime: "soon" }, ["expiry_datetime"]],
    [{ button_type: { button_names: [] } }, ["button_type", "button_names"]],
    [{ button_type: { button_names: { remove: 0 } } }, ["button_type", "button_names", "remove"]],
    [{ payment_methods: [null] }, ["payment_methods", 0]],
    [{ payment_settings: [{ symbol: 1 }] }, ["payment_settings", 0, "symbol"]],
    [{ activePaymentMethods: {} }, ["activePaymentMethods"]],
    [{ activePaymentMethods: [{ pg_icon: false }] }, ["activePaymentMethods", 0, "pg_icon"]],
  ])("fails on %j at its path", (json, path) => {
    expect(() => FormSetting.fromMap(json)).toThrow(expect.objectContaining({ path }));
  });
});

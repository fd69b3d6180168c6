/*
 * Checks how the small configuration records turn decoded JSON into fields and back: which default
 * fills an absent key, which kinds of value throw a `JsonParseError`, and what `toJson` writes.
 * The cases pass literals straight to the parsers and touch no store or other shared state, so
 * they do not depend on their order. The last block covers `DeliveryModes.fromValue`, which turns
 * a number into a mode name instead of parsing a record.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError, type JsonValue } from "../../foundation/json/index.ts";
import { DeliveryModes } from "../delivery_modes.ts";
import { Language } from "./language.ts";
import { MapObject } from "./map_object.ts";
import { NotificationPromptConfig, notificationTriggerFromString } from "./notification_prompt_config.ts";
import { PaymentSettings } from "./payment_settings.ts";

describe("MapObject", () => {
  it("{is_demo: 0} parses with every other field none and writes all 18 keys in order", () => {
    const map = MapObject.fromJson({ is_demo: 0 });
    const written = map.toJson();
    // `toEqual` on two objects ignores key order, so the keys are compared as a list to pin the
    // order as well.
    expect(Object.keys(written)).toEqual([
      "map_type",
      "map_plan_type",
      "android_google_api_key",
      "ios_google_api_key",
      "dashboard_google_api_key",
      "webapp_google_api_key",
      "google_client_id",
      "google_signature_id",
      "plan_id",
      "is_demo",
      "default_orvane_map_key",
      "default_google_map_key",
      "skip_cache",
      "ios_map_api_key",
      "server_map_api_key",
      "webapp_map_api_key",
      "android_map_api_key",
      "dashboard_map_api_key",
    ]);
    // The filter tests for null and not for a falsy value, so the 0 of "is_demo" stays while the
    // 17 keys without input drop out.
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([["is_demo", 0]]);
  });

  // An absent key and a null fail like a wrong kind because the row is required and has no default
  // to fall back on; the text "0" is not converted.
  it.each<[JsonValue]>([[{}], [{ is_demo: null }], [{ is_demo: 0.5 }], [{ is_demo: "0" }]])(
    "%j fails: is_demo must hold an integer",
    (json) => {
      expect(() => MapObject.fromJson(json)).toThrow(JsonParseError);
    },
  );

  it("round-trips its keys", () => {
    // Starting from a written form supplies the null keys; a bare two-key object would not equal
    // the output, since null differs from an absent key.
    const json = { ...MapObject.fromJson({ is_demo: 1 }).toJson(), map_type: 0, android_map_api_key: "abc" };
    expect(MapObject.fromJson(json).toJson()).toEqual(json);
  });
});

describe("Language", () => {
  // The flag does not remember its input: null, "1" and true all become false and leave as 0.
  it.each<[JsonValue, boolean, number]>([
    [1, true, 1],
    ["1", false, 0],
    [true, false, 0],
    [null, false, 0],
  ])("is_default %j reads %s and is written back as %d", (isDefault, read, written) => {
    const language = Language.fromJson({ language_id: 2, language_code: "fr", is_default: isDefault });
    expect(language.isDefault).toBe(read);
    expect(language.toJson()).toEqual({
      language_id: 2,
      language_code: "fr",
      language_name: null,
      language_display_name: null,
      is_default: written,
    });
  });

  it("a stored list read back keeps the default language", () => {
    // Writing the flag as a number is what lets it survive storage: 1 reads as true, is written as
    // 1, and reads as true again. A written true would come back as false.
    const stored = JSON.stringify([Language.fromJson({ language_code: "en", is_default: 1 }).toJson()]);
    const back = (JSON.parse(stored) as JsonValue[]).map((item) => Language.fromJson(item));
    expect(back[0]).toMatchObject({ languageCode: "en", isDefault: true });
  });
});

describe("PaymentSettings", () => {
  it("{} gives currency 0 and empty texts", () => {
    expect(PaymentSettings.fromJson({}).toJson()).toEqual({ currency_id: 0, code: "", symbol: "", name: "" });
  });

  it("symbol holds any value unchanged", () => {
    expect(PaymentSettings.fromJson({ symbol: 36 }).symbol).toBe(36);
  });

  it.each<[JsonValue]>([[{ currency_id: 1.5 }], [{ code: 1 }], [{ name: false }]])("%j fails", (json) => {
    expect(() => PaymentSettings.fromJson(json)).toThrow(JsonParseError);
  });
});

describe("NotificationPromptConfig", () => {
  it("defaults equal the disabled settings", () => {
    // `fromJson` and `disabled` each spell out their own defaults, so changing a number in one of
    // them alone fails here.
    expect(NotificationPromptConfig.fromJson({})).toEqual(NotificationPromptConfig.disabled());
    expect(NotificationPromptConfig.disabled()).toMatchObject({
      enabled: false,
      maxPrompts: 1,
      snoozeDays: 14,
      sessionLimit: 1,
    });
  });

  it("only JSON true switches the reminder and a trigger on; unknown trigger keys are ignored", () => {
    // Of the three known triggers given, 1 and "true" are truthy but not JSON true, so just
    // "order_placed" gets through.
    const config = NotificationPromptConfig.fromJson({
      enabled: 1,
      triggers: { order_placed: true, home: 1, notifications: "true", unknown: true },
      max_prompts: 3,
    });
    expect(config.enabled).toBe(false);
    expect([...config.triggers]).toEqual(["order_placed"]);
    expect(config.isTriggerEnabled("home")).toBe(false);
    expect(config.maxPrompts).toBe(3);
    expect(NotificationPromptConfig.fromJson({ enabled: true }).enabled).toBe(true);
  });

  // An empty list is rejected although it names no trigger: "triggers" has to be an object.
  it.each<[JsonValue]>([[{ triggers: [] }], [{ snooze_days: 1.5 }], [{ session_limit: "1" }]])(
    "%j fails",
    (json) => {
      expect(() => NotificationPromptConfig.fromJson(json)).toThrow(JsonParseError);
    },
  );

  it("notificationTriggerFromString matches key texts exactly", () => {
    expect(notificationTriggerFromString("order_detail")).toBe("order_detail");
    // The property name `orderDetail` is not accepted, just its key text "order_detail"; case
    // counts too.
    expect(notificationTriggerFromString("orderDetail")).toBeNull();
    expect(notificationTriggerFromString("Home")).toBeNull();
  });
});

describe("DeliveryModes.fromValue", () => {
  // 3 and 0 give the same mode as 2, so callers get a mode for them and not an error.
  it.each<[number, DeliveryModes]>([
    [2, "delivery"],
    [4, "pickup"],
    [8, "pickupDrop"],
    [3, "delivery"],
    [0, "delivery"],
  ])("%d gives %s", (value, mode) => {
    expect(DeliveryModes.fromValue(value)).toBe(mode);
  });
});

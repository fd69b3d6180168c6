/*
 * Pins down how a raw configuration reply becomes a `FetchAppConfig`: which envelopes are
 * accepted, which defaults appear, how JSON names map to members, and where a failure is reported.
 * Success cases mostly go through `parseData`, which wraps the given object in a valid envelope,
 * while failure cases go through `failurePath`, which turns the thrown error into its key path.
 * Everything enters through `FetchAppConfig.fromJson`, so the expected paths include the leading
 * `data`.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError, type JsonValue } from "../../foundation/json/index.ts";
import { DeliveryModes } from "../delivery_modes.ts";
import { AppConfigData } from "./app_config_data.ts";
import { FetchAppConfig } from "./fetch_app_config.ts";
import { Language } from "./language.ts";
import { MapObject } from "./map_object.ts";
import { NotificationPromptConfig } from "./notification_prompt_config.ts";
import { PaymentSettings } from "./payment_settings.ts";

const parseData = (data: JsonValue) => FetchAppConfig.fromJson({ status: 200, message: "ok", data }).data;

/**
 * Gives the key path of the parse error so that tests can compare it directly. Any other kind of
 * error is rethrown, which keeps a programming mistake from passing as a rejected reply, and a
 * parse that succeeds ends in the final throw, so a case expecting a failure cannot pass silently.
 */
function failurePath(json: JsonValue): readonly (string | number)[] {
  try {
    FetchAppConfig.fromJson(json);
  } catch (error) {
    if (error instanceof JsonParseError) return error.path;
    throw error;
  }
  throw new Error("parsed");
}

describe("FetchAppConfig envelope", () => {
  it("a reply without data gives a configuration whose every field is none", () => {
    const data = FetchAppConfig.fromJson({ status: 200 }).data;
    // One field exists per row of the key table, so this number has to change whenever a row is
    // added or removed. The fields are present even with no data, holding null, because the table
    // creates them rather than the reply.
    expect(Object.keys(data)).toHaveLength(121);
    expect(Object.values(data).every((value) => value === null)).toBe(true);
  });

  // The envelope's status is read more loosely than the integer keys inside `data`: "200", a text
  // that is no number, and even true are accepted, and only a fraction fails, as a number or as a
  // text. Compare `form_id: "12"`, which fails.
  it.each<[JsonValue, boolean]>([
    [200, true],
    ["200", true],
    ["not a number", true],
    [null, true],
    [true, true],
    [200.5, false],
    ["200.5", false],
  ])("status %j parses: %s", (status, parses) => {
    // The empty `data` object is valid, so the status is the only thing that can make a case fail.
    const run = () => FetchAppConfig.fromJson({ status, data: {} });
    if (parses) expect(run).not.toThrow();
    else expect(run).toThrow(JsonParseError);
  });

  it.each<[JsonValue, (string | number)[]]>([
    [{ message: 5 }, ["message"]],
    [{ data: [] }, ["data"]],
    [{ data: "x" }, ["data"]],
  ])("%j fails at %j", (json, path) => {
    expect(failurePath(json)).toEqual(path);
  });
});

describe("AppConfigData defaults", () => {
  it("an empty data object gives the table's defaults and none elsewhere", () => {
    const data = parseData({});
    // Nulls are removed so that the expected object lists just the fields with a default, 28 of
    // the 121. A default added to the table without being added here makes the comparison fail,
    // which guards against defaults slipping in unnoticed.
    const set = Object.fromEntries(Object.entries(data).filter(([, value]) => value !== null));
    expect(set).toEqual({
      id: 0,
      userId: 0,
      referenceId: "",
      formId: 0,
      vertical: 0,
      domainName: "",
      appVersion: 0,
      color: "",
      btnColor: "",
      language: "",
      languages: [],
      vantleWhatsappLoginToggle: 0,
      isCustomerSubscriptionEnabled: 0,
      isDebtPaymentCompulsory: 0,
      isProductLineType: 0,
      showD2cMerchantOverlay: 0,
      isReviewRatingEnabled: 0,
      address: "",
      selectedDeliveryMethodForApps: DeliveryModes.delivery,
      isSchedulingEnabled: 0,
      paymentSettings: [],
      paymentGatewayConfig: 0,
      paymentGatewayIpDetection: 0,
      partialPaymentEnable: 0,
      dynamicIslandEnabled: 0,
      isWembraSuperAppEnabled: 0,
      groupOrderEnabled: 0,
      userRights: [],
    });
  });

  it("the constructor applies no defaults", () => {
    // The same absent keys read through `fromJson` would give an empty list for `languages` and 0
    // for `id`; null here shows that those values come from the table read alone.
    expect(new AppConfigData({ color: "#112233" })).toMatchObject({
      color: "#112233",
      languages: null,
      id: null,
    });
  });
});

describe("AppConfigData values", () => {
  it("reads kept keys under their JSON names, nested records included", () => {
    // Several of these JSON keys differ from their member names by more than letter case, such as
    // `enable_group_ordering` for `groupOrderEnabled`. The texts given for `is_reward_active` and
    // `latitude` must come out as texts, because their rows accept any kind and convert nothing.
    const data = parseData({
      marketplace_user_id: 1001,
      domain_name: "shop.example",
      partial_payment_via_wallet: 1,
      is_merchant_chat_enable: 1,
      allow_wallet_to_wallet_transfer: 1,
      enable_group_ordering: 1,
      is_reward_active: "1",
      latitude: "30.7",
      enabled_dms: [145],
      user_rights: [{ id: 1 }, "x"],
      terminology: { cart: "Basket" },
      language_strings: { en: { HOME: "Home" } },
      languages: [{ language_id: 1, language_code: "en", is_default: 1 }],
      payment_settings: [{ currency_id: 3, code: "USD", symbol: "$", name: "Dollar" }],
      map_object: { is_demo: 0, map_type: 1 },
      notification_permission_reminder: { enabled: true, triggers: { home: true } },
    });
    expect(data).toMatchObject({
      marketplaceUserId: 1001,
      domainName: "shop.example",
      partialPaymentEnable: 1,
      isMerchantChatEnabled: 1,
      walletToWalletTransferEnabled: 1,
      groupOrderEnabled: 1,
      isRewardsActive: "1",
      latitude: "30.7",
      enabledDms: [145],
      userRights: [{ id: 1 }, "x"],
      terminology: { cart: "Basket" },
      languageStrings: { en: { HOME: "Home" } },
    });
    expect(data.languages?.[0]).toBeInstanceOf(Language);
    // The reply carries the number 1, and the nested record exposes it as a boolean.
    expect(data.languages?.[0].isDefault).toBe(true);
    expect(data.paymentSettings?.[0]).toBeInstanceOf(PaymentSettings);
    expect(data.mapObject).toBeInstanceOf(MapObject);
    expect(data.mapObject?.mapType).toBe(1);
    expect(data.notificationPermissionReminder).toBeInstanceOf(NotificationPromptConfig);
    expect(data.notificationPermissionReminder?.isTriggerEnabled("home")).toBe(true);
  });

  it.each<[JsonValue, number]>([
    [{ is_wembra_super_app: null, is_wembro_super_app: 1 }, 1],
    [{ is_wembra_super_app: 0, is_wembro_super_app: 1 }, 0],
    [{ is_wembro_super_app: 1 }, 1],
    [{}, 0],
  ])("super-app switch from %j is %d", (json, expected) => {
    expect(parseData(json).isWembraSuperAppEnabled).toBe(expected);
  });

  // Delivery is reached by different routes: 2 is its own code, 3 is a valid integer that
  // `DeliveryModes.fromValue` does not recognise, and null takes the row's default.
  it.each<[JsonValue, DeliveryModes]>([
    [2, "delivery"],
    [4, "pickup"],
    [8, "pickupDrop"],
    [3, "delivery"],
    [null, "delivery"],
  ])("delivery method %j gives %s", (value, mode) => {
    expect(parseData({ selected_delivery_method_for_apps: value }).selectedDeliveryMethodForApps).toBe(mode);
  });

  it("terminology null stays none", () => {
    expect(parseData({ terminology: null }).terminology).toBeNull();
  });

  it("read-with-no-check keys accept anything", () => {
    expect(() => parseData({ font: { any: ["thing"] }, vat: "12%" })).not.toThrow();
  });

  it("type-checked dropped keys are not kept, server credentials included", () => {
    const data = parseData({ seo_active: 1, okta_client_secret: "s3cret", server_google_api_key: "k3y" });
    // The serialised record is searched for the two secret values, but for the name of
    // `seo_active`, since its value 1 would be too common to search for.
    expect(JSON.stringify(data)).not.toMatch(/s3cret|k3y|seo_active/);
  });
});

describe("AppConfigData failures fail the whole parse", () => {
  // Paths use the JSON key, not the member name, and a list item adds its numeric index: a text
  // currency id in the first payment setting is reported as `data`, `payment_settings`, 0,
  // `currency_id`.
  it.each<[string, JsonValue, (string | number)[]]>([
    ["int key holding a fraction", { app_version: 7000.5 }, ["data", "app_version"]],
    ["int key holding a numeric text", { form_id: "12" }, ["data", "form_id"]],
    ["int key holding a boolean", { map_view: true }, ["data", "map_view"]],
    ["int key holding a list", { time_format: [1] }, ["data", "time_format"]],
    ["text key holding a number", { domain_name: 5 }, ["data", "domain_name"]],
    ["map key holding a list", { terminology: [] }, ["data", "terminology"]],
    ["language_strings holding a text", { language_strings: "x" }, ["data", "language_strings"]],
    ["list key holding an object", { enabled_dms: {} }, ["data", "enabled_dms"]],
    ["user_rights holding an object", { user_rights: {} }, ["data", "user_rights"]],
    ["payment setting that is not an object", { payment_settings: [1] }, ["data", "payment_settings", 0]],
    [
      "payment setting with a text currency id",
      { payment_settings: [{ currency_id: "1" }] },
      ["data", "payment_settings", 0, "currency_id"],
    ],
    [
      "language with a numeric code",
      { languages: [{ language_code: 1 }] },
      ["data", "languages", 0, "language_code"],
    ],
    ["map_object without is_demo", { map_object: { map_type: 1 } }, ["data", "map_object", "is_demo"]],
    ["map_object as a list", { map_object: [] }, ["data", "map_object"]],
    [
      "delivery method as a text",
      { selected_delivery_method_for_apps: "8" },
      ["data", "selected_delivery_method_for_apps"],
    ],
    ["super-app fallback holding a text", { is_wembro_super_app: "1" }, ["data", "is_wembro_super_app"]],
    [
      "reminder counts as a text",
      { notification_permission_reminder: { max_prompts: "3" } },
      ["data", "notification_permission_reminder", "max_prompts"],
    ],
    [
      "reminder triggers as a list",
      { notification_permission_reminder: { triggers: [] } },
      ["data", "notification_permission_reminder", "triggers"],
    ],
    ["dropped int key holding a text", { seo_active: "1" }, ["data", "seo_active"]],
    ["dropped text key holding a number", { fcm_key: 12 }, ["data", "fcm_key"]],
  ])("%s", (_case, data, path) => {
    expect(failurePath({ status: 200, data })).toEqual(path);
  });

  it("an error names the key and the types, never the value", () => {
    expect(() => parseData({ okta_client_secret: ["s3cret"] })).toThrow(
      "data.okta_client_secret: expected a text, found a list",
    );
  });
});

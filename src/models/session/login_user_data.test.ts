import { describe, expect, it } from "vitest";
import {
  IsoDateTime,
  type JsonObject,
  JsonParseError,
  type JsonValue,
  kinds,
} from "../../foundation/json/index.ts";
import { FORM_SETTING_KEYS } from "./form_setting.ts";
import { DATA_KEYS } from "./login_data.ts";
import { LoginUserData } from "./login_user_data.ts";
import { VENDOR_DETAILS_KEYS } from "./vendor_details.ts";

function reply(data: JsonValue): JsonObject {
  return { message: "Logged in", status: 200, data };
}

function withVendor(fields: JsonObject): JsonObject {
  return reply({ access_token: "a", vendor_details: { vendor_id: 7, ...fields } });
}

function parseError(json: unknown): JsonParseError {
  try {
    LoginUserData.fromMap(json);
  } catch (error) {
    if (error instanceof JsonParseError) return error;
    throw error;
  }
  throw new Error("parsed");
}

const FULL_REPLY: JsonObject = {
  message: "Logged in",
  status: 200,
  unknown_top: true,
  data: {
    access_token: "acc",
    app_access_token: "app",
    vendor_details: {
      vendor_id: 7,
      first_name: "Asha",
      email: "asha@example.com",
      marketplace_user_id: 15,
      latitude: 30.5,
      last_login_date_time: "2024-03-01T15:00:00+05:30",
      creation_datetime: "2024-03-01 18:45:10",
      subscriptionPlan: [{ id: 1 }],
      is_customer_subscription_plan_expired: 0,
      last_payment_method: 2,
    },
    formSettings: [{ form_id: 3, show_product_price: 1 }],
    userOptions: { template: "t", items: [{ required: true }] },
    signup_template_data: [],
    referral: { status: 1, smart_url: "https://example.com/r" },
    user_rights: [{ id: 1, name: "order" }],
    language_string: { hello: "Hello" },
    vantle_keys: { "Loyalty Points": 40, Extra: 1 },
    gorvel_keys: { Language: "en", number_of_orders: 3, extra: 1 },
    storefront_user_id_array: [1, "2"],
    email: "asha@example.com",
  },
};

describe("LoginUserData parse", () => {
  it("reads a full reply along the readers' path", () => {
    const record = LoginUserData.fromMap(FULL_REPLY);
    expect(record.status).toBe(200);
    const data = record.data!;
    expect(data.appAccessToken).toBe("app");
    expect(data.vendorDetails?.vendorId).toBe(7);
    expect(data.formSettings?.[0].showProductPrice).toBe(1);
    expect(data.userOptions?.items?.[0].required).toBe(true);
    expect(data.referral?.smartUrl).toBe("https://example.com/r");
    expect(data.userRights?.[0].name).toBe("order");
    expect(data.languageString).toEqual({ hello: "Hello" });
    expect(data.vantleKeys?.loyaltyPoints).toBe(40);
    expect(data.gorvelKeys?.numberOfOrders).toBe(3);
    expect(data.storefrontUserIdArray).toEqual([1, "2"]);
    expect(data.deliveryOptions).toBeNull();
  });

  it("gives none for every field of an empty object, and for data null", () => {
    expect(LoginUserData.fromMap({}).toMap()).toEqual({ message: null, status: null, data: null });
    expect(LoginUserData.fromMap({ status: 405, data: null }).data).toBeNull();
    const data = LoginUserData.fromMap({ data: {} }).toMap().data as JsonObject;
    expect(Object.values(data).every((v) => v === null)).toBe(true);
  });

  // 1.0 and 1 are the same number once JSON text is decoded, so both count as integers.
  it.each([200, 200.0, null])("accepts the integer status %j", (status) => {
    expect(LoginUserData.fromMap({ status }).status).toBe(status);
  });

  it.each<[string, JsonValue]>([
    ["a text", "1"],
    ["a boolean", true],
    ["an object", {}],
    ["a list", [1]],
  ])("holds is_customer_subscription_expired as %s unchanged", (_, value) => {
    const vendor = LoginUserData.fromMap(withVendor({ is_customer_subscription_expired: value })).data!
      .vendorDetails!;
    expect(vendor.isCustomerSubscriptionExpired).toEqual(value);
    expect(vendor.toMap().is_customer_subscription_expired).toEqual(value);
  });

  it.each<[string, JsonObject, (string | number)[], string]>([
    ["status as text", { status: "200" }, ["status"], "a text"],
    ["status with a fraction", { status: 200.5 }, ["status"], "a fractional number"],
    ["message as a number", { message: 5 }, ["message"], "an integer"],
    ["data as a list", { data: [] }, ["data"], "a list"],
    ["data as text", { data: "x" }, ["data"], "a text"],
    ["vendor_details as a list", reply({ vendor_details: [] }), ["data", "vendor_details"], "a list"],
    ["a token as a number", reply({ app_access_token: 5 }), ["data", "app_access_token"], "an integer"],
    ["formSettings as an object", reply({ formSettings: {} }), ["data", "formSettings"], "an object"],
    [
      "a formSettings element not an object",
      reply({ formSettings: [{}, 3] }),
      ["data", "formSettings", 1],
      "an integer",
    ],
    [
      "a list key as an object",
      reply({ storefront_user_id_array: {} }),
      ["data", "storefront_user_id_array"],
      "an object",
    ],
    [
      "a signup template not an object",
      reply({ signup_template_data: ["x"] }),
      ["data", "signup_template_data", 0],
      "a text",
    ],
    ["referral as a list", reply({ referral: [] }), ["data", "referral"], "a list"],
    [
      "a referral text as a number",
      reply({ referral: { smart_url: 1 } }),
      ["data", "referral", "smart_url"],
      "an integer",
    ],
    [
      "a right's name as a number",
      reply({ user_rights: [{ id: 1, name: 2 }] }),
      ["data", "user_rights", 0, "name"],
      "an integer",
    ],
    [
      "vantle Language as a number",
      reply({ vantle_keys: { Language: 1 } }),
      ["data", "vantle_keys", "Language"],
      "an integer",
    ],
    [
      "gorvel number_of_orders as text",
      reply({ gorvel_keys: { number_of_orders: "3" } }),
      ["data", "gorvel_keys", "number_of_orders"],
      "a text",
    ],
    [
      "gorvel debt_amount as a number",
      reply({ gorvel_keys: { debt_amount: 4 } }),
      ["data", "gorvel_keys", "debt_amount"],
      "an integer",
    ],
    [
      "a template id as a number",
      reply({ userOptions: { template_id: 12 } }),
      ["data", "userOptions", "template_id"],
      "an integer",
    ],
    [
      "extras as a list",
      reply({ deliveryOptions: { extras: [] } }),
      ["data", "deliveryOptions", "extras"],
      "a list",
    ],
    [
      "button_type as text",
      reply({ formSettings: [{ button_type: "x" }] }),
      ["data", "formSettings", 0, "button_type"],
      "a text",
    ],
    [
      "a customer text as a number",
      withVendor({ email: 5 }),
      ["data", "vendor_details", "email"],
      "an integer",
    ],
    [
      "a plan flag as text",
      withVendor({ is_customer_subscription_plan_expired: "1" }),
      ["data", "vendor_details", "is_customer_subscription_plan_expired"],
      "a text",
    ],
    [
      "subscriptionPlan as an object",
      withVendor({ subscriptionPlan: {} }),
      ["data", "vendor_details", "subscriptionPlan"],
      "an object",
    ],
    [
      "a date-time as a number",
      withVendor({ last_login_date_time: 1709280000 }),
      ["data", "vendor_details", "last_login_date_time"],
      "an integer",
    ],
    [
      "a date-time that is no date",
      withVendor({ creation_date: "yesterday" }),
      ["data", "vendor_details", "creation_date"],
      "a text",
    ],
    [
      "a date-time of a day that does not exist",
      withVendor({ updated_at: "2024-02-30T10:00:00Z" }),
      ["data", "vendor_details", "updated_at"],
      "a text",
    ],
  ])("fails the whole parse on %s", (_, json, path, found) => {
    const error = parseError(json);
    expect(error.path).toEqual(path);
    expect(error.found).toBe(found);
  });

  it("stops at the first wrong key in reading order", () => {
    expect(parseError({ message: 5, status: "x" }).path).toEqual(["message"]);
    expect(parseError(reply({ name: 1, formSettings: {} })).path).toEqual(["data", "formSettings"]);
  });

  it("never puts the offending value into the error", () => {
    expect(parseError(withVendor({ email: ["secret-token-value"] })).message).not.toContain(
      "secret-token-value",
    );
  });

  it.each<[string, JsonValue, string]>([
    ["marketplace_user_id", 15, "15"],
    ["marketplace_user_id", "15", "15"],
    ["marketplace_user_id", "abc", "abc"],
    ["latitude", 30.7333, "30.7333"],
    ["longitude", -76.7794, "-76.7794"],
    ["company", true, "true"],
    ["app_access_token", 99, "99"],
  ])("coerces %s %j to the text %j and writes it as text", (key, value, text) => {
    const vendor = LoginUserData.fromMap(withVendor({ [key]: value })).data!.vendorDetails!;
    expect(vendor.toMap()[key]).toBe(text);
  });

  it.each<[string, boolean, number, string]>([
    ["2024-03-01T09:30:00Z", true, 9, "2024-03-01T09:30:00.000Z"],
    ["2024-03-01T15:00:00+05:30", true, 9, "2024-03-01T09:30:00.000Z"],
    ["2024-03-01T05:30:00-04:00", true, 9, "2024-03-01T09:30:00.000Z"],
    ["2024-03-01 18:45:10", false, 18, "2024-03-01T18:45:10.000"],
    ["2024-03-01T18:45:10.250", false, 18, "2024-03-01T18:45:10.250"],
    ["2024-03-01", false, 0, "2024-03-01T00:00:00.000"],
    ["2024-03-01T09:30:00.123456Z", true, 9, "2024-03-01T09:30:00.123456Z"],
  ])("reads the date-time %s (UTC %s, hour %i) and writes %s", (text, isUtc, hour, written) => {
    const vendor = LoginUserData.fromMap(withVendor({ last_login_date_time: text })).data!.vendorDetails!;
    const value = vendor.lastLoginDateTime as IsoDateTime;
    expect(value).toBeInstanceOf(IsoDateTime);
    expect([value.isUtc, value.hour]).toEqual([isUtc, hour]);
    expect(vendor.toMap().last_login_date_time).toBe(written);
  });

  it("keeps a zone-less time a wall-clock time in another process time zone", () => {
    const vendor = LoginUserData.fromMap(withVendor({ creation_datetime: "2024-03-01 18:45:10" })).data!
      .vendorDetails!;
    const previous = process.env.TZ;
    process.env.TZ = "Asia/Kolkata";
    try {
      expect(vendor.creationDatetime?.toDate().toISOString()).toBe("2024-03-01T13:15:10.000Z");
      expect(vendor.toMap().creation_datetime).toBe("2024-03-01T18:45:10.000");
    } finally {
      process.env.TZ = previous;
    }
  });
});

describe("LoginUserData written form", () => {
  it("writes every key in table order, dropping keys it does not know", () => {
    const written = LoginUserData.fromMap(FULL_REPLY).toMap();
    expect(Object.keys(written)).toEqual(["message", "status", "data"]);
    const data = written.data as JsonObject;
    const dataKeys = Object.keys(data);
    expect([dataKeys.length, dataKeys[0], dataKeys[3], dataKeys[23]]).toEqual([
      24,
      "access_token",
      "formSettings",
      "name",
    ]);
    const vendorKeys = Object.keys(data.vendor_details as JsonObject);
    expect([vendorKeys.length, vendorKeys[0], vendorKeys[13], vendorKeys[78]]).toEqual([
      79,
      "vendor_id",
      "marketplace_user_id",
      "is_customer_subscription_plan_expired",
    ]);
    expect(data.vantle_keys).toEqual({
      Language: null,
      "Debt Amount": null,
      "Wallet Balance": null,
      "Loyalty Points": 40,
      "No Of Orders": null,
    });
    expect(data.gorvel_keys).toEqual({
      Language: "en",
      debt_amount: null,
      wallet_balance: null,
      number_of_orders: 3,
    });
  });

  it("reads its own written form back to the same written form", () => {
    const text = LoginUserData.fromMap(FULL_REPLY).toJson();
    expect(LoginUserData.fromJson(text).toJson()).toBe(text);
  });

  it.each([
    ["[]", "(root): expected an object, found a list"],
    ['{"access_token": "abc', "(root): expected JSON text, found malformed JSON text"],
  ])("fromJson fails on %s without quoting it", (text, message) => {
    expect(() => LoginUserData.fromJson(text)).toThrow(message);
  });
});

describe("key tables match the records' key lists", () => {
  const count = (table: readonly { kind: unknown }[], kind: unknown) =>
    table.filter((r) => r.kind === kind).length;

  it("the customer record has 16 text, 11 coerced text, 4 date-time, 1 list, 1 integer and 46 any keys", () => {
    const kindsUsed = [kinds.text, kinds.coercedText, kinds.dateTime, kinds.list, kinds.int, kinds.any];
    expect(kindsUsed.map((k) => count(VENDOR_DETAILS_KEYS, k))).toEqual([16, 11, 4, 1, 1, 46]);
  });

  it("the form settings have 28 text, 2 date-time and 136 any keys among 170", () => {
    const kindsUsed = [kinds.text, kinds.dateTime, kinds.any];
    expect([FORM_SETTING_KEYS.length, ...kindsUsed.map((k) => count(FORM_SETTING_KEYS, k))]).toEqual([
      170, 28, 2, 136,
    ]);
  });

  it("no two rows share a key or a field", () => {
    for (const table of [DATA_KEYS, VENDOR_DETAILS_KEYS, FORM_SETTING_KEYS]) {
      expect(new Set(table.map((r) => r.key)).size).toBe(table.length);
      expect(new Set(table.map((r) => r.field)).size).toBe(table.length);
    }
  });
});

import { describe, expect, it } from "vitest";
import { type JsonObject, JsonParseError, type JsonValue } from "../../foundation/json/index.ts";
import { UserData } from "./user_data.ts";

const REPLY_DATA: JsonObject = {
  form_name: "Customer",
  vendor_id: 7,
  first_name: " Asha ",
  email: "asha@example.com",
  is_phone_verified: 0,
  language_string: { hello: "Hello" },
};

const SECRETS: JsonObject = {
  password: "pw-secret-1",
  otp: "4711",
  password_reset_token: "reset-secret-2",
  verification_token: "verify-secret-3",
  sms_gate_token: "gate-secret-4",
};

describe("UserData", () => {
  it("holds the reply's values as they came", () => {
    const user = UserData.fromJson(REPLY_DATA);
    expect([user.formName, user.vendorId, user.firstName, user.isPhoneVerified, user.lastName]).toEqual([
      "Customer",
      7,
      " Asha ",
      0,
      null,
    ]);
  });

  it.each<[string, JsonValue]>([
    ["vendor_id", 7],
    ["vendor_id", "7"],
    ["last_login_date_time", "2024-03-01 18:45:10"],
    ["last_login_date_time", "not a date"],
    ["last_login_date_time", 1709280000],
    ["marketplace_user_id", 15],
    ["latitude", { lat: 1 }],
  ])("converts nothing: %s %j is written back unchanged", (key, value) => {
    expect(UserData.fromJson({ ...REPLY_DATA, [key]: value }).toJson()[key]).toEqual(value);
  });

  it("copies language_string and writes an empty one back empty", () => {
    const strings = { hello: "Hello" };
    const user = UserData.fromJson({ language_string: strings });
    expect(user.languageString).toEqual(strings);
    expect(user.languageString).not.toBe(strings);
    expect(UserData.fromJson({ language_string: {} }).toJson().language_string).toEqual({});
  });

  it.each<[string, JsonObject]>([
    ["absent", {}],
    ["null", { language_string: null }],
    ["a list", { language_string: [] }],
    ["a text", { language_string: "{}" }],
  ])("fails when language_string is %s", (_, json) => {
    expect(() => UserData.fromJson({ vendor_id: 7, ...json })).toThrow(
      expect.objectContaining({ path: ["language_string"] }),
    );
  });

  it("fails on a reply that is not an object", () => {
    expect(() => UserData.fromJson([])).toThrow(JsonParseError);
  });

  it("writes its 77 keys in order, none as null, without keys it does not know", () => {
    const written = UserData.fromJson({ ...REPLY_DATA, debt_amount: 5, wallet_balance: 1 }).toJson();
    const keys = Object.keys(written);
    expect([keys.length, keys[0], keys[16], keys[53], keys[76]]).toEqual([
      77,
      "form_name",
      "password",
      "verification_token",
      "language_string",
    ]);
    expect(keys).not.toContain("debt_amount");
    expect(written.last_name).toBeNull();
  });

  it("holds its secrets for the reply's handling but never writes or enumerates them", () => {
    const user = UserData.fromJson({ ...REPLY_DATA, ...SECRETS });
    expect([
      user.password,
      user.otp,
      user.passwordResetToken,
      user.verificationToken,
      user.smsGateToken,
    ]).toEqual(Object.values(SECRETS));
    const written = user.toJson();
    for (const key of Object.keys(SECRETS)) expect(written[key]).toBeNull();
    for (const leak of [JSON.stringify(written), JSON.stringify(user), JSON.stringify({ ...user })]) {
      for (const secret of Object.values(SECRETS)) expect(leak).not.toContain(secret);
    }
  });
});

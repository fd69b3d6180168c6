/*
 * Checks how a login record turns into stored session values: the keys and their order, the
 * fallbacks for poor values, and the refusal of a record that lacks a required integer. Records
 * are built from a shared base customer with single fields overridden, and go through the real
 * parser before they are cached. Results are read back from in-memory stores.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { LoginUserData } from "../../models/session/login_user_data.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { baseCustomer } from "../blocs/auth_cubit_test_support.ts";
import { cacheUserInfo, SessionRecordError, sessionCacheWrites } from "./session_cache.ts";

/**
 * `data` is spread beside the customer record, so a case can add sections such as the referral
 * without repeating the envelope.
 */
function record(customer: JsonObject, data: JsonObject = {}): LoginUserData {
  return LoginUserData.fromMap({ status: 200, message: "ok", data: { vendor_details: customer, ...data } });
}

function emptyStores() {
  return { preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() };
}

describe("cacheUserInfo", () => {
  it("writes every key in its order, with the fallbacks", async () => {
    const stores = emptyStores();
    // The two overrides aim at fallbacks: an unreadable marketplace user id must become 0 and a
    // null language must become "en".
    const login = record(
      { ...baseCustomer, marketplace_user_id: "not a number", language: null },
      {
        signup_template_name: "Onboarding",
        vantle_keys: { "Loyalty Points": 40 },
        referral: {
          sender_description: "Give 5",
          receiver_description: "Get 5",
          smart_url: "https://s.example",
        },
      },
    );
    await cacheUserInfo(login, { fromGuestCheckout: true }, stores);

    // The order is checked on the list of writes, since reading the stores by key would not show
    // it. The empty origin is harmless here: it changes the value of `IS_GUEST_LOGGED_IN`, not the
    // keys or their order.
    expect(sessionCacheWrites(login, {}).map(([store, key]) => `${store}:${key}`)).toEqual(
      [
        "USER_NAME",
        "USER_EMAIL",
        "USER_PHONE",
        "ORDER_USER_NAME",
        "ORDER_USER_MAIL",
        "ORDER_USER_PHONE",
        "VENDOR_EMAIL",
        "VENDOR_PHONE",
        "USER_LANGUAGE",
        "USER_IMAGE",
        "VENDOR_ID",
        "ACCESS_TOKEN",
        "APP_ACCESS_TOKEN",
        "IS_PHONE_VERIFIED",
        "REGISTRATION_STATUS",
        "REFERENCE_ID",
        "MARKETPLACE_USER_ID",
        "VENDOR_REFERENCE_ID",
        "LOYALTY_POINTS",
        "REFERRAL_CODE",
        "IS_CUSTOMER_SUBSCRIPTION_ENABLED",
        "IS_CUSTOMER_SUBSCRIPTION_EXPIRED",
        "SIGNUP_TEMPLATE_NAME",
        "IS_GUEST_LOGIN",
        "LOGGED_IN_USER_ID",
        "is_social_login",
        "IS_GUEST_LOGGED_IN",
      ]
        .map((key) => `P:${key}`)
        .concat(["G:REFERRAL_CODE", "G:SENDER_DESCRIPTION", "G:RECEIVER_DESCRIPTION", "G:SMART_URL"]),
    );
    const p = stores.preferences;
    expect(p.getString("USER_NAME")).toBe("Avery Stone");
    expect(p.getString("USER_LANGUAGE")).toBe("en");
    expect(p.getString("ACCESS_TOKEN")).toBe("session-token");
    expect(p.getString("APP_ACCESS_TOKEN")).toBe("session-token");
    // This field is lenient: text holding a whole number would be converted, anything else gives 0
    // instead of an error.
    expect(p.getInt("MARKETPLACE_USER_ID")).toBe(0);
    expect(p.getInt("LOYALTY_POINTS")).toBe(40);
    // Written as 1 for every cached record, whatever the origin; the flag that follows the guest
    // checkout is `IS_GUEST_LOGGED_IN`.
    expect(p.getInt("IS_GUEST_LOGIN")).toBe(1);
    expect(p.getInt("LOGGED_IN_USER_ID")).toBe(601);
    expect(p.getInt("IS_GUEST_LOGGED_IN")).toBe(1);
    expect(stores.secondStore.getString("SMART_URL")).toBe("https://s.example");
  });

  // These four fields have no fallback, so one bad value refuses the whole record.
  it.each(["vendor_id", "is_phone_verified", "user_id", "is_social_login"])(
    "a record whose %s is not an integer writes nothing",
    async (key) => {
      const stores = emptyStores();
      // The text "7" is refused although it reads as a number, because required fields are checked
      // for type and not converted.
      const login = record({ ...baseCustomer, [key]: "7" });
      await expect(cacheUserInfo(login, {}, stores)).rejects.toThrow(SessionRecordError);
      // The checks run while the list of writes is being built, before the first store call, so no
      // half-written session can remain.
      expect(stores.preferences.getKeys()).toEqual([]);
      expect(stores.secondStore.getKeys()).toEqual([]);
    },
  );
});

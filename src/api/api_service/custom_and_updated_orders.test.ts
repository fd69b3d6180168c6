/*
 * Pins down the request bodies of a custom order and of an order update, key by key and in order,
 * together with the answers on failure. Each test installs a fake backend, calls the operation
 * with terms built by `termsOf`, and then reads back what the backend received. The two operations
 * write similar keys in different forms, for example `user_id` as a number in one and as text in
 * the other, so an expectation cannot be copied from one group to the other.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID } from "./api_service_test_support.ts";
import { placeCustomOrder, updateOrder } from "./custom_and_updated_orders.ts";
import {
  ORDER_FORM_BILL as BILL,
  orderFormCart as cart,
  ORDER_FORM_LINE as LINE,
  orderFormCustomerFixture,
  orderFormTemplate as template,
} from "./operation_group_test_support.ts";
import type { CustomOrderData } from "./order_inputs.ts";
import { termsOf } from "./order_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

orderFormCustomerFixture();

const api = () => new ApiService();
/**
 * Bodies are read as key and value pairs so that order can be asserted; `body` turns them into an
 * object for checks where order does not matter.
 */
const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);
const body = (entries: [string, unknown][]) => Object.fromEntries(entries);

describe("custom order", () => {
  const record: CustomOrderData = {
    description: "Two boxes of apples",
    customerName: "Avery Stone",
    phone: "+1 5035550101",
    email: "avery@example.com",
    house: "Apt 4B",
  };

  it("sends the base body with the pickup anywhere, and the merchant when there is one", async () => {
    const backend = fakeBackend();
    await placeCustomOrder(api(), {
      ...termsOf(8, [new Date(2025, 2, 20), "09:30"], BILL),
      customerAddress: "1120 SW 5th Ave, Portland",
      latitude: 45.5152,
      longitude: -122.6784,
      customOrder: record,
      merchantId: 2101,
      checkoutTemplate: template,
      tip: 2,
    });
    expect(backend.last().url).toBe("https://api.demo.test/task/customOrder");
    // The terms carry a schedule for 20 March at 09:30, yet a custom order goes out with
    // `is_scheduled` 0 and the current clock time as pickup. The numeric coordinates become text,
    // and the checkout template is sent as one JSON text rather than a list.
    expect(backend.lastBodyEntries()).toEqual([
      ["amount_via_wallet", 0],
      ["job_description", "Two boxes of apples"],
      ["timezone", 0],
      ["payment_method", 8],
      ["has_delivery", "1"],
      ["customer_address", "1120 SW 5th Ave, Portland"],
      ["customer_email", "avery@example.com"],
      ["customer_phone", "+1 5035550101"],
      ["customer_username", "Avery Stone"],
      ["job_pickup_datetime", "2025-03-14 18:20:00"],
      ["job_delivery_datetime", ""],
      ["latitude", "45.5152"],
      ["longitude", "-122.6784"],
      ["is_pickup_anywhere", 1],
      ["return_enabled", 0],
      ["is_scheduled", 0],
      ["address_obj", { house: "Apt 4B", landmark: "", postal_code: "" }],
      ["amount", 20],
      ["delivery_charge", 3],
      ["vertical", 0],
      ["is_custom_order", 1],
      ["marketplace_reference_id", TEST_REF_ID],
      ["marketplace_user_id", 77],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["currency_id", 1],
      ["card_id", null],
      ["subtotal_amount", 0],
      ["is_app_menu_enabled", 0],
      ["home_delivery", 1],
      ["self_pickup", 0],
      ["app_type", "ANDROID"],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
      ["user_id", 2101],
      ["checkout_template", '[{"label":"Gate code","value":"1234"}]'],
      ["tip", 2],
    ]);
    // Parsing turns 3.0 into 3, so only the raw text can show that the decimal point was written.
    expect(backend.last().body).toContain('"delivery_charge":3.0');
  });

  // A pickup latitude decides the shape: with one, four pickup keys are appended at the end and
  // `is_pickup_anywhere` disappears; without one, that flag is sent instead. No merchant is given
  // in either row, so `user_id` is absent.
  it.each([
    ["a pickup latitude", { pickupLatitude: "45.52", pickupLongitude: "-122.67", pickupName: "Depot" }, true],
    ["no pickup latitude", {}, false],
  ])("with %s", async (_, pickup, hasPickup) => {
    const backend = fakeBackend();
    await placeCustomOrder(api(), {
      ...termsOf(8, null, BILL),
      latitude: "45.5",
      longitude: "-122.6",
      customOrder: { ...record, ...pickup },
    });
    const sent = body(backend.lastBodyEntries());
    expect("is_pickup_anywhere" in sent).toBe(!hasPickup);
    expect(sent.has_pickup).toBe(hasPickup ? 1 : undefined);
    expect("user_id" in sent).toBe(false);
    // The stored selected address may name the pickup place: without a delivery text none is sent.
    expect(sent.customer_address).toBe("");
    if (hasPickup) {
      expect(keys(backend.lastBodyEntries()).slice(-4)).toEqual([
        "job_pickup_latitude",
        "has_pickup",
        "job_pickup_longitude",
        "job_pickup_name",
      ]);
    }
  });

  // The HTTP status decides, not the one in the body: a 201 whose JSON says 200 still counts as a
  // failure, and the answer reports 500 rather than 201.
  it("answers the common error map on a status other than 200", async () => {
    fakeBackend(() => ({ status: 201, json: { status: 200 } }));
    expect(await placeCustomOrder(api(), { ...termsOf(8, null, BILL), latitude: 1, longitude: 2 })).toEqual({
      status: 500,
      message: "Error fetching order",
      data: null,
    });
  });
});

describe("order update", () => {
  // Common to the update tests, which spread it after the terms; a row's `extra` comes last and so
  // would win over both.
  const options = {
    cart,
    subtotalCode: 8,
    address: "1120 SW 5th Ave",
    latitude: 45.5152,
    longitude: -122.6784,
  };

  it("uses PUT and sends the whole body in order", async () => {
    const backend = fakeBackend();
    await updateOrder(api(), {
      ...termsOf(8, [new Date(2025, 2, 20), "09:30"], BILL),
      ...options,
      checkoutTemplate: template,
      loyaltyPoints: 0,
      prevJobId: 70003,
    });
    expect(backend.last().method).toBe("PUT");
    expect(backend.last().url).toBe("https://api.demo.test/task/updateOrder");
    // Here the schedule is honoured: month index 2 is March, so the pickup reads 2025-03-20
    // 09:30:00, while `job_delivery_datetime` stays at the current clock time. Ids and the payment
    // method are sent as text, the checkout template as a real list. Zero loyalty points are still
    // sent, and `prev_job_id` comes after the fixed keys.
    expect(backend.lastBodyEntries()).toEqual([
      ["job_pickup_email", null],
      ["access_token", "app-tok"],
      ["job_pickup_name", "Avery Stone"],
      ["access_id", ""],
      ["app_type", "ANDROID"],
      ["vendor_id", "501"],
      ["latitude", "45.5152"],
      ["job_pickup_datetime", "2025-03-20 09:30:00"],
      ["pickup_custom_field_template", ""],
      ["device_token", "dev-tok"],
      ["payment_method", "8"],
      ["products", [LINE]],
      ["is_scheduled", 1],
      ["marketplace_reference_id", TEST_REF_ID],
      ["timezone", 0],
      ["longitude", "-122.6784"],
      ["delivery_charge", "3.0"],
      ["card_id", null],
      ["is_multi_currency_enabled_app", 0],
      ["app_version", 7000],
      ["customer_email", "avery@example.com"],
      ["has_delivery", "1"],
      ["marketplace_user_id", 77],
      [
        "pickup_meta_data",
        [
          { label: "totalFare", data: "" },
          { label: "subtotal", data: "8" },
        ],
      ],
      ["custom_field_template", ""],
      ["amount", 24],
      ["customer_phone", "+1 5035550101"],
      ["is_demo_app", "0"],
      ["job_pickup_address", "1120 SW 5th Ave"],
      ["promo_code", ""],
      ["form_id", "12"],
      ["currency_id", "1"],
      ["loyalty_points", 0],
      ["address_obj", { house: null, landmark: null, postal_code: null }],
      ["customer_username", "Asha Verma"],
      ["domain_name", "demo.example"],
      ["user_id", "2101"],
      ["subtotal_amount", "24.0"],
      ["job_pickup_latitude", "45.5152"],
      [
        "meta_data",
        [
          { label: "totalFare", data: "0" },
          { label: "subtotal", data: "27.0" },
        ],
      ],
      ["job_pickup_longitude", "-122.6784"],
      ["job_delivery_datetime", "2025-03-14 18:20:00"],
      ["is_custom_order", 0],
      ["job_pickup_phone", "+1 5035550101"],
      ["auto_assignment", "1"],
      ["checkout_template", [{ label: "Gate code", value: "1234" }]],
      ["reference_id", "pref-ref"],
      ["layout_type", "0"],
      ["prev_job_id", 70003],
    ]);
    // The parsed 24 above cannot tell 24 from 24.0, so the raw text is checked as well.
    expect(backend.last().body).toContain('"amount":24.0');
  });

  // A promo id wins over a referral code when both are given, and an empty promo id counts as
  // none, which lets the referral code through. A null tip and an empty agent id add no key at
  // all.
  it.each([
    ["a promo id and a referral code", { promoId: 12, referralCode: "AVERY5" }, [["promo_id", "12"]]],
    ["only a referral code", { promoId: "", referralCode: "AVERY5" }, [["referral_code", "AVERY5"]]],
    [
      "a tip option and an agent",
      { tip: 2.5, agentId: 44 },
      [
        ["tip", 2.5],
        ["dastra_agent_id", 44],
      ],
    ],
    ["no tip, no order extended, no agent", { tip: null, agentId: "" }, []],
  ])("with %s", async (_, extra, tail) => {
    const backend = fakeBackend();
    await updateOrder(api(), { ...termsOf(8, null, BILL), ...options, ...extra });
    // The first 48 entries, up to `layout_type`, are sent in each case, so index 48 is where the
    // optional keys begin. Adding or removing a fixed key means moving this number, or the tails
    // no longer line up.
    expect(backend.lastBodyEntries().slice(48)).toEqual(tail);
  });

  // A malformed time rejects the promise, unlike a transport failure, which resolves to an error
  // map. The empty request list shows that the time is checked before anything leaves.
  it("a scheduled time that is not HH:mm is raised before sending", async () => {
    const backend = fakeBackend();
    await expect(
      updateOrder(api(), { ...termsOf(8, [new Date(2025, 2, 20), "9.30"], BILL), ...options }),
    ).rejects.toThrow("HH:mm");
    expect(backend.requests).toHaveLength(0);
  });

  it("answers its error map on a transport failure", async () => {
    fakeBackend(() => ({ networkError: true }));
    // The message is the update's own and differs from the custom order's "Error fetching order",
    // though status and data match.
    expect(await updateOrder(api(), { ...termsOf(8, null, BILL), ...options })).toEqual({
      status: 500,
      message: "Error fetching update order",
      data: null,
    });
  });
});

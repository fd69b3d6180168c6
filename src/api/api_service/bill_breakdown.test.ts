/*
 * Pins the request bodies of the two bill operations, `getBillBreakdown` for a cart and
 * `getCustomBillBreakdown` for an order without products, and how the first one fails. The helpers
 * `bill` and `custom` fill in a complete request, let a test vary a few fields and hand back the
 * body that was sent. Key order is checked as well as values, because the body is built by
 * successive assignments and a key keeps the place of its first one. `ApiInventory.deliveryType`
 * is shared state read at call time, so it decides which delivery keys a body gets.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useStores } from "./api_service_test_support.ts";
import { PICKUP_CUSTOM_FIELD_TEMPLATE } from "./bill_breakdown.ts";
import { CHECKOUT_BILL, checkoutCustomerFixture, sent } from "./operation_group_test_support.ts";
import { cartOf, NOW_TEXT, templateField } from "./order_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

checkoutCustomerFixture();

const api = () => new ApiService();

describe("getBillBreakdown", () => {
  // Overrides in `options` are spread last and win over `CHECKOUT_BILL`. The schedule is a date
  // and slot pair; leaving it out makes the order unscheduled, with both fields null.
  const bill = (options: Record<string, unknown> = {}, schedule?: [Date, string]) =>
    sent((a) =>
      a.getBillBreakdown({
        ...CHECKOUT_BILL,
        scheduledDate: schedule?.[0] ?? null,
        scheduledTime: schedule?.[1] ?? null,
        isScheduled: schedule !== undefined,
        ...options,
      }),
    );

  it("sends the checkout's bill: base keys, then delivery mode, no promotion or tip", async () => {
    const { body, keys } = await bill();
    expect(keys.slice(0, 20)).toEqual([
      "app_type",
      "job_pickup_email",
      "app_version",
      "user_id",
      "vendor_id",
      "loyalty_points",
      "dual_user_key",
      "reference_id",
      "marketplace_reference_id",
      "timezone",
      "marketplace_user_id",
      "latitude",
      "layout_type",
      "vertical",
      "job_pickup_name",
      "pickup_custom_field_template",
      "products",
      "quarn_app_type",
      "job_pickup_datetime",
      "domain_name",
    ]);
    // `latitude` is missing from this tail although it is assigned again beside `longitude`: it
    // was already in the base keys, and a second assignment changes the value without moving the
    // key.
    expect(keys.slice(-4)).toEqual([
      "amount_via_wallet",
      "is_recurring_enabled",
      "home_delivery",
      "longitude",
    ]);
    expect(body).toMatchObject({
      job_pickup_email: "order@example.com",
      user_id: "2101",
      vendor_id: "501",
      marketplace_reference_id: TEST_REF_ID,
      marketplace_user_id: "77",
      latitude: "30.5",
      longitude: "76.5",
      pickup_custom_field_template: PICKUP_CUSTOM_FIELD_TEMPLATE,
      job_pickup_datetime: NOW_TEXT,
      checkout_template: "[]",
      job_pickup_phone: "+919876543210",
      currency_symbol: "₹",
      form_id: 12,
      currency_id: 3,
      amount_via_wallet: null,
      is_recurring_enabled: 0,
    });
    // The promotion keys are left out only for an empty string. An undefined `promoId` would be
    // sent as null, so their absence here depends on `CHECKOUT_BILL` giving empty strings.
    for (const key of ["referral_code", "promo_id", "promo_code", "tip_type", "tip", "payment_method"]) {
      expect(body).not.toHaveProperty(key);
    }
  });

  // Each row gives a title, the overrides, the fields that must be sent and the keys that must be
  // absent. The rows fix precedence: a typed tip "7" replaces the option's 5 while `tip_type`
  // stays 2, and a referral code suppresses both promotion keys. A null promo code is still sent
  // as null, since only an empty string drops it.
  it.each([
    [
      "a tip option with a typed tip",
      { tipOption: { typeId: 2, amount: 5 }, customTip: "7" },
      { tip_type: 2, tip: "7" },
      [],
    ],
    ["a tip option alone", { tipOption: { typeId: 2, amount: 5 } }, { tip_type: 2, tip: 5 }, []],
    ["a typed tip that is the text null", { customTip: "null" }, {}, ["tip"]],
    ["a typed phone", { phone: "+91 5" }, { job_pickup_phone: "+91 5" }, []],
    [
      "a referral code",
      { referralCode: "R1", promoId: "P" },
      { referral_code: "R1" },
      ["promo_id", "promo_code"],
    ],
    ["a missing promo code", { promoId: "P", promoCode: null }, { promo_id: "P", promo_code: null }, []],
    [
      "payment extras",
      { paymentMethod: 8, paymentPromoId: 3, prevJobId: 4711, amountViaWallet: 2 },
      { payment_method: 8, payment_promo_id: 3, prev_job_id: 4711, amount_via_wallet: 2 },
      [],
    ],
    [
      "a template",
      { checkoutTemplate: [templateField("Gate", "4")] },
      { checkout_template: '[{"label":"Gate","value":"4"}]' },
      [],
    ],
  ])("%s", async (_, options, present, absent) => {
    const { body } = await bill(options);
    expect(body).toMatchObject(present);
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it("sends the recurring choice with the start time unchanged and no end date", async () => {
    // The month of a `Date` counts from zero, so this is 6 May 2024, the same day as in
    // `startTime`.
    const subscribeData = {
      repeatDays: [1],
      startDate: new Date(2024, 4, 6),
      startTime: "2024-05-06 18:45:00",
      endAfter: "3",
      endDate: null,
    };
    const { body, keys } = await bill({ subscribeData });
    // The slice runs up to `home_delivery` because the recurring keys are added before the
    // delivery mode is written. `transaction_charges` closes the group, being set after
    // `addRecurringKeys` returns.
    expect(keys.slice(keys.indexOf("is_recurring_enabled"), keys.indexOf("home_delivery"))).toEqual([
      "is_recurring_enabled",
      "day_array",
      "start_schedule",
      "schedule_time",
      "occurrence_count",
      "transaction_charges",
    ]);
    expect(body).toMatchObject({
      is_recurring_enabled: 1,
      schedule_time: "2024-05-06 18:45:00",
      transaction_charges: 0,
    });
  });

  it("sends pick and drop from the second store", async () => {
    // This mode ignores the position in the request: 30.5 and 76.5 give way to the stored delivery
    // point, whose text keeps its trailing zero ("30.80").
    ApiInventory.deliveryType = "pickupDrop";
    const { body } = await bill();
    expect(body).toMatchObject({
      pick_and_drop: 1,
      custom_pickup_address: "Shop 4",
      latitude: "30.80",
      longitude: "76.80",
    });
  });

  it("answers the error map and raises on a bad schedule before sending", async () => {
    const failing = fakeBackend(() => ({ status: 404, text: "" }));
    const reply = await api().getBillBreakdown({
      scheduledDate: null,
      scheduledTime: null,
      isScheduled: false,
      amount: 1,
      address: "",
      cart: cartOf([]),
      latitude: 1,
      longitude: 2,
    });
    // The HTTP status is not passed on: a 404 is answered as a map with status 500 and the
    // operation's own message.
    expect(reply).toEqual({ status: 500, message: "Error fetching bill", data: null });
    await expect(
      api().getBillBreakdown({
        scheduledDate: new Date(),
        scheduledTime: "nine",
        isScheduled: true,
        amount: 1,
        address: "",
        cart: cartOf([]),
        latitude: 1,
        longitude: 2,
      }),
    ).rejects.toThrow(/HH:mm/);
    // The single request is the one answered with 404. The slot "nine" is refused while the pickup
    // time is worked out, before the body exists, so the second call adds nothing.
    expect(failing.requests).toHaveLength(1);
  });
});

describe("getCustomBillBreakdown", () => {
  // The empty tip and the null payment offer are there to be left out of the body. A null
  // `pickupLatitude` also nulls the longitude, which makes the order a pickup anywhere.
  const custom = (pickupLatitude: string | null, merchantId?: number) =>
    sent((a) =>
      a.getCustomBillBreakdown({
        address: "Sector 17",
        latitude: 30.5,
        longitude: 76.5,
        paymentMethod: 8,
        customTip: "",
        paymentPromoId: null,
        customerEmail: "a@b.example",
        customerName: "Ann",
        customerPhone: "+91 5",
        description: "Two boxes",
        pickupAddress: "Shop 4",
        pickupLatitude,
        pickupLongitude: pickupLatitude === null ? null : "76.7",
        merchantId,
      }),
    );

  it("goes to the marketplace without a merchant, pickup anywhere, without products", async () => {
    // The domain name of a custom bill comes from the preferences, not from the configuration as
    // in the cart's bill, so it has to be stored first.
    await useStores({ DOMAIN_NAME: "stored.example" });
    const { body } = await custom(null);
    // With no merchant, `user_id` falls back to the stored `LOGGED_IN_USER_ID`, 9001, sent as
    // text. The empty `checkout_template` is a real list here, while the cart's bill sends the
    // text "[]". `home_delivery` is 1 only when `deliveryType` is "delivery", so the pick-and-drop
    // mode set by an earlier test must not still be in force.
    expect(body).toMatchObject({
      user_id: "9001",
      marketplace_reference_id: ApiInventory.refId,
      domain_name: "stored.example",
      checkout_template: [],
      amount: 0,
      currency_id: 3,
      is_pickup_anywhere: 1,
      job_pickup_datetime: NOW_TEXT,
      home_delivery: 1,
      amount_via_wallet: null,
    });
    for (const key of ["products", "job_pickup_latitude", "tip", "payment_promo_id"])
      expect(body).not.toHaveProperty(key);
  });

  it("sends the pickup point with is_pickup_anywhere 0 for a merchant", async () => {
    const { body } = await custom("30.7", 2101);
    expect(body).toMatchObject({
      user_id: "2101",
      is_pickup_anywhere: 0,
      job_pickup_latitude: "30.7",
      job_pickup_longitude: "76.7",
    });
  });
});

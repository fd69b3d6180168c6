/*
 * Checks the body that `saveRecurringTask` posts: an outer object with the schedule, and the
 * repeated order written as JSON text in its `request_body`. The helpers build a request from
 * `termsOf` and `options`, and the tests vary the end date, the delivery type or single fields.
 * The order therefore has to be parsed a second time before its keys can be looked at.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, useStores } from "./api_service_test_support.ts";
import {
  ORDER_FORM_BILL as BILL,
  orderFormCart as cart,
  orderFormCustomerFixture,
  orderFormTemplate as template,
} from "./operation_group_test_support.ts";
import type { SubscribeData } from "./order_inputs.ts";
import { termsOf } from "./order_test_support.ts";
import { saveRecurringTask } from "./recurring_order.ts";

ApiInventory.baseUrl = "https://api.demo.test";

orderFormCustomerFixture();

const api = () => new ApiService();
/**
 * Keeps the order of the keys, which `body` below gives up in exchange for access by name.
 */
const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);
const body = (entries: [string, unknown][]) => Object.fromEntries(entries);

describe("recurring order", () => {
  // Months count from zero, so 2 is March and the date agrees with `startTime`. `endAfter` is set
  // even when an end date is given, which lets a test show that the date takes precedence.
  const subscribe = (endDate: Date | null): SubscribeData => ({
    repeatDays: [1, 3, 5],
    startDate: new Date(2025, 2, 17),
    startTime: "2025-03-17 14:30:00",
    endAfter: "6",
    endDate,
  });
  // `extra` is spread last so that a case can replace a field, such as the whole `subscribeData`.
  const options = (endDate: Date | null, extra = {}) => ({
    cart,
    subscribeData: subscribe(endDate),
    checkoutTemplate: template,
    address: "1120 SW 5th Ave",
    latitude: 45.5152,
    longitude: -122.6784,
    jobDescription: 'Ring twice\n"side door"',
    promoId: "P1",
    referralCode: "AVERY5",
    ...extra,
  });

  it("sends the outer body with the order written as text, ending after 6 occurrences", async () => {
    const backend = fakeBackend();
    await saveRecurringTask(api(), { ...termsOf(8, null, BILL), ...options(null) });
    expect(backend.last().url).toBe("https://api.demo.test/recurring/saveRecurringTask");
    const entries = backend.lastBodyEntries();
    expect(keys(entries)).toEqual([
      "day_array",
      "start_schedule",
      "schedule_time",
      "marketplace_reference_id",
      "vendor_id",
      "user_id",
      "marketplace_user_id",
      "is_demo_app",
      "access_token",
      "device_token",
      "domain_name",
      "app_version",
      "app_type",
      "app_access_token",
      "reference_id",
      "language",
      "dual_user_key",
      "request_body",
      "occurrence_count",
    ]);
    const sent = body(entries);
    // The day comes from `startDate` and the time from `startTime`: "2025-03-17 14:30:00" is cut
    // down to "14:30".
    expect([sent.day_array, sent.start_schedule, sent.schedule_time, sent.vendor_id, sent.user_id]).toEqual([
      [1, 3, 5],
      "2025-03-17",
      "14:30",
      501,
      2101,
    ]);
    expect(sent.occurrence_count).toBe("6");
    const order = JSON.parse(sent.request_body as string);
    // The line break and the quotes must survive being escaped twice, once in the order's text and
    // once in the outer body.
    expect(order.job_description).toBe('Ring twice\n"side door"');
    expect(order.promo_id).toBe("P1");
    // Both a promo id and a referral code were given; the promo id alone is sent.
    expect("referral_code" in order).toBe(false);
    expect(order.job_pickup_email).toBeNull();
    // `form_id` ends the fixed key list, the home delivery keys come next, and the promo id is
    // appended last.
    expect(Object.keys(order).slice(-12)).toEqual([
      "subtotal_amount",
      "form_id",
      "home_delivery",
      "job_pickup_name",
      "job_pickup_phone",
      "job_pickup_email",
      "job_pickup_address",
      "job_pickup_latitude",
      "latitude",
      "job_pickup_longitude",
      "longitude",
      "promo_id",
    ]);
    // Looks at the raw text because parsing would hide what matters here: 24.0 keeps its decimal,
    // and a space follows each comma and colon.
    expect(sent.request_body).toContain('"amount": 24.0, "checkout_template": [{"label": "Gate code"');
  });

  it("an end date of 9 July 2025 sends end_schedule and no occurrence count", async () => {
    const backend = fakeBackend();
    await saveRecurringTask(api(), { ...termsOf(8, null, BILL), ...options(new Date(2025, 6, 9)) });
    const sent = body(backend.lastBodyEntries());
    expect(sent.end_schedule).toBe("2025-07-09");
    expect("occurrence_count" in sent).toBe(false);
  });

  it("pick and drop takes the second store's pickup and drop keys", async () => {
    // The delivery type is held on the class, not on an `ApiService` instance, so it must be set
    // before the order is built.
    ApiInventory.deliveryType = "pickupDrop";
    await useStores({}, { PICKUP_ADDRESS: "Depot", DELIVERY_ADDRESS: "Home", DELIVERY_LAT: "45.5" });
    const backend = fakeBackend();
    await saveRecurringTask(api(), { ...termsOf(8, null, BILL), ...options(null) });
    const order = JSON.parse(body(backend.lastBodyEntries()).request_body as string);
    // The pickup address goes into the custom key and the drop address into `job_pickup_address`.
    // The latitude is the stored text "45.5", not the 45.5152 of the request.
    expect([
      order.pick_and_drop,
      order.custom_pickup_address,
      order.job_pickup_address,
      order.latitude,
    ]).toEqual([1, "Depot", "Home", "45.5"]);
    expect("home_delivery" in order).toBe(false);
  });

  it.each([
    [
      "a start time that is no date and time",
      { subscribeData: { ...subscribe(null), startTime: "soon" } },
      "Not a date and time",
    ],
    ["a status other than 200", {}, "Failed to save recurring task: 500"],
  ])("raises %s", async (_, extra, text) => {
    // The backend would answer 500 in both cases, so the first expected text shows that the bad
    // start time is raised before any reply counts.
    fakeBackend(() => ({ status: 500, text: "" }));
    await expect(
      saveRecurringTask(api(), { ...termsOf(8, null, BILL), ...options(null, extra) }),
    ).rejects.toThrow(text);
  });
});

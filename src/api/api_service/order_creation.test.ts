/*
 * Places orders through ApiService against a fake backend and checks the body that was sent, or
 * the outcome when the call fails. The place helper merges a base request with payment terms and
 * per-test options, and returns the reply, the parsed body and the raw text. The delivery mode,
 * both stores and the configuration are shared state read while placeOrder runs, so a test changes
 * them before placing, and beforeEach sets them again. The failure tests call placeOrder directly,
 * to tell errors raised before sending from failures answered with the error map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";
import type { OrderRequest } from "./order_request.ts";
import { cartOf, NOW, NOW_TEXT, TEA_LINE, templateField, termsOf } from "./order_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

/**
 * ORDER_USER_MAIL is empty so that the pickup e-mail falls back to USER_EMAIL. The two phone
 * numbers differ, which shows that job_pickup_phone comes from the order contact and
 * customer_phone from the account.
 */
const ORDER_CONTACT = {
  ORDER_USER_NAME: "Asha V",
  ORDER_USER_PHONE: "+91 9876500000",
  ORDER_USER_MAIL: "",
  USER_EMAIL: "asha@example.com",
  USER_PHONE: "+919876543210",
};
/**
 * Pickup and delivery values all differ, so a swapped key in the pick-and-drop block would fail
 * the test. The positions keep their trailing zero ("30.70") because that block copies the stored
 * text without passing it through decimalText.
 */
const SECOND = {
  PICKUP_ADDRESS: "Shop 4",
  PICKUP_LAT: "30.70",
  PICKUP_LONG: "76.70",
  PICKUP_NAME: "Ravi",
  PICKUP_EMAIL: "ravi@example.com",
  PICKUP_PHONE: "+91 1",
  DELIVERY_ADDRESS: "House 9",
  DELIVERY_LAT: "30.80",
  DELIVERY_LONG: "76.80",
  DELIVERY_NAME: "Mira",
  DELIVERY_EMAIL: "mira@example.com",
  DELIVERY_PHONE: "+91 2",
};

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so asynchronous work that waits on one can still finish,
  // while job_delivery_datetime, built from new Date(), equals NOW_TEXT.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  await useStores(ORDER_CONTACT, SECOND);
  // The vertical of 0 must reach the body as 0, since only a missing one becomes null. The
  // currency flag is 1 to differ from the 0 sent when the configuration has none.
  useConfig({ vertical: 0, is_multi_currency_enabled: 1 });
  // deliveryType is a static field that outlives a test, so without this reset the "pickupDrop" or
  // "pickup" set by one test would carry over into the next.
  ApiInventory.deliveryType = "delivery";
});
afterEach(() => {
  // Gives back the real clock and undoes the spy on appConfigStore.current, which would otherwise
  // leave later tests without a configuration.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A request whose optional keys stay out of the body: the empty promotion, referral and card
 * status and the tip of 0 are all skipped. The whole-number longitude 76 shows that decimalText
 * writes "76.0".
 */
const base: OrderRequest = {
  ...termsOf(8),
  cart: cartOf([TEA_LINE]),
  address: "12 Sector 17, Chandigarh",
  latitude: 30.7333,
  longitude: 76,
  promoId: "",
  promoCode: "",
  tip: 0,
  loyaltyPoints: "",
  referralCode: "",
  checkoutTemplate: [templateField("Gate code", "42")],
  cardActiveStatus: "",
  amountViaWallet: 0,
  isMenuEnabled: 1,
};

/**
 * The options are spread last, so they win over both the base and the terms. Without a schedule,
 * termsOf gets null and the order goes out with is_scheduled 0.
 */
async function place(options: Partial<OrderRequest> = {}, paymentMethod = 8, schedule?: [Date, string]) {
  const backend = fakeBackend(() => ({
    json: { status: 200, message: "Order placed", data: { job_id: 1 } },
  }));
  const reply = await new ApiService().placeOrder({
    ...base,
    ...termsOf(paymentMethod, schedule ?? null),
    ...options,
  });
  // The body is rebuilt from the sent entries in their order, so key order can still be checked.
  // The raw text is returned too, because parsing turns 27.0 into 27 and loses the point.
  return {
    reply,
    body: Object.fromEntries(backend.lastBodyEntries()),
    text: backend.last().body ?? "",
    backend,
  };
}

describe("placeOrder body", () => {
  it("sends a delivery order in the backend's key order and value kinds", async () => {
    const { body, text, backend, reply } = await place();
    expect(backend.last().url).toBe("https://api.demo.test/create_task_via_vendor_v2");
    expect(backend.last().headers).toEqual({ "Content-Type": "application/json" });
    expect(reply).toMatchObject({ status: 200, data: { job_id: 1 } });
    // Comparing entries rather than an object makes the key order part of the check; toEqual on
    // two objects would ignore it.
    expect(Object.entries(body)).toEqual([
      ["amount_via_wallet", 0],
      ["timezone", 0],
      ["marketplace_reference_id", TEST_REF_ID],
      ["job_pickup_datetime", NOW_TEXT],
      ["job_delivery_datetime", NOW_TEXT],
      ["address_obj", { house: null, landmark: null, postal_code: null, additional_info: {} }],
      ["vertical", 0],
      ["is_custom_order", 0],
      ["device_token", "dev-tok"],
      ["vendor_id", "501"],
      ["marketplace_user_id", 77],
      ["user_id", "2101"],
      ["delivery_charge", "10.0"],
      ["has_delivery", "0"],
      ["is_app_product_tax_enabled", 1],
      ["is_scheduled", 0],
      ["is_app_menu_enabled", 1],
      ["app_version", 7000],
      ["amount", 27],
      ["checkout_template", '[{"label":"Gate code","value":"42"}]'],
      ["app_type", "ANDROID"],
      ["is_demo_app", "0"],
      ["payment_method", "8"],
      ["products", [TEA_LINE]],
      ["access_token", "app-tok"],
      ["customer_username", "Asha Verma"],
      ["customer_phone", "+919876543210"],
      ["customer_email", "asha@example.com"],
      ["has_pickup", "1"],
      ["loyalty_points", ""],
      ["app_access_token", "app-tok"],
      ["domain_name", "demo.example"],
      ["job_description", ""],
      ["currency_id", "3"],
      ["card_id", null],
      ["auto_assignment", "1"],
      ["is_multi_currency_enabled_app", 1],
      ["layout_type", "0"],
      ["subtotal_amount", "27.0"],
      ["custom_field_template", ""],
      ["pickup_custom_field_template", ""],
      ["form_id", "12"],
      ["language", "fr"],
      ["home_delivery", 1],
      ["job_pickup_name", "Asha V"],
      ["job_pickup_phone", "+91 9876500000"],
      ["job_pickup_email", "asha@example.com"],
      ["job_pickup_address", "12 Sector 17, Chandigarh"],
      ["job_pickup_latitude", "30.7333"],
      ["latitude", "30.7333"],
      ["job_pickup_longitude", "76.0"],
      ["longitude", "76.0"],
    ]);
    // The decimal amount keeps its point in the text sent.
    expect(text).toContain('"amount":27.0,');
  });

  // A row holds the request options, the keys that must be in the body and the keys that must be
  // missing. For example, REF9 given with P1 and SAVE must send referral_code alone, because
  // addPromotionKeys returns before it reaches the promotion.
  it.each([
    [
      "promo id and code without a referral",
      { promoId: "P1", promoCode: "SAVE" },
      { promo_id: "P1", promo_code: "SAVE" },
      ["referral_code"],
    ],
    [
      "a referral code wins over the promotion",
      { referralCode: "REF9", promoId: "P1", promoCode: "SAVE" },
      { referral_code: "REF9" },
      ["promo_id", "promo_code"],
    ],
    [
      "a missing promo code is sent as null",
      { promoCode: null },
      { promo_code: null },
      ["promo_id", "referral_code"],
    ],
    ["a tip of 0 is left out", { tip: 0 }, {}, ["tip"]],
    ["a tip above 0 is sent", { tip: 2.5 }, { tip: 2.5 }, []],
    [
      "a card still to confirm",
      { cardActiveStatus: "3", cardId: 77 },
      { card_active_status: "3", card_id: 77 },
      [],
    ],
    [
      "a payment promotion and an agent",
      { paymentPromoId: 5, agentId: 31 },
      { payment_promo_id: 5, dastra_agent_id: 31 },
      [],
    ],
    ["an empty agent is left out", { agentId: "" }, {}, ["dastra_agent_id"]],
    [
      "a free-gift line",
      { freebieProduct: { product_id: 9, quantity: 1 } },
      { products: [TEA_LINE, { product_id: 9, quantity: 1 }] },
      [],
    ],
    ["an empty free-gift line is left out", { freebieProduct: {} }, { products: [TEA_LINE] }, []],
    ["an empty cart", { cart: cartOf([]) }, { user_id: "0", products: [] }, []],
  ])("%s", async (_, options, present, absent) => {
    const { body } = await place(options);
    expect(body).toMatchObject(present);
    // toMatchObject ignores extra keys, so a key that should have been left out is only caught
    // here.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it.each([
    [2048, { fac_payment_flow: "2" }],
    [8, {}],
  ])("payment method %i sets fac_payment_flow only for 2048", async (method, expected) => {
    const { body } = await place({}, method);
    // For method 8 the expected object is empty, so both sides are undefined and the check passes
    // only when no value was sent.
    expect(body.fac_payment_flow).toBe((expected as { fac_payment_flow?: string }).fac_payment_flow);
  });

  it("sends the scheduled slot as pickup time and now as delivery time", async () => {
    // Date months count from 0, so month 2 is March and the slot becomes "2024-03-05 09:30:00".
    const { body } = await place({}, 8, [new Date(2024, 2, 5), "09:30"]);
    expect(body).toMatchObject({
      job_pickup_datetime: "2024-03-05 09:30:00",
      job_delivery_datetime: NOW_TEXT,
      is_scheduled: 1,
    });
  });

  it("takes the pick-and-drop contacts from the second store and leaves out the other mode keys", async () => {
    ApiInventory.deliveryType = "pickupDrop";
    const { body } = await place();
    const keys = Object.keys(body);
    expect(keys).not.toContain("home_delivery");
    expect(keys).not.toContain("self_pickup");
    // The slice runs to the end of the body, so it also proves that nothing follows the
    // pick-and-drop block for the base request. The address and position in the request are not
    // used in this mode: job_pickup_address is "House 9", not the Sector 17 address.
    expect(Object.entries(body).slice(keys.indexOf("pick_and_drop"))).toEqual([
      ["pick_and_drop", 1],
      ["custom_pickup_address", "Shop 4"],
      ["custom_pickup_latitude", "30.70"],
      ["custom_pickup_longitude", "76.70"],
      ["custom_pickup_name", "Ravi"],
      ["custom_pickup_email", "ravi@example.com"],
      ["custom_pickup_phone", "+91 1"],
      ["job_pickup_address", "House 9"],
      ["job_pickup_latitude", "30.80"],
      ["job_pickup_longitude", "76.80"],
      ["job_pickup_name", "Mira"],
      ["job_pickup_email", "mira@example.com"],
      ["job_pickup_phone", "+91 2"],
      ["latitude", "30.80"],
      ["longitude", "76.80"],
    ]);
  });

  it("sends pickup as self_pickup, and the stored order e-mail when there is one", async () => {
    ApiInventory.deliveryType = "pickup";
    await useStores({ ...ORDER_CONTACT, ORDER_USER_MAIL: "order@example.com" }, SECOND);
    const { body } = await place();
    expect(body).toMatchObject({ self_pickup: 1, job_pickup_email: "order@example.com" });
    expect(body).not.toHaveProperty("home_delivery");
  });

  it("adds the courier's address parts, the group order and the recurring choice", async () => {
    // With 145 enabled, orderAddress fills additional_info with the city, street and address type;
    // otherwise it sends an empty object, as in the delivery test.
    useConfig({ enabled_dms: [145] });
    const item = { toJson: () => ({ product_id: 5101, quantity: 1 }) };
    const { body } = await place({
      house: "9",
      city: "Chandigarh",
      street: "Madhya Marg",
      addressType: "office",
      groupId: "g-1",
      groupItemsMap: { "601": [item] },
      groupOrderMeta: { group_name: "Lunch", host_user_id: 601, host_name: "Ann", participants_map: {} },
      subscribeData: {
        repeatDays: [1, 3],
        startDate: new Date(2024, 4, 6),
        startTime: "2024-05-06 18:45:00",
        endAfter: "4",
        endDate: null,
      },
    });
    expect(body.address_obj).toEqual({
      house: "9",
      landmark: null,
      postal_code: null,
      additional_info: { city: "Chandigarh", street: "Madhya Marg", address_type: "office" },
    });
    const keys = Object.keys(body);
    // Group keys come before the recurring ones because placeOrder calls addGroupKeys first. The
    // slice to the end also shows that no end_schedule is added when endDate is null.
    expect(keys.slice(keys.indexOf("group_id"))).toEqual([
      "group_id",
      "group_items_map",
      "group_order_meta",
      "day_array",
      "start_schedule",
      "schedule_time",
      "occurrence_count",
    ]);
    // The date comes from startDate and the time from startTime, cut to hours and minutes:
    // "2024-05-06 18:45:00" gives "18:45".
    expect(body).toMatchObject({
      group_items_map: { "601": [{ product_id: 5101, quantity: 1 }] },
      day_array: [1, 3],
      start_schedule: "2024-05-06",
      schedule_time: "18:45",
      occurrence_count: "4",
    });
  });

  // Both endAfter and endDate are set, so this fixes which one wins. The start time uses a "T"
  // separator here and a space in the test above; both forms must give HH:mm.
  it("sends the end date instead of the count when the recurrence has one", async () => {
    const { body } = await place({
      subscribeData: {
        repeatDays: [0],
        startDate: new Date(2024, 4, 6),
        startTime: "2024-05-06T07:05:00",
        endAfter: "4",
        endDate: new Date(2024, 5, 1),
      },
    });
    expect(body).toMatchObject({ schedule_time: "07:05", end_schedule: "2024-06-01" });
    expect(body).not.toHaveProperty("occurrence_count");
  });
});

describe("placeOrder failures", () => {
  // HTTP 201 counts as a failure even though its body says 200. None of these cases rejects: the
  // caller gets a map with status 500 and null data.
  it.each([
    ["HTTP 201 with a valid body", { status: 201, json: { status: 200, data: {} } }],
    ["HTTP 500", { status: 500, text: "oops" }],
    ["no connection", { networkError: true }],
    ["a body that is not JSON", { text: "<html/>", contentType: "text/html" }],
  ])("answers the error map on %s", async (_, scripted) => {
    fakeBackend(() => scripted);
    const reply = await new ApiService().placeOrder(base);
    expect(reply).toEqual({ status: 500, message: "Error fetching order", data: null });
  });

  // The refusal is carried by the body's own status, so the caller has to look at that and cannot
  // take a resolved promise as a placed order.
  it("returns a refusal in an HTTP 200 answer unchanged", async () => {
    fakeBackend(() => ({ json: { status: 400, message: "Store closed", data: {} } }));
    expect(await new ApiService().placeOrder(base)).toMatchObject({
      status: 400,
      message: "Store closed",
    });
  });

  // pickupTimeOf runs before api.send, so a bad schedule rejects the promise instead of giving the
  // error map, and the request list stays empty.
  it.each([
    ["a time that is not HH:mm", [new Date(2024, 2, 5), "9.30"]],
    ["a scheduled order without its time", [new Date(2024, 2, 5), null]],
    ["a scheduled order without its date", [null, "09:30"]],
  ] as const)("raises before sending on %s", async (_, [date, time]) => {
    const backend = fakeBackend();
    await expect(new ApiService().placeOrder({ ...base, ...termsOf(8, [date, time]) })).rejects.toThrow();
    expect(backend.requests).toHaveLength(0);
  });

  it("raises before sending without a configuration", async () => {
    // Replaces the getter itself, so requireConfig finds no configuration and throws before the
    // body is built.
    vi.spyOn(appConfigStore, "current", "get").mockReturnValue(null);
    const backend = fakeBackend();
    await expect(new ApiService().placeOrder(base)).rejects.toThrow(/configuration/);
    expect(backend.requests).toHaveLength(0);
  });
});

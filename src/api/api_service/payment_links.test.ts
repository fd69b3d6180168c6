/*
 * Pins the JSON bodies that the payment-link methods of `ApiService` post, down to key counts and
 * in places key order. Each test starts from a frozen clock, fresh stores and configuration, and a
 * known delivery type. The body tests go through `sent`, which installs a fake backend, runs one
 * method and returns the decoded body it posted. The failure tests install their own backend
 * instead, since they look at the method's answer and not at its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService, type SubscriptionLinkRequest } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";
import type { OrderRequest } from "./order_request.ts";
import { BILL, cartOf, NOW, NOW_TEXT, TEA_LINE, templateField, termsOf } from "./order_test_support.ts";

// Set once for the file because no test changes it; `sent` compares against the full address built
// from it.
ApiInventory.baseUrl = "https://api.demo.test";

/**
 * Order contacts and user contacts differ on purpose, so the expected values show which source was
 * used: the outer `email` is the order's, the outer `phone` the user's, and the payload's
 * `customer_phone` the order's number turned into text.
 */
const CONTACT = {
  ORDER_USER_NAME: "Asha V",
  ORDER_USER_PHONE: 9876500000,
  ORDER_USER_MAIL: "order@example.com",
  USER_EMAIL: "asha@example.com",
  USER_PHONE: "+919876543210",
};

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so asynchronous code that waits on them cannot
  // hang, while "now" stays at `NOW` and formats as `NOW_TEXT`.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  await useStores(CONTACT);
  useConfig();
  // Shared static state: the pick-and-drop test overwrites it, so it is set again before each
  // test.
  ApiInventory.deliveryType = "delivery";
});
afterEach(() => {
  // Gives the real clock back, so the frozen date does not outlive the test.
  vi.useRealTimers();
});

const api = () => new ApiService();

/**
 * Returns what was posted, not what the method answered. The backend has to be installed before
 * `run` is called, and its successful reply with a link keeps the method on its normal path.
 */
async function sent(run: (api: ApiService) => Promise<unknown>) {
  const backend = fakeBackend(() => ({ json: { status: 200, data: { url: "https://pay.example/1" } } }));
  await run(api());
  // All the link methods share this endpoint, so the check sits here once instead of in each test.
  expect(backend.last().url).toBe("https://api.demo.test/payment/getPaymentUrl");
  // Parsing keeps the order of these text keys, which is what lets tests compare `Object.keys`
  // with the order sent. A request without a body becomes an empty object and fails the key
  // checks.
  return JSON.parse(backend.last().body ?? "{}") as Record<string, unknown> & {
    orderCreationPayload?: Record<string, unknown>;
  };
}

/**
 * Latitude is a number and longitude a text so that one order covers both input types; the payload
 * is expected to hold text for both, "30.5" and "76.77".
 */
const order: OrderRequest = {
  ...termsOf(128),
  cart: cartOf([TEA_LINE]),
  address: "12 Sector 17",
  latitude: 30.5,
  longitude: "76.77",
  loyaltyPoints: 0,
  promoId: "",
  promoCode: "",
  tip: 0,
  referralCode: "",
  checkoutTemplate: [],
  amountViaWallet: 0,
};

const SUBSCRIPTION: SubscriptionLinkRequest = {
  subscriptionId: 14,
  paymentMethod: 128,
  amount: 99.5,
  address: "addr",
  currency: "USD",
  cart: null,
};

/**
 * Later spreads win: the terms for the chosen method and schedule replace those in `order`, and
 * `options` overrides both. Without a schedule the terms get null.
 */
const orderLink = (options: Partial<OrderRequest> = {}, method = 128, schedule?: [Date, string]) =>
  sent((a) => a.getPaymentUrl({ ...order, ...termsOf(method, schedule ?? null), ...options }));

describe("getPaymentUrl", () => {
  it("sends the 25 outer keys and the 61 keys of the order payload in order", async () => {
    const body = await orderLink();
    // Comparing the key arrays checks order as well as names, so a key added, removed or moved in
    // the body fails here.
    expect(Object.keys(body)).toEqual([
      "app_access_token",
      "quarn_app_type",
      "payment_method",
      "language",
      "device_token",
      "app_version",
      "form_id",
      "access_token",
      "vendor_id",
      "reference_id",
      "marketplace_user_id",
      "phone",
      "app_type",
      "amount",
      "currency",
      "is_demo_app",
      "dual_user_key",
      "domain_name",
      "isEditedTask",
      "user_id",
      "payment_for",
      "name",
      "orderCreationPayload",
      "email",
      "marketplace_reference_id",
    ]);
    // `toMatchObject` ignores keys that are not listed. It is strict about types, though: method
    // 128 must arrive as the text "128", while the amount 27 stays a number.
    expect(body).toMatchObject({
      quarn_app_type: "2",
      payment_method: "128",
      form_id: "12",
      vendor_id: "501",
      phone: "+919876543210",
      amount: 27,
      currency: "USD",
      user_id: "2101",
      payment_for: 0,
      email: "order@example.com",
      marketplace_reference_id: TEST_REF_ID,
    });
    const payload = body.orderCreationPayload ?? {};
    expect(Object.keys(payload)).toHaveLength(61);
    // Types differ from the outer body: `user_id` is the number 2101 here and the text "2101"
    // outside. A tip of 0 must read "0.0", and with no schedule both job times equal the frozen
    // clock.
    expect(payload).toMatchObject({
      promo_id: "",
      promo_code: "",
      tip: "0.0",
      currency_id: "3",
      customer_phone: "9876500000",
      delivery_charge: "10.0",
      has_delivery: "1",
      has_pickup: "0",
      is_app_menu_enabled: 0,
      job_delivery_datetime: NOW_TEXT,
      job_pickup_datetime: NOW_TEXT,
      job_pickup_latitude: "30.5",
      job_pickup_longitude: "76.77",
      job_pickup_name: "Asha V",
      layout_type: 0,
      products: [TEA_LINE],
      task_type: 1,
      user_id: 2101,
      home_delivery: 1,
      self_pickup: 0,
      pick_and_drop: 0,
      address_obj: { house: null, landmark: null, postal_code: null, additional_info: {} },
    });
    expect(payload.meta_data).toHaveLength(16);
    expect(payload.pickup_meta_data).toHaveLength(21);
    expect(payload.delivery_charges_formula_fields).toMatchObject({
      total_fields: { "1": "9999.00", "2": "40726.49" },
    });
  });

  // Each row holds a title, order overrides, the gateway, the keys that must be present and the
  // keys that must be absent. An empty `present` object matches any body, so the card id row rests
  // on its absent list alone.
  it.each([
    ["gateway 5026 runs the new flow", {}, 5026, { new_flow: 1 }, []],
    ["gateway 253 runs the new flow", {}, 253, { new_flow: 1 }, []],
    ["a card id of 0 is left out", { cardId: 0 }, 128, {}, ["card_id", "new_flow"]],
    ["a saved card is sent", { cardId: 44 }, 128, { card_id: 44 }, []],
    ["an empty cart", { cart: cartOf([]) }, 128, { user_id: "0" }, []],
    [
      "a group order",
      { groupId: 7, groupItemsMap: { "601": [] } },
      128,
      { group_id: 7, group_items_map: { "601": [] } },
      ["group_order_meta"],
    ],
  ])("%s", async (_, options, method, present, absent) => {
    const body = await orderLink(options, method);
    expect(body).toMatchObject(present);
    // A key sent as null would still count as a property, so this proves the key was left out.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it("falls back to the configuration's currency when the bill has no code", async () => {
    // Replaces the bill's whole currency object, keeping an id but no code, so INR can only come
    // from elsewhere than the bill; the other order tests expect USD.
    const body = await sent((a) =>
      a.getPaymentUrl({ ...order, bill: { ...BILL, currency: { currencyId: 3, code: null } } }),
    );
    expect(body.currency).toBe("INR");
  });

  it("sends the schedule in both payload times, and the payload's optional keys after the fixed ones", async () => {
    const body = await orderLink(
      {
        isMenuEnabled: 1,
        paymentPromoId: 3,
        checkoutTemplate: [templateField("Gate", "4")],
        agentId: 12,
        freebieProduct: { product_id: 9 },
        house: "Flat 2",
      },
      128,
      [new Date(2024, 2, 5), "09:30"],
    );
    const payload = body.orderCreationPayload ?? {};
    // Skips the 61 fixed keys and leaves the three optional ones, in order. The menu flag, the
    // freebie and the house add no keys: they change values inside the fixed part.
    expect(Object.keys(payload).slice(61)).toEqual([
      "payment_promo_id",
      "checkout_template",
      "dastra_agent_id",
    ]);
    // Arrays inside the match must agree in length, so this also proves that the freebie is
    // appended after the cart's line and nothing else is.
    expect(payload).toMatchObject({
      job_pickup_datetime: "2024-03-05 09:30:00",
      job_delivery_datetime: "2024-03-05 09:30:00",
      is_scheduled: 1,
      is_app_menu_enabled: 1,
      checkout_template: [{ label: "Gate", value: "4" }],
      products: [TEA_LINE, { product_id: 9 }],
      address_obj: { house: "Flat 2" },
    });
  });

  it("sends pick-and-drop as the third delivery key", async () => {
    ApiInventory.deliveryType = "pickupDrop";
    const payload = (await orderLink()).orderCreationPayload ?? {};
    // The default delivery type gives 1, 0, 0 in the same order; exactly one of the three flags
    // moves.
    expect([payload.home_delivery, payload.self_pickup, payload.pick_and_drop]).toEqual([0, 0, 1]);
  });
});

describe("the other payment links", () => {
  it("getCustomPaymentUrl sends 24 outer keys without email, the custom payload, and never new_flow", async () => {
    // Gateway 5026 is chosen because it adds `new_flow` in `getPaymentUrl`, which makes the key's
    // absence here meaningful. The order is marked scheduled but has no date or time, so pickup
    // falls back to the current time and delivery to empty text.
    const body = await sent((a) =>
      a.getCustomPaymentUrl({
        scheduledDate: null,
        scheduledTime: null,
        paymentMethod: 5026,
        isScheduled: true,
        bill: { ...BILL, currency: null },
        latitude: 30.5,
        longitude: 76.5,
        customOrder: { description: "Two boxes", customerName: null, phone: "+91 5", email: null },
        paymentPromoId: null,
        checkoutTemplate: [],
        amountViaWallet: 0,
      }),
    );
    expect(Object.keys(body)).toHaveLength(24);
    expect(body).not.toHaveProperty("email");
    expect(body).not.toHaveProperty("new_flow");
    // A bill without a currency sends null here, whereas `getPaymentUrl` falls back to the
    // configuration's INR when the code is missing.
    expect(body).toMatchObject({ reference_id: TEST_REF_ID, currency: null, user_id: "77" });
    const payload = body.orderCreationPayload ?? {};
    expect(Object.keys(payload)).toHaveLength(55);
    expect(payload).toMatchObject({
      card_id: "",
      customer_email: "asha@example.com",
      customer_phone: "+91 5",
      customer_username: "Asha Verma",
      customer_address: "12 Sector 17, Chandigarh",
      is_custom_order: 1,
      is_pickup_anywhere: 1,
      job_delivery_datetime: "",
      job_pickup_datetime: NOW_TEXT,
      job_description: "Two boxes",
      job_pickup_name: "Asha Verma",
      loyalty_points: 0,
      reference_id: TEST_REF_ID,
      task_type: 2,
      user_id: 77,
    });
    // These keys belong to the payload of `getPaymentUrl`; a custom order must not carry them even
    // as null.
    for (const key of ["products", "promo_id", "tip", "home_delivery", "address_obj"]) {
      expect(payload).not.toHaveProperty(key);
    }
  });

  it("getPaymentUrlForSubscription sends the 24 keys, with the marketplace as user in single-store mode", async () => {
    // With a cart the user id is expected as the text "2101", the same value the normal order link
    // sends.
    const body = await sent((a) =>
      a.getPaymentUrlForSubscription({ ...SUBSCRIPTION, cart: cartOf([TEA_LINE]) }),
    );
    expect(Object.keys(body)).toHaveLength(24);
    expect(body).toMatchObject({
      app_version: 5000,
      payment_for: 11,
      app_type: "ANDROID_IOS",
      user_id: "2101",
      quarn_app_type: "2",
      subscription_id: 14,
      amount: 99.5,
      currency: "USD",
      is_demo_app: "0",
    });
    // Has to come before the second send, which reads the changed configuration. The expected id
    // then turns into the number 77, and `toBe` would reject the text "77".
    useConfig({ is_product_line_type: 2 });
    expect(
      (await sent((a) => a.getPaymentUrlForSubscription({ ...SUBSCRIPTION, address: "", cart: null })))
        .user_id,
    ).toBe(77);
  });

  // The last two columns are the total key count and the keys that follow the 15 common ones: a
  // debt adds none, the others two each, giving 17. The card id of 0 in the custom payment row
  // must add nothing.
  it.each([
    ["a debt", 6, {}, 15, []],
    [
      "a custom payment with its order and payment",
      10,
      { jobId: 4711, additionalPaymentId: 88, cardId: 0 },
      17,
      ["job_id", "additionalpaymentId"],
    ],
    ["a reward plan", 5, { rewardId: 3, cardId: 9 }, 17, ["orderCreationPayload", "card_id"]],
  ])("getPaymentUrlForDebt for %s", async (_, paymentFor, options, count, added) => {
    const body = await sent((a) => a.getPaymentUrlForDebt(128, 45, paymentFor, options));
    expect(Object.keys(body)).toHaveLength(count);
    // Checks the order of the additions too: for a reward plan the payload comes before `card_id`.
    expect(Object.keys(body).slice(15)).toEqual(added);
    expect(body).toMatchObject({
      vendor_id: "501",
      user_id: "9001",
      currency: "INR",
      amount: 45,
      payment_for: paymentFor,
    });
    // Only the reward plan row has a payload. `toEqual` compares it in full, so an extra key
    // fails, and the ids inside are numbers although the outer `vendor_id` is text.
    if (paymentFor === 5) {
      expect(body.orderCreationPayload).toEqual({
        marketplace_user_id: 77,
        reward_id: 3,
        payment_method: 128,
        vendor_id: 501,
        access_token: "app-tok",
        task_type: 10,
        app_type: "ANDROID",
        currency: "INR",
        payment_for: 5,
      });
    }
  });

  it("getPaymentUrlForGiftCard sends the 17 keys and the gift payload, and new_flow for 253", async () => {
    const body = await sent((a) =>
      a.getPaymentUrlForGiftCard({
        amount: "50",
        paymentMethod: 253,
        senderName: "Ann",
        receiverName: "Bo",
        message: "Enjoy",
        receiverEmail: "bo@example.com",
      }),
    );
    // The 17 regular keys plus `new_flow`, which gateway 253 adds.
    expect(Object.keys(body)).toHaveLength(18);
    expect(body).toMatchObject({
      amount: "50",
      payment_method: 253,
      payment_for: 3,
      currency: "INR",
      new_flow: 1,
    });
    // Pins the payload's key order; the values inside it are not compared.
    expect(Object.keys(body.orderCreationPayload ?? {})).toEqual([
      "marketplace_user_id",
      "user_id",
      "reference_id",
      "app_type",
      "payment_method",
      "currency",
      "payment_for",
      "sender_name",
      "receiver_name",
      "receiver_email",
      "message",
      "amount",
      "vendor_id",
      "access_token",
      "task_type",
    ]);
  });
});

describe("payment link failures", () => {
  // Each row runs one method with enough input to reach the backend. The closures take the service
  // as a parameter, so it is created inside the test, after the stores and configuration are set.
  it.each([
    ["getPaymentUrl", (a: ApiService) => a.getPaymentUrl(order), "Error fetching order paynent"],
    [
      "getCustomPaymentUrl",
      (a: ApiService) =>
        a.getCustomPaymentUrl({
          ...termsOf(128),
          latitude: 1,
          longitude: 2,
          customOrder: {},
          paymentPromoId: null,
          checkoutTemplate: [],
          amountViaWallet: 0,
        }),
      "Error fetching order",
    ],
    [
      "getPaymentUrlForSubscription",
      (a: ApiService) =>
        a.getPaymentUrlForSubscription({
          ...SUBSCRIPTION,
          subscriptionId: 1,
          amount: 9,
          address: "",
          cart: null,
        }),
      "Error fetching subscription order paynent",
    ],
    [
      "getPaymentUrlForDebt",
      (a: ApiService) => a.getPaymentUrlForDebt(128, 9, 6),
      "Error fetching order paynent",
    ],
    [
      "getPaymentUrlForGiftCard",
      (a: ApiService) =>
        a.getPaymentUrlForGiftCard({
          amount: "9",
          paymentMethod: 128,
          senderName: "",
          receiverName: "",
          message: "",
          receiverEmail: "",
        }),
      "Error fetching order paynent",
    ],
  ])("%s answers its error map on HTTP 502", async (_, run, message) => {
    // Called directly and not through `sent`, which would install a backend that succeeds. The
    // reply's text is not JSON either.
    fakeBackend(() => ({ status: 502, text: "Bad gateway" }));
    // The answer's status is 500 although the backend replied 502, and the promise resolves
    // instead of rejecting. Messages are compared letter for letter, so a change in wording has to
    // be made here as well.
    expect(await run(api())).toEqual({ status: 500, message, data: null });
  });
});

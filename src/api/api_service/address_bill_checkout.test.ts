/*
 * Runs `ApiService` calls for saved addresses, reverse geocoding, the bill and checkout against a
 * scripted backend, then checks the request that went out and how the reply was mapped. Most tests
 * go through `sent`, which installs the backend, runs one call and hands back the decoded body,
 * its key order and the result. The delivery mode, stores, configuration, login data and cart
 * merchant are shared module state that steers which keys a body gets, so the hooks set them up
 * again around each test. A test that needs another mode or configuration must change it before it
 * calls `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../foundation/settings.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService, setCartMerchantReader } from "./api_service.ts";
import { PICKUP_CUSTOM_FIELD_TEMPLATE } from "./bill_breakdown.ts";
import { BILL, cartOf, NOW, NOW_TEXT, TEA_LINE, templateField } from "./order_test_support.ts";
import type { NewFavLocation } from "./orders_payments_wallet.ts";
import { fakeBackend, type ScriptedReply, TEST_REF_ID, useConfig, useStores } from "./test_support.ts";

// Set once for the whole module and not touched by the hooks; the serviceability test compares the
// full URL with this prefix.
ApiInventory.baseUrl = "https://api.demo.test";

beforeEach(async () => {
  // Faking `Date` alone leaves `setTimeout` and the other timers real, so awaited requests can
  // still finish while the clock stands still.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Bodies that send the current time can then be compared with the fixed text `NOW_TEXT`.
  vi.setSystemTime(NOW);
  // The second store holds different pickup and delivery points (30.70/76.70 and 30.80/76.80), so
  // a body that swapped the two would fail the pick and drop tests.
  await useStores(
    { ORDER_USER_NAME: "Asha V", ORDER_USER_MAIL: "order@example.com", USER_PHONE: "+919876543210" },
    {
      PICKUP_ADDRESS: "Shop 4",
      PICKUP_LAT: "30.70",
      PICKUP_LONG: "76.70",
      DELIVERY_LAT: "30.80",
      DELIVERY_LONG: "76.80",
    },
  );
  // `currency_id` 3 comes back in the bill bodies, and `g-key` is the key expected in the Google
  // geocoding query.
  useConfig({
    currency_id: 3,
    map_object: { is_demo: 0, android_google_api_key: "g-key", dashboard_map_api_key: "m-key" },
  });
  loginUserData.clear();
  ApiInventory.deliveryType = "delivery";
});
// Tests that install a cart merchant would otherwise pass it on to the next test, where it could
// change the merchant fields of the body.
afterEach(() => {
  vi.useRealTimers();
  setCartMerchantReader(() => null);
});

const api = () => new ApiService();

/**
 * Answers each request of `run` with the same reply, then reads the last request. `keys` keeps the
 * order in which the entries were sent, which `body` is not meant to prove. If `run` rejects,
 * `sent` rejects too and returns no body, so tests of thrown errors install `fakeBackend`
 * themselves and call `api()` directly.
 */
async function sent(run: (a: ApiService) => Promise<unknown>, reply?: ScriptedReply) {
  // Without a scripted reply the call sees a body status of 200 and empty data, enough for tests
  // that look at the request alone.
  const backend = fakeBackend(() => reply ?? { json: { status: 200, data: {} } });
  const result = await run(api());
  const entries = backend.lastBodyEntries();
  return { result, body: Object.fromEntries(entries), keys: entries.map(([k]) => k), backend };
}

/**
 * The empty name and the null phone and e-mail trigger the fallbacks of `editFavLocations`. Phone
 * and e-mail are replaced through `??`, so an empty string there would be sent as it is, while an
 * empty name is replaced.
 */
const location: NewFavLocation = {
  landmark: "Park",
  locType: 1,
  house: "12",
  postalCode: "160017",
  latitude: "30.73",
  longitude: "76.77",
  address: "Sector 17",
  name: "",
  phone: null,
  email: null,
  city: null,
  street: null,
  addressType: null,
};

describe("address book", () => {
  it("edits an address with the stored contact in place of the missing ones", async () => {
    const { body, keys } = await sent((a) => a.editFavLocations(5, location));
    // Comparing the whole array pins the order as well as the set of keys, so moving a line in the
    // body literal of `editFavLocations` breaks this test.
    expect(keys).toEqual([
      "marketplace_user_id",
      "access_token",
      "marketplace_reference_id",
      "app_type",
      "fav_id",
      "edit_body",
      "is_demo_app",
      "vendor_id",
      "user_id",
      "form_id",
      "reference_id",
      "app_access_token",
    ]);
    // The name comes from `ORDER_USER_NAME`, which goes before `USER_NAME`; phone and e-mail come
    // from the `VENDOR_PHONE` and `VENDOR_EMAIL` preferences. An `additional_info` object here
    // would fail the comparison, as the courier rules are off.
    expect(body.edit_body).toEqual({
      address: "Sector 17",
      postal_code: "160017",
      phone_no: "+919876543210",
      email: "asha@example.com",
      name: "Asha V",
      landmark: "Park",
      latitude: "30.73",
      longitude: "76.77",
      loc_type: 1,
      house: "12",
    });
  });

  it("adds the courier's address parts, all null too, when its rules are on", async () => {
    // This list makes `isPalloraEnabled` answer true, which is the sole condition for adding
    // `additional_info`.
    useConfig({ enabled_dms: [145] });
    const { body } = await sent((a) => a.editFavLocations(5, location));
    // `toEqual` tells null from a left-out key, so the three parts must be sent as explicit nulls
    // even when the form has none of them.
    expect((body.edit_body as Record<string, unknown>).additional_info).toEqual({
      city: null,
      street: null,
      address_type: null,
    });
  });

  it("reads and deletes with their bodies and fails on another status", async () => {
    const read = await sent((a) => a.getFavLocations());
    // Both ids are read from the same `MARKETPLACE_USER_ID` preference, hence 77 twice.
    expect(read.body).toMatchObject({ is_demo_app: "0", user_id: 77, marketplace_user_id: 77 });
    const removed = await sent((a) => a.deleteLocations(5));
    expect(removed.keys.slice(-2)).toEqual(["fav_id", "app_version"]);
    expect(removed.body).not.toHaveProperty("is_demo_app");
    // One scripted failure serves both calls below; each method turns it into an error with its
    // own text.
    fakeBackend(() => ({ status: 500, text: "" }));
    await expect(api().deleteLocations(5)).rejects.toThrow("Failed to load delete location data");
    await expect(api().getFavLocations()).rejects.toThrow("Failed to load fav locations data");
  });

  // Both rows answer with HTTP 500. The JSON reply is decoded regardless of that, so its own
  // status 400 wins; the HTML page cannot be decoded, so the result carries the HTTP status 500
  // and the fixed message.
  it.each([
    [
      "a JSON refusal at HTTP 500",
      { status: 500, json: { status: 400, message: "No app" } },
      { status: 400, message: "No app" },
    ],
    [
      "an HTML page at HTTP 500",
      { status: 500, text: "<html/>", contentType: "text/html" },
      { status: 500, message: "Failed to import addresses" },
    ],
  ])("import answers %s", async (_, reply, expected) => {
    const { result, body } = await sent((a) => a.importAddressesFromConnectedApp(), reply);
    expect(result).toEqual(expected);
    // Shows the first choice of each fallback chain: `APP_ACCESS_TOKEN` before `ACCESS_TOKEN`, and
    // `USER_PHONE` before the order and vendor phones.
    expect(body).toMatchObject({ access_token: "app-tok", phone_no: "+919876543210" });
  });
});

describe("reverse geocoding", () => {
  it("takes the first result with an address, with the query of the configured key", async () => {
    // The first result has no `formatted_address`, so it is dropped and the second one supplies
    // the answer.
    const reply = {
      json: { status: "OK", results: [{ place_id: "a" }, { formatted_address: "Sector 17, Chandigarh" }] },
    };
    const { result, backend } = await sent((a) => a.getGoogleLocation(30, 76.7794), reply);
    expect(result).toBe("Sector 17, Chandigarh");
    const url = new URL(backend.last().url);
    expect(url.origin + url.pathname).toBe(`${settings.googleApisOrigin}/maps/api/geocode/json`);
    // Spreading the parsed parameters undoes the URL encoding and keeps their order. The whole
    // number 30 must be written as `30.0`, while 76.7794 stays as it is.
    expect([...url.searchParams]).toEqual([
      ["latlng", "30.0,76.7794"],
      ["key", "g-key"],
    ]);
  });

  // The rows reach null by different routes: an HTTP status other than 200, an empty result list,
  // and a decoded body whose own status is not 200. Callers get null instead of an error in these
  // cases, so they have to check for it.
  it.each([
    ["Google, HTTP 403", (a: ApiService) => a.getGoogleLocation(1, 2), { status: 403, text: "denied" }],
    ["Google, no address", (a: ApiService) => a.getGoogleLocation(1, 2), { json: { results: [] } }],
    [
      "the map service, body status 400",
      (a: ApiService) => a.getOrvaneLocation(1, 2),
      { json: { status: 400 } },
    ],
    ["the map service, HTTP 500", (a: ApiService) => a.getOrvaneLocation(1, 2), { status: 500, text: "" }],
  ])("answers none, never a stand-in address, on %s", async (_, run, reply) => {
    expect((await sent(run, reply)).result).toBeNull();
  });

  it("asks the map service with ov_token, lat, lng and zoom, the key null without map settings", async () => {
    // Replaces the configuration of the hook with one that has no map object. The key is then
    // null, and `String(key)` sends it as the text `null` instead of leaving the parameter out.
    useConfig();
    const reply = { json: { status: 200, data: { formatted_address: "Plaza" } } };
    const { result, backend } = await sent((a) => a.getOrvaneLocation(30.5, 76), reply);
    expect(result).toBe("Plaza");
    expect([...new URL(backend.last().url).searchParams]).toEqual([
      ["ov_token", "null"],
      ["lat", "30.5"],
      ["lng", "76.0"],
      ["zoom", "18"],
    ]);
  });
});

describe("getBillBreakdown", () => {
  // Builds a plain bill request in which optional values are empty. `options` is spread last, so a
  // test overrides just the fields it is about.
  const bill = (options: Record<string, unknown> = {}, schedule?: [Date, string]) =>
    sent((a) =>
      a.getBillBreakdown(
        schedule?.[0] ?? null,
        schedule?.[1] ?? null,
        schedule !== undefined,
        27,
        "Sector 17",
        {
          cart: cartOf([TEA_LINE]),
          latitude: 30.5,
          longitude: 76.5,
          promoId: "",
          promoCode: "",
          referralCode: "",
          loyaltyPoints: "",
          phone: "",
          customTip: "",
          checkoutTemplate: [],
          ...options,
        },
      ),
    );

  it("sends the checkout's bill: base keys, then delivery mode, no promotion or tip", async () => {
    const { body, keys } = await bill();
    // The two slices pin the start and the end of the body; `home_delivery` and `longitude` close
    // it because the delivery mode adds its keys after the base ones.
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
    expect(keys.slice(-4)).toEqual([
      "amount_via_wallet",
      "is_recurring_enabled",
      "home_delivery",
      "longitude",
    ]);
    // Ids and coordinates go out as text here, and the empty template as the JSON text `[]`,
    // unlike the custom bill below, which sends a real array.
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
    // The helper passes empty strings for the codes and the tip; they must drop out of the body
    // instead of being sent empty.
    for (const key of ["referral_code", "promo_id", "promo_code", "tip_type", "tip", "payment_method"]) {
      expect(body).not.toHaveProperty(key);
    }
  });

  // Each row gives the options, the entries that must be present and the keys that must be absent.
  // A typed tip beats the amount of the chosen option: type 2 with amount 5 and typed `7` sends
  // `tip_type` 2 and `tip` "7", while the option alone sends the number 5. The text `null` counts
  // as no tip. A referral code pushes out the promotion, even with a `promoId` given, and a
  // promotion without a code still sends `promo_code` as null.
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
    // Months count from 0 in `Date`, so (2024, 4, 6) is 6 May, the same day as in `startTime`.
    const subscribeData = {
      repeatDays: [1],
      startDate: new Date(2024, 4, 6),
      startTime: "2024-05-06 18:45:00",
      endAfter: "3",
      endDate: null,
    };
    const { body, keys } = await bill({ subscribeData });
    // Cuts out the recurring block between its flag and the delivery mode. With `endDate` null no
    // key for it may stand between `occurrence_count` and `transaction_charges`.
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
    ApiInventory.deliveryType = "pickupDrop";
    const { body } = await bill();
    // The position comes from the stored delivery point, 30.80/76.80, and not from the 30.5/76.5
    // that the helper passes in.
    expect(body).toMatchObject({
      pick_and_drop: 1,
      custom_pickup_address: "Shop 4",
      latitude: "30.80",
      longitude: "76.80",
    });
  });

  it("answers the error map and raises on a bad schedule before sending", async () => {
    const failing = fakeBackend(() => ({ status: 404, text: "" }));
    const reply = await api().getBillBreakdown(null, null, false, 1, "", {
      cart: cartOf([]),
      latitude: 1,
      longitude: 2,
    });
    // A failed bill resolves instead of rejecting, and the map says 500 although the HTTP status
    // was 404, so callers cannot read the real status from it.
    expect(reply).toEqual({ status: 500, message: "Error fetching bill", data: null });
    await expect(
      api().getBillBreakdown(new Date(), "nine", true, 1, "", {
        cart: cartOf([]),
        latitude: 1,
        longitude: 2,
      }),
    ).rejects.toThrow(/HH:mm/);
    // The single request belongs to the first call, which proves that the time `nine` was refused
    // before anything was sent.
    expect(failing.requests).toHaveLength(1);
  });
});

describe("getCustomBillBreakdown", () => {
  // A null latitude makes the longitude null too, so the pickup point is either complete or
  // absent.
  const custom = (pickupLatitude: string | null, storeFrontUserId?: number) =>
    sent((a) =>
      a.getCustomBillBreakdown(
        "Sector 17",
        30.5,
        76.5,
        8,
        "",
        null,
        "a@b.example",
        "Ann",
        "+91 5",
        "Two boxes",
        "Shop 4",
        pickupLatitude,
        pickupLatitude === null ? null : "76.7",
        { storeFrontUserId },
      ),
    );

  it("goes to the marketplace without a merchant, pickup anywhere, without products", async () => {
    await useStores({ DOMAIN_NAME: "stored.example" });
    const { body } = await custom(null);
    // With no storefront id the user falls back to 9001, whereas the next test passes 2101 and
    // gets it back as text.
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
    // A pickup point that is not known is left out of the body, not sent as null.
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

describe("checkout support", () => {
  it("checks serviceability from the checkout with the position only", async () => {
    const { body, backend } = await sent((a) => a.validateServingDistance("30.5", "76.5", null, 2101));
    expect(backend.last().url).toBe("https://api.demo.test/order/serviceableCheck");
    // `toEqual` covers the whole body, so an order key such as `products` or `prev_job_id`
    // slipping into the check from the checkout would fail here.
    expect(body).toEqual({
      user_id: "2101",
      vendor_id: "501",
      dual_user_key: 0,
      timezone: 0,
      access_token: "app-tok",
      job_pickup_latitude: "30.5",
      job_pickup_longitude: "76.5",
      self_pickup: 0,
    });
  });

  it("checks from payment with the whole order; a schedule without its time sends now", async () => {
    setCartMerchantReader(() => ({ isMenuEnabled: 1, storefrontUserId: 2101 }));
    // The date is 1 June, but without a time it is not used: `job_pickup_datetime` becomes the
    // current time while `is_scheduled` stays 1.
    const { keys, body } = await sent((a) =>
      a.validateServingDistance("30.5", "76.5", 4711, 2101, {
        fromPayment: true,
        isScheduled: true,
        scheduledDate: new Date(2024, 5, 1),
        scheduledTime: null,
        billResponse: BILL,
        cartProvider: cartOf([TEA_LINE]),
        paymentMethod: 128,
        address: "Sector 17",
      }),
    );
    expect(keys.slice(keys.indexOf("prev_job_id"))).toEqual([
      "prev_job_id",
      "payment_method",
      "job_pickup_datetime",
      "is_scheduled",
      "amount",
      "subtotal_amount",
      "delivery_charge",
      "currency_id",
      "vertical",
      "products",
      "marketplace_reference_id",
      "marketplace_user_id",
      "is_app_menu_enabled",
      "home_delivery",
      "checkout_template",
      "perform_validation",
      "job_pickup_address",
    ]);
    expect(body).toMatchObject({
      job_pickup_datetime: NOW_TEXT,
      is_scheduled: 1,
      amount: 27,
      is_app_menu_enabled: 1,
    });
  });

  it("checks pick and drop between the stored points", async () => {
    ApiInventory.deliveryType = "pickupDrop";
    const { body } = await sent((a) => a.validateServingDistance("1", "2", null, 2101));
    // The arguments "1" and "2" do not reach the body as the pickup position; in this mode both
    // ends come from the second store.
    expect(body).toMatchObject({
      pick_and_drop: 1,
      job_pickup_latitude: "30.70",
      job_delivery_latitude: "30.80",
      self_pickup: 0,
    });
  });

  it("narrows the payment methods only when the configuration asks for it", async () => {
    const plain = await sent((a) => a.paymentMethods(true, true, true, 27, 30.5, 76.5));
    // The order details are passed in but stay out of the body, because neither gateway setting is
    // on yet.
    expect(plain.keys).toEqual(["access_token", "user_id", "marketplace_user_id", "vendor_id", "language"]);
    expect(plain.body.user_id).toBe(9001);
    useConfig({ payment_gateway_config: 1, payment_gateway_ip_detection: 1 });
    setCartMerchantReader(() => ({ isMenuEnabled: 0, storefrontUserId: "2101" }));
    await useStores({}, { CURRENT_COUNTRY_CODE: "IN" });
    const narrowed = await sent((a) => a.paymentMethods(true, true, null, 27, 30.5, 76.5));
    // The stored country code `IN` is used directly, so the payment methods call is the one
    // request sent and no country lookup goes before it.
    expect(narrowed.backend.requests).toHaveLength(1);
    expect(narrowed.body).toMatchObject({
      user_id: "2101",
      delivery_method: 2,
      is_scheduled: 0,
      country_code: "IN",
    });
  });

  // The code is looked for under `data` and under `geo`. When neither has it, or the request fails
  // with HTTP 500, the answer is the text `Unknown` and not an error.
  it.each([
    ["data.country_code", { json: { data: { country_code: "IN" } } }, "IN"],
    ["geo.country_code", { json: { geo: { country_code: "FR" } } }, "FR"],
    ["neither", { json: { data: {} } }, "Unknown"],
    ["HTTP 500", { status: 500, text: "" }, "Unknown"],
  ])("getCountryCodeFromDastra reads %s", async (_, reply, code) => {
    const { result, backend } = await sent(() => api().getCountryCodeFromDastra(), reply);
    expect(result).toBe(code);
    expect(backend.last().url).toBe(`${settings.geoIpOrigin}/requestCountryCodeGeoIP2`);
  });

  it("asks all agents for pickup and keeps an HTTP 404 with its text", async () => {
    ApiInventory.deliveryType = "pickup";
    const { body, result } = await sent((a) => a.getAgents([5101], 2101), { status: 404, text: "Not Found" });
    // The 404 is returned as a map with the reply's text as message, so callers must look at
    // `status` rather than catch an error.
    expect(result).toEqual({ status: 404, message: "Not Found" });
    expect(body).toMatchObject({
      user_id: 2101,
      product_ids: [5101],
      get_all_agents: true,
      vendor_id: 501,
      access_token: "acc-tok",
    });
    ApiInventory.deliveryType = "delivery";
    // The flag belongs to pickup; in delivery mode the key is absent, not false.
    expect((await sent((a) => a.getAgents([5101], 2101))).body).not.toHaveProperty("get_all_agents");
  });

  it("reads the checkout form and raises the status of a failure", async () => {
    ApiInventory.deliveryType = "pickup";
    const form = await sent((a) => a.getCheckoutTemplate("9001", 1));
    // The complete body: `self_pickup` is 1 because of the pickup mode, and `user_id` keeps the
    // text form in which it was passed.
    expect(form.body).toEqual({ marketplace_user_id: 77, user_id: "9001", type: 1, self_pickup: 1 });
    fakeBackend(() => ({ status: 500, text: "" }));
    // The two form methods put the HTTP status into differently worded messages, so code that
    // matches on the text must tell them apart.
    await expect(api().getCheckoutTemplateStatus("9001", 1)).rejects.toThrow(
      "Failed to checkout template status 500",
    );
    await expect(api().getCheckoutTemplate("9001", 1)).rejects.toThrow("Failed to checkout template 500");
  });
});

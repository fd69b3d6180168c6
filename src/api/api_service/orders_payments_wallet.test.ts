/*
 * Checks the requests that `ApiService` makes for orders, debts, payments, the wallet, addresses
 * and the country lookup. A test prepares the stores, configuration or session, installs a fake
 * backend, calls the service and compares the recorded URL, headers or body. Most bodies are
 * compared as ordered entries, so the position of a key counts as well as its value. Stored,
 * configured and session ids are given different values (customer 77 or 70, vendor 501 or 601), so
 * an expected number also tells which source was read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../foundation/settings.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./test_support.ts";

// Shared by all tests of the file and not reset between them. The country lookup is the exception
// that does not use it.
ApiInventory.baseUrl = "https://api.demo.test";

/**
 * Fills the global session holder with a record in the backend's own snake_case form. Its vendor
 * 601 differs from the stored 501, so a test can see that the session was used.
 */
function signIn(): void {
  loginUserData.replaceFromMap({
    status: 200,
    message: "ok",
    data: { app_access_token: "sess-tok", vendor_details: { vendor_id: 601, app_access_token: "vd-tok" } },
  });
}

// The stores, the configuration and the session outlive a test, so all three are set afresh here.
// Without this, a vendor id removed by one test or a session opened by another would change the
// bodies of the next.
beforeEach(async () => {
  await useStores();
  useConfig({ marketplace_user_id: 70 });
  loginUserData.clear();
});

// Undoes the spy that makes the configuration null in one `createCharge` test; left in place, it
// would make later tests run without a configuration.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A new service for each call, so whatever carries over between two calls of a test lies in the
 * stores, the configuration or the session.
 */
const api = () => new ApiService();
/**
 * Keeps only the key names, in sending order, for tests that care about which keys are present and
 * not about their values.
 */
const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);

describe("orders and tracking", () => {
  it("getOrdersHistory sends the list read, and job_id after limit for one order", async () => {
    const backend = fakeBackend();
    await api().getOrdersHistory("", 10);
    expect(backend.last().url).toBe("https://api.demo.test/get_service_job_history");
    expect(backend.lastBodyEntries()).toEqual([
      ["is_demo_app", 0],
      ["user_id", 9001],
      ["app_type", "ANDROID"],
      ["reference_id", "pref-ref"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["form_id", 12],
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
      ["app_access_token", "app-tok"],
      ["vendor_id", "501"],
      ["limit", 10],
    ]);
    // With the stored vendor id gone, `vendor_id` becomes the text "null". The same call passes a
    // job id, which adds `job_id` at the end.
    await useStores({ VENDOR_ID: undefined });
    await api().getOrdersHistory("4711", 0);
    expect(backend.lastBodyEntries().slice(9)).toEqual([
      ["vendor_id", "null"],
      ["limit", 0],
      ["job_id", "4711"],
    ]);
  });

  it("getOngoingOrders sends the session's customer and token, and needs a session", async () => {
    const backend = fakeBackend();
    // Without a session the call must reject before sending, hence the check that no request was
    // recorded.
    await expect(api().getOngoingOrders()).rejects.toThrow("no signed-in customer");
    expect(backend.requests).toHaveLength(0);
    signIn();
    await api().getOngoingOrders();
    expect(backend.last().url).toBe("https://api.demo.test/v2/task/getOngoingOrders");
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 601],
      ["access_token", "sess-tok"],
      ["marketplace_user_id", 70],
      ["language", "fr"],
    ]);
  });

  it("getTrackingDetails prefers the session record and falls back to the stores", async () => {
    const backend = fakeBackend();
    // First call without a session: the vendor is the stored 501. After `signIn` the same call
    // sends 601.
    await api().getTrackingDetails(4711);
    expect(backend.last().headers).toEqual({
      "Content-Type": "application/json",
      Accept: "application/json, text/plain, */*",
    });
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["job_id", 4711],
      ["product_id", 0],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
    signIn();
    await api().getTrackingDetails(4711);
    expect(backend.lastBodyEntries().slice(0, 2)).toEqual([
      ["vendor_id", 601],
      ["access_token", "vd-tok"],
    ]);
  });
});

describe("debt and additional payments", () => {
  it("getTotalUserDebt sends the stored customer", async () => {
    const backend = fakeBackend();
    await api().getTotalUserDebt();
    expect(backend.last().url).toBe("https://api.demo.test/customer/getTotalDebt");
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 501],
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
    ]);
  });

  // The fraction is cut off, not rounded: 4711.9 gives 4711, where rounding would give 4712. Texts
  // pass through unparsed, so "4711" stays a text in the body.
  it.each([
    ["fractional numbers as their integer part", 4711.9, 88.2, 4711, 88],
    ["texts as they are", "4711", "88", "4711", "88"],
  ])("getAdditionalPaymentStatus sends %s", async (_, jobId, paymentId, sentJob, sentPayment) => {
    signIn();
    const backend = fakeBackend();
    await api().getAdditionalPaymentStatus(jobId, paymentId);
    // Vendor 601 comes from the session and customer 70 from the configuration, unlike the debt
    // request above, which sends the stored 501 and 77.
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 601],
      ["job_id", sentJob],
      ["access_token", "sess-tok"],
      ["marketplace_user_id", 70],
      ["additonal_payment_id", sentPayment],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
  });
});

describe("payment methods, cards and charges", () => {
  it("paymentMethodsforCustom and getAllCards send their bodies", async () => {
    const backend = fakeBackend();
    await api().paymentMethodsforCustom();
    expect(backend.last().url).toBe("https://api.demo.test/payment/getActivePaymentMethods");
    expect(backend.lastBodyEntries()).toEqual([
      ["access_token", "app-tok"],
      ["user_id", 77],
      ["marketplace_user_id", 77],
      ["vendor_id", 501],
      ["language", "fr"],
    ]);
    // Removes the saved address, so the `address` expected below is what goes out when none is
    // stored.
    await useStores({ SAVED_FULL_ADDRESS: undefined });
    await api().getAllCards(5026);
    expect(backend.last().url).toBe("https://api.demo.test/get_customer_cards");
    // `is_demo_app` is the text "0" here but the number 0 in the order history. The comparison is
    // strict about that, so the two forms cannot be swapped.
    expect(backend.lastBodyEntries()).toEqual([
      ["reference_id", "pref-ref"],
      ["device_token", "dev-tok"],
      ["form_id", 12],
      ["user_id", 77],
      ["access_token", "app-tok"],
      ["app_version", 7000],
      ["marketplace_user_id", 77],
      ["payment_method", 5026],
      ["vendor_id", 501],
      ["is_demo_app", "0"],
      ["address", ""],
      ["app_type", "ANDROID"],
      ["app_device_type", 1],
      ["zipcode", ""],
      ["app_access_token", "app-tok"],
    ]);
  });

  it("createCharge of a wallet top-up with card 0 sends no card and none of the gift-card keys", async () => {
    const backend = fakeBackend();
    // The arguments are amount, payment method, purpose, job id and card id. Card 0 counts as no
    // card here, although `getWalletPaymentUrl` does send a card id of 0.
    await api().createCharge(250, 5026, 2, null, 0);
    expect(backend.last().url).toBe("https://api.demo.test/payment/createCharge");
    // These 15 keys are the fixed part of a charge. `reference_id` is "cfg-ref" where the card
    // list sends "pref-ref", so the two requests take it from different sources.
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["user_id", 9001],
      ["reference_id", "cfg-ref"],
      ["app_type", "ANDROID"],
      ["payment_method", 5026],
      ["currency", "INR"],
      ["payment_for", 2],
      ["amount", 250],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["app_access_token", "app-tok"],
      ["is_transaction_failed", 0],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
  });

  it("createCharge of a gift card appends the optional keys in order, null for a sender not given", async () => {
    // An empty list of payment settings leaves no currency to send, so `currency` is expected to
    // be null and the charge still goes out.
    useConfig({ payment_settings: [] });
    const backend = fakeBackend();
    await api().createCharge("99.50", 7, 3, 4711, 12, {
      additionalPaymentId: 88,
      receiverName: "Ravi",
      cardActiveStatus: "1",
      transactionId: "tx-1",
    });
    const entries = backend.lastBodyEntries();
    expect(Object.fromEntries(entries)).toMatchObject({ currency: null, amount: "99.50", payment_for: 3 });
    // Skips the 15 fixed keys. Purpose 3 adds the sender, receiver and message keys even when they
    // were not given, as null; only `receiver_name` was passed here.
    expect(entries.slice(15)).toEqual([
      ["card_active_status", "1"],
      ["job_id", 4711],
      ["card_id", 12],
      ["sender_name", null],
      ["receiver_name", "Ravi"],
      ["receiver_email", null],
      ["message", null],
      ["additionalpaymentId", 88],
      ["transaction_id", "tx-1"],
    ]);
    // Purpose 6 with a null job and a null card adds no optional key, which leaves exactly the 15
    // fixed ones.
    await api().createCharge(10, 7, 6, null, null, { cardActiveStatus: "" });
    expect(keys(backend.lastBodyEntries())).toHaveLength(15);
  });

  it("createCharge needs the configuration", async () => {
    const backend = fakeBackend();
    // `current` is a getter, so it is replaced through the "get" form of `spyOn`. The charge must
    // then fail before a request is recorded.
    vi.spyOn(appConfigStore, "current", "get").mockReturnValue(null);
    await expect(api().createCharge(1, 7, 2, null, null)).rejects.toThrow("configuration is not loaded");
    expect(backend.requests).toHaveLength(0);
  });
});

describe("wallet", () => {
  it("fetchUserWalletBalance sends the ids as texts, null without them", async () => {
    const backend = fakeBackend();
    await api().fetchUserWalletBalance();
    expect(backend.last().url).toBe("https://api.demo.test/vendor/getWalletTxnHistory");
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", "77"],
      ["access_token", "app-tok"],
      ["vendor_id", "501"],
    ]);
    // The two ids turn into the text "null", while the missing token stays a real null: only the
    // ids are converted to text.
    await useStores({ MARKETPLACE_USER_ID: undefined, VENDOR_ID: undefined, APP_ACCESS_TOKEN: undefined });
    await api().fetchUserWalletBalance();
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", "null"],
      ["access_token", null],
      ["vendor_id", "null"],
    ]);
  });

  it("getWalletPaymentUrl sends the link request with its nested order payload", async () => {
    const backend = fakeBackend();
    await api().getWalletPaymentUrl("500", 5026);
    expect(backend.last().url).toBe("https://api.demo.test/payment/getPaymentUrl");
    const entries = backend.lastBodyEntries();
    // `expect.any(Object)` accepts whatever object stands in `orderCreationPayload`; its contents
    // are checked separately below.
    expect(entries).toEqual([
      ["vendor_id", 501],
      ["marketplace_user_id", 77],
      ["user_id", 77],
      ["app_access_token", "app-tok"],
      ["access_token", "app-tok"],
      ["amount", "500"],
      ["app_type", "ANDROID"],
      ["payment_method", 5026],
      ["payment_for", "2"],
      ["currency", "INR"],
      ["email", "asha@example.com"],
      ["name", "Asha Verma"],
      ["phone", "+919876543210"],
      ["orderCreationPayload", expect.any(Object)],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
      ["new_flow", 1],
    ]);
    // Index 13 is `orderCreationPayload`, the fourteenth entry of the list above. It repeats the
    // amount, method and purpose of the outer request, and its own key order is checked too.
    expect(Object.entries(entries[13][1] as object)).toEqual([
      ["vendor_id", 501],
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
      ["reference_id", "pref-ref"],
      ["app_type", "ANDROID"],
      ["currency", "INR"],
      ["payment_for", "2"],
      ["amount", "500"],
      ["payment_method", 5026],
      ["transaction_id", ""],
      ["task_type", 7],
    ]);
  });

  // Rows are gateway, card id and the keys expected after the fixed ones. Gateway 253 adds
  // `new_flow`, as 5026 does above, and gateway 7 does not. A card id of 0 is sent as it is, so
  // the card cannot be tested for mere truthiness.
  it.each([
    [253, undefined, [["new_flow", 1]]],
    [7, 0, [["card_id", 0]]],
    [7, "", []],
    [7, "card_9", [["card_id", "card_9"]]],
  ])("getWalletPaymentUrl with gateway %j and card %j ends with %j", async (gateway, cardId, tail) => {
    const backend = fakeBackend();
    await api().getWalletPaymentUrl("500", gateway, { cardId });
    // The first 17 entries, up to `language`, are the same kind of fields for all rows; what
    // remains is the optional tail.
    expect(backend.lastBodyEntries().slice(17)).toEqual(tail);
  });

  it("transferMoneyP2P writes the amount as a decimal number", async () => {
    const backend = fakeBackend();
    await api().transferMoneyP2P(4242, "Lunch", "6f1c2a4e-8b1d-4c3e-9f00-1a2b3c4d5e6f", 10);
    expect(backend.last().url).toBe("https://api.demo.test/vendor/wallet/p2p/transfer");
    // Compares the raw text, because parsing would hide the point being tested: 10.0 and 10 are
    // the same number once read, and plain `JSON.stringify` would write 10.
    expect(backend.last().body).toBe(
      '{"marketplace_user_id":77,"vendor_id":501,"access_token":"acc-tok","payee_wallet_id":4242,"amount":10.0,"note":"Lunch","idempotency_key":"6f1c2a4e-8b1d-4c3e-9f00-1a2b3c4d5e6f","language":"fr"}',
    );
    await api().transferMoneyP2P(4242, 'say "hi"', "k", 12.5);
    // 12.5 already has a fraction and gets nothing added. Quotation marks in the note must come
    // out escaped, or the body would no longer be valid JSON.
    expect(backend.last().body).toContain('"amount":12.5,"note":"say \\"hi\\""');
  });
});

describe("addresses and country", () => {
  // The base address of the tests below. Its name, phone and e-mail are left unfilled on purpose
  // of the fallback to the stores, while city, street and address type matter only for
  // `additional_info`.
  const location = {
    landmark: "Near the fountain",
    locType: 2,
    house: "12",
    postalCode: "160017",
    latitude: "30.7333",
    longitude: "76.7794",
    address: "12 Sector 17, Chandigarh",
    name: "",
    phone: null,
    email: null,
    city: "Chandigarh",
    street: "Sector 17",
    addressType: "residentialBuilding",
  };

  it("addFavLocations fills name, e-mail and phone from the stores; no additional_info without the courier", async () => {
    const backend = fakeBackend();
    await api().addFavLocations(location);
    expect(backend.last().url).toBe("https://api.demo.test/add_fav_location");
    // City, street and address type were passed in but are absent from this list, since the
    // default configuration does not enable the courier.
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["app_type", "ANDROID"],
      ["is_demo_app", "0"],
      ["reference_id", "pref-ref"],
      ["user_id", 77],
      ["form_id", 12],
      ["vendor_id", 501],
      ["name", "Asha Verma"],
      ["landmark", "Near the fountain"],
      ["loc_type", 2],
      ["email", "asha@example.com"],
      ["phone_no", "+919876543210"],
      ["app_access_token", "app-tok"],
      ["house", "12"],
      ["postal_code", "160017"],
      ["latitude", "30.7333"],
      ["longitude", "76.7794"],
      ["address", "12 Sector 17, Chandigarh"],
      ["app_version", 7000],
    ]);
  });

  it("addFavLocations prefers the order contact's name and sends additional_info with the courier", async () => {
    await useStores({ ORDER_USER_NAME: "Ravi Verma" });
    // The entry 145 in `enabled_dms` is what makes the request carry `additional_info`.
    useConfig({ enabled_dms: [145] });
    const backend = fakeBackend();
    await api().addFavLocations({ ...location, name: null, street: null });
    const body = Object.fromEntries(backend.lastBodyEntries());
    expect(body.name).toBe("Ravi Verma");
    // The block must be the last key. Inside it, a street that was not given is kept as null
    // instead of being dropped.
    expect(keys(backend.lastBodyEntries()).at(-1)).toBe("additional_info");
    expect(Object.entries(body.additional_info as object)).toEqual([
      ["city", "Chandigarh"],
      ["street", null],
      ["address_type", "residentialBuilding"],
    ]);
  });

  it("addFavLocations throws on another status", async () => {
    // The fake backend can be given a function that supplies the reply; here status 400 must turn
    // into a rejection.
    fakeBackend(() => ({ status: 400, text: "" }));
    await expect(api().addFavLocations(location)).rejects.toThrow("Failed to load add fav location data");
  });

  // Every failure ends in null, not in a rejection, so a caller needs no catch for these cases.
  // The 429 row carries a valid code and still gives null, which shows that the status counts as
  // well as the body.
  it.each([
    ["a country code", { json: { countryCode: "IN", country: "India" } }, "IN"],
    ["no country code", { json: { status: "fail" } }, null],
    ["a list", { json: ["IN"] }, null],
    ["HTTP 429", { status: 429, json: { countryCode: "IN" } }, null],
    ["no network", { networkError: true }, null],
    ["broken JSON", { text: "{", contentType: "application/json" }, null],
  ])("fetchCountryCodeFromIPAddress with %s gives %j, without headers", async (_, reply, expected) => {
    const backend = fakeBackend(() => reply);
    expect(await api().fetchCountryCodeFromIPAddress()).toBe(expected);
    // The lookup goes to the origin from the settings, not to `ApiInventory.baseUrl`, and with no
    // headers at all, not even a content type.
    expect(backend.last().url).toBe(`${settings.ipGeolocationOrigin}/json/`);
    expect(backend.last().headers).toEqual({});
  });
});

/*
 * Checks the request bodies of the payment status, payment method and charge calls against a fake
 * backend. Fixtures prepare the customer, the stores and the configuration, a call is made through
 * `ApiService`, and the recorded request is then compared. Many expectations compare lists of
 * entries, so a key that moves fails the test just as a wrong value does. Stored and configured
 * ids differ on purpose, which shows where a body took its value from.
 */
import { describe, expect, it, vi } from "vitest";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";
import {
  checkoutCustomerFixture,
  sent,
  signedInCustomerFixture,
  signInSession as signIn,
} from "./operation_group_test_support.ts";

// Set once when the module loads; the full addresses expected below begin with it.
ApiInventory.baseUrl = "https://api.demo.test";

/**
 * A new service for each call, so no instance state passes from one request to the next.
 */
const api = () => new ApiService();

/**
 * Keeps the sending order, so comparing the result also checks where each key stands.
 */
const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);

describe("additional payments", () => {
  // The configuration gets 70 while the store holds 77, so the 70 expected below proves that this
  // call reads the configuration.
  signedInCustomerFixture({ marketplace_user_id: 70 });

  // Fractions are cut, not rounded: 4711.9 becomes 4711. Texts pass through with their type
  // unchanged.
  it.each([
    ["fractional numbers as their integer part", 4711.9, 88.2, 4711, 88],
    ["texts as they are", "4711", "88", "4711", "88"],
  ])("getAdditionalPaymentStatus sends %s", async (_, jobId, paymentId, sentJob, sentPayment) => {
    // `getAdditionalPaymentStatus` requires a session, and its vendor id 601 comes from there
    // rather than from the stored 501.
    signIn();
    const backend = fakeBackend();
    await api().getAdditionalPaymentStatus(jobId, paymentId);
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 601],
      ["job_id", sentJob],
      ["access_token", "app-tok"],
      ["marketplace_user_id", 70],
      ["additonal_payment_id", sentPayment],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
  });
});

describe("payment methods and charges", () => {
  // The configured 70 must not show up in the bodies below, which take the marketplace user from
  // the store as 77.
  signedInCustomerFixture({ marketplace_user_id: 70 });

  // `user_id` and `marketplace_user_id` are both 77 because this call fills them from the same
  // stored value.
  it("paymentMethodsforCustom sends its body", async () => {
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
  });

  // The list is the complete set of 15 fixed keys. A null job and card 0 both count as not given,
  // and `paymentFor` 2 keeps the gift-card keys out.
  it("createCharge of a wallet top-up with card 0 sends no card and none of the gift-card keys", async () => {
    const backend = fakeBackend();
    await api().createCharge({ amount: 250, paymentMethod: 5026, paymentFor: 2, jobId: null, cardId: 0 });
    expect(backend.last().url).toBe("https://api.demo.test/payment/createCharge");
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
    // Without any payment setting there is no currency to read, hence the null expected below.
    useConfig({ payment_settings: [] });
    const backend = fakeBackend();
    await api().createCharge({
      amount: "99.50",
      paymentMethod: 7,
      paymentFor: 3,
      jobId: 4711,
      cardId: 12,
      additionalPaymentId: 88,
      receiverName: "Ravi",
      cardActiveStatus: "1",
      transactionId: "tx-1",
    });
    const entries = backend.lastBodyEntries();
    expect(Object.fromEntries(entries)).toMatchObject({ currency: null, amount: "99.50", payment_for: 3 });
    // Skips the 15 fixed keys, leaving the optional ones. For a gift card the four sender and
    // receiver keys are always present, null when not given.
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
    // The opposite case on the same backend: `paymentFor` 6 is no gift card and an empty card
    // status is dropped, so just the 15 fixed keys remain.
    await api().createCharge({ amount: 10, paymentMethod: 7, paymentFor: 6, cardActiveStatus: "" });
    expect(keys(backend.lastBodyEntries())).toHaveLength(15);
  });

  it("createCharge needs the configuration", async () => {
    const backend = fakeBackend();
    // Replaces the getter, so the store reports no configuration although the fixture has set one.
    vi.spyOn(appConfigStore, "current", "get").mockReturnValue(null);
    await expect(api().createCharge({ amount: 1, paymentMethod: 7, paymentFor: 2 })).rejects.toThrow(
      "configuration is not loaded",
    );
    // The call must fail before sending, so that no charge goes out with an incomplete body.
    expect(backend.requests).toHaveLength(0);
  });
});

describe("charges", () => {
  // 4400 is the configured user; the subscription charge sends it, while `createCharge` sends the
  // logged-in user 9001.
  signedInCustomerFixture({ user_id: 4400 });

  it("createChargeSubscription sends the 19 fixed keys, then form_id, transaction_id and card_id", async () => {
    const backend = fakeBackend();
    await api().createChargeSubscription({
      planId: 71,
      amount: 9.99,
      paymentMethod: 2,
      transactionId: "demo-txn-1",
      cardId: 33,
    });
    expect(backend.last().url).toBe("https://api.demo.test/payment/createCharge");
    expect(backend.lastBodyEntries()).toEqual([
      ["plan_id", 71],
      ["domain_name", "demo.example"],
      ["language", "fr"],
      ["app_type", "ANDROID"],
      ["quarn_app_type", "2"],
      ["amount", 9.99],
      ["marketplace_user_id", 77],
      ["device_token", "dev-tok"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["payment_method", 2],
      ["app_access_token", "app-tok"],
      ["access_token", "app-tok"],
      ["is_demo_app", "0"],
      ["dual_user_key", 0],
      ["user_id", 4400],
      ["vendor_id", 501],
      ["app_version", 7000],
      ["reference_id", "pref-ref"],
      ["payment_for", 11],
      ["form_id", 12],
      ["transaction_id", "demo-txn-1"],
      ["card_id", 33],
    ]);
  });

  // The last column is what follows the 19 fixed keys. An empty and a null transaction id are both
  // left out, and `form_id` disappears once nothing is stored for it.
  it.each([
    ["an empty transaction id and no card", "", null, {}, ["form_id"]],
    ["no FORM_ID stored", null, null, { FORM_ID: undefined }, []],
  ])("createChargeSubscription with %s leaves the optional keys out", async (_, txn, card, prefs, tail) => {
    await useStores(prefs);
    const backend = fakeBackend();
    await api().createChargeSubscription({
      planId: 71,
      amount: 9.99,
      paymentMethod: 8,
      transactionId: txn,
      cardId: card,
    });
    expect(keys(backend.lastBodyEntries()).slice(19)).toEqual(tail);
  });

  it("razorPayJobExpired carries the customer's session besides the order number", async () => {
    const backend = fakeBackend();
    await api().razorPayJobExpired("REF-70001");
    expect(backend.last().url).toBe("https://api.demo.test/job/expired");
    expect(backend.lastBodyEntries()).toEqual([
      ["is_razorpay_payment", 1],
      ["order_number", "REF-70001"],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
    ]);
  });

  // The first text includes the status, 402 here, and the second is fixed; the thrown error
  // carries the status as a field in both cases.
  it.each([
    [
      "createChargeSubscription",
      (a: ApiService) =>
        a.createChargeSubscription({ planId: 1, amount: 1, paymentMethod: 8, transactionId: "" }),
      "Failed to create charge 402",
    ],
    [
      "razorPayJobExpired",
      (a: ApiService) => a.razorPayJobExpired("R"),
      "Failed to load job expired user data",
    ],
  ])("%s throws its text on a status other than 200", async (_, run, text) => {
    fakeBackend(() => ({ status: 402, text: "Payment Required" }));
    await expect(run(api())).rejects.toMatchObject({ message: text, status: 402 });
  });
});

/** The checkout's narrowing inputs: its position and amount. */
const AT_CHECKOUT = { withLocation: true, amount: 27, latitude: 30.5, longitude: 76.5 };

describe("payment methods at checkout", () => {
  checkoutCustomerFixture();

  it("narrows the payment methods only when the configuration asks for it", async () => {
    // Position and amount are passed, but the configuration doesn't ask for narrowing, so only the
    // five basic keys are sent.
    const plain = await sent((a) => a.paymentMethods({ ...AT_CHECKOUT, isScheduled: true }));
    expect(plain.keys).toEqual(["access_token", "user_id", "marketplace_user_id", "vendor_id", "language"]);
    expect(plain.body.user_id).toBe(9001);
    // The first flag turns narrowing on, and the second adds the country code to it.
    useConfig({ payment_gateway_config: 1, payment_gateway_ip_detection: 1 });
    // A stored country makes the lookup unnecessary, which is why exactly one request is expected
    // below.
    await useStores({}, { CURRENT_COUNTRY_CODE: "IN" });
    const narrowed = await sent((a) =>
      a.paymentMethods({ ...AT_CHECKOUT, merchantId: 2101, isScheduled: null }),
    );
    expect(narrowed.backend.requests).toHaveLength(1);
    expect(narrowed.body).toMatchObject({
      user_id: 2101,
      delivery_method: 2,
      is_scheduled: 0,
      country_code: "IN",
    });
  });

  // The merchant id replaces the customer's own: 2105 is sent as given, and null falls back to the
  // logged-in user 9001.
  it.each([
    ["a named merchant's", 2105, 2105],
    ["the customer's own without a merchant", null, 9001],
  ])("reads %s methods", async (_, merchantId, expected) => {
    const asked = await sent((a) => a.paymentMethods({ merchantId }));
    expect(asked.body.user_id).toBe(expected);
  });
});

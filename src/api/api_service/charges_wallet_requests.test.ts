/*
 * Checks the payment, wallet, gift card, loyalty and subscription requests of ApiService against a
 * fake backend. Every test starts from default stores, a configuration with user id 4400 and no
 * session record, then makes its call and inspects the last recorded request. Bodies are compared
 * as ordered pairs, so moving a key breaks a test. Failures are covered in both styles: methods
 * that throw their own text and methods that resolve with an error map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./test_support.ts";
import { marketplaceWebOrigin } from "./wallet_gift_loyalty.ts";

ApiInventory.baseUrl = "https://api.demo.test";

// The login record is shared by the whole module. Without clearing it, the one set in the
// selectRewardPlan test would go on supplying ids and a token to later tests in place of the
// stored values.
beforeEach(async () => {
  await useStores();
  useConfig({ user_id: 4400 });
  loginUserData.clear();
});

// Puts back the `current` getter of appConfigStore, which one loyalty test replaces to simulate a
// missing configuration.
afterEach(() => {
  vi.restoreAllMocks();
});

const api = () => new ApiService();
const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);

describe("charges, debts, cards and reward plans", () => {
  it("createChargeSubscription sends the 19 fixed keys, then form_id, transaction_id and card_id", async () => {
    const backend = fakeBackend();
    await api().createChargeSubscription(71, 9.99, 2, "demo-txn-1", 33);
    expect(backend.last().url).toBe("https://api.demo.test/payment/createCharge");
    // Two similar keys have different sources: marketplace_reference_id comes from the service's
    // own lookup, reference_id from the stored "pref-ref". The user_id 4400 is the one configured
    // in beforeEach.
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

  it.each([
    ["an empty transaction id and no card", "", null, {}, ["form_id"]],
    ["no FORM_ID stored", null, null, { FORM_ID: undefined }, []],
  ])("createChargeSubscription with %s leaves the optional keys out", async (_, txn, card, prefs, tail) => {
    // Replaces the stores filled by beforeEach; passing FORM_ID as undefined removes that entry,
    // while an empty object keeps the default form id 12.
    await useStores(prefs);
    const backend = fakeBackend();
    await api().createChargeSubscription(71, "9.99", 8, txn, card);
    // Skips the 19 fixed keys, leaving just the optional tail. The first row still has form_id
    // because it is stored; the second has nothing left.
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

  it("deleteCards sends 8 keys to delete_customer_card", async () => {
    const backend = fakeBackend();
    await api().deleteCards(2, 33);
    expect(backend.last().url).toBe("https://api.demo.test/delete_customer_card");
    // The user_id of 77 is the stored marketplace id, not the customer's id 9001 seen in the gift
    // card test.
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 501],
      ["app_type", "ANDROID"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["payment_method", 2],
      ["card_id", 33],
      ["user_id", 77],
      ["access_token", "app-tok"],
      ["is_demo_app", "0"],
    ]);
  });

  it("deleteCards answers its own error map for a 404, not the server's message", async () => {
    // The reply has its own status and message so that the test can prove both are dropped: the
    // caller sees 500 and the fixed text.
    fakeBackend(() => ({ status: 404, json: { status: 404, message: "No such card" } }));
    expect(await api().deleteCards(2, 33)).toEqual({
      status: 500,
      message: "Error deleting card",
      data: null,
    });
  });

  it("selectRewardPlan takes the session record's values, else the stored ones", async () => {
    const backend = fakeBackend();
    // No session record exists yet, so this first call shows the fallback to stored values: 77,
    // 501 and "app-tok".
    await api().selectRewardPlan(3, 2, "demo-charge-1");
    expect(backend.last().headers.Accept).toBe("application/json, text/plain, */*");
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["reward_id", 3],
      ["payment_method", 2],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["transaction_id", "demo-charge-1"],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
    // From here on the record supplies the ids and the token. Its marketplace id goes in as the
    // number 70 and is sent as the text "70", while vendor id 601 stays a number.
    loginUserData.replaceFromMap({
      data: { vendor_details: { vendor_id: 601, marketplace_user_id: 70, app_access_token: "vd-tok" } },
    });
    await api().selectRewardPlan(3, 2, "demo-charge-1");
    // The first five entries are enough, since they include all three values that the record can
    // replace.
    expect(backend.lastBodyEntries().slice(0, 5)).toEqual([
      ["marketplace_user_id", "70"],
      ["reward_id", 3],
      ["payment_method", 2],
      ["vendor_id", 601],
      ["access_token", "vd-tok"],
    ]);
  });

  it.each([
    [
      "createChargeSubscription",
      (a: ApiService) => a.createChargeSubscription(1, 1, 8, ""),
      "Failed to create charge 402",
    ],
    [
      "razorPayJobExpired",
      (a: ApiService) => a.razorPayJobExpired("R"),
      "Failed to load job expired user data",
    ],
    ["getDebtList", (a: ApiService) => a.getDebtList(), "Failed to load debt list 402"],
    ["selectRewardPlan", (a: ApiService) => a.selectRewardPlan(1, 2, "t"), "Failed to select reward plans"],
  ])("%s throws its text on a status other than 200", async (_, run, text) => {
    // The thrown error has to expose status 402 as a property too, even for the two methods whose
    // text does not mention it.
    fakeBackend(() => ({ status: 402, text: "Payment Required" }));
    await expect(run(api())).rejects.toMatchObject({ message: text, status: 402 });
  });
});

describe("wallet, gift cards, loyalty and plans", () => {
  // Both lookups share one body layout and differ in the path and in the name of the fourth key,
  // which holds the typed id.
  it.each([
    [
      "verifyWalletId",
      (a: ApiService) => a.verifyWalletId("avery.1"),
      "/vendor/wallet/walletId",
      "public_wallet_id",
    ],
    [
      "verifyP2PRecipient",
      (a: ApiService) => a.verifyP2PRecipient("jordan502"),
      "/vendor/wallet/p2p/verify",
      "payee_id",
    ],
  ])("%s sends the wallet keys with ACCESS_TOKEN", async (_, run, path, idKey) => {
    const backend = fakeBackend();
    await run(api());
    expect(backend.last().url).toBe(`https://api.demo.test${path}`);
    expect(keys(backend.lastBodyEntries())).toEqual([
      "marketplace_user_id",
      "vendor_id",
      "access_token",
      idKey,
      "language",
    ]);
    // These calls use the stored ACCESS_TOKEN, "acc-tok"; the charge and card requests above send
    // "app-tok" under the same key.
    expect(backend.lastBodyEntries()[2]).toEqual(["access_token", "acc-tok"]);
  });

  it("verifyP2PRecipient answered 404 with a page completes with that status and page", async () => {
    // An HTML page with a 404 must not reject: the call resolves, keeping the server's status and
    // using the raw page text as the message.
    fakeBackend(() => ({ status: 404, text: "<html>Not found</html>", contentType: "text/html" }));
    expect(await api().verifyP2PRecipient("nobody")).toEqual({
      status: 404,
      message: "<html>Not found</html>",
    });
  });

  it("redeemGiftCard sends the code as typed with the stored customer", async () => {
    const backend = fakeBackend();
    // Adds an email to the default stores. The blanks around the code below are deliberate: they
    // must reach the backend untrimmed.
    await useStores({ USER_EMAIL: "avery@example.com" });
    await api().redeemGiftCard(" GIFT-25 ");
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["app_access_token", "app-tok"],
      ["code", " GIFT-25 "],
      ["user_id", 9001],
      ["email", "avery@example.com"],
    ]);
  });

  it("getGiftCardTxnHistory asks in English with lower-case headers", async () => {
    const backend = fakeBackend();
    await api().getGiftCardTxnHistory();
    // Names are lowercased before the comparison, so the check does not depend on their spelling
    // in the request. Comparing the whole object also rules out additional headers.
    const headers = Object.entries(backend.last().headers).map(([name, value]) => [
      name.toLowerCase(),
      value,
    ]);
    expect(Object.fromEntries(headers)).toEqual({
      accept: "application/json, text/plain, */*",
      "content-type": "application/json",
    });
    // The language is fixed to "en" for this request, although the same setup yields "fr"
    // elsewhere.
    expect(backend.lastBodyEntries().at(-1)).toEqual(["language", "en"]);
  });

  it("getLoyaltyTxnHistory reads the first 10 entries from the marketplace's domain over https", async () => {
    const backend = fakeBackend();
    await api().getLoyaltyTxnHistory();
    // Splitting the URL lets address and query be checked apart. The address is built from the
    // configured domain, not from the API base URL, and query values come back as text, so numbers
    // such as 77 appear as "77".
    const url = new URL(backend.last().url);
    expect(url.origin + url.pathname).toBe(
      "https://demo.example/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard",
    );
    expect([...url.searchParams]).toEqual([
      ["access_token", "app-tok"],
      ["marketplace_user_id", "77"],
      ["start", "0"],
      ["length", "10"],
      ["sortCol", "false"],
      ["vendor_id", "501"],
      ["user_type", "3"],
      ["user_id", "9001"],
      ["domain_name", "demo.example"],
      ["dual_user_key", "0"],
      ["language", "fr"],
    ]);
  });

  it.each([
    ["no configuration", () => vi.spyOn(appConfigStore, "current", "get").mockReturnValue(null)],
    ["a domain that is no plain host", () => useConfig({ domain_name: "evil.example/x?" })],
  ])("getLoyaltyTxnHistory with %s sends nothing and answers the error map", async (_, arrange) => {
    // Has to run before the service call, because it either hides the configuration or gives it a
    // domain with a path and query mark in it. Either way no web origin can be formed.
    arrange();
    const backend = fakeBackend();
    expect(await api().getLoyaltyTxnHistory()).toEqual({
      status: 500,
      message: "Error fetching Loyalty points history",
      data: null,
    });
    // Zero requests shows that the error map was produced locally, not as the answer to a failed
    // call.
    expect(backend.requests).toHaveLength(0);
  });

  // Upper case and a trailing blank are normalised to a plain https origin. A user part, a port,
  // bare localhost and an empty text each give null instead of a repaired address.
  it.each([
    ["shop.example.com", "https://shop.example.com"],
    ["Shop.Example.com ", "https://shop.example.com"],
    ["user@evil.example", null],
    ["evil.example:8443", null],
    ["localhost", null],
    ["", null],
  ])("the marketplace web origin of %j is %j", (domain, origin) => {
    expect(marketplaceWebOrigin(domain)).toBe(origin);
  });

  it("editCustomerSubscriptionPlan cancels the plan with texts for the ids", async () => {
    const backend = fakeBackend();
    await api().editCustomerSubscriptionPlan("71", "501", "9001");
    // The arguments land as plan, customer and subscription id and remain texts, whereas the
    // marketplace id is the stored number 77. The closing is_cancel of 1 is what makes this edit a
    // cancellation.
    expect(backend.lastBodyEntries()).toEqual([
      ["dual_user_key", 0],
      ["plan_id", "71"],
      ["access_token", "app-tok"],
      ["language", "fr"],
      ["customer_id", "501"],
      ["marketplace_user_id", 77],
      ["subscription_id", "9001"],
      ["is_cancel", 1],
    ]);
  });
});

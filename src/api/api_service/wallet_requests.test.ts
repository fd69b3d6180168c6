/*
 * Pins down the wallet requests as the backend receives them: address, key order, value types and
 * the exact text of a decimal amount. Two fixtures set the signed-in customer, one for each group,
 * and every test reads the request back from the fake backend. The last test covers a failing
 * status that resolves instead of rejecting.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, useStores } from "./api_service_test_support.ts";
import { signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

const api = () => new ApiService();

/**
 * Keeps the order of the entries, so a comparison of names also checks their sequence.
 */
const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);

describe("wallet", () => {
  signedInCustomerFixture({ marketplace_user_id: 70 });

  it("fetchUserWalletBalance sends the ids as texts, null without them", async () => {
    const backend = fakeBackend();
    await api().fetchUserWalletBalance();
    expect(backend.last().url).toBe("https://api.demo.test/vendor/getWalletTxnHistory");
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", "77"],
      ["access_token", "app-tok"],
      ["vendor_id", "501"],
    ]);
    // The stores change but the backend stays, so `last` now gives the second request. Missing ids
    // become the text "null", whereas the missing token stays a real null.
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
    // Gateway 5026 without a card gives a body that ends in `new_flow` and has no `card_id`.
    await api().getWalletPaymentUrl("500", 5026);
    expect(backend.last().url).toBe("https://api.demo.test/payment/getPaymentUrl");
    const entries = backend.lastBodyEntries();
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
    // Index 13 is `orderCreationPayload`, which the list above checks only as some object. Taking
    // its entries makes the key order count, which comparing two objects would not.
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

  // Covers the two optional keys: gateway 253 adds `new_flow` and 7 does not, card 0 is a real
  // value and is sent, and an empty card text is dropped.
  it.each([
    [253, undefined, [["new_flow", 1]]],
    [7, 0, [["card_id", 0]]],
    [7, "", []],
    [7, "card_9", [["card_id", "card_9"]]],
  ])("getWalletPaymentUrl with gateway %j and card %j ends with %j", async (gateway, cardId, tail) => {
    const backend = fakeBackend();
    await api().getWalletPaymentUrl("500", gateway, { cardId });
    // The body has 17 fixed keys, `vendor_id` to `language`, so the slice holds just the optional
    // ones.
    expect(backend.lastBodyEntries().slice(17)).toEqual(tail);
  });

  it("transferMoneyP2P writes the amount as a decimal number", async () => {
    const backend = fakeBackend();
    await api().transferMoneyP2P(4242, "Lunch", "6f1c2a4e-8b1d-4c3e-9f00-1a2b3c4d5e6f", 10);
    expect(backend.last().url).toBe("https://api.demo.test/vendor/wallet/p2p/transfer");
    // The raw text is compared because parsing would turn 10.0 and 10 into the same number.
    expect(backend.last().body).toBe(
      '{"marketplace_user_id":77,"vendor_id":501,"access_token":"app-tok","payee_wallet_id":4242,"amount":10.0,"note":"Lunch","idempotency_key":"6f1c2a4e-8b1d-4c3e-9f00-1a2b3c4d5e6f","language":"fr"}',
    );
    // An amount that already has a fraction keeps its form, and quotes inside the note must arrive
    // escaped.
    await api().transferMoneyP2P(4242, 'say "hi"', "k", 12.5);
    expect(backend.last().body).toContain('"amount":12.5,"note":"say \\"hi\\""');
  });
});

describe("wallet ids and transfers", () => {
  signedInCustomerFixture({ user_id: 4400 });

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
    // Index 2 is the token, whose value the comparison of names above leaves unchecked.
    expect(backend.lastBodyEntries()[2]).toEqual(["access_token", "app-tok"]);
  });

  // The reply is neither a success nor JSON, yet the call resolves, with the page's text as its
  // message.
  it("verifyP2PRecipient answered 404 with a page completes with that status and page", async () => {
    fakeBackend(() => ({ status: 404, text: "<html>Not found</html>", contentType: "text/html" }));
    expect(await api().verifyP2PRecipient("nobody")).toEqual({
      status: 404,
      message: "<html>Not found</html>",
    });
  });
});

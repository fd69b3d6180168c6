/*
 * Checks where the loyalty history request goes, what its query holds, and when it is not sent at
 * all. The origin comes either from the configured domain or from an argument, and the host check
 * behind the first is also tested on its own with a table of domains.
 */
import { describe, expect, it, vi } from "vitest";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, useConfig } from "./api_service_test_support.ts";
import { marketplaceWebOrigin } from "./loyalty_requests.ts";
import { signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

signedInCustomerFixture({ user_id: 4400 });

const api = () => new ApiService();

describe("loyalty points", () => {
  it("getLoyaltyTxnHistory reads the first 10 entries from the marketplace's domain over https", async () => {
    const backend = fakeBackend();
    await api().getLoyaltyTxnHistory();
    const url = new URL(backend.last().url);
    expect(url.origin + url.pathname).toBe(
      "https://demo.example/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard",
    );
    // Spreading the parameters gives pairs in query order. Each value is text, so the stored 77
    // appears as "77".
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

  it("getLoyaltyTxnHistory goes to the origin a setting names for the web domain", async () => {
    const backend = fakeBackend();
    // An origin passed in skips the host check, which is why plain http and a port work here.
    await api().getLoyaltyTxnHistory("http://127.0.0.1:8080");
    const url = new URL(backend.last().url);
    expect(url.origin + url.pathname).toBe(
      "http://127.0.0.1:8080/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard",
    );
    // Only the target changes; the query still names the configured domain.
    expect(url.searchParams.get("domain_name")).toBe("demo.example");
  });

  // The rows hold functions because the table is built while tests are collected; the setup has to
  // run later, inside its own test.
  it.each([
    ["no configuration", () => vi.spyOn(appConfigStore, "current", "get").mockReturnValue(null)],
    ["a domain that is no plain host", () => useConfig({ domain_name: "evil.example/x?" })],
  ])("getLoyaltyTxnHistory with %s sends nothing and answers the error map", async (_, arrange) => {
    arrange();
    const backend = fakeBackend();
    expect(await api().getLoyaltyTxnHistory()).toEqual({
      status: 500,
      message: "Error fetching Loyalty points history",
      data: null,
    });
    // The error map alone would not show this: no host was contacted, so the token in the query
    // never left.
    expect(backend.requests).toHaveLength(0);
  });

  // Spaces are trimmed and letters lowered before the origin is built. "@" and ":" are outside the
  // allowed characters, and "localhost" fails because at least one dot is required.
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
});

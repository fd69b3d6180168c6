/*
 * Checks which fields the content-page request sends, which it leaves out when nothing usable is
 * stored, and how it rejects. The shared fixture sets the signed-in state that the first test
 * expects; the second overrides it with stores of its own.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService, ApiServiceError } from "./api_service.ts";
import { fakeBackend, useStores } from "./api_service_test_support.ts";
import { merchantListFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

merchantListFixture();

describe("fetchUserPageData", () => {
  it("sends the configuration's marketplace user and the signed-in fields", async () => {
    const backend = fakeBackend();
    await new ApiService().fetchUserPageData();
    expect(backend.last().url).toBe("https://api.demo.test/userPages/get");
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 70],
      ["user_id", 70],
      ["source", 0],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
      ["access_token", "app-tok"],
      ["vendor_id", 501],
    ]);
  });

  it("leaves out an empty token and an absent customer id", async () => {
    // Both token keys are emptied so that no session token is left to send, while the customer id
    // is absent altogether.
    await useStores({ ACCESS_TOKEN: "", APP_ACCESS_TOKEN: "", VENDOR_ID: undefined });
    const backend = fakeBackend();
    await new ApiService().fetchUserPageData();
    expect(backend.lastBodyEntries().map(([key]) => key)).not.toContain("access_token");
    expect(backend.lastBodyEntries().map(([key]) => key)).not.toContain("vendor_id");
  });

  it("throws with the status code on another status", async () => {
    fakeBackend(() => ({ status: 500, text: "" }));
    // The promise is kept so that both assertions examine one rejection; calling again would send
    // a second request.
    const failure = new ApiService().fetchUserPageData();
    await expect(failure).rejects.toBeInstanceOf(ApiServiceError);
    await expect(failure).rejects.toThrow("Failed to fetch user page data. Status code: 500");
  });
});

/*
 * Checks the bodies, addresses and failure of the three search operations, with stores,
 * configuration and session record set up afresh before each test. Bodies are compared as lists of
 * key and value pairs, so the order of the keys counts as well as their values.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

// The session record is shared by the whole process, so without the clear the merchant id 601 set
// in one test would reach the next.
beforeEach(async () => {
  await useStores();
  useConfig();
  loginUserData.clear();
});

const api = () => new ApiService();
/**
 * With this flag undefined, the product search sends neither token nor customer id.
 */
const GUEST = { IS_GUEST_LOGIN: undefined };

const BASE: [string, unknown][] = [
  ["language", "fr"],
  ["app_version", 7000],
  ["marketplace_reference_id", TEST_REF_ID],
  ["device_token", "dev-tok"],
  ["user_id", 77],
  ["is_demo_app", 0],
  ["app_type", "ANDROID"],
  ["marketplace_user_id", 77],
  ["longitude", "76.7794"],
  ["search_text", "pizza"],
  ["self_pickup", 0],
  ["latitude", "30.7333"],
];

describe("global searches", () => {
  // The signed-in customer's two keys come after the twelve shared ones; a guest's body ends with
  // the shared ones.
  it.each<[string, Record<string, StoredValue | undefined>, [string, unknown][]]>([
    ["a signed-in customer", {}, [...BASE, ["access_token", "app-tok"], ["vendor_id", 501]]],
    ["a guest", GUEST, BASE],
  ])("the product search of %s", async (_, prefs, body) => {
    await useStores(prefs);
    const backend = fakeBackend();
    await api().fetchProductSearchQuery("pizza");
    expect(backend.last().url).toBe("https://api.demo.test/search/global/product");
    expect(backend.lastBodyEntries()).toEqual(body);
  });

  // Form user 57 takes the place of 77 without moving `user_id`, because assigning to an existing
  // key keeps its position; hence the `map` over the base instead of an added pair. In the second
  // row the empty texts and the 0 count as absent. Both tokens are emptied there because this
  // search goes by the token, not by the guest flag.
  it.each<[string, Record<string, StoredValue | undefined>, [string, unknown][]]>([
    [
      "a stored token, reference id and form user 57",
      { VENDOR_REFERENCE_ID: "vref-1", FORM_USER_ID: 57 },
      [
        ...BASE.map((entry): [string, unknown] => (entry[0] === "user_id" ? ["user_id", 57] : entry)),
        ["access_token", "app-tok"],
        ["vendor_id", 501],
        ["reference_id", "vref-1"],
      ],
    ],
    [
      "a guest's empty token, an empty reference id and form user 0",
      { ...GUEST, ACCESS_TOKEN: "", APP_ACCESS_TOKEN: "", VENDOR_REFERENCE_ID: "", FORM_USER_ID: 0 },
      BASE,
    ],
  ])("the merchant search with %s", async (_, prefs, body) => {
    await useStores(prefs);
    const backend = fakeBackend();
    await api().fetchMerchantSearchQuery("pizza");
    expect(backend.last().url).toBe("https://api.demo.test/search/global/merchants");
    expect(backend.lastBodyEntries()).toEqual(body);
  });

  it("the in-merchant search sends the session's customer, the merchant viewed and now", async () => {
    // Only `Date` is faked, which fixes `date_time` while real timers keep running for the awaited
    // calls.
    vi.useFakeTimers({ now: new Date("2025-03-14T18:20:00.123Z"), toFake: ["Date"] });
    try {
      const backend = fakeBackend();
      await api().fetchProductForMerchantQuery("marg");
      expect(backend.lastBodyEntries()).toEqual([
        ["device_token", "dev-tok"],
        ["marketplace_user_id", 77],
        ["access_token", "app-tok"],
        ["search_text", "marg"],
        ["language", "fr"],
        ["vendor_id", null],
        ["user_id", 301],
        ["date_time", "2025-03-14T18:20:00.123Z"],
        ["domain_name", "demo.example"],
      ]);
      // `vendor_id` comes from the session record alone: null while it is empty, 601 once it is
      // filled.
      loginUserData.replaceFromMap({ data: { vendor_details: { vendor_id: 601 } } });
      await api().fetchProductForMerchantQuery("marg");
      expect(backend.lastBodyEntries()[5]).toEqual(["vendor_id", 601]);
    } finally {
      // Restored in `finally`, so a failed expectation can't leave the clock frozen for later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ["fetchProductSearchQuery", (a: ApiService) => a.fetchProductSearchQuery("pizza")],
    ["fetchMerchantSearchQuery", (a: ApiService) => a.fetchMerchantSearchQuery("pizza")],
    ["fetchProductForMerchantQuery", (a: ApiService) => a.fetchProductForMerchantQuery("pizza")],
  ])("%s throws on a 500", async (_, run) => {
    fakeBackend(() => ({ status: 500, text: "down" }));
    await expect(run(api())).rejects.toThrow("Failed to fetch search results: 500");
  });
});

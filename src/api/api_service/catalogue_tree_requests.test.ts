/*
 * Runs the two catalogue tree reads of ApiService against a fake backend and checks the URL, the
 * body and the answer to failures. Base URL and merchant fixture are set once for the file; each
 * test then adjusts configuration or stores before it calls the service. Bodies are mostly
 * compared as arrays of pairs, so the order of the keys counts as well as their values.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { apiSlots } from "../api_slots.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";
import { merchantListFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

merchantListFixture();

describe("fetchVendorCategories and fetchVendorCategoriesbeforeDetail", () => {
  it("send the catalogue read of a signed-in customer", async () => {
    useConfig({ marketplace_user_id: 70, is_menu_enabled: 1 });
    const backend = fakeBackend();
    await new ApiService().fetchVendorCategories({ dateTime: "2024-05-01T10:00:00.000Z" });
    expect(backend.last().url).toBe("https://api.demo.test/catalogue/get");
    expect(backend.lastBodyEntries()).toEqual([
      ["domain_name", "demo.example"],
      ["date_time", "2024-05-01T10:00:00.000Z"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["language", "fr"],
      ["user_id", "301"],
      ["marketplace_user_id", "77"],
      ["show_all_sub_categories", 1],
      ["access_token", "app-tok"],
      ["vendor_id", 501],
    ]);
  });

  it("for a guest send no token or customer id, and the current UTC instant", async () => {
    // Only Date is faked: the clock stands still for the timestamp while real timers and promises
    // keep working. The half second set below must come out padded to three digits, ".500Z".
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-05-01T09:30:00.5Z"));
    await useStores({ IS_GUEST_LOGIN: undefined, VENDOR_USER_ID: undefined, MARKETPLACE_USER_ID: undefined });
    const backend = fakeBackend();
    await new ApiService().fetchVendorCategories();
    // The two ids without a stored value stay in the body as null, whereas access_token and
    // vendor_id are missing altogether for a guest.
    expect(backend.lastBodyEntries()).toEqual([
      ["domain_name", "demo.example"],
      ["date_time", "2024-05-01T09:30:00.500Z"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["language", "fr"],
      ["user_id", null],
      ["marketplace_user_id", null],
    ]);
  });

  it("in single-store mode send the selected store, and fail before sending without one", async () => {
    useConfig({ is_product_line_type: 2 });
    const backend = fakeBackend();
    await expect(new ApiService().fetchVendorCategories()).rejects.toThrow("no store is selected");
    expect(backend.requests).toHaveLength(0);
    // The same service call now succeeds with a store in the slot. Its id arrives as the number
    // 345, unlike the stored merchant id, which is sent as the text "301".
    apiSlots.fill({ selectedStore: () => ({ storefrontUserId: 345 }) });
    await new ApiService().fetchVendorCategories();
    expect(Object.fromEntries(backend.lastBodyEntries()).user_id).toBe(345);
  });

  it("before a detail send the given merchant id as an integer", async () => {
    const backend = fakeBackend();
    await new ApiService().fetchVendorCategoriesbeforeDetail(302);
    const body = Object.fromEntries(backend.lastBodyEntries());
    expect(body.user_id).toBe(302);
    // This method takes no date argument, so the real clock is used and only the shape of the
    // timestamp can be checked.
    expect(body.date_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it.each([
    ["HTTP 502", { status: 502, text: "Bad gateway" }],
    ["a transport failure", { networkError: true }],
    ["an unreadable body", { text: "<html>", contentType: "text/html" }],
  ])("answer %s with the error map and an empty list", async (_, reply) => {
    fakeBackend(() => reply);
    const api = new ApiService();
    // The status is 500 in all three cases, even for the HTTP 502 reply: it belongs to the fixed
    // error map and does not repeat what the server sent.
    const expected = { status: 500, message: "Error fetching vendor categories", data: [] };
    expect(await api.fetchVendorCategories()).toEqual(expected);
    expect(await api.fetchVendorCategoriesbeforeDetail(302)).toEqual(expected);
  });
});

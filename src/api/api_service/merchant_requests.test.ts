/*
 * These tests check the operations around a single merchant, the banners, the landing page, the
 * filters, favourites and the survey key, mostly by looking at the request a fake backend
 * recorded. They also pin down how each operation fails: some reject, fetchVendorDetails answers
 * with an error map, and getTallyraKeys answers with an empty text. Stores, single-store mode and
 * delivery type must be set before the call, because the operations read them while building the
 * request. Where single-store mode should prevent a request, the count of recorded requests is
 * checked as well as the result.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../foundation/settings.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService, ApiServiceError } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useStores } from "./api_service_test_support.ts";
import { bodyOf, catalogueCustomerFixture, singleStore } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

catalogueCustomerFixture();

const api = () => new ApiService();

describe("merchant requests", () => {
  it("fetchVendorDetails answers an empty map without asking in single-store mode with no merchant", async () => {
    // The early answer needs both to be missing: the stored merchant, removed here, and the
    // merchant argument, passed as null.
    await useStores({ VENDOR_USER_ID: undefined });
    singleStore(42);
    const backend = fakeBackend();
    expect(await api().fetchVendorDetails(null)).toEqual({});
    expect(backend.requests).toHaveLength(0);
  });

  it("fetchVendorDetails reads the answer as UTF-8 and fails into its error map", async () => {
    // The bytes are UTF-8 while the header names ISO-8859-1. The é is two bytes, C3 A9, so a
    // decoder that followed the header would give "CafÃ©" and the comparison below would fail.
    const bytes = new TextEncoder().encode('{"status":200,"data":[{"store_name":"Café"}]}');
    const sent = await bodyOf((a) => a.fetchVendorDetails(2101), {
      bytes,
      contentType: "application/json; charset=ISO-8859-1",
    });
    // access_token and vendor_id stand last because they are added to the body only after the
    // fixed fields, and only when they have a value.
    expect(sent.keys).toEqual([
      "marketplace_reference_id",
      "user_id",
      "marketplace_user_id",
      "app_type",
      "latitude",
      "language",
      "longitude",
      "is_demo_app",
      "access_token",
      "vendor_id",
    ]);
    expect(sent.body.app_type).toBe(settings.appType);
    fakeBackend(() => ({ bytes, contentType: "application/json; charset=ISO-8859-1" }));
    expect(await api().fetchVendorDetails(2101)).toEqual({ status: 200, data: [{ store_name: "Café" }] });
    fakeBackend(() => ({ status: 500, text: "" }));
    // The call resolves instead of rejecting, so a caller has to look at the status inside the map
    // to notice the failure.
    expect(await api().fetchVendorDetails(2101)).toEqual({
      status: 500,
      message: "Error fetching vendor details",
      data: [],
    });
  });

  it("fetchBanners builds its query with URLSearchParams, null for a guest's token, 1 for pickup", async () => {
    await useStores({
      ACCESS_TOKEN: undefined,
      APP_ACCESS_TOKEN: undefined,
      currentLatitude: "12.5",
      currentLongitude: "77.25",
    });
    // Pickup has to show up as delivery_method 1 in the query below.
    ApiInventory.deliveryType = "pickup";
    const backend = fakeBackend(() => ({ json: { status: 200, data: { result: [{ id: 1 }] } } }));
    expect(await api().fetchBanners()).toEqual([{ id: 1 }]);
    const url = new URL(backend.last().url);
    expect(url.pathname).toBe("/banner/getBanner");
    // With both tokens removed the query carries the text "null". The language is "en" here
    // although the favourite request below sends "fr", since the banners do not follow the chosen
    // language.
    expect([...url.searchParams]).toEqual([
      ["domain_name", "demo.example"],
      ["post_to_get", "1"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["marketplace_user_id", "77"],
      ["delivery_method", "1"],
      ["access_token", "null"],
      ["latitude", "12.5"],
      ["longitude", "77.25"],
      ["dual_user_key", "0"],
      ["language", "en"],
      ["vendor_id", "501"],
    ]);
  });

  // In the first row the reply is HTTP 200 with a good body status, and only the missing data
  // makes it fail. In the second the HTTP status itself is put into the message.
  it.each([
    ["data null", { json: { status: 200, data: null } }, "Failed to load banners: Invalid data format"],
    ["HTTP 500", { status: 500, text: "" }, "Failed to load banners: 500"],
  ])("fetchBanners raises on %s", async (_, reply, message) => {
    fakeBackend(() => reply);
    await expect(api().fetchBanners()).rejects.toThrow(message);
  });

  it("fetchBanners answers none without asking for another store in single-store mode", async () => {
    // The selected store 2101 differs from the marketplace's own user id, so the operation returns
    // before it builds a request.
    singleStore(2101);
    const backend = fakeBackend();
    expect(await api().fetchBanners()).toEqual([]);
    expect(backend.requests).toHaveLength(0);
  });

  it("getlandingConfig and getFiltersData send their queries; the all-category sends no category", async () => {
    const backend = fakeBackend(() => ({ json: { status: 200, data: {} } }));
    await api().getlandingConfig();
    expect(backend.last().url).toBe(
      `https://api.demo.test/landingPage/config/fetch?marketplace_reference_id=${TEST_REF_ID}`,
    );
    // With 99 stored as the all-category, asking for 99 sends no category and asking for 5 sends
    // "5".
    await useStores({}, { IS_ALL_CATEGORY_ID: 99 });
    await api().getFiltersData(77, 99);
    expect(new URL(backend.last().url).searchParams.has("business_category_id")).toBe(false);
    await api().getFiltersData(77, 5);
    expect(new URL(backend.last().url).searchParams.get("business_category_id")).toBe("5");
    fakeBackend(() => ({ status: 500, text: "" }));
    await expect(api().getFiltersData(77, null)).rejects.toThrow("Failed to load fliters data data");
  });

  it("toggleFavoriteFoodCard sends the flag as 0 or 1", async () => {
    const { body } = await bodyOf((a) =>
      a.toggleFavoriteFoodCard({
        merchantId: 2101,
        isWishlisted: false,
        marketplaceUserId: 77,
        vendorId: 501,
      }),
    );
    // Here user_id is the merchant and not the customer. The ids stay numbers because they come
    // from the argument and not from the stored texts, and false becomes 0.
    expect(body).toEqual({
      user_id: 2101,
      marketplace_user_id: 77,
      access_token: "app-tok",
      is_wishlisted: 0,
      domain_name: "demo.example",
      dual_user_key: 0,
      language: "fr",
      vendor_id: 501,
    });
  });

  // Only the first row yields a key. The refusal row does contain one, but its body status of 401
  // means it must not be used, and even HTTP 500 gives the empty text and not an error.
  it.each([
    ["a key", { json: { status: 200, data: [{ app_key: "k-1" }] } }, "k-1"],
    ["an empty list", { json: { status: 200, data: [] } }, ""],
    ["a null key", { json: { status: 200, data: [{ app_key: null }] } }, ""],
    ["a refusal", { json: { status: 401, data: [{ app_key: "k" }] } }, ""],
    ["HTTP 500", { status: 500, text: "" }, ""],
  ])("getTallyraKeys answers %s", async (_, reply, key) => {
    const backend = fakeBackend(() => reply);
    expect(await api().getTallyraKeys()).toBe(key);
    // The header is checked in the failing rows too, so the token is sent whatever the answer
    // turns out to be.
    expect(backend.last().headers.authorization).toBe("Bearer app-tok");
  });
});

describe("failure styles keep their classes", () => {
  it("a throwing read carries ApiServiceError with the status", async () => {
    fakeBackend(() => ({ status: 502, text: "" }));
    // The class is checked apart from the message, because a plain Error with the right text would
    // satisfy the message tests.
    await expect(
      api().toggleFavoriteFoodCard({ merchantId: 2, isWishlisted: true, marketplaceUserId: 1, vendorId: 3 }),
    ).rejects.toBeInstanceOf(ApiServiceError);
  });
});

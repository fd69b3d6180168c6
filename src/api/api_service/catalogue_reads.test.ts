/*
 * Pins what the catalogue operations send and how they fail: products by category or id,
 * sub-categories, tags, store reviews and merchant pages. Tests run an operation through `bodyOf`
 * to get its body and key order, or install a scripted reply with `fakeBackend` to see the answer
 * to a failure. Much depends on shared state set beforehand: the stores, the configuration and the
 * selected store, which decides the `user_id` in single-store mode. Failures differ by operation,
 * some answering an error map and others throwing.
 */
import { describe, expect, it, vi } from "vitest";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { apiSlots } from "../api_slots.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";
import { bodyOf, catalogueCustomerFixture, singleStore } from "./operation_group_test_support.ts";
import { NOW } from "./order_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";
/**
 * Expected `date_time` when the caller gives none. The comparison is exact, so the clock must
 * stand at `NOW` while the operation runs.
 */
const NOW_ISO = NOW.toISOString();

catalogueCustomerFixture();

const api = () => new ApiService();

describe("products of a category", () => {
  it("sends the first page in the backend's order, without point", async () => {
    const { body, keys, backend } = await bodyOf((a) => a.fetchProductsforCategory(14, { bannerId: 3 }));
    expect(backend.last().url).toBe("https://api.demo.test/get_products_for_category");
    expect(keys).toEqual([
      "app_type",
      "app_version",
      "dual_user_key",
      "reference_id",
      "limit",
      "offset",
      "marketplace_reference_id",
      "app_access_token",
      "marketplace_user_id",
      "form_id",
      "language",
      "quarn_app_type",
      "access_token",
      "date_time",
      "user_id",
      "device_token",
      "vendor_id",
      "is_preorder_selected_for_menu",
      "is_demo_app",
      "parent_category_id",
      "banner_id",
    ]);
    // Types count in this comparison: `user_id` is the text "301" while `marketplace_user_id` is
    // the number 77.
    expect(body).toMatchObject({
      reference_id: TEST_REF_ID,
      limit: 30,
      offset: 0,
      marketplace_user_id: 77,
      access_token: "app-tok",
      date_time: NOW_ISO,
      user_id: "301",
      parent_category_id: 14,
      banner_id: 3,
    });
  });

  // Each row gives a title, the call, the fields that must be sent and the keys that must be
  // absent. `offset` counts products, not pages: with a limit of 30, the second page starts at 30
  // and the third at 60. `point` depends on the operation and not on the page, as
  // `fetchProductsforCategory` leaves it out even at offset 30.
  it.each([
    [
      "one product instead of a category",
      (a: ApiService) => a.fetchProductsforCategory(0, { productArrayId: "5101" }),
      { product_ids_array: ["5101"] },
      ["parent_category_id", "point"],
    ],
    [
      "the next page from offset 30, with point",
      (a: ApiService) => a.fetchProductsforCategoryOne(14, 30, null),
      { offset: 30, point: "12.5 77.25", parent_category_id: 14 },
      ["banner_id"],
    ],
    [
      "a depth-1 catalogue for the given merchant",
      (a: ApiService) =>
        a.fetchProductsforCategoryMaxDepth({
          parentCategoryId: 14,
          merchantId: 2101,
          dateTime: "2024-05-02T10:00:00Z",
        }),
      { user_id: 2101, date_time: "2024-05-02T10:00:00Z" },
      ["banner_id", "product_ids_array"],
    ],
    [
      "a later page of the first page's form, banner kept",
      (a: ApiService) => a.fetchProductsforCategory(14, { bannerId: 3, offset: 30 }),
      { offset: 30, parent_category_id: 14, banner_id: 3, user_id: "301" },
      ["point"],
    ],
    [
      "a later page of a depth-1 catalogue, for the same merchant and banner",
      (a: ApiService) =>
        a.fetchProductsforCategoryMaxDepth({
          parentCategoryId: 14,
          merchantId: 2101,
          dateTime: null,
          bannerId: 3,
          offset: 60,
        }),
      { offset: 60, user_id: 2101, banner_id: 3, point: "12.5 77.25" },
      ["product_ids_array"],
    ],
    [
      "products by id",
      (a: ApiService) => a.fetchProductsCatalogue([5101, 5102]),
      { product_ids_array: [5101, 5102], point: "12.5 77.25" },
      ["parent_category_id"],
    ],
  ])("%s", async (_, run, present, absent) => {
    const { body } = await bodyOf(run);
    expect(body).toMatchObject(present);
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it("puts point after language and parent_category_id after access_token for a depth-1 catalogue", async () => {
    const { keys } = await bodyOf((a) =>
      a.fetchProductsforCategoryMaxDepth({ parentCategoryId: 14, merchantId: 2101, dateTime: null }),
    );
    // The end of a slice is exclusive, so adding 3 takes in `access_token` and the two keys after
    // it.
    expect(keys.slice(keys.indexOf("language"), keys.indexOf("access_token") + 3)).toEqual([
      "language",
      "point",
      "quarn_app_type",
      "access_token",
      "parent_category_id",
      "date_time",
    ]);
  });

  it("asks the selected store in single-store mode, for the next pages too", async () => {
    singleStore(42);
    expect((await bodyOf((a) => a.fetchProductsforCategory(0))).body.user_id).toBe(42);
    expect((await bodyOf((a) => a.fetchProductsforCategoryOne(0, 30, null))).body.user_id).toBe(42);
    // The caller's merchant 9 loses to the selected store 42: in single-store mode the merchant
    // argument does not reach `user_id`.
    expect(
      (
        await bodyOf((a) =>
          a.fetchProductsforCategoryMaxDepth({ parentCategoryId: 1, merchantId: 9, dateTime: null }),
        )
      ).body.user_id,
    ).toBe(42);
  });

  it("sends the selected store's integer id when the backend sent it as text", async () => {
    useConfig({ is_product_line_type: 2, marketplace_user_id: 42 });
    // The slot holds the same id in two forms, as received (the text "42") and as an integer. The
    // number expected below shows that `user_id` is taken from the integer.
    apiSlots.fill({ selectedStore: () => ({ storefrontUserId: "42", userId: 42 }) });
    expect((await bodyOf((a) => a.fetchProductsforCategory(0))).body.user_id).toBe(42);
    // The banner test compares the id as it came: a text is not the configuration's number.
    const backend = fakeBackend();
    expect(await api().fetchBanners()).toEqual([]);
    // An empty list alone would not prove that the call was skipped, since a reply without banners
    // might give one too; the count of requests does.
    expect(backend.requests).toHaveLength(0);
  });

  it("raises before sending for a depth-1 catalogue in single-store mode without a store", async () => {
    singleStore(undefined);
    const backend = fakeBackend();
    await expect(
      api().fetchProductsforCategoryMaxDepth({ parentCategoryId: 1, merchantId: 9, dateTime: null }),
    ).rejects.toThrow(/no store is selected/);
    // The rejection must come before anything is sent, so that no catalogue is requested without a
    // store to ask for.
    expect(backend.requests).toHaveLength(0);
  });

  // Only the 404 keeps its own status and the general message. A lost connection and an unreadable
  // body, which arrives with status 200, share status 500 and the product message. In all three
  // `data` is an empty list, so a caller can still loop over it.
  it.each([
    ["a 404", { status: 404, text: "Not Found" }, { status: 404, message: "Failed to load data", data: [] }],
    ["no connection", { networkError: true }, { status: 500, message: "Error fetching Product", data: [] }],
    [
      "a body that is not JSON",
      { text: "<html/>" },
      { status: 500, message: "Error fetching Product", data: [] },
    ],
  ])("answers %s with the product error map", async (_, reply, expected) => {
    fakeBackend(() => reply);
    expect(await api().fetchProductsforCategory(1)).toEqual(expected);
  });
});

describe("sub-categories, tags, reviews and pages", () => {
  it("fetchSubCategories sends no session keys for a guest, and both for a customer", async () => {
    // For `IS_GUEST_LOGIN`, 0 means a guest and 1 a signed-in customer, the reverse of what the
    // name suggests.
    await useStores({ IS_GUEST_LOGIN: 0 });
    const guest = await bodyOf((a) => a.fetchSubCategories(7));
    expect(guest.keys).toEqual([
      "parent_category_id",
      "user_id",
      "marketplace_user_id",
      "date_time",
      "language",
    ]);
    await useStores();
    useConfig({ is_menu_enabled: 1 });
    const customer = await bodyOf((a) => a.fetchSubCategories(7, { dateTime: "d" }));
    // The guest's body has five keys, so the slice shows only what is added after them. Both the
    // sign-in and the menu flag changed before this call, and a failure here can come from either.
    expect(customer.keys.slice(5)).toEqual(["show_all_sub_categories", "access_token", "vendor_id"]);
    fakeBackend(() => ({ status: 500, text: "" }));
    expect(await api().fetchSubCategories(7)).toEqual({
      status: 500,
      message: "Error fetching vendor Sub categories",
      data: [],
    });
  });

  // A limit of 0 means no limit and leaves the key out; a limit of 5 adds `limit` as the last key.
  it.each([
    [0, ["access_token", "user_id", "marketplace_user_id", "user_type", "tag_id", "sortedData"]],
    [5, ["access_token", "user_id", "marketplace_user_id", "user_type", "tag_id", "sortedData", "limit"]],
  ])("getSelectedTagProducts with limit %i", async (limit, keys) => {
    singleStore(42);
    const sent = await bodyOf((a) => a.getSelectedTagProducts(9, limit));
    expect(sent.keys).toEqual(keys);
    // The two ids have separate sources: 42 is the selected store, 77 the marketplace.
    expect(sent.body).toMatchObject({ user_id: 42, marketplace_user_id: 77, user_type: "3", tag_id: 9 });
  });

  it("getAllProductTags needs a selected store and sends the app token as text", async () => {
    singleStore(undefined);
    await expect(api().getAllProductTags()).rejects.toThrow(/no store is selected/);
    singleStore(42);
    expect((await bodyOf((a) => a.getAllProductTags())).body).toEqual({
      user_id: 42,
      marketplace_user_id: 77,
      access_token: "app-tok",
    });
    fakeBackend(() => ({ networkError: true }));
    // `data` is null for the tags, unlike the empty list that products and sub-categories answer
    // on failure.
    expect(await api().getAllProductTags()).toEqual({
      status: 500,
      message: "Error fetching product tags",
      data: null,
    });
  });

  it("getStoreReviews asks the given page for the signed-in customer and throws on another status", async () => {
    // Vendor 601 differs from the 501 in the stored preferences, so the body shows that the id
    // comes from the sign-in data held in memory.
    loginUserData.replaceFromMap({ status: 200, message: "", data: { vendor_details: { vendor_id: 601 } } });
    const { body } = await bodyOf((a) => a.getStoreReviews(2101, 2));
    expect(body).toMatchObject({
      page_no: 2,
      limit: 0,
      user_id: 2101,
      vendor_id: 601,
      fetch_review_enabled: 1,
    });
    fakeBackend(() => ({ status: 503, text: "" }));
    // Reviews have no error map: a status such as 503 rejects with the status in the message, and
    // the caller has to catch it.
    await expect(api().getStoreReviews(2101)).rejects.toThrow("Failed to load store reviews: 503");
  });

  it("fetchMerchantPages needs the configuration", async () => {
    // The getter is replaced, not the stored configuration, and it goes on answering null until
    // the mock is restored.
    vi.spyOn(appConfigStore, "current", "get").mockReturnValue(null);
    await expect(api().fetchMerchantPages(2101)).rejects.toThrow(/configuration/);
  });
});

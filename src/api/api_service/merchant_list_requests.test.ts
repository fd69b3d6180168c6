/*
 * These tests drive the two merchant list operations through ApiService against a fake backend and
 * check both the exact request sent and the value or error that comes back. A test installs its
 * backend with fakeBackend, calls the operation, then reads the recorded requests. Stored
 * preferences, the delivery type and the backend origin are shared state: a test that needs other
 * values sets them before its call. Field order counts as part of the expected request, so
 * reordering the body or the query in the operations breaks tests here.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../foundation/settings.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useStores } from "./api_service_test_support.ts";
import { GUEST_PREFERENCES as GUEST, merchantListFixture } from "./operation_group_test_support.ts";

// Set before the first request because fetchPostFoodCards keeps the first origin it used, as the
// origin test further down shows.
ApiInventory.baseUrl = "https://api.demo.test";

merchantListFixture();

describe("fetchPostFoodCards", () => {
  const merchants = [{ storefront_user_id: 301 }, { storefront_user_id: 302 }];

  it("sends the fixed fields in order and returns the merchant objects", async () => {
    const backend = fakeBackend(() => ({ json: { status: 200, message: "ok", data: merchants } }));
    expect(await new ApiService().fetchPostFoodCards(null, null, 25)).toEqual(merchants);
    const request = backend.last();
    expect(request.method).toBe("POST");
    expect(request.url).toBe("https://api.demo.test/marketplace/marketplace_get_city_storefronts_v3");
    expect(request.headers).toEqual({ "Content-Type": "application/json" });
    // Comparing entries as a list checks key order as well as values. The skip of 25 goes out
    // unchanged, with no conversion from a page number, and both token fields carry the same
    // session token.
    expect(backend.lastBodyEntries()).toEqual([
      ["domain_name", "demo.example"],
      ["post_to_get", 0],
      ["marketplace_reference_id", TEST_REF_ID],
      ["marketplace_user_id", "77"],
      ["latitude", "30.7333"],
      ["longitude", "76.7794"],
      ["skip", 25],
      ["limit", 25],
      ["vendor_id", "501"],
      ["access_token", "app-tok"],
      ["app_access_token", "app-tok"],
      ["source", 0],
      ["dual_user_key", 0],
      ["language", "fr"],
      ["app_type", settings.appType],
      ["home_delivery", 1],
    ]);
  });

  it("appends the optional fields in order, filters as JSON text", async () => {
    const backend = fakeBackend(() => ({ json: { status: 200, data: [] } }));
    // The delivery type decides the name of the flag field, so pick_and_drop takes the place that
    // home_delivery has in the test above.
    ApiInventory.deliveryType = "pickupDrop";
    await new ApiService().fetchPostFoodCards(3, { cuisine: ["Indian", "Thai"] }, 0, {
      merchantSortingCriteria: 2,
      minRatingFilter: 4,
      singleStore: true,
    });
    // The slice drops the fifteen fixed fields from domain_name to app_type, so the list starts at
    // the delivery flag. The category 3 becomes the text "3", while the sorting and rating values
    // stay numbers.
    expect(backend.lastBodyEntries().slice(15)).toEqual([
      ["pick_and_drop", 1],
      ["filters", '{"cuisine":["Indian","Thai"]}'],
      ["business_category_id", "3"],
      ["merchant_sorting_criteria", 2],
      ["min_rating_filter", 4],
      ["single_store_only", 1],
    ]);
  });

  it("leaves out the all-categories id and an empty filter map; a guest sends the texts null", async () => {
    // The stored all-categories id 9 equals the id passed below, which is what makes the category
    // field disappear.
    await useStores(GUEST, { IS_ALL_CATEGORY_ID: 9 });
    const backend = fakeBackend(() => ({ json: { status: 200, data: [] } }));
    await new ApiService().fetchPostFoodCards(9, {}, 0, { singleStore: false });
    const body = Object.fromEntries(backend.lastBodyEntries());
    // Optional fields are added after the delivery flag, so home_delivery as the last key proves
    // that neither filters, category nor single_store_only was sent.
    expect(Object.keys(body).at(-1)).toBe("home_delivery");
    // Ids and tokens are written as text, so a missing one becomes the four letters "null";
    // coordinates keep their stored type and go out as a real JSON null.
    expect(body).toMatchObject({
      marketplace_user_id: "null",
      vendor_id: "null",
      access_token: "null",
      app_access_token: "null",
      latitude: null,
      longitude: null,
    });
  });

  // The first three rows arrive with HTTP 200 and fail the check of the body; the last two fail
  // earlier, in the sending or decoding of the reply. The differing messages show which step
  // refused.
  it.each([
    [
      "HTTP 200 with body status 201",
      { json: { status: 201, data: merchants } },
      "No data found in the response for post api",
    ],
    [
      "data that is not a list",
      { json: { status: 200, data: {} } },
      "No data found in the response for post api",
    ],
    [
      "a merchant that is not an object",
      { json: { status: 200, data: [1] } },
      "No data found in the response for post api",
    ],
    ["HTTP 500", { status: 500, text: "down" }, "FAILED TO LOAD FOOD CARDS for post api"],
    [
      "HTTP 200 with a body that is not JSON",
      { status: 200, text: "<html>offline</html>" },
      "fetchPostFoodCards: the reply is not JSON",
    ],
  ])("throws on %s", async (_, reply, message) => {
    fakeBackend(() => reply);
    await expect(new ApiService().fetchPostFoodCards(null, null, 0)).rejects.toThrow(message);
  });
});

describe("fetchBusinessCategories", () => {
  it("sends its query through the address builder, with browser headers", async () => {
    const backend = fakeBackend(() => ({ json: { status: 200, data: { result: [] } } }));
    await new ApiService().fetchBusinessCategories();
    const request = backend.last();
    expect(request.method).toBe("GET");
    // The whole address is compared as one text, so the order of the query fields is fixed too.
    expect(request.url).toBe(
      "https://api.demo.test/businessCategory/getCategory?domain_name=demo.example&post_to_get=1&marketplace_user_id=77&version=2&latitude=30.7333&longitude=76.7794&dual_user_key=0&language=fr&vendor_id=501&home_delivery=1",
    );
    expect(request.headers).toEqual({
      accept: "application/json, text/plain, */*",
      "accept-language": "en-US,en;q=0.9",
    });
  });

  it("with pickup and nothing stored sends self_pickup and the 0 defaults", async () => {
    await useStores(GUEST);
    ApiInventory.deliveryType = "pickup";
    const backend = fakeBackend();
    await new ApiService().fetchBusinessCategories();
    const query = new URL(backend.last().url).searchParams;
    // The first two entries, domain_name and post_to_get, are cut off. Missing ids and coordinates
    // become "0" here, unlike the "null" texts and nulls of the merchant list body.
    expect([...query.entries()].slice(2)).toEqual([
      ["marketplace_user_id", "0"],
      ["version", "2"],
      ["latitude", "0"],
      ["longitude", "0"],
      ["dual_user_key", "0"],
      ["language", "fr"],
      ["vendor_id", "0"],
      ["self_pickup", "1"],
    ]);
  });

  it("reads the backend origin at every call, while the other operations keep the first one", async () => {
    const backend = fakeBackend(() => ({ json: { status: 200, data: [] } }));
    await new ApiService().fetchPostFoodCards(null, null, 0);
    ApiInventory.baseUrl = "http://127.0.0.1:8080";
    // The origin is shared by the tests of this file, so it is put back even when one of the calls
    // rejects.
    try {
      await new ApiService().fetchBusinessCategories();
      await new ApiService().fetchPostFoodCards(null, null, 0);
    } finally {
      ApiInventory.baseUrl = "https://api.demo.test";
    }
    // Only the middle request, for the categories, goes to the switched origin; the merchant list
    // stays on the first one before and after the switch.
    expect(backend.requests.map((r) => new URL(r.url).origin)).toEqual([
      "https://api.demo.test",
      "http://127.0.0.1:8080",
      "https://api.demo.test",
    ]);
  });

  it("throws on another status", async () => {
    fakeBackend(() => ({ status: 503, text: "" }));
    // The message is the same for each HTTP status, so 503 does not appear in it.
    await expect(new ApiService().fetchBusinessCategories()).rejects.toThrow(
      "Failed to load business categories",
    );
  });
});

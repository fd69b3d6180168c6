/*
 * Sends requests to one demo backend, signed in once before the tests, and checks the merchant
 * list, category, catalogue, product and content page routes. Two request builders hold a complete
 * valid body and a test overrides the fields it is about, so a refusal can be traced to that
 * change. Several successful answers are passed through the app's own models, which ties the
 * backend's JSON to what the app can read. The expected ids, names and counts come from the seeded
 * demo data and must change along with it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CategoryModel } from "../../src/models/catalogue/category_model.ts";
import { FoodCardModel } from "../../src/models/catalogue/food_card_model.ts";
import { ProductDetailModel } from "../../src/models/catalogue/product_detail_model.ts";
import { userPagesData } from "../../src/models/user_pages/user_pages_data.ts";
import { AVERY, type DemoBackend, demoBackend, REF_ID } from "./demo_route_test_support.ts";

let backend: DemoBackend;
let session: { accessToken: string; vendorId: number };

// The backend must be up before the login, whose token the signed-in tests then share.
beforeAll(async () => {
  backend = await demoBackend();
  session = { accessToken: (await backend.login(AVERY)).access_token, vendorId: 501 };
});
afterAll(() => backend.close());

/**
 * A guest's request for the first page of delivery merchants: the vendor and token fields hold the
 * text "null", which must not count as naming a session. Fields passed in come last and so replace
 * the defaults; one set to undefined drops out of the JSON body.
 */
const listRequest = (fields: object = {}) => ({
  domain_name: "orchard-market.example",
  post_to_get: 0,
  marketplace_reference_id: REF_ID,
  marketplace_user_id: "1001",
  latitude: null,
  longitude: null,
  skip: 0,
  limit: 25,
  vendor_id: "null",
  access_token: "null",
  app_access_token: "null",
  source: 0,
  dual_user_key: 0,
  language: "en",
  app_type: "WEB",
  home_delivery: 1,
  ...fields,
});

const ids = (records: { storefront_user_id: number }[]) => records.map((record) => record.storefront_user_id);

describe("merchant list", () => {
  it("answers UTF-8 JSON whose merchants parse as the app's merchant record", async () => {
    const answer = await backend.post("/marketplace/marketplace_get_city_storefronts_v3", listRequest());
    expect(answer.type).toBe("application/json; charset=utf-8");
    expect(answer.body.status).toBe(200);
    // Delivery leaves out the pickup-only fish market.
    expect(ids(answer.body.data)).toEqual([2101, 2102, 2103, 2104, 2105]);
    const cards = answer.body.data.map((merchant: unknown) => FoodCardModel.fromJson(merchant));
    // The accented letter shows that the text survives the UTF-8 encoding of the answer.
    expect(cards[3].categories).toEqual(["Bakery", "Café"]);
  });

  // The route uses the first delivery flag that is 1, and `home_delivery` comes before
  // `self_pickup`, so the category case must drop the default delivery flag to reach pickup
  // merchants such as 2106. The paging case skips four of the five delivery merchants and so
  // leaves the last one.
  it.each([
    [
      "a business category",
      { business_category_id: "12", home_delivery: undefined, self_pickup: 1 },
      [2105, 2106],
    ],
    ["a minimum rating", { min_rating_filter: 4.5 }, [2101, 2104, 2105]],
    ["paging", { skip: 4 }, [2105]],
    ["the single store", { single_store_only: 1 }, [2101]],
  ])("filters by %s", async (_, fields, expected) => {
    const answer = await backend.post(
      "/marketplace/marketplace_get_city_storefronts_v3",
      listRequest(fields),
    );
    expect(ids(answer.body.data)).toEqual(expected);
  });

  // The location is that of merchant 2104, which therefore comes first at distance "0.0".
  it("sorts by distance from the delivery location and says how far each merchant is", async () => {
    const answer = await backend.post(
      "/marketplace/marketplace_get_city_storefronts_v3",
      listRequest({ latitude: "45.5280", longitude: "-122.6983" }),
    );
    expect(answer.body.data[0]).toMatchObject({ storefront_user_id: 2104, distance: "0.0" });
    // Distances are sent as text, so they are compared as numbers; as text, "10.0" would sort
    // before "9.0".
    const distances = answer.body.data.map((merchant: { distance: string }) => Number(merchant.distance));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it("accepts a signed-in customer's session and refuses a forged one", async () => {
    const signedIn = listRequest({ vendor_id: "501", access_token: session.accessToken });
    expect(
      (await backend.post("/marketplace/marketplace_get_city_storefronts_v3", signedIn)).body.status,
    ).toBe(200);
    // The token is genuine but sent with another customer's vendor id, which shows that the two
    // must belong together.
    const forged = listRequest({ vendor_id: "502", access_token: session.accessToken });
    expect(
      (await backend.post("/marketplace/marketplace_get_city_storefronts_v3", forged)).body,
    ).toMatchObject({
      status: 401,
      data: {},
    });
  });

  // Each case breaks one thing in a request that is otherwise valid. A builder result is sent as
  // JSON, while the first case sends ready JSON text whose top level is an array.
  it.each([
    ["a body that is not an object", "[1,2]", 400],
    ["no domain", listRequest({ domain_name: undefined }), 400],
    [
      "another marketplace",
      listRequest({ marketplace_reference_id: "ffffffffffffffffffffffffffffffff" }),
      404,
    ],
    ["a skip that is not a number", listRequest({ skip: "ten" }), 400],
    ["filters that are not JSON", listRequest({ filters: "{cuisine" }), 400],
    ["a location out of range", listRequest({ latitude: "123", longitude: "0" }), 400],
  ])("answers %s with the backend's error", async (_, payload, status) => {
    const answer = await backend.post("/marketplace/marketplace_get_city_storefronts_v3", payload);
    // The status stands both in the HTTP response and in the body, and the two must agree.
    expect([answer.http, answer.body.status]).toEqual([status, status]);
    expect(answer.type).toBe("application/json; charset=utf-8");
  });
});

describe("business categories, catalogue, product and pages", () => {
  it("lists the business categories, one of them the all-categories node", async () => {
    const answer = await backend.get(
      "/businessCategory/getCategory?domain_name=orchard-market.example&post_to_get=1&marketplace_user_id=0&version=2&latitude=0&longitude=0&dual_user_key=0&language=en&vendor_id=0&home_delivery=1",
    );
    // Business categories are read in marketplace mode, unlike the catalogue nodes below, which
    // use the single-store form of the same model.
    const categories = answer.body.data.result.map((c: unknown) =>
      CategoryModel.fromJson(c, { singleStoreMode: false }),
    );
    expect(categories.map((c: CategoryModel) => c.name)).toEqual([
      "All",
      "Restaurants",
      "Groceries",
      "Bakery & Café",
    ]);
    expect(categories.filter((c: CategoryModel) => c.isAllCategory)).toHaveLength(1);
  });

  // A valid read of merchant 2105's catalogue, with the merchant id as text; a test below sends it
  // as a number, and both forms must work.
  const catalogueRequest = (fields: object = {}) => ({
    domain_name: "orchard-market.example",
    date_time: "2025-03-14T10:00:00.000Z",
    marketplace_reference_id: REF_ID,
    language: "en",
    user_id: "2105",
    marketplace_user_id: "1001",
    ...fields,
  });

  // Without the flag the answer holds the two top categories. With it, the same read also gives
  // 351 and 352, whose parent is 350, while a parent of 0 marks a top category.
  it("gives a merchant's top categories, or every level when asked, as single-store category nodes", async () => {
    const top = await backend.post("/catalogue/get", catalogueRequest());
    expect(top.body.data.map((node: { name: string }) => node.name)).toEqual(["Produce", "Dairy"]);
    const all = await backend.post(
      "/catalogue/get",
      catalogueRequest({ show_all_sub_categories: 1, user_id: 2105 }),
    );
    const nodes = all.body.data.map((node: unknown) =>
      CategoryModel.fromJson(node, { singleStoreMode: true }),
    );
    expect(nodes.map((node: CategoryModel) => [node.id, node.parentCategoryId])).toEqual([
      [350, 0],
      [351, 350],
      [352, 350],
      [353, 0],
    ]);
  });

  it.each([
    ["an unknown merchant", { user_id: 9999 }, 404],
    ["a merchant id that is not a number", { user_id: "abc" }, 400],
    ["a date that is not a date", { date_time: "yesterday" }, 400],
  ])("refuses a catalogue read of %s", async (_, fields, status) => {
    expect((await backend.post("/catalogue/get", catalogueRequest(fields))).http).toBe(status);
  });

  // Group sizes 2 and 3 are read through the app's model, so a renamed option field would fail
  // here as well as a missing option.
  it("gives a product with its customisation groups, which the app's product record reads", async () => {
    const answer = await backend.get(
      `/v3/menu/product/5001?access_token=${session.accessToken}&marketplace_user_id=1001&user_id=2101&limit=50&offset=0&vendor_id=501&language=en`,
    );
    const product = ProductDetailModel.fromJson(answer.body);
    expect(product.data?.name).toBe("Margherita");
    expect(product.data?.customization?.map((group) => group.customizeOptions?.length)).toEqual([2, 3]);
  });

  // Product 5101 is asked for under merchant 2101, which does not sell it: the lookup goes through
  // the merchant, so the answer is 404 rather than the product.
  it.each([
    ["a product of another merchant", "/v3/menu/product/5101?access_token=null&user_id=2101", 404],
    ["a product id that is not a number", "/v3/menu/product/abc?access_token=null&user_id=2101", 400],
    ["no merchant", "/v3/menu/product/5001?access_token=null", 400],
  ])("refuses %s", async (_, url, status) => {
    expect((await backend.get(url)).http).toBe(status);
  });

  // The expired-session answer is an ordinary body with status 401, so the body is checked here,
  // not the HTTP status.
  it("refuses a product read for a customer whose token is not a session", async () => {
    const answer = await backend.get("/v3/menu/product/5001?access_token=stolen&user_id=2101&vendor_id=501");
    expect(answer.body.status).toBe(401);
  });

  // User 1001 is the marketplace itself and 2101 one of its merchants; the same route gives each
  // its own pages.
  it.each([
    [1001, ["About us", "Terms of service", "Privacy policy"]],
    [2101, ["Our story"]],
  ])("gives the content pages of user %d in the app's record", async (userId, names) => {
    const answer = await backend.post("/userPages/get", {
      marketplace_user_id: 1001,
      user_id: userId,
      source: 0,
      domain_name: "orchard-market.example",
      dual_user_key: 0,
      language: "en",
    });
    const pages = userPagesData.fromJson(answer.body);
    expect(pages.data?.pages?.map((page) => page.name)).toEqual(names);
  });
});

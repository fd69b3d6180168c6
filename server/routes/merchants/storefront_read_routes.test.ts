/*
 * Exercises the storefront routes end to end by posting to a demo backend and checking the
 * answers, refusals included. Two signed-in customers are shared by the tests through module-level
 * variables, and small local helpers build the request bodies, with each test overriding only the
 * fields it is about. Product, tag and store answers are often parsed with the models from src, so
 * a test also fails when a record no longer fits what those models read. Refusals are mostly
 * checked as the status inside the body; a few cases check the HTTP status instead.
 */
import { describe, expect, it } from "vitest";
import { FoodCardModel } from "../../../src/models/catalogue/food_card_model.ts";
import { ProductModelResponse } from "../../../src/models/products/product_model.ts";
import { SelectedTagProductModel } from "../../../src/models/tag_products/selected_tag_product_model.ts";
import {
  type DemoBackend,
  type DemoSession,
  productsRequest,
  REF_ID,
  signedInDemo,
} from "../route_test_support.ts";

/**
 * Assigned by the callback below, so read them inside tests or in functions that tests call, not
 * while a describe block is being set up.
 */
let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
signedInDemo((demo) => {
  ({ backend, avery, jordan } = demo);
});

/**
 * Store 2105 is the default; the fields can name another store, as the "77" and "2108" cases do.
 */
const productRead = (fields: object) =>
  backend.post("/get_products_for_category", productsRequest("2105", fields));

describe("product lists and tags", () => {
  // Parent 0 means every product of the store, so offset 2 of the three leaves only 5403. Ids
  // arrive as text and still match numeric product ids, and a banner narrows the category's list
  // further.
  it.each([
    ["all products of a store", { parent_category_id: 0 }, [5401, 5402, 5403]],
    ["a category with its sub-categories", { parent_category_id: 350 }, [5401, 5402]],
    ["a page from an offset", { parent_category_id: 0, offset: 2 }, [5403]],
    ["products by id", { product_ids_array: ["5403"] }, [5403]],
    ["the products of a banner", { parent_category_id: 0, banner_id: 51 }, [5401, 5402]],
  ])("reads %s in the product-list form", async (_, fields, ids) => {
    const answer = await productRead(fields);
    const products = ProductModelResponse.fromJson(answer.body).data ?? [];
    expect(products.map((product) => product.productId)).toEqual(ids);
  });

  // The checks run in a fixed order: missing or malformed fields give 400 before the session is
  // looked at, a forged session gives 401, and the store is looked up last, giving 404.
  it.each([
    ["a forged session", { parent_category_id: 0, access_token: "forged", vendor_id: 501 }, 401],
    ["no category or ids", {}, 400],
    ["an unknown store", { user_id: "77", parent_category_id: 0 }, 404],
    ["a date that is no date", { parent_category_id: 0, date_time: "soon" }, 400],
  ])("refuses %s", async (_, fields, status) => {
    expect((await productRead(fields)).body.status).toBe(status);
  });

  it("answers a store's tags and a tag's products in the tagged-product form", async () => {
    const tags = await backend.post("/getAllProductTags", { user_id: 2104, marketplace_user_id: 1001 });
    // The order is part of the check: tags come as the fixture lists them.
    expect(tags.body.data.map((tag: { tag_id: number }) => tag.tag_id)).toEqual([44, 45, 47]);
    const answer = await backend.post("/getSelectedTagProducts", {
      access_token: null,
      user_id: 2104,
      marketplace_user_id: 1001,
      user_type: "3",
      tag_id: 44,
      sortedData: 1,
      limit: 1,
    });
    const model = SelectedTagProductModel.fromJson(answer.body);
    // The limit of 1 keeps only the first product of the tag. The null token counts as naming no
    // session, so the read is answered as for a guest.
    expect(model.data?.map((product) => product.productId)).toEqual([5302]);
    // Without a limit every product of the tag comes, in the tag's order.
    const all = await backend.post("/getSelectedTagProducts", {
      user_id: 2104,
      marketplace_user_id: 1001,
      user_type: "3",
      tag_id: 47,
      sortedData: 1,
    });
    const pastries = SelectedTagProductModel.fromJson(all.body).data ?? [];
    // Product 5301 comes last although its id is the lowest, which shows that the tag's own order
    // is kept and not an ascending one.
    expect(pastries.map((product) => product.productId)).toEqual([5302, 5304, 5305, 5306, 5307, 5308, 5301]);
  });

  it("pages a store's reviews and lets only customers with a delivered order review", async () => {
    // A null session sends null for both the vendor id and the token, which makes the caller a
    // guest. Limit 0 asks for the route's default page size of 10.
    const reviews = (session: DemoSession | null, page: number) =>
      backend.post("/get_store_all_reviews", {
        page_no: page,
        limit: 0,
        marketplace_reference_id: REF_ID,
        user_id: 2101,
        vendor_id: session?.vendor_id ?? null,
        access_token: session?.access_token ?? null,
      });
    // The store has 12 reviews at this point, so page 1 holds 10 and page 2 the remaining 2. The
    // flag is 1 for a customer with a delivered order and 0 for a guest.
    const first = await reviews(avery, 1);
    expect(first.body.data).toHaveLength(10);
    expect(first.body.metaInfo.is_review_enabled).toBe(1);
    expect((await reviews(null, 2)).body.data).toHaveLength(2);
    expect((await reviews(null, 2)).body.metaInfo.is_review_enabled).toBe(0);
  });

  describe("a new review", () => {
    // The given fields are spread last, so a case can replace any default, such as the vendor id,
    // the token or the rating.
    const create = (session: DemoSession, fields: object = {}) =>
      backend.post("/create_Storefront_review", {
        marketplace_reference_id: REF_ID,
        reference_id: "ref",
        marketplace_user_id: 1001,
        user_id: 2101,
        review: "Lovely crust",
        vendor_id: session.vendor_id,
        access_token: session.access_token,
        rating: 4,
        domain_name: "orchard-market.example",
        dual_user_key: 0,
        language: "en",
        ...fields,
      });

    it("from a customer with a delivered order comes first, named after the session's customer", async () => {
      const answer = await create(avery);
      expect(answer.body.status).toBe(200);
      // Read back as a guest: the new review must be at the head of page 1 for everyone, not only
      // for its writer.
      const first = await backend.post("/get_store_all_reviews", {
        marketplace_reference_id: REF_ID,
        user_id: 2101,
        page_no: 1,
        limit: 0,
      });
      expect(first.body.data[0]).toMatchObject({
        customer_name: "Avery S.",
        rating: 4,
        review: "Lovely crust",
      });
    });

    it("is refused once the customer's reviews of the store match their delivered orders there", async () => {
      const answers = [];
      // Sent one after another, because each accepted review uses up one delivered order. Ten
      // attempts are enough as long as the demo customer has fewer than ten delivered orders at
      // the store.
      for (let attempt = 0; attempt < 10; attempt++) answers.push((await create(avery)).body);
      const refused = answers.findIndex((answer) => answer.status !== 200);
      // Must come before the slice below: with no refusal findIndex gives -1, and slice(-1) would
      // quietly compare just the last answer.
      expect(refused).toBeGreaterThanOrEqual(0);
      // Once the first refusal comes, every later attempt must be refused in the same way, with
      // the whole body compared.
      expect(answers.slice(refused)).toEqual(
        answers.slice(refused).map(() => ({
          status: 400,
          message: "You have already reviewed each of your orders at this store",
          data: {},
        })),
      );
    });

    // The table holds functions, so each request is sent inside its own test and not while the
    // table is being built.
    it.each([
      ["a customer without a delivered order there", () => create(jordan), 400],
      ["another customer's vendor id beside the token", () => create(avery, { vendor_id: 502 }), 401],
      ["a forged token", () => create(avery, { access_token: "forged" }), 401],
      ["a rating out of range", () => create(avery, { rating: 6 }), 400],
      ["another marketplace", () => create(avery, { marketplace_user_id: 7 }), 404],
    ])("is refused for %s", async (_case, send, status) => {
      expect((await send()).body.status).toBe(status);
    });
  });
});

describe("store details, banners, landing page, filters, favourites and the survey key", () => {
  // Store 2102 is the default; a user_id among the fields replaces it.
  const singleStore = (fields: object) =>
    backend.post("/marketplace_get_city_storefronts_single_v2", {
      marketplace_reference_id: REF_ID,
      user_id: 2102,
      marketplace_user_id: 1001,
      language: "en",
      is_demo_app: 0,
      ...fields,
    });

  it("answers one store with its distance", async () => {
    const answer = await singleStore({ latitude: "45.5210", longitude: "-122.6600" });
    expect(answer.body.data[0]).toMatchObject({ storefront_user_id: 2102, store_name: "Saffron House" });
    // Accepts any distance below one kilometre with a single decimal, so a small change of the
    // store's position does not break the test.
    expect(answer.body.data[0].distance).toMatch(/^0\.\d km$/);
  });

  it("answers the grocer's banners as the store page reads them: plain, mapped to products, linked out", async () => {
    const card = FoodCardModel.fromJson((await singleStore({ user_id: 2105 })).body.data[0]);
    expect(card.isBannersEnabledMerchant).toBe(1);
    // Compares the order as well as the values: one banner without mapping or link, one mapped to
    // products, one with an outside link.
    expect(
      card.bannerImages?.map((banner) => [banner.id, banner.hasProductMapping, banner.externalLink]),
    ).toEqual([
      [2105, 0, null],
      [51, 1, null],
      [52, 0, "https://orchard-market.example/growers"],
    ]);
  });

  it("says the florist has products but no categories, and lists all its products under parent 0", async () => {
    const store = (await singleStore({ user_id: 2108 })).body.data[0];
    expect(store).toMatchObject({ store_name: "Fern & Thistle Flowers", has_products: 1, has_categories: 0 });
    const catalogue = await backend.post("/catalogue/get", {
      domain_name: "orchard-market.example",
      marketplace_reference_id: REF_ID,
      marketplace_user_id: "1001",
      date_time: new Date().toISOString(),
      user_id: "2108",
    });
    // A store without categories answers an empty tree of depth 0, not an error.
    expect(catalogue.body.data).toEqual({ result: [], max_depth: 0 });
    const products = ProductModelResponse.fromJson(
      (await productRead({ user_id: "2108", parent_category_id: 0 })).body,
    );
    // Parent 0 skips the category filter, which is how products that belong to no category can
    // still be listed.
    expect(products.data?.map((product) => product.productId)).toEqual([5621, 5622, 5623, 5624, 5625]);
  });

  // The same far position is refused with skip_geofence 0 and accepted with 1, so the flag alone
  // makes the difference. Without a position the store counts as not serving.
  it.each([
    ["a position in its delivery area", { latitude: "45.5210", longitude: "-122.6600", skip_geofence: 0 }, 1],
    ["a position out of its area", { latitude: "47.6062", longitude: "-122.3321", skip_geofence: 0 }, 0],
    ["no position", { skip_geofence: 0 }, 0],
    [
      "an order being extended, wherever",
      { latitude: "47.6062", longitude: "-122.3321", skip_geofence: 1 },
      1,
    ],
  ])("tells whether the store serves %s", async (_case, fields, canServe) => {
    expect((await singleStore(fields)).body.data[0].can_serve).toBe(canServe);
  });

  it("reads banners, the landing page and filters by query", async () => {
    // The query carries the text "null" for values the caller does not have, and vendor id 0; the
    // read must still answer as for a guest.
    const banners = await backend.get(
      `/banner/getBanner?domain_name=orchard-market.example&post_to_get=1&marketplace_reference_id=${REF_ID}&marketplace_user_id=1001&delivery_method=1&access_token=null&latitude=null&longitude=null&dual_user_key=0&language=en&vendor_id=0`,
    );
    expect(banners.body.data.result[0]).toMatchObject({ id: 61, merchant_id: 2101 });
    // The page a banner links to is the demo's own, named on the origin the app asked.
    const howItWorks = banners.body.data.result.find((banner: { id: number }) => banner.id === 63);
    expect(howItWorks.external_link).toMatch(/^http:\/\/[^/]+\/banner-pages\/how-it-works$/);
    // Only the path is requested, since the link is a full address and backend.get takes a path.
    const page = await backend.get(new URL(howItWorks.external_link).pathname);
    expect([page.http, page.text]).toEqual([200, expect.stringContaining("<h1>How delivery works</h1>")]);
    expect((await backend.get("/banner-pages/nope")).http).toBe(404);
    const landing = await backend.get(`/landingPage/config/fetch?marketplace_reference_id=${REF_ID}`);
    expect(landing.body.data.app_bar.background_color).toMatch(/^#/);
    // The banner read and the landing page must give the same full link for the same page.
    expect(landing.body.data.banners_section.banners[1].redirect_to).toBe(howItWorks.external_link);
    const labels = async (query: string) =>
      (
        await backend.get(`/vendor/getFilters?domain_name=x&post_to_get=1&marketplace_user_id=1001${query}`)
      ).body.data.result.map((definition: { label: string }) => definition.label);
    expect(await labels("")).toEqual(["dietary", "price_level"]);
    // Category 11 adds its own definition to the marketplace-wide ones and does not replace them.
    expect(await labels("&business_category_id=11")).toEqual(["dietary", "price_level", "cuisine"]);
    expect((await backend.get("/banner/getBanner?marketplace_reference_id=nope")).http).toBe(404);
  });

  it("marks a favourite for the session's customer only", async () => {
    // The token is passed apart from the session, so that one customer's vendor id can be sent
    // with another's token, which must give 401.
    const mark = (session: DemoSession, token: string, flag: number) =>
      backend.post("/merchant/addToWishlist", {
        user_id: 2101,
        marketplace_user_id: 1001,
        access_token: token,
        is_wishlisted: flag,
        vendor_id: session.vendor_id,
      });
    expect((await mark(avery, avery.access_token, 1)).body.data).toEqual({ user_id: 2101, is_wishlisted: 1 });
    expect((await mark(avery, jordan.access_token, 1)).body.status).toBe(401);
    expect((await mark(avery, avery.access_token, 3)).http).toBe(400);
  });

  it("gives the survey key to a signed-in customer only", async () => {
    // This route takes the token from the Authorization header, not from the body. "Bearer null"
    // is well formed but belongs to no session, hence the 401.
    const ask = (token: string) =>
      backend.post(
        "/tallyra/getKeys",
        { user_type: 3, user_id: 1001, marketplace_user_id: 1001 },
        { authorization: `Bearer ${token}` },
      );
    expect((await ask(avery.access_token)).body.data[0].app_key).toBe("demo-tallyra-app-key");
    expect((await ask("null")).body.status).toBe(401);
  });
});

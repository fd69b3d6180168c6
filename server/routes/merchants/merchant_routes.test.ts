/*
 * Runs the merchant routes of a demo backend through requests like the app's own, and reads many
 * of the answers with the app's model classes, so a change of shape that the app could not parse
 * fails here too. One backend and one signed-in session are made before the tests and shared by
 * them. The list tests walk the pages or compare one page with a list built straight from a seeded
 * `MerchantCatalogue`. The later tests follow the catalogue down to products, pictures and content
 * pages. Expected ids, names and counts come from the demo fixture, so a change of the fixture
 * must be matched here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CategoryModel } from "../../../src/models/catalogue/category_model.ts";
import { FoodCardModel } from "../../../src/models/catalogue/food_card_model.ts";
import { ProductDetailModel } from "../../../src/models/catalogue/product_detail_model.ts";
import { VendorCategoryResponse } from "../../../src/models/catalogue_answers/vendor_category_response.ts";
import { ProductModelResponse } from "../../../src/models/products/product_model.ts";
import { userPagesData } from "../../../src/models/user_pages/user_pages_data.ts";
import { MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import {
  AVERY,
  type DemoBackend,
  demoBackend,
  storefrontListRequest as listRequest,
  REF_ID,
} from "../route_test_support.ts";
import { DEMO_IMAGES_DIR } from "./demo_picture_files.ts";
import { type StorefrontQuery, storefrontList } from "./storefront_list.ts";

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not in the tables of
 * `it.each`, which are built earlier, while the tests are being collected.
 */
let backend: DemoBackend;
/**
 * The vendor id has to belong to the token: the tests pair this token with 501 for a valid session
 * and with 502 for a forged one.
 */
let session: { accessToken: string; vendorId: number };

// The login needs the running backend, so the two steps cannot be swapped.
beforeAll(async () => {
  backend = await demoBackend();
  session = { accessToken: (await backend.login(AVERY)).access_token, vendorId: 501 };
});
afterAll(() => backend.close());

/** The demo device's position, as the app sends it. */
const DEVICE = { latitude: "45.5152", longitude: "-122.6784" };

/**
 * These ids are the same numbers that the catalogue and product reads take as `user_id`.
 */
const ids = (records: { storefront_user_id: number }[]) => records.map((record) => record.storefront_user_id);

/**
 * Just the fields that the assertions read. Answers are cast to this type, not checked against it,
 * so a missing field shows up as a failed expectation and not as a type error.
 */
type Storefront = {
  storefront_user_id: number;
  store_rating: number | null;
  merchant_discount: number;
  is_sponsored: number;
  home_delivery: number;
  distance: string;
};

/** Every page of a list request, 25 at a time. */
async function wholeList(fields: object = {}): Promise<Storefront[]> {
  // Pages are gathered in the order they are answered, so the sorting tests see the order across
  // page boundaries as well.
  const all: Storefront[] = [];
  // The loop has no bound of its own: it ends at the first page that is not full. `skip` is spread
  // after `fields`, so a caller cannot override it.
  for (let skip = 0; ; skip += 25) {
    const page = (
      await backend.post("/marketplace/marketplace_get_city_storefronts_v3", listRequest({ ...fields, skip }))
    ).body.data as Storefront[];
    all.push(...page);
    // A list whose length is a multiple of 25 costs one more request: 50 merchants give pages of
    // 25, 25 and 0, and the empty page ends the walk.
    if (page.length < 25) return all;
  }
}

/**
 * Compares each value with the one before it, so equal neighbours pass: 4.8, 4.5, 4.5 holds, 4.5,
 * 4.8 does not. An empty list passes too.
 */
const nonIncreasing = (values: number[]) =>
  values.every((value, index) => index === 0 || value <= values[index - 1]);

describe("merchant list", () => {
  it("answers UTF-8 JSON pages of 25 whose merchants parse as the app's merchant record", async () => {
    const answer = await backend.post("/marketplace/marketplace_get_city_storefronts_v3", listRequest());
    expect(answer.type).toBe("application/json; charset=utf-8");
    expect(answer.body.status).toBe(200);
    expect(answer.body.data).toHaveLength(25);
    const cards = answer.body.data.map((merchant: unknown) => FoodCardModel.fromJson(merchant));
    // Pins the fourth merchant in the order this request gets, so new fixture merchants or another
    // default order can move it.
    expect(cards[3].categories).toEqual(["Bakery", "Café"]);
  });

  it("lists dozens of merchants in every business category, delivery leaving out pickup-only ones", async () => {
    // `home_delivery` has to be taken out, not just joined by `self_pickup`: the route uses the
    // first flag that is 1, and `home_delivery` comes first.
    for (const category of [11, 12, 13, 14, 15, 16]) {
      const listed = await wholeList({
        business_category_id: String(category),
        home_delivery: undefined,
        self_pickup: 1,
      });
      expect(listed.length).toBeGreaterThanOrEqual(24);
    }
    // The plain request asks for home delivery. Merchant 2106 is in the pickup list of category 12
    // tested below, so its absence here comes from the delivery mode. The set has the size of the
    // list only if no merchant appears on two pages.
    const delivered = await wholeList();
    expect(delivered.every((merchant) => merchant.home_delivery === 1)).toBe(true);
    expect(ids(delivered)).not.toContain(2106);
    expect(new Set(ids(delivered)).size).toBe(delivered.length);
  });

  // Each row names ids that must be listed and ids that must not. Other merchants are not looked
  // at, so the fixture can gain merchants without a change here.
  it.each([
    [
      "a business category",
      { business_category_id: "12", home_delivery: undefined, self_pickup: 1 },
      [2105, 2106],
      [2101],
    ],
    ["a filter value", { filters: JSON.stringify({ cuisine: ["Italian"] }) }, [2101], [2102, 2104]],
    [
      "two filters at once",
      { filters: JSON.stringify({ cuisine: ["Indian"], dietary: ["Vegan"] }) },
      [2102],
      [2101],
    ],
  ])("narrows by %s", async (_, fields, kept, left) => {
    const listed = ids(await wholeList(fields));
    for (const id of kept) expect(listed).toContain(id);
    for (const id of left) expect(listed).not.toContain(id);
  });

  // `every` is true for an empty list, hence the length check first. A merchant without a rating
  // counts as 0 and would fail the test if it were listed.
  it("keeps only merchants rated at least the minimum", async () => {
    const listed = await wholeList({ min_rating_filter: 4.5 });
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((merchant) => (merchant.store_rating ?? 0) >= 4.5)).toBe(true);
  });

  // The number is the sort code sent in the request. Unrated merchants count as -1 and so must
  // come last: 4.8, 4.1, null passes, 4.8, null, 4.1 does not. "Newly added" is judged by
  // descending id, and "recommended" by sponsored merchants (1) standing before the others (0).
  it.each([
    ["rating", 3, (list: Storefront[]) => nonIncreasing(list.map((m) => m.store_rating ?? -1))],
    ["discount", 1, (list: Storefront[]) => nonIncreasing(list.map((m) => m.merchant_discount))],
    ["newly added", 2, (list: Storefront[]) => nonIncreasing(ids(list))],
    ["recommended", 0, (list: Storefront[]) => nonIncreasing(list.map((m) => m.is_sponsored))],
  ])("sorts by %s", async (_, code, sorted) => {
    expect(sorted(await wholeList({ merchant_sorting_criteria: code }))).toBe(true);
  });

  it("pages with skip and gives one store for the single store", async () => {
    // The first 50 of the walked list, of which positions 25 to 49 must equal the page asked for
    // with `skip` 25.
    const first = ids(await wholeList()).slice(0, 50);
    const second = await backend.post(
      "/marketplace/marketplace_get_city_storefronts_v3",
      listRequest({ skip: 25 }),
    );
    expect(ids(second.body.data)).toEqual(first.slice(25, 50));
    const single = await backend.post(
      "/marketplace/marketplace_get_city_storefronts_v3",
      listRequest({ single_store_only: 1 }),
    );
    expect(single.body.data).toHaveLength(1);
  });

  // The position of `DEVICE` as numbers: the request carries text, while the query handed to
  // `storefrontList` takes numbers. The two must stay equal for the comparison below to hold.
  const near = { latitude: 45.5152, longitude: -122.6784 };
  // `as const` keeps the flag's type at the literal "home_delivery", which a `StorefrontQuery`
  // needs; a plain string would not fit.
  const delivery = { deliveryFlag: "home_delivery", filters: {}, from: null } as const;
  // Each row states one question twice, as request fields and as the query they should turn into,
  // followed by skip and limit. With skip 20 and limit 50 the expected records are those at
  // positions 20 to 69, which crosses the borders at 25 and 50. Where the list ends sooner,
  // `slice` stops at its end, and the route must do the same.
  it.each<[string, object, StorefrontQuery, number, number]>([
    ["the first page near the device", DEVICE, { ...delivery, from: near }, 0, 25],
    [
      "by rating, near the device, across a page boundary",
      { ...DEVICE, merchant_sorting_criteria: 3 },
      { ...delivery, sort: 3, from: near },
      20,
      50,
    ],
    [
      "a category's pickup list, a page running past its end",
      { business_category_id: "12", home_delivery: undefined, self_pickup: 1 },
      { ...delivery, categoryId: 12, deliveryFlag: "self_pickup" },
      25,
      50,
    ],
    [
      "a filter and a minimum rating",
      { filters: JSON.stringify({ cuisine: ["Italian"] }), min_rating_filter: 4 },
      { ...delivery, filters: { cuisine: ["Italian"] }, minRating: 4 },
      0,
      25,
    ],
  ])(
    "answers %s as the slice of the whole list built record by record",
    async (_, fields, query, skip, limit) => {
      // A catalogue seeded apart from the backend's, so the expected records are built without
      // going through the route or its pages.
      const catalogue = MerchantCatalogue.seed();
      const whole = storefrontList(catalogue, query).map((merchant) =>
        catalogue.storefront(merchant, query.from),
      );
      const answer = await backend.post(
        "/marketplace/marketplace_get_city_storefronts_v3",
        listRequest({ ...fields, skip, limit }),
      );
      // Guards against two empty lists counting as equal, for example when `skip` lies past the
      // end.
      expect(answer.body.data.length).toBeGreaterThan(0);
      // The round trip through JSON gives the expected records the form of a parsed answer,
      // without keys whose value is undefined.
      expect(answer.body.data).toEqual(JSON.parse(JSON.stringify(whole.slice(skip, skip + limit))));
    },
  );

  it("hands out records whose changes never reach the catalogue's merchants", () => {
    const catalogue = MerchantCatalogue.seed();
    // The merchant needs a banner array, because nested values are what the records share with the
    // catalogue.
    const merchant = catalogue.all().find((entry) => Array.isArray(entry.storefront.banner_images));
    // Narrows the type for the lines below, and fails with a clear message if the fixture loses
    // its banners.
    if (merchant === undefined) throw new Error("The fixture has a merchant with banners");
    const record = catalogue.storefront(merchant, null);
    // Must not throw: the top level of a record belongs to whoever asked for it, unlike the frozen
    // values nested in it.
    record.store_name = "Changed";
    // The shared nested values are frozen: changing one throws rather than changing the catalogue.
    expect(() => (record.banner_images as unknown[]).push("changed")).toThrow(TypeError);
    // A second record of the same merchant shows whether either change got through to the
    // catalogue.
    const again = catalogue.storefront(merchant, null);
    expect(again.store_name).not.toBe("Changed");
    expect(again.banner_images).not.toContain("changed");
  });

  it("sorts by distance from the delivery location and says how far each merchant is", async () => {
    // The position sent is that of merchant 2104, which therefore comes first at 0.0 km.
    const listed = await wholeList({ latitude: "45.5280", longitude: "-122.6983" });
    expect(listed[0]).toMatchObject({ storefront_user_id: 2104, distance: "0.0 km" });
    // `parseFloat` reads the number before the unit, so "0.0 km" becomes 0. The expected order is
    // sorted from a copy, since `sort` works in place, and with a numeric comparison, since the
    // default one would put 10 before 9.
    const distances = listed.map((merchant) => Number.parseFloat(merchant.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it("lists the pet store, whose sub-categories show as tiles, on the first page of its category", async () => {
    const answer = await backend.post(
      "/marketplace/marketplace_get_city_storefronts_v3",
      listRequest({ ...DEVICE, business_category_id: "16" }),
    );
    const cards = answer.body.data.map((merchant: unknown) => FoodCardModel.fromJson(merchant));
    // If the store is not on the first page, `find` gives undefined and the match below fails, so
    // this also tests its place in the list.
    const pets = cards.find((card: FoodCardModel) => card.userId === 2107);
    expect(pets).toMatchObject({ title: "Rose City Pet Supply", categoryLayoutType: 0, hasCategories: 1 });
  });

  it("puts two merchants of one market hall at the same position, both on the first page near the device", async () => {
    const answer = await backend.post(
      "/marketplace/marketplace_get_city_storefronts_v3",
      listRequest(DEVICE),
    );
    // `filter` keeps the order of the answer. Both merchants are equally far from the device, and
    // the expectation fixes the order of that tie as well: 2107 before 2108.
    const hall = (answer.body.data as { storefront_user_id: number; latitude: number; longitude: number }[])
      .filter((merchant) => merchant.storefront_user_id === 2107 || merchant.storefront_user_id === 2108)
      .map(({ storefront_user_id, latitude, longitude }) => [storefront_user_id, latitude, longitude]);
    expect(hall).toEqual([
      [2107, 45.5171, -122.6801],
      [2108, 45.5171, -122.6801],
    ]);
  });

  it("marks the asking customer's favourites, in the list and in the store's own read", async () => {
    // Asks for merchant 2101 in both ways with the same caller fields and returns the two marks as
    // a pair, the list's first. The list is a single page, so the merchant must be on the first
    // page of category 11.
    const pizzeria = async (fields: object) => {
      const list = await backend.post(
        "/marketplace/marketplace_get_city_storefronts_v3",
        listRequest({ business_category_id: "11", ...fields }),
      );
      const store = await backend.post("/marketplace_get_city_storefronts_single_v2", {
        ...listRequest(fields),
        marketplace_user_id: 1001,
        user_id: 2101,
      });
      const listed = list.body.data.find((record: Storefront) => record.storefront_user_id === 2101);
      return [listed.is_wishlisted, store.body.data[0].is_wishlisted];
    };
    // The same merchant is asked for as customer 501 and then as a guest, so the mark must follow
    // the caller and cannot be a fixed part of the merchant's record.
    expect(await pizzeria({ vendor_id: "501", access_token: session.accessToken })).toEqual([1, 1]);
    expect(await pizzeria({})).toEqual([0, 0]);
  });

  it("accepts a signed-in customer's session and refuses a forged one", async () => {
    const signedIn = listRequest({ vendor_id: "501", access_token: session.accessToken });
    expect(
      (await backend.post("/marketplace/marketplace_get_city_storefronts_v3", signedIn)).body.status,
    ).toBe(200);
    // The token is real but belongs to customer 501, so a check that the token exists would not be
    // enough to refuse it.
    const forged = listRequest({ vendor_id: "502", access_token: session.accessToken });
    expect(
      (await backend.post("/marketplace/marketplace_get_city_storefronts_v3", forged)).body,
    ).toMatchObject({
      status: 401,
      data: {},
    });
  });

  // Apart from the first row, which is raw text, each row spoils one aspect of an otherwise valid
  // request, so the status can be traced to that fault.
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
    ["a filter that names no list", listRequest({ filters: JSON.stringify({ cuisine: "Italian" }) }), 400],
    ["a sort code the list does not know", listRequest({ merchant_sorting_criteria: 7 }), 400],
    ["a location out of range", listRequest({ latitude: "123", longitude: "0" }), 400],
  ])("answers %s with the backend's error", async (_, payload, status) => {
    const answer = await backend.post("/marketplace/marketplace_get_city_storefronts_v3", payload);
    // The status is given twice, by HTTP and in the body, and the two must agree. Comparing them
    // as a pair shows both when the test fails.
    expect([answer.http, answer.body.status]).toEqual([status, status]);
    expect(answer.type).toBe("application/json; charset=utf-8");
  });
});

describe("business categories, catalogue, product and pages", () => {
  it("lists the business categories, one of them the all-categories node", async () => {
    const answer = await backend.get(
      "/businessCategory/getCategory?domain_name=orchard-market.example&post_to_get=1&marketplace_user_id=0&version=2&latitude=0&longitude=0&dual_user_key=0&language=en&vendor_id=0&home_delivery=1",
    );
    const categories = answer.body.data.result.map((c: unknown) =>
      CategoryModel.fromJson(c, { singleStoreMode: false }),
    );
    // The whole list in order, so an added, renamed or moved category fails here.
    expect(categories.map((c: CategoryModel) => c.name)).toEqual([
      "All",
      "Restaurants",
      "Groceries",
      "Bakery & Café",
      "Pharmacy",
      "Flowers & Gifts",
      "Pet Supplies",
    ]);
    expect(categories.filter((c: CategoryModel) => c.isAllCategory)).toHaveLength(1);
  });

  // A request for the top level of merchant 2105. `fields` is spread last and so replaces the
  // defaults. Because the reference id is sent, the route checks the marketplace by that id and
  // not by `marketplace_user_id`.
  const catalogueRequest = (fields: object = {}) => ({
    domain_name: "orchard-market.example",
    date_time: "2025-03-14T10:00:00.000Z",
    marketplace_reference_id: REF_ID,
    language: "en",
    user_id: "2105",
    marketplace_user_id: "1001",
    ...fields,
  });

  it("gives a merchant's top categories, or every level when asked, as single-store category nodes", async () => {
    const top = await backend.post("/catalogue/get", catalogueRequest());
    // Two top-level nodes are returned while the depth is 2: the depth describes the merchant's
    // whole tree, not the nodes in the answer.
    expect(top.body.data.result.map((node: { name: string }) => node.name)).toEqual(["Produce", "Dairy"]);
    expect(top.body.data.max_depth).toBe(2);
    expect(VendorCategoryResponse.fromJson(top.body).data.maxDepth).toBe(2);
    // Here `user_id` is a number and above it is text; the route takes both.
    const all = await backend.post(
      "/catalogue/get",
      catalogueRequest({ show_all_sub_categories: 1, user_id: 2105 }),
    );
    const nodes = all.body.data.result.map((node: unknown) =>
      CategoryModel.fromJson(node, { singleStoreMode: true }),
    );
    // Pairs of id and parent id: 350 and 353 are at the top (parent 0), and 351 and 352 lie below
    // 350, which makes the depth of 2.
    expect(nodes.map((node: CategoryModel) => [node.id, node.parentCategoryId])).toEqual([
      [350, 0],
      [351, 350],
      [352, 350],
      [353, 0],
    ]);
  });

  /** A catalogue level as the store page and the sub-category screens read it. */
  async function level(userId: number, parentId?: number) {
    // Without a parent id the route answers the top level.
    const answer = await backend.post(
      "/catalogue/get",
      catalogueRequest({ user_id: String(userId), parent_category_id: parentId }),
    );
    const { result, maxDepth } = VendorCategoryResponse.fromJson(answer.body).data;
    const nodes = (result ?? []).map((node) => [
      node.catalogueId,
      node.name,
      node.hasChildren,
      node.hasProducts,
    ]);
    return { nodes, maxDepth };
  }

  it.each([
    [2105, 2, ["Produce", "Dairy"]],
    [2106, 2, ["Fresh fish", "Wine & sake"]],
    [2107, 3, ["Dogs", "Cats", "Small pets & birds"]],
  ])("tells merchant %d's catalogue depth (%d) with its top level", async (userId, depth, names) => {
    // The depth must be right from the first read on. For 2107 it is 3, as the path 370, 371, 372
    // in the next test shows, though this answer holds the first level alone.
    const top = await level(userId);
    expect(top.maxDepth).toBe(depth);
    expect(top.nodes.map(([, name]) => name)).toEqual(names);
  });

  it("leads down the pet store's catalogue level by level to products with pictures", async () => {
    // The two numbers after the name are `hasChildren` and `hasProducts`. They tell whether a tile
    // leads to another level (371: 1, 0) or to products (374: 0, 1).
    expect((await level(2107, 370)).nodes).toEqual([
      [371, "Dog food", 1, 0],
      [374, "Treats & chews", 0, 1],
      [375, "Walks & play", 0, 1],
    ]);
    expect((await level(2107, 371)).nodes).toEqual([
      [372, "Dry dog food", 0, 1],
      [373, "Wet dog food", 0, 1],
    ]);
    // A category may hold products beside its children.
    expect((await level(2107, 376)).nodes[0]).toEqual([377, "Cat food", 1, 0]);
    // A category without children answers an empty level, not an error; its products come from the
    // read that follows.
    expect((await level(2107, 372)).nodes).toEqual([]);
    const products = await backend.post("/get_products_for_category", {
      marketplace_reference_id: REF_ID,
      marketplace_user_id: 1001,
      date_time: new Date().toISOString(),
      user_id: "2107",
      parent_category_id: 372,
    });
    const read = ProductModelResponse.fromJson(products.body).data ?? [];
    expect(read.map((product) => [product.productId, product.name])).toEqual([
      [5601, "Salmon & sweet potato kibble"],
      [5602, "Lamb & brown rice kibble"],
    ]);
  });

  it("serves a picture for every tile and product of the pet store", async () => {
    const merchant = MerchantCatalogue.seed().merchant(2107);
    const pictures = [
      merchant?.storefront.logo,
      ...(merchant?.catalogue ?? []).map((node) => node.image_url),
      ...(merchant?.products ?? []).map((product) => product.image_url),
    ];
    // One logo, 12 categories and 15 products. The exact count matters because of the `?.` and `??
    // []` above: without it, a missing merchant or an empty list would leave fewer pictures to
    // test.
    expect(pictures).toHaveLength(1 + 12 + 15);
    for (const picture of pictures) {
      // `String` turns a missing picture into the path "undefined", so the request fails the
      // expectation below instead of being skipped.
      const answer = await backend.get(String(picture));
      expect([picture, answer.http, answer.type]).toEqual([picture, 200, "image/webp"]);
      // Its own picture, not the plated dish of a product without one.
      const own = String(picture)
        .replace(/^\/demo\/images\//, "")
        .replace(/\.\w+$/, ".webp");
      // Compares the bytes with the WebP file of the same name: "/demo/images/products/5601.svg"
      // is checked against "products/5601.webp". The type and status alone would not tell it from
      // a substitute picture, which is WebP as well. The second argument names the file when the
      // check fails.
      expect(answer.bytes.equals(readFileSync(join(DEMO_IMAGES_DIR, own))), own).toBe(true);
    }
  });

  it.each([
    ["an unknown merchant", { user_id: 9999 }, 404],
    ["a merchant id that is not a number", { user_id: "abc" }, 400],
    ["a date that is not a date", { date_time: "yesterday" }, 400],
  ])("refuses a catalogue read of %s", async (_, fields, status) => {
    // Each row replaces one field of a valid request. An id that is well formed but unknown gives
    // 404, a malformed value 400.
    expect((await backend.post("/catalogue/get", catalogueRequest(fields))).http).toBe(status);
  });

  it("gives a product with its customisation groups, which the app's product record reads", async () => {
    const answer = await backend.get(
      `/v3/menu/product/5001?access_token=${session.accessToken}&marketplace_user_id=1001&user_id=2101&limit=50&offset=0&vendor_id=501&language=en`,
    );
    const product = ProductDetailModel.fromJson(answer.body);
    expect(product.data?.name).toBe("Margherita");
    // Two customisation groups, the first with two options and the second with three.
    expect(product.data?.customization?.map((group) => group.customizeOptions?.length)).toEqual([2, 3]);
  });

  // The token in these URLs is the text "null". The first row ends in 404 and not in a session
  // error, so such a caller is taken for a guest.
  it.each([
    ["a product of another merchant", "/v3/menu/product/5101?access_token=null&user_id=2101", 404],
    ["a product id that is not a number", "/v3/menu/product/abc?access_token=null&user_id=2101", 400],
    ["no merchant", "/v3/menu/product/5001?access_token=null", 400],
  ])("refuses %s", async (_, url, status) => {
    expect((await backend.get(url)).http).toBe(status);
  });

  it("refuses a product read for a customer whose token is not a session", async () => {
    // The product and merchant are valid, so the token is the one reason left for refusing.
    const answer = await backend.get("/v3/menu/product/5001?access_token=stolen&user_id=2101&vendor_id=501");
    expect(answer.body.status).toBe(401);
  });

  // 1001 is the marketplace's own user id and 2101 a merchant, and each has its own pages. The
  // merchant's third page has no name: it must stay in the list, with null as its name.
  it.each([
    [1001, ["About us", "Terms of service", "Privacy policy"]],
    [2101, ["Our story", "Allergen guide", null]],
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

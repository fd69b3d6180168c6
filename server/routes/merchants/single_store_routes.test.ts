/*
 * Checks the demo backend in its single-store mode, where one brand runs three stores. The tests
 * follow the path of the app's home: configuration, nearby stores and banners, a store's category
 * tree, its products and their customisation, then its tags. Helpers post the requests and mostly
 * pass the answers through the app's model readers, so the tests compare what the app would see.
 * One backend is started for the whole file, and the expected names, counts and stock are those of
 * its seeded data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CategoryModel } from "../../../src/models/catalogue/category_model.ts";
import { FoodCardModel } from "../../../src/models/catalogue/food_card_model.ts";
import { ProductDetailModel } from "../../../src/models/catalogue/product_detail_model.ts";
import { VendorCategoryResponse } from "../../../src/models/catalogue_answers/vendor_category_response.ts";
import { ProductModelResponse } from "../../../src/models/products/product_model.ts";
import { SelectedTagProductModel } from "../../../src/models/tag_products/selected_tag_product_model.ts";
import {
  type DemoBackend,
  demoBackend,
  productsRequest,
  REF_ID,
  storefrontListRequest,
} from "../route_test_support.ts";

/** The demo device's position, as the app sends it. */
const DEVICE = { latitude: "45.5152", longitude: "-122.6784" };
/**
 * The flagship. Its id is the same number that the requests here send as marketplace_user_id, so
 * the two are told apart only by the field they stand in.
 */
const DOWNTOWN = 1001;
const PEARL = 2201;
const HAWTHORNE = 2202;

/**
 * Started once, because the tests only read from it; a test that changed stock or tags would
 * disturb the exact numbers expected further down.
 */
let backend: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend({ storeMode: "single_store" });
});
afterAll(() => backend.close());

/** The first page of the merchant list as the single-store home asks for it: no category, no sort. */
async function storesNear(position: object = DEVICE): Promise<FoodCardModel[]> {
  const answer = await backend.post(
    "/marketplace/marketplace_get_city_storefronts_v3",
    storefrontListRequest(position),
  );
  expect(answer.body.status).toBe(200);
  // The reader runs over each record, so one malformed store fails every test that lists stores.
  return answer.body.data.map((record: unknown) => FoodCardModel.fromJson(record));
}

/** One level of a store's catalogue; the top level without a parent. */
async function catalogueLevel(userId: number, parentId?: number) {
  // The store's id goes as text here, while the grid request in the catalogue test sends it as a
  // number; the route has to take both forms.
  const answer = await backend.post("/catalogue/get", {
    domain_name: "orchard-market.example",
    date_time: new Date().toISOString(),
    marketplace_reference_id: REF_ID,
    language: "en",
    user_id: String(userId),
    marketplace_user_id: "1001",
    parent_category_id: parentId,
  });
  return VendorCategoryResponse.fromJson(answer.body).data;
}

/** A store's products as the home reads them: parent category 0, or the one given. */
async function products(userId: number, parentId = 0) {
  const answer = await backend.post(
    "/get_products_for_category",
    productsRequest(userId, { app_type: "ANDROID", parent_category_id: parentId }),
  );
  expect(answer.body.status).toBe(200);
  // A missing data field reads as an empty list, so a test has to check the length or a name to
  // notice that nothing came.
  return ProductModelResponse.fromJson(answer.body).data ?? [];
}

/**
 * Returns the raw records without a model reader; only the id and the name are used by the tests.
 */
async function tags(userId: number): Promise<{ tag_id: number; tag_name: string }[]> {
  const answer = await backend.post("/getAllProductTags", { user_id: userId, marketplace_user_id: 1001 });
  expect(answer.body.status).toBe(200);
  return answer.body.data;
}

/**
 * Without a limit the whole tag is expected. The access token is the text "null", not a JSON null.
 */
async function tagProducts(userId: number, tagId: number, limit?: number) {
  const answer = await backend.post("/getSelectedTagProducts", {
    access_token: "null",
    user_id: userId,
    marketplace_user_id: 1001,
    user_type: "3",
    tag_id: tagId,
    sortedData: 1,
    limit,
  });
  return SelectedTagProductModel.fromJson(answer.body).data ?? [];
}

/**
 * Finds a product by its name in the store's own list and returns whether stock is tracked, the
 * quantity available and the maximum quantity. A name that is not listed gives three undefined
 * values, which cannot equal the expected numbers.
 */
const stockOf = async (userId: number, name: string) => {
  const product = (await products(userId)).find((entry) => entry.name === name);
  return [product?.inventoryEnabled, product?.availableQuantity, product?.maximumQuantity];
};

describe("the single-store configuration", () => {
  it("opens the app's single-store home with the store switch on; the marketplace's stays as it was", async () => {
    const request = { marketplace_reference_id: REF_ID, app_version: 7000 };
    const single = (await backend.post("/marketplace_fetch_app_configuration", request)).body.data;
    expect(single).toMatchObject({
      is_product_line_type: 2,
      show_d2c_merchant_overlay: 1,
      landing_page_status: 0,
    });
    // A second backend with the default mode, asked the same question, shows that the switch
    // belongs to the single store: 2 there, 0 here.
    const marketplace = await demoBackend();
    try {
      const data = (await marketplace.post("/marketplace_fetch_app_configuration", request)).body.data;
      expect(data.is_product_line_type).toBe(0);
    } finally {
      // The shared teardown closes only the backend of this file, so this one is closed here even
      // when an expectation fails.
      await marketplace.close();
    }
  });
});

describe("the stores near the customer", () => {
  it("are the brand's three stores, nearest first, each with banners of its own", async () => {
    const stores = await storesNear();
    // The comparison is by position, so it checks the nearest-first order as well as the set of
    // stores.
    expect(stores.map((store) => [store.userId, store.title])).toEqual([
      [DOWNTOWN, "Harvest Lane Market – Downtown"],
      [PEARL, "Harvest Lane Market – Pearl"],
      [HAWTHORNE, "Harvest Lane Market – Hawthorne"],
    ]);
    // Two banners is the least for each store, and each must be open to the customer as available.
    for (const store of stores) {
      expect(store.bannerImages?.length).toBeGreaterThanOrEqual(2);
      expect(store.available).toBe(1);
    }
    // The list without a position keeps the same order, so the flagship comes first either way.
    expect((await storesNear({ latitude: null, longitude: null })).map((store) => store.userId)).toEqual([
      DOWNTOWN,
      PEARL,
      HAWTHORNE,
    ]);
  });

  it("gives the flagship's banners as the marketplace's, which the app reads while the flagship is current", async () => {
    const answer = await backend.get("/banner/getBanner", {
      domain_name: "orchard-market.example",
      post_to_get: "1",
      marketplace_reference_id: REF_ID,
      marketplace_user_id: "1001",
      delivery_method: "0",
    });
    const details = await backend.post("/marketplace_get_city_storefronts_single_v2", {
      marketplace_reference_id: REF_ID,
      user_id: DOWNTOWN,
      marketplace_user_id: 1001,
      ...DEVICE,
    });
    // Only the mobile images are compared, in order, because the two answers wrap their banners in
    // different records.
    const own = details.body.data[0].banner_images.map(
      (banner: { mobile_image: string }) => banner.mobile_image,
    );
    expect(answer.body.data.result.map((banner: { mobile_image: string }) => banner.mobile_image)).toEqual(
      own,
    );
    // The first banner must also name the flagship as its merchant, not just show the same
    // picture.
    expect(answer.body.data.result[0]).toMatchObject({ merchant_id: DOWNTOWN });
  });
});

describe("a store's catalogue", () => {
  // Walks the tree from the top level to Produce, then to Fruit, then to the products in it, each
  // step using the id that the previous answer gave.
  it("has a top-level category with children holding products, beside categories of products", async () => {
    const top = await catalogueLevel(PEARL);
    // Two levels: Produce at the top, with Fruit and Vegetables below it.
    expect(top.maxDepth).toBe(2);
    const nodes = (top.result ?? []).map((node) => [node.name, node.hasChildren, node.hasProducts]);
    // The pairs are has children, then has products. In this store a category has one or the
    // other: Produce is 1, 0 and the rest are 0, 1.
    expect(nodes).toEqual([
      ["Produce", 1, 0],
      ["Bread", 0, 1],
      ["Dairy", 0, 1],
      ["Pantry", 0, 1],
      ["Coffee bar", 0, 1],
    ]);
    const produce = (top.result ?? [])[0];
    const children = await catalogueLevel(PEARL, produce.catalogueId ?? 0);
    expect((children.result ?? []).map((node) => [node.name, node.hasChildren, node.hasProducts])).toEqual([
      ["Fruit", 0, 1],
      ["Vegetables", 0, 1],
    ]);
    // The category id narrows the list, where the other tests leave the parent at 0 and read
    // across the store.
    const fruit = await products(PEARL, (children.result ?? [])[0].catalogueId ?? 0);
    expect(fruit.map((product) => product.name)).toContain("Hood strawberries");
    // The grid's records as the single-store home reads them.
    const grid = (
      await backend.post("/catalogue/get", {
        domain_name: "orchard-market.example",
        date_time: new Date().toISOString(),
        marketplace_reference_id: REF_ID,
        user_id: PEARL,
        marketplace_user_id: "1001",
      })
    ).body.data.result.map((json: unknown) => CategoryModel.fromJson(json, { singleStoreMode: true }));
    // The same level read by the second model must give the same flags, since the home's grid
    // relies on them to tell a parent from a category of products.
    expect(grid[0]).toMatchObject({ name: "Produce", hasChildren: 1, hasProducts: 0 });
  });

  it("differs between the stores in their own counter, their products and their stock", async () => {
    const names = async (userId: number) => (await catalogueLevel(userId)).result?.map((node) => node.name);
    // Each store's own counter is its last category; Pearl's, "Coffee bar", is pinned in the test
    // above.
    expect((await names(DOWNTOWN))?.at(-1)).toBe("Deli & hot food");
    expect((await names(HAWTHORNE))?.at(-1)).toBe("Bulk foods");
    const downtown = (await products(DOWNTOWN)).map((product) => product.name);
    expect(downtown).toContain("Roast turkey sandwich");
    expect(downtown).not.toContain("Latte");
    // The same product has separate stock in each store. Each triple is tracked, available,
    // maximum: Downtown has 2 left, Pearl 12 with a maximum of 4, and Hawthorne none with a
    // maximum of 10.
    expect(await stockOf(DOWNTOWN, "Hood strawberries")).toEqual([1, 2, 0]);
    expect(await stockOf(PEARL, "Hood strawberries")).toEqual([1, 12, 4]);
    expect(await stockOf(HAWTHORNE, "Hood strawberries")).toEqual([1, 0, 10]);
  });

  // Every store must give between 16 and 30 products, so the lower bound catches a list that has
  // shrunk and the upper one a page that has grown.
  it("lists at most 30 products of parent category 0, each the store's, some limited and some customisable", async () => {
    for (const userId of [DOWNTOWN, PEARL, HAWTHORNE]) {
      const listed = await products(userId);
      expect(listed.length).toBeGreaterThan(15);
      expect(listed.length).toBeLessThanOrEqual(30);
      expect(listed.every((product) => product.userId === userId)).toBe(true);
      // A set drops repeats, so equal sizes mean that no product is listed twice, even if it could
      // be reached through two categories.
      expect(new Set(listed.map((product) => product.productId)).size).toBe(listed.length);
      // Limited means that stock is tracked and at most 12 are left, so a sold-out product counts
      // too. An undefined quantity becomes NaN, which fails the comparison and is left out.
      const limited = listed.filter(
        (product) => product.inventoryEnabled === 1 && Number(product.availableQuantity) <= 12,
      );
      expect(limited.length).toBeGreaterThanOrEqual(2);
    }
    const honey = (await products(HAWTHORNE)).find((product) => product.name === "Wildflower honey");
    // One is available while the minimum is two, so the seeded data covers stock that lies below a
    // product's own minimum.
    expect([honey?.availableQuantity, honey?.minimumQuantity]).toEqual([1, 2]);
    const customisable = (await products(DOWNTOWN)).filter((product) => product.hasCustomizations === 1);
    // The exact list also fixes the order in which the products arrive.
    expect(customisable.map((product) => product.name)).toEqual([
      "Roast turkey sandwich",
      "Soup of the day",
      "Harvest grain bowl",
    ]);
  });

  it("gives a customisable product with its groups for the customisation screen", async () => {
    const sandwich = (await products(DOWNTOWN)).find((product) => product.name === "Roast turkey sandwich");
    // The product id is looked up by name first, so the test does not depend on how ids are
    // assigned.
    const answer = await backend.get(
      `/v3/menu/product/${String(sandwich?.productId)}?access_token=null&marketplace_user_id=1001&user_id=${DOWNTOWN}&limit=50&offset=0&language=en`,
    );
    const detail = ProductDetailModel.fromJson(answer.body).data;
    expect(detail?.customization?.map((group) => [group.name, group.customizeOptions?.length])).toEqual([
      ["Bread", 3],
      ["Extras", 3],
    ]);
    // The same product id asked for under Pearl is not found, because the product belongs to
    // Downtown.
    const other = await backend.get(
      `/v3/menu/product/${String(sandwich?.productId)}?access_token=null&user_id=${PEARL}`,
    );
    expect(other.http).toBe(404);
  });
});

describe("a store's product tags", () => {
  it.each([
    [DOWNTOWN, 6],
    [PEARL, 5],
    [HAWTHORNE, 5],
  ])("store %d has %d tags, each with products of the store", async (userId, count) => {
    const listed = await tags(userId);
    expect(listed).toHaveLength(count);
    for (const tag of listed) {
      const read = await tagProducts(userId, tag.tag_id, 5);
      // The tag's name is the failure message, since one test runs through all the tags of a
      // store.
      expect(read.length, tag.tag_name).toBeGreaterThan(0);
      expect(read.length).toBeLessThanOrEqual(5);
      expect(read.every((product) => product.userId === userId)).toBe(true);
    }
  });

  // The tag holds eight products: a limit of 5 cuts it to five, and no limit returns all eight.
  it("gives a rail five of a longer tag's products and the whole tag without a limit", async () => {
    const deals = (await tags(DOWNTOWN)).find((tag) => tag.tag_name === "Weekly deals");
    expect(await tagProducts(DOWNTOWN, deals?.tag_id ?? 0, 5)).toHaveLength(5);
    expect(await tagProducts(DOWNTOWN, deals?.tag_id ?? 0)).toHaveLength(8);
  });

  it("refuses another store's tag", async () => {
    // A real tag id from Pearl, so the 404 comes from the tag belonging to another store and not
    // from an id that exists nowhere.
    const pearlTag = (await tags(PEARL))[0].tag_id;
    const answer = await backend.post("/getSelectedTagProducts", {
      user_id: DOWNTOWN,
      marketplace_user_id: 1001,
      tag_id: pearlTag,
    });
    expect(answer.http).toBe(404);
  });
});

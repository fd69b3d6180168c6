/*
 * Checks the seeded merchants and products from two sides. Some tests post to the products route
 * of one shared backend and parse the answer with the app's own `productPageOf`, so they cover
 * what the app can read. Others seed a `MerchantCatalogue` directly and look at its merchants, or
 * pass a storefront through `FoodCardModel`. The tests only read, which lets them share the
 * backend in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { productPageOf } from "../../src/catalogue/catalogue_products.ts";
import { FoodCardModel } from "../../src/models/catalogue/food_card_model.ts";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject } from "../json.ts";
import { type DemoBackend, demoBackend, productsRequest } from "../routes/route_test_support.ts";
import { MerchantCatalogue } from "./merchant_catalogue.ts";

let backend: DemoBackend;

beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

/** A products read as the catalogue sends it for a guest. */
const read = (fields: object) => backend.post("/get_products_for_category", productsRequest("2104", fields));

/**
 * An answer that is not a page becomes a thrown error with its message, so a failure shows the
 * refusal and not an empty list.
 */
async function idsOf(fields: object): Promise<unknown[]> {
  const page = productPageOf((await read(fields)).body);
  if (page.kind !== "page") throw new Error(page.message);
  return page.products.map((product) => product.productId);
}

describe("the demo catalogue", () => {
  it("pages a category over two pages in the catalogue's form", async () => {
    // Category 341 holds 36 products: a full page of 30, then the six left from offset 30.
    expect(await idsOf({ parent_category_id: 341 })).toHaveLength(30);
    expect(await idsOf({ parent_category_id: 341, offset: 30 })).toEqual([
      6025, 6026, 6027, 6028, 6029, 6030,
    ]);
  });

  it("lists a banner's products under parent 0", async () => {
    expect(await idsOf({ parent_category_id: 0, banner_id: 41 })).toEqual([5304, 5305]);
  });

  // An order's menu flag decides whether it can be reordered or edited: a seeded order keeps its store's.
  it("seeds each order with the menu flag of its merchant", () => {
    const catalogue = MerchantCatalogue.seed();
    const fixture = loadFixture("orders.json");
    const orders = isJsonObject(fixture) && Array.isArray(fixture.orders) ? fixture.orders : [];
    // Collects the job ids of orders whose flag differs from their store's, so that a failure
    // names them.
    const apart = orders
      .map((entry) => (isJsonObject(entry) && isJsonObject(entry.order) ? entry.order : {}))
      .filter((order) => {
        const merchant = catalogue.merchant(Number(order.merchant_id));
        return merchant?.storefront.is_menu_enabled !== order.is_menu_enabled;
      })
      .map((order) => order.job_id);
    // Without this, a fixture that gave no orders would leave `apart` empty too and the test would
    // pass.
    expect(orders).not.toEqual([]);
    expect(apart).toEqual([]);
  });

  it("makes a 500-product menu at seed, each product readable", async () => {
    const merchant = MerchantCatalogue.seed().merchant(2103);
    expect(merchant?.products).toHaveLength(500);
    const last = await idsOf({ user_id: "2103", parent_category_id: 332, offset: 480 });
    // Eighteen products from offset 480 are fewer than a page, so category 332 ends here at 498 of
    // the store's 500; the ids run from 7481 to 7498.
    expect(last).toEqual(Array.from({ length: 18 }, (_, index) => 7481 + index));
  });

  it("writes extra products as another with changes, names by language following", async () => {
    const merchant = MerchantCatalogue.seed().merchant(2104);
    const bun = merchant?.products.find((product) => product.product_id === 5305);
    expect(bun).toMatchObject({
      name: "Cinnamon bun",
      name_json: { en: "Cinnamon bun" },
      parent_category_id: 341,
      inventory_enabled: 1,
      available_quantity: 2,
      image_url: "/demo/images/products/5305.png",
    });
  });

  it.each(["marketplace", "single_store"] as const)(
    "in the %s, sends a former price only for a product sold below it",
    (mode) => {
      const products = MerchantCatalogue.seed(mode)
        .all()
        .flatMap((merchant) => merchant.products);
      const former = products.filter((product) => product.original_price !== undefined);
      // Guards against a seed with no former prices, for which the loop below would check nothing.
      expect(former.length).toBeGreaterThan(0);
      for (const product of former) {
        expect(product.original_price, `product ${String(product.product_id)}`).toBeGreaterThan(
          Number(product.price),
        );
      }
    },
  );

  it("sets the storefront fields the catalogue fixture gives: banners and the grid", async () => {
    const catalogue = MerchantCatalogue.seed();
    expect(FoodCardModel.fromJson(catalogue.merchant(2102)?.storefront).productLayoutType).toBe(2);
    const card = FoodCardModel.fromJson(catalogue.merchant(2104)?.storefront);
    // Banner 41 has mapped products and no link; 42 has a link and no mapping.
    expect(
      card.bannerImages?.map((banner) => [banner.id, banner.hasProductMapping, banner.externalLink]),
    ).toEqual([
      [41, 1, null],
      [42, 0, "https://morning-crumb.example/our-bakery"],
    ]);
  });
});

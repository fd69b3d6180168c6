/*
 * Runs the global searches and the search inside one merchant against a demo backend, then parses
 * the answers with the app's own model readers, so a record those readers reject fails the test.
 * The first group sends varied texts with a location; the second pins exact matches for a guest, a
 * signed-in customer and a forged token. The backend and the session are shared by all the tests.
 */
import { describe, expect, it } from "vitest";
import { FoodCardModel } from "../../../src/models/catalogue/food_card_model.ts";
import { SearchProductForMerchant } from "../../../src/models/catalogue_answers/search_product_for_merchant.ts";
import { SearchMerchantResult } from "../../../src/search/search_merchant.ts";
import { SearchProductResult } from "../../../src/search/search_product.ts";
import {
  type DemoBackend,
  type DemoSession,
  REF_ID,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
signedInDemo((demo) => {
  ({ backend, avery } = demo);
});

/**
 * The coordinates go as text, which the routes' numeric fields have to accept.
 */
const search = (search_text: string) => ({
  search_text,
  app_version: 7000,
  is_demo_app: 0,
  app_type: "ANDROID",
  user_id: 1001,
  marketplace_user_id: 1001,
  marketplace_reference_id: REF_ID,
  latitude: "45.52",
  longitude: "-122.67",
});

describe("the global searches", () => {
  // Matching is by substring, so one-letter texts can bring wide result sets to the reader as well
  // as narrow ones.
  it.each(["piz", "a", "e", "burger"])(
    "answers products for %j that the strict reader takes",
    async (text) => {
      const answer = await backend.post("/search/global/product", search(text));
      expect(answer.body.status).toBe(200);
      const read = SearchProductResult.fromJson(answer.body);
      // An empty list would pass the reader without proving anything about the records.
      expect(read.result.length).toBeGreaterThan(0);
    },
  );

  it("answers merchants the reader takes", async () => {
    const answer = await backend.post("/search/global/merchants", search("piz"));
    expect(SearchMerchantResult.fromJson(answer.body).data.result.length).toBeGreaterThan(0);
  });
});

describe("search", () => {
  // Hides the outer helper of the same name: this one is a plain object that the tests spread and
  // extend.
  const search = {
    search_text: "pizza",
    app_version: 7000,
    is_demo_app: 0,
    app_type: "ANDROID",
    user_id: 1001,
  };

  it("a guest's merchant search answers storefront records the card reader takes", async () => {
    const answer = await backend.post("/search/global/merchants", {
      ...search,
      marketplace_reference_id: REF_ID,
      marketplace_user_id: 1001,
    });
    const cards = answer.body.data.result.map((record: unknown) => FoodCardModel.fromJson(record));
    expect(cards.map((card: FoodCardModel) => card.title)).toEqual(["Bella Napoli Pizzeria"]);
  });

  it("the product search groups matches by store, with the store's fields", async () => {
    const answer = await backend.post(
      "/search/global/product",
      signedBody(avery, { ...search, search_text: "naan", latitude: "45.52", longitude: "-122.67" }),
    );
    // Only the first group is examined, so this store must come first in catalogue order among
    // those matching "naan".
    const [store] = answer.body.data.result;
    expect(store.store_name).toBe("Saffron House");
    expect(store.product_list.map((p: { name: string }) => p.name)).toContain("Garlic Naan");
    expect(typeof store.distance).toBe("string");
    expect(FoodCardModel.fromMerchantResult(store).description).toBe(store.address);
  });

  it("a search inside a merchant answers catalogue products; a forged session is refused", async () => {
    const inside = {
      search_text: "marg",
      user_id: 2101,
      marketplace_user_id: 1001,
      date_time: new Date().toISOString(),
    };
    const answer = await backend.post("/search_products", {
      ...inside,
      access_token: avery.access_token,
      vendor_id: avery.vendor_id,
    });
    // "marg" is part of the lower-cased "Margherita"; the exact list shows that no other product
    // of merchant 2101 matches by name or description.
    expect(SearchProductForMerchant.fromJson(answer.body).data?.result?.map((p) => p.name)).toEqual([
      "Margherita",
    ]);
    // This reads the envelope's status, not the HTTP one. The call above found merchant 2101, so
    // the route gets past its 404 and on to the session.
    expect((await backend.post("/search_products", { ...inside, access_token: "forged" })).body.status).toBe(
      401,
    );
  });
});

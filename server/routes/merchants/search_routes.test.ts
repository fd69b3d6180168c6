import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SearchMerchantResult } from "../../../src/search/search_merchant.ts";
import { SearchProductResult } from "../../../src/search/search_product.ts";
import { type DemoBackend, demoBackend, REF_ID } from "../demo_route_test_support.ts";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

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
  it.each(["piz", "a", "e", "burger"])(
    "answers products for %j that the strict reader takes",
    async (text) => {
      const answer = await backend.post("/search/global/product", search(text));
      expect(answer.body.status).toBe(200);
      const read = SearchProductResult.fromJson(answer.body);
      expect(read.result.length).toBeGreaterThan(0);
    },
  );

  it("answers merchants the reader takes", async () => {
    const answer = await backend.post("/search/global/merchants", search("piz"));
    expect(SearchMerchantResult.fromJson(answer.body).data.result.length).toBeGreaterThan(0);
  });
});

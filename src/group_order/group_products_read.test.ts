import { describe, expect, it } from "vitest";
import type { ApiService } from "../api/api_service/api_service.ts";
import { readGroupProducts } from "./group_products_read.ts";

/**
 * Holds just the one method the reader uses and records its arguments, one array per call.
 */
const apiAnswering = (answer: Record<string, unknown>, asked: unknown[] = []) =>
  ({
    getProductsData: async (...args: unknown[]) => {
      asked.push(args);
      return answer;
    },
  }) as unknown as Pick<ApiService, "getProductsData">;

describe("readGroupProducts", () => {
  it("asks for the ids at the merchant and reads the products", async () => {
    const asked: unknown[] = [];
    const products = await readGroupProducts(
      apiAnswering({ status: 200, data: [{ product_id: 5, name: "Tea", price_for_subscription: 0 }] }, asked),
      2101,
      [5],
    );
    expect(products?.map((p) => [p.productId, p.name])).toEqual([[5, "Tea"]]);
    expect(asked).toEqual([[{ storefrontUserId: 2101 }, null, { productIdArr: [5] }]]);
  });

  // The first answer's empty list would read, so its null comes from the status; the second passes
  // the status and fails in the reader, whose error is caught.
  it.each([
    ["another status", { status: 500, message: "Failed to load data", data: [] }],
    ["products that do not read", { status: 200, data: [{ product_id: 5 }] }],
  ])("%s answers none", async (_name, answer) => {
    expect(await readGroupProducts(apiAnswering(answer), 2101, [5])).toBeNull();
  });
});

import { beforeAll, describe, expect, it } from "vitest";
import { ApiInventory } from "../api/api_inventory.ts";
import { ApiService } from "../api/api_service/api_service.ts";
import { fakeBackend, useConfig } from "../api/api_service/api_service_test_support.ts";
import { merchantListFixture } from "../api/api_service/operation_group_test_support.ts";
import { sendHomeReadsAhead } from "./home_reads_ahead.ts";

ApiInventory.baseUrl = "https://api.demo.test";

merchantListFixture();

describe("sendHomeReadsAhead", () => {
  beforeAll(() => ApiService.preload(["fetchPostFoodCards"]));

  it.each([
    { marketplace: "a marketplace home", config: {}, sent: 1 },
    { marketplace: "a single-store home", config: { is_product_line_type: 2 }, sent: 0 },
    { marketplace: "a default category", config: { default_category_key: 4 }, sent: 0 },
  ])("sends the first merchant page ahead for $marketplace: $sent", async ({ config, sent }) => {
    useConfig({ marketplace_user_id: 70, ...config });
    const backend = fakeBackend(() => ({ json: { status: 200, data: [] } }));
    sendHomeReadsAhead();
    expect(backend.requests).toHaveLength(sent);
    // The home's own first read takes the reply sent ahead.
    await new ApiService().fetchPostFoodCards(null, {}, 0);
    expect(backend.requests).toHaveLength(1);
  });
});

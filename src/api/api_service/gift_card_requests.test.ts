/*
 * Checks what the two gift card calls send to a fake backend: body, key order and headers. The
 * stored customer comes from a fixture set up once for the whole file.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, useStores } from "./api_service_test_support.ts";
import { signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

signedInCustomerFixture({ user_id: 4400 });

const api = () => new ApiService();

describe("gift cards", () => {
  it("redeemGiftCard sends the code as typed with the stored customer", async () => {
    const backend = fakeBackend();
    await useStores({ USER_EMAIL: "avery@example.com" });
    await api().redeemGiftCard(" GIFT-25 ");
    // The spaces around the code must survive, so trimming it would fail here. user_id 9001 and
    // marketplace_user_id 77 are two different stored ids.
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["app_access_token", "app-tok"],
      ["code", " GIFT-25 "],
      ["user_id", 9001],
      ["email", "avery@example.com"],
    ]);
  });

  it("getGiftCardTxnHistory asks in English with lower-case headers", async () => {
    const backend = fakeBackend();
    await api().getGiftCardTxnHistory();
    // Header names are case-insensitive in HTTP, so they are lowered before comparing.
    const headers = Object.entries(backend.last().headers).map(([name, value]) => [
      name.toLowerCase(),
      value,
    ]);
    expect(Object.fromEntries(headers)).toEqual({
      accept: "application/json, text/plain, */*",
      "content-type": "application/json",
    });
    // The session language plays no part: "en" is fixed in the request.
    expect(backend.lastBodyEntries().at(-1)).toEqual(["language", "en"]);
  });
});

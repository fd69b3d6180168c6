/*
 * Pins the request that createStorefrontReview posts and how its answer ends. The base URL and the
 * signed-in customer are set up once for the whole suite, and each test then supplies its own fake
 * reply before calling the service. A JSON body is handed back even when its own status refuses
 * the review, whereas a bad HTTP status or an undecodable body rejects.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID } from "./api_service_test_support.ts";
import { sent, signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";
signedInCustomerFixture();

describe("createStorefrontReview", () => {
  it("posts the review in the backend's order with its two extra headers, in English", async () => {
    const { keys, body, backend } = await sent((a) => a.createStorefrontReview(2101, 4, "  Great crust "), {
      json: { status: 200, message: "ok" },
    });
    expect(backend.last().url).toBe("https://api.demo.test/create_Storefront_review");
    expect(backend.last().headers).toMatchObject({
      "Content-Type": "application/json",
      base_version: "1.0.0",
      device_type: "ANDROID",
    });
    // Object equality ignores key order, so the order is checked on this separate list.
    expect(keys).toEqual([
      "marketplace_reference_id",
      "reference_id",
      "marketplace_user_id",
      "user_id",
      "review",
      "vendor_id",
      "access_token",
      "rating",
      "domain_name",
      "dual_user_key",
      "language",
    ]);
    // The review keeps its surrounding spaces, and the language is fixed to "en" whatever the
    // customer's own language is.
    expect(body).toEqual({
      marketplace_reference_id: TEST_REF_ID,
      reference_id: "pref-ref",
      marketplace_user_id: 77,
      user_id: 2101,
      review: "  Great crust ",
      vendor_id: 501,
      access_token: "app-tok",
      rating: 4,
      domain_name: "demo.example",
      dual_user_key: 0,
      language: "en",
    });
  });

  it("answers a refusing body as it came, so the caller reads its message", async () => {
    // The 400 sits inside the JSON body, not in the HTTP status, so the call resolves.
    fakeBackend(() => ({ json: { status: 400, message: "Only customers with a delivered order" } }));
    await expect(new ApiService().createStorefrontReview(2101, 5, "")).resolves.toMatchObject({
      status: 400,
      message: "Only customers with a delivered order",
    });
  });

  it.each([
    ["an HTTP status other than 200", { status: 500, json: { status: 500 } }, "Failed to submit review"],
    ["a body that is not JSON", { text: "<html>" }, "createStorefrontReview: the reply is not JSON"],
  ])("%s throws", async (_case, reply, message) => {
    fakeBackend(() => reply);
    await expect(new ApiService().createStorefrontReview(2101, 5, "")).rejects.toThrow(message);
  });
});

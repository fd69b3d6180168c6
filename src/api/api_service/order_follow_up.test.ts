/*
 * Checks the calls made after an order exists: cancelling it, rating it, and reading the merchant
 * and products needed to order again. The tests run one ApiService method against a fake backend,
 * then inspect the last request's address and ordered body entries, or the decoded answer. The
 * stores and configuration filled in beforeEach supply the customer, vendor and token values that
 * recur in the bodies. Failure handling differs between the groups: cancellation charges decode a
 * refusal, while a refused rating throws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";
import type { ReorderLine, ReorderOrder } from "./reorder_lines.ts";

ApiInventory.baseUrl = "https://api.demo.test";

beforeEach(async () => {
  await useStores();
  useConfig();
});

const api = () => new ApiService();
/**
 * Keeps only the key names in sent order, for tests where the order matters and the values do not.
 */
const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);

/**
 * Leaving isFreebie out gives a line with no special price at all, which is a different case from
 * a special price whose isFreebie is 0. Both must count as ordinary products.
 */
const line = (productId: number | null, isFreebie?: number): ReorderLine => ({
  product: { productId, orderSpecialPrice: isFreebie === undefined ? null : { isFreebie } },
});
const order = (jobStatus: number, lines: ReorderLine[] = []): ReorderOrder => ({
  jobStatus,
  orderDetails: lines,
});

describe("cancellation", () => {
  // The last column holds the entries a call adds to the shared body. It is empty for
  // getCancellationReason, which takes no order id.
  it.each([
    [
      "getCancellationReason",
      (a: ApiService) => a.getCancellationReason(),
      "/marketplace/getCancellationReason",
      [],
    ],
    [
      "getCancellationCharges",
      (a: ApiService) => a.getCancellationCharges(70003),
      "/cancelPolicy/getCancellationCharges",
      [["job_id", 70003]],
    ],
    [
      "cancelPolicyDetailsByJobId",
      (a: ApiService) => a.cancelPolicyDetailsByJobId(70003),
      "/cancelPolicyDetailsByJobId",
      [["job_id", 70003]],
    ],
  ])("%s sends the customer, the order and the marketplace", async (_, run, path, job) => {
    const backend = fakeBackend();
    await run(api());
    expect(backend.last().url).toBe(`https://api.demo.test${path}`);
    // The job entry is spread between language and vendor_id because the comparison covers order
    // as well as values. The vendor id is the number 501 here, whereas a placed order sends it as
    // the text "501".
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["language", "fr"],
      ...job,
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
    ]);
  });

  it("cancelOrder without listed reasons sends cancellation_reason null and the typed text", async () => {
    const backend = fakeBackend();
    // The null must appear in the body as cancellation_reason null; dropping the key would fail
    // the comparison. The typed text travels separately under reason.
    await api().cancelOrder(70003, null, "Ordered twice");
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_reference_id", TEST_REF_ID],
      ["reference_id", "pref-ref"],
      ["marketplace_user_id", 77],
      ["job_id", 70003],
      ["reason", "Ordered twice"],
      ["product_id", ""],
      ["cancellation_reason", null],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
  });

  it("getCancellationCharges decodes a refusal whatever its HTTP status, and fails on a page", async () => {
    // The body decides, not the HTTP status: a 400 with a JSON body resolves to that body, so
    // callers must read its status. Only an answer that cannot be parsed, like the 502 page below,
    // rejects.
    fakeBackend(() => ({ status: 400, json: { status: 400, message: "Too late to cancel" } }));
    expect(await api().getCancellationCharges(1)).toEqual({ status: 400, message: "Too late to cancel" });
    fakeBackend(() => ({ status: 502, text: "<html>Bad gateway</html>", contentType: "text/html" }));
    await expect(api().getCancellationCharges(1)).rejects.toThrow("not JSON");
  });
});

describe("ratings", () => {
  it("rateOrder and rateAgent go to their own paths with their own keys and the accept header", async () => {
    const backend = fakeBackend();
    await api().rateAgent("Friendly rider", "hash-70001", 70001, 4);
    expect(backend.requests).toHaveLength(1);
    expect(backend.last().url).toBe("https://api.demo.test/dastra/rateAgent");
    expect(backend.last().headers.accept).toBe("application/json, text/plain, */*");
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
      ["job_id", 70001],
      ["job_hash", "hash-70001"],
      ["customer_comment", "Friendly rider"],
      ["rating", 4],
    ]);
    await api().rateOrder("Hot and fresh", 70001, 5);
    expect(backend.last().url).toBe("https://api.demo.test/create_customer_order_review");
    // Skips the six shared entries, marketplace_user_id to language, and compares the rest. The
    // score is sent as customer_rating here but as rating for the agent, and no job_hash is sent.
    expect(backend.lastBodyEntries().slice(6)).toEqual([
      ["job_id", 70001],
      ["customer_comment", "Hot and fresh"],
      ["customer_rating", 5],
    ]);
  });

  // Unlike the cancellation charges, a rating is judged by its HTTP status, and the status becomes
  // part of the error message.
  it("a refused rating throws with the status", async () => {
    fakeBackend(() => ({ status: 403, text: "Forbidden" }));
    await expect(api().rateOrder("x", 1, 5)).rejects.toThrow("Failed to rate Order: 403");
  });
});

describe("reorder", () => {
  // The flag follows from the order's jobStatus alone, as the merchant id stays the same: 9 and 17
  // give 1, 13 gives 0.
  it.each([
    [9, 1],
    [17, 1],
    [13, 0],
  ])("the merchant read of an order in status %i sends skip_geofence %i", async (status, skip) => {
    const backend = fakeBackend();
    await api().fetchDataForSingleMerchant(2101, order(status));
    expect(backend.last().url).toBe("https://api.demo.test/marketplace_get_city_storefronts_single_v2");
    expect(keys(backend.lastBodyEntries())).toEqual([
      "marketplace_reference_id",
      "user_id",
      "marketplace_user_id",
      "app_type",
      "latitude",
      "app_access_token",
      "access_token",
      "longitude",
      "is_demo_app",
      "vendor_id",
      "skip_geofence",
      "language",
    ]);
    expect(Object.fromEntries(backend.lastBodyEntries()).skip_geofence).toBe(skip);
  });

  it("the merchant read decodes UTF-8 whatever charset the answer declares", async () => {
    const name = "Café Ñandú 東京";
    // The bytes are UTF-8 while the header declares iso-8859-1. Decoding by the header would turn
    // "é" into "Ã©", so the name only survives if the declared charset is ignored.
    fakeBackend(() => ({
      bytes: new TextEncoder().encode(JSON.stringify({ status: 200, data: [{ store_name: name }] })),
      contentType: "application/json; charset=iso-8859-1",
    }));
    expect(await api().fetchDataForSingleMerchant(2101, order(13))).toEqual({
      status: 200,
      data: [{ store_name: name }],
    });
  });

  it("the products of an order leave free gifts out and count a missing id as 0", async () => {
    const backend = fakeBackend();
    const placed = order(13, [line(8001), line(8002, 1), line(null, 0), line(8004)]);
    await api().getProductsData({ storefrontUserId: "2101" }, placed);
    expect(backend.last().url).toBe("https://api.demo.test/get_products_for_category");
    expect(backend.lastBodyEntries()).toEqual([
      ["access_token", "app-tok"],
      ["device_token", "dev-tok"],
      ["app_version", 7000],
      ["marketplace_reference_id", TEST_REF_ID],
      ["app_access_token", "app-tok"],
      ["form_id", 12],
      ["reference_id", "pref-ref"],
      ["point", "30.7333 76.7794"],
      ["marketplace_user_id", 77],
      ["vendor_id", 501],
      ["app_type", "ANDROID"],
      ["is_demo_app", 0],
      ["user_id", "2101"],
      ["language", "fr"],
      ["product_ids_array", [8001, 0, 8004]],
    ]);
  });

  // With no order to read lines from, the ids come from productIdArr. When that is missing too,
  // the key is still sent, with null rather than an empty list.
  it.each([
    ["the ids given", { productIdArr: [8001, 8003] }, [8001, 8003]],
    ["neither order nor ids", {}, null],
  ])("the product read without an order sends %s", async (_, options, sent) => {
    const backend = fakeBackend();
    await api().getProductsData({ storefrontUserId: 2101 }, null, options);
    expect(backend.lastBodyEntries().at(-1)).toEqual(["product_ids_array", sent]);
  });
});

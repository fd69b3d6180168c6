/*
 * Posts malformed bodies to a list of routes on one shared demo backend and checks that each is
 * turned down in JSON. The backend starts once before the tests and closes after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, demoBackend } from "./route_test_support.ts";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

describe("bad input", () => {
  const routes = [
    "/get_service_job_history",
    "/v2/task/getOngoingOrders",
    "/task/getTrackingDetails",
    "/customer/getTotalDebt",
    "/payment/getAdditionalPaymentStatus",
    "/payment/getActivePaymentMethods",
    "/get_customer_cards",
    "/payment/createCharge",
    "/payment/getPaymentUrl",
    "/vendor/getWalletTxnHistory",
    "/vendor/wallet/p2p/transfer",
    "/add_fav_location",
    "/catalogue/get",
    "/userPages/get",
    "/marketplace/marketplace_get_city_storefronts_v3",
  ];
  // The list travels as the text "[]", which `post` sends unchanged under a JSON content type, so
  // it is valid JSON that is not an object.
  const junk: [string, object | string][] = [
    ["an empty object", {}],
    ["a list", "[]"],
    [
      "values of every wrong kind",
      { vendor_id: { a: 1 }, access_token: [1], job_id: "x", amount: "NaN", limit: -1, user_id: true },
    ],
  ];

  it.each(routes)("%s answers junk with a 4xx or a refusal, never a crash", async (route) => {
    for (const [, payload] of junk) {
      const answer = await backend.post(route, payload);
      expect(answer.http, JSON.stringify(payload)).toBeLessThan(500);
      expect(answer.type).toBe("application/json; charset=utf-8");
      // A success would also stay below 500, so the status inside the body must show the refusal.
      expect(answer.body.status).not.toBe(200);
    }
  });
});

/*
 * Posts requests to the demo backend as two signed-in customers and checks the history,
 * ongoing-order and tracking answers. The callback given to signedInDemo fills the shared backend
 * and session variables, so they can be read only once it has run. Expected ids and names are tied
 * to the demo data and must change with it.
 */
import { describe, expect, it } from "vitest";
import { OngoingOrdersModel } from "../../../src/models/orders/ongoing_orders_model.ts";
import {
  type DemoBackend,
  type MarketplaceSession,
  signedInDemo,
  withMarketplaceUser,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: MarketplaceSession;
let jordan: MarketplaceSession;
signedInDemo((demo) => {
  backend = demo.backend;
  avery = withMarketplaceUser(demo.avery);
  jordan = withMarketplaceUser(demo.jordan);
});

/**
 * Both token fields are sent because the history route signs in with BOTH_TOKENS. The overrides
 * are spread last, so a test can replace a token or the vendor id.
 */
const history = (session: MarketplaceSession, fields: object = {}) =>
  backend.post("/get_service_job_history", {
    ...session,
    vendor_id: String(session.vendor_id),
    app_access_token: session.access_token,
    limit: 0,
    ...fields,
  });
describe("orders", () => {
  it("lists only the customer's own orders, newest first, and one order by its id", async () => {
    const answer = await history(avery);
    expect(answer.type).toBe("application/json; charset=utf-8");
    expect(answer.body.data.map((order: { job_id: number }) => order.job_id)).toEqual([
      70006, 70005, 70004, 70003, 70002, 70001,
    ]);
    // The limit field acts as a start offset: 10 skips past all six orders, so the page is empty
    // rather than an error.
    expect((await history(avery, { limit: 10 })).body.data).toEqual([]);
    expect((await history(avery, { job_id: "70001" })).body.data[0].merchant_name).toBe(
      "Bella Napoli Pizzeria",
    );
    expect((await history(avery, { job_id: "70101" })).http).toBe(404);
  });

  // The last case keeps Avery's valid token and changes only the id, so a token must also match
  // the customer named beside it.
  it.each([
    ["no token", { access_token: null, app_access_token: null }],
    ["a token that is no session", { access_token: "guess", app_access_token: "guess" }],
    ["another customer's id beside the token", { vendor_id: "502" }],
  ])("refuses %s in the body", async (_, fields) => {
    expect((await history(avery, fields)).body).toEqual({
      status: 401,
      message: "Your session has expired. Please sign in again.",
      data: {},
    });
  });

  it("gives the orders in progress in the app's ongoing-orders record, due in the future", async () => {
    const answer = await backend.post("/v2/task/getOngoingOrders", { ...avery, language: "en" });
    // Parsing through the app's own model makes the test fail if the answer no longer fits what
    // the app reads.
    const model = OngoingOrdersModel.fromMap(answer.body);
    const orders = model.data?.ongoingOrders ?? [];
    expect(orders.map((order) => [order.jobId, order.deliveryMethod])).toEqual([
      [70005, 2],
      [70003, 4],
      [70002, 2],
    ]);
    // A missing date becomes text that parses to NaN, which also fails this comparison.
    expect(Date.parse(String(orders[0].jobDeliveryDatetimeUtc))).toBeGreaterThan(Date.now());
  });

  // French stands for a language with no text of its own here: it expects the English line.
  it.each([
    ["en", "Your order is in progress"],
    ["es", "Tu pedido está en curso"],
    ["fr", "Your order is in progress"],
  ])("writes the ongoing orders' status lines in the language asked for (%s)", async (language, line) => {
    const answer = await backend.post("/v2/task/getOngoingOrders", { ...avery, language });
    const orders = answer.body.data.ongoing_orders as { job_id: number; message: string }[];
    expect(orders.find((order) => order.job_id === 70005)?.message).toBe(line);
  });

  it("tracks the customer's own order with its agent, and no one else's", async () => {
    const tracking = {
      product_id: 0,
      domain_name: "orchard-market.example",
      dual_user_key: 0,
      language: "en",
    };
    const own = await backend.post("/task/getTrackingDetails", { ...jordan, job_id: 70102, ...tracking });
    expect(own.body.data.agent_info.name).toBe("Priya Nair");
    // Order 70002 is one of Avery's ongoing orders, so Jordan gets a 404.
    const other = await backend.post("/task/getTrackingDetails", { ...jordan, job_id: 70002, ...tracking });
    expect(other.http).toBe(404);
  });
});

/*
 * Drives customerRoutes through small handlers on a bare Fastify instance, with injected requests
 * instead of a network port. The setup seeds one marketplace, opens a session for each of two
 * customers and registers a route for each way an operation can ask for its customer. The tests
 * share that instance, the tokens and a counter that only /signed raises. An expired session comes
 * back as HTTP 200 with SESSION_EXPIRED as its body, while a thrown error reaches the error
 * handler and becomes its own status or 500.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DemoMarketplace } from "../demo_marketplace.ts";
import { ApiError, SESSION_EXPIRED } from "../http/envelope.ts";
import { CustomerAccounts } from "../stores/customer_accounts.ts";
import { BOTH_TOKENS, customerRoutes } from "./customer_route.ts";
import { AVERY, JORDAN, REF_ID } from "./route_test_support.ts";

let api: FastifyInstance;
let avery: { vendor_id: number; access_token: string };
let jordanToken: string;
/** Whether an operation went on past its opening: a route's work after the session check. */
let reachedAfterCheck = 0;

beforeAll(async () => {
  const marketplace = DemoMarketplace.seed(REF_ID);
  // The routes look their accounts up from this same marketplace object, so the sessions opened
  // below must be opened on its accounts for the routes to find them.
  const accounts = await CustomerAccounts.of(marketplace);
  const averyCustomer = accounts.byEmail(AVERY);
  const jordanCustomer = accounts.byEmail(JORDAN);
  if (averyCustomer === undefined || jordanCustomer === undefined) throw new Error("demo customers missing");
  avery = {
    vendor_id: averyCustomer.vendorId,
    access_token: accounts.openSession(averyCustomer).accessToken,
  };
  jordanToken = accounts.openSession(jordanCustomer).accessToken;

  api = Fastify();
  api.setErrorHandler((error: Error, _request, reply) =>
    reply.code(error instanceof ApiError ? error.status : 500).send({ message: error.message }),
  );
  const customers = customerRoutes(api, marketplace);
  customers.post("/signed", async ({ signedIn }) => {
    const customer = await signedIn();
    // Runs only when signedIn returns, because a missing customer makes it throw first. Moving
    // this line above the await would count refused requests too.
    reachedAfterCheck++;
    return { vendor_id: customer.vendorId };
  });
  customers.post("/both", async ({ signedIn }) => ({ vendor_id: (await signedIn(BOTH_TOKENS)).vendorId }));
  customers.get("/query", async ({ signedIn }) => ({ vendor_id: (await signedIn()).vendorId }));
  // A guest gives null, and the fallback turns the undefined vendorId into null. Without it the
  // key would vanish from the JSON answer.
  customers.post("/guest", async ({ guestOrSignedIn }) => ({
    vendor_id: (await guestOrSignedIn())?.vendorId ?? null,
  }));
  customers.post("/failing", async () => {
    throw new Error("not a session's");
  });
  await api.ready();
});
afterAll(() => api.close());

const post = async (url: string, payload: unknown) => {
  const answer = await api.inject({ method: "POST", url, payload: payload as object });
  return { http: answer.statusCode, body: answer.json() };
};

describe("customerRoutes", () => {
  it("hands the operation the session's customer, and ends it with SESSION_EXPIRED when none", async () => {
    // A number is the vendor id expected back, null stands for a guest and "expired" for
    // SESSION_EXPIRED. In the /both case with Jordan's token the two tokens resolve to different
    // customers, so the session names nobody.
    const cases: [string, object, number | null | "expired"][] = [
      ["/signed", avery, avery.vendor_id],
      ["/signed", { access_token: "no-such-token" }, "expired"],
      ["/signed", {}, "expired"],
      // A vendor id must be the session's own customer.
      ["/signed", { ...avery, vendor_id: avery.vendor_id + 1 }, "expired"],
      ["/both", { ...avery, app_access_token: avery.access_token }, avery.vendor_id],
      ["/both", { ...avery, app_access_token: jordanToken }, "expired"],
      ["/guest", {}, null],
      ["/guest", avery, avery.vendor_id],
      ["/guest", { access_token: "no-such-token" }, "expired"],
    ];
    for (const [url, body, expected] of cases) {
      const answer = await post(url, body);
      expect(answer.http, `${url} ${JSON.stringify(body)}`).toBe(200);
      expect(answer.body, `${url} ${JSON.stringify(body)}`).toEqual(
        expected === "expired" ? SESSION_EXPIRED : { vendor_id: expected },
      );
    }
  });

  it("stops an expired session's operation at the check", async () => {
    // The count is compared with its value at this point because earlier tests also raise it: the
    // one good /signed request in the table above already adds 1.
    const before = reachedAfterCheck;
    await post("/signed", { access_token: "no-such-token" });
    expect(reachedAfterCheck).toBe(before);
    await post("/signed", avery);
    expect(reachedAfterCheck).toBe(before + 1);
  });

  it("reads a GET's session from its query", async () => {
    // The empty vendor_id replaces Avery's number and has to read as absent, not as a wrong id,
    // for the session to hold.
    const signed = await api.inject({ method: "GET", url: "/query", query: { ...avery, vendor_id: "" } });
    expect(signed.json()).toEqual({ vendor_id: avery.vendor_id });
    const expired = await api.inject({ method: "GET", url: "/query", query: { access_token: "x" } });
    expect(expired.json()).toEqual(SESSION_EXPIRED);
  });

  it("refuses a body that is no object, and lets other failures through", async () => {
    expect(await post("/signed", [avery])).toEqual({
      http: 400,
      body: { message: "The request body must be a JSON object" },
    });
    // Avery's session is valid but this handler never asks for it. Its plain Error is no
    // SessionExpired, so the route rethrows it and the error handler answers 500.
    expect(await post("/failing", avery)).toEqual({ http: 500, body: { message: "not a session's" } });
  });
});

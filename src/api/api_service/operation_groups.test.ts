import { describe, expect, it, vi } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { HttpError, networkError } from "../http/http_transport.ts";
import { ApiService } from "./api_service.ts";
import { apiServiceHttp } from "./api_service_http.ts";
import * as billBreakdown from "./bill_breakdown.ts";
import * as debtRequests from "./debt_requests.ts";
import * as merchantRequests from "./merchant_requests.ts";
import { CHECKOUT_BILL, checkoutCustomerFixture } from "./operation_group_test_support.ts";
import { groups } from "./operation_groups.ts";
import * as orderRequests from "./order_requests.ts";
import * as slotRequests from "./slot_requests.ts";

const CHUNK_FAILURE =
  "Failed to fetch dynamically imported module: https://shop.demo.test/assets/group-1a2b.js";

// No group's code arrives: the network went before its chunk came. The tests call the operations'
// modules themselves (imported above) to see how each request ends without a connection.
vi.mock("./module_loader.ts", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./module_loader.ts")>();
  return {
    ...actual,
    loadOnce: <M>(_load: () => Promise<M>) =>
      actual.loadOnce<M>(() => Promise.reject(new TypeError(CHUNK_FAILURE))),
  };
});

ApiInventory.baseUrl = "https://api.demo.test";

checkoutCustomerFixture();

/** How a call ended: its answer, or what it threw. */
async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return { answer: await call() };
  } catch (error) {
    return {
      thrown: error instanceof HttpError ? `${error.name} ${error.code}: ${error.message}` : String(error),
    };
  }
}

type Call = (api: ApiService) => Promise<unknown>;

describe("an operation whose group's code cannot load", () => {
  it.each<[string, Call, Call]>([
    [
      "error map",
      (api) => api.getBillBreakdown(CHECKOUT_BILL),
      (api) => billBreakdown.getBillBreakdown(api, CHECKOUT_BILL),
    ],
    ["kept status", (api) => api.fetchSubCategory(2101), (api) => slotRequests.fetchSubCategory(api, 2101)],
    [
      "status and body",
      (api) => api.getTrackingDetails(4711),
      (api) => orderRequests.getTrackingDetails(api, 4711),
    ],
    ["throwing", (api) => api.getTotalUserDebt(), (api) => debtRequests.getTotalUserDebt(api)],
    ["a list, or throwing", (api) => api.fetchBanners(), (api) => merchantRequests.fetchBanners(api)],
  ])("ends as its request without a connection does (%s)", async (_, viaGroup, sentOffline) => {
    const sends = vi.fn(() => Promise.reject(networkError()));
    apiServiceHttp.transport = sends;
    const api = new ApiService();
    const offline = await outcome(() => sentOffline(api));
    expect(sends).toHaveBeenCalledTimes(1);
    expect(await outcome(() => viaGroup(api))).toEqual(offline);
    expect(sends).toHaveBeenCalledTimes(1);
  });

  it("never ends with the loader's error, whatever its group", async () => {
    const api = new ApiService();
    const names = Object.values(groups).flatMap((entry) => [...entry.operations]);
    const ends = new Map<string, unknown>();
    for (const name of names) {
      const method = Reflect.get(api, name) as () => Promise<unknown>;
      ends.set(name, await outcome(() => Reflect.apply(method, api, [])));
    }
    const noConnection = { thrown: "HttpError ERR_NETWORK: Network Error" };
    const answered = [...ends].filter(([, end]) => JSON.stringify(end) !== JSON.stringify(noConnection));
    expect(answered.length).toBeGreaterThan(0);
    for (const [name, end] of answered) {
      expect({ name, end }).toMatchObject({ name, end: { answer: { status: 500 } } });
    }
    expect(JSON.stringify([...ends])).not.toContain("dynamically imported");
  });
});

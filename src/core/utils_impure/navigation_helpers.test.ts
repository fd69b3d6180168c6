/*
 * Tests reading an order and opening its detail screen, each apart from the other. The read gets a
 * canned API reply; the navigation gets a mocked read and a navigator that records pushes and lets
 * a test close the screen by popping it.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { RecordingNavigator } from "../test_support/recording_navigator.ts";
import { getOrderHistory, type HandleNavigationDeps, handleNavigation } from "./navigation_helpers.ts";

const _Page = () => null;
/**
 * Stands as a screen by identity: the test compares the pushed component with this very function.
 */
const OrdersDetail = () => null;

describe("order history", () => {
  const api = (reply: JsonObject) => ({ getOrdersHistory: vi.fn(async () => reply) });

  // A status other than 200 drops even the response, while a 200 without a usable list keeps the
  // response and leaves out the model.
  it.each<[string, JsonObject, object]>([
    ["a failed read", { status: 500, message: "Error fetching order history", data: null }, {}],
    ["an empty list", { status: 200, data: [] }, { response: { status: 200, data: [] } }],
    [
      "data that is no list",
      { status: 200, data: { job_id: 1 } },
      { response: { status: 200, data: { job_id: 1 } } },
    ],
  ])("gives no order for %s", async (_name, reply, expected) => {
    await expect(getOrderHistory({ api: api(reply), log: vi.fn() }, 5)).resolves.toEqual(expected);
  });

  it("reads the job id as text with limit 0 and gives the first order parsed", async () => {
    // Two orders, so that taking the last one instead of the first would fail.
    const source = api({ status: 200, data: [{ job_id: 5 }, { job_id: 6 }] });
    const result = await getOrderHistory(
      { api: source, parseOrder: (json) => ({ parsed: json }), log: vi.fn() },
      5,
    );
    expect(source.getOrdersHistory).toHaveBeenCalledWith("5", 0);
    expect(result.model).toEqual({ parsed: { job_id: 5 } });
  });
});

describe("handleNavigation", () => {
  function setup(model: unknown) {
    const navigator = new RecordingNavigator();
    // Using satisfies keeps the mock types, which the failing-read test needs to make
    // getOrderHistory reject once.
    const deps = {
      navigator,
      getOrderHistory: vi.fn(async () => (model === undefined ? {} : { response: {}, model })),
      OrdersDetail,
      showToast: vi.fn(),
      log: vi.fn(),
    } satisfies HandleNavigationDeps;
    return { navigator, deps };
  }

  it("without a job id shows the toast and sends no request", async () => {
    // The read would give an order, so only the missing job id can stop the push.
    const { navigator, deps } = setup({ jobId: 5 });
    await handleNavigation(deps, null);
    expect(deps.showToast).toHaveBeenCalledWith("Not able to fetch order details");
    expect(deps.getOrderHistory).not.toHaveBeenCalled();
    expect(navigator.pushes).toEqual([]);
  });

  it("opens the order's detail with the job id as text and settles when it closes", async () => {
    const { navigator, deps } = setup({ jobId: 5 });
    // Kept as a promise, because it settles only when the pushed screen is popped; awaiting it
    // here would never finish.
    const done = handleNavigation(deps, 5);
    // The push comes after the awaited read, so it has not happened yet when the call returns.
    await vi.waitFor(() => expect(navigator.pushes).toHaveLength(1));
    expect(navigator.pushes[0].screen).toBe(OrdersDetail);
    expect(navigator.pushes[0].props).toEqual({ jobId: "5", order: { jobId: 5 } });
    navigator.pushes[0].pop();
    await expect(done).resolves.toBeUndefined();
  });

  // The second row has an order but a detached navigator; that is checked after the read, since
  // the screen may go away meanwhile.
  it.each([
    ["no order came back", undefined, true],
    ["the navigator shows no screen", { jobId: 5 }, false],
  ])("opens nothing when %s", async (_name, model, attached) => {
    const { navigator, deps } = setup(model);
    navigator.isAttached = attached;
    await handleNavigation(deps, "5");
    expect(navigator.pushes).toEqual([]);
  });

  it("a failed read opens nothing and is logged", async () => {
    const { navigator, deps } = setup({ jobId: 5 });
    deps.getOrderHistory.mockRejectedValueOnce(new Error("offline"));
    // Resolving is part of the check: the rejected read must not reach the caller.
    await handleNavigation(deps, 5);
    expect(navigator.pushes).toEqual([]);
    expect(deps.log).toHaveBeenCalled();
  });
});

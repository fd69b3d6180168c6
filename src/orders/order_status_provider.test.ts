/*
 * Drives the ongoing-orders holder through a fake source whose replies the test releases by hand,
 * so overlapping reads can finish in any chosen order. Each case builds its own provider through
 * `setup`, while the reload signal at the end is shared module state, which its test leaves empty
 * by stopping its listener.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { OrderScreenController, OrderStatusProvider } from "./order_status_provider.ts";

function deferred() {
  // The placeholder only satisfies the type checker: a promise runs its executor at once, so the
  // returned `resolve` is already the real one.
  let resolve: (value: JsonObject) => void = () => undefined;
  const promise = new Promise<JsonObject>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const reply = (orders: JsonObject[], status = 200): JsonObject => ({
  status,
  message: "ok",
  data: { ongoing_orders: orders },
});

function setup() {
  const reads: ReturnType<typeof deferred>[] = [];
  const provider = new OrderStatusProvider({
    // The provider calls its source before its first await, so `reads[0]` exists as soon as the
    // first `getOngoingOrders()` returns its promise.
    getOngoingOrders: () => {
      const read = deferred();
      reads.push(read);
      return read.promise;
    },
  });
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, reads, notified };
}

describe("OrderStatusProvider", () => {
  it("keeps a 200 answer, even an empty one, and tells its listeners", async () => {
    const { provider, reads, notified } = setup();
    const done = provider.getOngoingOrders();
    reads[0].resolve(reply([]));
    await done;
    expect([
      provider.hasOngoingOrders,
      provider.ongoingOrdersModel !== null,
      notified.mock.calls.length,
    ]).toEqual([false, true, 1]);
  });

  it("keeps the previous orders on another status", async () => {
    const { provider, reads, notified } = setup();
    const first = provider.getOngoingOrders();
    reads[0].resolve(reply([{ job_id: 1 }]));
    await first;
    const second = provider.getOngoingOrders();
    reads[1].resolve(reply([], 400));
    await second;
    expect(provider.hasOngoingOrders).toBe(true);
    // The one call comes from the first read; a 400 returns before the model is replaced or
    // listeners are told.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("applies only the newest of overlapping reads", async () => {
    const { provider, reads } = setup();
    const older = provider.getOngoingOrders();
    const newer = provider.getOngoingOrders();
    reads[1].resolve(reply([{ job_id: 2 }]));
    await newer;
    // This read holds number 1 while the latest is 2, so its empty list is discarded.
    reads[0].resolve(reply([]));
    await older;
    expect(provider.ongoingOrdersModel?.data?.ongoingOrders?.map((order) => order.jobId)).toEqual([2]);
  });

  it("drops the orders on sign-out, also those of a read still on its way", async () => {
    const { provider, reads, notified } = setup();
    const pending = provider.getOngoingOrders();
    provider.clearData();
    reads[0].resolve(reply([{ job_id: 3 }]));
    await pending;
    expect(provider.ongoingOrdersModel).toBeNull();
    // `clearData` sends this one notification itself; it also raised the counter from 1 to 2, so
    // the late reply stops before notifying.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe("OrderScreenController", () => {
  it("sends each reload to the lists listening, and nothing once they stopped", () => {
    const reload = vi.fn();
    // Nobody listens yet, and signals are not queued, so this one is lost.
    OrderScreenController.refreshOrders();
    const stop = OrderScreenController.onRefresh.listen(reload);
    OrderScreenController.refreshOrders();
    stop();
    OrderScreenController.refreshOrders();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

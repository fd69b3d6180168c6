/*
 * Exercises the orders list controller with history reads that the test answers by hand. The setup
 * helper records each read with an unsettled promise, so a test can look at the state while a read
 * is pending, answer reads out of order or fail one. After an answer it lets the pending promise
 * callbacks run before the assertions.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { deferred, historyReply, orderJson } from "./order_test_support.ts";
import { OrdersListController } from "./orders_list_controller.ts";

type Read = { jobId: string; offset: number; answer: ReturnType<typeof deferred<JsonObject>> };

function setup() {
  const reads: Read[] = [];
  const opened: unknown[] = [];
  const prompts = vi.fn(async () => undefined);
  const controller = new OrdersListController({
    getOrdersHistory: (jobId, offset) => {
      const answer = deferred<JsonObject>();
      reads.push({ jobId, offset, answer });
      return answer.promise;
    },
    openOrder: async (jobId) => {
      opened.push(jobId);
    },
    showQueuedPrompt: prompts,
    wait: async () => undefined,
  });
  /** Answers the latest read with these orders and waits for the controller to apply it. */
  const answer = async (orders: JsonObject[], status = 200, index = reads.length - 1) => {
    reads[index].answer.resolve(historyReply(orders, status));
    await vi.waitFor(() => undefined);
    // A timer callback runs after the queued promise callbacks, so by then the controller has
    // applied the answer.
    await new Promise((done) => setTimeout(done));
  };
  const ids = () => controller.orders.map((group) => group.map((order) => order.jobId));
  return { controller, reads, opened, prompts, answer, ids };
}

const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => orderJson(from + i));

describe("OrdersListController", () => {
  // Four orders make a short page, yet the offset still grows by ten and paging goes on; the empty
  // answer is what ends it, so the scroll to 900 reads nothing. The 14 groups are 4 + 10.
  it("pages by offsets of ten and stops at the first empty page", async () => {
    const { controller, reads, answer } = setup();
    void controller.fetchOrderHistory({ showShimmer: true });
    expect(controller.isShimmerShown).toBe(true);
    await answer(page(1, 4));
    controller.onScroll(300, 1000);
    await answer(page(20));
    controller.onScroll(600, 1000);
    await answer([]);
    controller.onScroll(900, 1000);
    expect(reads.map((read) => read.offset)).toEqual([0, 10, 20]);
    expect(controller.hasMore).toBe(false);
    expect(controller.orders).toHaveLength(14);
  });

  // A quarter of 1000 is 250: 200 stays below it and 300 starts a read. The scroll to 400 is
  // ignored because that read is still pending.
  it("loads more past a quarter of the extent only", async () => {
    const { controller, reads, answer } = setup();
    void controller.fetchOrderHistory();
    await answer(page(1));
    controller.onScroll(200, 1000);
    expect(reads).toHaveLength(1);
    controller.onScroll(300, 1000);
    controller.onScroll(400, 1000);
    expect(reads).toHaveLength(2);
  });

  it("lets a reset supersede a load-more still on its way", async () => {
    const { controller, answer, ids } = setup();
    void controller.fetchOrderHistory();
    await answer(page(1));
    controller.onScroll(500, 1000);
    void controller.fetchOrderHistory({ resetLimit: true });
    await answer([orderJson(99)]);
    // Read 1 is the load-more from before the reset. Its answer comes last and belongs to the
    // older generation, so neither the orders nor the limit move.
    await answer(page(11), 200, 1);
    expect(ids()).toEqual([[99]]);
    expect(controller.limit).toBe(10);
  });

  it("replaces only the order a status event names, and reloads for an order not loaded", async () => {
    const { controller, reads, answer, ids } = setup();
    void controller.fetchOrderHistory();
    // Built by hand so that both orders share one group, which lets the test see the neighbour
    // survive the replacement.
    reads[0].answer.resolve({ status: 200, data: [[orderJson(1), orderJson(2)]] });
    await new Promise((done) => setTimeout(done));
    void controller.handleStatusEvent({ job_id: 2 });
    expect(reads[1]).toMatchObject({ jobId: "2", offset: 0 });
    await answer([orderJson(2, { job_status: 13 })]);
    expect(controller.orders[0].map((order) => order.jobStatus)).toEqual(["Ordered", "Delivered"]);
    void controller.handleStatusEvent({ job_id: "7" });
    expect(reads[2]).toMatchObject({ jobId: "", offset: 0 });
    await controller.handleStatusEvent({});
    expect(reads).toHaveLength(3);
    // The reset caused by order 7 is still unanswered, so the loaded group stays in place
    // meanwhile.
    expect(ids()).toEqual([[1, 2]]);
  });

  it("skips an order that does not parse and keeps the others", async () => {
    const { controller, answer, ids } = setup();
    void controller.fetchOrderHistory();
    await answer([orderJson(1), { job_id: 2, job_status: null }, orderJson(3)]);
    expect(ids()).toEqual([[1], [3]]);
  });

  it("offers a retry when the first read fails, not the empty list", async () => {
    const { controller, answer } = setup();
    void controller.fetchOrderHistory({ showShimmer: true });
    await answer([], 500);
    expect([controller.loadFailed, controller.isShimmerShown, controller.isLoadingMore]).toEqual([
      true,
      false,
      false,
    ]);
    // Scrolling cannot retry after this failure, since onScroll refuses while loadFailed is set; a
    // reset can. A 200 answer clears the flag even when it holds no orders.
    void controller.fetchOrderHistory({ resetLimit: true });
    await answer([]);
    expect(controller.loadFailed).toBe(false);
  });

  it("opens one detail however often the card is tapped", async () => {
    const { controller, opened } = setup();
    const order = (await import("./order_data.ts")).OrderData.fromJson(orderJson(5));
    const first = controller.openOrder(order);
    // The first call drops isTappable before it awaits anything, so this second one returns
    // without opening.
    void controller.openOrder(order);
    expect(controller.isLoading).toBe(true);
    await first;
    expect(opened).toEqual([5]);
    expect([controller.isTappable, controller.isLoading]).toEqual([true, false]);
  });

  it("looks for the queued prompt once per visit", async () => {
    const { controller, prompts, answer } = setup();
    void controller.fetchOrderHistory();
    await answer(page(1));
    // The second page passes the same spot that asks for the prompt; promptChecked, set by the
    // first answer, keeps it from asking again.
    controller.onScroll(900, 1000);
    await answer(page(11));
    expect(prompts).toHaveBeenCalledTimes(1);
  });
});

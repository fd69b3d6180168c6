/*
 * Drives the order detail controller with fake dependencies and checks what status events,
 * refreshes, agent reads and disposal do to its public state. A fresh controller is built for each
 * test around one opening order, next to arrays that record waits, snack bar keys and dialogs and
 * two mocks whose replies a test changes before it calls in. The first suite pins single cases by
 * example. The second sends generated events and replies down the same path and checks what must
 * hold whatever their shape.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { OrderData } from "./order_data.ts";
import { OrderDetailController, type OrderDetailDeps } from "./order_detail_controller.ts";
import { historyReply, orderJson } from "./order_test_support.ts";

/**
 * The default order carries a tracking link because the fake canTrackOrder below asks for one;
 * without it the opening agent read would be skipped.
 */
function setup(
  opening: JsonObject = orderJson(70002, { tracking_link: "https://track.example/70002?job=1" }),
) {
  const waits: number[] = [];
  const snackBars: string[] = [];
  const dialogs: JsonObject[] = [];
  const history = vi.fn(async (_jobId: string, _offset: number): Promise<JsonObject> => historyReply([]));
  // A null agent_info is not a JSON object, so the controller takes its "no agent" branch although
  // the status is 200.
  const tracking = vi.fn(
    async (_jobId: number): Promise<JsonObject> => ({ status: 200, data: { agent_info: null } }),
  );
  const deps: OrderDetailDeps = {
    getOrdersHistory: history,
    getTrackingDetails: tracking,
    canTrackOrder: (order) => typeof order.trackingLink === "string" && order.jobStatus !== "Delivered",
    showSnackBar: (key) => snackBars.push(key),
    showAgentDialog: (agent) => dialogs.push(agent),
    getReminderState: async () => "notificationsOnlyDisabled",
    shouldShowOrderDetailSection: async () => true,
    // The delay is recorded and resolves at once, so the two-second wait is checked without the
    // test sleeping.
    wait: async (ms) => {
      waits.push(ms);
    },
  };
  const controller = new OrderDetailController(OrderData.fromJson(opening), deps);
  return { controller, waits, snackBars, dialogs, history, tracking };
}

describe("OrderDetailController", () => {
  it("reads its order again two seconds after a status event for it, and ignores others", async () => {
    const { controller, waits, history } = setup();
    history.mockResolvedValue(historyReply([orderJson(70002, { job_status: 13 })]));
    // One event names another order and the next has no job_id; both must return before the wait,
    // which is why the list of waits below holds a single 2000.
    await controller.handleStatusEvent({ job_id: 70001 });
    await controller.handleStatusEvent({ status: 13 });
    expect(history).not.toHaveBeenCalled();
    // The id comes as a string here: the controller compares it with the order's jobIdText, so
    // text works as well as a number.
    await controller.handleStatusEvent({ job_id: "70002" });
    expect(waits).toEqual([2000]);
    expect(history).toHaveBeenCalledWith("70002", 0);
    expect(controller.orderDataRef.jobStatus).toBe("Delivered");
    expect(controller.isLoading).toBe(false);
  });

  // Each reply fails at a different point: 500 fails the status check, the empty list fails the
  // length check, and the bare job_id makes the parse throw into the catch.
  it.each([
    ["another status", historyReply([orderJson(70002, { job_status: 13 })], 500)],
    ["an empty list", historyReply([])],
    ["an order that does not parse", historyReply([{ job_id: 70002 }])],
  ])("keeps the order shown when the refresh gives %s", async (_, reply) => {
    const { controller, history } = setup();
    history.mockResolvedValue(reply);
    await controller.refreshOrderDetail();
    // Identity is checked, not equality: orderData must still be null so that the getter falls
    // back to the opening order.
    expect(controller.orderDataRef).toBe(controller.openingOrder);
    expect(controller.isLoading).toBe(false);
  });

  it("says nothing when the silent agent read at opening finds no agent, and tells a customer who asked", async () => {
    const { controller, snackBars, dialogs, tracking } = setup();
    await controller.fetchAgentDetails();
    expect(tracking).toHaveBeenCalledWith(70002);
    expect(snackBars).toEqual([]);
    await controller.getAgentTrackingDetails(true);
    expect(snackBars).toEqual(["failed_to_get_agent_information"]);
    tracking.mockResolvedValue({ status: 200, data: { agent_info: { first_name: "Sam" } } });
    await controller.getAgentTrackingDetails(true);
    expect(dialogs).toEqual([{ first_name: "Sam" }]);
    expect(controller.agentInfo).toEqual({ first_name: "Sam" });
  });

  it("reads no agent for an order that cannot be tracked", async () => {
    const { controller, tracking } = setup(orderJson(1));
    await controller.fetchAgentDetails();
    expect(tracking).not.toHaveBeenCalled();
  });

  it("keeps the OTP row and the courier amounts of the order as opened", async () => {
    const { controller, history } = setup(
      orderJson(9, {
        business_type: 1,
        job_otp: "4821",
        external_details: { external_delivery_info: { external_charge_or_deduction: -3.5 } },
      }),
    );
    // The refreshed record has a null OTP, yet the row and the -3.5 stay, since the constructor
    // reads them once and a refresh does not recompute them.
    history.mockResolvedValue(historyReply([orderJson(9, { business_type: 1, job_otp: null })]));
    await controller.refreshOrderDetail();
    expect([controller.showDeliveryOtp, controller.externalCharge]).toEqual([true, -3.5]);
  });

  it("changes nothing once disposed", async () => {
    const { controller, history } = setup();
    history.mockResolvedValue(historyReply([orderJson(70002, { job_status: 13 })]));
    // The wait still runs after disposal; refreshOrderDetail then returns before it reads
    // anything, so orderData stays null.
    controller.dispose();
    await controller.handleStatusEvent({ job_id: 70002 });
    expect(controller.orderData).toBeNull();
  });
});

describe("status events and re-reads of any shape", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const junk = fc.jsonValue({ maxDepth: 3 });
  // The first arm seldom names the order shown; the second carries its id as a number, as text or
  // padded with blanks, so that many runs get past the id check.
  const event = fc.oneof(
    fc.dictionary(fc.constantFrom("job_id", "status", "job_status"), junk, { maxKeys: 3 }),
    fc.record({ job_id: fc.constantFrom(70002, "70002", " 70002 ") }),
  ) as fc.Arbitrary<JsonObject>;
  // The second arm has status 200 and a list, which takes junk orders as far as the parse instead
  // of stopping at the status check.
  const reply = fc.oneof(
    fc.dictionary(fc.constantFrom("status", "data", "message"), junk, { maxKeys: 3 }),
    fc
      .array(fc.dictionary(fc.constantFrom("job_id", "job_status", "order_items", "currency"), junk), {
        maxLength: 2,
      })
      .map((orders) => ({ status: 200, data: orders })),
  ) as fc.Arbitrary<JsonObject>;

  it("keeps the order shown and stops loading, never throwing", async () => {
    await fc.assert(
      fc.asyncProperty(event, reply, async (status, answer) => {
        const { controller, history } = setup();
        history.mockResolvedValue(answer);
        const before = controller.orderDataRef;
        await expect(controller.handleStatusEvent(status)).resolves.toBeUndefined();
        expect(controller.isLoading).toBe(false);
        expect(controller.orderDataRef).toBeInstanceOf(OrderData);
        // Without a read the very same object must remain; after a read a parsed order may have
        // replaced it, so only its type is checked above.
        if (history.mock.calls.length === 0) expect(controller.orderDataRef).toBe(before);
      }),
      { numRuns: 120 },
    );
  });
});

/*
 * Books a grooming service through the bill and order routes and checks that its time and agent
 * reach the order record and the tracking answer, and that unusable bookings are refused. `groom`
 * builds the product line, `order` signs a cart around it, and `placeCash` bills that cart before
 * placing it. An override given to a test goes into both calls, so the bill and the order describe
 * the same booking.
 */
import { describe, expect, it } from "vitest";
import { OrderData } from "../../../src/orders/order_data.ts";
import { slotOf } from "../../stores/order_record.ts";
import {
  type DemoBackend,
  type DemoSession,
  dayText,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
// Paws & Suds Grooming (2109) books its services at a time, its full groom (5901) with a groomer.
signedInDemo(
  (demo) => {
    ({ backend, avery } = demo);
  },
  { features: ["services"] },
);

/**
 * With the start a day ahead, 09:30 has not passed yet, whatever hour the tests run at.
 */
const TOMORROW = dayText(1);
const PRIYA = 8201;

/** The full groom booked as the app sends an appointment merchant's line, with `booking` over it. */
const groom = (booking: object = {}) => ({
  product_id: 5901,
  quantity: 1,
  unit_price: 75,
  total_price: 75,
  customizations: [],
  start_time: `${TOMORROW}T09:30:00`,
  end_time: `${TOMORROW}T11:00:00`,
  agent_id: PRIYA,
  agent_tag: "groomer",
  ...booking,
});

/** The groomer's cart, delivered near the shop, as placed at once: not scheduled, picked up now. */
const order = (booking: object = {}) =>
  signedBody(avery, {
    user_id: "2109",
    products: [groom(booking)],
    home_delivery: 1,
    latitude: "45.5050",
    longitude: "-122.6430",
    amount_via_wallet: null,
    is_scheduled: 0,
    job_pickup_datetime: `${dayText(0)} 08:00:00`,
  });

async function placeCash(booking: object = {}) {
  const bill = await backend.post("/get_bill_breakdown", order(booking));
  // A refused bill is handed back as it is and nothing is placed, so the refusal tests compare the
  // bill's own status and message.
  if (bill.body.status !== 200) return bill.body;
  const placed = await backend.post("/create_task_via_vendor_v2", {
    ...order(booking),
    payment_method: "8",
    amount: bill.body.data.NET_PAYABLE_AMOUNT,
    checkout_template: "[]",
  });
  return placed.body;
}

describe("a booked service", () => {
  it("keeps its booking: the order is due at its start, its line carries its time and agent", async () => {
    const placed = await placeCash();
    expect(placed.status, placed.message).toBe(200);
    const jobId = placed.data.job_id;
    const history = await backend.post(
      "/get_service_job_history",
      signedBody(avery, { job_id: String(jobId), limit: 0 }),
    );
    const record = history.body.data[0];
    // The cart said `is_scheduled: 0` with a pickup today at 08:00, so tomorrow's 09:30 can only
    // have come from the booking on the product line.
    expect(record).toMatchObject({
      is_scheduled: 1,
      job_pickup_datetime: `${TOMORROW}T09:30:00`,
      job_delivery_datetime: `${TOMORROW}T09:30:00`,
    });
    // Its status steps wait for the booking, not for the moment it was placed.
    expect(slotOf(record)?.getTime()).toBe(new Date(`${TOMORROW}T09:30:00`).getTime());
    // Decoding with the app's own class shows that the line's time and agent sit under the keys
    // the app reads.
    const [line] = OrderData.fromJson(record).orderDetails;
    expect(line?.product).toMatchObject({
      taskStartTime: `${TOMORROW}T09:30:00`,
      taskEndTime: `${TOMORROW}T11:00:00`,
      agentId: PRIYA,
    });
    const tracking = await backend.post("/task/getTrackingDetails", signedBody(avery, { job_id: jobId }));
    expect(tracking.body.data.agent_info).toMatchObject({
      fleet_id: PRIYA,
      first_name: "Priya",
      last_name: "Natarajan",
      phone: "+1 5035550150",
    });
  });

  // Each case changes one field of a booking that is otherwise accepted. Yesterday's start keeps
  // tomorrow's end, so the end still follows the start and the past start alone explains the
  // refusal.
  it.each([
    [
      "a start already past",
      { start_time: `${dayText(-1)}T09:30:00` },
      "This time slot is no longer available",
    ],
    ["an agent the store does not list", { agent_id: 8101 }, "The chosen agent is not available"],
  ])("is refused for %s", async (_, booking, message) => {
    expect(await placeCash(booking)).toMatchObject({ status: 400, message });
  });

  it.each([
    ["a start that is no date and time", { start_time: "tomorrow morning" }],
    ["an end before its start", { end_time: `${TOMORROW}T09:00:00` }],
  ])("answers %s with 400", async (_, booking) => {
    // Posted directly because `placeCash` returns only the body, and this test compares the HTTP
    // status as well. The second case ends at 09:00, half an hour before the 09:30 start.
    const answer = await backend.post("/get_bill_breakdown", order(booking));
    expect([answer.http, answer.body.status]).toEqual([400, 400]);
  });
});

/*
 * Checks that order times, schedules and appointment slots follow the clock of the customer's
 * phone, given by the request's `timezone`, and not the server's. The date is frozen at one moment
 * that falls at different hours in the two zones, so a time written on the wrong clock shows up as
 * a different value. Most tests go through the HTTP routes: `cart` builds the body, `placeCash`
 * bills and then places it, and `recordOf` reads the stored order back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { slotOf } from "../../stores/order_record.ts";
import { type DemoBackend, type DemoSession, signedBody, signedInDemo } from "../route_test_support.ts";

// The server runs on UTC (as the tests pin it); the phones are elsewhere. 18:28 UTC on a Wednesday
// is 10:28 in Portland (UTC-8, `timezone` 480) and 23:58 in Kolkata (UTC+5:30, `timezone` -330).
const NOW = "2026-12-30T18:28:00Z";
/**
 * Minutes to add to local time to reach UTC, the sign `Date.getTimezoneOffset` uses: 10:28 plus
 * 480 minutes is 18:28.
 */
const PORTLAND = 480;
/**
 * Negative because Kolkata is ahead of UTC: 23:58 less 330 minutes is 18:28.
 */
const KOLKATA = -330;

// Only `Date` is faked. Timers stay real, so requests that wait on them can still finish.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(NOW));
});
// Gives the real `Date` back once the tests here are done.
afterAll(() => {
  vi.useRealTimers();
});

/**
 * Filled by the callback below, so these can be read inside tests and helpers but not while the
 * file loads.
 */
let backend: DemoBackend;
let avery: DemoSession;
signedInDemo(
  (demo) => {
    ({ backend, avery } = demo);
  },
  { testRoutes: true },
);

/** Saffron House's cart as the bill and the order send it, from a phone at `timezone`. */
const cart = (timezone: number | undefined, fields: object = {}) =>
  signedBody(avery, {
    user_id: "2102",
    products: [{ product_id: 5102, quantity: 2, unit_price: 1, total_price: 2, customizations: [] }],
    home_delivery: 1,
    latitude: "45.5210",
    longitude: "-122.6600",
    amount_via_wallet: null,
    ...(timezone === undefined ? {} : { timezone }),
    ...fields,
  });

/** Places the cart paid in cash (at the bill's amount) and answers the order's record. */
async function placeCash(timezone: number | undefined, fields: object = {}) {
  // Billed first because the order has to name the amount of the bill; the same `fields` go into
  // both, so the two price the same cart.
  const bill = await backend.post("/get_bill_breakdown", cart(timezone, fields));
  expect(bill.body.status, bill.body.message).toBe(200);
  const placed = await backend.post(
    "/create_task_via_vendor_v2",
    cart(timezone, {
      payment_method: "8",
      amount: bill.body.data.NET_PAYABLE_AMOUNT,
      checkout_template: "[]",
      ...fields,
    }),
  );
  expect(placed.body.status, placed.body.message).toBe(200);
  return recordOf(placed.body.data.job_id);
}

/**
 * Reads the order from the customer's history, narrowed to one job, so the tests see what the app
 * would be shown.
 */
async function recordOf(jobId: number) {
  const history = await backend.post(
    "/get_service_job_history",
    signedBody(avery, { job_id: String(jobId), limit: 0 }),
  );
  return history.body.data[0];
}

describe("the customer's clock", () => {
  it.each([
    ["a phone in Portland", PORTLAND, "2026-12-30T10:28:00", "2026-12-30T10:58:00"],
    ["a phone in Kolkata, already past midnight", KOLKATA, "2026-12-30T23:58:00", "2026-12-31T00:28:00"],
    [
      "a request that names no zone, on the server's",
      undefined,
      "2026-12-30T18:28:00",
      "2026-12-30T18:58:00",
    ],
  ])("an order placed from %s carries that clock's times", async (_, timezone, placedAt, due) => {
    // The request writes the time with a space, while the record gives it back with a `T`.
    const order = await placeCash(timezone, { job_pickup_datetime: `${placedAt.replace("T", " ")}` });
    expect(order).toMatchObject({
      creation_datetime: placedAt,
      job_pickup_datetime: placedAt,
      job_delivery_datetime: due,
    });
    expect(order.orderHistory[0].creation_datetime).toBe(placedAt);
    // A later step is written on the clock the order was placed on.
    const step = await backend.post("/__test/orders/advance", {
      job_id: order.job_id,
      access_token: avery.access_token,
    });
    expect(step.body.status).toBe(200);
    // The date is frozen, so a step written now on the customer's clock has the same time as the
    // placing. On the server's clock Portland's would read 18:28.
    expect((await recordOf(order.job_id)).orderHistory.at(-1).creation_datetime).toBe(placedAt);
  });

  it("takes a scheduled order at a time still to come on the phone's clock, and refuses one past", async () => {
    const at = (time: string) => ({ is_scheduled: 1, job_pickup_datetime: `2026-12-30 ${time}:00` });
    // 11:00 is 32 minutes ahead in Portland, but would already be past on the server's 18:28.
    const order = await placeCash(PORTLAND, at("11:00"));
    expect(order).toMatchObject({ is_scheduled: 1, job_delivery_datetime: "2026-12-30T11:00:00" });
    // Its status steps wait for that moment: 11:00 in Portland.
    expect(slotOf(order)?.toISOString()).toBe("2026-12-30T19:00:00.000Z");
    // 10:00 is 28 minutes gone on the phone's clock.
    const past = await backend.post("/get_bill_breakdown", cart(PORTLAND, at("10:00")));
    expect(past.body).toMatchObject({ status: 400, message: "The chosen time has already passed" });
  });

  it("bills, saves and places a recurring order whose first is due later today on the phone's clock", async () => {
    // Day 3 is the Wednesday that `start_schedule` falls on, so the first of the two orders is due
    // today at 11:00, still ahead in Portland.
    const recurrence = {
      day_array: [3],
      start_schedule: "2026-12-30",
      schedule_time: "11:00",
      occurrence_count: 2,
    };
    const bill = await backend.post(
      "/get_bill_breakdown",
      cart(PORTLAND, { ...recurrence, is_recurring_enabled: 1 }),
    );
    expect([bill.body.status, bill.body.data?.OCCURRENCE_COUNT]).toEqual([200, 2]);
    // The save itself names no `timezone`; it is found in the order inside `request_body`.
    const saved = await backend.post(
      "/recurring/saveRecurringTask",
      signedBody(avery, {
        ...recurrence,
        user_id: 2102,
        request_body: JSON.stringify({ ...cart(PORTLAND), payment_method: "8" }),
      }),
    );
    expect(saved.body.status, saved.body.message).toBe(200);
    expect(await placeCash(PORTLAND, recurrence)).toMatchObject({
      is_scheduled: 1,
      job_pickup_datetime: "2026-12-30T11:00:00",
    });
  });

  it("offers and checks the appointment slots still to come on the phone's clock", async () => {
    // The bakery's 45-minute slots from 6 AM; booking needs half an hour's notice.
    const slots = async (timezone: number | undefined) => {
      const answer = await backend.post(
        "/get_product_timeslots",
        signedBody(avery, { user_id: 2104, date: "2026-12-30", product_id: 5302, timezone }),
      );
      // Keeps the slots with `available_status` 0, the ones still open to book, and cuts each
      // start down to its hour and minute.
      return (answer.body.data as { slot_start_time: string; available_status: number }[])
        .filter((slot) => slot.available_status === 0)
        .map((slot) => slot.slot_start_time.slice(11, 16));
    };
    // Half an hour after 10:28 is 10:58. The slots from 6:00 include 10:30, which is too soon, and
    // then 11:15.
    expect((await slots(PORTLAND))[0]).toBe("11:15");
    // On the server's clock the bakery has closed for the day.
    expect(await slots(undefined)).toEqual([]);
    // The slot offered first must also pass the check made before booking, on the same clock.
    const check = await backend.post(
      "/order/checkTimeSlots",
      signedBody(avery, {
        user_id: 2104,
        product_ids: [5302],
        start_time: "2026-12-30T11:15:00",
        timezone: PORTLAND,
      }),
    );
    expect(check.body.status).toBe(200);
  });

  it("writes a custom order's times on the phone's clock", async () => {
    const placed = await backend.post(
      "/task/customOrder",
      signedBody(avery, {
        is_custom_order: 1,
        job_description: "Two loaves of sourdough",
        payment_method: 8,
        latitude: "45.5152",
        longitude: "-122.6784",
        is_pickup_anywhere: 1,
        timezone: PORTLAND,
      }),
    );
    expect(placed.body.status, placed.body.message).toBe(200);
    // A custom order is due 45 minutes after it is placed, so 10:28 gives 11:13.
    expect(await recordOf(placed.body.data.job_id)).toMatchObject({
      creation_datetime: "2026-12-30T10:28:00",
      job_delivery_datetime: "2026-12-30T11:13:00",
    });
  });

  it("refuses an offset no clock is set to", async () => {
    // 6000 minutes would be an offset of 100 hours.
    const answer = await backend.post("/get_bill_breakdown", cart(6000));
    // Looks at the HTTP status itself, where the other tests read the `status` in the body.
    expect(answer.http).toBe(400);
  });
});

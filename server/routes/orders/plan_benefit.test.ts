/*
 * Prices and places orders for a customer with a plan and for one without, on a demo backend with
 * the "plans" feature on, and checks who pays for delivery and when a plan's order count goes
 * down. `placeCash` bills the cart first and pays exactly the billed amount, then reads the order
 * back. `ordersLeft` is read around these steps, so a changed count can be put down to the step
 * between two reads.
 */
import { describe, expect, it } from "vitest";
import { type DemoBackend, type DemoSession, signedBody, signedInDemo } from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
signedInDemo(
  (demo) => {
    ({ backend, avery, jordan } = demo);
  },
  { features: ["plans"] },
);

/** Saffron House's order to a place near it, delivered unless `fields` say otherwise. */
const cart = (session: DemoSession, fields: object = {}) =>
  signedBody(session, {
    user_id: "2102",
    products: [{ product_id: 5102, quantity: 2, unit_price: 1, total_price: 1, customizations: [] }],
    home_delivery: 1,
    latitude: "45.5210",
    longitude: "-122.6600",
    ...fields,
  });

/**
 * The status is asserted here, so a refused bill fails at its cause and not later on a missing
 * amount.
 */
const billOf = async (session: DemoSession, fields: object = {}) => {
  const answer = await backend.post("/get_bill_breakdown", cart(session, fields));
  expect(answer.body.status).toBe(200);
  return answer.body.data;
};

/** Places the order as billed, by cash; the order's record. */
async function placeCash(session: DemoSession, fields: object = {}) {
  // Billing the same `fields` keeps the amount sent equal to the price of the very cart being
  // placed.
  const bill = await billOf(session, fields);
  const placed = await backend.post(
    "/create_task_via_vendor_v2",
    cart(session, { ...fields, payment_method: 8, amount: bill.NET_PAYABLE_AMOUNT }),
  );
  expect(placed.body.status).toBe(200);
  // Read back by job id, so the tests see the recorded order and not just the answer to placing
  // it.
  const history = await backend.post(
    "/get_service_job_history",
    signedBody(session, { job_id: String(placed.body.data.job_id), limit: 0 }),
  );
  return history.body.data[0];
}

/** The orders the customer's current plan has left, as the plans answer tells the app. */
const ordersLeft = async (session: DemoSession) =>
  (await backend.post("/customerSubscription/get", signedBody(session))).body.data.customerPlan[0]
    ?.number_of_orders_remaining;

describe("a plan's free delivery", () => {
  it("is in the bill and the order, which takes one of the plan's orders; a bill alone takes none", async () => {
    expect(await ordersLeft(avery)).toBe(7);
    const bill = await billOf(avery);
    expect(bill.DELIVERY_CHARGE).toBe(0);
    // With delivery at 0 only the items and the tax remain; two decimals absorb floating-point
    // error.
    expect(bill.NET_PAYABLE_AMOUNT).toBeCloseTo(bill.ACTUAL_AMOUNT + bill.TOTAL_TAX, 2);
    expect(await ordersLeft(avery)).toBe(7);

    const order = await placeCash(avery);
    expect(order).toMatchObject({ delivery_charge: 0, total_amount: bill.NET_PAYABLE_AMOUNT });
    expect(await ordersLeft(avery)).toBe(6);
  });

  it("a pickup has no delivery to waive and takes none of the plan's orders", async () => {
    // Compared with a fresh read, so the test does not depend on how many orders were placed
    // before it.
    const before = await ordersLeft(avery);
    expect((await placeCash(avery, { home_delivery: 0, self_pickup: 1 })).delivery_charge).toBe(0);
    expect(await ordersLeft(avery)).toBe(before);
  });

  it("a customer without a plan pays the delivery", async () => {
    expect((await billOf(jordan)).DELIVERY_CHARGE).toBeGreaterThan(0);
  });
});

/*
 * Checks that plan deliveries, loyalty points, referral discounts and wallet money are spent no
 * more often than the customer holds them, and come back when the order falls through. `billOf`
 * prices an order, `link` and `place` pay for it at that price, and `holdings` reads what the
 * customer has left, so tests compare holdings before and after. The later groups cover orders
 * that may no longer expire and the limit on a recurring series. The demo starts afresh for each
 * test, which is why fixed figures such as 142 points can be relied on.
 */
import { describe, expect, it } from "vitest";
import {
  type DemoBackend,
  type DemoSession,
  endCheckout,
  pressOnPage,
  REF_ID,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

/**
 * The hosted-page method: its links can be issued in numbers and paid later through `pressOnPage`.
 */
const RAZORPAY = 128;
/**
 * The native checkout, ended through `endCheckout`. Here the benefits are taken as soon as the
 * payment is opened.
 */
const RAZORPAY_UPI = 5006;
const CASH = 8;
const WALLET = 16384;
/** Jordan's referral code, which takes its discount off a friend's first order. */
const REFERRAL = { referral_code: "W3H8P5Z1TC" };

/**
 * Assigned again for each test by the callback below, so a session must not be kept from one test
 * to the next.
 */
let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
// Avery holds a running plan (seven orders left) and 142 loyalty points; each test starts afresh.
signedInDemo(
  (demo) => {
    ({ backend, avery, jordan } = demo);
  },
  { features: ["plans"], distDir: "/nonexistent", testRoutes: true },
  { eachTest: true },
);

/** Saffron House's order to a place near it, as a bill and a link's payload send it, `fields` over it. */
const order = (session: DemoSession, fields: object = {}) =>
  signedBody(session, {
    app_type: "ANDROID",
    user_id: "2102",
    vendor_id: String(session.vendor_id),
    marketplace_reference_id: REF_ID,
    marketplace_user_id: "1001",
    products: [{ product_id: 5102, quantity: 2, unit_price: 1, total_price: 1, customizations: [] }],
    home_delivery: 1,
    latitude: "45.5210",
    longitude: "-122.6600",
    job_pickup_datetime: "2030-01-01 12:00:00",
    checkout_template: [],
    ...fields,
  });

/**
 * Fails at once if the bill is refused, so the callers can use its figures without checking.
 */
async function billOf(session: DemoSession, fields: object = {}) {
  const answer = (await backend.post("/get_bill_breakdown", order(session, fields))).body;
  expect(answer.status).toBe(200);
  return answer.data;
}

/** A payment link of the order as billed now, by `method`; the answer. */
async function link(session: DemoSession, method: number, fields: object = {}) {
  // The same `fields` go into the bill and the link's payload; otherwise the amount would not
  // match the order it pays for.
  const bill = await billOf(session, fields);
  const answer = await backend.post(
    "/payment/getPaymentUrl",
    signedBody(session, {
      payment_method: String(method),
      payment_for: 0,
      amount: bill.NET_PAYABLE_AMOUNT,
      orderCreationPayload: order(session, fields),
    }),
  );
  return answer.body;
}

/** Places the order at once as billed, paid by `method`; the answer. */
async function place(session: DemoSession, method: number, fields: object = {}) {
  const bill = await billOf(session, fields);
  // The payment fields come last, so `fields` cannot replace the method or the billed amount.
  const placed = { ...fields, payment_method: String(method), amount: bill.NET_PAYABLE_AMOUNT };
  return (await backend.post("/create_task_via_vendor_v2", order(session, placed))).body;
}

/**
 * Issues `count` hosted-page links of the order one after the other, each priced as the bill stands,
 * then pays them all at once; how many of the payments booked an order.
 */
async function payLinks(session: DemoSession, count: number, fields: object = {}) {
  const links = [];
  // Issued before any is paid, so every link carries the benefit, even when there are more links
  // than the customer's holdings can cover.
  for (let n = 0; n < count; n++) links.push(await link(session, RAZORPAY, fields));
  // Makes sure all the links were issued, so that a later shortfall comes from paying them and not
  // from a refused link.
  expect(links.map((issued) => issued.status)).toEqual(links.map(() => 200));
  // Paid together, so the payments compete for the same benefit and none can count on the others
  // having finished.
  const ends = await Promise.all(links.map((issued) => pressOnPage(backend, issued.data.url, "pay")));
  // A payment that booked an order is known by the success page it leads to.
  const booked = ends.filter((end) => end.location?.startsWith("/success.html")).length;
  // A payment whose benefit is gone ends as a failed payment.
  expect(ends.filter((end) => end.location === "/error.html")).toHaveLength(count - booked);
  return booked;
}

/** The customer's orders left on the current plan, loyalty points and wallet balance. */
async function holdings(session: DemoSession) {
  // Plan and wallet come from their own routes, while the points are read off a bill of the plain
  // order. Without a plan, `ordersLeft` is undefined.
  const plans = await backend.post("/customerSubscription/get", signedBody(session));
  const wallet = await backend.post("/vendor/getWalletTxnHistory", signedBody(session));
  return {
    ordersLeft: plans.body.data.customerPlan[0]?.number_of_orders_remaining,
    points: (await billOf(session)).LOYALTY_POINTS,
    wallet: wallet.body.data.wallet_balance,
  };
}

/**
 * Creates an account with no orders yet, which the referral discount needs.
 */
const newcomer = () =>
  backend.newCustomer({
    email: "first.order@example.com",
    password: "secret-1",
    first_name: "Noa",
    phone_no: "+1 5035550166",
  });

describe("a benefit priced into payment links", () => {
  it("a plan's free delivery goes to as many paid links as the plan has orders left", async () => {
    const { ordersLeft } = await holdings(avery);
    // A delivery charge of 0 shows the plan is in effect before the links are issued.
    expect((await billOf(avery)).DELIVERY_CHARGE).toBe(0);
    // Seven orders left means nine links: seven book an order and two end as failed payments.
    expect(await payLinks(avery, ordersLeft + 2)).toBe(ordersLeft);
    expect((await holdings(avery)).ordersLeft).toBe(0);
  });

  it("loyalty points go to as many paid links as the balance holds", async () => {
    expect((await holdings(avery)).points).toBe(142);
    // Two payments of 60 take 120 of the 142 points. The 22 left are too few for the third and
    // fourth links.
    expect(await payLinks(avery, 4, { loyalty_points: "60" })).toBe(2);
    expect((await holdings(avery)).points).toBe(22);
  });

  it("a first order's referral discount goes to one paid link", async () => {
    const friend = await newcomer();
    expect((await billOf(friend, REFERRAL)).DISCOUNT).toBe(3);
    // Three links carry the discount of 3, but once one is paid the other two are no longer for a
    // first order.
    expect(await payLinks(friend, 3, REFERRAL)).toBe(1);
  });

  it("a custom order placed at once takes the points its bill took off", async () => {
    const placed = await backend.post(
      "/task/customOrder",
      signedBody(jordan, {
        is_custom_order: 1,
        job_description: "Two loaves of sourdough",
        payment_method: CASH,
        latitude: "45.5152",
        longitude: "-122.6784",
        is_pickup_anywhere: 1,
        customer_address: "1120 SW 5th Ave, Portland",
        loyalty_points: "60",
      }),
    );
    // The total already has the points taken off, and the balance read next shows they were really
    // spent.
    expect(placed.body).toMatchObject({ status: 200, data: { total_amount: 2.99 } });
    expect((await holdings(jordan)).points).toBe(0);
  });
});

describe("a benefit taken for an order that does not happen", () => {
  // $2 of points and $2 from the wallet, on an order of $6.30 delivered free under the plan.
  const benefits = { loyalty_points: "40", amount_via_wallet: 2 };

  it("comes back when the native checkout's payment fails", async () => {
    const before = await holdings(avery);
    const opened = await link(avery, RAZORPAY_UPI, benefits);
    // Taken when the checkout opens, before any payment: one plan order, 40 points and 2 from the
    // wallet.
    expect(await holdings(avery)).toEqual({
      ordersLeft: before.ordersLeft - 1,
      points: before.points - 40,
      wallet: before.wallet - 2,
    });
    await endCheckout(backend, opened.data.orderId, "fail");
    // The app reports the failed payment by its order number; the benefits are compared after this
    // report.
    const expired = await backend.post(
      "/job/expired",
      signedBody(avery, { is_razorpay_payment: 1, order_number: opened.data.reference_id }),
    );
    expect(expired.body.status).toBe(200);
    // Compares plan, points and wallet together, so a benefit returned twice would fail as well as
    // one not returned.
    expect(await holdings(avery)).toEqual(before);
  });

  it("comes back when the order is cancelled, and the cancellation tells what the points are worth", async () => {
    const before = await holdings(avery);
    const placed = await place(avery, CASH, benefits);
    const job = signedBody(avery, { job_id: placed.data.job_id });
    const charges = await backend.post("/cancelPolicy/getCancellationCharges", job);
    // `refundLoyaltyPoint` is money, not a count: the 40 points are worth 2, the same as the
    // wallet's part.
    expect(charges.body.data).toMatchObject({ refundAmount: 2, refundLoyaltyPoint: 2 });
    expect((await backend.post("/cancel_order", { ...job, reference_id: REF_ID })).body.status).toBe(200);
    expect(await holdings(avery)).toEqual(before);
  });

  it("a cancelled first order leaves the referral discount to the next", async () => {
    const friend = await newcomer();
    const placed = await place(friend, CASH, REFERRAL);
    expect(placed.status).toBe(200);
    const job = signedBody(friend, { job_id: placed.data.job_id, reference_id: REF_ID });
    expect((await backend.post("/cancel_order", job)).body.status).toBe(200);
    // The discount of 3 is offered again, so a cancelled order does not count as the first one.
    expect((await billOf(friend, REFERRAL)).DISCOUNT).toBe(3);
  });
});

describe("the payment-expiry report", () => {
  /** Moves the customer's order `steps` steps on, as the store would. */
  async function advance(session: DemoSession, jobId: number, steps: number) {
    // One request for each step, awaited in turn, so the order passes through its statuses in
    // sequence.
    for (let step = 0; step < steps; step++) {
      const body = { job_id: jobId, access_token: session.access_token };
      expect((await backend.post("/__test/orders/advance", body)).body.status).toBe(200);
    }
  }

  // Each row gives the title, the fields of the order, the steps to move it on and the
  // `job_status` it must still have after the refused report.
  it.each([
    ["a wallet-paid delivery dispatched", {}, 3, 12],
    ["a wallet-paid pickup ready to collect", { home_delivery: 0, self_pickup: 1 }, 3, 47],
  ])("refuses %s and gives nothing back", async (_, fields, steps, status) => {
    const placed = await place(avery, WALLET, fields);
    const jobId: number = placed.data.job_id;
    await advance(avery, jobId, steps);
    // Read after the order was paid and moved on, so an unchanged balance later means that nothing
    // was refunded.
    const { wallet } = await holdings(avery);
    const expired = await backend.post(
      "/job/expired",
      signedBody(avery, { is_razorpay_payment: 1, order_number: `OM-${jobId}` }),
    );
    expect(expired.body).toMatchObject({ status: 400, message: "This order can no longer expire" });
    expect((await holdings(avery)).wallet).toBe(wallet);
    const history = await backend.post(
      "/get_service_job_history",
      signedBody(avery, { job_id: String(jobId), limit: 0 }),
    );
    // The refused report must leave the order itself alone too, not just the wallet.
    expect(history.body.data[0].job_status).toBe(status);
  });
});

describe("a recurring order ended by a date", () => {
  // Daily orders from 2030 to the end of 9999 go far past 365, and `language` "es" makes the
  // refusal come in Spanish.
  it("is refused past the most orders a series places, in the customer's language", async () => {
    const answer = await backend.post(
      "/get_bill_breakdown",
      order(avery, {
        is_recurring_enabled: 1,
        day_array: [0, 1, 2, 3, 4, 5, 6],
        start_schedule: "2030-01-01",
        schedule_time: "15:00",
        end_schedule: "9999-12-31",
        language: "es",
      }),
    );
    expect(answer.body).toMatchObject({
      status: 400,
      message: "Un pedido recurrente hace como máximo 365 pedidos",
    });
  });
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type DemoBackend,
  type DemoSession,
  demoBackend,
  endCheckout,
  JORDAN,
  type PageOutcome,
  pressOnPage,
  signedBody,
} from "../route_test_support.ts";

const RAZORPAY = 128;
const RAZORPAY_UPI = 5006;
const POWERTRANZ = 5026;
const CASH = 8;
/** The custom order's fixed charge, its whole bill. */
const CHARGE = 5.99;
const DELIVERY = { latitude: "45.5152", longitude: "-122.6784" };
/** Green Orchard Grocers, the demo store that takes custom orders. */
const GROCER = 2105;

let backend: DemoBackend;
let jordan: DemoSession;

beforeAll(async () => {
  backend = await demoBackend({ distDir: "/nonexistent" });
  jordan = await backend.signIn(JORDAN);
  // Jordan's seeded debt is paid first: a customer who owes is not billed.
  await backend.post(
    "/payment/createCharge",
    signedBody(jordan, { amount: 12.4, payment_method: 16384, payment_for: 6 }),
  );
});
afterAll(() => backend.close());

/** A custom order to the marketplace (no store) or to one store, as the app describes it. */
interface Described {
  readonly store: number | null;
  readonly description: string;
}

/** The custom order's bill, as the payment screen asks for it (the store as its user id). */
const bill = (order: Described, paymentMethod: number) =>
  backend.post(
    "/get_bill_breakdown",
    signedBody(jordan, {
      user_id: String(order.store ?? 1001),
      ...DELIVERY,
      checkout_template: [],
      is_scheduled: 0,
      payment_method: paymentMethod,
      customer_address: "700 NE Multnomah St, Portland",
      amount: 0,
      is_custom_order: 1,
      is_pickup_anywhere: order.store === null ? 1 : 0,
      ...(order.store === null ? {} : { job_pickup_latitude: 45.5261, job_pickup_longitude: -122.6516 }),
      customer_email: "jordan@orchard-market.example",
      customer_username: "Jordan Lee",
      job_description: order.description,
      home_delivery: 1,
      amount_via_wallet: null,
    }),
  );

/**
 * The link the payment screen asks for: a custom order's payload (which names the marketplace's
 * user, not the store), or for the native checkout a cart order's payload of the empty cart.
 */
const link = (order: Described, paymentMethod: number, amount: number) => {
  const payload =
    paymentMethod === RAZORPAY_UPI
      ? { is_custom_order: 0, products: [], user_id: 0, job_description: "" }
      : { is_custom_order: 1, is_pickup_anywhere: 1, user_id: "1001", job_description: order.description };
  return backend.post(
    "/payment/getPaymentUrl",
    signedBody(jordan, {
      payment_method: String(paymentMethod),
      amount,
      payment_for: 0,
      user_id: "1001",
      orderCreationPayload: {
        ...payload,
        ...DELIVERY,
        amount,
        amount_via_wallet: 0,
        payment_method: String(paymentMethod),
        task_type: paymentMethod === RAZORPAY_UPI ? 1 : 2,
      },
    }),
  );
};

/** Ends the link as the customer chose; the job id its end names (the native checkout's link has it). */
async function end(paymentMethod: number, data: Record<string, unknown>, outcome: PageOutcome) {
  if (paymentMethod !== RAZORPAY_UPI) {
    const ended = await pressOnPage(backend, String(data.url), outcome);
    const jobId = new URL(ended.location ?? "", "http://demo.test").searchParams.get("job_id");
    return jobId === null ? null : Number(jobId);
  }
  await endCheckout(backend, String(data.orderId), outcome);
  // The app reports a checkout that did not pay by the link's reference.
  if (outcome !== "pay") {
    await backend.post("/job/expired", signedBody(jordan, { order_number: data.reference_id }));
  }
  return Number(data.job_id);
}

const order = async (jobId: number) =>
  (await backend.post("/get_service_job_history", signedBody(jordan, { job_id: String(jobId), limit: 0 })))
    .body.data[0];
const history = async () =>
  (await backend.post("/get_service_job_history", signedBody(jordan, { limit: 0 }))).body.data as {
    job_id: number;
  }[];

describe.each([
  ["the hosted page", RAZORPAY],
  ["a card gateway's hosted page", POWERTRANZ],
  ["the native checkout", RAZORPAY_UPI],
])("a custom order paid on %s", (_page, method) => {
  it.each([
    ["to the marketplace", null],
    ["to a store", GROCER],
  ])("%s ends failed, cancelled or placed as its page ends", async (_to, store) => {
    const described = { store, description: `Peaches for ${method} ${store}` };
    const billed = await bill(described, method);
    expect(billed.body.data.NET_PAYABLE_AMOUNT).toBe(CHARGE);
    const before = (await history()).length;

    for (const outcome of ["fail", "cancel"] as const) {
      const unpaid = await link(described, method, CHARGE);
      expect(unpaid.body.status).toBe(200);
      const jobId = await end(method, unpaid.body.data, outcome);
      // The hosted page books nothing; the native checkout's order, waiting for its payment, fails.
      if (method === RAZORPAY_UPI) expect((await order(jobId ?? 0)).job_status).toBe(3);
      else expect([jobId, (await history()).length]).toEqual([null, before]);
    }

    const paid = await link(described, method, CHARGE);
    const jobId = await end(method, paid.body.data, "pay");
    expect(await order(jobId ?? 0)).toMatchObject({
      is_custom_order: 1,
      job_description: described.description,
      merchant_id: store ?? 0,
      total_amount: CHARGE,
      job_status: 10,
      payment_method: method,
      payment_name: "Online payment",
      job_address: "700 NE Multnomah St, Portland",
    });
    // Placed, the custom order is no longer one to pay for.
    expect((await link(described, method, CHARGE)).body.status).not.toBe(200);
  });
});

describe("a custom order's payment link", () => {
  it.each([
    ["with no custom order billed", async () => {}, "Peaches", CHARGE],
    [
      "for another custom order than the one billed",
      () => bill({ store: null, description: "Plums" }, RAZORPAY),
      "Peaches",
      CHARGE,
    ],
    [
      "for another amount than its bill",
      () => bill({ store: null, description: "Pears" }, RAZORPAY),
      "Pears",
      1,
    ],
  ])("%s is refused and books nothing", async (_case, billFirst, description, amount) => {
    await billFirst();
    const before = await history();
    const answer = await link({ store: null, description }, RAZORPAY, amount);
    expect(answer.body).toMatchObject({ status: 400, message: expect.stringMatching(/changed/) });
    expect(await history()).toEqual(before);
  });

  it("after a cart's bill, the native checkout's link is the cart's, not the custom order billed before", async () => {
    await bill({ store: null, description: "Apricots" }, RAZORPAY_UPI);
    const cart = {
      user_id: "2102",
      ...DELIVERY,
      products: [{ product_id: 5102, quantity: 1 }],
      home_delivery: 1,
    };
    const cartBill = await backend.post("/get_bill_breakdown", signedBody(jordan, cart));
    const amount = cartBill.body.data.NET_PAYABLE_AMOUNT as number;
    const answer = await backend.post(
      "/payment/getPaymentUrl",
      signedBody(jordan, {
        payment_method: String(RAZORPAY_UPI),
        amount,
        payment_for: 0,
        orderCreationPayload: { ...cart, amount, payment_method: String(RAZORPAY_UPI) },
      }),
    );
    expect(await order(answer.body.data.job_id)).toMatchObject({ is_custom_order: 0, merchant_id: 2102 });
  });

  it("a custom order placed at once ends the one billed", async () => {
    const described = { store: null, description: "Cherries" };
    await bill(described, CASH);
    const placed = await backend.post(
      "/task/customOrder",
      signedBody(jordan, {
        is_custom_order: 1,
        job_description: described.description,
        payment_method: CASH,
        ...DELIVERY,
        is_pickup_anywhere: 1,
      }),
    );
    expect(placed.body.status).toBe(200);
    expect((await link(described, RAZORPAY, CHARGE)).body.status).toBe(400);
  });
});

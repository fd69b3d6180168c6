import { beforeAll, describe, expect, it } from "vitest";
import { billRows } from "../../../src/orders/order_bill.ts";
import { OrderData } from "../../../src/orders/order_data.ts";
import {
  type DemoBackend,
  type DemoSession,
  endCheckout,
  type PageOutcome,
  pressOnPage,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

const RAZORPAY = 128;
const RAZORPAY_UPI = 5006;
const POWERTRANZ = 5026;
const CASH = 8;
const WALLET = 16384;
/** The custom order's fixed charge, its whole bill. */
const CHARGE = 5.99;
const DELIVERY = { latitude: "45.5152", longitude: "-122.6784" };
/** Green Orchard Grocers, the demo store that takes custom orders. */
const GROCER = 2105;

let backend: DemoBackend;
let jordan: DemoSession;

signedInDemo(
  (demo) => {
    ({ backend, jordan } = demo);
  },
  { distDir: "/nonexistent" },
);
beforeAll(async () => {
  // Jordan's seeded debt is paid first: a customer who owes is not billed.
  await backend.post(
    "/payment/createCharge",
    signedBody(jordan, { amount: 12.4, payment_method: 16384, payment_for: 6 }),
  );
});

/** A custom order to the marketplace (no store) or to one store, as the app describes it. */
interface Described {
  readonly store: number | null;
  readonly description: string;
  /** The custom-order form as the app sends it filled; none answered when absent. */
  readonly form?: string;
}

/** The custom order's bill, as the payment screen asks for it (the store as its user id). */
const bill = (order: Described, paymentMethod: number) =>
  backend.post(
    "/get_bill_breakdown",
    signedBody(jordan, {
      user_id: String(order.store ?? 1001),
      ...DELIVERY,
      checkout_template: order.form ?? [],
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

describe("a custom order with its form filled", () => {
  // Medium adds $2.00 to the charge, as the marketplace's form prices it: the cost the app sends is not taken.
  const form = JSON.stringify([
    { label: "package_size", value: "Medium", data_type: "Single-Select", cost: 0.5 },
  ]);
  const total = 7.99;
  const balance = async () =>
    (await backend.post("/vendor/getWalletTxnHistory", signedBody(jordan))).body.data
      .wallet_balance as number;

  /** Places the custom order at once, paid after the fact or from the wallet; its job id. */
  async function placeAtOnce(order: Described, paymentMethod: number): Promise<number> {
    const placed = await backend.post(
      "/task/customOrder",
      signedBody(jordan, {
        is_custom_order: 1,
        job_description: order.description,
        payment_method: paymentMethod,
        ...DELIVERY,
        is_pickup_anywhere: 1,
        checkout_template: order.form,
      }),
    );
    expect(placed.body).toMatchObject({ status: 200, data: { total_amount: total } });
    return placed.body.data.job_id as number;
  }

  it.each([
    ["cash", CASH],
    ["the wallet", WALLET],
    ["the hosted page", RAZORPAY],
    ["the native checkout", RAZORPAY_UPI],
  ])("paid by %s: the bill, what is taken and the order's lines and total agree", async (_, method) => {
    const described = { store: null, description: `Pears paid by ${method}`, form };
    const billed = (await bill(described, method)).body.data;
    expect([billed.DELIVERY_CHARGE, billed.ADDITIONAL_AMOUNT, billed.NET_PAYABLE_AMOUNT]).toEqual([
      CHARGE,
      2,
      total,
    ]);
    const before = await balance();
    const jobId =
      method === CASH || method === WALLET
        ? await placeAtOnce(described, method)
        : await end(method, (await link(described, method, total)).body.data, "pay");
    expect(roundCents(before - (await balance()))).toBe(method === WALLET ? total : 0);
    // The order detail draws the lines the bill showed, and the total they add up to.
    const rows = billRows(OrderData.fromJson(await order(jobId ?? 0)), {
      currency: "$",
      externalCharge: 0,
      externalCancellationFee: 0,
      translate: (key) => key,
    });
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ["cart_value", "$0.00"],
      ["DELIVERY_CHARGE", "$5.99"],
      ["additional_amount", "$2.00"],
      ["taxes", "$0.00"],
      ["total_amount", "$7.99"],
    ]);
  });
});

const roundCents = (amount: number) => Math.round(amount * 100) / 100;

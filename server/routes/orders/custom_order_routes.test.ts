/*
 * Exercises custom orders, changes to an order in progress and recurring orders through the demo
 * backend's HTTP routes. The tests act as two signed-in customers, avery and jordan, so that one
 * can be shown to have no hold over the other's orders or session. Most cases post a signed body
 * and then read the result back through another route, such as the order history or the wallet
 * balance. A repeated theme is that amounts named by the request do not decide what is charged.
 */
import { describe, expect, it } from "vitest";
import { OrderData } from "../../../src/orders/order_data.ts";
import {
  type DemoBackend,
  type DemoSession,
  dayText,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
// The sessions exist only once this callback has run, so test bodies may use them but code that
// runs while the tests are being collected may not. That is why the tables below wrap
// jordan.vendor_id in a function.
signedInDemo((demo) => {
  ({ backend, avery, jordan } = demo);
});

const TOMORROW = dayText(1);

describe("custom, updated and recurring orders", () => {
  it("a custom order is booked for the customer and shows in their history", async () => {
    // The amount of 0 and the delivery charge of 3.0 are deliberately unlike the 5.99 expected
    // back, so a total taken from the request would fail the test.
    const order = {
      is_custom_order: 1,
      job_description: "Two loaves of sourdough",
      payment_method: 8,
      latitude: "45.5152",
      longitude: "-122.6784",
      is_pickup_anywhere: 1,
      amount: 0,
      delivery_charge: 3.0,
      customer_address: "1120 SW 5th Ave, Portland",
    };
    const placed = await backend.post("/task/customOrder", signedBody(avery, order));
    // Billed by the backend's own charge, whatever the request names.
    expect(placed.body).toMatchObject({ status: 200, data: { total_amount: 5.99, mapped_pages: [] } });
    const jobId = placed.body.data.job_id as number;
    const history = await backend.post(
      "/get_service_job_history",
      signedBody(avery, { job_id: String(jobId), limit: 0 }),
    );
    expect(history.body.data[0]).toMatchObject({
      job_id: jobId,
      order_id: `OM-${jobId}`,
      is_custom_order: 1,
    });
    // The orders tab reads it as it reads every other order: waiting for the store, not given to an agent.
    const read = OrderData.fromJson(history.body.data[0]);
    expect([read.jobIdText, read.jobStatus]).toEqual([String(jobId), "Pending"]);
    // The same order is sent again with one field changed each time: first a payment method that
    // is not accepted, then a description holding only a space.
    expect(
      (await backend.post("/task/customOrder", signedBody(avery, { ...order, payment_method: 2048 }))).body
        .status,
    ).toBe(400);
    expect(
      (await backend.post("/task/customOrder", signedBody(avery, { ...order, job_description: " " }))).http,
    ).toBe(400);
  });

  // The smallest custom order the cases below share. It names no store and no amounts, so a case
  // adds only the field it is about.
  const customOrder = {
    is_custom_order: 1,
    job_description: "A box of peaches",
    payment_method: 8,
    latitude: "45.5152",
    longitude: "-122.6784",
    is_pickup_anywhere: 1,
    customer_address: "1120 SW 5th Ave, Portland",
  };
  // The same order with the extra fields sent when asking for its bill, so that bill and order can
  // be compared on equal terms.
  const customBill = { ...customOrder, timezone: 0, home_delivery: 1, amount_via_wallet: null };

  it.each([
    ["the whole bill from the wallet", { payment_method: 16384 }, 5.99],
    ["the wallet's share of the bill", { payment_method: 8, amount_via_wallet: 2 }, 2],
  ])("a custom order takes %s, whatever amounts it names", async (_, payment, taken) => {
    // Read from the backend on each call, because the test compares the balance before and after
    // the order rather than relying on a fixed starting sum.
    const balance = async () =>
      (await backend.post("/vendor/getWalletTxnHistory", signedBody(avery))).body.data.wallet_balance;
    const before = await balance();
    const placed = await backend.post(
      "/task/customOrder",
      signedBody(avery, {
        ...customOrder,
        ...payment,
        amount: 0,
        delivery_charge: 0,
        tip: 0,
      }),
    );
    expect(placed.body).toMatchObject({ status: 200, data: { total_amount: 5.99 } });
    // Subtracting decimals can leave a tiny binary remainder, so the expected balance is rounded
    // to cents. From 20, a taken 5.99 gives 1401 cents, or 14.01. In the second case only 2 leaves
    // the wallet although the order still totals 5.99.
    expect(await balance()).toBe(Math.round((before - taken) * 100) / 100);
  });

  it.each([
    ["the bill", "/get_bill_breakdown", customBill],
    ["the order", "/task/customOrder", customOrder],
  ])("%s of a custom order goes only to a store that takes them", async (_, path, body) => {
    const status = async (userId: string) =>
      (await backend.post(path, signedBody(avery, { ...body, user_id: userId }))).body.status;
    // Only the store id differs between the two calls, so the 400 comes from the store and not
    // from the rest of the body.
    expect(await status("2105")).toBe(200);
    expect(await status("2101")).toBe(400);
  });

  it("prices the filled form's chosen options into the bill and the order, by the demo's own costs", async () => {
    // The app sends the form back with costs of its own: a lower one is not taken.
    const form = JSON.stringify([
      { label: "package_size", value: "Medium", data_type: "Single-Select", cost: 0 },
      { label: "fragile", value: true, data_type: "Checkbox", cost: 0 },
    ]);
    const bill = await backend.post(
      "/get_bill_breakdown",
      signedBody(avery, { ...customBill, checkout_template: form }),
    );
    // Medium brings 2 and the ticked fragile box nothing, so the bill is 5.99 + 2 = 7.99, although
    // the form states a cost of 0 for both.
    expect(bill.body.data).toMatchObject({
      ADDITIONAL_AMOUNT: 2,
      DELIVERY_CHARGE: 5.99,
      NET_PAYABLE_AMOUNT: 7.99,
    });
    // Without a form the addition falls back to 0, which shows that the 2 above came from the
    // chosen options.
    const plain = await backend.post("/get_bill_breakdown", signedBody(avery, customBill));
    expect(plain.body.data).toMatchObject({ ADDITIONAL_AMOUNT: 0, NET_PAYABLE_AMOUNT: 5.99 });
    const placed = await backend.post(
      "/task/customOrder",
      signedBody(avery, { ...customOrder, amount: 0, delivery_charge: 5.99, checkout_template: form }),
    );
    expect(placed.body.data).toMatchObject({ total_amount: 7.99 });
  });

  it.each([
    ["no session token", () => ({ access_token: undefined, app_access_token: undefined })],
    ["another customer's id beside the token", () => ({ vendor_id: jordan.vendor_id })],
    ["a token not issued", () => ({ access_token: "forged", app_access_token: "forged" })],
  ])("a custom bill and order with %s are refused", async (_, fields) => {
    for (const [path, body] of [
      ["/get_bill_breakdown", customBill],
      ["/task/customOrder", customOrder],
    ] as const) {
      // The case's fields are spread last so that they replace the valid tokens or id that
      // signedBody put in.
      const answer = await backend.post(path, { ...signedBody(avery, body), ...fields() });
      // The path is compared along with the status so that a failure shows which of the two routes
      // let the request through.
      expect([path, answer.body.status]).toEqual([path, 401]);
    }
  });

  it("adds the cart to an order in progress of the same store, with PUT", async () => {
    // Order 70102 is jordan's and belongs to store 2105. The fields come last, so a case can
    // override the store or supply the cart.
    const update = (session: DemoSession, fields: object) =>
      backend.put(
        "/task/updateOrder",
        signedBody(session, { payment_method: "8", prev_job_id: 70102, user_id: "2105", ...fields }),
      );
    // The unit price of 1 is wrong on purpose: the stored line must show the store's 2.49 instead.
    const products = [{ product_id: 5402, quantity: 2, unit_price: 1, total_price: 2 }];
    // Avery does not own the order and gets a 404, as if it did not exist. Jordan owns it, but
    // naming store 2101 is refused with 400. Both refusals are checked before the one update that
    // should succeed.
    expect((await update(avery, { products })).http).toBe(404);
    expect((await update(jordan, { products, user_id: "2101" })).body.status).toBe(400);
    const added = await update(jordan, { products });
    expect(added.type).toBe("application/json; charset=utf-8");
    expect(added.body).toMatchObject({ status: 200, data: { job_id: 70102 } });
    // The cart sent becomes the order's lines, read like its own, at the store's prices.
    const history = await backend.post(
      "/get_service_job_history",
      signedBody(jordan, { job_id: "70102", limit: 0 }),
    );
    const lines = history.body.data[0].orderDetails as { product: Record<string, unknown> }[];
    expect(lines).toHaveLength(1);
    expect(lines[0].product).toMatchObject({
      job_id: 70102,
      product_id: 5402,
      product_name: "Organic kale",
      quantity: 2,
      unit_price: 2.49,
    });
    expect(lines[0].product.order_item_id).toEqual(expect.any(Number));
  });

  it("saves a recurrence of a cash order for the customer's own cart", async () => {
    const order = {
      user_id: "2101",
      vendor_id: String(avery.vendor_id),
      payment_method: "8",
      products: [{ product_id: 5001, quantity: 1 }],
    };
    // The schedule sits in the outer body, while the order to repeat travels inside request_body
    // as a JSON string. Because fields is spread last, a case can replace request_body itself, as
    // the malformed JSON case does.
    const save = (fields: object, requestBody: object = order) =>
      backend.post(
        "/recurring/saveRecurringTask",
        signedBody(avery, {
          day_array: [1, 3],
          start_schedule: TOMORROW,
          schedule_time: "14:30",
          user_id: 2101,
          request_body: JSON.stringify(requestBody),
          ...fields,
        }),
      );
    // A count alone is enough to end the recurrence. The next call adds an end date equal to the
    // start date and is refused.
    expect((await save({ occurrence_count: "6" })).body.status).toBe(200);
    expect((await save({ occurrence_count: "6", end_schedule: TOMORROW })).http).toBe(400);
    expect((await save({ occurrence_count: "6", request_body: "{not json" })).http).toBe(400);
    // A week on from tomorrow holds a Monday and a Wednesday, whatever day tomorrow is.
    const inAWeek = { end_schedule: dayText(8) };
    // The payment method checked is the one inside the repeated order, so it is changed there and
    // not in the outer body.
    expect((await save(inAWeek, { ...order, payment_method: "2" })).body).toMatchObject({
      status: 400,
      message: "Recurring orders are paid by cash, on delivery, from the wallet or later",
    });
    // The outer body is still signed by avery; only the order inside names jordan, and that
    // mismatch is enough for a refusal.
    expect((await save(inAWeek, { ...order, vendor_id: String(jordan.vendor_id) })).http).toBe(400);
  });
});

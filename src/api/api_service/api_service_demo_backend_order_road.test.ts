/*
 * Takes one cart through the whole order sequence: payment methods, address check, bill, check at
 * payment, order and history. The bill answer is cut down to an `OrderBill`, which both the
 * payment check and the order then carry, so the steps cannot be reordered. A second test sends an
 * invented bill and expects a refusal. Both tests share the customer signed in at the start, the
 * cart and the address.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { OrderResponse } from "../../models/order_answers/order_response.ts";
import { ApiInventory } from "../api_inventory.ts";
import { appStores } from "../app_stores.ts";
import { ApiService, type OrderBill } from "./api_service.ts";
import { signInToDemo, startDemoBackend } from "./demo_backend_test_support.ts";
import { cartOf, termsOf } from "./order_test_support.ts";

let server: FastifyInstance;
let origin: string;

/** Near Saffron House (2102) in Portland. */
const HOME = { latitude: 45.521, longitude: -122.66, address: "1120 SW 5th Ave, Portland, OR 97204, USA" };
/**
 * The line totals are 2 × 13 = 26 and 1 × 3 = 3, together the 29 passed as `amount` when the cart
 * is billed. Change them together.
 */
const cart = cartOf(
  [
    {
      product_id: 5101,
      quantity: 2,
      unit_price: 13,
      total_price: 26,
      customizations: [{ cust_id: "9101", name: "Mild", unit_price: 0, total_price: 0, quantity: 1 }],
    },
    { product_id: 5102, quantity: 1, unit_price: 3, total_price: 3, customizations: [] },
  ],
  2102,
);

beforeAll(async () => {
  ({ server, origin } = await startDemoBackend({ latitude: "45.5210", longitude: "-122.6600" }));
  // The delivery type is process-wide and is read when an operation runs, so it is set before the
  // first request. "delivery" gives the flag "home_delivery".
  ApiInventory.deliveryType = "delivery";
  await signInToDemo(origin, "avery@orchard-market.example");
  const prefs = appStores().preferences;
  await prefs.setInt("FORM_ID", 2001);
  await prefs.setString("ORDER_USER_NAME", "Avery Chen");
  await prefs.setString("ORDER_USER_PHONE", "+1 5035550101");
  await prefs.setString("ORDER_USER_MAIL", "avery@orchard-market.example");
});
afterAll(async () => {
  await server.close();
});

/** What the order requests read of a bill answer's `data`. */
function billOf(data: JsonObject): OrderBill {
  // The casts check nothing at run time: a missing amount passes through as undefined, while a
  // missing `CURRENCY` throws at the return below. An absent currency id or code becomes null.
  const currency = data.CURRENCY as JsonObject;
  return {
    netPayableAmount: data.NET_PAYABLE_AMOUNT as number,
    deliveryCharge: data.DELIVERY_CHARGE as number,
    currency: { currencyId: currency.currency_id ?? null, code: (currency.code as string) ?? null },
  };
}

describe("the order road against the demo backend", () => {
  it("lists payment methods, checks the address, bills the cart and places the order", async () => {
    const api = new ApiService();

    const methods = await api.paymentMethods({ merchantId: 2102 });
    expect(methods.status).toBe(200);
    // 8 is the method used for the payment check and the order below, so it must be on offer for
    // this merchant.
    expect((methods.data as JsonObject[]).map((method) => method.value)).toContain(8);

    const serviceable = await api.validateServingDistance({
      latitude: String(HOME.latitude),
      longitude: String(HOME.longitude),
      merchantId: 2102,
    });
    expect(serviceable.status).toBe(200);
    // Same merchant, distant coordinates. The refusal arrives as a status in a resolved answer, so
    // there is no rejection to catch.
    const far = await api.validateServingDistance({
      latitude: "47.6062",
      longitude: "-122.3321",
      merchantId: 2102,
    });
    expect(far).toMatchObject({ status: 400, message: "This store does not deliver to your address" });

    const billed = await api.getBillBreakdown({
      scheduledDate: null,
      scheduledTime: null,
      isScheduled: false,
      amount: 29,
      address: HOME.address,
      cart,
      latitude: HOME.latitude,
      longitude: HOME.longitude,
      promoId: "",
      promoCode: "WELCOME10",
      referralCode: "",
      loyaltyPoints: "",
      phone: "",
      customTip: "",
      checkoutTemplate: [],
    });
    expect(billed.status).toBe(200);
    const data = billed.data as JsonObject;
    // The promo code takes a tenth off the cart amount: 29 × 0.1 = 2.9.
    expect(data.DISCOUNT).toBe(2.9);
    const bill = billOf(data);

    // Repeats the address check with `fromPayment`, now carrying the bill, the cart and the
    // payment method as well.
    const atPayment = await api.validateServingDistance({
      latitude: String(HOME.latitude),
      longitude: String(HOME.longitude),
      merchantId: 2102,
      fromPayment: true,
      bill,
      cart,
      paymentMethod: 8,
      address: HOME.address,
      isMenuEnabled: 1,
    });
    expect(atPayment.status).toBe(200);

    // The order repeats the cart, address and promo code that were billed, so that its total can
    // match the bill. Fields written after the `termsOf` spread win over any of the same name in
    // it.
    const placed = await api.placeOrder({
      ...termsOf(8, null, bill),
      cart,
      address: HOME.address,
      latitude: HOME.latitude,
      longitude: HOME.longitude,
      promoId: "",
      promoCode: "WELCOME10",
      referralCode: "",
      loyaltyPoints: "",
      tip: 0,
      amountViaWallet: 0,
      isMenuEnabled: 1,
    });
    const order = OrderResponse.fromJson(placed);
    expect(order.status).toBe(200);
    expect(order.data?.totalAmount).toBe(bill.netPayableAmount);

    // Reads the order back by its new id, which shows that it was stored and not merely answered.
    const history = await api.getOrdersHistory(String(order.data?.jobId), 0);
    expect((history.data as JsonObject[])[0]).toMatchObject({
      job_id: order.data?.jobId,
      merchant_id: 2102,
      job_status: 10,
    });
  });

  it("refuses an order whose bill is out of date, in the answer", async () => {
    // A payable amount of 1 cannot agree with a cart worth 29, which is what triggers the refusal.
    const stale: OrderBill = {
      netPayableAmount: 1,
      deliveryCharge: 0,
      currency: { currencyId: 1, code: "USD" },
    };
    const placed = await new ApiService().placeOrder({
      ...termsOf(8, null, stale),
      cart,
      address: HOME.address,
      latitude: HOME.latitude,
      longitude: HOME.longitude,
    });
    expect(placed).toMatchObject({
      status: 400,
      message: "Your bill has changed. Please review it and place the order again",
    });
  });
});

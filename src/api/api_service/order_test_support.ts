import type { JsonObject } from "../../foundation/json/index.ts";
import type { CheckoutTemplateField, OrderBill, OrderCart } from "./order_inputs.ts";
import type { OrderTerms } from "./order_request.ts";

/** A cart of the given lines, sold by `merchantId` (0 for an empty cart). */
export function cartOf(lines: JsonObject[], merchantId = lines.length > 0 ? 2101 : 0): OrderCart {
  return { getCartItemsAsJson: () => lines.map((line) => ({ ...line })), getUserId: () => merchantId };
}

export const TEA_LINE: JsonObject = {
  product_id: 5101,
  quantity: 2,
  unit_price: 4.5,
  total_price: 9,
  customizations: [],
  is_veg: 1,
  special_quantity: 0,
  special_price: 0,
  is_kelvo: 0,
  price_for_subscription: 0,
};

export const BILL: OrderBill = {
  deliveryCharge: 10,
  netPayableAmount: 27,
  tip: 0,
  amountViaWallet: 0,
  currency: { currencyId: 3, code: "USD" },
};

/** One filled checkout-form field. */
export function templateField(label: string, value: string): CheckoutTemplateField {
  return { toJson: () => ({ label, value }) };
}

/** The moment the tests run at: 1 May 2024, 10:15:30 (TZ is UTC in tests). */
export const NOW = new Date(2024, 4, 1, 10, 15, 30);
export const NOW_TEXT = "2024-05-01 10:15:30";

/** The terms of an order paid by `paymentMethod` over `bill`: now, or (`schedule`) at a day and "HH:mm". */
export function termsOf(
  paymentMethod: number,
  schedule: readonly [Date | null, string | null] | null = null,
  bill: OrderBill = BILL,
): Pick<OrderTerms, "scheduledDate" | "scheduledTime" | "isScheduled" | "paymentMethod" | "bill"> {
  return {
    scheduledDate: schedule?.[0] ?? null,
    scheduledTime: schedule?.[1] ?? null,
    isScheduled: schedule !== null,
    paymentMethod,
    bill,
  };
}

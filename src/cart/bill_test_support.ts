/*
 * Builds sample bill replies for tests. The inner builder supplies the payload and the outer one
 * wraps it in a success envelope, handing its overrides on to the payload.
 */
import type { JsonObject } from "../foundation/json/index.ts";

/** A bill reply's `data` holding every required key, as small as the parse allows. */
export function billData(changes: JsonObject = {}): JsonObject {
  // The amounts agree with each other: 25 of goods, 5% tax of 1.25 and delivery of 3.99 make
  // 30.24. Overrides are spread last and replace whole top-level keys, so a changed CURRENCY must
  // bring all its fields, and no total is recomputed.
  return {
    ACTUAL_AMOUNT: 25,
    DELIVERY_CHARGE: 3.99,
    USER_TAXES: [{ tax_name: "City sales tax", tax_type: 0, tax_amount: 1.25, tax_percentage: 5 }],
    DELIVERY_TAXES: [],
    NET_PAYABLE_AMOUNT: 30.24,
    SHOW_PROMO_BTN: false,
    TAX_BILL_BREAKUP: { cart_value: 25, subtotal: 25, total_tax: 1.25, total: 30.24, processing_fee: 0 },
    PRODUCTS: [
      { product_id: 5001, return_enabled: 0, snoozed: 0, unit_price: 12.5, total_price: 25, cost: 25 },
    ],
    CURRENCY: { currency_id: 1, code: "USD", name: "US Dollar", symbol: "$" },
    APPLIED_PROMOS: [],
    WALLET_DETAILS: { wallet_balance: 40 },
    ADDITIONAL_CHARGES: { onSubTotal: [], onTotal: [], onMD: [] },
    TIP_OPTION_LIST: [{ id: 1, value: 2, type_id: 1, is_default: 0, amount: 2 }],
    TRANSACTIONAL_CHARGES_INFO: { STRIPE: null, PAYLATER: null, MPAISA: null },
    BILL_BREAKUP: [],
    DELIVERY_CHARGE_SURGE_AMOUNT: 0,
    TOTAL_ADDITIONAL_CHARGE: 0,
    TAXABLE_AMOUNT: 25,
    TOTAL_TAX: 1.25,
    prev_job_amount: 0,
    ...changes,
  };
}

/** A successful bill reply. */
export function billReply(changes: JsonObject = {}): JsonObject {
  // Overrides land inside data, so status and message stay those of a success.
  return { status: 200, message: "Bill fetched successfully", data: billData(changes) };
}

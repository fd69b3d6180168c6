import type { OrderBill } from "../api/api_service/order_inputs.ts";
import type { OrderTerms } from "../api/api_service/order_request.ts";
import type { BillBreakdownData } from "../cart/bill_response.ts";
import type { PaymentState } from "./payment_state.ts";
import { toDouble } from "./payment_values.ts";

/** The bill as the order requests read it. */
export function orderBillOf(data: BillBreakdownData): OrderBill {
  return {
    actualAmount: data.actualAmount ?? null,
    deliveryCharge: data.deliveryCharge,
    netPayableAmount: data.netPayableAmount,
    tip: toDouble(data.tip),
    amountViaWallet: data.amountViaWallet ?? null,
    loyaltyPointUsed: data.loyaltyPointUsed ?? null,
    currency:
      data.currency === null ? null : { currencyId: data.currency.currencyId, code: data.currency.code },
  };
}

/** The cart's merchant as the order requests read it. */
export interface OrderMerchant {
  readonly isMenuEnabled: number | null;
}

/**
 * What each order request of the payment screen is sent with: the schedule, method, bill, position
 * and the cart merchant's menu switch.
 */
export function orderTermsOf(
  state: PaymentState,
  data: BillBreakdownData,
  cartMerchant: OrderMerchant | null,
  paymentMethod: number = state.methods.paymentMethod,
): OrderTerms {
  const { bill } = state;
  return {
    scheduledDate: bill.scheduledDate,
    scheduledTime: bill.scheduledTime,
    paymentMethod,
    isScheduled: bill.isScheduled,
    bill: orderBillOf(data),
    latitude: bill.locationLat,
    longitude: bill.locationLong,
    isMenuEnabled: cartMerchant?.isMenuEnabled ?? null,
  };
}

/** The address text sent with an order: the stored address, else the address the screen was given. */
export function orderAddressOf(state: PaymentState): string | null {
  return state.road.fullAddress ?? state.bill.locationText;
}

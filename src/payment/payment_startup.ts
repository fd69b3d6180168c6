import { setCheckoutSlots } from "../cart/checkout_slots.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { type PaymentSlots, setPaymentSlots } from "./payment_slots.ts";

/**
 * Connects the payment screen at start-up: the checkout's hand-over opens it by name (its code loads
 * then), and the screens it leads to are the slots given here.
 */
export function connectPayment(slots: PaymentSlots): void {
  setPaymentSlots(slots);
  // The checkout's hand-over is a subset of the screen's arguments (a debt: `debtFlowEnabled` alone).
  setCheckoutSlots({ openPaymentScreen: (draft) => screenTable.push("PaymentScreen", draft) });
}

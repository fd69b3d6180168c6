import type { CustomPaymentModel } from "../../models/orders/custom_payment_model.ts";

/**
 * The screens of other subsystems the chat bridge opens: each subsystem fills its slot as it is
 * built; while a slot is empty the bridge logs that it could not open it.
 */
export interface ChatTargetSlots {
  /** Payment: the payment screen for an in-chat payment request. */
  openCustomPayment?: (payment: CustomPaymentModel) => Promise<void>;
  /** Cart: the outstanding-debt sheet. */
  showDebtSheet?: (currencySymbol: string, amount: number, canSkip: boolean) => Promise<void>;
  /** Orders: reload the open orders screens (`OrderScreenController.refreshOrders`). */
  refreshOrders?: () => void;
}

let current: ChatTargetSlots = {};

/** Fills slots; those not named keep their handlers. */
export function setChatTargets(slots: ChatTargetSlots): void {
  current = { ...current, ...slots };
}

/** The slots as filled at the moment of the call. */
export function chatTargets(): ChatTargetSlots {
  return current;
}

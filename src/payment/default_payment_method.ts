import { truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import type { PaymentContext } from "./payment_context.ts";
import type { PaymentDeps } from "./payment_deps.ts";
import { lastUsedCard, NO_METHOD, type PaymentMethodListState } from "./payment_method_list_state.ts";
import { HIDDEN_IN_DEBT_AND_PLAN, isOneOf, PaymentMethods } from "./payment_methods.ts";

const M = PaymentMethods;

/** The code the customer paid with last (the login record's `last_payment_method`). */
export function lastPaymentMethod(deps: PaymentDeps): number | null {
  return truncatedIntOf(deps.loginRecord()?.data?.vendorDetails?.lastPaymentMethod ?? null);
}

/**
 * The method chosen at opening, once: debt and plan payments take the first method that can pay
 * them (none when none can, so no button shows); orders the last method used (with the last card
 * when it is listed), the wallet only when partial wallet payment cannot start on it. The saved
 * cards' read ends with it, and a bill that leaves something to pay by wallet asks it again.
 */
export function selectDefaultPaymentMethod(ctx: PaymentContext, methodList: PaymentMethodListState): void {
  const { deps, mode, page, state } = ctx;
  const methods = state.fields.methods;
  const rows = methods.paymentData;
  if (rows.length === 0) {
    deps.log("Payment method not selected");
    state.update({ page: { isScreenLoading: false } });
    return;
  }
  if (methods.selectedMethod !== NO_METHOD || methods.selectedCardId !== 0) {
    state.update({ page: { isScreenLoading: false } });
    return;
  }
  let index: number;
  if (mode === "debt" || mode === "plan") {
    index = rows.findIndex((row) => !isOneOf(row.code, HIDDEN_IN_DEBT_AND_PLAN));
    if (index === -1) {
      deps.log("No listed method can pay this");
      state.update({ page: { isScreenLoading: false } });
      return;
    }
  } else {
    const last = lastPaymentMethod(deps);
    const lastRow = last === null ? -1 : rows.findIndex((row) => row.code === last);
    if (last === M.WALLET || lastRow === -1) {
      index = page.partialPaymentEnable && rows[0].code === M.WALLET && rows.length > 1 ? 1 : 0;
    } else {
      const cardId = lastUsedCard(
        methods.savedCards,
        last,
        readStored(deps.preferences, Stored.lastCardId) ?? null,
      );
      if (cardId !== null) {
        state.update({ methods: { paymentMethod: rows[lastRow].code, selectedCardId: cardId } });
        methodList.updateValues(lastRow, cardId);
        return;
      }
      index = lastRow;
    }
  }
  state.update({
    page: { isScreenLoading: false },
    methods: { paymentMethod: rows[index].code, selectedMethod: index },
  });
  methodList.updateValues(index);
}

import { asText } from "../foundation/json/decimal_text.ts";
import { truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import { NO_OFFER, PaymentPart } from "./payment_context.ts";
import { PaymentDatasResponse } from "./payment_data.ts";
import { lastUsedCard, NO_METHOD } from "./payment_method_list_state.ts";
import {
  HIDDEN_IN_DEBT_AND_PLAN,
  isOneOf,
  LISTED_LAST,
  OFFLINE_CODES,
  PaymentMethods,
} from "./payment_methods.ts";

const M = PaymentMethods;

/**
 * The payment methods: reading and ordering them, the saved cards, the method chosen at opening,
 * the customer's choices in the list (a new bill when the gateway changes) and the add-card flow.
 */
export class PaymentMethodChoice extends PaymentPart {
  get methodListShown(): boolean {
    return this.ctx.deps.editing.jobId() === null || this.ctx.page.isDebtOrPlan;
  }

  /** The rows the list shows (enabled, and not hidden in this mode). */
  get shownMethodCount(): number {
    const list = this.ctx.page.paymentMethodState;
    return this.state.paymentData.filter((row, index) => row.enabled === 1 && !list.isHidden(index)).length;
  }

  /** The code the customer paid with last (the login record's `last_payment_method`). */
  lastPaymentMethod(): number | null {
    return truncatedIntOf(this.ctx.deps.loginRecord()?.data?.vendorDetails?.lastPaymentMethod ?? null);
  }

  /** Reads the active methods, orders them, then starts the saved cards and the default tip. */
  async fetchPaymentMethods(): Promise<void> {
    const { deps, props, mode, page } = this.ctx;
    const { backend } = deps;
    try {
      const reply =
        mode === "customPayment" || props.isCustomOrder === true
          ? await backend.paymentMethodsforCustom()
          : mode === "order"
            ? await backend.paymentMethods(
                true,
                true,
                props.isScheduled === true,
                this.data?.netPayableAmount ?? null,
                props.lat ?? null,
                props.long ?? null,
              )
            : await backend.paymentMethods();
      if (reply.status !== 200) {
        page.update({ isScreenLoading: false });
        deps.log("Error: ", { message: reply.message ?? "Unknown error" });
        return;
      }
      const listed = PaymentDatasResponse.fromJson(reply).methods;
      let methods = [
        ...listed.filter((row) => !isOneOf(row.code, LISTED_LAST)),
        ...listed.filter((row) => isOneOf(row.code, LISTED_LAST)),
      ];
      if (mode === "plan" || mode === "reward") {
        methods = methods.filter((row) => !isOneOf(row.code, OFFLINE_CODES));
      }
      const paymentData = [...this.state.paymentData, ...methods];
      if (paymentData.length === 0) throw new Error("No active payment method is left");
      const codes = new Set(paymentData.map((row) => String(row.code)));
      const offers = this.state.paymentOffers;
      page.update({
        paymentData,
        billPaymentMethod: paymentData[0].code,
        paymentOffers: offers.filter((offer) => codes.has(asText(offer.paymentMethod))),
      });
      void page.reloadSavedCards();
      void page.checkIfByDefaultSelectTip();
    } catch (error) {
      page.update({ isScreenLoading: false });
      deps.log("Exception occurred during API call: ", { error });
    }
  }

  /** The saved cards of the card gateways (the gateways' read), then the default method. */
  async reloadSavedCards(): Promise<void> {
    const { deps, page } = this.ctx;
    const read = deps.gateways().readSavedCards;
    try {
      if (read !== undefined) {
        const cards = await read(this.state.paymentData);
        page.update({ savedCards: cards.savedCards, addCardLinks: cards.addCardLinks });
      }
    } catch (error) {
      deps.log("The saved cards could not be read", { error });
    }
    page.selectDefaultPaymentMethod();
  }

  /**
   * The method chosen at opening, once: debt and plan payments take the first method that can pay
   * them (none when none can, so no button shows); orders the last method used (with the last card
   * when it is listed), the wallet only when partial wallet payment cannot start on it.
   */
  selectDefaultPaymentMethod(): void {
    const { deps, mode, page } = this.ctx;
    const state = this.state;
    const rows = state.paymentData;
    if (rows.length === 0) {
      deps.log("Payment method not selected");
      page.update({ isScreenLoading: false });
      return;
    }
    if (state.selectedMethod !== NO_METHOD || state.selectedCardId !== 0) {
      page.update({ isScreenLoading: false });
      return;
    }
    let index: number;
    if (mode === "debt" || mode === "plan") {
      index = rows.findIndex((row) => !isOneOf(row.code, HIDDEN_IN_DEBT_AND_PLAN));
      if (index === -1) {
        deps.log("No listed method can pay this");
        page.update({ isScreenLoading: false });
        return;
      }
    } else {
      const last = this.lastPaymentMethod();
      const lastRow = last === null ? -1 : rows.findIndex((row) => row.code === last);
      if (last === M.WALLET || lastRow === -1) {
        index = page.partialPaymentEnable && rows[0].code === M.WALLET && rows.length > 1 ? 1 : 0;
      } else {
        const cardId = lastUsedCard(
          this.state.savedCards,
          last,
          readStored(deps.preferences, Stored.lastCardId) ?? null,
        );
        if (cardId !== null) {
          page.update({ paymentMethod: rows[lastRow].code, selectedCardId: cardId });
          page.paymentMethodState.updateValues(lastRow, cardId);
          return;
        }
        index = lastRow;
      }
    }
    page.update({ isScreenLoading: false, paymentMethod: rows[index].code, selectedMethod: index });
    page.paymentMethodState.updateValues(index);
  }

  // The method list's callbacks.

  onPaymentMethodSelected(index: number | null, cardId: number): void {
    const { page } = this.ctx;
    const row = index === null ? undefined : this.state.paymentData[index];
    if (index === null || row === undefined) return;
    const changed = row.code !== this.state.paymentMethod && !page.isDebtOrPlan;
    page.update({
      ...(changed ? NO_OFFER : {}),
      selectedMethod: index,
      paymentMethod: row.code,
      selectedCardId: cardId,
      billPaymentMethod: row.code,
    });
    if (changed) void page.requestBill({ customTipAlways: true });
  }

  onSavedCardSelected(code: number, cardId: number): void {
    const { page } = this.ctx;
    const changed = code !== this.state.paymentMethod && !page.isDebtOrPlan;
    page.update({
      ...(changed ? NO_OFFER : {}),
      paymentMethod: code,
      selectedCardId: cardId,
      billPaymentMethod: code,
    });
    if (changed) void page.requestBill({ customTipAlways: true });
  }

  /** A card-entry row chosen without a card: the gateways' add-card flow. */
  async addCardFor(rowIndex: number): Promise<void> {
    const { deps, page } = this.ctx;
    const flow = deps.gateways().handleAddCardFlow;
    if (flow === undefined) {
      deps.log("No add-card flow is connected yet", { rowIndex });
      return;
    }
    try {
      await flow(page, rowIndex);
    } catch (error) {
      deps.log("The add-card flow failed", { error });
      page.update({ isLoading: false });
    }
  }
}

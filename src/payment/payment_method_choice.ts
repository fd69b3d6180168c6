/*
 * Loads the payment methods into the shared payment state and keeps that state in step with what
 * the customer picks in the list. The methods must be stored before the saved cards are read,
 * because the card read takes them from the state, and the default method is selected only after
 * that read ends. Later choices arrive through the list's callbacks. A change of gateway drops the
 * offer and asks a new bill, except for debt and plan payments.
 */
import { asText } from "../foundation/json/decimal_text.ts";
import { selectDefaultPaymentMethod } from "./default_payment_method.ts";
import type { PaymentBill } from "./payment_bill.ts";
import { NO_OFFER, type PaymentContext, PaymentPart } from "./payment_context.ts";
import { PaymentDatasResponse } from "./payment_data.ts";
import type { PaymentMethodListState } from "./payment_method_list_state.ts";
import { isOneOf, LISTED_LAST, OFFLINE_CODES } from "./payment_methods.ts";
import type { PaymentTip } from "./payment_tip.ts";

/** What the methods work with. */
export interface MethodParts {
  readonly ctx: PaymentContext;
  readonly methodList: PaymentMethodListState;
  readonly bill: PaymentBill;
  /** The default tip, chosen once the methods are read. */
  readonly tip: PaymentTip;
}

/**
 * The payment methods: reading and ordering them, the saved cards and the method chosen at opening,
 * and the customer's choices in the list (a new bill when the gateway changes).
 */
export class PaymentMethodChoice extends PaymentPart {
  readonly #methodList: PaymentMethodListState;
  readonly #bill: PaymentBill;
  readonly #tip: PaymentTip;

  constructor({ ctx, methodList, bill, tip }: MethodParts) {
    super(ctx);
    this.#methodList = methodList;
    this.#bill = bill;
    this.#tip = tip;
  }

  /**
   * While an order is being edited the list is hidden, unless a debt or a plan is being paid.
   */
  get methodListShown(): boolean {
    return this.ctx.deps.editing.jobId() === null || this.ctx.page.isDebtOrPlan;
  }

  /** The rows the list shows (enabled, and not hidden in this mode). */
  get shownMethodCount(): number {
    const list = this.#methodList;
    // The index must be the position in the full list, since isHidden looks the row up by it;
    // filtering in two steps would test the wrong rows. Rows disabled by the wallet rule still
    // count.
    return this.state.methods.paymentData.filter((row, index) => row.enabled === 1 && !list.isHidden(index))
      .length;
  }

  /** Reads the active methods, orders them, then starts the saved cards and the default tip. */
  async fetchPaymentMethods(): Promise<void> {
    const { deps, props, mode } = this.ctx;
    const { backend } = deps;
    try {
      const reply =
        mode === "customPayment" || props.isCustomOrder === true
          ? await backend.paymentMethodsforCustom()
          : mode === "order"
            ? await backend.paymentMethods({
                merchantId: deps.currentMerchant()?.storefrontUserId ?? null,
                withLocation: true,
                isScheduled: props.isScheduled === true,
                amount: this.data?.netPayableAmount ?? null,
                latitude: props.lat ?? null,
                longitude: props.long ?? null,
              })
            : await backend.paymentMethods();
      // A refused reply does not throw, so the loading flag is ended here as well as in the catch.
      // On success this method leaves that flag alone.
      if (reply.status !== 200) {
        this.update({ page: { isScreenLoading: false } });
        deps.log("Error: ", { message: reply.message ?? "Unknown error" });
        return;
      }
      const listed = PaymentDatasResponse.fromJson(reply).methods;
      // Two filters keep the backend's order within each group: codes 1, 2, 3 with 2 in
      // LISTED_LAST become 1, 3, 2.
      let methods = [
        ...listed.filter((row) => !isOneOf(row.code, LISTED_LAST)),
        ...listed.filter((row) => isOneOf(row.code, LISTED_LAST)),
      ];
      if (mode === "plan" || mode === "reward") {
        methods = methods.filter((row) => !isOneOf(row.code, OFFLINE_CODES));
      }
      const paymentData = [...this.state.methods.paymentData, ...methods];
      // Rows already in the state count too. The error is caught below, which ends the loading and
      // logs it.
      if (paymentData.length === 0) throw new Error("No active payment method is left");
      // Codes are compared as text, so an offer's "3" matches a row's 3. Offers whose gateway is
      // not listed are dropped, as choosing one could not select a row.
      const codes = new Set(paymentData.map((row) => String(row.code)));
      const offers = this.state.discounts.paymentOffers;
      this.update({
        methods: { paymentData, billPaymentMethod: paymentData[0].code },
        discounts: { paymentOffers: offers.filter((offer) => codes.has(asText(offer.paymentMethod))) },
      });
      // Runs after the update because it reads the stored rows. Neither this nor the tip is
      // awaited, so the method resolves before they finish.
      void this.reloadSavedCards();
      void this.#tip.checkIfByDefaultSelectTip();
    } catch (error) {
      this.update({ page: { isScreenLoading: false } });
      deps.log("Exception occurred during API call: ", { error });
    }
  }

  /** The saved cards of the card gateways (the gateways' read), then the default method. */
  async reloadSavedCards(): Promise<void> {
    const { deps } = this.ctx;
    const read = deps.gateways().readSavedCards;
    try {
      if (read !== undefined) {
        const cards = await read(this.state.methods.paymentData);
        this.update({ methods: { savedCards: cards.savedCards, addCardLinks: cards.addCardLinks } });
      }
    } catch (error) {
      deps.log("The saved cards could not be read", { error });
    }
    // Outside the try, so a default is still selected when the card read fails or the gateways
    // offer none.
    selectDefaultPaymentMethod(this.ctx, this.#methodList);
  }

  // The method list's callbacks.

  onPaymentMethodSelected(index: number | null, cardId: number): void {
    const { page } = this.ctx;
    const { methods } = this.state;
    const row = index === null ? undefined : methods.paymentData[index];
    // The list reports null while a saved card is the choice, and may report its initial 200,
    // which normally matches no row; both are ignored.
    if (index === null || row === undefined) return;
    // Compared before the update overwrites the current method. Going from code 1 to 3 drops the
    // offer and asks a bill; choosing 1 again only stores the choice.
    const changed = row.code !== methods.paymentMethod && !page.isDebtOrPlan;
    this.update({
      ...(changed ? { discounts: NO_OFFER } : {}),
      methods: {
        selectedMethod: index,
        paymentMethod: row.code,
        selectedCardId: cardId,
        billPaymentMethod: row.code,
      },
    });
    if (changed) void this.#bill.requestBill({ customTipAlways: true });
  }

  onSavedCardSelected(code: number, cardId: number): void {
    const { page } = this.ctx;
    // Moving between two cards of one gateway changes the card id but keeps the offer and the
    // bill.
    const changed = code !== this.state.methods.paymentMethod && !page.isDebtOrPlan;
    this.update({
      ...(changed ? { discounts: NO_OFFER } : {}),
      methods: { paymentMethod: code, selectedCardId: cardId, billPaymentMethod: code },
    });
    if (changed) void this.#bill.requestBill({ customTipAlways: true });
  }
}

import {
  BillResponse,
  type PaymentPromoDiscount,
  TaxBreakDown,
  type TipOption,
} from "../cart/bill_response.ts";
import { isGroupOrderCart } from "../cart/cart_group_port.ts";
import { asText, decimalText, parseDecimal } from "../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import { formatPrice } from "../utils/formatting.ts";
import {
  findPromoIdByCode,
  freebieOf,
  type GatewayCharges,
  gatewayCharges,
  getAppliedPromoById,
  isPromoApplied,
} from "./bill_reading.ts";
import { PaymentDatasResponse } from "./payment_data.ts";
import { lastUsedCard, NO_METHOD, PaymentMethodListState } from "./payment_method_list_state.ts";
import {
  HIDDEN_IN_DEBT_AND_PLAN,
  isOneOf,
  LISTED_LAST,
  OFFLINE_CODES,
  PaymentMethods,
} from "./payment_methods.ts";
import type { LinkValues, PaymentCart, PaymentEnvironment, PaymentRoad } from "./payment_ports.ts";
import { type PaymentMode, type PaymentScreenProps, paymentMode } from "./payment_screen_props.ts";
import type { PromoChoice } from "./payment_slots.ts";
import { initialPaymentState, type PaymentState } from "./payment_state.ts";
import { decimalOrNull, integerOf, toDouble } from "./payment_values.ts";
import { PlaceOrderRoad, type RoadHost } from "./place_order_road.ts";

const M = PaymentMethods;
const LOYALTY_LIMIT = "Maximum loyalty point redemption limit exceeded.";
const NO_BILL = "Bill Breakdown response is null";
const CUSTOM_TIP_INPUT = /^\d*\.?\d{0,2}$/;

/** The tip field's text with the number it holds, kept together so the two never disagree. */
function typedTip(text: string): Pick<PaymentState, "customTipText" | "customTipAmount"> {
  return { customTipText: text, customTipAmount: parseDecimal(text) ?? 0 };
}

/** The choices one bill request carries. */
export interface BillChoices {
  readonly amount: number;
  readonly tipOption: TipOption | null;
  readonly promoId: string;
  readonly promoCode: string;
  readonly usedLoyaltyPoints: string;
  readonly referralId: string;
  readonly customTip: string;
  /** The amount asked from the wallet: a number, the typed text, or none. */
  readonly walletBalance: JsonValue;
  readonly fromApplyPromo?: boolean;
  readonly resetPromo?: boolean;
}

/** Changes to the screen's usual bill request; `customTipAlways` sends the field's text in any case. */
export type BillRequest = Partial<BillChoices> & { readonly customTipAlways?: boolean };

const NO_PROMO: Partial<PaymentState> = {
  selectedPromoCode: null,
  appliedCode: null,
  promoCode: "",
  promoId: "",
  referralId: "",
  promoDescription: "",
};

const NO_OFFER: Partial<PaymentState> = {
  selectedOfferId: null,
  offerCriteria: null,
  offerDiscount: null,
  offerName: "",
};

/**
 * The payment screen's state and every step behind it, free of React: the mode and its start, the
 * methods read with the default method and tip, the bill requests (numbered: only the reply to the
 * newest applies, and the button stays hidden while one runs), the tip, wallet, loyalty, offer and
 * promo controls, and the place-order road (`PlaceOrderRoad`). Gateways reach it as a `PaymentRoad`.
 */
export class PaymentScreenController extends ChangeNotifier implements RoadHost {
  readonly props: PaymentScreenProps;
  readonly env: PaymentEnvironment;
  readonly cart: PaymentCart;
  readonly mode: PaymentMode;
  /** The method list's state, which the list draws. */
  readonly paymentMethodState: PaymentMethodListState;
  readonly #road: PlaceOrderRoad;
  #state: PaymentState;
  #billRequest = 0;
  #started = false;

  constructor(props: PaymentScreenProps, env: PaymentEnvironment, cart: PaymentCart) {
    super();
    this.props = props;
    this.env = env;
    this.cart = cart;
    this.mode = paymentMode(props);
    this.#state = initialPaymentState(env.backend.getCurrencySymbol(), props.freebieProduct ?? null);
    this.#road = new PlaceOrderRoad(this);
    this.paymentMethodState = new PaymentMethodListState(
      {
        paymentData: () => this.#state.paymentData,
        savedCards: () => this.#state.savedCards,
        isDebtOrPlan: () => this.isDebtOrPlan,
        payableAmount: () => this.amountToPay,
        partialPaymentEnable: () => this.partialPaymentEnable,
        lastPaymentMethod: () => this.#lastPaymentMethod(),
        lastCardId: () => this.env.preferences.getString("LAST_CARD_ID") ?? null,
        superApp: () => this.env.config()?.isWembraSuperAppEnabled === 1,
        readWalletBalance: () => this.env.backend.fetchUserWalletBalance(),
      },
      {
        onPaymentMethodSelected: (index, cardId) => this.onPaymentMethodSelected(index, cardId),
        onSavedCardSelected: (code, cardId) => this.onSavedCardSelected(code, cardId),
        onClick: (index) => void this.addCardFor(index),
        onWalletBalanceFetched: (balance) => this.update({ walletBalance: balance }),
        showError: (key) => this.env.feedback.snackBar(key, true),
        afterFrame: (task) => this.env.afterFrame(task),
        log: (message, details) => this.env.log(message, details),
      },
    );
  }

  get state(): PaymentState {
    return this.#state;
  }

  update(changes: Partial<PaymentState>): void {
    if (this.isDisposed) return;
    this.#state = { ...this.#state, ...changes };
    this.notifyListeners();
    this.paymentMethodState.sync(this.amountToPay, this.#state.selectedCardId);
  }

  override dispose(): void {
    this.paymentMethodState.dispose();
    super.dispose();
  }

  // Derived values.

  get #data() {
    return this.#state.bill?.data ?? null;
  }

  get partialPaymentEnable(): boolean {
    return this.env.config()?.partialPaymentEnable === 1;
  }

  /** Paying a debt or a plan: the offline methods are hidden and no partial-wallet rule applies. */
  get isDebtOrPlan(): boolean {
    return this.props.debtFlowEnabled === true || this.props.isFromSubscription === true;
  }

  /** The chosen gateway's charges, when the bill lists them (and methods are known). */
  get gatewayCharges(): GatewayCharges | null {
    if (this.#data === null || this.#state.paymentData.length === 0) return null;
    return gatewayCharges(this.#data, this.#state.paymentMethod);
  }

  /** The amount to pay now: the chosen gateway's total with its charges, else the net payable. */
  get amountToPay(): number | null {
    return this.gatewayCharges?.totalCharges ?? this.#state.payableAmount;
  }

  /** The ISO code of the money: the bill's currency, else the configuration's first payment setting. */
  get currencyCode(): string | null {
    return this.#data?.currency?.code ?? this.env.backend.currencyCode();
  }

  get notEnoughWalletBalance(): boolean {
    return (
      this.#state.paymentMethod === M.WALLET &&
      toDouble(this.amountToPay) > toDouble(this.#state.walletBalance)
    );
  }

  get tipRulesApply(): boolean {
    const data = this.#data;
    if (data === null || data.tipEnableDisable == null || data.tipEnableDisable === 0) return false;
    if (this.mode === "plan" || this.props.isCustomOrder !== undefined) return false;
    return this.env.deliveryMode() !== "pickup" || this.env.config()?.showTipInPickup === 1;
  }

  /** The bill's wallet balance (`WALLET_DETAILS`). */
  get billWalletBalance(): number {
    return toDouble(this.#data?.walletDetails.balance);
  }

  /** The most the wallet may pay: the smaller of the amount before the wallet and the balance. */
  get maxWalletAmount(): number {
    return Math.min(toDouble(this.#state.netPayableAfterWallet), this.billWalletBalance);
  }

  get #otherMethodChosen(): boolean {
    return this.#state.paymentMethod !== -1 && this.#state.paymentMethod !== M.WALLET;
  }

  get walletSectionShown(): boolean {
    if (this.env.editing.jobId() !== null) return false;
    if (this.#state.isWalletApplied) return true;
    return (
      this.#data !== null &&
      this.billWalletBalance > 0 &&
      this.#state.paymentMethod !== -1 &&
      this.partialPaymentEnable
    );
  }

  get tipSectionShown(): boolean {
    return this.tipRulesApply && this.props.debtFlowEnabled !== true;
  }

  /** The tip cells: none while presets are off, else one per preset plus "other" when typing is on. */
  get tipCellCount(): number {
    const enable = this.#data?.tipOptionEnable;
    if (enable === 0 || enable == null) return 0;
    const options = this.#state.tipOptions?.length ?? 0;
    return options + (enable === 2 && options > 0 ? 1 : 0);
  }

  get promoCardShown(): boolean {
    const data = this.#data;
    if (data === null || this.mode === "plan" || this.props.isCustomOrder !== undefined) return false;
    return (
      data.showPromoBtn === true ||
      (data.referral ?? []).length > 0 ||
      (data.promos ?? []).length > 0 ||
      this.env.loginRecord()?.data?.referral?.status === 1
    );
  }

  get offersShown(): boolean {
    return (
      this.env.editing.jobId() === null &&
      this.props.subscribeData == null &&
      this.#state.paymentOffers.length > 0 &&
      toDouble(this.amountToPay) > 0
    );
  }

  get showLoyaltyPts(): boolean {
    return (
      this.#state.isLoyaltyPointEnabled === 1 &&
      this.props.isCustomOrder === undefined &&
      this.props.subscribeData == null &&
      this.env.currentMerchant()?.loyaltyPointBenefitBlocked !== 1 &&
      this.props.debtFlowEnabled !== true &&
      this.props.isFromSubscription !== true
    );
  }

  get methodListShown(): boolean {
    return this.env.editing.jobId() === null || this.isDebtOrPlan;
  }

  /** The rows the list shows (enabled, and not hidden in this mode). */
  get shownMethodCount(): number {
    return this.#state.paymentData.filter(
      (row, index) => row.enabled === 1 && !this.paymentMethodState.isHidden(index),
    ).length;
  }

  /** The button shows while nothing runs and some method can pay. */
  get continueShown(): boolean {
    return !this.#state.isLoading && !this.#road.orderPlaced && this.shownMethodCount > 0;
  }

  presetTip(): TipOption | null {
    const { tipOptions, selectedTipIndex } = this.#state;
    return selectedTipIndex === -1 ? null : (tipOptions?.[selectedTipIndex] ?? null);
  }

  #lastPaymentMethod(): number | null {
    return integerOf(this.env.loginRecord()?.data?.vendorDetails?.lastPaymentMethod ?? null);
  }

  // Start.

  /** The start of the mode; runs once. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const props = this.props;
    // The method list reads the wallet balance as soon as it is shown.
    if (this.methodListShown) void this.paymentMethodState.fetchWalletBalance();
    switch (this.mode) {
      case "debt":
        await this.getDebt();
        await this.fetchPaymentMethods();
        return;
      case "customPayment":
        this.setData();
        await this.fetchPaymentMethods();
        return;
      case "reward":
        this.update({ totalAmount: props.rewardAmount ?? null, payableAmount: props.rewardAmount ?? null });
        await this.fetchPaymentMethods();
        return;
    }
    if (this.mode === "plan") {
      this.update({ isScheduled: false });
    } else {
      const bill = props.billResponse ?? null;
      this.update({
        bill,
        isScheduled: props.isScheduled === true,
        scheduledDate: props.scheduledDate ?? null,
        scheduledTime: props.scheduledTime ?? null,
        paymentOffers: bill?.data.paymentPromoDiscount ?? [],
      });
    }
    const second = this.env.secondStore;
    if (this.env.deliveryMode() === "pickup") {
      this.update({
        locationText: second.getString("MERCHANT_ADDRESS") ?? null,
        locationLat: second.get("MERCHANT_LAT") ?? null,
        locationLong: second.get("MERCHANT_LONG") ?? null,
      });
    } else {
      this.update({
        locationText: props.locality ?? null,
        locationLat: props.lat ?? null,
        locationLong: props.long ?? null,
      });
    }
    if (this.mode === "plan") this.setValuesForSubscription();
    else this.setValues();
    this.update({ isGuestLoggedIn: this.env.preferences.getInt("IS_GUEST_LOGGED_IN") === 1 });
    const vendorId = this.env.loginRecord()?.data?.vendorDetails?.vendorId ?? "";
    this.env.logEvent(GoogleAnalyticsValues.GO_TO_PAYMENT, {
      name: this.env.customerName(),
      vendor_id: vendorId,
    });
    await this.fetchPaymentMethods();
  }

  /** A custom payment's job, amount and additional payment, from the chat's record. */
  setData(): void {
    const model = this.props.customPaymentModel;
    if (model == null) return;
    const jobId = integerOf(model.jobId ?? null);
    if (jobId === null) this.env.log("Error parsing jobId: ", { jobId: model.jobId ?? null });
    const given = this.props.billResponse?.data ?? null;
    const customTipAmount =
      jobId !== null && given !== null ? Math.max(given.minimumTip ?? 0, toDouble(given.tip)) : 0;
    const additionalPaymentId = integerOf(model.additionalpaymentId ?? null);
    if (additionalPaymentId === null) {
      this.env.log("Error parsing jobId: ", { additionalpaymentId: model.additionalpaymentId ?? null });
    }
    const amount = decimalOrNull(model.totalAmount ?? null);
    this.update({ jobId, customTipAmount, totalAmount: amount, payableAmount: amount, additionalPaymentId });
  }

  /** The plan's amount and taxes, and the stored address, loyalty and currency values. */
  setValuesForSubscription(): void {
    const plan = this.props.subscriptionPlan ?? null;
    const price = this.props.subscriptionPrice ?? null;
    const amount = plan === null ? price : (decimalOrNull(plan.totalAmount ?? null) ?? price ?? 0);
    const taxes = (plan?.taxes ?? []).filter(isJsonObject).map(
      (tax) =>
        new TaxBreakDown({
          taxName: tax.name ?? "Tax",
          taxType: tax.type ?? 0,
          taxAmount: toDouble(tax.tax_amount),
          taxPercentage: toDouble(tax.percent),
          taxAppliedOn: 0,
        }),
    );
    this.update({
      totalAmount: amount,
      payableAmount: amount,
      ...(taxes.length > 0
        ? { taxes, totalTax: taxes.reduce((sum, tax) => sum + (tax.taxAmount ?? 0), 0) }
        : {}),
      ...this.#storedValues(),
    });
  }

  /** The address parts, loyalty switch and balance, and currency the set-ups read. */
  #storedValues(): Partial<PaymentState> {
    const prefs = this.env.preferences;
    const text = (key: string) => prefs.getString(key) ?? null;
    return {
      houseNo: text("HOUSE_NO"),
      landmark: text("LAND_MARK"),
      postalCode: text("POSTAL_CODE"),
      city: text("CITY"),
      street: text("STREET"),
      addressType: text("ADDRESS_TYPE"),
      fullAddress:
        this.env.deliveryMode() === "pickup"
          ? (this.env.secondStore.getString("MERCHANT_ADDRESS") ?? null)
          : text("SAVED_FULL_ADDRESS"),
      isLoyaltyPointEnabled: this.env.config()?.isLoyaltyPointEnabled ?? 0,
      loyaltyPoints: prefs.getInt("LOYALTY_POINTS") ?? 0,
      appCurrency: this.env.backend.getCurrencySymbol(),
      currencySymbol: this.env.backend.getCurrencySymbol(),
    };
  }

  /**
   * Copies the current bill into the screen. Without a bill (the debt, custom-payment and reward
   * amounts) nothing is copied, so a failed bill request never wipes the amount to pay.
   */
  setValues(): void {
    const data = this.#data;
    if (data === null) return;
    const tax = data.taxBillBreakup;
    const tipText = data.tipAsReceived == null ? "" : asText(data.tipAsReceived);
    this.update({
      discount: data.discount,
      offerDiscount: data.paymentPromoDiscountValue?.discountValue ?? null,
      deliveryCharge: data.deliveryCharge,
      payableAmount: data.netPayableAmount,
      taxes: data.userTaxes,
      billProducts: data.products,
      tipOptions: data.tipOptionList,
      ...(this.#state.selectedTipIndex === -1 && this.mode !== "plan" ? typedTip(tipText) : {}),
      totalAmount: decimalOrNull(data.actualAmount ?? null),
      totalTax: tax?.totalTax ?? null,
      cartValue: tax?.cartValue ?? null,
      subtotal: tax?.subtotal ?? null,
      deliveryTaxes: data.deliveryTaxes,
      deliveryDiscount: data.deliveryDiscount,
      ...this.#storedValues(),
      ...(isPromoApplied(data.appliedPromos) ? {} : { selectedPromoCode: null, promoCode: "", promoId: "" }),
    });
  }

  /** Debt mode: the outstanding job and amount. */
  async getDebt(): Promise<void> {
    this.update({ isScreenLoading: true });
    try {
      const reply = await this.env.backend.getDebtList();
      const data = reply.data;
      if (reply.status === 200 && isJsonObject(data)) {
        const amount = decimalOrNull(data.debt_amount ?? null);
        this.update({ jobId: integerOf(data.job_id ?? null), totalAmount: amount, payableAmount: amount });
      }
    } catch (error) {
      this.env.log("Exception:", { error });
    }
  }

  // Methods and defaults.

  /** Reads the active methods, orders them, then starts the saved cards and the default tip. */
  async fetchPaymentMethods(): Promise<void> {
    const { backend } = this.env;
    const props = this.props;
    try {
      const reply =
        this.mode === "customPayment" || props.isCustomOrder === true
          ? await backend.paymentMethodsforCustom()
          : this.mode === "order"
            ? await backend.paymentMethods(
                true,
                true,
                props.isScheduled === true,
                this.#data?.netPayableAmount ?? null,
                props.lat ?? null,
                props.long ?? null,
              )
            : await backend.paymentMethods();
      if (reply.status !== 200) {
        this.update({ isScreenLoading: false });
        this.env.log("Error: ", { message: reply.message ?? "Unknown error" });
        return;
      }
      const listed = PaymentDatasResponse.fromJson(reply).methods;
      let methods = [
        ...listed.filter((row) => !isOneOf(row.code, LISTED_LAST)),
        ...listed.filter((row) => isOneOf(row.code, LISTED_LAST)),
      ];
      if (this.mode === "plan" || this.mode === "reward") {
        methods = methods.filter((row) => !isOneOf(row.code, OFFLINE_CODES));
      }
      const paymentData = [...this.#state.paymentData, ...methods];
      if (paymentData.length === 0) throw new Error("No active payment method is left");
      const codes = new Set(paymentData.map((row) => String(row.code)));
      const offers = this.#state.paymentOffers;
      this.update({
        paymentData,
        billPaymentMethod: paymentData[0].code,
        paymentOffers: offers.filter((offer) => codes.has(asText(offer.paymentMethod))),
      });
      void this.reloadSavedCards();
      void this.checkIfByDefaultSelectTip();
    } catch (error) {
      this.update({ isScreenLoading: false });
      this.env.log("Exception occurred during API call: ", { error });
    }
  }

  /** The saved cards of the card gateways (the gateways' read), then the default method. */
  async reloadSavedCards(): Promise<void> {
    const read = this.env.gateways().readSavedCards;
    try {
      if (read !== undefined) {
        const cards = await read(this.#state.paymentData);
        this.update({ savedCards: cards.savedCards, addCardLinks: cards.addCardLinks });
      }
    } catch (error) {
      this.env.log("The saved cards could not be read", { error });
    }
    this.selectDefaultPaymentMethod();
  }

  /**
   * The method chosen at opening, once: debt and plan payments take the first method that can pay
   * them (none when none can, so no button shows); orders the last method used (with the last card
   * when it is listed), the wallet only when partial wallet payment cannot start on it.
   */
  selectDefaultPaymentMethod(): void {
    const state = this.#state;
    const rows = state.paymentData;
    if (rows.length === 0) {
      this.env.log("Payment method not selected");
      this.update({ isScreenLoading: false });
      return;
    }
    if (state.selectedMethod !== NO_METHOD || state.selectedCardId !== 0) {
      this.update({ isScreenLoading: false });
      return;
    }
    let index: number;
    if (this.mode === "debt" || this.mode === "plan") {
      index = rows.findIndex((row) => !isOneOf(row.code, HIDDEN_IN_DEBT_AND_PLAN));
      if (index === -1) {
        this.env.log("No listed method can pay this");
        this.update({ isScreenLoading: false });
        return;
      }
    } else {
      const last = this.#lastPaymentMethod();
      const lastRow = last === null ? -1 : rows.findIndex((row) => row.code === last);
      if (last === M.WALLET || lastRow === -1) {
        index = this.partialPaymentEnable && rows[0].code === M.WALLET && rows.length > 1 ? 1 : 0;
      } else {
        const cardId = lastUsedCard(
          this.#state.savedCards,
          last,
          this.env.preferences.getString("LAST_CARD_ID") ?? null,
        );
        if (cardId !== null) {
          this.update({ paymentMethod: rows[lastRow].code, selectedCardId: cardId });
          this.paymentMethodState.updateValues(lastRow, cardId);
          return;
        }
        index = lastRow;
      }
    }
    this.update({ isScreenLoading: false, paymentMethod: rows[index].code, selectedMethod: index });
    this.paymentMethodState.updateValues(index);
  }

  /** The default preset tip (or the minimum as a typed tip), then the first bill with it. */
  async checkIfByDefaultSelectTip(): Promise<void> {
    const options = this.#state.tipOptions ?? [];
    const rules = this.tipRulesApply;
    // Without the tip rules (a plan, a custom order, pickup without tips) no tip is chosen for the customer.
    let defaultIndex = rules ? options.findIndex((option) => option.isDefault === 2) : -1;
    let minimumFlag = false;
    this.update({ selectedTipIndex: defaultIndex });
    const given = this.props.billResponse ?? null;
    if (rules && (given !== null || defaultIndex !== -1)) {
      const minimum = given?.data.minimumTip ?? 0;
      const chosen = Math.max(minimum, defaultIndex === -1 ? 0 : (options[defaultIndex].value ?? 0));
      const preset = this.#shownPresetOf(chosen);
      if (defaultIndex === -1 && preset !== -1) {
        // The minimum is one of the presets: that preset is chosen, so its cell is the one marked.
        defaultIndex = preset;
        this.update({ selectedTipIndex: preset });
      } else if (defaultIndex === -1) {
        minimumFlag = true;
        const text = decimalText(chosen);
        this.update({ selectedTipIndex: -1, isCustomTip: true, ...typedTip(text) });
      } else {
        const matching = options.findIndex((option) => option.value === chosen);
        if (matching !== -1) {
          defaultIndex = matching;
          this.update({ selectedTipIndex: matching });
        }
      }
    }
    // A chosen preset leaves the field empty: a later request that sends the field's text in any
    // case (a method switch, the wallet) must not send the first bill's tip of 0 over the preset.
    if (defaultIndex !== -1) this.update({ isCustomTip: false, ...typedTip("") });
    if (defaultIndex !== -1 || minimumFlag) {
      await this.requestBill();
    } else if (this.partialPaymentEnable && this.mode === "order") {
      await this.requestBill({ tipOption: null, promoId: "", customTip: "" });
    }
    this.update({ isScreenLoading: false });
  }

  // The bill.

  /** The screen's bill request with its current choices (changed by `request`). */
  requestBill(request: BillRequest = {}): Promise<void> {
    const state = this.#state;
    const customTip = state.isCustomTip || request.customTipAlways === true ? state.customTipText : "";
    return this.getBillBreakdown({
      amount: toDouble(this.amountToPay),
      tipOption: this.presetTip(),
      promoId: state.promoId,
      promoCode: state.promoCode,
      usedLoyaltyPoints: state.usedLoyaltyPoints,
      referralId: state.referralId,
      customTip,
      walletBalance: toDouble(this.#data?.amountViaWallet),
      ...request,
    }).then(() => undefined);
  }

  /**
   * Asks the bill with `choices` and applies the reply, unless a newer request was made meanwhile.
   * Answers whether a new bill was applied. The overlay stays on while the newest request runs.
   */
  async getBillBreakdown(choices: BillChoices): Promise<boolean> {
    const request = ++this.#billRequest;
    this.update({ isLoading: true });
    let reply: JsonObject;
    try {
      reply = await this.#sendBill(choices);
    } catch (error) {
      if (request !== this.#billRequest) return false;
      this.env.log("exception occured:", { error });
      this.#finishBill(request);
      return false;
    }
    if (request !== this.#billRequest) {
      this.env.log("A bill reply older than the last request was dropped", { request });
      return false;
    }
    let applied = false;
    try {
      applied = this.#takeBill(reply, choices);
    } catch (error) {
      this.env.log("exception occured:", { error });
    }
    this.#finishBill(request);
    return applied;
  }

  #finishBill(request: number): void {
    this.setValues();
    if (request === this.#billRequest) this.update({ isLoading: false });
  }

  async #sendBill(choices: BillChoices): Promise<JsonObject> {
    const state = this.#state;
    const props = this.props;
    const code = state.billPaymentMethod;
    if (code === null) throw new Error("The bill needs a payment method");
    const editing = this.env.editing.jobId();
    if (props.isCustomOrder === true) {
      const contact = props.userData ?? null;
      return this.env.backend.getCustomBillBreakdown(
        state.locationText,
        state.locationLat,
        state.locationLong,
        code,
        choices.customTip,
        state.selectedOfferId,
        contact?.email ?? null,
        contact?.customerName ?? null,
        contact?.phone ?? null,
        contact?.description ?? null,
        contact?.pickupAddress ?? null,
        contact?.pickupLatitude ?? null,
        contact?.pickupLongitude ?? null,
        { amountViaWallet: choices.walletBalance, storeFrontUserId: props.customMerchantId ?? null },
      );
    }
    if (props.changedUserNumber == null) throw new Error("The bill needs the contact phone");
    const merchantId = this.cart.getMerchantId();
    this.update({ merchantId });
    const group = isGroupOrderCart(this.env.group.activeGroup(), merchantId)
      ? (this.env.group.requestInputs() ?? {})
      : {};
    const tip = choices.tipOption;
    return this.env.backend.getBillBreakdown(
      state.scheduledDate,
      state.scheduledTime,
      state.isScheduled,
      choices.amount,
      state.locationText,
      {
        ...group,
        cart: this.cart,
        latitude: state.locationLat,
        longitude: state.locationLong,
        tipOption: tip === null ? null : { typeId: tip.typeId ?? null, amount: tip.amount ?? 0 },
        promoId: choices.promoId,
        promoCode: choices.promoCode,
        referralCode: choices.referralId,
        loyaltyPoints: choices.usedLoyaltyPoints,
        phone: props.changedUserNumber,
        paymentMethod: code,
        customTip: choices.customTip,
        checkoutTemplate: props.updateCheckoutTemplate ?? [],
        prevJobId: editing,
        subscribeData: props.subscribeData ?? null,
        paymentPromoId: state.selectedOfferId,
        freebieProduct: state.freebieProduct,
        amountViaWallet: editing !== null ? 0 : choices.walletBalance,
      },
    );
  }

  /** Applies a bill reply; answers whether it brought a new bill. */
  #takeBill(reply: JsonObject, choices: BillChoices): boolean {
    if (reply.status === 200) return this.#takeNewBill(reply, choices);
    const message = typeof reply.message === "string" ? reply.message : "";
    const undoOffer = this.#state.isOfferSelected ? { isOfferSelected: false, ...NO_OFFER } : {};
    if (reply.status === 201 && message === LOYALTY_LIMIT) {
      this.update({ ...undoOffer, usedLoyaltyPoints: "", loyaltyPointsText: "" });
      this.env.removeFocus();
      this.env.feedback.snackBar(message, true, 2);
      return false;
    }
    this.env.log("loyalty point not applied");
    this.update({ ...undoOffer, ...(choices.fromApplyPromo === true ? NO_PROMO : {}) });
    this.env.feedback.toast(message);
    return false;
  }

  #takeNewBill(reply: JsonObject, choices: BillChoices): boolean {
    let bill: BillResponse;
    try {
      bill = BillResponse.fromJson(reply);
    } catch (error) {
      this.env.log("The bill reply does not read as a bill; the last bill stays", { error });
      this.env.feedback.snackBar(NO_BILL, true);
      return false;
    }
    const data = bill.data;
    this.update({ bill, freebieProduct: freebieOf(data.products) });
    const net = data.netPayableAmount ?? 0;
    if (this.#state.isFirstBill && this.partialPaymentEnable) {
      this.update({ isFirstBill: false });
      const state = this.#state;
      void this.getBillBreakdown({
        ...choices,
        tipOption: this.presetTip(),
        promoId: state.promoId === "0" ? "" : state.promoId,
        usedLoyaltyPoints: state.usedLoyaltyPoints,
        customTip: state.isCustomTip ? state.customTipText : "",
        walletBalance: Math.min(net, toDouble(data.walletDetails.balance)),
        fromApplyPromo: false,
        resetPromo: false,
      });
    } else {
      this.env.log("No need to call api again and again");
    }
    const viaWallet = toDouble(data.amountViaWallet);
    this.update(
      viaWallet > 0
        ? {
            isWalletApplied: true,
            netPayableAfterWallet: viaWallet + net,
            walletAmountText: formatPrice(viaWallet),
          }
        : { isWalletApplied: false, netPayableAfterWallet: net, walletAmountText: "" },
    );
    if (
      !this.isDebtOrPlan &&
      this.#state.paymentMethod === M.WALLET &&
      net > 0 &&
      this.partialPaymentEnable
    ) {
      this.selectDefaultPaymentMethod();
    }
    this.update({ isOfferSelected: false, ...(choices.resetPromo === true ? NO_PROMO : {}) });
    this.env.removeFocus();
    const state = this.#state;
    const codes = new Set(state.paymentData.map((row) => String(row.code)));
    const narrowed =
      (data.paymentPromoDiscount ?? []).length > 0 && codes.size > 0
        ? state.paymentOffers.filter((offer) => codes.has(asText(offer.paymentMethod)))
        : state.paymentOffers;
    const selected = state.selectedPromoCode ?? "";
    const appliedCode = selected !== "" ? selected : choices.referralId !== "" ? choices.referralId : null;
    const promoId =
      appliedCode === null
        ? state.promoId
        : findPromoIdByCode(data.appliedPromos, data.referral, appliedCode);
    this.update({
      offerDiscount: data.paymentPromoDiscountValue?.discountValue ?? null,
      paymentOffers: narrowed,
      appliedCode,
      promoId,
    });
    if (promoId === "") {
      this.update(NO_PROMO);
      return true;
    }
    const applied = getAppliedPromoById(data.appliedPromos, data.referral, promoId);
    if (applied === null) return true;
    this.update({ promoDescription: typeof applied.description === "string" ? applied.description : "" });
    if (this.#state.canShowCouponPopup && Object.keys(applied).length > 0) {
      this.update({ canShowCouponPopup: false });
      const code = applied.promo_code ?? applied.code ?? null;
      const discount = applied.promo_discount ?? data.discount ?? null;
      this.env.showCouponPopup(asText(code), this.#state.currencySymbol, discount);
      this.env.logEvent(GoogleAnalyticsValues.PROMO_APPLIED, {
        name: this.env.customerName(),
        promo_code: code,
        promo_discount: discount,
        vendor_id: this.env.loginRecord()?.data?.vendorDetails?.vendorId ?? "",
      });
    }
    return true;
  }

  // The method list's callbacks.

  onPaymentMethodSelected(index: number | null, cardId: number): void {
    const row = index === null ? undefined : this.#state.paymentData[index];
    if (index === null || row === undefined) return;
    const changed = row.code !== this.#state.paymentMethod && !this.isDebtOrPlan;
    this.update({
      ...(changed ? NO_OFFER : {}),
      selectedMethod: index,
      paymentMethod: row.code,
      selectedCardId: cardId,
      billPaymentMethod: row.code,
    });
    if (changed) void this.requestBill({ customTipAlways: true });
  }

  onSavedCardSelected(code: number, cardId: number): void {
    const changed = code !== this.#state.paymentMethod && !this.isDebtOrPlan;
    this.update({
      ...(changed ? NO_OFFER : {}),
      paymentMethod: code,
      selectedCardId: cardId,
      billPaymentMethod: code,
    });
    if (changed) void this.requestBill({ customTipAlways: true });
  }

  /** A card-entry row chosen without a card: the gateways' add-card flow. */
  async addCardFor(rowIndex: number): Promise<void> {
    const flow = this.env.gateways().handleAddCardFlow;
    if (flow === undefined) {
      this.env.log("No add-card flow is connected yet", { rowIndex });
      return;
    }
    try {
      await flow(this, rowIndex);
    } catch (error) {
      this.env.log("The add-card flow failed", { error });
      this.update({ isLoading: false });
    }
  }

  // Tips.

  /** A preset tip cell: chooses it (the minimum permitting) or, when chosen, un-chooses it. */
  tapTip(index: number): void {
    const option = this.#state.tipOptions?.[index];
    if (option === undefined) return;
    this.update({ customTipText: "", isCustomTip: false });
    if (index === this.#state.selectedTipIndex) {
      this.update({ selectedTipIndex: -1 });
      void this.requestBill({ tipOption: null, customTip: "" });
      return;
    }
    const minimum = this.#data?.minimumTip ?? 0;
    if (this.#data !== null && minimum !== 0 && (option.value ?? 0) < minimum) {
      this.env.removeFocus();
      this.env.feedback.toast(`Minimum Tip should be ${this.#state.currencySymbol}${decimalText(minimum)}`);
      return;
    }
    this.update({ selectedTipIndex: index });
    void this.requestBill({ tipOption: option, customTip: "" });
  }

  /** The "other" cell: opens or closes the typed tip. */
  tapOtherTip(): void {
    this.update({ isCustomTip: !this.#state.isCustomTip, selectedTipIndex: -1 });
    void this.requestBill({ tipOption: null, customTipAlways: true });
  }

  /** Typing in the tip field: only digits with at most two decimals are taken. */
  typeCustomTip(text: string): void {
    if (!CUSTOM_TIP_INPUT.test(text)) return;
    this.update(typedTip(text));
  }

  /**
   * The typed tip, raised to the minimum when it is empty or below it (with the minimum's toast).
   * The bill is asked with the tip the field then shows, so the field and the bill agree; a tip
   * equal to a shown preset is taken as that preset, so its cell is the one marked.
   */
  submitCustomTip(): void {
    this.env.removeFocus();
    const minimum = this.#data?.minimumTip ?? 0;
    const state = this.#state;
    let tip = state.customTipAmount;
    if (
      this.#data !== null &&
      minimum !== 0 &&
      (state.customTipText.trim() === "" || minimum > state.customTipAmount)
    ) {
      tip = minimum;
      this.update(typedTip(minimum.toFixed(2)));
      this.env.feedback.toast(`Minimum Tip should be ${state.currencySymbol}${minimum.toFixed(2)}`);
    }
    const preset = this.#shownPresetOf(tip);
    if (preset !== -1) {
      this.update({ selectedTipIndex: preset, isCustomTip: false, ...typedTip("") });
      void this.requestBill({ tipOption: this.presetTip(), customTip: "" });
      return;
    }
    void this.requestBill({ tipOption: null, customTip: decimalText(tip) });
  }

  /** The index of the shown preset worth `tip`, or -1 (also while the presets are not shown). */
  #shownPresetOf(tip: number): number {
    if (tip <= 0 || this.tipCellCount === 0) return -1;
    return (this.#state.tipOptions ?? []).findIndex((option) => option.value === tip);
  }

  // Wallet.

  typeWalletAmount(text: string): void {
    this.update({ walletAmountText: text });
  }

  /** Applies the typed wallet amount (at most the usable maximum); an empty field stops the wallet use. */
  submitWalletAmount(): void {
    this.env.removeFocus();
    const text = this.#state.walletAmountText.trim();
    if (text === "") {
      void this.requestBill({ walletBalance: null, customTipAlways: true });
      return;
    }
    const amount = parseDecimal(text);
    if (amount !== null && amount <= this.maxWalletAmount) {
      void this.requestBill({ walletBalance: text });
      return;
    }
    this.update({ walletAmountText: "" });
    this.env.feedback.snackBar("Enter amount must be less then or equal to payable amount", true);
  }

  /** The round mark: applies the usable maximum, or stops the wallet use. */
  tapWalletMark(): void {
    const data = this.#data;
    const usable = data !== null && this.billWalletBalance > 0 && this.#otherMethodChosen;
    if (!this.#state.isWalletApplied) {
      if (usable) {
        void this.requestBill({
          walletBalance: Math.min(data.netPayableAmount ?? 0, this.billWalletBalance),
        });
      }
      return;
    }
    if (usable && toDouble(data.amountViaWallet) < this.maxWalletAmount) {
      void this.requestBill({ walletBalance: this.maxWalletAmount });
      return;
    }
    void this.requestBill({ walletBalance: null, customTipAlways: true });
  }

  // Loyalty points.

  typeLoyaltyPoints(text: string): void {
    if (/^\d*$/.test(text)) this.update({ loyaltyPointsText: text });
  }

  /** Redeems the typed points when the balance and the bill's limit allow; the field then shows what was used. */
  async submitLoyaltyPoints(): Promise<void> {
    this.env.removeFocus();
    const state = this.#state;
    if (state.loyaltyPoints === 0) {
      this.update({ loyaltyPointsText: "" });
      this.env.feedback.snackBar("You do not have enough loyalty points", true);
      return;
    }
    const typed = integerOf(state.loyaltyPointsText);
    const limit = decimalOrNull(this.#data?.maxUsablePoint ?? null);
    if (typed === null || limit === null || limit < typed) return;
    this.update({ usedLoyaltyPoints: state.loyaltyPointsText });
    const applied = await this.getBillBreakdown({
      amount: toDouble(this.amountToPay),
      tipOption: this.presetTip(),
      promoId: state.promoId,
      promoCode: state.promoCode,
      usedLoyaltyPoints: state.loyaltyPointsText,
      referralId: state.referralId,
      customTip: state.isCustomTip ? state.customTipText : "",
      walletBalance: toDouble(this.#data?.amountViaWallet),
    });
    if (!applied) return;
    const used = this.#data?.loyaltyPointUsed;
    const usedText = used == null ? "" : asText(used);
    this.update({ usedLoyaltyPoints: usedText, loyaltyPointsText: usedText });
  }

  // Payment offers and promo codes.

  /** An offer card: chooses it (and its gateway) or, when chosen, un-chooses it; then a new bill. */
  tapOffer(offer: PaymentPromoDiscount): void {
    const state = this.#state;
    if (state.selectedOfferId != null && state.selectedOfferId === offer.id) {
      this.update(NO_OFFER);
    } else {
      const name = isJsonObject(offer.nameJson) ? offer.nameJson.en : undefined;
      this.update({
        isOfferSelected: true,
        selectedOfferId: offer.id ?? null,
        offerName: typeof name === "string" ? name : "",
        offerCriteria: offer.discountCriteria ?? null,
        offerDiscount: null,
      });
      const code = integerOf(offer.paymentMethod ?? null);
      const row = state.paymentData.findIndex((method) => method.code === code);
      if (row !== -1 && code !== state.paymentMethod) {
        this.update({
          selectedMethod: row,
          paymentMethod: state.paymentData[row].code,
          selectedCardId: 0,
          billPaymentMethod: code,
        });
        this.paymentMethodState.updateValues(row);
      }
    }
    void this.requestBill({ customTipAlways: true });
  }

  /** A code chosen in the promo card or its sheet. */
  applyPromo(choice: PromoChoice): void {
    this.env.removeFocus();
    if ("selectedPromoCode" in choice && (choice.promoId !== "" || choice.promoCode !== "")) {
      this.update(
        choice.promoId !== ""
          ? {
              selectedPromoCode: choice.selectedPromoCode,
              promoId: choice.promoId,
              promoCode: "",
              referralId: "",
            }
          : {
              selectedPromoCode: choice.selectedPromoCode,
              promoId: "",
              promoCode: choice.promoCode,
              referralId: "",
            },
      );
    } else if ("referralId" in choice) {
      this.update({ referralId: choice.referralId, promoCode: "", promoId: "", selectedPromoCode: null });
    }
    void this.requestBill({ fromApplyPromo: true });
  }

  /** "remove": a bill without the code; the code goes once the bill comes back. */
  removePromo(): void {
    void this.requestBill({ promoId: "", promoCode: "", referralId: "", resetPromo: true });
  }

  // The button and its roads.

  /** The "continu" button. */
  continuePressed(): Promise<void> {
    return this.#road.continuePressed();
  }

  /** The add-money dialog with the shortfall, then the wallet screen with the amount typed. */
  async showAddMoneyDialog(): Promise<void> {
    const shortfall = toDouble(this.amountToPay) - (this.#state.walletBalance ?? 0) + 1;
    const amount = await this.env.showAddMoneyDialog(formatPrice(shortfall).replaceAll(",", ""));
    if (amount === null) return;
    const result = await this.env.openWalletScreen(amount);
    const balance = isJsonObject(result) ? result.walletBalance : undefined;
    if (balance !== undefined && balance !== null && balance !== "") {
      this.update({ walletBalance: toDouble(balance) });
    }
  }

  // What a gateway road uses (`PaymentRoad`).

  setLoading(isLoading: boolean): void {
    this.update({ isLoading });
  }

  keepLinkValues(values: LinkValues): void {
    this.update(values);
  }

  async clearAfterPaidOrder(): Promise<void> {
    await this.cart.clearCart({ emitEvent: false });
    this.env.group.clear?.();
    this.env.cancelHomePrompt();
    try {
      await this.env.queuePrompt();
    } catch (error) {
      this.env.log("The order prompt could not be queued", { error });
    }
  }

  placeOrder(cardActiveStatus = ""): Promise<void> {
    return this.#road.placeOrder(cardActiveStatus);
  }

  startLiveActivityForOrder(jobId: JsonValue | undefined, transactionId: string | null): Promise<boolean> {
    return this.#road.startLiveActivityForOrder(jobId, transactionId);
  }

  fetchOrderHistory(options?: Parameters<PaymentRoad["fetchOrderHistory"]>[0]): Promise<void> {
    return this.#road.fetchOrderHistory(options);
  }

  /** A debt or custom payment is done: the app starts again at the splash. */
  navigateToSplash(): void {
    this.env.navigation.restartAtSplash();
  }

  closeScreen(result?: unknown): void {
    this.env.navigation.closeScreen(result);
  }
}

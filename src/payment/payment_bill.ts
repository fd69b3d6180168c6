import { BillTimeouts, isNoBill } from "../cart/bill_in_time.ts";
import { BillResponse } from "../cart/bill_response.ts";
import { isGroupOrderCart } from "../cart/cart_group_port.ts";
import { asText } from "../foundation/json/decimal_text.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";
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
import { selectDefaultPaymentMethod } from "./default_payment_method.ts";
import {
  type BillChoices,
  type BillRequest,
  NO_OFFER,
  NO_PROMO,
  type PaymentContext,
  PaymentPart,
  storedPaymentValues,
} from "./payment_context.ts";
import type { PaymentMethodListState } from "./payment_method_list_state.ts";
import { PaymentMethods } from "./payment_methods.ts";
import { presetTip, typedTip } from "./payment_state.ts";
import { toDouble } from "./payment_values.ts";

const M = PaymentMethods;
const LOYALTY_LIMIT = "Maximum loyalty point redemption limit exceeded.";
const NO_BILL = "Bill Breakdown response is null";

/** What the bill works with. */
export interface BillParts {
  readonly ctx: PaymentContext;
  /** The method list, told of the method chosen again when the wallet cannot pay all. */
  readonly methodList: PaymentMethodListState;
}

/**
 * The bill: the amount to pay with the chosen gateway's charges, the bill requests (numbered: only
 * the reply to the newest applies, and the overlay stays on while it runs), and what a reply
 * changes (wallet use, codes, offers, the coupon pop-up) before it is copied into the screen.
 */
export class PaymentBill extends PaymentPart {
  readonly #methodList: PaymentMethodListState;
  #billRequest = 0;
  /** Ends a request with no answer within the client's time-out. */
  readonly #timeouts = new BillTimeouts();
  /** The choices of the newest request, asked again by a retry. */
  #lastChoices: BillChoices | null = null;

  constructor({ ctx, methodList }: BillParts) {
    super(ctx);
    this.#methodList = methodList;
  }

  /** Drops the waits for answers still running. */
  dispose(): void {
    this.#timeouts.dispose();
  }

  /** The newest request asked again, after one that brought no bill. */
  retry(): Promise<boolean> {
    const choices = this.#lastChoices;
    return choices === null ? this.requestBill().then(() => true) : this.getBillBreakdown(choices);
  }

  /** The chosen gateway's charges, when the bill lists them (and methods are known). */
  get gatewayCharges(): GatewayCharges | null {
    if (this.data === null || this.state.methods.paymentData.length === 0) return null;
    return gatewayCharges(this.data, this.state.methods.paymentMethod);
  }

  /** The amount to pay now: the chosen gateway's total with its charges, else the net payable. */
  get amountToPay(): number | null {
    return this.gatewayCharges?.totalCharges ?? this.state.bill.payableAmount;
  }

  /** The ISO code of the money: the bill's currency, else the configuration's first payment setting. */
  get currencyCode(): string | null {
    return this.data?.currency?.code ?? this.ctx.deps.backend.currencyCode();
  }

  /**
   * Copies the current bill into the screen. Without a bill (the debt, custom-payment and reward
   * amounts) nothing is copied, so a failed bill request never wipes the amount to pay.
   */
  setValues(): void {
    const { deps, mode } = this.ctx;
    const data = this.data;
    if (data === null) return;
    const tax = data.taxBillBreakup;
    const tipText = data.tipAsReceived == null ? "" : asText(data.tipAsReceived);
    const stored = storedPaymentValues(deps);
    this.update({
      ...stored,
      bill: {
        discount: data.discount,
        deliveryCharge: data.deliveryCharge,
        payableAmount: data.netPayableAmount,
        taxes: data.userTaxes,
        billProducts: data.products,
        totalAmount: numberOf(data.actualAmount ?? null),
        totalTax: tax?.totalTax ?? null,
        cartValue: tax?.cartValue ?? null,
        subtotal: tax?.subtotal ?? null,
        deliveryTaxes: data.deliveryTaxes,
        deliveryDiscount: data.deliveryDiscount,
      },
      tip: {
        options: data.tipOptionList,
        ...(this.state.tip.selectedIndex === -1 && mode !== "plan" ? typedTip(tipText) : {}),
      },
      discounts: {
        offerDiscount: data.paymentPromoDiscountValue?.discountValue ?? null,
        ...stored.discounts,
        ...(isPromoApplied(data.appliedPromos)
          ? {}
          : { selectedPromoCode: null, promoCode: "", promoId: "" }),
      },
    });
  }

  /** The screen's bill request with its current choices (changed by `request`). */
  requestBill(request: BillRequest = {}): Promise<void> {
    const { tip, discounts } = this.state;
    const customTip = tip.isCustom || request.customTipAlways === true ? tip.customText : "";
    return this.getBillBreakdown({
      amount: toDouble(this.amountToPay),
      tipOption: presetTip(tip),
      promoId: discounts.promoId,
      promoCode: discounts.promoCode,
      usedLoyaltyPoints: discounts.usedLoyaltyPoints,
      referralId: discounts.referralId,
      customTip,
      walletBalance: toDouble(this.data?.amountViaWallet),
      ...request,
    }).then(() => undefined);
  }

  /**
   * Asks the bill with `choices` and applies the reply, unless a newer request was made meanwhile.
   * Answers whether a new bill was applied. The overlay stays on while the newest request runs; a
   * request that brings no bill (no connection, no answer in time) leaves the bill marked failed.
   */
  async getBillBreakdown(choices: BillChoices): Promise<boolean> {
    const { deps } = this.ctx;
    const request = ++this.#billRequest;
    this.#lastChoices = choices;
    this.update({ page: { isLoading: true }, bill: { pending: true, failed: false } });
    let asked: Promise<JsonObject>;
    try {
      asked = this.#sendBill(choices);
    } catch (error) {
      // A bill that cannot be asked yet (no method, no phone): nothing was sent, nothing failed.
      deps.log("exception occured:", { error });
      this.#finishBill(request, false);
      return false;
    }
    let reply: JsonObject;
    try {
      reply = await this.#timeouts.answerInTime(asked);
    } catch (error) {
      if (request !== this.#billRequest) return false;
      deps.log("exception occured:", { error });
      this.#finishBill(request, true);
      return false;
    }
    if (request !== this.#billRequest) {
      deps.log("A bill reply older than the last request was dropped", { request });
      return false;
    }
    if (isNoBill(reply)) {
      deps.log("The bill did not come", { message: reply.message });
      this.#finishBill(request, true);
      return false;
    }
    let applied = false;
    try {
      applied = this.#takeBill(reply, choices);
    } catch (error) {
      deps.log("exception occured:", { error });
    }
    this.#finishBill(request, false);
    return applied;
  }

  #finishBill(request: number, failed: boolean): void {
    this.setValues();
    if (request === this.#billRequest) {
      this.update({ page: { isLoading: false }, bill: { pending: false, failed } });
    }
  }

  #sendBill(choices: BillChoices): Promise<JsonObject> {
    const { deps, props, cart } = this.ctx;
    const { bill, methods, discounts } = this.state;
    const code = methods.billPaymentMethod;
    if (code === null) throw new Error("The bill needs a payment method");
    const editing = deps.editing.jobId();
    if (props.isCustomOrder === true) {
      const contact = props.userData ?? null;
      return deps.backend.getCustomBillBreakdown({
        address: bill.locationText,
        latitude: bill.locationLat,
        longitude: bill.locationLong,
        paymentMethod: code,
        customTip: choices.customTip,
        paymentPromoId: discounts.selectedOfferId,
        customerEmail: contact?.email ?? null,
        customerName: contact?.customerName ?? null,
        customerPhone: contact?.phone ?? null,
        description: contact?.description ?? null,
        pickupAddress: contact?.pickupAddress ?? null,
        pickupLatitude: contact?.pickupLatitude ?? null,
        pickupLongitude: contact?.pickupLongitude ?? null,
        amountViaWallet: choices.walletBalance,
        merchantId: props.customMerchantId ?? null,
        // The order is sent with the form's answers, so every bill prices them as it will charge them.
        checkoutTemplate: props.updateCheckoutTemplate ?? [],
      });
    }
    if (props.changedUserNumber == null) throw new Error("The bill needs the contact phone");
    const merchantId = cart.getMerchantId();
    this.update({ bill: { merchantId } });
    const group = isGroupOrderCart(deps.group.activeGroup(), merchantId)
      ? (deps.group.requestInputs() ?? {})
      : {};
    const tip = choices.tipOption;
    return deps.backend.getBillBreakdown({
      ...group,
      scheduledDate: bill.scheduledDate,
      scheduledTime: bill.scheduledTime,
      isScheduled: bill.isScheduled,
      amount: choices.amount,
      address: bill.locationText,
      cart,
      latitude: bill.locationLat,
      longitude: bill.locationLong,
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
      paymentPromoId: discounts.selectedOfferId,
      freebieProduct: bill.freebieProduct,
      amountViaWallet: editing !== null ? 0 : choices.walletBalance,
    });
  }

  /** Applies a bill reply; answers whether it brought a new bill. */
  #takeBill(reply: JsonObject, choices: BillChoices): boolean {
    const { deps } = this.ctx;
    if (reply.status === 200) return this.#takeNewBill(reply, choices);
    const message = typeof reply.message === "string" ? reply.message : "";
    const undoOffer = this.state.discounts.isOfferSelected ? { isOfferSelected: false, ...NO_OFFER } : {};
    if (reply.status === 201 && message === LOYALTY_LIMIT) {
      this.update({ discounts: { ...undoOffer, usedLoyaltyPoints: "", loyaltyPointsText: "" } });
      deps.removeFocus();
      deps.feedback.snackBar(message, true, 2);
      return false;
    }
    deps.log("loyalty point not applied");
    this.update({ discounts: { ...undoOffer, ...(choices.fromApplyPromo === true ? NO_PROMO : {}) } });
    deps.feedback.toast(message);
    return false;
  }

  #takeNewBill(reply: JsonObject, choices: BillChoices): boolean {
    const { deps, page } = this.ctx;
    let bill: BillResponse;
    try {
      bill = BillResponse.fromJson(reply);
    } catch (error) {
      deps.log("The bill reply does not read as a bill; the last bill stays", { error });
      deps.feedback.snackBar(NO_BILL, true);
      return false;
    }
    const data = bill.data;
    this.update({ bill: { response: bill, freebieProduct: freebieOf(data.products) } });
    const net = data.netPayableAmount ?? 0;
    if (this.state.wallet.isFirstBill && page.partialPaymentEnable) {
      this.update({ wallet: { isFirstBill: false } });
      const { tip, discounts } = this.state;
      void this.getBillBreakdown({
        ...choices,
        tipOption: presetTip(tip),
        promoId: discounts.promoId === "0" ? "" : discounts.promoId,
        usedLoyaltyPoints: discounts.usedLoyaltyPoints,
        customTip: tip.isCustom ? tip.customText : "",
        walletBalance: Math.min(net, toDouble(data.walletDetails.balance)),
        fromApplyPromo: false,
        resetPromo: false,
      });
    } else {
      deps.log("No need to call api again and again");
    }
    const viaWallet = toDouble(data.amountViaWallet);
    this.update({
      wallet:
        viaWallet > 0
          ? { isApplied: true, netPayableAfterWallet: viaWallet + net, amountText: formatPrice(viaWallet) }
          : { isApplied: false, netPayableAfterWallet: net, amountText: "" },
    });
    const walletChosen = this.state.methods.paymentMethod === M.WALLET;
    if (!page.isDebtOrPlan && walletChosen && net > 0 && page.partialPaymentEnable) {
      selectDefaultPaymentMethod(this.ctx, this.#methodList);
    }
    this.update({
      discounts: { isOfferSelected: false, ...(choices.resetPromo === true ? NO_PROMO : {}) },
    });
    deps.removeFocus();
    const { methods, discounts } = this.state;
    const codes = new Set(methods.paymentData.map((row) => String(row.code)));
    const narrowed =
      (data.paymentPromoDiscount ?? []).length > 0 && codes.size > 0
        ? discounts.paymentOffers.filter((offer) => codes.has(asText(offer.paymentMethod)))
        : discounts.paymentOffers;
    const selected = discounts.selectedPromoCode ?? "";
    const appliedCode = selected !== "" ? selected : choices.referralId !== "" ? choices.referralId : null;
    const promoId =
      appliedCode === null
        ? discounts.promoId
        : findPromoIdByCode(data.appliedPromos, data.referral, appliedCode);
    this.update({
      discounts: {
        offerDiscount: data.paymentPromoDiscountValue?.discountValue ?? null,
        paymentOffers: narrowed,
        appliedCode,
        promoId,
      },
    });
    if (promoId === "") {
      this.update({ discounts: NO_PROMO });
      return true;
    }
    const applied = getAppliedPromoById(data.appliedPromos, data.referral, promoId);
    if (applied === null) return true;
    this.update({
      discounts: { promoDescription: typeof applied.description === "string" ? applied.description : "" },
    });
    if (this.state.discounts.canShowCouponPopup && Object.keys(applied).length > 0) {
      this.update({ discounts: { canShowCouponPopup: false } });
      const code = applied.promo_code ?? applied.code ?? null;
      const discount = applied.promo_discount ?? data.discount ?? null;
      deps.showCouponPopup(asText(code), this.state.page.currencySymbol, discount);
      deps.logEvent(GoogleAnalyticsValues.PROMO_APPLIED, {
        name: deps.customerName(),
        promo_code: code,
        promo_discount: discount,
        vendor_id: deps.loginRecord()?.data?.vendorDetails?.vendorId ?? "",
      });
    }
    return true;
  }
}

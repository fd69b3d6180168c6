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
import { type BillChoices, type BillRequest, NO_OFFER, NO_PROMO, PaymentPart } from "./payment_context.ts";
import { PaymentMethods } from "./payment_methods.ts";
import { storedPaymentValues } from "./payment_opening.ts";
import { typedTip } from "./payment_tip.ts";
import { toDouble } from "./payment_values.ts";

const M = PaymentMethods;
const LOYALTY_LIMIT = "Maximum loyalty point redemption limit exceeded.";
const NO_BILL = "Bill Breakdown response is null";

/**
 * The bill: the amount to pay with the chosen gateway's charges, the bill requests (numbered: only
 * the reply to the newest applies, and the overlay stays on while it runs), and what a reply
 * changes (wallet use, codes, offers, the coupon pop-up) before it is copied into the screen.
 */
export class PaymentBill extends PaymentPart {
  #billRequest = 0;

  /** The chosen gateway's charges, when the bill lists them (and methods are known). */
  get gatewayCharges(): GatewayCharges | null {
    if (this.data === null || this.state.paymentData.length === 0) return null;
    return gatewayCharges(this.data, this.state.paymentMethod);
  }

  /** The amount to pay now: the chosen gateway's total with its charges, else the net payable. */
  get amountToPay(): number | null {
    return this.gatewayCharges?.totalCharges ?? this.state.payableAmount;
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
    const { deps, mode, page } = this.ctx;
    const data = this.data;
    if (data === null) return;
    const tax = data.taxBillBreakup;
    const tipText = data.tipAsReceived == null ? "" : asText(data.tipAsReceived);
    page.update({
      discount: data.discount,
      offerDiscount: data.paymentPromoDiscountValue?.discountValue ?? null,
      deliveryCharge: data.deliveryCharge,
      payableAmount: data.netPayableAmount,
      taxes: data.userTaxes,
      billProducts: data.products,
      tipOptions: data.tipOptionList,
      ...(this.state.selectedTipIndex === -1 && mode !== "plan" ? typedTip(tipText) : {}),
      totalAmount: numberOf(data.actualAmount ?? null),
      totalTax: tax?.totalTax ?? null,
      cartValue: tax?.cartValue ?? null,
      subtotal: tax?.subtotal ?? null,
      deliveryTaxes: data.deliveryTaxes,
      deliveryDiscount: data.deliveryDiscount,
      ...storedPaymentValues(deps),
      ...(isPromoApplied(data.appliedPromos) ? {} : { selectedPromoCode: null, promoCode: "", promoId: "" }),
    });
  }

  /** The screen's bill request with its current choices (changed by `request`). */
  requestBill(request: BillRequest = {}): Promise<void> {
    const { page } = this.ctx;
    const state = this.state;
    const customTip = state.isCustomTip || request.customTipAlways === true ? state.customTipText : "";
    return page
      .getBillBreakdown({
        amount: toDouble(page.amountToPay),
        tipOption: page.presetTip(),
        promoId: state.promoId,
        promoCode: state.promoCode,
        usedLoyaltyPoints: state.usedLoyaltyPoints,
        referralId: state.referralId,
        customTip,
        walletBalance: toDouble(this.data?.amountViaWallet),
        ...request,
      })
      .then(() => undefined);
  }

  /**
   * Asks the bill with `choices` and applies the reply, unless a newer request was made meanwhile.
   * Answers whether a new bill was applied. The overlay stays on while the newest request runs.
   */
  async getBillBreakdown(choices: BillChoices): Promise<boolean> {
    const { deps, page } = this.ctx;
    const request = ++this.#billRequest;
    page.update({ isLoading: true });
    let reply: JsonObject;
    try {
      reply = await this.#sendBill(choices);
    } catch (error) {
      if (request !== this.#billRequest) return false;
      deps.log("exception occured:", { error });
      this.#finishBill(request);
      return false;
    }
    if (request !== this.#billRequest) {
      deps.log("A bill reply older than the last request was dropped", { request });
      return false;
    }
    let applied = false;
    try {
      applied = this.#takeBill(reply, choices);
    } catch (error) {
      deps.log("exception occured:", { error });
    }
    this.#finishBill(request);
    return applied;
  }

  #finishBill(request: number): void {
    const { page } = this.ctx;
    page.setValues();
    if (request === this.#billRequest) page.update({ isLoading: false });
  }

  async #sendBill(choices: BillChoices): Promise<JsonObject> {
    const { deps, props, cart, page } = this.ctx;
    const state = this.state;
    const code = state.billPaymentMethod;
    if (code === null) throw new Error("The bill needs a payment method");
    const editing = deps.editing.jobId();
    if (props.isCustomOrder === true) {
      const contact = props.userData ?? null;
      return deps.backend.getCustomBillBreakdown(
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
    const merchantId = cart.getMerchantId();
    page.update({ merchantId });
    const group = isGroupOrderCart(deps.group.activeGroup(), merchantId)
      ? (deps.group.requestInputs() ?? {})
      : {};
    const tip = choices.tipOption;
    return deps.backend.getBillBreakdown(
      state.scheduledDate,
      state.scheduledTime,
      state.isScheduled,
      choices.amount,
      state.locationText,
      {
        ...group,
        cart,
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
    const { deps, page } = this.ctx;
    if (reply.status === 200) return this.#takeNewBill(reply, choices);
    const message = typeof reply.message === "string" ? reply.message : "";
    const undoOffer = this.state.isOfferSelected ? { isOfferSelected: false, ...NO_OFFER } : {};
    if (reply.status === 201 && message === LOYALTY_LIMIT) {
      page.update({ ...undoOffer, usedLoyaltyPoints: "", loyaltyPointsText: "" });
      deps.removeFocus();
      deps.feedback.snackBar(message, true, 2);
      return false;
    }
    deps.log("loyalty point not applied");
    page.update({ ...undoOffer, ...(choices.fromApplyPromo === true ? NO_PROMO : {}) });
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
    page.update({ bill, freebieProduct: freebieOf(data.products) });
    const net = data.netPayableAmount ?? 0;
    if (this.state.isFirstBill && page.partialPaymentEnable) {
      page.update({ isFirstBill: false });
      const state = this.state;
      void page.getBillBreakdown({
        ...choices,
        tipOption: page.presetTip(),
        promoId: state.promoId === "0" ? "" : state.promoId,
        usedLoyaltyPoints: state.usedLoyaltyPoints,
        customTip: state.isCustomTip ? state.customTipText : "",
        walletBalance: Math.min(net, toDouble(data.walletDetails.balance)),
        fromApplyPromo: false,
        resetPromo: false,
      });
    } else {
      deps.log("No need to call api again and again");
    }
    const viaWallet = toDouble(data.amountViaWallet);
    page.update(
      viaWallet > 0
        ? {
            isWalletApplied: true,
            netPayableAfterWallet: viaWallet + net,
            walletAmountText: formatPrice(viaWallet),
          }
        : { isWalletApplied: false, netPayableAfterWallet: net, walletAmountText: "" },
    );
    if (!page.isDebtOrPlan && this.state.paymentMethod === M.WALLET && net > 0 && page.partialPaymentEnable) {
      page.selectDefaultPaymentMethod();
    }
    page.update({ isOfferSelected: false, ...(choices.resetPromo === true ? NO_PROMO : {}) });
    deps.removeFocus();
    const state = this.state;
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
    page.update({
      offerDiscount: data.paymentPromoDiscountValue?.discountValue ?? null,
      paymentOffers: narrowed,
      appliedCode,
      promoId,
    });
    if (promoId === "") {
      page.update(NO_PROMO);
      return true;
    }
    const applied = getAppliedPromoById(data.appliedPromos, data.referral, promoId);
    if (applied === null) return true;
    page.update({ promoDescription: typeof applied.description === "string" ? applied.description : "" });
    if (this.state.canShowCouponPopup && Object.keys(applied).length > 0) {
      page.update({ canShowCouponPopup: false });
      const code = applied.promo_code ?? applied.code ?? null;
      const discount = applied.promo_discount ?? data.discount ?? null;
      deps.showCouponPopup(asText(code), this.state.currencySymbol, discount);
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

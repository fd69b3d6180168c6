import type { PaymentPromoDiscount } from "../cart/bill_response.ts";
import { asText } from "../foundation/json/decimal_text.ts";
import { isJsonObject } from "../foundation/json/index.ts";
import { numberOf, truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import { NO_OFFER, PaymentPart } from "./payment_context.ts";
import type { PromoChoice } from "./payment_slots.ts";
import { toDouble } from "./payment_values.ts";

/**
 * What lowers the bill besides the wallet: the payment offers (each bound to a gateway), the promo
 * and referral codes, and the loyalty points; each choice asks a new bill.
 */
export class PaymentDiscounts extends PaymentPart {
  get promoCardShown(): boolean {
    const { deps, mode, props } = this.ctx;
    const data = this.data;
    if (data === null || mode === "plan" || props.isCustomOrder !== undefined) return false;
    return (
      data.showPromoBtn === true ||
      (data.referral ?? []).length > 0 ||
      (data.promos ?? []).length > 0 ||
      deps.loginRecord()?.data?.referral?.status === 1
    );
  }

  get offersShown(): boolean {
    const { deps, page, props } = this.ctx;
    return (
      deps.editing.jobId() === null &&
      props.subscribeData == null &&
      this.state.paymentOffers.length > 0 &&
      toDouble(page.amountToPay) > 0
    );
  }

  get showLoyaltyPts(): boolean {
    const { deps, props } = this.ctx;
    return (
      this.state.isLoyaltyPointEnabled === 1 &&
      props.isCustomOrder === undefined &&
      props.subscribeData == null &&
      deps.currentMerchant()?.loyaltyPointBenefitBlocked !== 1 &&
      props.debtFlowEnabled !== true &&
      props.isFromSubscription !== true
    );
  }

  // Loyalty points.

  typeLoyaltyPoints(text: string): void {
    if (/^\d*$/.test(text)) this.ctx.page.update({ loyaltyPointsText: text });
  }

  /** Redeems the typed points when the balance and the bill's limit allow; the field then shows what was used. */
  async submitLoyaltyPoints(): Promise<void> {
    const { page, deps } = this.ctx;
    deps.removeFocus();
    const state = this.state;
    if (state.loyaltyPoints === 0) {
      page.update({ loyaltyPointsText: "" });
      deps.feedback.snackBar("You do not have enough loyalty points", true);
      return;
    }
    const typed = truncatedIntOf(state.loyaltyPointsText);
    const limit = numberOf(this.data?.maxUsablePoint ?? null);
    if (typed === null || limit === null || limit < typed) return;
    page.update({ usedLoyaltyPoints: state.loyaltyPointsText });
    const applied = await page.getBillBreakdown({
      amount: toDouble(page.amountToPay),
      tipOption: page.presetTip(),
      promoId: state.promoId,
      promoCode: state.promoCode,
      usedLoyaltyPoints: state.loyaltyPointsText,
      referralId: state.referralId,
      customTip: state.isCustomTip ? state.customTipText : "",
      walletBalance: toDouble(this.data?.amountViaWallet),
    });
    if (!applied) return;
    const used = this.data?.loyaltyPointUsed;
    const usedText = used == null ? "" : asText(used);
    page.update({ usedLoyaltyPoints: usedText, loyaltyPointsText: usedText });
  }

  // Payment offers and promo codes.

  /** An offer card: chooses it (and its gateway) or, when chosen, un-chooses it; then a new bill. */
  tapOffer(offer: PaymentPromoDiscount): void {
    const { page } = this.ctx;
    const state = this.state;
    if (state.selectedOfferId != null && state.selectedOfferId === offer.id) {
      page.update(NO_OFFER);
    } else {
      const name = isJsonObject(offer.nameJson) ? offer.nameJson.en : undefined;
      page.update({
        isOfferSelected: true,
        selectedOfferId: offer.id ?? null,
        offerName: typeof name === "string" ? name : "",
        offerCriteria: offer.discountCriteria ?? null,
        offerDiscount: null,
      });
      const code = truncatedIntOf(offer.paymentMethod ?? null);
      const row = state.paymentData.findIndex((method) => method.code === code);
      if (row !== -1 && code !== state.paymentMethod) {
        page.update({
          selectedMethod: row,
          paymentMethod: state.paymentData[row].code,
          selectedCardId: 0,
          billPaymentMethod: code,
        });
        page.paymentMethodState.updateValues(row);
      }
    }
    void page.requestBill({ customTipAlways: true });
  }

  /** A code chosen in the promo card or its sheet. */
  applyPromo(choice: PromoChoice): void {
    const { page, deps } = this.ctx;
    deps.removeFocus();
    if ("selectedPromoCode" in choice && (choice.promoId !== "" || choice.promoCode !== "")) {
      page.update(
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
      page.update({ referralId: choice.referralId, promoCode: "", promoId: "", selectedPromoCode: null });
    }
    void page.requestBill({ fromApplyPromo: true });
  }

  /** "remove": a bill without the code; the code goes once the bill comes back. */
  removePromo(): void {
    void this.ctx.page.requestBill({ promoId: "", promoCode: "", referralId: "", resetPromo: true });
  }
}

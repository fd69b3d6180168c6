/*
 * Turns each customer choice that lowers the bill into new payment state and a new bill from
 * PaymentBill. The getters decide from the bill data, the mode and the screen's props whether the
 * promo card, the offers and the loyalty points appear. Offer and code choices are written to the
 * shared state first and the bill is asked afterwards, while removing a code passes blank values
 * with the request. Redeeming points waits for the bill and then reads back what it used. An offer
 * can also move the payment method, so the method list is told as well.
 */
import type { PaymentPromoDiscount } from "../cart/bill_response.ts";
import { asText } from "../foundation/json/decimal_text.ts";
import { isJsonObject } from "../foundation/json/index.ts";
import { numberOf, truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import type { PaymentBill } from "./payment_bill.ts";
import { NO_OFFER, type PaymentContext, PaymentPart } from "./payment_context.ts";
import type { PaymentMethodListState } from "./payment_method_list_state.ts";
import type { PromoChoice } from "./payment_slots.ts";
import { presetTip } from "./payment_state.ts";
import { toDouble } from "./payment_values.ts";

/** What the discounts work with. */
export interface DiscountParts {
  readonly ctx: PaymentContext;
  /** The method list, told of the gateway an offer chooses. */
  readonly methodList: PaymentMethodListState;
  readonly bill: PaymentBill;
}

/**
 * What lowers the bill besides the wallet: the payment offers (each bound to a gateway), the promo
 * and referral codes, and the loyalty points; each choice asks a new bill.
 */
export class PaymentDiscounts extends PaymentPart {
  readonly #methodList: PaymentMethodListState;
  readonly #bill: PaymentBill;

  constructor({ ctx, methodList, bill }: DiscountParts) {
    super(ctx);
    this.#methodList = methodList;
    this.#bill = bill;
  }

  /**
   * Stays false until bill data exists. After that one source is enough: the bill's button flag, a
   * referral or promo in the bill, or a referral status of 1 in the login record.
   */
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

  /**
   * The loose null test on subscribeData covers both undefined and null. Once the amount to pay
   * reaches 0 the offers disappear, even if some are loaded.
   */
  get offersShown(): boolean {
    const { deps, props } = this.ctx;
    return (
      deps.editing.jobId() === null &&
      props.subscribeData == null &&
      this.state.discounts.paymentOffers.length > 0 &&
      toDouble(this.#bill.amountToPay) > 0
    );
  }

  get showLoyaltyPts(): boolean {
    const { deps, props } = this.ctx;
    return (
      this.state.discounts.isLoyaltyPointEnabled === 1 &&
      props.isCustomOrder === undefined &&
      props.subscribeData == null &&
      deps.currentMerchant()?.loyaltyPointBenefitBlocked !== 1 &&
      props.debtFlowEnabled !== true &&
      props.isFromSubscription !== true
    );
  }

  // Loyalty points.

  typeLoyaltyPoints(text: string): void {
    // The pattern also matches empty text, so the field can be cleared. Input such as "12a" is
    // dropped whole and the earlier text stays.
    if (/^\d*$/.test(text)) this.update({ discounts: { loyaltyPointsText: text } });
  }

  /** Redeems the typed points when the balance and the bill's limit allow; the field then shows what was used. */
  async submitLoyaltyPoints(): Promise<void> {
    const { deps } = this.ctx;
    deps.removeFocus();
    const { discounts, tip } = this.state;
    if (discounts.loyaltyPoints === 0) {
      this.update({ discounts: { loyaltyPointsText: "" } });
      deps.feedback.snackBar("You do not have enough loyalty points", true);
      return;
    }
    const typed = truncatedIntOf(discounts.loyaltyPointsText);
    const limit = numberOf(this.data?.maxUsablePoint ?? null);
    // With a limit of 50, typing 60 ends here without a message or a request, while 50 goes on. A
    // missing limit or an unreadable number ends here too.
    if (typed === null || limit === null || limit < typed) return;
    this.update({ discounts: { usedLoyaltyPoints: discounts.loyaltyPointsText } });
    const applied = await this.#bill.getBillBreakdown({
      amount: toDouble(this.#bill.amountToPay),
      tipOption: presetTip(this.state.tip),
      promoId: discounts.promoId,
      promoCode: discounts.promoCode,
      usedLoyaltyPoints: discounts.loyaltyPointsText,
      referralId: discounts.referralId,
      customTip: tip.isCustom ? tip.customText : "",
      walletBalance: toDouble(this.data?.amountViaWallet),
    });
    if (!applied) return;
    // Read only after the await, because the figure comes with the new bill. If 60 was typed and
    // the bill used 40, both texts become "40"; with no figure both become empty.
    const used = this.data?.loyaltyPointUsed;
    const usedText = used == null ? "" : asText(used);
    this.update({ discounts: { usedLoyaltyPoints: usedText, loyaltyPointsText: usedText } });
  }

  // Payment offers and promo codes.

  /** An offer card: chooses it (and its gateway) or, when chosen, un-chooses it; then a new bill. */
  tapOffer(offer: PaymentPromoDiscount): void {
    const { discounts, methods } = this.state;
    // The null test comes first so that an offer without an id is not taken for the chosen one
    // when nothing is selected.
    if (discounts.selectedOfferId != null && discounts.selectedOfferId === offer.id) {
      // Un-choosing clears the offer only; the gateway it brought stays selected.
      this.update({ discounts: NO_OFFER });
    } else {
      const name = isJsonObject(offer.nameJson) ? offer.nameJson.en : undefined;
      this.update({
        discounts: {
          isOfferSelected: true,
          selectedOfferId: offer.id ?? null,
          offerName: typeof name === "string" ? name : "",
          offerCriteria: offer.discountCriteria ?? null,
          offerDiscount: null,
        },
      });
      const code = truncatedIntOf(offer.paymentMethod ?? null);
      const row = methods.paymentData.findIndex((method) => method.code === code);
      // Skipped when no listed method has the offer's gateway, or when that gateway is already in
      // use, which keeps a chosen saved card. With listed codes 1 and 3, current code 1 and an
      // offer for 3, row 1 is selected.
      if (row !== -1 && code !== methods.paymentMethod) {
        this.update({
          methods: {
            selectedMethod: row,
            paymentMethod: methods.paymentData[row].code,
            selectedCardId: 0,
            billPaymentMethod: code,
          },
        });
        // The list keeps its own selected row, so the state update alone would leave the old row
        // marked. This call also schedules the list's automatic wallet switch.
        this.#methodList.updateValues(row);
      }
    }
    void this.#bill.requestBill({ customTipAlways: true });
  }

  /** A code chosen in the promo card or its sheet. */
  applyPromo(choice: PromoChoice): void {
    const { deps } = this.ctx;
    deps.removeFocus();
    // An id wins over a code, and each update blanks the other two identifiers, so a promo and a
    // referral are not kept together. A choice with both texts empty and no referral changes no
    // state, but the bill is still asked.
    if ("selectedPromoCode" in choice && (choice.promoId !== "" || choice.promoCode !== "")) {
      this.update({
        discounts:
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
      });
    } else if ("referralId" in choice) {
      this.update({
        discounts: { referralId: choice.referralId, promoCode: "", promoId: "", selectedPromoCode: null },
      });
    }
    void this.#bill.requestBill({ fromApplyPromo: true });
  }

  /** "remove": a bill without the code; the code goes once the bill comes back. */
  removePromo(): void {
    void this.#bill.requestBill({ promoId: "", promoCode: "", referralId: "", resetPromo: true });
  }
}

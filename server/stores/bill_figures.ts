import type { JsonObject } from "../json.ts";
import type { CheckoutRules } from "./checkout_rules.ts";
import type { FreebieOffer } from "./freebie_pricing.ts";
import type { PricedLine } from "./line_pricing.ts";
import { roundMoney } from "./wallet_book.ts";

/** The figures a bill is made of. */
export interface BillFigures {
  readonly lines: readonly PricedLine[];
  readonly cartValue: number;
  readonly tax: number;
  readonly deliveryCharge: number;
  readonly deliveryDiscount: number;
  readonly discount: number;
  readonly tip: number;
  readonly walletBalance: number;
  readonly amountViaWallet: number;
  readonly netPayable: number;
  readonly occurrenceCount: number;
  readonly appliedPromos: readonly JsonObject[];
  /** Whether a friend's referral code took its discount off: a discount of the first order only. */
  readonly referral: boolean;
  readonly currency: JsonObject;
  readonly referralOffers: readonly JsonObject[];
  /** The offer for the chosen method taken off, 0 when none. */
  readonly offerDiscount: number;
  readonly loyaltyBalance: number;
  readonly maxUsablePoints: number;
  readonly loyaltyPointsUsed: number;
  readonly loyaltyDiscount: number;
  /** The card gateway's charges when the bill is for a card payment. */
  readonly cardCharges: JsonObject | null;
  /** The merchant's free-gift offer; none without one. */
  readonly freebie: FreebieOffer | null;
  /** What the custom order's filled form adds (its chosen options), 0 otherwise. */
  readonly additionalAmount: number;
  /** The customer's plan that waived the delivery charge, whose order this takes; none else. */
  readonly plan: JsonObject | null;
}

/** The `data` of a bill answer, with every part the app's bill record reads. */
export function billData(rules: CheckoutRules, figures: BillFigures): JsonObject {
  const userTaxes = new Map<string, { percentage: number; amount: number }>();
  for (const line of figures.lines) {
    for (const tax of line.taxes) {
      const sum = userTaxes.get(tax.name) ?? { percentage: tax.percentage, amount: 0 };
      sum.amount = roundMoney(sum.amount + tax.amount);
      userTaxes.set(tax.name, sum);
    }
  }
  const subtotal = roundMoney(figures.cartValue - figures.discount);
  const total = roundMoney(figures.netPayable + figures.amountViaWallet);
  return {
    ACTUAL_AMOUNT: figures.cartValue,
    DELIVERY_CHARGE: figures.deliveryCharge,
    USER_TAXES: [...userTaxes].map(([name, tax]) => ({
      tax_name: name,
      tax_type: 0,
      tax_amount: tax.amount,
      tax_percentage: tax.percentage,
      tax_applied_on: 0,
    })),
    DELIVERY_TAXES: [],
    NET_PAYABLE_AMOUNT: figures.netPayable,
    LOYALTY_POINT_USED: String(figures.loyaltyPointsUsed),
    TIP: figures.tip,
    OCCURRENCE_COUNT: figures.occurrenceCount,
    // The app reads an offered promo by `id` and `code`; the promo_ keys name it as applied promos do.
    PROMOS: rules.promos.map((promo) => ({
      id: promo.promo_id ?? null,
      code: promo.promo_code ?? null,
      promo_id: promo.promo_id ?? null,
      promo_code: promo.promo_code ?? null,
      description: promo.description ?? null,
      promo_discount: null,
    })),
    SHOW_PROMO_BTN: true,
    REFERRAL: structuredClone([...figures.referralOffers]),
    MINIMUM_TIP: rules.minimumTip,
    TIP_ENABLE_DISABLE: 1,
    TIP_OPTION_ENABLE: 2,
    DISCOUNT: figures.discount,
    ADDITIONAL_AMOUNT: figures.additionalAmount,
    TAX_BILL_BREAKUP: {
      cart_value: figures.cartValue,
      subtotal,
      total_tax: figures.tax,
      total,
      processing_fee: 0,
    },
    PRODUCTS: figures.lines.map((line) => ({
      product_id: line.product.product_id ?? null,
      product_name: typeof line.product.name === "string" ? line.product.name : null,
      return_enabled: line.product.return_enabled ?? 0,
      snoozed: line.snoozed ? 1 : 0,
      is_freebie: line.freebie === true ? 1 : 0,
      quantity: line.quantity,
      unit_price: line.unitPrice,
      total_price: line.total,
      cost: line.total,
      customizations: line.customizations.map((option) => ({
        cust_id: option.cust_id ?? null,
        name: option.name ?? null,
        unit_price: option.price ?? 0,
      })),
      taxes: line.taxes.map((tax) => ({ tax_name: tax.name, tax_amount: tax.amount })),
    })),
    CURRENCY: figures.currency,
    PAYMENT_PROMO_DISCOUNT_VALUE:
      figures.offerDiscount > 0 ? { discount_value: figures.offerDiscount } : null,
    PAYMENT_PROMO_DISCOUNT: rules.paymentOffers.map(({ max_discount: _cap, ...offer }) =>
      structuredClone(offer),
    ),
    APPLIED_PROMOS: [...figures.appliedPromos],
    DELIVERY_DISCOUNT: figures.deliveryDiscount,
    WALLET_DETAILS: { wallet_balance: figures.walletBalance },
    ADDITIONAL_CHARGES: { onSubTotal: [], onTotal: [], onMD: [] },
    TOTAL_RECURRING_AMOUNT: roundMoney(figures.netPayable * Math.max(1, figures.occurrenceCount)),
    AMOUNT_VIA_WALLET: figures.amountViaWallet,
    PAYLATER_TOTAL_RECURRING_AMOUNT: 0,
    TIP_OPTION_LIST: structuredClone(rules.tipOptions),
    LOYALTY_POINTS: figures.loyaltyBalance,
    MAX_USABLE_POINT: figures.maxUsablePoints,
    TRANSACTIONAL_CHARGES_INFO: { STRIPE: figures.cardCharges, PAYLATER: null, MPAISA: null },
    LOYALTY_POINT_DISCOUNT: figures.loyaltyDiscount,
    SHOW_POPUP_NOTIFICATION_CHECKOUT_BANNER: null,
    POPUP_NOTIFICATION_CHECKOUT_BANNER_MESSAGE: null,
    FREEBIE_ITEMS: figures.freebie === null ? [] : figures.freebie.items,
    CRITERIA_FREEBIE_ITEMS: figures.freebie?.criteria ?? null,
    BILL_BREAKUP: [],
    DELIVERY_CHARGE_SURGE_AMOUNT: 0,
    TOTAL_ADDITIONAL_CHARGE: 0,
    TAXABLE_AMOUNT: subtotal,
    TOTAL_TAX: figures.tax,
    prev_job_amount: 0,
  };
}

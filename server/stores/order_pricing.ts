/*
 * Turns an order request into a bill or a refusal. OrderPricing.price runs a fixed chain: checks
 * on debt and time, then the lines, the delivery charge, the discounts, loyalty points, tip and
 * wallet share, each step working on the amounts left by the ones before. Refusals the customer
 * should read come back as plain objects without figures, while malformed values throw ApiError,
 * so callers must test the result with isRefusal before using it. Pricing books nothing itself:
 * the plan, points and wallet share are only reported in the figures.
 */
import type { DemoMarketplace } from "../demo_marketplace.ts";
import { deviceClock } from "../http/date_field.ts";
import { ApiError, refusal } from "../http/envelope.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import { isJsonObject, type JsonObject } from "../json.ts";
import { keptFor } from "../kept_for.ts";
import type { BillFigures } from "./bill_figures.ts";
import { type CheckoutRules, readCheckoutRules } from "./checkout_rules.ts";
import { NO_CUSTOM_ORDERS, takesCustomOrders } from "./custom_order_book.ts";
import type { Customer } from "./customer_accounts.ts";
import {
  deliveryCharge,
  deliveryModeOf,
  type OrderRoute,
  pointOf,
  serviceability,
} from "./delivery_pricing.ts";
import { freebieOffer, isFreebieLine, priceFreebie } from "./freebie_pricing.ts";
import { checkoutTemplateOf, type PricedLine, priceLines, templateCharge } from "./line_pricing.ts";
import { LoyaltyBook } from "./loyalty_book.ts";
import { type DemoMerchant, MerchantCatalogue } from "./merchant_catalogue.ts";
import { OrderBook } from "./order_book.ts";
import { planDelivery } from "./plan_pricing.ts";
import { paymentOfferDiscount, promoDiscount, referralDiscount } from "./promo_pricing.ts";
import { seriesOf } from "./recurrence.ts";
import { bookingRefusal } from "./service_booking.ts";
import { roundMoney, WalletBook } from "./wallet_book.ts";

const CARD_METHOD = 2;
const LOYALTY_LIMIT = "Maximum loyalty point redemption limit exceeded.";
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** An order priced by the backend: its bill's figures, its store (none for a custom order) and its route. */
export interface PricedBill {
  readonly figures: BillFigures;
  readonly merchant: DemoMerchant | null;
  readonly route: OrderRoute;
}

/** A bill, or a refusal answered with HTTP 200 as the backend answers them. */
export type Priced = PricedBill | JsonObject;

/**
 * Only a PricedBill carries figures, so the lack of that key marks a refusal whatever its status,
 * the 201 of the loyalty limit included.
 */
export function isRefusal<T extends object>(priced: T | JsonObject): priced is JsonObject {
  return !("figures" in priced);
}

/** A local wall-clock text "yyyy-MM-dd HH:mm:ss" as a date, or 400. */
export function localDateTime(source: JsonObject, name: string): Date | undefined {
  const text = readFields(source, { [name]: "text?" } as const, APP_FORMS)[name];
  if (text === undefined) return undefined;
  const match = LOCAL_DATE_TIME.exec(text);
  if (match === null) throw new ApiError(400, `Field ${name} must be "yyyy-MM-dd HH:mm:ss"`);
  // The first match is the whole text, which Number turns into NaN, so the pattern skips it.
  // Months count from 0 in Date, hence month - 1: "2026-03-05 14:30:00" becomes 5 March at 14:30
  // in the server's zone, a wall-clock value and not a true instant.
  const [, year, month, day, hour, minute, second] = match.map(Number);
  return new Date(year, month - 1, day, hour, minute, second);
}

/** The route of a cart order as the bill and order requests send it. */
function cartRoute(body: JsonObject, merchant: DemoMerchant | null): OrderRoute {
  const mode = deliveryModeOf(body);
  // The pickup point is read only for pickupDrop; in the other modes it stays null even if the
  // request sends those coordinates.
  return {
    mode,
    merchant,
    dropPoint: pointOf(body, "latitude", "longitude"),
    pickupPoint:
      mode === "pickupDrop" ? pointOf(body, "custom_pickup_latitude", "custom_pickup_longitude") : null,
  };
}

/** The tip a request adds: the typed tip, else the chosen option's amount; 0 without either. */
function tipOf(rules: CheckoutRules, source: JsonObject): number {
  const { tip = 0 } = readFields(source, { tip: "number?" }, APP_FORMS);
  if (tip < 0) throw new ApiError(400, "The tip must not be negative");
  // A tip of 0 passes, since the minimum binds only a customer who tips at all.
  if (tip > 0 && tip < rules.minimumTip) throw new ApiError(400, `The smallest tip is ${rules.minimumTip}`);
  return roundMoney(tip);
}

/** The card gateway's charges on an amount, and the amount with them. */
function cardChargesOn(rules: CheckoutRules, amount: number): JsonObject {
  // With percent 2 and fixed 0.5, an amount of 100 gives charges of 2.5 and a total of 102.5. The
  // charges are rounded before they are added, so the two figures agree.
  const charges = roundMoney((amount * rules.cardCharges.percent) / 100 + rules.cardCharges.fixed);
  return { transaction_charges: charges, total_charges: roundMoney(amount + charges) };
}

/**
 * Keyed weakly by marketplace, so an entry does not keep a marketplace alive once nothing else
 * refers to it.
 */
const pricings = new WeakMap<DemoMarketplace, OrderPricing>();

/**
 * Prices orders the way the backend does, from the marketplace's own prices and checkout rules: the
 * bill of the checkout, and the order placed or paid for by a link.
 */
export class OrderPricing {
  readonly rules = readCheckoutRules();
  readonly catalogue: MerchantCatalogue;
  private readonly debtPaymentCompulsory: boolean;
  private readonly currency: JsonObject;

  private constructor(private readonly marketplace: DemoMarketplace) {
    this.catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);
    // The configuration is read once here, so an existing instance keeps the debt rule and
    // currency it was built with. Only the number 1 makes settling a debt compulsory.
    const configuration = marketplace.appConfiguration();
    this.debtPaymentCompulsory = configuration.is_debt_payment_compulsory === 1;
    // The first entry that is an object supplies the currency. Without one, currency_id falls back
    // to the configuration's own value, and code, name and symbol are null.
    const paymentSetting = Array.isArray(configuration.payment_settings)
      ? configuration.payment_settings.find(isJsonObject)
      : undefined;
    this.currency = {
      currency_id: paymentSetting?.currency_id ?? configuration.currency_id ?? null,
      code: paymentSetting?.code ?? null,
      name: paymentSetting?.name ?? null,
      symbol: paymentSetting?.symbol ?? null,
    };
  }

  static of(marketplace: DemoMarketplace): OrderPricing {
    return keptFor(pricings, marketplace, () => new OrderPricing(marketplace));
  }

  /** The store a custom order's request names as `user_id`; none for one to the marketplace. */
  customStoreOf(body: JsonObject): DemoMerchant | undefined {
    const { user_id: userId } = readFields(body, { user_id: "integer?" }, APP_FORMS);
    // An id that matches no merchant also gives undefined, because a custom order to the
    // marketplace carries the customer's id in the same field.
    return userId === undefined ? undefined : this.catalogue.merchant(userId);
  }

  /** The merchant a request names as `user_id`, or 404. */
  namedMerchant(body: JsonObject): DemoMerchant {
    const merchant = this.catalogue.merchant(readFields(body, { user_id: "integer" }, APP_FORMS).user_id);
    if (merchant === undefined) throw new ApiError(404, "Merchant not found");
    return merchant;
  }

  /** Prices an order the way the backend does, from its own prices and rules. */
  async price(body: JsonObject, customer: Customer): Promise<Priced> {
    const { rules } = this;
    // A customer who owes an earlier order settles it first where the marketplace makes that compulsory;
    // elsewhere the debt is only offered for paying (the home's prompt, which may be skipped).
    const debt = this.debtPaymentCompulsory ? OrderBook.of(this.marketplace).debt(customer.vendorId) : 0;
    if (debt > 0) {
      return {
        status: 400,
        message: "Please pay your outstanding amount first",
        data: { debt_amount: debt },
      };
    }
    const fields = readFields(
      body,
      {
        is_scheduled: "integer?",
        is_custom_order: "integer?",
        referral_code: "text?",
        amount_via_wallet: "number?",
        is_recurring_enabled: "integer?",
        loyalty_points: "integer?",
        payment_promo_id: "integer?",
        payment_method: "integer?",
      },
      APP_FORMS,
    );
    const scheduled = fields.is_scheduled === 1;
    const pickupAt = localDateTime(body, "job_pickup_datetime");
    // The customer's times are their device's wall clock.
    const customerNow = deviceClock(body).now();
    // The 60,000 ms allow one minute of grace, for time spent at the checkout: a slot at 10:00:00
    // is still accepted when the device shows 10:01:00, and refused after that.
    if (scheduled && pickupAt !== undefined && pickupAt.getTime() < customerNow.getTime() - 60_000) {
      return refusal(400, "The chosen time has already passed");
    }
    const isCustom = fields.is_custom_order === 1;
    if (isCustom) {
      // A custom order to one store names it as `user_id`; one to the marketplace names the customer.
      const store = this.customStoreOf(body);
      if (store !== undefined && !takesCustomOrders(store)) {
        return refusal(400, NO_CUSTOM_ORDERS);
      }
    }
    // A null merchant stands for a custom order from here on: it leaves the lines empty and the
    // gift null, and keeps a plan from waiving the delivery charge.
    const merchant = isCustom ? null : this.namedMerchant(body);
    const ordered = body.products;
    // Gift lines are held back and priced later against the freebie offer, so they cannot raise
    // the cart value that decides the offer.
    const lines: PricedLine[] =
      merchant === null
        ? []
        : priceLines(
            merchant,
            Array.isArray(ordered) ? ordered.filter((line) => !isFreebieLine(line)) : ordered,
            rules.soldOutProductIds,
          );
    // Gift lines no longer count at this point, so they do not fill a cart by themselves.
    if (!isCustom && lines.length === 0) return refusal(400, "Your cart is empty");
    const unbookable = bookingRefusal(lines, rules.agents[String(merchant?.userId)], customerNow);
    if (unbookable !== null) return refusal(400, unbookable);
    const answers = checkoutTemplateOf(body);
    const additionalAmount = isCustom ? templateCharge(rules.customOrderTemplate, answers) : 0;
    const route = isCustom
      ? {
          mode: "delivery" as const,
          merchant: null,
          dropPoint: pointOf(body, "latitude", "longitude"),
          pickupPoint: null,
        }
      : cartRoute(body, merchant);
    // Only cart orders are checked against the delivery rules; a custom order takes the flat
    // customOrderBase below instead.
    if (!isCustom) {
      const refused = serviceability(rules, route);
      if (refused !== null) return refusal(400, refused);
    }
    const cartValue = roundMoney(lines.reduce((sum, line) => sum + line.total, 0));
    const freebie = merchant === null ? null : freebieOffer(rules, merchant, cartValue);
    // Has three outcomes: null for no gift, a string for the refusal's message, or a priced line.
    // The line joins the figures at the end, after cart value and tax are summed without it.
    const gift =
      merchant === null || !Array.isArray(ordered)
        ? null
        : priceFreebie(merchant, ordered.filter(isFreebieLine), freebie, rules.soldOutProductIds);
    if (typeof gift === "string") return refusal(400, gift);
    const tax = roundMoney(lines.reduce((sum, line) => sum + line.tax, 0));
    const base = isCustom ? rules.customOrderBase : deliveryCharge(rules, route);
    // A plan that covers the order brings delivery down to 0 before promos are priced, so they see
    // the waived charge. The plan's remaining orders are not touched here; the plan travels in the
    // figures.
    const { delivery, plan } = planDelivery(this.marketplace, customer, route, base);
    let discount = 0;
    let deliveryDiscount = 0;
    let appliedPromos: JsonObject[] = [];
    const referral = fields.referral_code;
    // A referral code rules out promos: when one is sent, the request's promos are not looked at.
    if (referral !== undefined) {
      const granted = await referralDiscount(this.marketplace, rules, referral, customer);
      if (typeof granted === "string") return refusal(400, granted);
      // Capped at the goods: a grant of 10 on a cart of 8 takes off 8, leaving tax and delivery to
      // be paid.
      discount = Math.min(granted, cartValue);
      appliedPromos = [
        { code: referral.toUpperCase(), description: "Referral discount", promo_discount: discount },
      ];
    } else {
      const promo = promoDiscount(rules, body, cartValue, delivery, String(this.currency.symbol ?? ""));
      if (typeof promo === "string") return refusal(400, promo);
      ({ discount, deliveryDiscount } = promo);
      appliedPromos = promo.applied;
    }
    // Points beyond what this order may take are refused with the backend's own status 201.
    const loyalty = LoyaltyBook.of(this.marketplace);
    const points = fields.loyalty_points ?? 0;
    if (points < 0) throw new ApiError(400, "Field loyalty_points must not be negative");
    // Unlike the negative count above, too many points is answered as a returned object, which
    // isRefusal recognises by its missing figures.
    if (points > loyalty.usable(customer.vendorId)) return { status: 201, message: LOYALTY_LIMIT, data: {} };
    let offerDiscount = 0;
    if (fields.payment_promo_id !== undefined) {
      const offer = rules.paymentOffers.find((entry) => entry.id === fields.payment_promo_id);
      if (offer === undefined) return refusal(400, "This payment offer is not available");
      if (offer.payment_method !== fields.payment_method) {
        return refusal(400, "This payment offer is for another payment method");
      }
      // The offer applies to the goods after the promo or referral discount: a cart of 20 with 5
      // off is discounted on 15.
      offerDiscount = paymentOfferDiscount(offer, roundMoney(cartValue - discount));
    }
    // Floored at 0, so discounts larger than the charges never produce a negative bill. For cart
    // 20, tax 1, delivery 3, delivery discount 3, discount 5 and offer 2, this gives 14.
    const beforePoints = Math.max(
      0,
      cartValue + tax + delivery + additionalAmount - deliveryDiscount - discount - offerDiscount,
    );
    // Points can bring the bill to 0 but not below. Continuing from 14, points worth 4 leave 10.
    const loyaltyDiscount = Math.min(loyalty.discountOf(points), roundMoney(beforePoints));
    const tip = tipOf(rules, body);
    // The tip is added after every discount so that none of them can reduce it: 10 with a tip of 2
    // makes 12.
    const gross = roundMoney(beforePoints - loyaltyDiscount + tip);
    const requested = fields.amount_via_wallet ?? 0;
    if (requested < 0) throw new ApiError(400, "Field amount_via_wallet must not be negative");
    const balance = WalletBook.of(this.marketplace).balance(customer.vendorId);
    // The smallest of the three wins: asking for 50 with a balance of 5 on a gross of 12 takes 5
    // and leaves 7 to pay. A request for more than the balance is lowered, not refused.
    const amountViaWallet = roundMoney(Math.min(requested, balance, gross));
    const series = fields.is_recurring_enabled === 1 ? seriesOf(body, customerNow) : null;
    if (typeof series === "string") return refusal(400, series);
    const netPayable = roundMoney(gross - amountViaWallet);
    // Card charges are worked out on what remains after the wallet's share and reported beside
    // netPayable, not added to it. The customer's own referral code is left out of the offers,
    // compared without regard to case.
    const figures: BillFigures = {
      lines: gift === null ? lines : [...lines, gift],
      cartValue,
      tax,
      deliveryCharge: delivery,
      deliveryDiscount,
      discount: roundMoney(discount),
      tip,
      walletBalance: balance,
      amountViaWallet,
      netPayable,
      occurrenceCount: series?.count ?? 0,
      appliedPromos,
      referral: referral !== undefined,
      currency: this.currency,
      referralOffers: rules.referralOffers.filter(
        (offer) => String(offer.code).toUpperCase() !== customer.referralCode.toUpperCase(),
      ),
      offerDiscount,
      loyaltyBalance: loyalty.points(customer.vendorId),
      maxUsablePoints: loyalty.usable(customer.vendorId),
      loyaltyPointsUsed: points,
      loyaltyDiscount,
      cardCharges: fields.payment_method === CARD_METHOD ? cardChargesOn(rules, netPayable) : null,
      freebie,
      additionalAmount,
      plan,
    };
    return { figures, merchant, route };
  }
}

import type { DemoMarketplace } from "../demo_marketplace.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import type { JsonObject } from "../json.ts";
import type { CheckoutRules } from "./checkout_rules.ts";
import { type Customer, CustomerAccounts } from "./customer_accounts.ts";
import { OrderBook } from "./order_book.ts";
import { roundMoney } from "./wallet_book.ts";

/**
 * What a friend's referral code takes off the customer's first order, or the refusal's text. An
 * order that did not happen (failed or cancelled) leaves the next one the first.
 */
export async function referralDiscount(
  marketplace: DemoMarketplace,
  rules: CheckoutRules,
  code: string,
  customer: Customer,
): Promise<number | string> {
  const referrer = (await CustomerAccounts.of(marketplace)).findReferrer(code);
  if (referrer === undefined) return "This referral code is not valid";
  if (referrer === customer) return "You cannot use your own referral code";
  if (OrderBook.of(marketplace).hasOrdered(customer.vendorId))
    return "A referral code works on your first order only";
  return rules.referralDiscount;
}

/** An amount as the customer reads money: the currency's symbol, two decimals, thousands grouped. */
function moneyText(amount: number, symbol: string): string {
  return `${symbol}${amount.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** A promotion's discount on a cart value, or the refusal's text (its amounts in `symbol`'s money). */
export function promoDiscount(
  rules: CheckoutRules,
  source: JsonObject,
  cartValue: number,
  delivery: number,
  symbol: string,
): { discount: number; deliveryDiscount: number; applied: JsonObject[] } | string {
  const { promo_code: code, promo_id: id } = readFields(
    source,
    { promo_code: "text?", promo_id: "integer?" },
    APP_FORMS,
  );
  if (code === undefined && id === undefined) return { discount: 0, deliveryDiscount: 0, applied: [] };
  const promo = rules.promos.find(
    (entry) =>
      (code !== undefined && entry.promo_code === code.trim().toUpperCase()) || entry.promo_id === id,
  );
  if (promo === undefined) return "This promo code is not valid";
  const minimum = Number(promo.minimum_order ?? 0);
  if (cartValue < minimum) return `This promo code needs an order of at least ${moneyText(minimum, symbol)}`;
  const discount =
    promo.free_delivery === true
      ? 0
      : Math.min(Number(promo.max_discount ?? Infinity), (cartValue * Number(promo.percent ?? 0)) / 100);
  const deliveryDiscount = promo.free_delivery === true ? delivery : 0;
  const applied = {
    promo_id: promo.promo_id ?? null,
    promo_code: promo.promo_code ?? null,
    description: promo.description ?? null,
    promo_discount: roundMoney(discount + deliveryDiscount),
  };
  return {
    discount: roundMoney(discount),
    deliveryDiscount: roundMoney(deliveryDiscount),
    applied: [applied],
  };
}

/** What an offer for paying by a method takes off a cart value. */
export function paymentOfferDiscount(offer: JsonObject, cartValue: number): number {
  const value = Number(offer.discount_value ?? 0);
  const discount = offer.discount_type === 1 ? (cartValue * value) / 100 : value;
  return roundMoney(Math.min(discount, Number(offer.max_discount ?? Infinity), cartValue));
}

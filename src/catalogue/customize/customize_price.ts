import type { JsonValue } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { ProductDetailCustomization } from "../../models/catalogue/product_detail_model.ts";
import { formatPrice } from "../../utils/formatting.ts";
import { Money } from "../../utils/money.ts";

const APPOINTMENT_BUSINESS = 2;

/** What the price row under the product's name reads. */
export interface PriceRowFacts {
  readonly product: ProductDetailCustomization;
  readonly merchant: FoodCardModel | null;
  readonly currencySymbol: string;
  /** The subscriber-price flag the screen was opened with; none counts as set. */
  readonly isKelvo: number | null;
  readonly priceForSubscription: JsonValue;
  readonly isGuestUser: boolean;
  /** The customer's subscription prices apply (`Utils.isCustomerSubscriptionActive`). */
  readonly subscriptionActive: boolean;
  /** The configuration's `show_product_price`. */
  readonly showProductPriceSetting: number | null;
}

const amountOf = (value: unknown): Money | null => Money.parse(value);

/** The row is shown when the configuration asks for prices, or the product has a price above 0. */
export function showProductPrice(facts: PriceRowFacts): boolean {
  if (facts.showProductPriceSetting === 1) return true;
  const price = amountOf(facts.product.price);
  return price !== null && price.compare(Money.zero) > 0;
}

/** The amount shown: the subscriber price for a signed-in subscriber, else the product's price. */
export function priceText(facts: PriceRowFacts): string {
  const subscriber = facts.isKelvo !== 0 && !facts.isGuestUser && facts.subscriptionActive;
  return `${facts.currencySymbol}${formatPrice(subscriber ? facts.priceForSubscription : facts.product.price)}`;
}

/** The row's text: an appointment merchant's third layout line when it has one, else the amount. */
export function shownPrice(facts: PriceRowFacts): string {
  const lines = facts.product.layoutData?.lines ?? [];
  if (facts.merchant !== null && facts.merchant.businessType === APPOINTMENT_BUSINESS && lines.length > 2) {
    return lines[2].data ?? "";
  }
  return priceText(facts);
}

/** The earlier price is struck through after the amount when it is higher than the price. */
export function showOriginalPrice(facts: PriceRowFacts): boolean {
  const original = amountOf(facts.product.originalPrice);
  const price = amountOf(facts.product.price);
  return original !== null && price !== null && price.compare(original) < 0;
}

export function originalPriceText(facts: PriceRowFacts): string {
  return `${facts.currencySymbol}${formatPrice(facts.product.originalPrice)}`;
}

/**
 * The subscriber-price flag the cart line carries: 0 for a guest or an expired subscription, else the
 * screen's flag. The line's own `price` is always the product's base price.
 */
export function lineIsKelvo(
  isKelvo: number | null,
  isGuestUser: boolean,
  subscriptionExpired: number | null,
): number | null {
  if (isGuestUser || subscriptionExpired === 1) return 0;
  return isKelvo;
}

/** An option's price text; none for a free option. */
export function optionPriceText(price: number | null, currencySymbol: string): string | null {
  const amount = amountOf(price);
  if (amount === null || amount.compare(Money.zero) <= 0) return null;
  return `${currencySymbol}${formatPrice(price)}`;
}

import { formatPrice } from "../utils/formatting.ts";

const isZero = (value: unknown) => value === null || value === undefined || Number(value) === 0;

/** What a found product's price and offer badge read. */
export interface PricedProduct {
  readonly price: number | null;
  readonly specialPrice: unknown;
  readonly specialQuantity: unknown;
  readonly isKelvo: unknown;
  readonly priceForSubscription: unknown;
}

/** The shown price: the subscriber price for a subscribed customer unless `is_kelvo` is 0 (absent counts as on). */
export function shownPriceText(
  product: PricedProduct,
  currency: string,
  customer: { isGuest: boolean; subscriptionActive: boolean },
): string {
  const subscriber =
    !(product.isKelvo !== null && product.isKelvo !== undefined && Number(product.isKelvo) === 0) &&
    !customer.isGuest &&
    customer.subscriptionActive;
  return `${currency}${formatPrice(subscriber ? product.priceForSubscription : (product.price ?? 0))}`;
}

/**
 * The offer badge: the special offer ("3 for $50.00") whenever there is a special price, else the
 * subscriber price ("⚡" + "kelvo_price" + price) while the subscription is active; none otherwise.
 */
export function offerBadgeText(
  product: PricedProduct,
  currency: string,
  subscriptionActive: boolean,
  translate: (key: string) => string,
): string | null {
  if (!isZero(product.specialPrice)) {
    return `${String(product.specialQuantity ?? "")} ${translate("for")} ${currency}${formatPrice(product.specialPrice)}`;
  }
  if (isZero(product.isKelvo) || !subscriptionActive) return null;
  return `⚡${translate("kelvo_price")} ${currency}${formatPrice(product.priceForSubscription)}`;
}

import { hideRestrictedProduct, isAgeGated } from "../core/age_gate/restricted_products.ts";
import { IsoDateTime } from "../foundation/json/index.ts";
import { intOf, numberOf } from "../foundation/json/lenient_readers.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { isCustomisable, isOutOfStock, productDescription, productName } from "./catalogue_products.ts";

/** What a product card reads besides the product. */
export interface CardContext {
  readonly language: string;
  readonly isGuest: boolean;
  /** The signed-in customer's subscription applies (`Utils.isCustomerSubscriptionActive`). */
  readonly subscriptionActive: boolean;
  readonly isSubscriptionEnabled: number | null;
  readonly isSubscriptionExpired: number | null;
  /** The configuration's `show_product_price`. */
  readonly showProductPrice: number | null;
  /** The first form setting's `show_product_price` of the login record is 1. */
  readonly formShowsProductPrice: boolean;
  readonly restrictedCatalogue: number | null;
  /** `is_restricted` of the category on show. */
  readonly isRestrictedCategory: number | null;
  readonly now: Date;
}

export type VegMarker = "veg" | "nonVeg" | "none";

/** Everything a card derives from its product at a build. */
export interface CardFacts {
  readonly name: string;
  readonly description: string;
  readonly shownPrice: number;
  readonly specialOffer: boolean;
  readonly subscriberBadge: boolean;
  /** The grid tile strikes the regular price under a subscriber price. */
  readonly struckSubscriberPrice: boolean;
  readonly showOriginalPrice: boolean;
  readonly showPriceRow: boolean;
  /** The card is blurred (its category is behind the age question). */
  readonly restrictedVeil: boolean;
  /** Add, plus and options do nothing (the product or its category is behind the age question). */
  readonly gated: boolean;
  readonly outOfStock: boolean;
  readonly customisable: boolean;
  readonly snoozedUntil: Date | null;
  readonly snoozed: boolean;
  readonly vegMarker: VegMarker;
}

/** `snooze_datetime` as a moment: none for an absent, empty or unreadable text. */
export function snoozeOf(product: ProductModel): Date | null {
  const text = product.snoozeDatetime;
  if (typeof text !== "string" || text === "") return null;
  return IsoDateTime.tryParse(text)?.toDate() ?? null;
}

export function vegMarkerOf(product: ProductModel, isVegEnabled: boolean): VegMarker {
  const veg = intOf(product.isVeg);
  if (!isVegEnabled || veg === null || veg === 2) return "none";
  return veg === 1 ? "veg" : "nonVeg";
}

export function cardFacts(product: ProductModel, context: CardContext, isVegEnabled = false): CardFacts {
  const price = product.price ?? 0;
  const kelvo = intOf(product.isKelvo);
  const special = numberOf(product.specialPrice);
  const specialOffer = special !== null && special !== 0;
  const original = numberOf(product.originalPrice);
  const snoozedUntil = snoozeOf(product);
  const categoryGated = isAgeGated(context.isRestrictedCategory, context.restrictedCatalogue);
  return {
    name: productName(product, context.language),
    description: productDescription(product, context.language),
    shownPrice:
      kelvo !== 0 && !context.isGuest && context.subscriptionActive
        ? (numberOf(product.priceForSubscription) ?? price)
        : price,
    specialOffer,
    subscriberBadge: !specialOffer && kelvo !== null && kelvo !== 0 && context.subscriptionActive,
    struckSubscriberPrice:
      kelvo !== null &&
      kelvo !== 0 &&
      !context.isGuest &&
      context.isSubscriptionEnabled === 1 &&
      context.isSubscriptionExpired !== 1,
    showOriginalPrice: original !== null && (context.formShowsProductPrice || price >= 0) && price < original,
    showPriceRow: context.showProductPrice === 1 || price >= 0,
    restrictedVeil: categoryGated,
    gated: categoryGated || isAgeGated(product.isRestricted, context.restrictedCatalogue),
    outOfStock: isOutOfStock(product),
    customisable: isCustomisable(product),
    snoozedUntil,
    snoozed: snoozedUntil !== null && snoozedUntil.getTime() > context.now.getTime(),
    vegMarker: vegMarkerOf(product, isVegEnabled),
  };
}

/** The suggestion strip leaves out products out of stock and restricted ones not yet allowed. */
export function shownInStrip(product: ProductModel): boolean {
  return !isOutOfStock(product) && !hideRestrictedProduct(product.isRestricted);
}

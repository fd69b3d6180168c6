import { CartProduct } from "../../cart/cart_product.ts";
import { decimalText } from "../../foundation/json/decimal_text.ts";
import { intOf, numberOf } from "../../foundation/json/lenient_readers.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { TagProduct } from "../../models/tag_products/selected_tag_product_model.ts";
import { formatPrice } from "../../utils/formatting.ts";

/** What a card shows at its lower right. */
export type CardAction = "add" | "stepper" | "outOfStock" | "none";

/** The store takes orders now or later: its `available`, `instant_task` or `scheduled_task` is 1. */
export function isStoreOpen(store: FoodCardModel | null): boolean {
  if (store === null) return false;
  return store.available === 1 || store.instantTask === 1 || store.scheduledTask === 1;
}

/**
 * The card's control for `quantity` units in the cart: the stepper once it holds any; otherwise the
 * add button while the product is in stock (or untracked) and the store open, the out-of-stock label
 * for a tracked product with nothing left, and nothing in a closed store.
 */
export function cardAction(product: TagProduct, quantity: number, storeOpen: boolean): CardAction {
  if (quantity >= 1) return "stepper";
  if (product.availableQuantity !== 0 || product.inventoryEnabled === 0) return storeOpen ? "add" : "none";
  return "outOfStock";
}

/** The product's maximum per cart; 0 (also for none) sets no maximum. */
export function maximumOf(product: TagProduct): number {
  return product.maximumQuantity ?? 0;
}

/**
 * One unit of a tag product as a cart line. It always carries the stock left: the cart's stock rule
 * reads it, and a tracked line without it would count as out of stock.
 */
export function tagRailLine(product: TagProduct): CartProduct {
  return new CartProduct(product.name ?? "", product.productId, {
    price: product.price,
    quantity: 1,
    merchantId: product.userId,
    isVeg: intOf(product.isVeg) ?? 0,
    inventoryEnabled: product.inventoryEnabled,
    specialPrice: product.specialPrice,
    specialQuantity: product.specialQuantity,
    priceForSubscription: product.priceForSubscription,
    isKelvo: product.isKelvo,
    minimumQuantity: product.minimumQuantity,
    maximumQuantity: product.maximumQuantity,
    availableQuantity: product.availableQuantity,
    imageUrl: product.imageUrl,
  });
}

/** What the minus hands the cart: the product, with one unit named when the cart holds two or more. */
export function minusLine(product: TagProduct, quantity: number): CartProduct {
  return new CartProduct(product.name ?? "", product.productId, {
    price: product.price,
    ...(quantity >= 2 ? { quantity: 1 } : {}),
  });
}

/**
 * The strip over the picture: the special offer ("3 for $10.00") when the product has a special
 * price, else the subscriber price when it has one; none otherwise.
 */
export function offerText(
  product: TagProduct,
  currency: string,
  translate: (key: string) => string,
): string | null {
  const special = product.specialPrice ?? 0;
  if (special !== 0) {
    return `${product.specialQuantity ?? ""} ${translate("for")} ${currency}${formatPrice(special)}`;
  }
  if (product.isKelvo !== null && product.isKelvo !== 0) {
    return ` ⚡${translate("kelvo_price")} ${currency}${formatPrice(product.priceForSubscription)}`;
  }
  return null;
}

/** The card's price: the currency and the price as a plain decimal (a whole price keeps ".0"). */
export function priceText(product: TagProduct, currency: string): string {
  return `${currency}${decimalText(product.price)}`;
}

/**
 * The former price and the discount under the price, when `original_price` is given and differs from
 * the price: "$5.00 " struck through, then "(20% off)".
 */
export function formerPrice(
  product: TagProduct,
  currency: string,
  translate: (key: string) => string,
): { readonly struck: string; readonly discount: string } | null {
  const original = numberOf(product.originalPrice);
  if (original === null || original === product.price) return null;
  return {
    struck: `${currency}${original.toFixed(2)} `,
    discount: `(${Math.trunc(product.discount ?? 0)}${translate("discount_percent_off")})`,
  };
}

/** The product sheet's pictures: the picture list when it holds any, else the one picture (or ""). */
export function sheetImages(product: TagProduct): string[] {
  const images = product.multiImageUrl ?? [];
  return images.length > 0 ? [...images] : [product.imageUrl ?? ""];
}

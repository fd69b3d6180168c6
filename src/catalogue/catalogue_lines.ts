import { CartProduct } from "../cart/cart_product.ts";
import { intOf, numberOf } from "../foundation/json/lenient_readers.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { productName } from "./catalogue_products.ts";

/** Where an add starts: the five adders of the catalogue page, and a suggestion card. */
export type LineSource = "gridTile" | "gridSheet" | "listTile" | "serviceTile" | "listSheet" | "suggestion";

/** What a line takes from the screen besides the product. */
export interface LineContext {
  readonly language: string;
  readonly isGuest: boolean;
  readonly isSubscriptionExpired: number | null;
  readonly scheduledDateTime: string | null;
}

/** The special price the cart keeps: rounded to cents where the adder writes it with two decimals. */
function specialPriceOf(product: ProductModel, source: LineSource): number | null {
  const value = numberOf(product.specialPrice);
  if (value === null) return null;
  const asCame = source === "listTile" || source === "serviceTile";
  return asCame ? value : Math.round(value * 100) / 100;
}

/**
 * One unit of a product as a cart line. The adders differ in the special price (rounded to cents
 * except on the list and service tiles) and the subscriber flag (the grid tile keeps the product's;
 * the others send 0 for a guest or an expired subscription). Every line carries the screen's
 * scheduled time, so a scheduled cart takes it.
 */
export function cartLineOf(product: ProductModel, source: LineSource, context: LineContext): CartProduct {
  const kelvo = intOf(product.isKelvo);
  const dropKelvo = source !== "gridTile" && (context.isSubscriptionExpired === 1 || context.isGuest);
  return new CartProduct(productName(product, context.language), intOf(product.productId), {
    price: product.price,
    quantity: 1,
    merchantId: intOf(product.userId),
    isVeg: intOf(product.isVeg) ?? 0,
    specialPrice: specialPriceOf(product, source),
    specialQuantity: intOf(product.specialQuantity),
    isKelvo: dropKelvo ? 0 : kelvo,
    priceForSubscription: numberOf(product.priceForSubscription),
    isRecurringEnabled: intOf(product.isRecurringEnabled),
    oftenBoughProducts: [...(product.oftenBoughtProducts ?? [])],
    inventoryEnabled: intOf(product.inventoryEnabled),
    availableQuantity: intOf(product.availableQuantity),
    maximumQuantity: intOf(product.maximumQuantity),
    minimumQuantity: intOf(product.minimumQuantity),
    scheduledDateTime: context.scheduledDateTime,
    unitType: product.unitType,
    unit: product.unit,
    serviceTime: intOf(product.serviceTime),
    imageUrl: product.imageUrl,
    taxes: [...(product.taxes ?? [])],
  });
}

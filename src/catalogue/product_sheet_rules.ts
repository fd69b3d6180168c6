import { type ActiveGroup, isGroupMerchant } from "../cart/cart_group_port.ts";
import { intOf, numberOf } from "../foundation/json/lenient_readers.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { formatPrice } from "../utils/formatting.ts";
import { Money } from "../utils/money.ts";

/** What a product sheet's status row shows. */
export type SheetStatus = "merchantClosed" | "outOfStock" | "price";

/** Closed merchant first, then a tracked stock of none, else the price row. */
export function sheetStatus(
  isMerchantOpen: boolean,
  inventoryEnabled: unknown,
  availableQuantity: unknown,
): SheetStatus {
  if (isMerchantOpen !== true) return "merchantClosed";
  if (intOf(inventoryEnabled) === 1 && intOf(availableQuantity) === 0) return "outOfStock";
  return "price";
}

/** A discount worth a badge: present, not an empty text or list, and not zero. */
export function showsDiscount(discount: unknown): boolean {
  if (discount === null || discount === undefined || discount === "") return false;
  if (Array.isArray(discount)) return discount.length > 0;
  const value = numberOf(discount);
  return value === null ? true : value !== 0;
}

/** A long description with each written "\n" (backslash, n) turned into a line break. */
export function longDescriptionText(text: string): string {
  return text.replaceAll("\\n", "\n");
}

/** The text of the third layout line; none when the layout has fewer than three lines. */
export function thirdLayoutLine(product: ProductModel): string | null {
  const lines = product.layoutData?.lines ?? [];
  return lines.length >= 3 ? (lines[2].data ?? "") : null;
}

/** What the catalogue's product sheet derives at each build. */
export interface ProductSheetFacts {
  readonly status: SheetStatus;
  readonly showDiscount: boolean;
  /** The price, or a service's third layout line in its place. */
  readonly priceText: string;
  readonly showPriceText: boolean;
  readonly showOriginalPrice: boolean;
  readonly originalPriceText: string;
  readonly serviceTime: string | null;
  readonly snoozed: boolean;
  readonly customisable: boolean;
}

export interface ProductSheetInputs {
  readonly merchant: FoodCardModel;
  readonly product: ProductModel;
  readonly price: number | null;
  readonly currency: string;
  readonly discount: unknown;
  readonly hasCustomizations: number;
  readonly inventoryEnabled: unknown;
  readonly availableQuantity: unknown;
  readonly isMerchantOpen: boolean;
}

export interface SheetContext {
  readonly config: AppConfigData | null;
  /** The signed-in customer's first form setting has `show_product_price` 1. */
  readonly formShowsProductPrice: boolean;
  readonly isSnoozed: (snoozeDatetime: string | null) => boolean;
  readonly formatMinutes: (minutes: number | string) => string;
}

function isPresentTime(value: unknown): value is number | string {
  if (typeof value === "string") return value.trim() !== "" && numberOf(value) !== 0;
  return typeof value === "number" && value !== 0;
}

export function productSheetFacts(inputs: ProductSheetInputs, context: SheetContext): ProductSheetFacts {
  const { merchant, product } = inputs;
  const { config } = context;
  const isService = merchant.businessType === 2;
  const layoutLine = isService ? thirdLayoutLine(product) : null;
  const productPrice = Money.parse(product.price);
  const original = Money.parse(product.originalPrice);
  const showOriginalPrice =
    original !== null &&
    productPrice !== null &&
    (context.formShowsProductPrice || !productPrice.isNegative()) &&
    productPrice.compare(original) < 0;
  const serviceTime =
    isService && config?.showServiceTime === 1 && isPresentTime(product.serviceTime)
      ? context.formatMinutes(product.serviceTime)
      : null;
  return {
    status: sheetStatus(inputs.isMerchantOpen, inputs.inventoryEnabled, inputs.availableQuantity),
    showDiscount: showsDiscount(inputs.discount),
    priceText: layoutLine ?? `${inputs.currency}${formatPrice(inputs.price)}`,
    showPriceText: config?.showProductPrice === 1 || (inputs.price ?? 0) > 0,
    showOriginalPrice,
    originalPriceText: `${inputs.currency} ${formatPrice(product.originalPrice)}`,
    serviceTime,
    snoozed: context.isSnoozed(product.snoozeDatetime),
    customisable: inputs.hasCustomizations === 1 || (product.customization?.length ?? 0) > 0,
  };
}

/** The group lock of a sheet or card: the active group is this merchant's and its cart is locked. */
export function isGroupLocked(group: ActiveGroup | null, merchantId: unknown): boolean {
  return group?.isLocked === true && isGroupMerchant(group, merchantId);
}

/** The single-store sheet's badge: the discount in its plain decimal form ("15.0") and " % OFF". */
export function singleStoreDiscountBadge(discount: unknown): string | null {
  const value = numberOf(discount);
  if (value === null || value === 0) return null;
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)} % OFF`;
}

/** A price with exactly two decimals and no grouping ("1234.50"), rounded half-up. */
export function plainPrice(value: unknown): string {
  return Money.of(value).toFixed(2);
}

/** The single-store sheet strikes the original price whenever it differs from the price. */
export function differsFromPrice(originalPrice: unknown, price: unknown): boolean {
  const original = Money.parse(originalPrice);
  const shown = Money.parse(price);
  return original !== null && shown !== null && original.compare(shown) !== 0;
}

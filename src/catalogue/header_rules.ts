import { isJsonObject } from "../foundation/json/index.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";

/**
 * Which header the catalogue shows: the merchant header for a service merchant, or when the
 * marketplace shows merchant details and the catalogue is the merchant's own (opened straight for
 * it, or its products stand without categories); the compact header otherwise.
 */
export function usesMerchantHeader(
  merchant: FoodCardModel,
  config: AppConfigData | null,
  isDirectEntry: number | null | undefined,
): boolean {
  if (merchant.businessType === 2) return true;
  if (config === null || config.displayMerchantDetailsPage !== 1) return false;
  return isDirectEntry === 1 || (merchant.hasProducts === 1 && merchant.hasCategories === 0);
}

/** `available` 0 with `scheduled_task` 1: it takes orders for later. */
export function isPreOrder(merchant: FoodCardModel): boolean {
  return merchant.available === 0 && merchant.scheduledTask === 1;
}

/** The compact header's open-state badge: none while open or when unknown. */
export function openStateBadge(merchant: FoodCardModel): "pre_order" | "closed" | null {
  if (isPreOrder(merchant)) return "pre_order";
  return merchant.available === 0 ? "closed" : null;
}

/** The veg-only switch shows when the marketplace, the merchant and the owner all offer it. */
export function showsVegToggle(
  config: AppConfigData | null,
  merchant: FoodCardModel,
  enabled: boolean,
  hasCallback: boolean,
): boolean {
  return config?.enableVegNonVegFilter === 1 && merchant.isVegFilterActive === 1 && enabled && hasCallback;
}

export function showsFavourite(config: AppConfigData | null, isGuest: boolean): boolean {
  return !isGuest && config?.isMerchantWishlistEnabled === 1;
}

/** The delivery-charge bounds a merchant sets: a {min_amount, max_amount} map, or a "2-5" text. */
export interface ChargeBounds {
  readonly min: number | null;
  readonly max: number | null;
}

export function chargeBoundsOf(range: unknown): ChargeBounds | null {
  let min: number | null = null;
  let max: number | null = null;
  if (isJsonObject(range)) {
    min = numberOf(range.min_amount);
    max = numberOf(range.max_amount);
  } else if (typeof range === "string") {
    const parts = range.split("-").map((part) => numberOf(part.trim()));
    if (parts.length <= 2 && parts.every((part) => part !== null)) [min, max = null] = parts;
  } else if (typeof range === "number") {
    min = numberOf(range);
  }
  return min === null && max === null ? null : { min, max };
}

/**
 * The charges item's text from the bounds present only, never invented amounts: "$2.00 - $5.00",
 * or the one amount set.
 */
export function deliveryChargesText(
  bounds: ChargeBounds,
  currency: string,
  format: (amount: number) => string,
): string {
  const amounts = [bounds.min, bounds.max].filter((amount): amount is number => amount !== null);
  return amounts.map((amount) => `${currency}${format(amount)}`).join(" - ");
}

/** The merchant header's rating badge: a rating other than 0, when the marketplace shows ratings. */
export function showsRating(merchant: FoodCardModel, config: AppConfigData | null): boolean {
  const rating = numberOf(merchant.rating);
  return rating !== null && rating !== 0 && config?.isReviewRatingEnabled === 1;
}

export function showsStoreTiming(merchant: FoodCardModel): boolean {
  return merchant.showMerchantTimings === 1 && (merchant.storeTimingsArr ?? []).length > 0;
}

export function showsOpeningTime(merchant: FoodCardModel, canOrder: boolean): boolean {
  return (isPreOrder(merchant) || !canOrder) && showsStoreTiming(merchant);
}

export function showsDeliveryTime(merchant: FoodCardModel, config: AppConfigData | null): boolean {
  const time = merchant.deliveryTime;
  return (
    config !== null &&
    config.showDeliveryTime === 1 &&
    typeof time === "string" &&
    time !== "" &&
    (merchant.available === 1 || merchant.scheduledTask === 1)
  );
}

export function showsAddress(merchant: FoodCardModel, config: AppConfigData | null): boolean {
  return (merchant.displayAddress ?? "") !== "" && config?.displayMerchantAddress === 1;
}

/** A category chip's picture: the bar's height less its margins, gaps and label, between 18 and 50. */
export function chipDiameter(height: number): number {
  return Math.min(50, Math.max(18, height - 16 - 32 - 6));
}

import { format } from "date-fns/format";
import { isSameDay } from "date-fns/isSameDay";
import {
  type CardConfig,
  compactTimingText,
  deliveryChargesText,
} from "../../../discovery/food_card_rules.ts";
import type { JsonValue } from "../../../foundation/json/json_value.ts";
import { notNullAndEmpty } from "../../../utils/validation.ts";
import type { FavoriteMerchantModel } from "./favorite_merchant_model.ts";

/** What decides each part of a favourite card. */
export interface FavoriteCardFacts {
  readonly large: boolean;
  readonly showHeart: boolean;
  readonly showRate: boolean;
  readonly showReviews: boolean;
  readonly showAddress: boolean;
  readonly showDiscount: boolean;
  readonly showMerchantTiming: boolean;
  readonly showDeliveryCharges: boolean;
  /** `available` present and not 1: the dark veil (large) or the grey picture (compact). */
  readonly unavailable: boolean;
  /** Closed and taking orders for later. */
  readonly preOrder: boolean;
  /** `available` is not 0 (absent counts as open). */
  readonly open: boolean;
  readonly showTimeBadge: boolean;
  readonly showInfoRow: boolean;
  readonly showTags: boolean;
}

export function favoriteCardFacts(
  merchant: FavoriteMerchantModel,
  config: CardConfig | null,
  layoutType: number,
  deliveryLabel: string,
): FavoriteCardFacts {
  const chargeRows = config?.isDeliveryChargeRangeEnabled === 1 && config?.isMultiCurrencyEnabled !== 1;
  return {
    large: layoutType === 2,
    showHeart: config?.isMerchantWishlistEnabled === 1,
    showRate: merchant.rating !== 0 && config?.isReviewRatingEnabled === 1,
    showReviews: merchant.totalReviewCount !== 0,
    showAddress: notNullAndEmpty(merchant.address) && config?.displayMerchantAddress === 1,
    showDiscount: notNullAndEmpty(merchant.discount) && merchant.discount !== 0,
    showMerchantTiming: merchant.storeTimings.length > 0 && merchant.showMerchantTimings === 1,
    showDeliveryCharges: notNullAndEmpty(merchant.deliveryChargeRange),
    unavailable: merchant.available !== null && merchant.available !== 1,
    preOrder: merchant.available === 0 && merchant.scheduledTask === 1,
    open: merchant.available !== 0,
    showTimeBadge: deliveryLabel !== "" && config?.showDeliveryTime === 1 && !chargeRows,
    showInfoRow: chargeRows,
    showTags:
      notNullAndEmpty(merchant.customTagForMerchant) || (merchant.businessCategories?.length ?? 0) > 0,
  };
}

/** A value the card shows as text (a tag, a discount). */
export function shownText(value: JsonValue): string {
  if (value === null) return "";
  return typeof value === "string"
    ? value
    : typeof value === "number"
      ? String(value)
      : JSON.stringify(value);
}

/** The compact chip's review count: "998", or "1.0K" from 999 up. */
export function compactReviewCount(count: number): string {
  return count >= 999 ? `${(count / 1000).toFixed(1)}K` : String(count);
}

/** "Opens at 9:00 AM" today, "Opens at 09:00 AM | Mar 06" on another day. */
export function nextOpenTiming(start: Date, now: Date = new Date(), opensAt = "Opens at"): string {
  return `${opensAt} ${format(start, isSameDay(start, now) ? "h:mm a" : "hh:mm a | MMM dd")}`;
}

/**
 * The large card's opening line from the first period: "10AM - 10:30 PM", or the next opening when
 * closed, led by `opensAt` (the app's words for "Opens at").
 */
export function largeOpeningLine(
  merchant: FavoriteMerchantModel,
  now: Date = new Date(),
  opensAt = "Opens at",
): string {
  const first = merchant.storeTimings[0];
  if (first === undefined) return "";
  const start = first.startTime.toDate();
  if (merchant.available === 0) return nextOpenTiming(start, now, opensAt);
  return compactTimingText(
    { available: merchant.available, openingTime: start, closingTime: first.endTime.toDate() },
    (key) => key,
    {},
  );
}

/** "$40.00 - $2.50K": the delivery-charge range in short figures. */
export function favoriteDeliveryCharges(merchant: FavoriteMerchantModel, currencySymbol: string): string {
  return deliveryChargesText(merchant.deliveryChargeRange, currencySymbol);
}

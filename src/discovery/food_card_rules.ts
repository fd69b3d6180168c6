import { format } from "date-fns/format";
import { asText } from "../foundation/json/decimal_text.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { type DateSettings, formatDateKind } from "../utils/date_kinds.ts";
import { getReviewString, internationalFormat, type Translate } from "../utils/formatting.ts";
import { getNextOpenTiming } from "../utils/time_slots.ts";
import { notNullAndEmpty } from "../utils/validation.ts";

/** The configuration switches the merchant card reads (each on when 1); none before it is loaded. */
export interface CardConfig {
  readonly isReviewRatingEnabled: unknown;
  readonly showDeliveryTime: number | null;
  readonly displayMerchantAddress: number | null;
  readonly isMerchantWishlistEnabled: number | null;
  readonly isDeliveryChargeRangeEnabled: number | null;
  readonly isMultiCurrencyEnabled: number | null;
}

/** What decides each part of a merchant card. */
export interface CardFacts {
  readonly showRate: boolean;
  readonly showReviews: boolean;
  readonly showDeliveryTime: boolean;
  readonly showAddress: boolean;
  readonly showPreOrder: boolean;
  readonly showDiscount: boolean;
  readonly showMerchantTiming: boolean;
  readonly showDeliveryCharges: boolean;
  readonly unavailable: boolean;
  readonly sponsored: boolean;
  readonly showHeart: boolean;
  readonly chargeRangeMode: boolean;
  readonly showDistance: boolean;
}

export function cardFacts(
  card: FoodCardModel,
  config: CardConfig | null,
  isGuest: boolean,
  deliveryLabel: string,
): CardFacts {
  const rating = card.rating;
  return {
    showRate: notNullAndEmpty(rating) && rating !== 0 && config?.isReviewRatingEnabled === 1,
    showReviews: card.reviews !== 0,
    showDeliveryTime: notNullAndEmpty(deliveryLabel) && config?.showDeliveryTime === 1,
    showAddress: notNullAndEmpty(card.displayAddress) && config?.displayMerchantAddress === 1,
    showPreOrder: card.available === 0 && card.scheduledTask === 1,
    showDiscount: notNullAndEmpty(card.merchantDiscount) && card.merchantDiscount !== 0,
    showMerchantTiming: (card.storeTimingsArr?.length ?? 0) > 0 && card.showMerchantTimings === 1,
    showDeliveryCharges: notNullAndEmpty(card.deliveryChargeRange),
    unavailable: notNullAndEmpty(card.available) && card.available !== 1,
    sponsored: notNullAndEmpty(card.isSponsored) && card.isSponsored !== 0,
    showHeart: !isGuest && config?.isMerchantWishlistEnabled === 1,
    chargeRangeMode:
      config !== null && config.isDeliveryChargeRangeEnabled === 1 && config.isMultiCurrencyEnabled !== 1,
    showDistance: notNullAndEmpty(card.distance),
  };
}

/**
 * The card's pictures: `mobile_banner_image` when it is not null (a text alone, even empty, or a list
 * of texts; any other kind none), else `logo` (a text alone, or the values of a map as texts).
 */
export function cardPictures(card: FoodCardModel): string[] {
  const banner = card.mobileBannerImage;
  if (banner !== null && banner !== undefined) {
    if (typeof banner === "string") return [banner];
    if (Array.isArray(banner)) return banner.map((item) => asText(item));
    return [];
  }
  const logo = card.logo;
  if (typeof logo === "string") return [logo];
  if (logo !== null && typeof logo === "object" && !Array.isArray(logo))
    return Object.values(logo).map(asText);
  return [];
}

/** The custom tag: from the search results `additional_fields` first; the top-level tag wins. */
export function customTagOf(card: FoodCardModel, fromSearchMerchant: boolean): string | null {
  let tag: JsonValue | null = null;
  const nested = card.additionalFields?.customTagForMerchant;
  if (fromSearchMerchant && nested !== undefined && notNullAndEmpty(nested)) tag = nested;
  if (notNullAndEmpty(card.customTagForMerchant)) tag = card.customTagForMerchant;
  return tag === null ? null : asText(tag);
}

export function reviewText(translate: Translate, count: number): string {
  return getReviewString(translate, count);
}

/** "$2.00 - $1.20K": each bound of `delivery_charge_range` (0 when absent) in short figures. */
export function deliveryChargesText(range: JsonValue | null, currencySymbol: string): string {
  const bounds = range !== null && typeof range === "object" && !Array.isArray(range) ? range : {};
  const min = internationalFormat(bounds.min_amount ?? 0);
  const max = internationalFormat(bounds.max_amount ?? 0);
  return `${currencySymbol}${min} - ${currencySymbol}${max}`;
}

/** The delivery text: "pre_order" translated for a pre-order merchant, else the list's label. */
export function deliveryText(facts: CardFacts, deliveryLabel: string, translate: Translate): string {
  return facts.showPreOrder ? translate("pre_order") : deliveryLabel;
}

/** A time of the compact card: "9AM" on the hour, else "10:30 PM". */
function compactTime(date: Date, settings: DateSettings): string {
  return format(date, date.getMinutes() === 0 ? "ha" : "h:mm a", { locale: settings.locale });
}

export interface TimingInput {
  readonly available: JsonValue | null;
  readonly openingTime: Date | null;
  readonly closingTime: Date | null;
}

/** The opening and closing times a card shows: those of the merchant's first timing entry, or none. */
export function firstTiming(card: FoodCardModel): { openingTime: Date | null; closingTime: Date | null } {
  const first = card.storeTimingsArr?.[0];
  return first === undefined
    ? { openingTime: null, closingTime: null }
    : { openingTime: first.startTime?.toDate() ?? null, closingTime: first.endTime?.toDate() ?? null };
}

/** The compact card's opening hours: "9AM - 10:30 PM", or the next opening when closed. */
export function compactTimingText(input: TimingInput, translate: Translate, settings: DateSettings): string {
  if (input.openingTime === null || input.closingTime === null) return "";
  if (input.available === 0) return getNextOpenTiming(input.openingTime, translate, settings);
  return `${compactTime(input.openingTime, settings)} - ${compactTime(input.closingTime, settings)}`;
}

/** The standard card's opening hours in the clock of the configuration ("09 - 22:30" on 24 hours). */
export function standardTimingText(input: TimingInput, translate: Translate, settings: DateSettings): string {
  if (input.openingTime === null || input.closingTime === null) return "";
  if (input.available === 0) return getNextOpenTiming(input.openingTime, translate, settings);
  return `${formatDateKind(input.openingTime, 11, settings)} - ${formatDateKind(input.closingTime, 11, settings)}`;
}

/** The rating with one decimal. */
export function ratingText(rating: JsonValue | null): string {
  const value = typeof rating === "number" ? rating : Number(rating);
  return Number.isFinite(value) ? value.toFixed(1) : "";
}

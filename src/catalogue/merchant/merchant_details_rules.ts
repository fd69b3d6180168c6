import { convertHoursIntoMinutes, getDateTime, getNextOpenTiming } from "../../core/utils_facade.ts";
import { isJsonObject } from "../../foundation/json/index.ts";
import { numberOf } from "../../foundation/json/lenient_readers.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { internationalFormat } from "../../utils/formatting.ts";
import { notNullAndEmpty } from "../../utils/validation.ts";
import { deliveryChargesText, isPreOrder, showsStoreTiming } from "../header_rules.ts";
import type { MerchantIconName } from "./merchant_icons.tsx";

type Translate = (key: string) => string;

/** The merchant's `store_rating` as a number: a number as it is, a text parsed, 0 otherwise. */
export function merchantRating(merchant: FoodCardModel): number {
  return numberOf(merchant.rating) ?? 0;
}

/** The merchant's id for both reads: the storefront user id as a whole number, 0 when it is none. */
export function merchantIdOf(merchant: FoodCardModel): number {
  const raw = merchant.storefrontUserId;
  if (raw === null || raw === undefined) return 0;
  const text = String(raw).trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The flags that decide which parts of the details page show, for one merchant and configuration. */
export interface DetailsFlags {
  readonly isRatingReviewEnabled: boolean;
  readonly showRating: boolean;
  readonly showReviews: boolean;
  readonly showAddress: boolean;
  readonly showPhone: boolean;
  readonly showChat: boolean;
  readonly showMaps: boolean;
  readonly showFavourite: boolean;
  readonly showPreOrder: boolean;
  readonly showStoreTiming: boolean;
  readonly showDeliveryTime: boolean;
  readonly showDistance: boolean;
  readonly showDeliveryCharge: boolean;
}

export function detailsFlags(
  merchant: FoodCardModel,
  config: AppConfigData | null,
  isGuest: boolean,
): DetailsFlags {
  const isRatingReviewEnabled = config?.isReviewRatingEnabled === 1;
  const distance = merchant.distance;
  return {
    isRatingReviewEnabled,
    showRating: notNullAndEmpty(merchant.rating) && merchantRating(merchant) !== 0 && isRatingReviewEnabled,
    showReviews: (merchant.reviews ?? 0) !== 0,
    showAddress: notNullAndEmpty(merchant.displayAddress) && config?.displayMerchantAddress === 1,
    showPhone: !isGuest && config?.displayMerchantPhone === 1 && merchant.phone != null,
    showChat: !isGuest && config?.isMirelChatEnabled === 1 && config.isMerchantChatEnabled === 1,
    showMaps: config?.displayMerchantLocation === 1,
    showFavourite: !isGuest && config?.isMerchantWishlistEnabled === 1,
    showPreOrder: isPreOrder(merchant),
    showStoreTiming: showsStoreTiming(merchant),
    showDeliveryTime:
      config?.showDeliveryTime === 1 &&
      notNullAndEmpty(merchant.deliveryTime) &&
      (merchant.available === 1 || merchant.scheduledTask === 1),
    showDistance: notNullAndEmpty(distance) && distance !== "0.0",
    showDeliveryCharge: notNullAndEmpty(merchant.deliveryChargeRange),
  };
}

/** The contact buttons in rows: one full width; two side by side; three as two, then one below. */
export function actionRows<T>(buttons: readonly T[]): T[][] {
  if (buttons.length <= 2) return buttons.length === 0 ? [] : [[...buttons]];
  return [buttons.slice(0, 2), buttons.slice(2)];
}

/**
 * The delivery-charge cell's text: the bounds of a {min_amount, max_amount} map that are present,
 * each after the currency symbol ("$10.00", "$2.00 - $5.00"); empty for anything but a map. Absent
 * bounds are left out rather than filled with amounts nobody set.
 */
export function deliveryChargeString(range: unknown, currency: string): string {
  if (!isJsonObject(range)) return "";
  return deliveryChargesText(
    { min: numberOf(range.min_amount), max: numberOf(range.max_amount) },
    currency,
    (amount) => internationalFormat(amount),
  );
}

/** The services offered, in the order delivery, pickup, pick-and-drop, joined by " • ". */
export function deliveryTypes(merchant: FoodCardModel, translate: Translate): string {
  const offered: string[] = [];
  if (merchant.homeDelivery === 1) offered.push(translate("DELIVERY"));
  if (merchant.selfPickup === 1) offered.push(translate("PICKUP"));
  if (merchant.pickAndDrop === 1) offered.push(translate("PICKUP_AND_DROP"));
  return offered.join(" • ");
}

/** The first opening window in local time: the next opening when closed, else start and end. */
export function workingHours(merchant: FoodCardModel, translate: Translate): string {
  const first = merchant.storeTimingsArr?.[0];
  if (!showsStoreTiming(merchant) || first === undefined) return "";
  if (merchant.available === 0) {
    const start = first.startTime?.toDate();
    return start === undefined ? "" : getNextOpenTiming(start, { translate });
  }
  const time = (value: { toIsoString(): string } | null) => getDateTime(value?.toIsoString(), 11);
  return `${time(first.startTime)} - ${time(first.endTime)}`;
}

/** The open state's title colours: green, orange and red dark enough to read at 4.5:1 on the white card. */
export const STATUS_COLOURS = { open: "#2E7D32", preOrder: "#B45309", closed: "#C62828" } as const;

/** One cell of the information grid. */
export interface InfoCell {
  readonly icon: MerchantIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly titleColor?: string;
}

/**
 * The information grid's cells in order: the open state with the hours; the services; the estimated
 * delivery time; the serving distance; the delivery charge. An odd count gets an empty cell (null)
 * so that the last row is full.
 */
export function infoCells(
  merchant: FoodCardModel,
  flags: DetailsFlags,
  translate: Translate,
  currency: string,
): (InfoCell | null)[] {
  const open = merchant.available === 1;
  const cells: (InfoCell | null)[] = [
    {
      icon: "clock",
      title: translate(open ? "open_now" : flags.showPreOrder ? "pre_order" : "closed"),
      titleColor: open
        ? STATUS_COLOURS.open
        : flags.showPreOrder
          ? STATUS_COLOURS.preOrder
          : STATUS_COLOURS.closed,
      subtitle: workingHours(merchant, translate),
    },
  ];
  const services = deliveryTypes(merchant, translate);
  if (services !== "")
    cells.push({ icon: "bicycle", title: translate("service_options"), subtitle: services });
  if (flags.showDeliveryTime)
    cells.push({
      icon: "timer",
      title: translate("est._delivery_time"),
      subtitle: convertHoursIntoMinutes(merchant.deliveryTime, merchant.orderPreparationTime, merchant),
    });
  if (flags.showDistance)
    cells.push({
      icon: "location",
      title: translate("serving_distance"),
      subtitle: merchant.distance ?? "--",
    });
  if (flags.showDeliveryCharge)
    cells.push({
      icon: "bicycle",
      title: translate("DELIVERY_CHARGE"),
      subtitle: deliveryChargeString(merchant.deliveryChargeRange, currency),
    });
  if (cells.length % 2 === 1) cells.push(null);
  return cells;
}

export type StarKind = "full" | "half" | "empty";

/** The summary's five stars: full below the whole part, half at it when the fraction is at least 0.5. */
export function summaryStars(rating: number): StarKind[] {
  const whole = Math.floor(rating);
  return [0, 1, 2, 3, 4].map((i) =>
    i < whole ? "full" : i === whole && rating - whole >= 0.5 ? "half" : "empty",
  );
}

/** What the reviews section holds; null when it takes no space. */
export interface ReviewsSection {
  readonly viewAll: boolean;
  readonly summary: boolean;
  readonly noReviews: boolean;
  readonly leaveReview: boolean;
}

export function reviewsSection(
  flags: DetailsFlags,
  rating: number,
  isReviewEnabled: boolean,
  reviewCount: number,
): ReviewsSection | null {
  if (!flags.isRatingReviewEnabled || !(flags.showRating || isReviewEnabled)) return null;
  if (!isReviewEnabled && (rating <= 0 || reviewCount === 0)) return null;
  return {
    viewAll: reviewCount > 1,
    summary: rating > 0,
    noReviews: rating <= 0 && isReviewEnabled,
    leaveReview: isReviewEnabled,
  };
}

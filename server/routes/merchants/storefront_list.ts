import { ApiError } from "../../http/envelope.ts";
import type { Coordinates, DemoMerchant, MerchantCatalogue } from "../../stores/merchant_catalogue.ts";

export type DeliveryFlag = "home_delivery" | "self_pickup" | "pick_and_drop";

/** What the merchant list is asked for. */
export interface StorefrontQuery {
  readonly categoryId?: number;
  readonly deliveryFlag: DeliveryFlag | null;
  readonly minRating?: number;
  readonly filters: Readonly<Record<string, readonly string[]>>;
  /** 0 recommended, 1 discount, 2 newly added, 3 rating. */
  readonly sort?: number;
  readonly from: Coordinates | null;
}

/**
 * The `filters` field: the JSON text of an object from a filter's label to the chosen values. A
 * text that is not that is refused.
 */
export function readFilters(text: string | undefined): Record<string, string[]> {
  if (text === undefined) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, "Field filters must be the JSON text of an object");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new ApiError(400, "Field filters must be the JSON text of an object");
  }
  const filters: Record<string, string[]> = {};
  for (const [label, values] of Object.entries(parsed)) {
    if (!Array.isArray(values) || !values.every((value) => typeof value === "string")) {
      throw new ApiError(400, "Each filter must name a list of values");
    }
    filters[label] = values;
  }
  return filters;
}

/** A sort code the list knows, or a refusal. */
export function readSort(code: number | undefined): number | undefined {
  if (code === undefined) return undefined;
  if (code < 0 || code > 3) throw new ApiError(400, "Field merchant_sorting_criteria must be 0, 1, 2 or 3");
  return code;
}

function ratingOf(merchant: DemoMerchant): number | null {
  const rating = merchant.storefront.store_rating;
  return typeof rating === "number" ? rating : null;
}

function numberOf(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/** Each label narrows to the merchants holding one of its values; labels combine. */
function matchesFilters(merchant: DemoMerchant, filters: StorefrontQuery["filters"]): boolean {
  return Object.entries(filters).every(([label, wanted]) => {
    const held = merchant.filterValues[label] ?? [];
    return wanted.length === 0 || wanted.some((value) => held.includes(value));
  });
}

const byRating = (a: DemoMerchant, b: DemoMerchant) => (ratingOf(b) ?? -1) - (ratingOf(a) ?? -1);

/** The orders of the sort codes; the comparators live here, as the list is built for every request. */
const ORDERS: Readonly<Record<number, (a: DemoMerchant, b: DemoMerchant) => number>> = {
  0: (a, b) => numberOf(b.storefront.is_sponsored) - numberOf(a.storefront.is_sponsored) || byRating(a, b),
  1: (a, b) => numberOf(b.storefront.merchant_discount) - numberOf(a.storefront.merchant_discount),
  2: (a, b) => b.userId - a.userId,
  3: (a, b) =>
    byRating(a, b) || numberOf(b.storefront.total_review_count) - numberOf(a.storefront.total_review_count),
};

function isListed(merchant: DemoMerchant, query: StorefrontQuery): boolean {
  const { categoryId, deliveryFlag, minRating, filters } = query;
  if (categoryId !== undefined && !merchant.categoryIds.includes(categoryId)) return false;
  if (deliveryFlag !== null && merchant.storefront[deliveryFlag] !== 1) return false;
  const rating = ratingOf(merchant);
  if (minRating !== undefined && (rating === null || rating < minRating)) return false;
  return matchesFilters(merchant, filters);
}

/** The merchants of a list request, in the order asked for (nearest first by default). */
export function storefrontList(catalogue: MerchantCatalogue, query: StorefrontQuery): DemoMerchant[] {
  const { sort, from } = query;
  const listed: DemoMerchant[] = [];
  for (const merchant of catalogue.all()) if (isListed(merchant, query)) listed.push(merchant);
  const order = sort === undefined ? undefined : ORDERS[sort];
  // Sorting is stable, so ties keep the nearer merchant (or the fixture's order) first.
  if (from !== null) {
    // Each distance once, not once per comparison.
    const distances = new Map<DemoMerchant, number>();
    for (const merchant of listed) distances.set(merchant, catalogue.distanceKm(merchant, from) ?? 0);
    listed.sort((a, b) => (distances.get(a) ?? 0) - (distances.get(b) ?? 0));
  }
  return order === undefined ? listed : listed.sort(order);
}

import { formatPrice } from "../../utils/formatting.ts";
import type { LoyaltyCriteria } from "./loyalty_criteria.ts";

type Translate = (key: string) => string;

/** The earn-rate line: the points of a purchase of the (ten-fold) rate amount. */
export function earnRateLine(criteria: LoyaltyCriteria, currencySymbol: string, t: Translate): string {
  const purchase = `${currencySymbol}${formatPrice(criteria.rateCriteria)}`;
  return [t("get_text"), criteria.ratePoint, t("LOYALTY_POINTS"), t("purchase_of_text"), purchase].join(" ");
}

/** The order-now button's label, its "ORDER_ORDER" placeholder filled with the word for an order. */
export function orderNowLabel(t: Translate): string {
  return t("text_order_now").replaceAll("ORDER_ORDER", t("ORDER"));
}

/** The seven condition lines of the loyalty screen, their parts joined by single blanks. */
export function loyaltyConditionLines(
  criteria: LoyaltyCriteria,
  currencySymbol: string,
  t: Translate,
): string[] {
  const points = t("LOYALTY_POINTS");
  return [
    [
      t("minimum"),
      t("ORDER"),
      t("amount_required_text"),
      points,
      t("is_text"),
      `${currencySymbol}${criteria.minAmount}`,
    ],
    [
      t("minimum"),
      t("ORDER"),
      t("earned_per_order"),
      points,
      t("is_text"),
      `${currencySymbol}${criteria.minEarningCriteria}`,
    ],
    [points, t("expire_case_text"), String(criteria.expiryLimit), t("Day(s)")],
    [t("maximum_text"), String(criteria.maxEarning), points, t("earned_per_order")],
    [t("maximum_text"), `${criteria.maxUsable}%`, t("cart_value_text"), points],
    [points, t("usage_text")],
    [t("tAndC_change_anytime_text")],
  ].map((parts) => parts.join(" "));
}

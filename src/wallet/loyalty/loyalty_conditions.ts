import type { LoyaltyCriteria } from "./loyalty_criteria.ts";

/** The seven condition lines of the loyalty screen, their parts joined by single blanks. */
export function loyaltyConditionLines(
  criteria: LoyaltyCriteria,
  currencySymbol: string,
  translate: (key: string) => string,
): string[] {
  const t = translate;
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

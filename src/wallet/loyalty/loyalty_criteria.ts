import type { JsonObject } from "../../foundation/json/index.ts";

/** A field of the criteria record, the key it is read from, and the factor it is shown with. */
const CRITERIA_FIELDS = [
  ["rateCriteria", "rate_criteria", 10],
  ["ratePoint", "rate_point", 10],
  ["minEarningCriteria", "min_earning_criteria", 1],
  ["minLoyaltyPointsRedemption", "min_loyalty_points_redemption", 1],
  ["maxUsable", "max_usable", 1],
  ["maxEarning", "max_earning", 1],
  ["minAmount", "min_amount", 1],
  ["expiryLimit", "expiry_limit", 1],
  ["valueCriteria", "value_criteria", 1],
  ["valuePoint", "value_point", 1],
  ["totalRedeemedPoints", "total_redeemed_points", 1],
  ["points", "points", 1],
] as const;

type CriteriaField = (typeof CRITERIA_FIELDS)[number][0];

/** The two rates have no default: an absent rate is a malformed record. */
const RATES: readonly string[] = ["rate_criteria", "rate_point"];

export type LoyaltyCriteriaValues = Readonly<Record<CriteriaField, number>>;

/** What reading a criteria record gave: the values, and the problem that stopped the reading. */
export interface CriteriaRead {
  readonly criteria: LoyaltyCriteria;
  readonly problem: string | null;
}

/**
 * The marketplace's loyalty-point rules as the screen shows them: every value an integer, the two
 * rates ten times the configured ones (the earn-rate line shows the points of ten currency units).
 */
export class LoyaltyCriteria implements LoyaltyCriteriaValues {
  static readonly zero = new LoyaltyCriteria(
    Object.fromEntries(CRITERIA_FIELDS.map(([field]) => [field, 0])) as LoyaltyCriteriaValues,
  );

  readonly rateCriteria!: number;
  readonly ratePoint!: number;
  readonly minEarningCriteria!: number;
  readonly minLoyaltyPointsRedemption!: number;
  readonly maxUsable!: number;
  readonly maxEarning!: number;
  readonly minAmount!: number;
  readonly expiryLimit!: number;
  readonly valueCriteria!: number;
  readonly valuePoint!: number;
  readonly totalRedeemedPoints!: number;
  readonly points!: number;

  private constructor(values: LoyaltyCriteriaValues) {
    Object.assign(this, values);
  }

  /**
   * Reads the record field by field, in the backend's order, over `base`: a value that is not an
   * integer (or an absent rate) stops the reading, and the fields read before it keep their new values.
   * Other absent fields count as 0.
   */
  static fromJson(json: JsonObject, base: LoyaltyCriteria = LoyaltyCriteria.zero): CriteriaRead {
    const values: Record<CriteriaField, number> = { ...base.values() };
    for (const [field, key, factor] of CRITERIA_FIELDS) {
      const value = json[key] ?? (RATES.includes(key) ? undefined : 0);
      if (typeof value !== "number" || !Number.isInteger(value)) {
        return { criteria: new LoyaltyCriteria(values), problem: `${key} is not an integer` };
      }
      values[field] = value * factor;
    }
    return { criteria: new LoyaltyCriteria(values), problem: null };
  }

  values(): LoyaltyCriteriaValues {
    return Object.fromEntries(
      CRITERIA_FIELDS.map(([field]) => [field, this[field]]),
    ) as LoyaltyCriteriaValues;
  }

  /** The record as the backend writes it (the rates back at their configured size). */
  toJson(): JsonObject {
    return Object.fromEntries(CRITERIA_FIELDS.map(([field, key, factor]) => [key, this[field] / factor]));
  }
}

/*
 * Builds the fixed blocks of a payment link's order payload: the fare formula and two lists of
 * label and data pairs. The exported functions take no arguments and read nothing but the tables
 * here. They make new objects at each call, so a caller may change what it gets without altering
 * the tables or a later payload.
 */
import type { BodyObject } from "./json_body.ts";

/**
 * Blocks the order payloads of the payment links carry whatever the order: the backend's own form
 * fields, filled with the same values in every request.
 */

const FARE_FIELDS = [
  { display_name: "Base Fare", key: "base_fare", sum: "12.00" },
  { display_name: "Duration Fare", key: "duration_charge", sum: "0.00" },
  { display_name: "Waiting Fare", key: "waiting_charge", sum: "0.00" },
  { display_name: "Distance Fare", key: "distance_fare", sum: "40714.49" },
];

/**
 * The fare list is copied separately for "1" and "2", so the two entries share no objects. The
 * totals are literals, not computed: 12.00 + 0.00 + 0.00 + 40714.49 gives the 40726.49 under "2",
 * but editing a fare would not move it.
 */
export function deliveryChargesFormulaFields(): BodyObject {
  return {
    total_fields: { "1": "9999.00", "2": "40726.49" },
    formula_fields: { "1": FARE_FIELDS.map((f) => ({ ...f })), "2": FARE_FIELDS.map((f) => ({ ...f })) },
  };
}

function labelled(pairs: readonly (readonly [string, string])[]): BodyObject[] {
  return pairs.map(([label, data]) => ({ label, data }));
}

const META_DATA = [
  ["totalFare", "0"],
  ["Cost", "0"],
  ["subtotal", "27.0"],
  ["Task_Details", ""],
  ["Task_Category", "1"],
  ["Tip_Amount", "0"],
  ["Online_Payment", "1"],
  ["Amount", "1"],
  ["Payment_Type", "1"],
  ["Total_Amount", "1"],
  ["Base_Price", "1"],
  ["Discount_Amount", "1"],
  ["Delivery_charges", "1"],
  ["amount_without_discount", "1"],
  ["Cart_Value", "1"],
  ["Overall Taxes", "1"],
] as const;

/**
 * `Online_Payment` (first "1", then "0") and `Payment_Type` each occur twice. A list of pairs
 * keeps both occurrences and their order; an object keyed by label would shrink the 21 pairs to
 * 19.
 */
const PICKUP_META_DATA = [
  ["totalFare", "0"],
  ["Cost", "0"],
  ["subtotal", "27.0"],
  ["Task_Details", ""],
  ["Task_Category", "1"],
  ["Tip_Amount", "0"],
  ["Online_Payment", "1"],
  ["Amount", "1"],
  ["Online_Payment", "0"],
  ["Payment_Type", "1"],
  ["Total_Amount", "1"],
  ["Payment_Type", "1"],
  ["Base_Price", "1"],
  ["Discount_Amount", "1"],
  ["Delivery_charges", "1"],
  ["amount_without_discount", "1"],
  ["Cart_Value", "1"],
  ["Additional_amount", "1"],
  ["additional charges", "1"],
  ["Overall Taxes", "1"],
  ["additional_charges", "1"],
] as const;

/** The 16 {label, data} pairs of `meta_data`. */
export function metaData(): BodyObject[] {
  return labelled(META_DATA);
}

/** The 21 {label, data} pairs of `pickup_meta_data`. */
export function pickupMetaData(): BodyObject[] {
  return labelled(PICKUP_META_DATA);
}

import type { BillBreakdownData, BillProduct } from "../cart/bill_response.ts";
import { asText } from "../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import { PaymentMethods } from "./payment_methods.ts";

/** What the bill's lists of promotions hold: decoded maps (others are skipped). */
function maps(list: readonly JsonValue[] | null | undefined): JsonObject[] {
  return (list ?? []).filter(isJsonObject);
}

/** Whether the list holds an applied promotion: a non-empty map with a `promo_id` key. */
export function isPromoApplied(list: readonly JsonValue[] | null | undefined): boolean {
  return maps(list).some((entry) => Object.keys(entry).length > 0 && "promo_id" in entry);
}

/**
 * The id of the applied code, letter case ignored: the `promo_id` (as text) of the first applied
 * promotion whose `promo_code` is the code, else the first referral's `code` that is; else empty.
 */
export function findPromoIdByCode(
  appliedPromos: readonly JsonValue[] | null | undefined,
  referrals: readonly JsonValue[] | null | undefined,
  code: string,
): string {
  const wanted = code.toLowerCase();
  const promo = maps(appliedPromos).find((entry) => asText(entry.promo_code).toLowerCase() === wanted);
  if (promo !== undefined) return asText(promo.promo_id);
  const referral = maps(referrals).find((entry) => asText(entry.code).toLowerCase() === wanted);
  return referral === undefined ? "" : asText(referral.code);
}

/**
 * The applied promotion of an id (an integer when the text holds one), else the referral whose
 * `code` is the id's text; none when neither list has it.
 */
export function getAppliedPromoById(
  appliedPromos: readonly JsonValue[] | null | undefined,
  referrals: readonly JsonValue[] | null | undefined,
  id: string,
): JsonObject | null {
  const wanted: JsonValue = /^-?\d+$/.test(id) ? Number(id) : id;
  const promo = maps(appliedPromos).find((entry) => entry.promo_id === wanted);
  if (promo !== undefined) return promo;
  return maps(referrals).find((entry) => asText(entry.code) === id) ?? null;
}

/**
 * The free gift the bill keeps, as the next request's extra line: the first line marked
 * `is_freebie` 1; none when the bill has no gift.
 */
export function freebieOf(products: readonly BillProduct[] | null | undefined): JsonObject | null {
  const gift = (products ?? []).find((line) => line.isFreebie === 1);
  if (gift === undefined) return null;
  return {
    product_id: gift.productId ?? null,
    unit_price: 0,
    quantity: 1,
    customizations: [],
    return_enabled: gift.returnEnabled ?? null,
    is_freebie: 1,
  };
}

/** A gateway's charges in the bill: what it adds, and the amount to pay with it. */
export interface GatewayCharges {
  readonly transactionCharges: JsonValue;
  readonly totalCharges: number;
}

/**
 * The chosen gateway's charges block of `TRANSACTIONAL_CHARGES_INFO` (`STRIPE` for the card
 * gateway, `PAYLATER` for pay later, `MPAISA` for M-Paisa); none when the bill lists none for it or
 * its total is no number.
 */
export function gatewayCharges(bill: BillBreakdownData | null, code: number): GatewayCharges | null {
  const info = bill?.transactionalChargesInfo;
  if (info == null) return null;
  const block =
    code === PaymentMethods.STRIPE
      ? info.stripe
      : code === PaymentMethods.PAY_LATER
        ? info.payLater
        : code === PaymentMethods.M_PAISA
          ? info.mpaisa
          : null;
  if (!isJsonObject(block)) return null;
  const total = numberOf(block.total_charges);
  if (total === null) return null;
  return { transactionCharges: block.transaction_charges ?? null, totalCharges: total };
}

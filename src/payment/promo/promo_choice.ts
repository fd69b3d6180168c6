import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { scalarTextOf } from "../../foundation/json/lenient_readers.ts";
import type { PromoChoice } from "../payment_slots.ts";

/** One promo or referral entry of the bill, as the promo card and sheet read it. */
export interface PromoEntry {
  readonly id: string;
  readonly code: string;
  readonly description: string;
}

/** The bill's PROMOS or REFERRAL entries; entries that are no objects are skipped. */
export function promoEntries(list: readonly JsonValue[]): PromoEntry[] {
  return list.filter(isJsonObject).map((entry: JsonObject) => ({
    id: scalarTextOf(entry.id) ?? "",
    code: scalarTextOf(entry.code) ?? "",
    description: scalarTextOf(entry.description) ?? "",
  }));
}

const PLACEHOLDER = "<referral>";

/** A referral's description with every "<referral>" replaced by `code`. */
export function withReferralCode(description: string, code: string): string {
  return description.replaceAll(PLACEHOLDER, code);
}

/** The first offer the card shows: the first promo, else the first referral (its code in its description). */
export function firstOffer(
  promos: readonly PromoEntry[],
  referrals: readonly PromoEntry[],
): PromoEntry | null {
  const promo = promos[0];
  if (promo !== undefined) return promo;
  const referral = referrals[0];
  if (referral === undefined) return null;
  return { ...referral, description: withReferralCode(referral.description, referral.code) };
}

/** The choice of a promo entry. */
export function promoChoiceOf(promo: PromoEntry): PromoChoice {
  return { selectedPromoCode: promo.code, promoId: promo.id, promoCode: "" };
}

/** Applying the first offer at once: the first promo, else the first referral, else nothing. */
export function firstOfferChoice(
  promos: readonly PromoEntry[],
  referrals: readonly PromoEntry[],
): PromoChoice | null {
  const promo = promos[0];
  if (promo !== undefined) return promoChoiceOf(promo);
  const referral = referrals[0];
  return referral === undefined ? null : { referralId: referral.code };
}

/** The id of the first promo whose code is exactly `code` (same case, same blanks); empty when none is. */
export function findPromoIdByCode(promos: readonly PromoEntry[], code: string): string {
  return promos.find((promo) => promo.code === code)?.id ?? "";
}

/**
 * The choice a typed code makes: the first referral's code exactly is that referral; any other text
 * is a promo, by its id when an offered promo has exactly that code, else as the typed code. An
 * empty field chooses nothing.
 */
export function typedChoice(
  typed: string,
  promos: readonly PromoEntry[],
  referrals: readonly PromoEntry[],
): PromoChoice | null {
  if (typed === "") return null;
  const referralCode = referrals[0]?.code;
  if (referralCode !== undefined && referralCode !== "" && typed === referralCode) {
    return { referralId: referralCode };
  }
  const promoId = findPromoIdByCode(promos, typed);
  return { selectedPromoCode: typed, promoId, promoCode: promoId === "" ? typed : "" };
}

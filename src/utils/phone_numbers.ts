import { DIAL_CODES, getPhoneCodeForCountry } from "./dial_codes.ts";
import { utilsLog } from "./utils_log.ts";

/** Keeps only digits and "+", then asks for an optional leading "+" and 7 to 15 digits. */
export function isValidNumberFallback(text: string): boolean {
  const kept = text.replace(/[^\d+]/g, "");
  return /^\+?(?:\d[-.\s]?){7,15}$/.test(kept);
}

/**
 * Walks the dial-code table for the first code the number begins with. "+1" counts only when exactly
 * ten characters follow it, so a ten-digit North American number is always "+1".
 */
function splitNumber(number: string): { code: string; rest: string } | null {
  for (const [, code] of DIAL_CODES) {
    if (!number.startsWith(code)) continue;
    const rest = number.slice(code.length);
    if (code === "+1" && rest.length !== 10) continue;
    return { code, rest };
  }
  return null;
}

/** The dialling code at the start of a full international number; "+1" when none is recognised. */
export function separateCountryCode(number: string): string {
  const code = splitNumber(number)?.code ?? "+1";
  utilsLog("Country code:", code);
  return code;
}

/** The part after the dialling code; the whole text unchanged when no code is recognised. */
export function separatePhoneNumber(number: string): string {
  const rest = splitNumber(number)?.rest ?? number;
  utilsLog("phone num:", rest);
  return rest;
}

/** An address record of the platform geocoder, as far as the country lookup reads it. */
export interface PlacemarkLike {
  readonly isoCountryCode?: string | null;
}

/** What to remember of the current position's country: `COUNTRY_PHONE_CODE` and `CURRENT_COUNTRY_CODE`. */
export interface RememberedCountry {
  readonly phoneCode: string;
  readonly isoCode: string;
}

/**
 * The values that saving the country code writes, from the geocoder's records for the current position;
 * null when there is nothing to write (no record, or the first has no country code).
 */
export function countryToRemember(placemarks: readonly PlacemarkLike[]): RememberedCountry | null {
  const isoCode = placemarks[0]?.isoCountryCode;
  if (isoCode == null || isoCode === "") return null;
  return { phoneCode: getPhoneCodeForCountry(isoCode), isoCode };
}

/** Whether the start-up has country marketplaces to choose from. */
export function checkCountryList(countries: readonly unknown[]): boolean {
  return countries.length > 0;
}

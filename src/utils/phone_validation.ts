import { type CountryCode, parsePhoneNumberWithError } from "libphonenumber-js/min";
import { isoCodeForDialCode } from "./dial_codes.ts";
import { isValidNumberFallback } from "./phone_numbers.ts";
import { utilsLog } from "./utils_log.ts";

// The phone-number library and its metadata live here alone, so that they load with the first
// phone check rather than with every helper of phone_numbers.ts.

/** Finds the ISO code of a dialling code; the app's backend client supplies its own table lookup. */
export type IsoCodeLookup = (dialCode: string) => string | null;

/**
 * Whether a national number is valid for its country. Without an ISO code it is looked up from the
 * dialling code; when none is found, or the validator fails (unknown country, unparsable number), the
 * pattern fallback decides.
 */
export function isValidNumber(
  dialCode: string,
  isoCode: string | null | undefined,
  number: string,
  lookupIsoCode: IsoCodeLookup = isoCodeForDialCode,
): boolean {
  const fallback = () => isValidNumberFallback(`${dialCode}${number}`);
  try {
    const iso = isoCode ?? lookupIsoCode(dialCode);
    utilsLog("ISOCODE: ", iso);
    if (iso == null) return fallback();
    utilsLog("COUNTRYCODE: ", dialCode);
    utilsLog("PHONE: ", number);
    return parsePhoneNumberWithError(`${dialCode}${number}`, iso as CountryCode).isValid();
  } catch (error) {
    utilsLog("Error, ", error);
    return fallback();
  }
}

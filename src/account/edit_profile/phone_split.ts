import { separateCountryCode, separatePhoneNumber } from "../../utils/phone_numbers.ts";

/** A phone shown as a dialling code, its ISO code and the national number. */
export interface SplitPhone {
  readonly dialCode: string;
  readonly isoCode: string;
  readonly number: string;
}

/** Finds the ISO code of a dialling code, or none. */
export type IsoLookup = (dialCode: string) => string | null;

/**
 * The dialling code the phone begins with (by the app's table), "+1" when none; the rest as the
 * number. Blanks are dropped first: the sign-in stores "+1 5035550101", and the number field holds
 * digits only.
 */
export function splitPhone(phone: string, isoOf: IsoLookup): SplitPhone {
  const compact = phone.replace(/\s/g, "");
  const dialCode = separateCountryCode(compact);
  return { dialCode, isoCode: isoOf(dialCode) ?? "US", number: separatePhoneNumber(compact) };
}

/**
 * The stored phone split by the stored dialling code. A phone with that code in front keeps the rest
 * (without blanks); a phone with another code in front is split by the table; a phone without any code keeps
 * the stored code and the whole text, so a later save sends the number it was given.
 */
export function splitStoredPhone(phone: string, dialCode: string | null, isoOf: IsoLookup): SplitPhone {
  if (dialCode === null || (phone.startsWith("+") && !phone.startsWith(dialCode))) {
    return splitPhone(phone, isoOf);
  }
  const rest = phone.startsWith(dialCode) ? phone.slice(dialCode.length) : phone;
  const number = rest.replace(/\s/g, "");
  return { dialCode, isoCode: isoOf(dialCode) ?? "US", number };
}

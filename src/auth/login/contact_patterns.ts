import { dudadezizaPhoneRegex, emailRegex } from "../../utils/validation.ts";

/** An e-mail address as the sign-in screens accept it. */
export const EMAIL_PATTERN = emailRegex;
/** A person's name: letters of any script, blank, full stop, apostrophe and hyphen only. */
export const NAME_PATTERN = /^[\p{L} .'-]+$/u;
/** A phone number as typed on the sign-in screens: 5 to 15 digits. */
export const PHONE_PATTERN = /^\d{5,15}$/;
/** A phone contact: optional "+", dialling code, number (blank or dash separated). */
export const PHONE_CONTACT_PATTERN = dudadezizaPhoneRegex;

/**
 * The phone number a sign-in road sends: the dialling code, one blank and the number without its
 * leading (trunk) zeros, so "07700 ..." typed after "+44" finds the customer registered as "+44 7700 ...".
 */
export function phoneForSignIn(countryCode: string, entry: string): string {
  return `${countryCode} ${entry.trim().replace(/^0+/, "")}`;
}

/** What a country picker hands over. */
export interface PickedCountry {
  dialCode?: string | null;
  code: string;
}

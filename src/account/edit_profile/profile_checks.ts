import { NAME_PATTERN } from "../../auth/login/contact_patterns.ts";
import { isValidEmail } from "../../utils/validation.ts";

/** Checks a national number against its dialling code and ISO code. */
export type NumberCheck = (dialCode: string, isoCode: string, number: string) => boolean;

export const EMAIL_REQUIRED = "Please enter your email.";
export const EMAIL_INVALID = "Please enter a valid email address.";
export const PHONE_REQUIRED = "Please enter your phone number.";
export const PHONE_INVALID = "Please enter a valid phone number.";
export const COUNTRY_CODE_REQUIRED = "Please enter your country code.";

/** The profile form's texts as typed. */
export interface ProfileInput {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly dialCode: string;
  readonly isoCode: string;
}

/** The first failed check of the form: a name error (a translation key) or a contact error. */
export type ProfileError =
  { readonly slot: "name"; readonly key: string } | { readonly slot: "contact"; readonly message: string };

/**
 * The profile checks in order; the first that fails is returned. `signupField` 1 lets the e-mail be
 * empty, 0 the phone; any other value (or none) requires both.
 */
export function checkProfile(
  input: ProfileInput,
  signupField: number | null,
  isValidNumber: NumberCheck,
): ProfileError | null {
  const name = input.name.trim();
  if (name === "") return { slot: "name", key: "name_field_required" };
  if (name.length < 2) return { slot: "name", key: "name_required_2_char" };
  if (!NAME_PATTERN.test(input.name)) return { slot: "name", key: "name_field_invalid" };
  if (input.email !== "" && !isValidEmail(input.email)) return { slot: "contact", message: EMAIL_INVALID };
  if (input.email === "" && signupField !== 1) return { slot: "contact", message: EMAIL_REQUIRED };
  if (input.phone !== "" && !isValidNumber(input.dialCode, input.isoCode, input.phone)) {
    return { slot: "contact", message: PHONE_INVALID };
  }
  if (input.phone === "" && signupField !== 0) return { slot: "contact", message: PHONE_REQUIRED };
  if (input.dialCode === "") return { slot: "contact", message: COUNTRY_CODE_REQUIRED };
  return null;
}

/** The first failed password rule, by the field it stands under. */
export type PasswordError = { readonly slot: "current" | "new"; readonly key: string };

/** The password rules on the texts as typed (spaces count); null when a change is due. */
export function checkPasswordChange(current: string, next: string): PasswordError | null {
  if (current === "") return { slot: "current", key: "password_field_required" };
  if (next === "") return { slot: "new", key: "new_password_field_required" };
  if (next.length < 6) return { slot: "new", key: "new_password_field_invalid" };
  if (next === current) return { slot: "new", key: "password_same_current_new" };
  return null;
}

/**
 * The first name is the first word of the trimmed text; the last name the other words joined again
 * by single blanks (two blanks in a row leave a blank at its start).
 */
export function separateFirstAndLastName(fullName: string): { firstName: string; lastName: string } {
  const parts = fullName.trim().split(" ");
  return { firstName: parts[0], lastName: parts.slice(1).join(" ") };
}

/** The contact sheet's checks in order, on the texts as typed; the message of the first that fails. */
export function checkContact(input: ProfileInput, isValidNumber: NumberCheck): string | null {
  if (input.name === "") return "name_field_required";
  if (input.name.length < 2) return "name_required_2_char";
  if (!NAME_PATTERN.test(input.name)) return "name_field_invalid";
  if (input.email === "") return EMAIL_REQUIRED;
  if (!isValidEmail(input.email)) return EMAIL_INVALID;
  if (input.phone === "") return PHONE_REQUIRED;
  if (!isValidNumber(input.dialCode, input.isoCode, input.phone)) return PHONE_INVALID;
  return null;
}

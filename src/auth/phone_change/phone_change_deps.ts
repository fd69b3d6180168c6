/** What the checks use; each holder passes its own. */
export interface PhoneChangeDeps {
  showToast(text: string): void;
  showSnackBar(text: string, isError: boolean): void;
  /** The ISO codes of the phone-number countries that are refused; may throw on a malformed list. */
  blockedPhoneCodes(): string[];
  isValidNumber(dialCode: string, isoCode: string | null, number: string): boolean;
  isoCodeFromPhoneCode(dialCode: string): string | null;
  log(message: string, error?: unknown): void;
}

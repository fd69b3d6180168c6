import { phoneForSignIn } from "../login/contact_patterns.ts";
import type { PhoneChangeDeps } from "./phone_change_deps.ts";

/** The messages and rules by which a verification holder checks a new number. */
export interface PhoneChangeRules {
  /** Shown when no dialling code is chosen; null when the holder always has one. */
  readonly noDialCode: string | null;
  readonly empty: string;
  readonly invalid: string;
  readonly blocked: string;
  readonly error: string;
}

/** The dialling code, ISO code and typed digits of a phone change. */
export interface PhoneChangeInput {
  readonly countryCode: string | null;
  readonly countryISOCode: string | null;
  readonly text: string;
}

/** Checks the typed number in the rules' order; a failure shows its toast and gives false. */
export function validatePhoneChange(
  rules: PhoneChangeRules,
  deps: PhoneChangeDeps,
  input: PhoneChangeInput,
): boolean {
  const number = input.text.trim();
  const code = input.countryCode ?? "";
  if (rules.noDialCode !== null && code === "") {
    deps.showToast(rules.noDialCode);
    return false;
  }
  if (number === "") {
    deps.showToast(rules.empty);
    return false;
  }
  if (!deps.isValidNumber(code, input.countryISOCode, number)) {
    deps.showToast(rules.invalid);
    return false;
  }
  return true;
}

/**
 * Whether the chosen country is refused: its ISO code, else the one of its dialling code, is on the
 * remote list. No dialling code, or an unreadable list, refuses nothing.
 */
export function isPhoneCodeBlocked(deps: PhoneChangeDeps, input: PhoneChangeInput): boolean {
  const code = input.countryCode ?? "";
  const iso = input.countryISOCode ?? (code === "" ? null : deps.isoCodeFromPhoneCode(code));
  if (iso === null) return false;
  try {
    return deps.blockedPhoneCodes().includes(iso);
  } catch (error) {
    deps.log("The blocked phone codes are unreadable; none are blocked: ", error);
    return false;
  }
}

/** The new number as sent and shown: the dialling code, a blank and the digits without leading zeros. */
export function newPhoneNumber(input: PhoneChangeInput): string {
  return phoneForSignIn(input.countryCode ?? "", input.text);
}

/**
 * Asks for the change unless the country is blocked. True when the backend accepted the number;
 * a refusal was already shown by `changePhone`, a blocked country or an exception is shown here.
 */
export async function requestPhoneChange(
  rules: PhoneChangeRules,
  deps: PhoneChangeDeps,
  input: PhoneChangeInput,
  newPhone: string,
  changePhone: (phone: string) => Promise<boolean>,
): Promise<boolean> {
  if (isPhoneCodeBlocked(deps, input)) {
    deps.showSnackBar(rules.blocked, true);
    return false;
  }
  try {
    return await changePhone(newPhone);
  } catch (error) {
    deps.log("Exception in changeVerificationPhone: ", error);
    deps.showSnackBar(rules.error, true);
    return false;
  }
}

/** What a verification holder keeps for its phone-change sheet. */
export interface PhoneChangeFields {
  readonly countryCode: string | null;
  readonly countryISOCode: string | null;
  /** The digits typed in the sheet. */
  readonly phoneText: string;
}

/** What a verification holder hands its phone-change steps. */
export interface PhoneChangeHost {
  readonly deps: PhoneChangeDeps;
  /** The rules, read when a check runs. */
  rules(): PhoneChangeRules;
  /** The holder's state. */
  fields(): PhoneChangeFields;
  /** Keeps what the sheet changed, or the loading flag. */
  update(changes: {
    readonly phoneText?: string;
    readonly countryCode?: string;
    readonly countryISOCode?: string;
    readonly isLoading?: boolean;
  }): void;
  /** Asks the backend for the change; true once it accepted the number (a refusal is shown there). */
  changePhone(phone: string): Promise<boolean>;
  /** The backend accepted `phone`: the holder shows it as the number under verification, digits emptied. */
  accepted(phone: string): void;
}

/** The phone-change sheet's steps of a verification holder: the digits, the country, the checks, the change. */
export class PhoneChangeSteps {
  constructor(private readonly host: PhoneChangeHost) {}

  get input(): PhoneChangeInput {
    const { countryCode, countryISOCode, phoneText } = this.host.fields();
    return { countryCode, countryISOCode, text: phoneText };
  }

  /** The pencil: the sheet opens with empty digits. */
  editDetails(): void {
    this.host.update({ phoneText: "" });
  }

  onPhoneChanged(text: string): void {
    this.host.update({ phoneText: text });
  }

  updateCountryCode(countryCode: string): void {
    this.host.update({ countryCode });
  }

  updateCountryISOCode(countryISOCode: string): void {
    this.host.update({ countryISOCode });
  }

  validatePhoneChange(): boolean {
    return validatePhoneChange(this.host.rules(), this.host.deps, this.input);
  }

  isPhoneCodeBlocked(): boolean {
    return isPhoneCodeBlocked(this.host.deps, this.input);
  }

  /**
   * The sheet's Change: a valid number closes the sheet and is sent. The holder keeps showing the old
   * number until the backend accepts the new one, so a refused number is never verified.
   */
  handlePhoneChange(closeSheet: () => void): void {
    if (!this.validatePhoneChange()) return;
    closeSheet();
    void this.changeVerificationPhone(newPhoneNumber(this.input));
  }

  async changeVerificationPhone(newPhone: string): Promise<void> {
    this.host.update({ isLoading: true });
    const accepted = await requestPhoneChange(
      this.host.rules(),
      this.host.deps,
      this.input,
      newPhone,
      (phone) => this.host.changePhone(phone),
    );
    if (accepted) this.host.accepted(newPhone);
    this.host.update({ isLoading: false });
  }
}

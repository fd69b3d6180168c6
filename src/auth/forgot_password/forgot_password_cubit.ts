import type { ApiResponse } from "../../api/auth/api_response.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { type AnalyticsEvent, GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { separateCountryCode, separatePhoneNumber } from "../../utils/phone_numbers.ts";
import {
  EMAIL_PATTERN,
  PHONE_CONTACT_PATTERN,
  PHONE_PATTERN,
  type PickedCountry,
  phoneForSignIn,
} from "../login/contact_patterns.ts";

/** What the holder needs of `AuthCubit`: the reset request, the dialling code and the code screen. */
export interface ForgotPasswordAuth {
  readonly authService: {
    forgotPassword(email: string, phone: string): Promise<ApiResponse<JsonObject>>;
  };
  readonly account: { getCountryCode(): Promise<string> };
  navigateToVerifyOTP(email: string, phone: string, options: { fromForgotPassword: boolean }): void;
}

/** The forgot-password screen's state; the entry text lives here in place of a text controller. */
export class ForgotPasswordState {
  readonly text: string = "";
  readonly isPhoneNumber: boolean = false;
  readonly showCountryPicker: boolean = false;
  readonly countryCode: string = "+1";
  readonly countryISOCode: string = "US";
  readonly showError: boolean = false;
  readonly errorText: string | null = null;
  readonly isLoading: boolean = false;

  update(
    changes: { [K in Exclude<keyof ForgotPasswordState, "update">]?: ForgotPasswordState[K] | null },
  ): ForgotPasswordState {
    const next = Object.assign(Object.create(ForgotPasswordState.prototype), this) as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return next as unknown as ForgotPasswordState;
  }
}

const DIGITS_ONLY = /^[0-9]+$/;

/** Asks the backend to send a code to the registered e-mail address or phone, then opens the code screen. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(
    private readonly authCubit: ForgotPasswordAuth,
    private readonly logEvent: (event: AnalyticsEvent) => void = (event) => CoreUtils.logEvent(event, {}),
  ) {
    super(new ForgotPasswordState());
  }

  onTextChanged(text: string): void {
    const isPhone = DIGITS_ONLY.test(text);
    this.emit(this.state.update({ text, isPhoneNumber: isPhone, showCountryPicker: isPhone, errorText: "" }));
  }

  /**
   * Opening with the login screen's contact: a phone contact is split into code and number. The entry
   * is filled at once; a dialling code the contact lacks is read in the background (the returned
   * promise settles when it is in).
   */
  prefillContact(contact: string): Promise<void> {
    let code: string | null = null;
    let number = contact;
    try {
      if (PHONE_CONTACT_PATTERN.test(contact)) {
        const split = separateCountryCode(contact).trim();
        number = separatePhoneNumber(contact).trim();
        code = split !== "" ? split : null;
      }
    } catch (error) {
      logDebug("auth", "Splitting the contact failed", error);
      code = null;
      number = contact;
    }
    if (code !== null) this.emit(this.state.update({ countryCode: code }));
    this.onTextChanged(number);
    return code !== null ? Promise.resolve() : this.#setCountryCode();
  }

  async #setCountryCode(): Promise<void> {
    try {
      const countryCode = await this.authCubit.account.getCountryCode();
      this.emit(this.state.update({ countryCode }));
    } catch (error) {
      logDebug("auth", "Reading the dialling code failed", error);
    }
  }

  onCodeChanged(country: PickedCountry): void {
    this.emit(this.state.update({ countryCode: country.dialCode ?? "", countryISOCode: country.code }));
  }

  validateAndContinue(): void {
    const entry = this.state.text.trim();
    if (entry === "") {
      this.emit(this.state.update({ errorText: "this_field_is_required" }));
      return;
    }
    const isPhone = PHONE_PATTERN.test(entry);
    if (!EMAIL_PATTERN.test(entry) && !isPhone) {
      this.emit(this.state.update({ errorText: "email_phone_field_invalid" }));
      return;
    }
    // The phone goes in the form every sign-in road uses, without leading zeros.
    const phone = isPhone ? phoneForSignIn(this.state.countryCode, entry) : "";
    const email = EMAIL_PATTERN.test(entry) ? entry : "";
    void this.userForgotPassword(phone, email);
  }

  async userForgotPassword(phone: string, email: string): Promise<void> {
    this.emit(this.state.update({ isLoading: true }));
    try {
      const response = await this.authCubit.authService.forgotPassword(email, phone);
      this.emit(this.state.update({ isLoading: false }));
      if (response.success && response.data?.status === 200) {
        this.authCubit.navigateToVerifyOTP(email, phone, { fromForgotPassword: true });
        this.logEvent(GoogleAnalyticsValues.FORGOT_PASSWORD_SUCCESS);
        return;
      }
      const message = response.data?.message;
      this.emit(
        this.state.update({
          showError: true,
          errorText: typeof message === "string" && message !== "" ? message : "Unknown error",
        }),
      );
      this.logEvent(GoogleAnalyticsValues.FORGOT_PASSWORD_FAILURE);
    } catch (error) {
      logDebug("auth", "Forgot password failed", error);
      this.emit(
        this.state.update({
          errorText: error instanceof Error ? error.message : String(error),
          isLoading: false,
        }),
      );
    }
  }
}

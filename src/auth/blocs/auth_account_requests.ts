import { CoreUtils } from "../../core/core_utils.ts";
import { logDebug } from "../../foundation/log.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { getPhoneCodeForCountry } from "../../utils/dial_codes.ts";
import { type AuthCubitContext, notEmpty } from "./auth_cubit_context.ts";

/** The account steps the sign-in screens hand over: the verification phone change and the dialling code. */
export class AuthAccountRequests {
  readonly #ctx: AuthCubitContext;

  constructor(ctx: AuthCubitContext) {
    this.#ctx = ctx;
  }

  /**
   * Asks the backend to put the new number on the signed-in customer's account; true when it took
   * it. The answer's message (or a fallback) is shown either way.
   */
  async changePhone(phone: string): Promise<boolean> {
    const services = this.#ctx.services;
    try {
      const response = await this.#ctx.authService.changeVerificationPhone(phone);
      const message = response.data?.message;
      const text = typeof message === "string" && message !== "" ? message : null;
      if (response.success && response.data?.status === 200) {
        services.showSnackBar(text ?? "Phone changed successfully", false);
        CoreUtils.logEvent(GoogleAnalyticsValues.OTP_CHANGE_NUMBER, {});
        return true;
      }
      services.showSnackBar(text ?? "Unknown error", true);
      return false;
    } catch (error) {
      logDebug("auth", "Exception in changePhone", error);
      services.showSnackBar("An unexpected error occurred", true);
      return false;
    }
  }

  /** The stored dialling code, else the preferred country's (then stored), else "+1". */
  async getCountryCode(): Promise<string> {
    const secondStore = this.#ctx.services.stores.secondStore;
    const stored = readStored(secondStore, Stored.countryPhoneCode);
    if (notEmpty(stored)) return stored;
    const preferred = this.#ctx.config()?.countryPickerPreference;
    if (notEmpty(preferred)) {
      const code = getPhoneCodeForCountry(preferred);
      await writeStored(secondStore, Stored.countryPhoneCode, code);
      return code;
    }
    return "+1";
  }
}

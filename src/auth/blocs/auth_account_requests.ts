import type { ApiResponse } from "../../api/auth/api_response.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { getPhoneCodeForCountry } from "../../utils/dial_codes.ts";
import { type AuthCubitContext, notEmpty } from "./auth_cubit_context.ts";

/** The optional fields of an e-mail or phone sign-up. */
export interface SignupNamedFields {
  fbSocialToken?: string | null;
  password?: string | null;
  referralCode?: string | null;
  userFName?: string | null;
  userLName?: string | null;
}

/**
 * The account requests the sign-in screens hand over: the sign-ups (e-mail or phone, Google,
 * WhatsApp), the password reset, the verification phone change, and the dialling code.
 */
export class AuthAccountRequests {
  readonly #ctx: AuthCubitContext;

  constructor(ctx: AuthCubitContext) {
    this.#ctx = ctx;
  }

  signupUser(
    email: string | null,
    guestCheckoutFlow: boolean,
    recaptchaToken: string | null,
    phone: string | null,
    named: SignupNamedFields,
  ): Promise<ApiResponse<LoginUserData>> {
    return this.#ctx.repository.signupUser(
      named.userFName ?? null,
      named.userLName ?? null,
      email,
      phone,
      named.password ?? null,
      named.referralCode ?? null,
      named.fbSocialToken ?? null,
      guestCheckoutFlow,
      recaptchaToken,
    );
  }

  registerGoogleUser(
    email: string | null,
    googleToken: string | null,
    referralCode: string | null,
    firstName: string | null,
    lastName: string | null,
    phone: string | null,
  ): Promise<ApiResponse<LoginUserData>> {
    return this.#ctx.repository.registerGoogleUser(
      firstName,
      lastName,
      email,
      phone,
      referralCode,
      googleToken,
    );
  }

  registerWhatsAppUser(
    email: string | null,
    recaptchaToken: string,
    referralCode: string | null,
    firstName: string | null,
    lastName: string | null,
    phone: string | null,
    whatsAppToken: string | null,
  ): Promise<ApiResponse<LoginUserData>> {
    return this.#ctx.repository.registerWhatsAppUser(
      firstName,
      lastName,
      email,
      phone,
      whatsAppToken,
      referralCode,
      recaptchaToken,
    );
  }

  /**
   * Asks the backend to put the new number on the signed-in customer's account; true when it took
   * it. The answer's message (or a fallback) is shown either way.
   */
  async changePhone(phone: string): Promise<boolean> {
    const services = this.#ctx.services;
    try {
      const response = await this.#ctx.repository.changeVerificationPhone(phone);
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

  forgotPassword(email: string, phone: string): Promise<ApiResponse<JsonObject>> {
    return this.#ctx.repository.forgotPassword(email, phone);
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

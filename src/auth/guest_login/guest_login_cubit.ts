/*
 * Signs a guest up from an e-mail address and a phone: it validates the input, gets a reCAPTCHA
 * token if the configuration has a site key, sends the request and passes a good answer to the
 * auth cubit for navigation. Each step replaces the state by a changed copy. A copy drops both
 * errors unless they are given again, so the order and content of the updates decide how long an
 * error stays visible.
 */
import { errorText } from "../../foundation/errors.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { EMAIL_PATTERN, type PickedCountry } from "../login/contact_patterns.ts";
import { appGuestLoginDeps } from "./app_guest_login_deps.ts";
import type { GuestLoginDeps } from "./guest_login_deps.ts";
import { GuestLoginState } from "./guest_login_state.ts";

/** Guest checkout: an e-mail address and a phone sign the guest up without a password. */
export class GuestLoginCubit extends Cubit<GuestLoginState> {
  constructor(
    private readonly authCubit: AuthCubit,
    private readonly deps: GuestLoginDeps = appGuestLoginDeps,
  ) {
    super(new GuestLoginState());
    // Not awaited, so the state holds +1 until the stored code has been read, and keeps it if the
    // read fails.
    void this.#setCountryCode();
  }

  async #setCountryCode(): Promise<void> {
    try {
      const countryCode = await this.authCubit.account.getCountryCode();
      // The read can end after the cubit was closed, and nothing may be emitted then.
      if (!this.isClosed) this.emit(this.state.update({ countryCode }));
    } catch (error) {
      logDebug("auth", "Reading the dialling code failed", error);
    }
  }

  /**
   * Both errors are handed on because `update` would clear them; typing leaves a shown error in
   * place until the next validation or country pick.
   */
  onEmailChanged(text: string): void {
    this.emit(
      this.state.update({
        emailText: text,
        emailError: this.state.emailError,
        phoneError: this.state.phoneError,
      }),
    );
  }

  onPhoneChanged(text: string): void {
    this.emit(
      this.state.update({
        phoneText: text,
        emailError: this.state.emailError,
        phoneError: this.state.phoneError,
      }),
    );
  }

  onCodeChanged(country: PickedCountry): void {
    // No errors are given, so both clear. A country without a dialling code gets +1.
    this.emit(this.state.update({ countryCode: country.dialCode ?? "+1", countryISOCode: country.code }));
  }

  /** The e-mail first; the phone only once the e-mail is good. Characters are counted, not digits. */
  #validateInput(): boolean {
    const email = this.state.emailText.trim();
    const phone = this.state.phoneText.trim();
    let emailError: string | null = null;
    let phoneError: string | null = null;
    if (email === "") emailError = "Please enter your email.";
    else if (!EMAIL_PATTERN.test(email)) emailError = "Please enter a valid email address.";
    else if (phone === "") phoneError = "Please enter your phone number.";
    else if (phone.length <= 5) phoneError = "Phone number must be greater than 5 digits.";
    // Emitted for good input too, which removes the errors of an earlier attempt.
    this.emit(this.state.update({ emailError, phoneError }));
    return emailError === null && phoneError === null;
  }

  async signUpGuestUser(): Promise<void> {
    if (!this.#validateInput()) return;
    this.emit(this.state.update({ isLoading: true }));
    const email = this.state.emailText.trim();
    // The code and the trimmed phone are joined by a space: +44 and 7700900123 give "+44
    // 7700900123".
    const phone = `${this.state.countryCode} ${this.state.phoneText.trim()}`;
    let token = "";
    if (this.deps.config()?.recaptchaSiteKey != null) {
      try {
        token = await this.deps.signupToken();
      } catch (error) {
        // The early return skips the reset at the end of the method, so the loading flag has to be
        // cleared here.
        this.emit(this.state.update({ isLoading: false }));
        this.deps.showSnackBar(errorText(error), true);
        return;
      }
    }
    try {
      const response = await this.authCubit.authService.signupUser({
        email,
        phone,
        guestCheckout: true,
        recaptchaToken: token,
      });
      const record = response.data;
      // Success alone is not enough: an answer without customer details goes to the failure
      // branch.
      if (response.success && record?.data?.vendorDetails != null) {
        this.deps.logEvent(GoogleAnalyticsValues.GUEST_REGISTER);
        // Awaited, so the busy layer stays until navigation is decided, and an error thrown there
        // is shown by the catch below.
        await this.authCubit.decision.manageNavigation(record, { fromGuestCheckout: true });
      } else {
        const message = record?.message;
        this.deps.showSnackBar(message != null && message !== "" ? message : "Signup Failed", true);
      }
    } catch (error) {
      logDebug("auth", "Guest sign-up failed", error);
      this.deps.showSnackBar(errorText(error), true);
    }
    this.emit(this.state.update({ isLoading: false }));
  }
}

import type { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { isNumeric } from "../../utils/validation.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { appLoginDeps } from "./app_login_deps.ts";
import { EMAIL_PATTERN, PHONE_PATTERN, type PickedCountry, phoneForSignIn } from "./contact_patterns.ts";
import type { LoginDeps } from "./login_deps.ts";
import { LoginState } from "./login_state.ts";
import { socialSignIn } from "./social_sign_in.ts";

/** What the login holder needs of the authentication client. */
export interface LoginBackend {
  loginUser(email: string, phone: string, password: string): Promise<ApiResponse<LoginUserData>>;
  checkEmailRegistered(email: string, phone: string): Promise<ApiResponse<JsonObject>>;
}

/** The outcome of the existence check. */
type Registration = "registered" | "notRegistered" | "failed";

/**
 * The login screen's holder: one entry for e-mail or phone, the existence check on the first
 * Continue, then a password step (or the one-time-code road), and the moves to signup, forgot
 * password and guest checkout.
 */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly backend: LoginBackend,
    readonly authCubit: AuthCubit,
    private readonly deps: LoginDeps = appLoginDeps,
  ) {
    super(LoginState.initial());
  }

  /** The loading overlay of the social roads. */
  setLoading(isLoading: boolean): void {
    this.emit(this.state.update({ isLoading }));
  }

  // The social and one-tap sign-ins, run by the road the slot holds.

  handleGoogleLogin(): Promise<void> {
    return socialSignIn("handleGoogleLogin", this);
  }

  handleFacebookLogin(): Promise<void> {
    return socialSignIn("handleFacebookLogin", this);
  }

  handleAppleLogin(): Promise<void> {
    return socialSignIn("handleAppleLogin", this);
  }

  handleNotpLogin(): Promise<void> {
    return socialSignIn("handleNotpLogin", this);
  }

  /** The entry changed: whether it is a phone number, and no error. */
  onEmailChanged(text: string): void {
    const isPhone = isNumeric(text.trim());
    this.emit(
      this.state.update({
        emailText: text,
        isPhoneNumber: isPhone,
        showCountryPicker: isPhone,
        showError: false,
        errorTextMailPhone: "",
        errorTextPassword: "",
      }),
    );
  }

  onPasswordChanged(text: string): void {
    this.emit(this.state.update({ passwordText: text }));
  }

  /** After the first frame: the device token (not awaited) and the switches with the dialling code. */
  async callAsyncFunctions(): Promise<void> {
    try {
      void this.authCubit.startup.getDeviceToken();
      this.setData(await this.authCubit.account.getCountryCode());
    } catch (error) {
      logDebug("auth", "Preparing the login screen failed", error);
    }
  }

  setData(countryCode: string): void {
    const config = this.deps.config();
    const google = config?.isGoogleRequired ?? 0;
    const facebook = config?.isFbRequired ?? 0;
    const notp = config?.vantleWhatsappLoginToggle ?? 0;
    const token = this.deps.secondStoreText(Stored.mirelChatToken.key) ?? "";
    this.emit(
      this.state.update({
        googleLoginEnabled: google,
        isFacebookEnabled: facebook,
        isNotpEnabled: notp,
        mirelChatToken: token,
        isGuestLoginVisible: config?.isGuestCheckoutEnabled === 1,
        isAppleEnabled: false,
        countryCode,
        anySocialLoginEnabled: google === 1 || facebook === 1 || (notp === 1 && token !== ""),
      }),
    );
  }

  get getContactInfo(): string {
    return this.state.isPhoneNumber
      ? `${this.state.countryCode} ${this.state.emailText}`
      : this.state.emailText;
  }

  #fieldError(key: string): void {
    this.emit(
      this.state.update({
        isLoading: false,
        showError: true,
        errorTextMailPhone: key,
        showPasswordField: false,
        passwordText: "",
      }),
    );
  }

  async validateAndContinue(): Promise<void> {
    this.emit(this.state.update({ isLoading: true, showError: false }));
    try {
      const entry = this.state.emailText.trim();
      const password = this.state.passwordText.trim();
      if (entry === "") {
        this.#fieldError("this_field_is_required");
      } else if (!EMAIL_PATTERN.test(entry) && !PHONE_PATTERN.test(entry)) {
        this.#fieldError("email_phone_field_invalid");
      } else {
        const phone = this.state.isPhoneNumber ? phoneForSignIn(this.state.countryCode, entry) : "";
        const email = this.state.isPhoneNumber ? "" : entry;
        if (this.state.showPasswordField) await this.#passwordStep(email, phone, password);
        else await this.#firstStep(email, phone);
      }
    } catch (error) {
      logDebug("auth", "Login Continue failed", error);
    }
    this.emit(this.state.update({ isLoading: false }));
  }

  async #passwordStep(email: string, phone: string, password: string): Promise<void> {
    if (password === "") {
      this.emit(
        this.state.update({
          isLoading: false,
          showError: true,
          errorTextPassword: "this_field_is_required",
          errorTextMailPhone: "",
        }),
      );
      return;
    }
    this.emit(this.state.update({ isLoading: false, showError: false }));
    await this.loginUser(email, phone, password);
  }

  async #firstStep(email: string, phone: string): Promise<void> {
    const registration = await this.#checkRegistration(phone, email);
    if (registration === "registered") {
      const otpRoad = this.deps.config()?.vendorOtpLoginSignUp === 1;
      this.emit(
        this.state.update({
          isLoading: false,
          showError: false,
          showPasswordField: !otpRoad,
          passwordFocusRequest: otpRoad ? null : this.state.passwordFocusRequest + 1,
        }),
      );
    } else if (registration === "notRegistered") {
      this.emit(
        this.state.update({
          isLoading: false,
          showError: true,
          errorTextMailPhone: "user_is_not_registered",
          showPasswordField: false,
        }),
      );
    }
    // A failed check says nothing of the customer: the snack bar asked to try again.
  }

  /** The existence check; true when the customer is registered. */
  async fetchEmailRegistered(phone: string, email: string): Promise<boolean> {
    return (await this.#checkRegistration(phone, email)) === "registered";
  }

  async #checkRegistration(phone: string, email: string): Promise<Registration> {
    try {
      const response = await this.backend.checkEmailRegistered(email, phone);
      if (!response.success) {
        // The backend was not reached: the customer may well be registered.
        this.deps.showSnackBar("try_again", true);
        return "failed";
      }
      const status = response.data?.status;
      if (status === 200) {
        if (this.deps.config()?.vendorOtpLoginSignUp === 1) {
          this.authCubit.navigateToVerifyOTP(email, phone, { fromLogin: true });
        }
        return "registered";
      }
      if (status === 400) {
        this.authCubit.navigateToSignUp(this.state.countryCode, email, phone);
        return "notRegistered";
      }
      const message = response.data?.message;
      this.deps.showSnackBar(typeof message === "string" && message !== "" ? message : "Unknown error", true);
      return "notRegistered";
    } catch (error) {
      logDebug("auth", "The existence check failed", error);
      this.deps.showSnackBar("try_again", true);
      return "failed";
    }
  }

  async loginUser(email: string, phone: string, password: string): Promise<void> {
    this.emit(this.state.update({ isLoading: true }));
    const response = await this.backend.loginUser(email, phone, password);
    const record = response.data;
    if (response.success && record?.data?.vendorDetails != null) {
      await this.authCubit.decision.manageNavigation(record, { fromLogin: true });
      return;
    }
    const message = record?.message;
    this.deps.showSnackBar(message != null && message !== "" ? message : "Login Failed", true);
    this.deps.logEvent(GoogleAnalyticsValues.SIGN_IN_FAILURE);
  }

  goToSignUp(): void {
    const { isPhoneNumber, countryCode, emailText } = this.state;
    if (isPhoneNumber) this.authCubit.navigateToSignUp(countryCode, "", `${countryCode} ${emailText}`);
    else this.authCubit.navigateToSignUp(countryCode, emailText, "");
  }

  /**
   * The forgot-password link. The password typed so far goes with the step it belongs to: the screen
   * the reset returns to asks for the password again, and a field holding an old guess, hidden, would
   * send it in place of the new one.
   */
  navigateToForgotPassword(): void {
    this.emit(this.state.update({ showPasswordField: false, passwordText: "" }));
    this.authCubit.navigateToForgotPassword(this.getContactInfo);
  }

  navigateToGuestLogin(): void {
    this.authCubit.navigateToGuestLogin();
  }

  obscurePassword(): void {
    this.emit(this.state.update({ obscurePassword: !this.state.obscurePassword }));
  }

  onCodeChanged(country: PickedCountry): void {
    this.emit(this.state.update({ countryCode: country.dialCode ?? "", countryISOCode: country.code }));
  }
}

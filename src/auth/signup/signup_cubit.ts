/*
 * Holds the signup form's state and carries one registration from the opened screen to the session
 * decision. `initialize` comes first, because the terms row, the mandatory contacts and the
 * password rule all derive from the configuration it reads; the change handlers then mirror typing
 * into the state. Continue validates, checks the country, gets a reCAPTCHA token where one is
 * needed, registers through the `AuthCubit`'s client and passes the reply to
 * `handleSignupResponse`. The sign-in tokens that `initialize` stores in the state choose the road
 * for the later steps.
 */
import type { ApiResponse } from "../../api/auth/api_response.ts";
import type { SignUpInput } from "../../api/auth/sign_up_input.ts";
import { errorText } from "../../foundation/errors.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { GoogleAnalyticsValues, NavigationType } from "../../models/app_enums.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import { isValidNumber } from "../../utils/phone_validation.ts";
import { isValidEmail, notNullAndEmpty } from "../../utils/validation.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import {
  EMAIL_PATTERN,
  NAME_PATTERN,
  PHONE_CONTACT_PATTERN,
  type PickedCountry,
  phoneForSignIn,
} from "../login/contact_patterns.ts";
import { appSignupDeps } from "./app_signup_deps.ts";
import type { SignupDeps } from "./signup_deps.ts";
import { SignupState } from "./signup_state.ts";

/** What the holder needs of the authentication client. */
export interface SignupBackend {
  /**
   * The response's `data` is the whole reply body, so the terms themselves sit one level deeper,
   * in `data.data`.
   */
  fetchTermsConditions(): Promise<ApiResponse<JsonObject>>;
}

/** What the signup screen is opened with: the details the sign-in step already knows. */
export interface SignupArguments {
  /**
   * Sent along as `fbToken` on the form road; it neither hides the password nor selects a road of
   * its own.
   */
  facebookSocialId?: string | null;
  googleToken?: string | null;
  /**
   * May be a bare number, a "+code number" pair or even an e-mail address; `sortContact` tells
   * them apart.
   */
  phoneNumber?: string | null;
  /**
   * The dialling code, such as "+44", from which the ISO code is looked up.
   */
  code?: string | null;
  email?: string | null;
  userName?: string | null;
  /**
   * Wins over `googleToken` when both are set, because `#register` tests it first.
   */
  whatsAppToken?: string | null;
}

export const BLOCKED_COUNTRY_MESSAGE =
  "Registration is not available for phone numbers from the selected country. Please use a different phone number or contact support if you need assistance.";

/**
 * Five to fifteen digits and nothing else: "5035550123" matches, "1234" and "+15035550123" do not.
 */
const BARE_NUMBER = /^\d{5,15}$/;

/**
 * Sorts the contact a sign-in step hands over: an e-mail address given as the phone goes to the
 * e-mail field, a bare number stays, "+code number" keeps the number; anything else is dropped.
 */
export function sortContact(phone: string, email: string): { phone: string; email: string } {
  // An address given as the phone replaces the separate `email` argument.
  if (EMAIL_PATTERN.test(phone)) return { phone: "", email: phone };
  if (BARE_NUMBER.test(phone)) return { phone, email };
  const parts = phone.split(" ");
  // The `!` relies on there being exactly two parts. "+44 7700900123" gives "+44" and
  // "7700900123"; a number with further blanks gives more parts and is dropped.
  if (PHONE_CONTACT_PATTERN.test(phone) && parts.length === 2) return { phone: parts[1]!, email };
  return { phone: "", email };
}

/** The first name and the rest, split at single blanks ("Ana  Lima" keeps one blank in the rest). */
export function splitName(fullName: string): { firstName: string; lastName: string } {
  // "Ana  Maria Lima" splits into "Ana", "", "Maria" and "Lima", so the rest joins to " Maria
  // Lima". A single word leaves the last name empty.
  const [firstName = "", ...rest] = fullName.split(" ");
  return { firstName, lastName: rest.join(" ") };
}

/** Which of e-mail and phone `signup_field` makes mandatory; none validated for other values. */
function mandatoryContacts(signupField: number | null): { email: boolean; phone: boolean } | null {
  switch (signupField) {
    case 0:
      return { email: true, phone: false };
    case 1:
      return { email: false, phone: true };
    case 2:
      return { email: true, phone: true };
    default:
      // Null is not the same as two false flags: the caller then skips the format checks too, and
      // any text passes in either field.
      return null;
  }
}

/**
 * The signup screen's holder: fills the form from the sign-in step and the configuration, checks it
 * on Continue, registers by one of three roads (form, Google, WhatsApp) and hands a new account to
 * the session decision (`AuthCubit.decision`).
 */
export class SignupCubit extends Cubit<SignupState> {
  constructor(
    private readonly backend: SignupBackend,
    private readonly authCubit: AuthCubit,
    private readonly deps: SignupDeps = appSignupDeps,
  ) {
    super(SignupState.initial());
  }

  get isFromGoogle(): boolean {
    return notNullAndEmpty(this.state.googleToken);
  }

  get isFromWhatsapp(): boolean {
    return notNullAndEmpty(this.state.whatsAppToken);
  }

  /** After the first frame. A failure (no configuration, say) is logged; the form stays as it got. */
  async initialize(args: SignupArguments): Promise<void> {
    try {
      const config = this.deps.config();
      if (config === null) throw new Error("The signup form needs the marketplace configuration");
      const code = args.code ?? null;
      // A missing code is looked up as "", and a lookup that yields null falls back to "US".
      const isoCode = this.deps.isoCodeFromPhoneCode(code ?? "") ?? "US";
      logDebug("auth", "resolvedCountryCode", code);
      await this.#setPrivacyPolicyLabel(config);
      const contact = sortContact(args.phoneNumber ?? "", args.email ?? "");
      this.emit(
        this.state.copyWith({
          fullNameText: args.userName ?? "",
          emailText: contact.email,
          phoneText: contact.phone,
          referralText: "",
          countryCode: code,
          countryISOCode: isoCode,
          isEmailPhoneRequired: config.signupField ?? null,
          whatsAppToken: args.whatsAppToken ?? null,
          googleToken: args.googleToken ?? null,
          facebookSocialId: args.facebookSocialId ?? null,
        }),
      );
      // Needs its own emit after the one above, because `#hidePasswordField` reads the tokens from
      // the state. Folded into that emit, it would still see the old ones.
      this.emit(this.state.copyWith({ hidePasswordField: this.#hidePasswordField(config) }));
    } catch (error) {
      logDebug("auth", "Preparing the signup form failed", error);
    }
  }

  #hidePasswordField(config: AppConfigData | null): boolean {
    if (config?.isOtpEnabled === 1 && config.vendorOtpLoginSignUp === 1) return true;
    return this.isFromWhatsapp || this.isFromGoogle;
  }

  async #setPrivacyPolicyLabel(config: AppConfigData): Promise<void> {
    const tcActive = config.isTncActive ?? 0;
    // Not awaited, so a slow terms reply does not hold up filling the form. The fetch catches its
    // own errors, which leaves no unhandled rejection.
    if (tcActive === 1) void this.fetchTermsAndConditionFromServer();
    // With the terms on, the form starts invalid because the box is still unticked. Switches
    // missing from the configuration count as 0.
    this.emit(
      this.state.copyWith({
        tcActive,
        showTermsView: tcActive === 1,
        isValidInput: tcActive !== 1,
        isotpEnabled: config.isOtpEnabled ?? 0,
        vendorOtpLoginSignUp: config.vendorOtpLoginSignUp ?? 0,
      }),
    );
  }

  /** The terms text or link; an unusable answer is only logged and the terms link does nothing. */
  async fetchTermsAndConditionFromServer(): Promise<void> {
    try {
      const response = await this.backend.fetchTermsConditions();
      const body = response.data;
      if (!response.success || body === null) {
        logDebug("auth", String(body?.message ?? response.message ?? "No Data received"));
        return;
      }
      const data = body.data;
      // `typeof` reports "object" for null and for arrays as well, so all three tests are needed
      // before keys are read.
      if (data === null || typeof data !== "object" || Array.isArray(data)) return;
      const tncType = data.tnc_type;
      if (typeof tncType !== "number") return;
      this.emit(this.state.copyWith({ tncType }));
      // Type 0 carries the text itself in `template_data`, type 1 a link in `tnc_user_link`.
      const terms = tncType === 0 ? data.template_data : tncType === 1 ? data.tnc_user_link : undefined;
      if (tncType !== 0 && tncType !== 1) logDebug("auth", "Unknown tnc_type", tncType);
      if (typeof terms === "string" && terms !== "") {
        this.emit(this.state.copyWith({ termsAndConditionData: terms }));
      }
    } catch (error) {
      logDebug("auth", "Exception occurred during API call", error);
    }
  }

  /**
   * Like the other field handlers, clears just its own error; messages on the other fields stay.
   */
  onNameChanged(text: string): void {
    this.emit(this.state.copyWith({ fullNameText: text, nameError: "" }));
  }

  onEmailChanged(text: string): void {
    this.emit(this.state.copyWith({ emailText: text, mailError: "" }));
  }

  onPhoneChanged(text: string): void {
    this.emit(this.state.copyWith({ phoneText: text, phoneError: "" }));
  }

  onPasswordChanged(text: string): void {
    this.emit(this.state.copyWith({ passwordText: text, passwordError: "" }));
  }

  onReferralChanged(text: string): void {
    this.emit(this.state.copyWith({ referralText: text }));
  }

  /** Checks every field (all rules run) and shows the errors; true when none failed. */
  validateInput(name: string, email: string, phone: string, password: string): boolean {
    const s = this.state;
    // Gathers only the failed fields. The number of keys decides the result, so a rule that passes
    // must add no key, not even an empty string.
    const errors: { nameError?: string; mailError?: string; phoneError?: string; passwordError?: string } =
      {};
    if (name === "") errors.nameError = "name_field_required";
    else if (name.length === 1) errors.nameError = "name_required_2_char";
    else if (!NAME_PATTERN.test(name)) errors.nameError = "name_field_invalid";

    const mandatory = mandatoryContacts(s.isEmailPhoneRequired);
    if (mandatory !== null) {
      // A blank contact fails only where it is mandatory, but a filled one is checked either way.
      if (email === "") {
        if (mandatory.email) errors.mailError = "Please enter your email.";
      } else if (!isValidEmail(email)) {
        errors.mailError = "Please enter a valid email address.";
      }
      if (phone === "") {
        if (mandatory.phone) errors.phoneError = "Please enter your phone number.";
      } else if (!isValidNumber(s.countryCode, s.countryISOCode, phone)) {
        errors.phoneError = "Please enter a valid phone number.";
      }
    }

    // A password is demanded only on the form road with the code signup off. Five characters fail,
    // six pass.
    if (s.vendorOtpLoginSignUp === 0 && !this.isFromWhatsapp && !this.isFromGoogle) {
      if (password === "") errors.passwordError = "password_field_required";
      else if (password.length < 6) errors.passwordError = "password_field_invalid";
    }

    let valid = Object.keys(errors).length === 0;
    // Checked even when fields have failed, so the message can appear together with field errors.
    if (s.tcActive === 1 && !s.isChecked) {
      this.deps.showSnackBar("You must agree to the Terms and Conditions.", true);
      valid = false;
    }
    this.emit(this.state.copyWith(errors));
    logDebug("auth", "validateInput", valid);
    return valid;
  }

  /** Whether the chosen country is on the remote list (checked even without a phone). */
  isPhoneCodeBlocked(): boolean {
    let blocked: string[];
    try {
      blocked = this.deps.blockedPhoneCodes();
    } catch (error) {
      logDebug("auth", "The blocked phone codes are unreadable; none are blocked", error);
      return false;
    }
    logDebug("auth", "blocked phone codes", blocked);
    // Compares countries, not dialling codes: with "US" on the list, a customer who picked Canada,
    // which shares "+1", is not stopped.
    return blocked.includes(this.state.countryISOCode);
  }

  #recaptchaNeeded(): boolean {
    const config = this.deps.config();
    // `!= null` rules out undefined as well as null, so a configuration without the key asks for
    // no token.
    return config !== null && config.recaptchaSiteKey != null && !this.isFromGoogle && !this.isFromWhatsapp;
  }

  async onContinuePressed(): Promise<void> {
    // Works from one snapshot, so text typed while the request runs is not sent. The name and
    // contacts are trimmed; the password goes as typed.
    const s = this.state;
    const fullName = s.fullNameText.trim();
    const email = s.emailText.trim();
    const phoneNumber = s.phoneText.trim();
    // Returns before `isLoading` is set, so a form with errors never enters the loading state.
    if (!this.validateInput(fullName, email, phoneNumber, s.passwordText)) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      if (this.isPhoneCodeBlocked()) {
        this.deps.showSnackBar(BLOCKED_COUNTRY_MESSAGE, true);
        return;
      }
      const { firstName, lastName } = splitName(fullName);
      // A blank phone stays blank instead of being combined with the dialling code, so that the
      // request can leave it out.
      const phone = phoneNumber === "" ? "" : phoneForSignIn(this.state.countryCode, phoneNumber);
      let recaptchaToken = "";
      if (this.#recaptchaNeeded()) {
        // A failure here shows its message and returns, so nothing is registered without the
        // token.
        try {
          recaptchaToken = await this.deps.signupToken();
        } catch (error) {
          this.deps.showSnackBar(errorText(error), true);
          return;
        }
      }
      const person: SignUpInput = { firstName, lastName, email, phone, referralCode: s.referralText };
      // Awaited inside the `try`, so an error in the session decision also shows its message, and
      // loading lasts until the decision is done.
      await this.handleSignupResponse(await this.#register(person, s.passwordText, recaptchaToken));
    } catch (error) {
      logDebug("auth", "Signup failed", error);
      this.deps.showSnackBar(errorText(error), true);
    } finally {
      // Runs after the early returns above as well, so loading ends on each way out.
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  /** Registers by the road the screen was opened on: WhatsApp, Google, or the form. */
  #register(
    person: SignUpInput,
    password: string,
    recaptchaToken: string,
  ): Promise<ApiResponse<LoginUserData>> {
    const service = this.authCubit.authService;
    if (this.isFromWhatsapp) {
      return service.registerWhatsAppUser({
        ...person,
        whatsappToken: this.state.whatsAppToken,
        recaptchaToken,
      });
    }
    if (this.isFromGoogle)
      return service.registerGoogleUser({ ...person, googleToken: this.state.googleToken });
    return service.signupUser({ ...person, password, fbToken: this.state.facebookSocialId, recaptchaToken });
  }

  /** A new account goes to the session decision; a refusal shows its message, the form kept. */
  async handleSignupResponse(response: ApiResponse<LoginUserData>): Promise<void> {
    const record = response.data;
    // Success alone is not enough: a reply of status 200 with an empty `data` has no vendor
    // details and is treated as a failure.
    if (response.success && record?.data?.vendorDetails != null) {
      this.deps.logEvent(GoogleAnalyticsValues.SIGN_UP_SUCCESS);
      await this.authCubit.decision.manageNavigation(record, { fromSignUp: true });
      return;
    }
    const message = record?.message;
    // The fallback covers a reply that could not be read, one without a message and one whose
    // message is empty.
    this.deps.showSnackBar(message != null && message !== "" ? message : "Signup Failed", true);
    this.deps.logEvent(GoogleAnalyticsValues.SIGN_UP_FAILURE);
  }

  toggleCheckbox(value: boolean): void {
    // `isValidInput` follows the box alone; errors in the fields come out only on Continue.
    this.emit(this.state.copyWith({ isChecked: value, isValidInput: value }));
  }

  togglePasswordVisibility(): void {
    this.emit(this.state.copyWith({ obscurePassword: !this.state.obscurePassword }));
  }

  onCodeChanged(country: PickedCountry): void {
    // The two codes must change together. The dialling code goes into the phone that is sent, the
    // ISO code decides the blocked check, and number validation uses both.
    this.emit(this.state.copyWith({ countryCode: country.dialCode ?? "", countryISOCode: country.code }));
  }

  navigateToLogin(): void {
    this.authCubit.navigateToLoginScreen(NavigationType.pushReplacement);
  }

  navigateToTNC(): void {
    const { termsAndConditionData, tncType } = this.state;
    // Type and text arrive in separate emits, and the text may never come, so both are required
    // before navigating.
    if (notNullAndEmpty(termsAndConditionData) && tncType !== null) {
      this.authCubit.navigateToTNC(termsAndConditionData!, tncType);
    }
  }
}

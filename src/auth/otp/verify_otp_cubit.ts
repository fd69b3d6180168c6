/*
 * Routes a one-time code between the screen, the backend and `AuthCubit`, with `VerifyOTPState` as
 * the shared memory between steps. `prefillContact` has to run first, because `resendOtp` and
 * `submitOTP` pick their request from the contact and origin flags it stores. A good answer either
 * restarts the countdown or passes the flow on to `AuthCubit`; refusals and thrown errors end as
 * snack bars. `isLoading` has several writers: the submit, resend and WhatsApp steps, and the
 * subscription to `AuthCubit`.
 */
import type { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { GoogleAnalyticsValues, NavigationType } from "../../models/app_enums.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { isoCodeForDialCode } from "../../utils/dial_codes.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { AuthLoading } from "../blocs/auth_state.ts";
import { EMAIL_PATTERN, PHONE_CONTACT_PATTERN } from "../login/contact_patterns.ts";
import { guardedStep } from "../notp_verification/guarded_step.ts";
import { type PhoneChangeRules, PhoneChangeSteps } from "../phone_change/phone_change.ts";
import { appVerifyOTPDeps } from "./app_verify_otp_deps.ts";
import type { VerifyOTPDeps } from "./verify_otp_deps.ts";
import type { VerifyOTPOrigin } from "./verify_otp_state.ts";
import { VerifyOTPState } from "./verify_otp_state.ts";

/** What the holder needs of the authentication client. */
export interface VerifyOTPBackend {
  /**
   * Whichever of `email` and `phone` does not apply is sent as an empty string. `isLogin` is 1
   * when the screen was opened from login, otherwise 0.
   */
  sendLoginOTP(email: string, phone: string, isLogin: number): Promise<ApiResponse<JsonObject>>;
  verifyOTPUser(
    email: string,
    phone: string,
    otp: string,
    isFromLogin: boolean,
  ): Promise<ApiResponse<JsonObject>>;
  vendorVerifyOTPUser(otp: string): Promise<ApiResponse<JsonObject>>;
  vendorResendOTPUser(): Promise<ApiResponse<JsonObject>>;
}

const BLOCKED_COUNTRY_MESSAGE =
  "Registration is not available for phone numbers from the selected country. Please use a different phone number or contact support if you need assistance.";

/** How the code screen checks a new number: its toasts stand as they are. */
const PHONE_CHANGE_RULES: PhoneChangeRules = {
  noDialCode: "Please select a valid country code",
  empty: "Please enter your phone number.",
  invalid: "Please enter a valid phone number.",
  blocked: BLOCKED_COUNTRY_MESSAGE,
  error: "An unexpected error occurred",
};
const RESEND_SECONDS = 30;

function text(value: unknown): string | null {
  // An empty string counts as missing, so `??` chains move on to their next source.
  return typeof value === "string" && value !== "" ? value : null;
}

function withPlus(phone: string): string {
  // "15550100" becomes "+15550100". An empty string would become "+", so `resendOtp` and
  // `submitOTP` turn an empty contact away before calling this.
  return phone.startsWith("+") ? phone : `+${phone}`;
}

/**
 * The backend's words for a refused answer: the body's message, or a throttled request's (which
 * comes without a body); null when it gave none.
 */
function refusalMessage(response: ApiResponse<JsonObject>): string | null {
  return text(response.data?.message) ?? (response.status === 429 ? text(response.message) : null);
}

/** A good answer: it arrived and its body's `status` is 200. */
function isGood(response: ApiResponse<JsonObject>): boolean {
  // Both halves are needed: an answer that arrived with a body `status` of 400 is still a refusal,
  // and a missing body fails the comparison.
  return response.success && response.data?.status === 200;
}

/** The child object `key` of a body, if it is one. */
function child(body: JsonObject | null, key: string): JsonObject | null {
  const value = body?.[key];
  // `typeof null` is "object" and arrays are objects too, so both have to be excluded by hand.
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as JsonObject) : null;
}

/**
 * The one-time-code screen's holder: sends the first code on opening, counts 30 seconds down to
 * the resend, resends by the screen's origin, verifies the code and hands over to `AuthCubit`.
 */
export class VerifyOTPCubit extends Cubit<VerifyOTPState> {
  /**
   * Null while no countdown runs. `startResendTimer` clears the old interval before making a new
   * one, so at most one ticks at a time.
   */
  #timer: ReturnType<typeof setInterval> | null = null;
  readonly #stopAuth: () => void;
  /** The phone-change sheet's steps; an accepted number becomes the contact the code goes to. */
  readonly phoneChange: PhoneChangeSteps;

  constructor(
    private readonly backend: VerifyOTPBackend,
    private readonly authCubit: AuthCubit,
    private readonly deps: VerifyOTPDeps = appVerifyOTPDeps,
  ) {
    super(new VerifyOTPState());
    this.phoneChange = new PhoneChangeSteps({
      deps: deps.phoneChange,
      rules: () => PHONE_CHANGE_RULES,
      fields: () => this.state,
      update: (changes) => this.emit(this.state.update(changes)),
      changePhone: (phone) => authCubit.account.changePhone(phone),
      // `submitOTP` and `resendOtp` read `contactInfo` from the state on each call, so they use
      // the accepted number without further wiring.
      accepted: (phone) => this.emit(this.state.update({ contactInfo: phone, phoneText: "" })),
    });
    // Any notified auth state other than `AuthLoading` clears `isLoading`, even when a submit or
    // resend here had set it.
    this.#stopAuth = authCubit.subscribe((state) =>
      this.emit(this.state.update({ isLoading: state instanceof AuthLoading })),
    );
    // The countdown starts before any code is requested; a successful send in `prefillContact`
    // sets it back to 30.
    this.startResendTimer();
  }

  /**
   * The interval and the auth subscription go first, since both emit on this cubit and must not
   * fire once it is closed.
   */
  override close(): void {
    this.#stopTimer();
    this.#stopAuth();
    super.close();
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  startResendTimer(): void {
    // A resend may be answered after the screen has gone; without this check a closed cubit would
    // start an interval that nothing clears.
    if (this.isClosed) return;
    this.emit(this.state.update({ isResendEnabled: false, remainingTime: RESEND_SECONDS }));
    this.#stopTimer();
    this.#timer = setInterval(() => {
      if (this.isClosed) return;
      // From 30, the first 29 ticks show 29 down to 1. The thirtieth gives 0, which is not
      // emitted: the timer stops and resending is enabled, with `remainingTime` left at 1.
      const next = this.state.remainingTime - 1;
      if (next > 0) {
        this.emit(this.state.update({ remainingTime: next }));
      } else {
        this.#stopTimer();
        this.emit(this.state.update({ isResendEnabled: true }));
      }
    }, 1000);
  }

  onOTPChanged(otp: string): void {
    this.emit(this.state.update({ otpText: otp, isSaveButtonDisabled: otp.length < 6 }));
  }

  /** Opening: the contact, the origin and the dialling code; then the first code where one is owed. */
  async prefillContact(contact: string, origin: VerifyOTPOrigin): Promise<void> {
    const isPhoneNumber = PHONE_CONTACT_PATTERN.test(contact);
    const countryCode = await this.authCubit.account.getCountryCode();
    // Must be emitted before any send, because `#sendLoginSignUpOTP` reads `isFromLogin` from the
    // state. A dialling code without a known country falls back to "US".
    this.emit(
      this.state.update({
        ...origin,
        contactInfo: contact,
        isPhoneNumber,
        countryCode,
        countryISOCode: isoCodeForDialCode(countryCode) ?? "US",
      }),
    );
    // A resumed one-tap result takes the place of the code, so nothing is sent when this gives
    // true. An error is only logged, and the normal sending goes on.
    try {
      if (await this.deps.resumePendingNotpFlow(this.authCubit)) return;
    } catch (error) {
      logDebug("auth", "Resuming a one-tap result failed", error);
    }
    // These origins get no request from here; the countdown begun in the constructor still decides
    // when they may resend.
    if (origin.isFromForgotPassword || origin.isFromSignUp || origin.isFromEditProfile) return;
    if (isPhoneNumber) await this.#sendLoginSignUpOTP(contact, "");
    else if (EMAIL_PATTERN.test(contact)) await this.#sendLoginSignUpOTP("", contact);
    else this.deps.showSnackBar("Invalid Contact Info", true);
  }

  /** Back: a session awaiting verification is dropped for the login; other roads close the screen. */
  async onBackPressed(): Promise<void> {
    const s = this.state;
    if (s.isFromSplash || s.isAfterVerifyEmail || s.isFromSignUp || s.isFromVerifyOtp) {
      await this.authCubit.signOut.clearUnverifiedSession();
      this.navigateToLoginScreen();
    } else {
      this.authCubit.pop(s.isFromEditProfile || s.isFromLogin ? null : "Hide_Password");
    }
  }

  navigateToLoginScreen(): void {
    this.authCubit.navigateToLoginScreen(NavigationType.pushAndRemoveUntil);
  }

  /**
   * Picks one of three requests by contact type and origin: the login code, the vendor code, or
   * `forgotPassword` for what is left. `isFromLogin` is tested first and wins over the other
   * flags; a phone number from profile editing takes the vendor request.
   */
  async resendOtp(): Promise<void> {
    this.emit(this.state.update({ isLoading: true }));
    try {
      const contact = (this.state.contactInfo ?? "").trim();
      const s = this.state;
      if (contact === "") {
        this.deps.showSnackBar("Contact info missing", true);
      } else if (EMAIL_PATTERN.test(contact)) {
        if (s.isFromLogin) await this.#sendLoginSignUpOTP("", contact);
        else if (s.isAfterVerifyEmail) await this.#resendVendorOTP();
        else await this.#resendOTP("", contact);
      } else if (PHONE_CONTACT_PATTERN.test(contact)) {
        const phone = withPlus(contact);
        if (s.isFromLogin || s.isFromSplash) await this.#sendLoginSignUpOTP(phone, "");
        else if (s.isAfterVerifyEmail || s.isFromEditProfile) await this.#resendVendorOTP();
        else await this.#resendOTP(phone, "");
      } else {
        this.deps.showSnackBar("Invalid contact information", true);
      }
    } catch (error) {
      logDebug("auth", "Resending the code failed", error);
      this.deps.showSnackBar("Error while resending OTP", true);
    }
    this.emit(this.state.update({ isLoading: false }));
    // Logged for every press, including one with a missing contact or a refused request.
    this.deps.logEvent(GoogleAnalyticsValues.OTP_RESEND);
  }

  /** Shows the answer of a resend request and restarts the countdown on success. */
  async #resend(request: () => Promise<ApiResponse<JsonObject>>, failure: string): Promise<boolean> {
    // `request` is a function, so a throw while the call is being made lands in this catch as
    // well. Callers get false instead of an error, and the countdown restarts only after a good
    // answer.
    try {
      const response = await request();
      if (isGood(response)) {
        this.deps.showSnackBar(text(response.data?.message) ?? "", false);
        this.startResendTimer();
        return true;
      }
      this.deps.showSnackBar(text(response.data?.message) ?? text(response.message) ?? "Unknown error", true);
    } catch (error) {
      logDebug("auth", `${failure}`, error);
      this.deps.showSnackBar(failure, true);
    }
    return false;
  }

  #resendOTP(phone: string, email: string): Promise<boolean> {
    return this.#resend(async () => {
      const response = await this.authCubit.authService.forgotPassword(email, phone);
      return response;
    }, "Failed to resend OTP");
  }

  #resendVendorOTP(): Promise<boolean> {
    return this.#resend(() => this.backend.vendorResendOTPUser(), "Failed to resend vendor OTP");
  }

  /**
   * Takes the phone first and the e-mail second, the reverse of the backend's `sendLoginOTP`. Both
   * are strings, so the compiler would not notice a swap.
   */
  #sendLoginSignUpOTP(phone: string, email: string): Promise<boolean> {
    return this.#resend(async () => {
      const response = await this.backend.sendLoginOTP(email, phone, this.state.isFromLogin ? 1 : 0);
      if (isGood(response)) logDebug("auth", "otp_id", child(response.data, "data")?.otp_id);
      return response;
    }, "Failed to re-send OTP");
  }

  /** The "verify_phone_via_whatsapp" button: starts the SDK's verification of the contact. */
  triggerVerification(): Promise<void> {
    return guardedStep(
      {
        isLoading: this.state.isLoading,
        setLoading: (isLoading) => this.emit(this.state.update({ isLoading })),
      },
      () => this.authCubit.startPhoneVerification(this.state.isFromEditProfile, this.state.contactInfo ?? ""),
    );
  }

  /**
   * An e-mail contact is checked by `verifyOTPUser` whatever the origin. A phone number goes there
   * too, unless `isFromSignUp`, `isFromEditProfile` or `isAfterVerifyEmail` sends it to the vendor
   * request; `isFromLogin` is tested before those and wins.
   */
  async submitOTP(): Promise<void> {
    this.emit(this.state.update({ isLoading: true }));
    try {
      const contact = (this.state.contactInfo ?? "").trim();
      const otp = this.state.otpText;
      const s = this.state;
      if (contact === "") {
        this.deps.showSnackBar("Contact info missing", true);
      } else if (EMAIL_PATTERN.test(contact)) {
        await this.#continueVerifyOtp("", contact, otp);
      } else if (PHONE_CONTACT_PATTERN.test(contact)) {
        const phone = withPlus(contact);
        if (s.isFromLogin) await this.#continueVerifyOtp(phone, "", otp);
        else if (s.isFromSignUp || s.isFromEditProfile || s.isAfterVerifyEmail)
          await this.#continueVendorVerifyOtp(otp);
        else await this.#continueVerifyOtp(phone, "", otp);
      } else {
        this.deps.showSnackBar(`Invalid contact information: ${contact}`, true);
      }
    } catch (error) {
      logDebug("auth", "Submitting the code failed", error);
      this.deps.showSnackBar("Error while submitting OTP", true);
    }
    this.emit(this.state.update({ isLoading: false }));
  }

  async #continueVerifyOtp(phone: string, email: string, otp: string): Promise<void> {
    try {
      // Kept from before the request, so the flag sent and the ones that choose the branch below
      // agree even if the state changes meanwhile.
      const s = this.state;
      const response = await this.backend.verifyOTPUser(email, phone, otp, s.isFromLogin);
      if (!isGood(response)) {
        this.deps.showSnackBar(refusalMessage(response) ?? "Unknown error", true);
        this.deps.logEvent(GoogleAnalyticsValues.OTP_VERIFY_FAILURE);
        return;
      }
      const data = child(response.data, "data");
      if (s.isFromLogin || s.isFromSplash || s.isFromVerifyOtp || s.isFromSignUp || s.isFromGuestCheckout) {
        // The app token is preferred over the plain one. Whichever is found goes under both keys,
        // and the writes are awaited so that they are finished before `loginViaAccessToken` runs.
        const token = text(data?.app_access_token) ?? text(data?.access_token);
        if (token !== null) {
          await this.deps.setPreference(Stored.appAccessToken.key, token);
          await this.deps.setPreference(Stored.accessToken.key, token);
        }
        this.deps.logEvent(GoogleAnalyticsValues.OTP_VERIFY_SUCCESS);
        await this.authCubit.decision.loginViaAccessToken({ fromVerifyOtp: true });
      } else {
        this.deps.showSnackBar(text(response.data?.message) ?? "", false);
        // The road of a forgotten password: the answer's secret goes on to the new-password step,
        // and no token is stored.
        this.authCubit.createNewPassword(text(data?.secret_token) ?? "");
      }
    } catch (error) {
      logDebug("auth", "Verifying the code failed", error);
      this.deps.showSnackBar("Failed to verify OTP", true);
    }
  }

  async #continueVendorVerifyOtp(otp: string): Promise<void> {
    try {
      const response = await this.backend.vendorVerifyOTPUser(otp);
      if (!isGood(response)) {
        const status = response.data?.status;
        this.deps.showSnackBar(refusalMessage(response) ?? `status:${status ?? "null"}`, true);
        this.deps.logEvent(GoogleAnalyticsValues.OTP_VERIFY_FAILURE);
        return;
      }
      // The stored phones change only to a number the answer names; an answer without one keeps them.
      const answered = text(child(response.data, "data")?.phone_no)?.trim() ?? "";
      // An answer naming "15550100" gives "+15550100". Without one, the trimmed contact serves as
      // the number for `editProfileSuccess` but is not stored.
      const phone = withPlus(answered === "" ? (this.state.contactInfo ?? "").trim() : answered);
      if (answered !== "") {
        for (const key of [Stored.orderUserPhone.key, Stored.vendorPhone.key, Stored.userPhone.key]) {
          // The writes are not awaited, so the flow goes on at once, and a rejected one is logged
          // without stopping the others.
          this.deps
            .setPreference(key, phone)
            .catch((error: unknown) => logDebug("auth", `Storing ${key} failed`, error));
        }
      }
      if (this.state.isFromEditProfile) {
        this.authCubit.editProfileSuccess(phone);
      } else {
        this.deps.logEvent(GoogleAnalyticsValues.OTP_VERIFY_SUCCESS);
        await this.authCubit.decision.loginViaAccessToken({ fromVerifyOtp: true });
      }
    } catch (error) {
      logDebug("auth", "Verifying the code failed", error);
      this.deps.showSnackBar("Failed to verify vendor OTP", true);
    }
  }
}

import { errorText } from "../../foundation/errors.ts";
import { logDebug } from "../../foundation/log.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { VendorDetails } from "../../models/session/vendor_details.ts";
import { cacheUserInfo, type OriginFlags } from "../session/session_cache.ts";
import { AuthFlags, CurrentSubscriptionPlans } from "../session/session_flags.ts";
import { type AuthCubitContext, type LocationSteps, notEmpty } from "./auth_cubit_context.ts";
import type { AuthSignOut } from "./auth_sign_out.ts";
import {
  AuthAuthenticated,
  AuthEmailVerificationRequired,
  AuthFailure,
  AuthLoading,
  AuthOtpVerificationRequired,
  AuthSubscriptionRequired,
  AuthUnauthenticated,
  AuthWhatsappPhoneVerificationRequired,
  NavigationType,
  SignUpTemplateRequired,
} from "./auth_state.ts";

/**
 * The session decision after a sign-in: the session cached and the home prepared, then the first step
 * the customer still owes (phone or e-mail verification, the sign-up form, a subscription) or the
 * authenticated state; and the token login that leads to it.
 */
export class SessionDecision {
  readonly #ctx: AuthCubitContext;
  readonly #signOut: AuthSignOut;
  readonly #location: LocationSteps;

  constructor(parts: { ctx: AuthCubitContext; signOut: AuthSignOut; location: LocationSteps }) {
    this.#ctx = parts.ctx;
    this.#signOut = parts.signOut;
    this.#location = parts.location;
  }

  /**
   * Caches the session, prepares the home, then emits the first step the customer still owes, or the
   * authenticated state. Errors of the preparations reach the caller.
   */
  async manageNavigation(record: LoginUserData, origin: OriginFlags): Promise<void> {
    const { services, emit } = this.#ctx;
    const location = this.#location;
    AuthFlags.countrySelectionShown = true;
    const preparations = [
      location().then((steps) => steps.fetchLocationData()),
      cacheUserInfo(record, origin, services.stores),
      location().then((steps) => steps.preloadPopupImage()),
      services.initDateTimeConfig(),
    ];
    if (this.#ctx.config()?.isDynamicPagesActive === 1) preparations.push(services.loadUserPages());
    const settled = await Promise.allSettled(preparations);
    const failure = settled.find((outcome) => outcome.status === "rejected");
    if (failure !== undefined) throw failure.reason;
    await (await location()).loadD2CmerchantInfo(true);
    this.#ctx.flags.isStartupRunning = false;

    const customer = record.data?.vendorDetails;
    if (record.data == null || customer == null) throw new Error("The login record has no customer");
    const flag = (key: string) => origin[key] === true;

    if (this.#phoneVerificationRequired) {
      if (!notEmpty(customer.phoneNo)) {
        await this.#contactMissing("No Phone Number Found");
        return;
      }
      emit(
        new AuthOtpVerificationRequired(customer.phoneNo, customer.email ?? "", {
          fromLogin: flag("fromLogin"),
          isFromSplash: flag("fromSplash"),
          isFromSignUp: flag("fromSignUp"),
          isFromVerifyOtp: flag("fromVerifyOtp"),
          isFromEditProfile: flag("fromProfile"),
          isAfterVerifyEmail: flag("fromVerifyEmail"),
          fromGuestCheckout: flag("fromGuestCheckout"),
        }),
      );
      return;
    }
    if (this.#whatsappPhoneVerificationRequired) {
      services.showSnackBar("phone_is_not_verified", true);
      emit(new AuthWhatsappPhoneVerificationRequired(customer.phoneNo ?? ""));
      return;
    }
    if (this.#confirmEmailAddress) {
      if (!notEmpty(customer.email)) {
        await this.#contactMissing("no_email_found");
        return;
      }
      emit(new AuthEmailVerificationRequired(record));
      return;
    }
    if (this.#signUpTemplateRequired) {
      emit(new SignUpTemplateRequired(record.data.signupTemplateData ?? []));
      return;
    }
    if (this.#showSubscriptions) {
      await this.getSubscriptionPlans();
      return;
    }
    const current = this.#customer;
    if (current?.vendorId != null && current.accessToken != null) emit(new AuthAuthenticated());
    else emit(new AuthUnauthenticated(NavigationType.push));
  }

  /**
   * A verification needs a contact the record lacks. The snack bar says so; on the splash, which has
   * nothing to show, the session that cannot be verified is dropped and the login screen replaces it.
   */
  async #contactMissing(message: string): Promise<void> {
    this.#ctx.services.showSnackBar(message, true);
    if (!this.#ctx.flags.runsStartup) return;
    await this.#signOut.performLogout();
    this.#ctx.emit(new AuthUnauthenticated(NavigationType.pushAndRemoveUntil));
  }

  /** The signed-in customer of the current login record. */
  get #customer(): VendorDetails | null {
    return this.#ctx.services.session.current?.data?.vendorDetails ?? null;
  }

  get #phoneVerificationRequired(): boolean {
    return this.#customer?.isPhoneVerified === 0 && this.#ctx.config()?.isOtpEnabled === 1;
  }

  get #whatsappPhoneVerificationRequired(): boolean {
    return this.#customer?.isPhoneVerified === 0 && this.#ctx.config()?.phoneVerificationViaNotp === 1;
  }

  get #confirmEmailAddress(): boolean {
    return this.#ctx.config()?.isEmailVerificationRequired === 1 && this.#customer?.isEmailVerified === 0;
  }

  get #signUpTemplateRequired(): boolean {
    const status = this.#customer?.registrationStatus;
    const template = this.#ctx.services.session.current?.data?.signupTemplateData;
    return status != null && status !== 1 && template != null && template.length > 0;
  }

  get #showSubscriptions(): boolean {
    const customer = this.#customer;
    return (
      this.#ctx.config()?.isCustomerSubscriptionEnabled === 1 &&
      customer?.isCustomerSubscriptionEnabled === 1 &&
      customer.isCustomerSubscriptionPlanExpired === 1
    );
  }

  /**
   * Logs in again with the stored token and hands the record to `manageNavigation`. A refusal (an
   * answer without a customer, or a 401) signs the customer out; an exchange that failed (no
   * connection, another error status, an unreadable answer) keeps the stored session. Both report
   * `AuthFailure`.
   */
  async loginViaAccessToken(origin: OriginFlags): Promise<void> {
    const { emit } = this.#ctx;
    try {
      emit(new AuthLoading());
      const response = await this.#ctx.authService.loginViaAccessToken();
      if (!response.success && response.status === 401) {
        // The backend refuses the stored token: the session is dropped once, whole, so a retry
        // starts signed out rather than sending the same token again.
        logDebug("auth", "Token refused, session dropped", { status: response.status });
        await this.#signOut.performLogout();
        emit(new AuthFailure(response.message, response.errorType));
        return;
      }
      if (!response.success) {
        logDebug("auth", "Token login failed, session kept", response.message);
        emit(new AuthFailure(null, response.errorType));
        return;
      }
      const record = response.data;
      if (record?.data?.vendorDetails == null) {
        await this.#signOut.performLogout();
        emit(new AuthFailure(record?.message ?? null, response.errorType));
        return;
      }
      await this.manageNavigation(record, origin);
    } catch (error) {
      logDebug("auth", "Token login failed", error);
      emit(new AuthFailure(errorText(error), null));
    }
  }

  async getSubscriptionPlans(): Promise<void> {
    const response = await this.#ctx.authService.getSubscriptionPlans();
    if (response.success && response.data !== null) {
      CurrentSubscriptionPlans.current = response.data;
      this.#ctx.emit(new AuthSubscriptionRequired(response.data));
      return;
    }
    this.#ctx.emit(new AuthFailure(response.message ?? "No subscription data found", response.errorType));
  }
}

/*
 * Runs the actions of the e-mail verification screen and holds what it draws: a busy flag and the
 * address once it was changed. Each call to the backend or the login raises `isLoading`, awaits
 * the work, catches a failure and lowers the flag last. Results reach the customer through `deps`,
 * not through the state. Logging in again and leaving the screen are handed to the `AuthCubit`.
 */
import type { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { NavigationType } from "../../models/app_enums.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { EMAIL_PATTERN } from "../login/contact_patterns.ts";
import { appVerifyEmailDeps } from "./app_verify_email_deps.ts";
import type { VerifyEmailDeps } from "./verify_email_deps.ts";
import { VerifyEmailState } from "./verify_email_state.ts";

/** What the holder needs of the authentication client. */
export interface VerifyMailBackend {
  resendVerificationEmail(email: string, isFromEditProfile: boolean): Promise<ApiResponse<JsonObject>>;
  changeVerificationEmail(email: string, newEmail: string): Promise<ApiResponse<JsonObject>>;
}

/**
 * A missing body, a non-string value and an empty text all give null, so the callers' `??` can
 * supply a default: `{ message: "" }` on a refused change shows "Unknown error".
 */
function message(body: JsonObject | null): string | null {
  const value = body?.message;
  return typeof value === "string" && value !== "" ? value : null;
}

/** The e-mail verification screen's holder: resend the link, change the address, go on, go back. */
export class VerifyEmailCubit extends Cubit<VerifyEmailState> {
  constructor(
    private readonly backend: VerifyMailBackend,
    private readonly authCubit: AuthCubit,
    private readonly deps: VerifyEmailDeps = appVerifyEmailDeps,
  ) {
    super(new VerifyEmailState());
  }

  /** The address the screen works with: a changed one, else the one it was opened with. */
  currentEmail(openedWith: string): string {
    return this.state.emailChanged ? this.state.email : openedWith;
  }

  async resendVerificationEmail(email: string, isFromEditProfile: boolean): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const response = await this.backend.resendVerificationEmail(email, isFromEditProfile);
      const body = response.data;
      // Both flags must agree: a reply marked successful whose body carries status 400 still goes
      // to the error branch.
      if (response.success && body?.status === 200) this.deps.showSnackBar(message(body) ?? "", false);
      else this.deps.showSnackBar(message(body) ?? "Unknown error", true);
    } catch (error) {
      this.deps.showToast(`Error: ${String(error)}`);
    }
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  async validateAndChangeEmail(newEmail: string, currentEmail: string): Promise<void> {
    // Both input checks return before `isLoading` is raised, so they have nothing to lower again.
    if (newEmail === "") {
      this.deps.showToast("Please enter your email.");
      return;
    }
    if (!EMAIL_PATTERN.test(newEmail)) {
      this.deps.showToast("Please enter a valid email address.");
      return;
    }
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      // The old address goes first and the new one second; both are strings, so swapping them
      // would still compile.
      const response = await this.backend.changeVerificationEmail(currentEmail, newEmail);
      const body = response.data;
      if (response.success && body?.status === 200) {
        this.deps.showToast(message(body) ?? "sent Successfully");
        // The address and its flag change together, because `currentEmail` reads `email` only
        // while `emailChanged` is true. This precedes the preference writes, so a rejected write
        // leaves the new address in the state.
        this.emit(this.state.copyWith({ email: newEmail, emailChanged: true }));
        this.deps.updateCustomerEmail(newEmail);
        // The three writes start together and are awaited, so the screen stays busy until they
        // finish; a rejection goes to the catch below.
        await Promise.all(
          [Stored.userEmail.key, Stored.vendorEmail.key, Stored.orderUserMail.key].map((key) =>
            this.deps.setPreference(key, newEmail),
          ),
        );
      } else {
        this.deps.showToast(message(body) ?? "Unknown error");
      }
    } catch (error) {
      logDebug("auth", "Changing the e-mail address failed", error);
      this.deps.showToast("Something went wrong during validateAndChangeEmail");
    }
    // Copies the state as it is now, so a new address emitted above survives the lowering of the
    // flag.
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  /** Logs in again with the stored token; a still-unverified address brings the screen's message. */
  async continueLoginViaAccessToken(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.authCubit.decision.loginViaAccessToken({ fromVerifyEmail: true });
    } catch (error) {
      logDebug("auth", "Continuing after e-mail verification failed", error);
      this.deps.showToast("Something went wrong");
    }
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  /** From the profile: close with no result. Otherwise drop the session for the login screen. */
  async onBackPressed(isFromEditProfile: boolean): Promise<void> {
    if (isFromEditProfile) {
      this.authCubit.pop(null);
      return;
    }
    // Awaited before navigating, so the login screen opens only after the session was cleared; a
    // rejection here skips the navigation.
    await this.authCubit.signOut.clearUnverifiedSession();
    this.authCubit.navigateToLoginScreen(NavigationType.pushAndRemoveUntil);
  }
}

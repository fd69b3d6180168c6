/*
 * Turns WhatsApp one-tap results into backend calls, and their answers into auth states,
 * navigation or snack bars on the host passed in. A login tries the number first and, on status
 * 405, either registers it or opens the sign-up screen; login and registration share the same
 * handling of a sign-in and of a refusal. Phone verification is a path of its own, guarded by a
 * process-wide set of session ids.
 */
import type { ApiResponse } from "../../api/auth/api_response.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { errorText } from "../../foundation/errors.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import type { OriginFlags } from "../session/session_cache.ts";
import type { WhatsappRoadHost } from "./auth_services.ts";
import { AuthFailure, AuthInitial, AuthLoading, WhatsAppFailure } from "./auth_state.ts";

const FROM_SPLASH: OriginFlags = { fromSplash: true };

/** The session ids acted on in this process: each result is acted on once, whichever holder hears it. */
const handledSessions = new Set<string>();

/**
 * Values that are not strings count as missing; an empty string is returned as it is.
 */
function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A one-tap result's text field; a missing one is an error of the result. */
function required(result: JsonObject, key: string): string {
  const value = text(result[key]);
  if (value === null) throw new Error(`The WhatsApp result has no ${key}`);
  return value;
}

/**
 * Success alone is not enough: the record must carry `vendorDetails`. A 405 reply with `data: {}`
 * therefore gives null, and the caller goes on to look at the status.
 */
function signedIn(response: ApiResponse<LoginUserData>): LoginUserData | null {
  const record = response.data;
  return response.success && record?.data?.vendorDetails != null ? record : null;
}

/**
 * The body's message wins over the response's own, and an empty or absent result becomes "Unknown
 * error".
 */
function refused(host: WhatsappRoadHost, response: ApiResponse<LoginUserData>): void {
  const message = response.data?.message ?? response.message;
  host.emit(
    new AuthFailure(message != null && message !== "" ? message : "Unknown error", response.errorType),
  );
  CoreUtils.logEvent(GoogleAnalyticsValues.SIGN_IN_FAILURE, {});
}

async function welcome(host: WhatsappRoadHost, record: LoginUserData): Promise<void> {
  // Awaited before navigating, so the WhatsApp mark is already stored when `manageNavigation`
  // runs.
  await writeStored(host.services.stores.preferences, Stored.isWhatsappLogin, 1);
  await host.manageNavigation(record, FROM_SPLASH);
}

/**
 * Signs in with a WhatsApp login result. A number without an account is registered at once when the
 * marketplace asks only for a phone (`signup_field` 1), else it opens the signup screen prefilled.
 */
export async function performWhatsappLogin(host: WhatsappRoadHost, result: JsonObject): Promise<void> {
  try {
    // Both fields are read before the request, so an incomplete result reaches the backend with
    // nothing and ends in the catch below.
    const phone = required(result, "phoneNumber");
    const sessionId = required(result, "sessionId");
    const response = await host.authService.loginWhatsappUser(phone, sessionId);
    const record = signedIn(response);
    if (record !== null) {
      await welcome(host, record);
    } else if (response.data?.status === 405) {
      // While no configuration is loaded this compares undefined with 1, so the number goes to the
      // sign-up screen.
      if (host.services.config.current?.data.signupField === 1) {
        // The await keeps registration errors, such as a result without a `name`, inside this try,
        // where they become an `AuthFailure`.
        await autoSignupWhatsAppUser(host, result);
      } else {
        host.navigateToSignUp(text(result.code), "", phone, {
          userName: text(result.name) ?? undefined,
          whatsAppToken: sessionId,
        });
      }
    } else {
      refused(host, response);
    }
  } catch (error) {
    logDebug("auth", "WhatsApp login failed", error);
    host.emit(new AuthFailure(errorText(error), null));
  }
}

/** Registers a new WhatsApp number with the name WhatsApp gave, then signs in. */
export async function autoSignupWhatsAppUser(host: WhatsappRoadHost, result: JsonObject): Promise<void> {
  let recaptchaToken = "";
  const siteKey = host.services.config.current?.data.recaptchaSiteKey;
  if (siteKey != null && siteKey !== "") {
    try {
      const recaptcha = host.services.slots.recaptcha;
      // Thrown inside the try so that a missing reCAPTCHA slot ends like a failed token: a snack
      // bar, no registration and no state.
      if (recaptcha === null) throw new Error("security_verification_failed_please_try_again");
      recaptchaToken = await recaptcha.getSignupToken();
    } catch (error) {
      host.services.showSnackBar(errorText(error), true);
      return;
    }
  }
  // A missing field throws while these arguments are built, before anything is sent. The error is
  // not caught here but goes to the caller.
  const response = await host.authService.registerWhatsAppUser({
    firstName: required(result, "name"),
    lastName: "",
    email: "",
    phone: required(result, "phoneNumber"),
    whatsappToken: required(result, "sessionId"),
    referralCode: "",
    recaptchaToken,
  });
  const record = signedIn(response);
  if (record !== null) await welcome(host, record);
  else refused(host, response);
}

/**
 * Posts a phone-verification result to the backend: verified (200) repeats the token login; refused
 * (101) logs the customer out. A result is acted on once per process; the holder always ends in
 * `AuthInitial`.
 */
export async function performWhatsappPhoneVerification(
  host: WhatsappRoadHost,
  result: JsonObject,
): Promise<void> {
  const sessionId = text(result.sessionId) ?? "";
  if (sessionId === "") {
    logDebug("auth", "WhatsApp phone verification without a session id; ignored");
    return;
  }
  if (handledSessions.has(sessionId)) {
    logDebug("auth", "WhatsApp phone verification delivered again; ignored");
    return;
  }
  // Recorded before the first await, so a second delivery during the request is stopped too. The
  // id stays after a failure, so the same result is not posted again.
  handledSessions.add(sessionId);
  host.noteVerificationSession(sessionId);
  const { preferences } = host.services.stores;
  try {
    host.emit(new AuthLoading());
    const isFromEditProfile = result.isFromEditProfile === true;
    const response = await host.authService.verifyPhoneViaWhatsapp({
      vendorId: readStored(preferences, Stored.vendorId) ?? 0,
      userId: readStored(preferences, Stored.loggedInUserId) ?? 0,
      accessToken: readStored(preferences, Stored.accessToken) ?? "",
      whatsappToken: sessionId,
      isPhoneUpdated: isFromEditProfile,
      updatedPhone: text(result.updatedPhone) ?? "",
    });
    const body = response.data;
    const message = text(body?.message);
    if (response.success && body?.status === 200) {
      // Awaited so that the login's states come before the closing one: `AuthLoading`,
      // `AuthAuthenticated`, `AuthInitial`.
      await host.loginViaAccessToken({ fromVerifyOtp: true });
    } else if (response.success && body?.status === 101) {
      host.services.showSnackBar(message ?? "some_error_occured", true);
      if (host.services.hasScreen()) {
        // The logout is not awaited, so the states below do not wait for it; it needs its own
        // catch because the surrounding try would not see its rejection.
        host
          .performLogout()
          .catch((error: unknown) => logDebug("auth", "Logout after a refused phone failed", error));
      } else {
        logDebug("auth", "No screen is up: the logout after a refused phone is skipped");
      }
      host.emit(new AuthFailure(message, response.errorType));
    } else {
      // Also reached when the exchange itself failed: with no body there is no message, and the
      // fallback text is shown.
      host.services.showSnackBar(message ?? "Phone verification failed", true);
    }
  } catch (error) {
    logDebug("auth", "WhatsApp phone verification failed", error);
    host.emit(new WhatsAppFailure(errorText(error)));
  }
  // Placed after the try so that success, refusal and caught errors all end here; the two early
  // returns above emit nothing.
  host.emit(new AuthInitial());
}

/** Forgets the acted-on session ids (tests). */
export function forgetHandledSessions(): void {
  handledSessions.clear();
}

/*
 * Connects the guest sign-in to the app's configuration store, snack bar, analytics and reCAPTCHA
 * service.
 */
import { CoreUtils } from "../../core/core_utils.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { RecaptchaService } from "../recaptcha/recaptcha_service.ts";
import type { GuestLoginDeps } from "./guest_login_deps.ts";

/** The guest sign-in holder's deps in the app. */
export const appGuestLoginDeps: GuestLoginDeps = {
  // Reads the store at call time, so a configuration loaded later is seen; null while there is
  // none.
  config: () => appConfigStore.current?.data ?? null,
  showSnackBar: (message, isError) => CoreUtils.showSnackBar(message, isError),
  logEvent: (event) => CoreUtils.logEvent(event, {}),
  signupToken: () => RecaptchaService.getSignupToken(),
};

/*
 * Wires `SignupCubit` to the app's shared services, so that the holder names none of them and a
 * test can pass its own object instead. The closures look each service up at call time, not at
 * module load.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { FirebaseRemoteConfigService } from "../../core/remote_config/firebase_remote_config_service.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { RecaptchaService } from "../recaptcha/recaptcha_service.ts";
import type { SignupDeps } from "./signup_deps.ts";

/** The signup holder's deps in the app. */
export const appSignupDeps: SignupDeps = {
  // Null while no configuration is held; `initialize` then keeps the initial form.
  config: () => appConfigStore.current?.data ?? null,
  showSnackBar: (message, isError) => CoreUtils.showSnackBar(message, isError),
  logEvent: (event) => CoreUtils.logEvent(event, {}),
  blockedPhoneCodes: () => FirebaseRemoteConfigService.instance.getBlockedPhoneCodes(),
  signupToken: () => RecaptchaService.getSignupToken(),
  isoCodeFromPhoneCode: (dialCode) => new ApiService().getIsoCodeFromPhoneCode(dialCode),
};

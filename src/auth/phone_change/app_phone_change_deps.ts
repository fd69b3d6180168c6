/*
 * Binds the phone-change checks to the app's own services: toasts, snack bars, the remote block
 * list, the number validator and the log. It holds no state, and each arrow looks its service up
 * when a check runs, not when the module loads.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { FirebaseRemoteConfigService } from "../../core/remote_config/firebase_remote_config_service.ts";
import { logDebug } from "../../foundation/log.ts";
import { appMessenger } from "../../foundation/ui/overlays.ts";
import { isValidNumber } from "../../utils/phone_validation.ts";
import type { PhoneChangeDeps } from "./phone_change_deps.ts";

/** The phone-change checks of the app, over the remote block list and the number validator. */
export const appPhoneChangeDeps: PhoneChangeDeps = {
  showToast: (text) => void appMessenger.showToast(text),
  showSnackBar: (text, isError) => CoreUtils.showSnackBar(text, isError),
  // An exception raised here stays inside isPhoneCodeBlocked, which logs it and refuses no
  // country.
  blockedPhoneCodes: () => FirebaseRemoteConfigService.instance.getBlockedPhoneCodes(),
  isValidNumber: (dialCode, isoCode, number) => isValidNumber(dialCode, isoCode, number),
  isoCodeFromPhoneCode: (dialCode) => new ApiService().getIsoCodeFromPhoneCode(dialCode),
  log: (message, error) => logDebug("auth", message, error),
};

/*
 * Binds the one-time-code holder's dependencies to the running app: messages and analytics go
 * through `CoreUtils`, preferences are written as text to the store fetched at call time, and a
 * pending WhatsApp result goes to the chat object.
 */
import { namedPreferences } from "../../api/app_stores.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { authChat } from "../app_auth_deps.ts";
import { appPhoneChangeDeps } from "../phone_change/app_phone_change_deps.ts";
import type { VerifyOTPDeps } from "./verify_otp_deps.ts";

/** The one-time-code holder's deps in the app. */
export const appVerifyOTPDeps: VerifyOTPDeps = {
  showSnackBar: (message, isError) => CoreUtils.showSnackBar(message, isError),
  logEvent: (event) => CoreUtils.logEvent(event, {}),
  setPreference: (key, value) => namedPreferences().writeText(key, value),
  resumePendingNotpFlow: (target) => authChat().resumePendingNotpFlow(target.whatsapp),
  phoneChange: appPhoneChangeDeps,
};

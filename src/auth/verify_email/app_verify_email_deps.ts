import { namedPreferences } from "../../api/app_stores.ts";
import { CoreUtils, inAppLanguage } from "../../core/core_utils.ts";
import { appMessenger } from "../../foundation/ui/overlays.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import type { VerifyEmailDeps } from "./verify_email_deps.ts";

/** The e-mail verification holder's deps in the app. */
export const appVerifyEmailDeps: VerifyEmailDeps = {
  showSnackBar: (message, isError) => CoreUtils.showSnackBar(message, isError),
  // The holder's own English sentences in the app's language; the backend's messages as they come.
  showToast: (text) => void appMessenger.showToast(inAppLanguage(text)),
  updateCustomerEmail: (email) => void loginUserData.updateVendorDetails({ email }),
  setPreference: (key, value) => namedPreferences().writeText(key, value),
};

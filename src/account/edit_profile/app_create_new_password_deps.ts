import { ApiService } from "../../api/api_service/api_service.ts";
import { logDebug } from "../../foundation/log.ts";
import { showSnackBar } from "../../foundation/ui/overlays.ts";
import type { CreateNewPasswordDeps } from "./create_new_password_controller.ts";

/** The screen's needs as the app serves them: its own client for the reset request. */
/** The new-password screen's deps in the app; `leave` ends the reset road. */
export function appCreateNewPasswordDeps(leave: () => void): CreateNewPasswordDeps {
  const api = new ApiService();
  return {
    resetUserPassword: (password, token) => api.resetUserPassword(password, token),
    // The screen's texts are shown as they stand, untranslated.
    showSnackBar: (text, isError) => void showSnackBar(text, { isError }),
    leaveResetRoad: leave,
    log: (message, details) => logDebug("account", message, details),
  };
}

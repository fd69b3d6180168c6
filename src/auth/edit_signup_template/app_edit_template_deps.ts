/*
 * Binds the template editor's dependencies to the app: messages go through an `ApiService` made
 * once per call, while the platform's image picker and encoder are looked up each time one is
 * needed.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { appDateTimePickers } from "../../core/widgets/date_time_pickers.ts";
import { logDebug } from "../../foundation/log.ts";
import { getPlatform } from "../../platform/platform.ts";
import type { EditTemplateDeps } from "./edit_signup_template_controller.ts";

/** The signup-template editor's deps in the app: messages, the image picker and encoder, the pickers. */
export function appEditTemplateDeps(): EditTemplateDeps {
  const api = new ApiService();
  return {
    showErrorMessage: (isError, text) => api.showErrorMessage(isError, text),
    imagePicker: () => getPlatform().imagePicker,
    imageEncoder: () => getPlatform().imageEncoder,
    pickers: appDateTimePickers,
    // Read at each call, so a picker opened later starts from the time of its opening.
    now: () => new Date(),
    log: (message, detail) => logDebug("auth", message, detail),
  };
}

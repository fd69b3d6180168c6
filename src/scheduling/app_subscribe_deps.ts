import { ApiService } from "../api/api_service/api_service.ts";
import { appDateTimePickers } from "../core/widgets/date_time_pickers.ts";
import { logDebug } from "../foundation/log.ts";
import { showSchedulingError } from "./scheduling_feedback.ts";
import type { SubscribeDeps } from "./subscribe_controller.ts";

/** The app's implementation of what the recurring set-up needs. */
/** The subscribe screen's deps in the app. */
export function appSubscribeDeps(): SubscribeDeps {
  return {
    backend: new ApiService(),
    now: () => new Date(),
    pickDate: (options) => appDateTimePickers.pickDate(options),
    showError: showSchedulingError,
    log: (message, details) => logDebug("scheduling", message, details),
  };
}

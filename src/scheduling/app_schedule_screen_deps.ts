import { ApiService } from "../api/api_service/api_service.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import { appDateTimePickers } from "../core/widgets/date_time_pickers.ts";
import { logDebug } from "../foundation/log.ts";
import type { ScheduleScreenDeps } from "./schedule_screen_deps.ts";
import { showSchedulingError } from "./scheduling_feedback.ts";

/** The app's implementation of what the schedule screen needs. */
/** The schedule screen's deps in the app. */
export function appScheduleScreenDeps(): ScheduleScreenDeps {
  return {
    backend: new ApiService(),
    currentMerchant: () => AppCoreValues.cachedMerchant,
    now: () => new Date(),
    pickDate: (options) => appDateTimePickers.pickDate(options),
    showError: showSchedulingError,
    log: (message, details) => logDebug("scheduling", message, details),
  };
}

/*
 * Binds what the signup-template holder needs from outside to the app's real messages, pickers,
 * image tools and clock.
 */
import { CoreUtils, feedbackDeps } from "../../core/core_utils.ts";
import { showToastWithPrefix } from "../../core/utils_impure/feedback.ts";
import { appDateTimePickers } from "../../core/widgets/date_time_pickers.ts";
import { getPlatform } from "../../platform/platform.ts";
import type { SignupTemplateDeps } from "./signup_template_deps.ts";

/** The signup-template holder's deps in the app. */
export const appSignupTemplateDeps: SignupTemplateDeps = {
  showSnackBar: (message, isError) => CoreUtils.showSnackBar(message, isError),
  showToastWithPrefix: (prefix, key) => showToastWithPrefix(feedbackDeps(), prefix, key),
  // The platform is looked up on each call and not when this module loads, so the one current at
  // that moment is used.
  imagePicker: () => getPlatform().imagePicker,
  imageEncoder: () => getPlatform().imageEncoder,
  pickers: appDateTimePickers,
  now: () => new Date(),
};

/*
 * Connects the notifications controller to the running app by building its deps from the API
 * client, the configuration and login holders, the permission prompt and the platform lifecycle.
 * The members are thin closures that look values up when called, so a configuration or login
 * change after construction is seen by the next call. One API client serves the requests, the
 * stored values and the messages.
 */
import { ApiService } from "../../../api/api_service/api_service.ts";
import { NotificationPromptController } from "../../../core/notification_permission/notification_prompt_controller.ts";
import { handleNavigation } from "../../../core/utils_facade.ts";
import { logDebug } from "../../../foundation/log.ts";
import { homeSlots } from "../../../home/home_slots.ts";
import { appConfigStore } from "../../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../../models/session/login_user_data_holder.ts";
import { getPlatform } from "../../../platform/platform.ts";
import type { NotificationScreenDeps } from "./notification_deps.ts";

/** The app's notifications needs: its own backend client, the order detail, the debt sheet, the reminder. */
/** The notification screen's deps in the app: the requests, the stored values, the prompt and the debt sheet. */
export function appNotificationScreenDeps(): NotificationScreenDeps {
  const api = new ApiService();
  const prompt = NotificationPromptController.instance;
  return {
    getData: (key) => api.getData(key),
    getIntData: (key) => api.getIntData(key),
    saveData: (key, value) => api.saveData(key, value),
    getNotificationData: (deviceToken, accessToken, referenceId, vendorId) =>
      api.getNotificationData(deviceToken, accessToken, referenceId, vendorId),
    getTotalUserDebt: () => api.getTotalUserDebt(),
    // The client takes the error flag first and the text second, the reverse of this interface.
    showMessage: (text, isError) => api.showErrorMessage(isError, text),
    openOrder: (jobId) => handleNavigation(jobId),
    showDebtSheet: async (symbol, amount, dismissible) => {
      // The slot is looked up at call time. When nothing is registered under debtSheet, the
      // optional call yields undefined and the promise resolves at once with no sheet shown.
      await homeSlots.get("debtSheet")?.(symbol, amount, dismissible);
    },
    currencySymbol: () => api.getCurrencySymbol(),
    // Only the number 1 counts as compulsory; 0 or an absent value gives false.
    isDebtPaymentCompulsory: () => appConfigStore.data.isDebtPaymentCompulsory === 1,
    hasLoginRecord: () => loginUserData.current !== null,
    prompt: {
      // Each method is wrapped in an arrow so it is called on the prompt instance and keeps its
      // `this`.
      shouldShowNotificationScreenPrompt: () => prompt.shouldShowNotificationScreenPrompt(),
      markNotificationScreenPromptShown: () => prompt.markNotificationScreenPromptShown(),
      dismissNotificationScreenPrompt: () => prompt.dismissNotificationScreenPrompt(),
      enableOrderDetailScreenPrompt: () => prompt.enableOrderDetailScreenPrompt(),
      handleAppResume: () => prompt.handleAppResume(),
    },
    onResume: (listener) =>
      getPlatform().lifecycle.onChange((state) => {
        // Other lifecycle states are ignored, so the listener hears only a return to the
        // foreground.
        if (state === "resumed") listener();
      }),
    log: (message, details) => logDebug("notifications", message, details),
  };
}

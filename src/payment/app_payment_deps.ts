/*
 * Builds the object through which the payment code reaches the rest of the app: API, stores,
 * dialogs, navigation, analytics and timers. Values kept in global holders, such as the config and
 * the login record, are handed over as functions that read the holder at each call, while the API
 * service and the stores are fetched once per build. The gateway entries come from shared slots
 * looked up by name, so no gateway module is imported here.
 */
import { ApiInventory } from "../api/api_inventory.ts";
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { cartGroupPort } from "../cart/checkout_slots.ts";
import { restartApp } from "../core/core_slots.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { NotificationPromptController } from "../core/notification_permission/notification_prompt_controller.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import { logDebug } from "../foundation/log.ts";
import { afterFrame } from "../foundation/ui/after_frame.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { GlobalVariables } from "../models/global_variables.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { showAddMoneyDialog } from "./add_money_dialog.tsx";
import { showCouponPopup } from "./coupon_success_popup.tsx";
import { noLiveActivity } from "./live_activity.ts";
import type { PaymentDeps } from "./payment_deps.ts";
import { appPaymentFeedback } from "./payment_feedback.ts";
import { paymentSlots } from "./payment_slots.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("payment", message, details);

/** What the payment holder needs, as the app gives it; `close` takes the screen off the stack. */
export function appPaymentDeps(close: (result?: unknown) => void): PaymentDeps {
  // One service per call of this function, shared by `backend` and the feedback.
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  return {
    backend: api,
    preferences,
    secondStore,
    feedback: appPaymentFeedback(api),
    navigation: {
      openHomeShell: paymentSlots.forward("openHomeShell", () => undefined),
      restartAtSplash: () => restartApp(),
      closeScreen: close,
    },
    // The peeks run at each call and not while this object is built, so what counts is the state
    // of the slots at the moment the payment code asks.
    gateways: () => ({
      readSavedCards: paymentSlots.peek("readSavedCards"),
      handleAddCardFlow: paymentSlots.peek("handleAddCardFlow"),
      orderLink: paymentSlots.peek("orderLink"),
      customOrderLink: paymentSlots.peek("customOrderLink"),
      payOutstandingAmount: paymentSlots.peek("payOutstandingAmount"),
      payCustomAmount: paymentSlots.peek("payCustomAmount"),
      planCharge: paymentSlots.peek("planCharge"),
      planLink: paymentSlots.peek("planLink"),
    }),
    group: cartGroupPort(),
    editing: {
      jobId: () => GlobalVariables.editOrderJobId,
      clear: () => {
        GlobalVariables.editOrderJobId = null;
      },
    },
    liveActivity: noLiveActivity,
    deliveryMode: () => ApiInventory.deliveryType,
    config: () => appConfigStore.current?.data ?? null,
    loginRecord: () => loginUserData.current,
    // Null, undefined and empty parts are dropped before the join, so a customer with only a last
    // name gets no leading space, and a missing login record gives an empty text.
    customerName: () => {
      const customer = loginUserData.current?.data?.vendorDetails;
      return [customer?.firstName, customer?.lastName]
        .filter((part) => part != null && part !== "")
        .join(" ");
    },
    // Goes into the same login record that `lastPaymentMethod` reads when
    // `selectDefaultPaymentMethod` picks the method for an order.
    setLastPaymentMethod: (code) => {
      loginUserData.updateVendorDetails({ lastPaymentMethod: code });
    },
    currentMerchant: () => AppCoreValues.cachedMerchant,
    showCouponPopup,
    showAddMoneyDialog,
    openWalletScreen: paymentSlots.forward("openWalletScreen", async () => null),
    cancelHomePrompt: () => NotificationPromptController.instance.cancelHomePrompt(),
    queuePrompt: () => NotificationPromptController.instance.queuePrompt(),
    removeFocus: () => {
      const active = typeof document === "undefined" ? null : document.activeElement;
      // Focus may rest on nothing or on an element that is not HTML, such as an SVG; the check
      // leaves those alone.
      if (active instanceof HTMLElement) active.blur();
    },
    afterFrame,
    // The timer's id is not kept, so a started wait cannot be cancelled: code after it runs even
    // if the screen has closed meanwhile.
    wait: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
    logEvent: (event, parameters) => CoreUtils.logEvent(event, parameters),
    log,
  };
}

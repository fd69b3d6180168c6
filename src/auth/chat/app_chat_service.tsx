import { ApiInventory } from "../../api/api_inventory.ts";
import { ApiService } from "../../api/api_service/api_service.ts";
import { showErrorMessage } from "../../api/api_service/error_message.ts";
import { appStores } from "../../api/app_stores.ts";
import { inAppLanguage } from "../../core/core_utils.ts";
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import { afterNextFrame } from "../../core/utils_impure/loaders.ts";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { logDebug } from "../../foundation/log.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { appModals, showToast } from "../../foundation/ui/overlays.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { createConsentFrame } from "../../platform/consent_frame.ts";
import { DemoChatSdk, VANTLE_CHAT_CHANNEL } from "../../platform/demo_chat_sdk.ts";
import { MethodChannel } from "../../platform/method_channel.ts";
import { createBrowserShareSheet } from "../../platform/share_sheet.ts";
import { authCubit } from "../auth_cubit_lookup.ts";
import { authSlots } from "../auth_slots.ts";
import { AuthCubit } from "../blocs/auth_cubit.ts";
import { ChatInboxController } from "./chat_inbox_controller.ts";
import type { ChatServiceDeps, ChatTargets } from "./chat_service_deps.ts";
import { notpCallbackStream } from "./notp_callback_stream.ts";
import { NotpFlowManagerInstance } from "./notp_flow_manager.ts";
import { VantleChatServiceInstance } from "./vantle_chat_service.ts";

/** A modal progress indicator; the returned function closes it (also before it is first drawn). */
function showProgress(): () => void {
  void appModals.open(
    "dialog",
    () => (
      <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
        <IonSpinner />
      </div>
    ),
    { dismissible: false },
  );
  const entry = appModals.entries.at(-1);
  return () => {
    if (entry !== undefined) appModals.close(entry);
  };
}

// The helpers load with the first chat message that needs them, not on the start's road.
const utils = () => import("../../core/utils_facade.ts");

const targets: ChatTargets = {
  openOrder: async (jobId) =>
    (await utils()).handleNavigation(typeof jobId === "number" || typeof jobId === "string" ? jobId : null),
  refreshOngoingOrders: async () => (await utils()).getOngoingOrderStatus(),
  refreshOrders: authSlots.forward("refreshOrders", () => undefined),
  openCustomPayment: authSlots.forward("openCustomPayment", async () => undefined),
  showDebtSheet: authSlots.forward("showDebtSheet", async () => undefined),
};

let api: ApiService | null = null;
const backend = () => {
  api ??= new ApiService();
  return api;
};

const channel = new MethodChannel(VANTLE_CHAT_CHANNEL);

/**
 * No chat SDK can be reached from a web build: the in-page native side answers the channel, with the
 * demo backend's consent page for the WhatsApp screens and a screen of its own where a chat or the
 * announcements would open. A packaged build plugs the real SDK into the same channel. Constructing
 * it attaches it to the channel.
 */
new DemoChatSdk({
  consent: createConsentFrame(document, () => ApiInventory.baseUrl),
  share: createBrowserShareSheet(),
  storage: window.localStorage,
  notify: (message) => void showToast(message),
  show: (view) => void screenTable.push("ChatStandInScreen", { view }),
});

const deps: ChatServiceDeps = {
  channel,
  flows: new NotpFlowManagerInstance({
    preferences: () => appStores().preferences,
    invoke: (method, args) => channel.invokeMethod(method, args ?? null),
    nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
    randomUint32: () => crypto.getRandomValues(new Uint32Array(1))[0] ?? 0,
    log: (message, error) => logDebug("auth", message, error),
  }),
  inbox: ChatInboxController.instance,
  results: notpCallbackStream,
  backend: {
    getAdditionalPaymentStatus: (jobId, paymentId) => backend().getAdditionalPaymentStatus(jobId, paymentId),
    getTrackingDetails: (jobId) => backend().getTrackingDetails(jobId),
    getTotalUserDebt: () => backend().getTotalUserDebt(),
    currencySymbol: () => backend().getCurrencySymbol(),
  },
  feedback: {
    showProgress,
    showToast: (text) => void showToast(inAppLanguage(text)),
    showErrorMessage: (key) => showErrorMessage(true, key),
  },
  targets,
  whatsapp: {
    loginTarget: () => (AuthCubit.startupHolder() ?? authCubit()).whatsapp,
    phoneTarget: () => (AuthCubit.phoneVerificationHolder() ?? authCubit()).whatsapp,
    startupRunning: () => AuthCubit.startupHolder() !== null,
  },
  preferences: () => appStores().preferences,
  secondStore: () => appStores().secondStore,
  config: () => appConfigStore.current?.data ?? null,
  isSignedIn: () => loginUserData.current?.data?.vendorDetails != null,
  hasScreen: () => appNavigator.isAttached,
  translate: (key) => LocalizationCubit.instance.translate(key),
  afterNextFrame,
  log: (message, details) =>
    details === undefined ? logDebug("auth", message) : logDebug("auth", message, details),
};

/** The process's chat bridge, with its handler of the SDK's calls installed. */
export const VantleChatService = new VantleChatServiceInstance(deps);
VantleChatService.init();

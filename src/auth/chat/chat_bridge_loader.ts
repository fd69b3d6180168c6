import { appStores } from "../../api/app_stores.ts";
import type { ChatBridgeSlot } from "../../core/core_slots.ts";
import { logDebug } from "../../foundation/log.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import type { AuthChatSlot, WhatsappResultHandlers } from "../blocs/auth_services.ts";
import { notpCallbackStream } from "./notp_callback_stream.ts";

type Bridge = typeof import("./app_chat_service.tsx")["VantleChatService"];

let loading: Promise<Bridge> | null = null;
let loaded: Bridge | null = null;
let held: Promise<void> = Promise.resolve();

/**
 * Holds the bridge's load until `ready` settles (the app's first screen is drawn): calls made before
 * wait for it, in the order they were made.
 */
export function holdChatBridgeUntil(ready: Promise<void>): void {
  held = ready;
}

/** The chat bridge, loaded with its first use; a load that failed is tried again at the next use. */
export function loadChatBridge(): Promise<Bridge> {
  loading ??= held
    .then(() => import("./app_chat_service.tsx"))
    .then(
      ({ VantleChatService }) => {
        loaded = VantleChatService;
        return VantleChatService;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

/** Runs `use` on the bridge, loading it first; a failure to load is logged as the call's failure. */
async function withBridge<T>(what: string, use: (bridge: Bridge) => Promise<T>, otherwise: T): Promise<T> {
  let bridge: Bridge;
  try {
    bridge = await loadChatBridge();
  } catch (error) {
    logDebug("auth", `The chat bridge did not load; ${what} skipped`, error);
    return otherwise;
  }
  return use(bridge);
}

function hasPendingFlow(): boolean {
  return readStored(appStores().preferences, Stored.pendingNotpFlow) !== undefined;
}

/**
 * The chat bridge as the app core, the authentication holder and the login screen reach it. Only
 * this small loader rides with start-up: the bridge, its native side and the social sign-in road load
 * with their first use.
 */
export const lazyChatBridge: ChatBridgeSlot = {
  share: (message, subject) => withBridge("share", (bridge) => bridge.share(message, subject), undefined),
  openChatByUniqueAttributes: (transactionId, vendorId, jobId, merchantName, groupingTags) =>
    withBridge(
      "opening a chat",
      (bridge) =>
        bridge.openChatByUniqueAttributes(transactionId, vendorId, jobId, merchantName, groupingTags),
      undefined,
    ),
  openChatByAttributesWithRider: (riderId, vendorId, jobId, agentName) =>
    withBridge(
      "opening a rider chat",
      (bridge) => bridge.openChatByAttributesWithRider(riderId, vendorId, jobId, agentName),
      undefined,
    ),
  startSurvey: () => withBridge("the survey", async (bridge) => bridge.startSurvey(), undefined),
  initializeVantleChat: (userUniqueKey, appType, deviceToken, appKey, language) =>
    withBridge(
      "the chat sign-in",
      (bridge) => bridge.initializeVantleChat(userUniqueKey, appType, deviceToken, appKey, language),
      undefined,
    ),
};

/** The authentication holder's chat calls, each loading the bridge at its first use. */
export const lazyAuthChat: AuthChatSlot = {
  configGoogleMap: (key) => withBridge("the map key", (bridge) => bridge.configGoogleMap(key), undefined),
  // The guest chat's start is not awaited by the SDK either: the guest road does not wait for the
  // bridge to load.
  initializeVantleChatforGuestUser: async () => {
    withBridge(
      "the guest chat",
      async (bridge) => bridge.initializeVantleChatforGuestUser(),
      undefined,
    ).catch((error: unknown) => logDebug("auth", "The guest chat failed", { error }));
  },
  logoutVantle: () => withBridge("the chat logout", (bridge) => bridge.logoutVantle(), undefined),
  // Nothing is held before the bridge has loaded, so there is nothing to clear.
  markChatOpened: async () => loaded?.deps.inbox.markChatOpened(),
  listenToVerificationResults: (listener) => notpCallbackStream.listen(listener),
  showWhatsAppPhoneVerification: (token, isFromEditProfile, updatedPhone) =>
    withBridge(
      "the WhatsApp verification",
      (bridge) => bridge.showWhatsAppPhoneVerification(token, isFromEditProfile, updatedPhone),
      undefined,
    ),
  resumePendingNotpFlow: async (target) =>
    hasPendingFlow() &&
    withBridge("resuming a WhatsApp flow", (bridge) => bridge.resumePendingNotpFlow(target), false),
};

/** The one-tap results' roads, loaded with their first result. */
export const lazyWhatsappRoads: WhatsappResultHandlers = {
  performWhatsappLogin: async (host, result) =>
    (await import("../blocs/whatsapp_road.ts")).performWhatsappLogin(host, result),
  autoSignupWhatsAppUser: async (host, result) =>
    (await import("../blocs/whatsapp_road.ts")).autoSignupWhatsAppUser(host, result),
  performWhatsappPhoneVerification: async (host, result) =>
    (await import("../blocs/whatsapp_road.ts")).performWhatsappPhoneVerification(host, result),
};

/** Opens the chat SDK's WhatsApp login (the one-tap sign-in), loading the bridge first. */
export const showWhatsAppLogin = (token: string): Promise<void> =>
  withBridge("the WhatsApp login", (bridge) => bridge.showWhatsAppLogin(token), undefined);

/**
 * After the first screen: a one-tap flow that was waiting when the app was closed is resumed (the
 * bridge loads only when one is stored).
 */
export function resumeAfterFirstScreen(): void {
  if (!hasPendingFlow()) return;
  void withBridge("resuming a WhatsApp flow", (bridge) => bridge.resumePendingNotpFlow(), false).catch(
    (error: unknown) => logDebug("auth", "Resuming a WhatsApp flow failed", error),
  );
}

/** Whether the bridge has loaded (a parked tap or a preview can exist only then). */
export function loadedChatBridge(): Bridge | null {
  return loaded;
}

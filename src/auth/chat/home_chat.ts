import { appStores } from "../../api/app_stores.ts";
import { handleNavigation } from "../../core/utils_facade.ts";
import { logDebug } from "../../foundation/log.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { AuthFlags } from "../session/session_flags.ts";
import { loadChatBridge, loadedChatBridge } from "./chat_bridge_loader.ts";
import { ChatInboxController } from "./chat_inbox_controller.ts";

/** The wait between the chat sign-in and the hand-over of the SDK's pending pushes. */
export const PUSH_HANDOVER_MS = 10_000;

function filled(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/**
 * What the homes (the marketplace home and the single-store home) do with the chat when they open:
 * the tap parked before they existed, and the signed-in customer's chat session.
 */
export const HomeChat = {
  /** Acts on the notification tap parked while no screen could, then forgets it. */
  async consumePendingNotificationTap(): Promise<void> {
    const bridge = loadedChatBridge();
    const tap = bridge?.pendingNotificationTap;
    if (bridge == null || tap == null) return;
    bridge.pendingNotificationTap = null;
    const { data } = tap;
    if ("liveActivity" in data) {
      await handleNavigation(
        typeof data.job_id === "number" || typeof data.job_id === "string" ? data.job_id : null,
      );
    } else if ("vantle" in data) {
      const title = data.title ?? null;
      await bridge.checkNativeNotificationCallback({
        push_message: true,
        chat_transaction_id: data.chat_transaction_id ?? null,
        chat_type: data.chat_type ?? null,
        title,
        label: title,
      });
    } else {
      bridge.handlePushNotificationClick(data);
    }
  },

  /**
   * Starts the signed-in customer's chat once after each sign-in (the flag a logout sets again), asks
   * for the unread count, and hands the SDK its pending pushes ten seconds later. Returns the function
   * that cancels the hand-over (the home closed first).
   */
  startSession(options: { readonly singleStore?: boolean } = {}): () => void {
    const { preferences, secondStore } = appStores();
    const signedIn =
      readStored(preferences, Stored.isGuestLogin) === 1 &&
      readStored(preferences, Stored.accessToken) !== undefined;
    if (!signedIn || !AuthFlags.chatInitPending) return () => {};
    const vendorId = readStored(preferences, Stored.vendorId);
    const userId = readStored(preferences, Stored.loggedInUserId);
    const deviceToken = readStored(preferences, Stored.deviceTokenCopy);
    const appKey =
      appConfigStore.current?.data.mirelChatToken ??
      readStored(secondStore, Stored.mirelChatToken) ??
      (options.singleStore ? readStored(preferences, Stored.mirelChatTokenUpper) : undefined);
    if (vendorId === undefined || userId === undefined || !filled(deviceToken) || !filled(appKey)) {
      logDebug("auth", "The chat session is not started: a customer value is missing");
      return () => {};
    }
    AuthFlags.chatInitPending = false;
    const language =
      readStored(secondStore, Stored.selectedLanguage) ??
      readStored(preferences, Stored.userLanguage) ??
      "en";
    const timer = setTimeout(() => {
      void loadChatBridge().then((bridge) => bridge.handlePushNotification());
    }, PUSH_HANDOVER_MS);
    void loadChatBridge()
      .then(async (bridge) => {
        void bridge.initializeVantleChat(String(vendorId), `${userId}0019`, deviceToken, appKey, language);
        await ChatInboxController.instance.syncChatUnreadCountFromVantle();
      })
      .catch((error: unknown) => logDebug("auth", "Starting the chat session failed", error));
    return () => clearTimeout(timer);
  },
};

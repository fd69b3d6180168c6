/*
 * Gives the home its chat calls and its view of the chat inbox, loading the chat code on use.
 * `homeChat` awaits the bridge loader and then forwards, so a failed load rejects the call. The
 * inbox is read through a deferred holder around the shared controller: until that has loaded,
 * reads answer with empty values, and all but the payload start the load.
 */
import { loadChatBridge } from "../../auth/chat/chat_bridge_loader.ts";
import type { ChatInboxController } from "../../auth/chat/chat_inbox_controller.ts";
import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
import type { ChatInboxSlot, HomeChatSlot } from "../../home/home_slots.ts";
import { DeferredHolder } from "../deferred_holder.ts";

/**
 * Anything that is not a JSON object, such as null, becomes `{}`, so the bridge gets an object in
 * every case.
 */
function jsonOf(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

/** The chat calls of the home, each loading the chat bridge on first use. */
export const homeChat: HomeChatSlot = {
  initializeVantleChat: async (userKey, appType, deviceToken, appKey, language) =>
    (await loadChatBridge()).initializeVantleChat(userKey, appType, deviceToken, appKey, language),
  handlePushNotification: async () => (await loadChatBridge()).handlePushNotification(),
  handlePushNotificationClick: async (data) =>
    (await loadChatBridge()).handlePushNotificationClick(jsonOf(data)),
  checkNativeNotificationCallback: async (payload) =>
    (await loadChatBridge()).checkNativeNotificationCallback(jsonOf(payload)),
  openChat: async () => (await loadChatBridge()).openChat(),
  // The spread gives the bridge an array of its own, so changing it leaves the caller's tags as
  // they were.
  openChatByUniqueAttributes: async (transactionId, vendorId, jobId, name, tags) =>
    (await loadChatBridge()).openChatByUniqueAttributes(transactionId, vendorId, jobId, name, [...tags]),
  openChatByAttributesWithRider: async (riderId, vendorId, jobId, name) =>
    (await loadChatBridge()).openChatByAttributesWithRider(riderId, vendorId, jobId, name),
  initializeTallyra: async (appKey, email, firstName, languageCode, lastName, phone, storeId) =>
    (await loadChatBridge()).initializeTallyra(
      appKey,
      email,
      firstName,
      languageCode,
      lastName,
      phone,
      storeId,
    ),
  VantlePopup: async () => (await loadChatBridge()).VantlePopup(),
};

/** The chat inbox (badge and last message) as the home reads it. */
class HomeChatInbox extends DeferredHolder<ChatInboxController> implements ChatInboxSlot {
  /**
   * Returns the holder itself, so the home can subscribe before the controller is there.
   */
  get notifier(): DeferredHolder<ChatInboxController> {
    void this.load();
    return this;
  }

  hasUnread(): boolean {
    void this.load();
    return this.peek()?.hasUnread ?? false;
  }

  hasPreview(): boolean {
    void this.load();
    return this.peek()?.hasPreview ?? false;
  }

  /**
   * Goes through `hasPreview`, which starts the load; a preview without a sender's name gets an
   * empty one.
   */
  preview(): { sender: string; message: string } | null {
    const preview = this.hasPreview() ? this.peek()?.preview : null;
    if (preview == null) return null;
    return { sender: preview.lastSentByFullName ?? "", message: preview.text };
  }

  /**
   * Unlike the reads above, this does not start the load, so it stays null until something else
   * has.
   */
  payload(): unknown {
    return this.peek()?.lastPayload ?? null;
  }

  async syncChatUnreadCountFromVantle(): Promise<void> {
    await (await this.load())?.syncChatUnreadCountFromVantle();
  }
}

/**
 * Each call makes a new holder, but all of them read the one `ChatInboxController.instance`.
 */
export function homeChatInbox(): ChatInboxSlot {
  // The inbox loads with the chat bridge that feeds it, after the first cards.
  return new HomeChatInbox(
    "chat inbox",
    async () => (await import("../../auth/chat/chat_inbox_controller.ts")).ChatInboxController.instance,
  );
}

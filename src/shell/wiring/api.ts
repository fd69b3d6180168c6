import { apiSlots } from "../../api/api_slots.ts";
import { loadedChatBridge } from "../../auth/chat/chat_bridge_loader.ts";
import { SelectedStore } from "../../auth/location/selected_store.ts";

/** Fills what the backend client reads of the layers above it: the selected store and the sign-out's steps. */
export function wireApi(): void {
  apiSlots.fill({
    selectedStore: () => {
      const store = SelectedStore.current;
      if (store === null) return null;
      const userId = typeof store.userId === "number" && Number.isInteger(store.userId) ? store.userId : null;
      return { storefrontUserId: store.storefrontUserId, userId };
    },
    // The inbox holds something only once the chat bridge has loaded.
    markChatOpened: () => loadedChatBridge()?.deps.inbox.markChatOpened(),
    clearNotificationPromptData: () =>
      import("../../core/notification_permission/notification_prompt_controller.ts").then(
        ({ NotificationPromptController }) => NotificationPromptController.instance.clearPromptData(),
      ),
  });
}

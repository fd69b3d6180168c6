import { slotRegistry } from "../foundation/slots.ts";
import type { SelectedStore } from "./api_service/selected_store.ts";

/** What the backend client takes from layers above it; the shell fills it at start-up. */
export interface ApiSlots {
  /** Sign-out: clears the chat inbox badge and its preview. */
  markChatOpened: () => unknown;
  /** Sign-out: forgets the notification-permission reminder's prompt data. */
  clearNotificationPromptData: () => unknown;
  /** The selected store of single-store mode, or none; the catalogue reads scope themselves to it. */
  selectedStore: () => SelectedStore | null;
}

export const apiSlots = slotRegistry<ApiSlots>("api");

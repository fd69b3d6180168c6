import type { JsonValue } from "../foundation/json/index.ts";
import { slotRegistry } from "../foundation/slots.ts";

/** The selected store of single-store mode, as far as the catalogue read needs it. */
export interface SelectedStore {
  /** The merchant id as the backend sent it (a number or a text). */
  readonly storefrontUserId: JsonValue;
  /** The merchant id as an integer, when the record keeps one. */
  readonly userId?: number | null;
}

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

/** The selected store of single-store mode, or none (also while start-up has not said where it is held). */
export function selectedStore(): SelectedStore | null {
  return apiSlots.peek("selectedStore")?.() ?? null;
}

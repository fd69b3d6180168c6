import { debugLog } from "../../foundation/log.ts";

/**
 * Tells the chat SDK the signed-in customer's language. The chat bridge sits above this layer, so
 * start-up fills the slot; while it is empty the call is logged and nothing is sent.
 */
export type InitializeVantleChat = (
  userUniqueKey: string,
  appType: string,
  deviceToken: string,
  appKey: string,
  language: string,
) => Promise<void>;

let slot: InitializeVantleChat | null = null;

export function setInitializeVantleChat(handler: InitializeVantleChat | null): void {
  slot = handler;
}

export async function initializeVantleChat(...args: Parameters<InitializeVantleChat>): Promise<void> {
  if (slot === null) debugLog("Chat bridge not installed; the chat is not told the language", args[4]);
  else await slot(...args);
}

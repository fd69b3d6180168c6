/**
 * Tells the chat SDK the signed-in customer's language. The chat bridge sits above this layer, so
 * start-up fills the slot; while it is empty nothing is sent.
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
  await slot?.(...args);
}

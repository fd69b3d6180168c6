import { logDebug } from "../../foundation/log.ts";

/**
 * Pushes the store page of merchant `merchantId` (with the slide transition), in a page of its own
 * over a fresh cart state holder; settles when that page is popped. The store page belongs to the
 * discovery subsystem, above this layer, so start-up fills the slot.
 */
export type OpenWelcomeStorePage = (merchantId: number) => Promise<unknown>;

let slot: OpenWelcomeStorePage | null = null;

export function setWelcomePopupStorePage(opener: OpenWelcomeStorePage | null): void {
  slot = opener;
}

/** Opens the store page; false (after a debug line) while the slot is empty. */
export async function openWelcomeStorePage(merchantId: number): Promise<boolean> {
  if (slot === null) {
    logDebug("core", `The welcome pop-up cannot open merchant ${merchantId}: no store page is set`);
    return false;
  }
  await slot(merchantId);
  return true;
}

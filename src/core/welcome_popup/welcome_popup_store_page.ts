import { coreSlots } from "../core_slots.ts";

/** Opens the store page the shell has filled; false (after a debug line) while it is empty. */
export async function openWelcomeStorePage(merchantId: number): Promise<boolean> {
  const open = coreSlots.get("welcomePopupStorePage");
  if (open === undefined) return false;
  await open(merchantId);
  return true;
}

import { apiSlots, type SelectedStore } from "../api_slots.ts";

export type { SelectedStore };

/** The selected store of single-store mode, or none (also while start-up has not said where it is held). */
export function selectedStore(): SelectedStore | null {
  return apiSlots.peek("selectedStore")?.() ?? null;
}

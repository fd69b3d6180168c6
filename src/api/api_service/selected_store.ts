import type { JsonValue } from "../../foundation/json/index.ts";
import { apiSlots } from "../api_slots.ts";

/** The selected store of single-store mode, as far as the catalogue read needs it. */
export interface SelectedStore {
  /** The merchant id as the backend sent it (a number or a text). */
  readonly storefrontUserId: JsonValue;
  /** The merchant id as an integer, when the record keeps one. */
  readonly userId?: number | null;
}

/** The selected store of single-store mode, or none (also while start-up has not said where it is held). */
export function selectedStore(): SelectedStore | null {
  return apiSlots.peek("selectedStore")?.() ?? null;
}

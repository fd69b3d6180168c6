import type { JsonValue } from "../../foundation/json/index.ts";

/** The selected store of single-store mode, as far as the catalogue read needs it. */
export interface SelectedStore {
  /** The merchant id as the backend sent it (a number or a text). */
  readonly storefrontUserId: JsonValue;
  /** The merchant id as an integer, when the record keeps one. */
  readonly userId?: number | null;
}

let selectedStoreReader: () => SelectedStore | null = () => null;

/** Start-up tells the catalogue reads where the selected store of single-store mode is held. */
export function setSelectedStoreReader(reader: () => SelectedStore | null): void {
  selectedStoreReader = reader;
}

/** The selected store of single-store mode, or none. */
export function selectedStore(): SelectedStore | null {
  return selectedStoreReader();
}

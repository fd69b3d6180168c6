import { UnfilledSlotError } from "../foundation/unfilled_slot_error.ts";
import type { CategoryController } from "./category_controller.ts";
import type { FiltersController } from "./filters_controller.ts";

/** The process-wide category and filter states the home and the merchant map share. */
export interface SharedDiscoveryHolders {
  readonly categoryController: CategoryController;
  readonly filtersController: FiltersController;
}

/** What merchant discovery uses of the shell; filled in src/shell/ at start-up. */
export interface DiscoverySlots {
  /** The home's holders; their code may still be loading. */
  sharedHolders?: () => Promise<SharedDiscoveryHolders>;
}

let slots: DiscoverySlots = {};

export function setDiscoverySlots(next: DiscoverySlots): void {
  slots = { ...slots, ...next };
}

export function discoverySlots(): DiscoverySlots {
  return slots;
}

/** The shared category and filter states; rejects with `UnfilledSlotError` before start-up has filled them. */
export async function sharedHolders(): Promise<SharedDiscoveryHolders> {
  const read = slots.sharedHolders;
  if (read === undefined) throw new UnfilledSlotError("sharedHolders");
  return read();
}

import { slotRegistry } from "../foundation/slots.ts";
import type { CategoryController } from "./category_controller.ts";
import type { FiltersController } from "./filters_controller.ts";

/** The process-wide category and filter states the home and the merchant map share. */
export interface SharedDiscoveryHolders {
  readonly categoryController: CategoryController;
  readonly filtersController: FiltersController;
}

/** What merchant discovery uses of the shell. */
export interface DiscoverySlots {
  /** The home's holders; their code may still be loading. */
  sharedHolders: () => Promise<SharedDiscoveryHolders>;
}

export const discoverySlots = slotRegistry<DiscoverySlots>("discovery");

/** The shared category and filter states; rejects with `UnfilledSlotError` before start-up has filled them. */
export async function sharedHolders(): Promise<SharedDiscoveryHolders> {
  return discoverySlots.require("sharedHolders")();
}

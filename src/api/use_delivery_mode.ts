import { useNotifier } from "../foundation/state/hooks.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import { ApiInventory, deliveryModeChanges } from "./api_inventory.ts";

/** The run-time delivery mode; the component re-renders when it changes. */
export function useDeliveryMode(): DeliveryModes {
  return useNotifier(deliveryModeChanges, () => ApiInventory.deliveryType);
}

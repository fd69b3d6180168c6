import type { DeliveryModes } from "../models/delivery_modes.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";

export const DELIVERY_TYPE_KEY = "DELIVERY_TYPE";

/**
 * The stored delivery mode: 2 is delivery, 4 pickup, any other stored integer pick-and-drop; none
 * when nothing is stored, so the run-time mode keeps its value.
 */
export function storedDeliveryType(secondStore: KeyValueStore): DeliveryModes | undefined {
  const stored = secondStore.getInt(DELIVERY_TYPE_KEY);
  if (stored === undefined) return undefined;
  if (stored === 2) return "delivery";
  if (stored === 4) return "pickup";
  return "pickupDrop";
}

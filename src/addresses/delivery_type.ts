import { ApiInventory } from "../api/api_inventory.ts";
import { DeliveryModes } from "../models/delivery_modes.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import { readStored, Stored, writeStored } from "../platform/storage/stored_keys.ts";

/**
 * The stored delivery mode: 2 is delivery, 4 pickup, any other stored integer pick-and-drop; none
 * when nothing is stored, so the run-time mode keeps its value.
 */
export function storedDeliveryType(secondStore: KeyValueStore): DeliveryModes | undefined {
  const stored = readStored(secondStore, Stored.deliveryType);
  if (stored === undefined) return undefined;
  if (stored === 2) return "delivery";
  if (stored === 4) return "pickup";
  return "pickupDrop";
}

/**
 * Makes `mode` the process-wide delivery mode at once and keeps it for the next start. The one
 * writer of both copies: the address screens' mode buttons and checkout use it.
 */
export function setDeliveryType(mode: DeliveryModes, secondStore: KeyValueStore): Promise<boolean> {
  ApiInventory.deliveryType = mode;
  return writeStored(secondStore, Stored.deliveryType, DeliveryModes.value(mode));
}

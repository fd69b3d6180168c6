import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import { DeliveryModes } from "../models/delivery_modes.ts";

/** Which delivery modes a screen offers buttons for. */
export interface OfferedModes {
  readonly homeDelivery: boolean;
  readonly selfPickup: boolean;
  readonly pickupDrop: boolean;
}

/** The merchant flags the modes are read from (1 = offered). */
export interface MerchantModeFlags {
  readonly homeDelivery?: number | null;
  readonly selfPickup?: number | null;
  readonly pickAndDrop?: number | null;
}

/** The marketplace's own modes; none without a configuration. */
export function modesOfConfig(config: AppConfigData | null): OfferedModes {
  return {
    homeDelivery: config?.adminHomeDelivery === 1,
    selfPickup: config?.adminSelfPickup === 1,
    pickupDrop: config?.adminPickAndDrop === 1,
  };
}

/** A merchant's modes; pick-and-drop only when asked for (the chooser never offers it for a merchant). */
export function modesOfMerchant(merchant: MerchantModeFlags | null, withPickupDrop: boolean): OfferedModes {
  return {
    homeDelivery: merchant?.homeDelivery === 1,
    selfPickup: merchant?.selfPickup === 1,
    pickupDrop: withPickupDrop && merchant?.pickAndDrop === 1,
  };
}

/** The offered modes in button order: delivery, pickup, pick-and-drop. */
export function offeredList(modes: OfferedModes): DeliveryModes[] {
  return DeliveryModes.values.filter((mode) =>
    mode === "delivery" ? modes.homeDelivery : mode === "pickup" ? modes.selfPickup : modes.pickupDrop,
  );
}

const MODE_LABELS: Record<DeliveryModes, string> = {
  delivery: "HOME_DELIVERY",
  pickup: "PICKUP",
  pickupDrop: "PICKUP_AND_DROP",
};

/** The translation key of a mode's button. */
export function modeLabel(mode: DeliveryModes): string {
  return MODE_LABELS[mode];
}

/** The label key of the only offered mode, or "" when not exactly one is offered. */
export function singleModeLabel(modes: OfferedModes): string {
  const offered = offeredList(modes);
  return offered.length === 1 ? modeLabel(offered[0]) : "";
}

import { DeliveryModes } from "../models/delivery_modes.ts";
import type { Translate } from "./formatting.ts";
import { utilsLog } from "./utils_log.ts";

/** Codes of the run-time delivery mode, from `DeliveryModes`: delivery 2, pickup 4, pick and drop 8. */
export const DELIVERY_MODE_CODE = {
  delivery: DeliveryModes.value("delivery"),
  pickup: DeliveryModes.value("pickup"),
  pickupDrop: DeliveryModes.value("pickupDrop"),
} as const;

/** The backend's name of a delivery-mode code; the empty text (and a debug line) for other codes. */
export function getDeliveryMode(code: number): string {
  switch (code) {
    case DELIVERY_MODE_CODE.delivery:
      return "HOME_DELIVERY";
    case DELIVERY_MODE_CODE.pickup:
      return "PICKUP";
    case DELIVERY_MODE_CODE.pickupDrop:
      return "PICKUP_AND_DROP";
    default:
      utilsLog("delivery type:", code);
      return "";
  }
}

/**
 * The address bar's label for a delivery mode: the translated pickup kinds, or for delivery the title
 * of the selected delivery address (empty when none), a blank and the translated "DELIVERY".
 */
export function getDeliveryModeLabel(
  modeCode: number,
  translate: Translate,
  selectedAddressTitle: string,
): string {
  switch (modeCode) {
    case DELIVERY_MODE_CODE.pickupDrop:
      return translate("PICKUP_AND_DROP");
    case DELIVERY_MODE_CODE.pickup:
      return translate("PICKUP");
    case DELIVERY_MODE_CODE.delivery:
      return `${selectedAddressTitle} ${translate("DELIVERY")}`;
    default:
      return "";
  }
}

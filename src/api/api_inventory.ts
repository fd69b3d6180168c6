import { settings } from "../foundation/settings.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { DeliveryModes } from "../models/delivery_modes.ts";

/** The process-wide API settings that the backend clients and many screens read. */
export interface ApiInventorySettings {
  /** The backend origin (scheme and host, no trailing slash); request paths are appended to it. */
  baseUrl: string;
  /** The run-time delivery mode, restored at start-up and changed by the customer's choices. */
  deliveryType: DeliveryModes;
  /** The layout of the home's category grid and the merchant cards. */
  categoriesLayoutType: number;
  /** The layout of the merchant cards, taken from the configuration when it carries one. */
  merchantLayoutType: number;
  /**
   * The marketplace reference id of the chosen country's marketplace; the build's own until the
   * customer picks another country (the custom-order bill sends it).
   */
  refId: string;
}

/** Notifies its listeners each time `ApiInventory.deliveryType` takes a different mode. */
export const deliveryModeChanges = new ChangeNotifier();

let deliveryType: DeliveryModes = DeliveryModes.delivery;

/**
 * One mutable record for the whole process. An `ApiClient` reads `baseUrl` once, when it is built,
 * so a later change reaches only clients built afterwards.
 */
export const ApiInventory: ApiInventorySettings = {
  baseUrl: settings.backendOrigin,
  get deliveryType(): DeliveryModes {
    return deliveryType;
  },
  set deliveryType(mode: DeliveryModes) {
    if (mode === deliveryType) return;
    deliveryType = mode;
    deliveryModeChanges.notifyListeners();
  },
  categoriesLayoutType: 2,
  merchantLayoutType: 2,
  refId: settings.marketplaceRefId,
};

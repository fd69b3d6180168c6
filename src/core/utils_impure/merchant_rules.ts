import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { UtilsLog } from "./utils_deps.ts";

/** The merchant fields the group-order rule reads. */
export interface GroupOrderMerchant {
  readonly businessType?: number | null;
  showAddBtn(): boolean;
}

export interface GroupOrderState {
  /** The loaded configuration; null before the first one. */
  readonly config: Pick<AppConfigData, "groupOrderEnabled"> | null;
  readonly deliveryType: DeliveryModes;
  /** The job id of an order being extended with more products; null when none. */
  readonly extendingOrderJobId: unknown;
}

/**
 * Whether a header shows the start-group-order button: group ordering on, a merchant of business
 * type 1 that takes orders (now or scheduled), not hidden by the caller, not pick-and-drop, and no
 * order being extended.
 */
export function showGroupOrder(
  state: GroupOrderState,
  hide: boolean | null | undefined,
  merchant: GroupOrderMerchant | null | undefined,
): boolean {
  return (
    state.config?.groupOrderEnabled === 1 &&
    merchant != null &&
    merchant.businessType === 1 &&
    hide !== true &&
    state.deliveryType !== "pickupDrop" &&
    merchant.showAddBtn() &&
    (state.extendingOrderJobId === null || state.extendingOrderJobId === undefined)
  );
}

/** A product's first quantity: its minimum for its first line in the cart, else 1. */
export function calculateMinQuantity(
  quantityInCart: number,
  minimumQuantity: number | null | undefined,
  log: UtilsLog,
): number {
  if (quantityInCart > 0 || minimumQuantity === null || minimumQuantity === undefined) return 1;
  log("min Quantity:", quantityInCart, minimumQuantity);
  return minimumQuantity;
}

/** Whether the signed-in customer's subscription prices apply; false when signed out. */
export function isCustomerSubscriptionActive(login: LoginUserData | null): boolean {
  return login?.data?.vendorDetails?.isCustomerSubscriptionEnabled === 1;
}

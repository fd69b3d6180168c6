import { setCartMerchantReader } from "../api/api_service/api_service.ts";
import { coreSlots } from "../core/core_slots.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import { withOwnCart } from "./cart_slot.tsx";

/** Connects the cart to the shared layers at start-up; its code itself loads on first use. */
export function connectCart(): void {
  coreSlots.fill({ withOwnCart });
  setCartMerchantReader(() => {
    const merchant = AppCoreValues.cachedMerchant;
    if (merchant === null) return null;
    return { isMenuEnabled: merchant.isMenuEnabled, storefrontUserId: merchant.storefrontUserId };
  });
}

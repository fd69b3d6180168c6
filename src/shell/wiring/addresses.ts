import { addressesSlots } from "../../addresses/addresses_slots.ts";
import { AppCoreValues } from "../../core/utils_impure/app_core_values.ts";

const contactSheet = () => import("../../account/edit_profile/edit_profile_bottom_sheet.tsx");

/** Gives the address form the account's contact sheet. */
export function wireAddresses(): void {
  addressesSlots.fill({
    editContact: async (address) =>
      (await (await contactSheet()).openEditProfileBottomSheet(address)) ?? undefined,
  });
}

/**
 * Sign-out: forgets the title of the delivery address chosen in this run, the in-memory companion of
 * the delivery-location keys the sign-out clears, so the home's label no longer names it.
 */
export function dropDeliveryTitle(): void {
  AppCoreValues.selectedAddressTitle = "";
}

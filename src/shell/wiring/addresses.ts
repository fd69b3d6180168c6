import { addressesSlots } from "../../addresses/addresses_slots.ts";

const contactSheet = () => import("../../account/edit_profile/edit_profile_bottom_sheet.tsx");

/** Gives the address form the account's contact sheet. */
export function wireAddresses(): void {
  addressesSlots.fill({
    editContact: async (address) =>
      (await (await contactSheet()).openEditProfileBottomSheet(address)) ?? undefined,
  });
}

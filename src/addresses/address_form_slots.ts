import { logDebug } from "../foundation/log.ts";
import type { Address } from "../models/address/address.ts";
import type { EditedContact } from "./address_form_controller.ts";

/** What the address form needs of the customer-account subsystem, filled at start-up. */
export interface AddressFormSlots {
  /** The contact sheet of an address; settles with the contact saved, or none. */
  editContact(address: Address | null): Promise<EditedContact | undefined>;
}

const empty: AddressFormSlots = {
  editContact: async () => {
    logDebug("addresses", "No contact sheet is installed; the address keeps its contact");
    return undefined;
  },
};

let current: AddressFormSlots = empty;

export function setAddressFormSlots(slots: Partial<AddressFormSlots>): void {
  current = { ...current, ...slots };
}

export function addressFormSlots(): AddressFormSlots {
  return current;
}

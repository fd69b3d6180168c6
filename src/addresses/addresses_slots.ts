import { slotRegistry } from "../foundation/slots.ts";
import type { Address } from "../models/address/address.ts";
import type { EditedContact } from "./address_form_controller.ts";

/** What the addresses subsystem needs of the customer-account subsystem; the shell fills it. */
export interface AddressesSlots {
  /** The contact sheet of an address; settles with the contact saved, or none. */
  editContact: (address: Address | null) => Promise<EditedContact | undefined>;
}

export const addressesSlots = slotRegistry<AddressesSlots>("addresses");

/** The contact sheet of an address; while it is empty (logged) the address keeps its contact. */
export const editContact = addressesSlots.forward("editContact", async () => undefined);

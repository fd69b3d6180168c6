import type { ContactDetails } from "../../cart/checkout_slots.ts";
import type { Address } from "../../models/address/address.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, Stored, type StoredKey, writeStored } from "../../platform/storage/stored_keys.ts";
import { type IsoLookup, type SplitPhone, splitPhone } from "./phone_split.ts";
import { checkContact, type NumberCheck } from "./profile_checks.ts";

/** The contact sheet's fields as it opens. */
export interface ContactPrefill extends SplitPhone {
  readonly name: string;
  readonly email: string;
}

type Prefs = Pick<KeyValueStore, "getString">;

/**
 * The sheet's first values. With an address, each of its values falls back on its own order-contact
 * key, and only when absent (an empty text counts as given). Without one, the three order-contact
 * keys when all are stored, else the three profile keys.
 */
export function contactPrefill(address: Address | null, prefs: Prefs, isoOf: IsoLookup): ContactPrefill {
  let name: string | undefined;
  let email: string | undefined;
  let phone: string | undefined;
  if (address !== null) {
    name = address.name ?? readStored(prefs, Stored.orderUserName);
    email = address.email ?? readStored(prefs, Stored.orderUserMail);
    phone = address.phoneNo ?? readStored(prefs, Stored.orderUserPhone);
  } else {
    name = readStored(prefs, Stored.orderUserName);
    email = readStored(prefs, Stored.orderUserMail);
    phone = readStored(prefs, Stored.orderUserPhone);
    if (name === undefined || email === undefined || phone === undefined) {
      name = readStored(prefs, Stored.userName);
      email = readStored(prefs, Stored.vendorEmail);
      phone = readStored(prefs, Stored.vendorPhone);
    }
  }
  const split =
    phone === undefined ? { dialCode: "+1", isoCode: "US", number: "" } : splitPhone(phone, isoOf);
  return { name: name ?? "", email: email ?? "", ...split };
}

/** What the sheet needs to save. */
export interface ContactSaveDeps {
  readonly prefs: Pick<KeyValueStore, "setString">;
  readonly isValidNumber: NumberCheck;
  log(message: string, details?: Record<string, unknown>): void;
}

/**
 * Checks the typed contact; when it passes, starts storing it as the order contact and gives the
 * sheet's result. A failed check gives its message and stores nothing.
 */
export function saveContact(
  input: { name: string; email: string; phone: string; dialCode: string; isoCode: string },
  deps: ContactSaveDeps,
): { error: string } | { result: ContactDetails } {
  const error = checkContact(input, deps.isValidNumber);
  if (error !== null) return { error };
  const phoneNumber = `${input.dialCode}${input.phone}`;
  const writes: [StoredKey<"string">, string][] = [
    [Stored.orderUserName, input.name],
    [Stored.orderUserMail, input.email],
    [Stored.orderUserPhone, phoneNumber],
  ];
  for (const [stored, value] of writes) {
    writeStored(deps.prefs, stored, value).catch((cause: unknown) =>
      deps.log("The order contact was not stored", { key: stored.key, cause }),
    );
  }
  return { result: { fullName: input.name, phoneNumber, email: input.email } };
}

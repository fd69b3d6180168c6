import { ApiInventory } from "../../api/api_inventory.ts";
import { logDebug } from "../../foundation/log.ts";
import type { Country } from "../../models/global_variables.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { Stored, writeStored } from "../../platform/storage/stored_keys.ts";

/** One country marketplace a build serves. */
/** A country on offer: the shared country record. */
export type CountryChoice = Country;

const REF_ID = /^[0-9a-f]{32}$/;

/** The row's text: the name with the code in parentheses when there is one. */
export function countryLabel(country: CountryChoice): string {
  return country.code !== "" ? `${country.name} (${country.code})` : country.name;
}

/**
 * Makes the chosen country's marketplace the current one for the process: the backend's reference
 * id and the second store's copies. An id not of the reference-id form is refused (false), leaving
 * the current marketplace as it was.
 */
export async function handleCountrySelection(
  country: CountryChoice,
  secondStore: KeyValueStore,
): Promise<boolean> {
  logDebug("auth", `Selected country marketplaceRefId: ${country.marketplaceRefId}`);
  if (!REF_ID.test(country.marketplaceRefId)) {
    logDebug(
      "auth",
      "The country's marketplace reference id is not 32 lowercase hexadecimal characters; ignored",
    );
    return false;
  }
  ApiInventory.refId = country.marketplaceRefId;
  await writeStored(secondStore, Stored.marketplaceRefName, country.name);
  await writeStored(secondStore, Stored.marketplaceRefIcon, country.flag);
  await writeStored(secondStore, Stored.marketplaceRefId, country.marketplaceRefId);
  logDebug("auth", `Selected country marketplaceRefId: ${country.marketplaceRefId}`);
  logDebug("auth", `Updated ApiInventory.refId: ${ApiInventory.refId}`);
  return true;
}

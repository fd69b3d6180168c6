import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { savedAddressesCacheText } from "../../utils/map_helpers.ts";
import { countryToRemember, type PlacemarkLike } from "../../utils/phone_numbers.ts";

/** Keeps the saved addresses in `CACHED_ADDRESSES` (the empty text when there are none). */
export async function cacheSavedAddresses(
  saveData: (key: string, value: string) => Promise<void>,
  addresses: readonly { toJson(): unknown }[],
): Promise<void> {
  await saveData(Stored.cachedAddresses.key, savedAddressesCacheText(addresses));
}

/**
 * Remembers the current position's country and its dialling code in the second store
 * (`CURRENT_COUNTRY_CODE`, `COUNTRY_PHONE_CODE`); with no record or no country code, keeps the old ones.
 */
export async function saveCountryCode(
  secondStore: KeyValueStore,
  placemarks: readonly PlacemarkLike[],
): Promise<void> {
  const country = countryToRemember(placemarks);
  if (country === null) return;
  await writeStored(secondStore, Stored.countryPhoneCode, country.phoneCode);
  await writeStored(secondStore, Stored.currentCountryCode, country.isoCode);
}

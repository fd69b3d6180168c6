import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import { openLocalStorageKeyValueStore } from "../platform/storage/local_storage_key_value_store.ts";

/** Key prefixes of the two key-value stores in the browser's local storage; neither starts the other. */
export const PREFERENCES_PREFIX = "prefs.";
export const SECOND_STORE_PREFIX = "kv.";

let preferences: Promise<KeyValueStore> | null = null;
let secondStore: Promise<KeyValueStore> | null = null;

/** The preference store, loaded once; every user of it gets the same instance. */
export function openPreferences(): Promise<KeyValueStore> {
  preferences ??= openLocalStorageKeyValueStore(PREFERENCES_PREFIX);
  return preferences;
}

/** The second key-value store, loaded once. */
export function openSecondStore(): Promise<KeyValueStore> {
  secondStore ??= openLocalStorageKeyValueStore(SECOND_STORE_PREFIX);
  return secondStore;
}

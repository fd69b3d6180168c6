import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import { NamedStoredKeys } from "../platform/storage/stored_keys.ts";

/** The two process-wide key-value stores that the backend clients read and write. */
export interface AppStores {
  /** The preference store: session, customer and delivery-location keys. */
  readonly preferences: KeyValueStore;
  /** The second store: the marketplace reference id, the language and the device token. */
  readonly secondStore: KeyValueStore;
}

let current: AppStores | null = null;

/** Start-up hands over the stores once they are loaded (tests hand over memory stores). */
export function setAppStores(stores: AppStores): void {
  current = stores;
}

/** The stores set at start-up; throws when asked for before start-up set them. */
export function appStores(): AppStores {
  if (current === null) {
    throw new Error("The app's key-value stores are not set yet: start-up must call setAppStores first");
  }
  return current;
}

/** The preference store for ports that pass keys by name (`Stored.x.key`). */
export function namedPreferences(): NamedStoredKeys {
  return new NamedStoredKeys(appStores().preferences, "preferences");
}

/** The second store for ports that pass keys by name (`Stored.x.key`). */
export function namedSecondStore(): NamedStoredKeys {
  return new NamedStoredKeys(appStores().secondStore, "second");
}

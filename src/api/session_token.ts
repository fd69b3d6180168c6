import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import { appStores } from "./app_stores.ts";

/**
 * The session token every request and both sockets go with, or null when none is stored. Sign-in, a
 * code check, a password change and a session hand-off write the same token under both its keys
 * (the older `ACCESS_TOKEN` still marks a stored session); it is read from the app-token key.
 */
export function sessionToken(preferences: KeyValueStore = appStores().preferences): string | null {
  return readStored(preferences, Stored.appAccessToken) ?? null;
}

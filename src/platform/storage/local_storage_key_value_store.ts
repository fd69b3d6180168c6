import { reportPlatformProblem } from "../diagnostics.ts";
import { CachedKeyValueStore, type KeyValueBacking } from "./cached_key_value_store.ts";
import type { KeyValueStore } from "./key_value_store.ts";
import { decodeEntry, encodeEntry, type StoredEntry } from "./stored_entry.ts";

/**
 * Opens a key-value store kept in the page's `localStorage` under one key prefix: reads every
 * value under the prefix into memory once. A value that cannot be read back is reported and left
 * absent (it stays in storage until it is overwritten or the store is cleared).
 *
 * Prefixes of two stores must not start one another ("prefs." and "prefs.x." would mix).
 */
export async function openLocalStorageKeyValueStore(
  prefix: string,
  storage: Storage = globalThis.localStorage,
): Promise<KeyValueStore> {
  if (prefix === "") throw new RangeError("A key-value store needs a non-empty key prefix");
  const entries: [string, StoredEntry][] = [];
  for (const storageKey of keysWithPrefix(storage, prefix)) {
    const key = storageKey.slice(prefix.length);
    const text = storage.getItem(storageKey);
    if (text === null) continue;
    const decoded = decodeEntry(text);
    if (decoded.ok) entries.push([key, decoded.entry]);
    else reportPlatformProblem("Stored value cannot be read", { store: prefix, key, reason: decoded.reason });
  }
  return new CachedKeyValueStore(localStorageBacking(prefix, storage), entries);
}

function localStorageBacking(prefix: string, storage: Storage): KeyValueBacking {
  return {
    name: prefix,
    write: (key, entry) => storage.setItem(prefix + key, encodeEntry(entry)),
    remove: (key) => storage.removeItem(prefix + key),
    clear: () => {
      for (const storageKey of keysWithPrefix(storage, prefix)) storage.removeItem(storageKey);
    },
  };
}

function keysWithPrefix(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

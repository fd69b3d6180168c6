import { CachedKeyValueStore } from "./cached_key_value_store.ts";
import type { KeyValueStore, StoredValue } from "./key_value_store.ts";
import { entryForValue } from "./stored_entry.ts";

/** A key-value store kept in memory only (tests and stand-ins); integers given become ints. */
export function createMemoryKeyValueStore(
  initial: Readonly<Record<string, StoredValue>> = {},
): KeyValueStore {
  const backing = { name: "memory", write() {}, remove() {}, clear() {} };
  return new CachedKeyValueStore(
    backing,
    Object.entries(initial).map(([key, value]) => [key, entryForValue(value)]),
  );
}

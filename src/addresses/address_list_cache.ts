import { IsoDateTime, isJsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { Address } from "../models/address/address.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import { readStored, Stored, type StoredKey, writeStored } from "../platform/storage/stored_keys.ts";

/** The saved addresses by group, in the backend's order. */
export interface AddressGroups {
  readonly home: readonly Address[];
  readonly work: readonly Address[];
  readonly other: readonly Address[];
}

const CACHE_KEYS = {
  home: Stored.cachedHomeAddresses,
  work: Stored.cachedWorkAddresses,
  other: Stored.cachedOtherAddresses,
} as const;

/** The cache serves while fewer than this many whole minutes have passed since it was written. */
const CACHE_MINUTES = 30;
const MAX_RECENT = 3;

function decodeGroup(text: string, key: string): Address[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    logDebug("addresses", "Unreadable address cache, not used", { key });
    return null;
  }
  if (!Array.isArray(list)) return null;
  return list.flatMap((item, index) => {
    try {
      return [Address.fromJson(item)];
    } catch (error) {
      logDebug("addresses", "Unreadable cached address, skipped", { key, index, error });
      return [];
    }
  });
}

/**
 * The cached groups while the cache is fresh and holds all three groups; none otherwise. A group that
 * is not a JSON list makes the cache unusable; an unreadable entry is skipped.
 */
export function readAddressCache(store: KeyValueStore, now: Date): AddressGroups | null {
  const written = IsoDateTime.tryParse(readStored(store, Stored.addressesCacheTime) ?? "");
  if (written === null) return null;
  const minutes = Math.floor((now.getTime() - written.toDate().getTime()) / 60_000);
  if (minutes >= CACHE_MINUTES) return null;
  const groups: Partial<Record<keyof AddressGroups, Address[]>> = {};
  for (const [group, stored] of Object.entries(CACHE_KEYS) as [keyof AddressGroups, StoredKey<"string">][]) {
    const { key } = stored;
    const text = readStored(store, stored);
    if (text === undefined) return null;
    const addresses = decodeGroup(text, key);
    if (addresses === null) return null;
    groups[group] = addresses;
  }
  return groups as AddressGroups;
}

/** Writes the three groups, then the time of writing (local wall clock, no zone). */
export async function writeAddressCache(
  store: KeyValueStore,
  groups: AddressGroups,
  now: Date,
): Promise<void> {
  for (const [group, stored] of Object.entries(CACHE_KEYS) as [keyof AddressGroups, StoredKey<"string">][]) {
    await writeStored(store, stored, JSON.stringify(groups[group].map((address) => address.toJson())));
  }
  await writeStored(store, Stored.addressesCacheTime, IsoDateTime.localFromDate(now).toIsoString());
}

/** A place picked from a search, kept to be offered again. */
export interface RecentPlace {
  readonly description: string;
  readonly placeId: string;
}

/** The recent places, newest first; unreadable entries are skipped. */
export function readRecentPlaces(store: KeyValueStore): RecentPlace[] {
  return (readStored(store, Stored.recentAddresses) ?? []).flatMap((text) => {
    try {
      const entry: unknown = JSON.parse(text);
      if (isJsonObject(entry) && typeof entry.description === "string" && typeof entry.placeId === "string") {
        return [{ description: entry.description, placeId: entry.placeId }];
      }
    } catch {
      // Reported below.
    }
    logDebug("addresses", "Unreadable recent place, skipped");
    return [];
  });
}

/** Puts a place first among the recent places, keeping at most three; duplicates stay. */
export async function saveRecentPlace(store: KeyValueStore, place: RecentPlace): Promise<void> {
  const entry = JSON.stringify({ description: place.description, placeId: place.placeId });
  const list = [entry, ...(readStored(store, Stored.recentAddresses) ?? [])].slice(0, MAX_RECENT);
  await writeStored(store, Stored.recentAddresses, list);
}

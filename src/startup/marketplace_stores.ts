import type { AppStores } from "../api/app_stores.ts";
import { dropForeignSession } from "../auth/session/foreign_session.ts";
import { settings } from "../foundation/settings.ts";
import { Stored, writeStored } from "../platform/storage/stored_keys.ts";
import { openPreferences, openSecondStore } from "./app_storage.ts";

let opened: Promise<AppStores> | null = null;

/**
 * The two key-value stores, once what they held for another marketplace is dropped and the second
 * store names this build's marketplace: before anything reads a token or sends the stored reference
 * id. Done once per process, for the first requests and for the start-up alike.
 */
export function openMarketplaceStores(): Promise<AppStores> {
  opened ??= (async () => {
    const [preferences, secondStore] = await Promise.all([openPreferences(), openSecondStore()]);
    const stores = { preferences, secondStore };
    await dropForeignSession(stores, settings.marketplaceRefId);
    await writeStored(secondStore, Stored.marketplaceRefId, settings.marketplaceRefId);
    return stores;
  })();
  return opened;
}

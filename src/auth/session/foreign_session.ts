import type { AppStores } from "../../api/app_stores.ts";
import { logDebug } from "../../foundation/log.ts";
import {
  readStored,
  readStoredValue,
  removeStored,
  Stored,
  writeStored,
  writeStoredValue,
} from "../../platform/storage/stored_keys.ts";

/** Preference keys about the device rather than a marketplace's customer: they outlive the drop. */
const DEVICE_KEYS = [Stored.currentLatitude, Stored.currentLongitude, Stored.sublocality, Stored.locality];
/** Second-store keys the session cache writes for the signed-in customer. */
const SESSION_SECOND_KEYS = [
  Stored.referralCodeCopy,
  Stored.senderDescription,
  Stored.receiverDescription,
  Stored.smartUrl,
];

/**
 * Drops what the stores hold for another marketplace before anything reads them: a build for another
 * marketplace reference id (or one switched to by a country choice) never sends the token of that
 * marketplace's customer. The second store's `marketplace_ref_id` names the marketplace whose data
 * the stores hold; with none yet, nothing is foreign. Answers whether anything was dropped.
 */
export async function dropForeignSession(
  { preferences, secondStore }: AppStores,
  marketplaceRefId: string,
): Promise<boolean> {
  const holder = readStored(secondStore, Stored.marketplaceRefId);
  if (holder === undefined || holder === marketplaceRefId) return false;
  logDebug("auth", "Stored data of another marketplace dropped", { marketplace_ref_id: holder });
  // The position is stored as text or as a number; each goes back as it was.
  const kept = DEVICE_KEYS.flatMap((stored) => {
    const value = readStoredValue(preferences, stored);
    return typeof value === "string" || typeof value === "number" ? [[stored, value] as const] : [];
  });
  await preferences.clear();
  for (const [stored, value] of kept) await writeStoredValue(preferences, stored, value);
  for (const stored of SESSION_SECOND_KEYS) await removeStored(secondStore, stored);
  await writeStored(secondStore, Stored.marketplaceRefId, marketplaceRefId);
  return true;
}

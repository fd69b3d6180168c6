import type { AppStores } from "../../api/app_stores.ts";
import { logDebug } from "../../foundation/log.ts";

/** Preference keys about the device rather than a marketplace's customer: they outlive the drop. */
const DEVICE_KEYS = ["currentLatitude", "currentLongitude", "sublocality", "locality"] as const;
/** Second-store keys the session cache writes for the signed-in customer. */
const SESSION_SECOND_KEYS = [
  "REFERRAL_CODE",
  "SENDER_DESCRIPTION",
  "RECEIVER_DESCRIPTION",
  "SMART_URL",
] as const;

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
  const holder = secondStore.getString("marketplace_ref_id");
  if (holder === undefined || holder === marketplaceRefId) return false;
  logDebug("auth", "Stored data of another marketplace dropped", { marketplace_ref_id: holder });
  // The position is stored as text or as a number; each goes back as it was.
  const kept = DEVICE_KEYS.flatMap((key) => {
    const value = preferences.get(key);
    return typeof value === "string" || typeof value === "number" ? [[key, value] as const] : [];
  });
  await preferences.clear();
  for (const [key, value] of kept)
    await (typeof value === "string" ? preferences.setString(key, value) : preferences.setDouble(key, value));
  for (const key of SESSION_SECOND_KEYS) await secondStore.remove(key);
  await secondStore.setString("marketplace_ref_id", marketplaceRefId);
  return true;
}

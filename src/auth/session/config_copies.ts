/*
 * Copies values of the loaded configuration into the preferences and the second store, where they
 * can be read by key. The writes run strictly one after another, with a caller's hook between two
 * groups of them. A missing or malformed value is written as a default rather than skipped, so a
 * copy from an earlier configuration does not survive.
 */
import type { AppStores } from "../../api/app_stores.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { Stored, type StoredKey, writeStored } from "../../platform/storage/stored_keys.ts";

/** An integer switch: its value when it is an integer, else 0. */
function intOrZero(value: unknown): number {
  // No conversion takes place: `true`, "1" and 1.5 all become 0, and only a real integer such as 1
  // passes.
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/**
 * Copies the configuration's switches into the two stores, in this order, each write awaited.
 * `beforeMarketplaceUserId` runs between the `FORM_ID` and `MARKETPLACE_USER_ID` writes (the
 * delivery-mode step of the start-up).
 */
export async function writeConfigCopies(
  config: AppConfigData,
  { preferences, secondStore }: AppStores,
  beforeMarketplaceUserId: () => void = () => {},
): Promise<void> {
  const ints: [StoredKey<"int">, unknown][] = [
    [Stored.isOtpRequired, config.isOtpEnabled],
    [Stored.vendorOtpLoginSignup, config.vendorOtpLoginSignUp],
    [Stored.isEmailVerificationRequired, config.isEmailVerificationRequired],
    [Stored.isGiftCardActivated, config.isGiftCardActivated],
    [Stored.isRewardsActive, config.isRewardsActive],
    [Stored.isLoyaltyActive, config.isLoyaltyPointEnabled],
    [Stored.formId, config.formId],
  ];
  // A rejected write ends the whole copy: the later keys keep their old values and the hook does
  // not run.
  for (const [stored, value] of ints) await writeStored(preferences, stored, intOrZero(value));
  // Called synchronously and not awaited; if it throws, none of the writes below happen.
  beforeMarketplaceUserId();
  const rest: [StoredKey<"int">, unknown][] = [
    [Stored.marketplaceUserId, config.marketplaceUserId],
    [Stored.isTncActive, config.isTncActive],
    [Stored.isVegFilterActive, config.isVegFilterActive],
    [Stored.isSchedulingEnabled, config.isSchedulingEnabled],
    [Stored.isRecurringEnabled, config.isRecurringEnabled],
    [Stored.isGuestCheckoutEnabled, config.isGuestCheckoutEnabled],
  ];
  for (const [stored, value] of rest) await writeStored(preferences, stored, intOrZero(value));
  await writeStored(preferences, Stored.domainName, config.domainName ?? "");
  // The second copies keep their keys' spelling.
  await writeStored(preferences, Stored.isLoyaltyPoinyEnabled, intOrZero(config.isLoyaltyPointEnabled));
  // Comes from the same field as `isOtpRequired` above, so a change to one copy has to be made to
  // the other.
  await writeStored(preferences, Stored.isOtpEnabledCopy, intOrZero(config.isOtpEnabled));

  await writeStored(secondStore, Stored.mirelChatToken, config.mirelChatToken ?? "");
  // Without a map object the type is undefined and is stored as 0.
  await writeStored(secondStore, Stored.mapType, intOrZero(config.mapObject?.mapType));
  const languages = config.languages;
  // The list is stored as JSON text: no languages gives the text "null" and an empty list gives
  // "[]", so a reader must expect both.
  await writeStored(
    secondStore,
    Stored.savedLang,
    JSON.stringify(languages == null ? null : languages.map((language) => language.toJson())),
  );
}

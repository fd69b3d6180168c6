import type { AppStores } from "../../api/app_stores.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { Stored, writeStored } from "../../platform/storage/stored_keys.ts";

/** An integer switch: its value when it is an integer, else 0. */
function intOrZero(value: unknown): number {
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
  const ints: [string, unknown][] = [
    ["IS_OTP_REQUIRED", config.isOtpEnabled],
    ["VENDOR_OTP_LOGIN_SIGNUP", config.vendorOtpLoginSignUp],
    ["IS_EMAIL_VERIFICATION_REQUIRED", config.isEmailVerificationRequired],
    ["isGiftCardActivated", config.isGiftCardActivated],
    ["IS_REWARDS_ACTIVE", config.isRewardsActive],
    ["IS_LOYALTY_ACTIVE", config.isLoyaltyPointEnabled],
    ["FORM_ID", config.formId],
  ];
  for (const [key, value] of ints) await preferences.setInt(key, intOrZero(value));
  beforeMarketplaceUserId();
  const rest: [string, unknown][] = [
    ["MARKETPLACE_USER_ID", config.marketplaceUserId],
    ["IS_TNC_ACTIVE", config.isTncActive],
    ["IS_VEG_FILTER_ACTIVE", config.isVegFilterActive],
    ["IS_SCHEDULING_ENABLED", config.isSchedulingEnabled],
    ["IS_RECURRING_ENABLED", config.isRecurringEnabled],
    ["IS_GUEST_CHECKOUT_ENABLED", config.isGuestCheckoutEnabled],
  ];
  for (const [key, value] of rest) await preferences.setInt(key, intOrZero(value));
  await writeStored(preferences, Stored.domainName, config.domainName ?? "");
  // The second copies keep their keys' spelling.
  await writeStored(preferences, Stored.isLoyaltyPoinyEnabled, intOrZero(config.isLoyaltyPointEnabled));
  await writeStored(preferences, Stored.isOtpEnabledCopy, intOrZero(config.isOtpEnabled));

  await writeStored(secondStore, Stored.mirelChatToken, config.mirelChatToken ?? "");
  await writeStored(secondStore, Stored.mapType, intOrZero(config.mapObject?.mapType));
  const languages = config.languages;
  await writeStored(
    secondStore,
    Stored.savedLang,
    JSON.stringify(languages == null ? null : languages.map((language) => language.toJson())),
  );
}

import type { AppStores } from "../../api/app_stores.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";
import {
  NamedStoredKeys,
  readStored,
  readStoredValue,
  Stored,
  type StoredKey,
  writeStored,
  writeStoredValue,
} from "../../platform/storage/stored_keys.ts";

/** Where a sign-in came from; an absent key is false. */
export type OriginFlags = Readonly<Record<string, boolean>>;

/** A login record that cannot be cached: nothing was written. */
export class SessionRecordError extends Error {
  constructor(problem: string) {
    super(`The login record cannot be cached: ${problem}`);
    this.name = "SessionRecordError";
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function intOr(value: unknown, fallback: number): number {
  return isInteger(value) ? value : fallback;
}

/** A whole number, or a text holding one; 0 for anything else. */
function wholeNumberOrZero(value: unknown): number {
  if (isInteger(value)) return value;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  return 0;
}

/** One write of the session cache: preference (P) or second store (G), int or text. */
type CacheWrite = readonly ["P" | "G", string, "int" | "text", StoredValue];

/**
 * The writes of one login record, in their order. Every value that must be an integer is checked
 * here, before any write, so a malformed record leaves the stores as they were.
 */
export function sessionCacheWrites(record: LoginUserData, origin: OriginFlags): CacheWrite[] {
  const data = record.data;
  const vd = data?.vendorDetails;
  if (data == null || vd == null) throw new SessionRecordError("it has no customer record");
  const required = {
    vendor_id: vd.vendorId,
    is_phone_verified: vd.isPhoneVerified,
    user_id: vd.userId,
    is_social_login: vd.isSocialLogin,
  };
  for (const [key, value] of Object.entries(required)) {
    if (!isInteger(value)) throw new SessionRecordError(`${key} is not an integer`);
  }
  const name = `${vd.firstName ?? ""} ${vd.lastName ?? ""}`;
  const email = vd.email ?? "";
  const phone = vd.phoneNo ?? "";
  const token = vd.appAccessToken ?? "";
  const referral = data.referral;
  return [
    ["P", Stored.userName.key, "text", name],
    ["P", Stored.userEmail.key, "text", email],
    ["P", Stored.userPhone.key, "text", phone],
    ["P", Stored.orderUserName.key, "text", name],
    ["P", Stored.orderUserMail.key, "text", email],
    ["P", Stored.orderUserPhone.key, "text", phone],
    ["P", Stored.vendorEmail.key, "text", email],
    ["P", Stored.vendorPhone.key, "text", phone],
    ["P", Stored.userLanguage.key, "text", vd.language ?? "en"],
    ["P", Stored.userImage.key, "text", vd.vendorImage ?? ""],
    ["P", Stored.vendorId.key, "int", required.vendor_id as number],
    // Both keys hold the same token.
    ["P", Stored.accessToken.key, "text", token],
    ["P", Stored.appAccessToken.key, "text", token],
    ["P", Stored.isPhoneVerified.key, "int", required.is_phone_verified as number],
    ["P", Stored.registrationStatus.key, "int", intOr(vd.registrationStatus, 0)],
    ["P", Stored.referenceId.key, "text", vd.referenceId ?? ""],
    ["P", Stored.marketplaceUserId.key, "int", wholeNumberOrZero(vd.marketplaceUserId)],
    ["P", Stored.vendorReferenceId.key, "text", vd.referenceId ?? ""],
    ["P", Stored.loyaltyPoints.key, "int", intOr(data.vantleKeys?.loyaltyPoints, 0)],
    ["P", Stored.referralCode.key, "text", vd.referralCode ?? ""],
    ["P", Stored.isCustomerSubscriptionEnabled.key, "int", intOr(vd.isCustomerSubscriptionEnabled, 0)],
    ["P", Stored.isCustomerSubscriptionExpired.key, "int", intOr(vd.isCustomerSubscriptionPlanExpired, 0)],
    ["P", Stored.signupTemplateName.key, "text", data.signupTemplateName ?? ""],
    // Marks a stored session.
    ["P", Stored.isGuestLogin.key, "int", 1],
    ["P", Stored.loggedInUserId.key, "int", required.user_id as number],
    ["P", Stored.isSocialLogin.key, "int", required.is_social_login as number],
    ["P", Stored.isGuestLoggedIn.key, "int", origin.fromGuestCheckout === true ? 1 : 0],
    ["G", Stored.referralCodeCopy.key, "text", vd.referralCode ?? ""],
    ["G", Stored.senderDescription.key, "text", referral?.senderDescription ?? ""],
    ["G", Stored.receiverDescription.key, "text", referral?.receiverDescription ?? ""],
    ["G", Stored.smartUrl.key, "text", referral?.smartUrl ?? ""],
  ];
}

/**
 * Caches the signed-in customer in the stores, one write after the other. A record missing its
 * customer or carrying a non-integer where an integer is needed throws `SessionRecordError` before
 * the first write.
 */
export async function cacheUserInfo(
  record: LoginUserData,
  origin: OriginFlags,
  { preferences, secondStore }: AppStores,
): Promise<void> {
  const named = {
    P: new NamedStoredKeys(preferences, "preferences"),
    G: new NamedStoredKeys(secondStore, "second"),
  };
  for (const [store, key, kind, value] of sessionCacheWrites(record, origin)) {
    if (kind === "int") await named[store].writeInt(key, value as number);
    else await named[store].writeText(key, value as string);
  }
}

/** The preference keys a logout keeps, as listed. */
const KEPT_KEYS = [
  Stored.marketplaceUserId,
  Stored.currentLatitude,
  Stored.currentLongitude,
  Stored.isTncActive,
  Stored.vendorOtpLoginSignup,
  Stored.isOtpRequired,
  Stored.sublocality,
  Stored.locality,
];

/** The preference keys a logout keeps (the second store's `marketplace_ref_id` is kept as well). */
export const LOGOUT_KEEP_LIST = KEPT_KEYS.map((stored) => stored.key);

/** The kept values as read before a logout clears the store; `restoreKeptValues` writes them back. */
export interface KeptValues {
  readonly preferences: readonly { stored: StoredKey; value: StoredValue; isInt: boolean }[];
  readonly marketplaceRefId: string | undefined;
}

export function readKeptValues({ preferences, secondStore }: AppStores): KeptValues {
  const kept: { stored: StoredKey; value: StoredValue; isInt: boolean }[] = [];
  for (const stored of KEPT_KEYS) {
    const value = readStoredValue(preferences, stored);
    // An integer read back from an int or a double entry is restored as an int, as the store reads it.
    if (value !== undefined) kept.push({ stored, value, isInt: Number.isInteger(value) });
  }
  return { preferences: kept, marketplaceRefId: readStored(secondStore, Stored.marketplaceRefId) };
}

/** Writes each kept value that was present back under its own key and kind. */
export async function restoreKeptValues(
  kept: KeptValues,
  { preferences, secondStore }: AppStores,
): Promise<void> {
  for (const { stored, value, isInt } of kept.preferences) {
    await writeStoredValue(preferences, stored, value, isInt ? "int" : "double");
  }
  if (kept.marketplaceRefId !== undefined)
    await writeStored(secondStore, Stored.marketplaceRefId, kept.marketplaceRefId);
}

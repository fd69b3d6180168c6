import type { AppStores } from "../../api/app_stores.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";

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
    ["P", "USER_NAME", "text", name],
    ["P", "USER_EMAIL", "text", email],
    ["P", "USER_PHONE", "text", phone],
    ["P", "ORDER_USER_NAME", "text", name],
    ["P", "ORDER_USER_MAIL", "text", email],
    ["P", "ORDER_USER_PHONE", "text", phone],
    ["P", "VENDOR_EMAIL", "text", email],
    ["P", "VENDOR_PHONE", "text", phone],
    ["P", "USER_LANGUAGE", "text", vd.language ?? "en"],
    ["P", "USER_IMAGE", "text", vd.vendorImage ?? ""],
    ["P", "VENDOR_ID", "int", required.vendor_id as number],
    // Both keys hold the same token.
    ["P", "ACCESS_TOKEN", "text", token],
    ["P", "APP_ACCESS_TOKEN", "text", token],
    ["P", "IS_PHONE_VERIFIED", "int", required.is_phone_verified as number],
    ["P", "REGISTRATION_STATUS", "int", intOr(vd.registrationStatus, 0)],
    ["P", "REFERENCE_ID", "text", vd.referenceId ?? ""],
    ["P", "MARKETPLACE_USER_ID", "int", wholeNumberOrZero(vd.marketplaceUserId)],
    ["P", "VENDOR_REFERENCE_ID", "text", vd.referenceId ?? ""],
    ["P", "LOYALTY_POINTS", "int", intOr(data.vantleKeys?.loyaltyPoints, 0)],
    ["P", "REFERRAL_CODE", "text", vd.referralCode ?? ""],
    ["P", "IS_CUSTOMER_SUBSCRIPTION_ENABLED", "int", intOr(vd.isCustomerSubscriptionEnabled, 0)],
    ["P", "IS_CUSTOMER_SUBSCRIPTION_EXPIRED", "int", intOr(vd.isCustomerSubscriptionPlanExpired, 0)],
    ["P", "SIGNUP_TEMPLATE_NAME", "text", data.signupTemplateName ?? ""],
    // Marks a stored session.
    ["P", "IS_GUEST_LOGIN", "int", 1],
    ["P", "LOGGED_IN_USER_ID", "int", required.user_id as number],
    ["P", "is_social_login", "int", required.is_social_login as number],
    ["P", "IS_GUEST_LOGGED_IN", "int", origin.fromGuestCheckout === true ? 1 : 0],
    ["G", "REFERRAL_CODE", "text", vd.referralCode ?? ""],
    ["G", "SENDER_DESCRIPTION", "text", referral?.senderDescription ?? ""],
    ["G", "RECEIVER_DESCRIPTION", "text", referral?.receiverDescription ?? ""],
    ["G", "SMART_URL", "text", referral?.smartUrl ?? ""],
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
  for (const [store, key, kind, value] of sessionCacheWrites(record, origin)) {
    const target = store === "P" ? preferences : secondStore;
    if (kind === "int") await target.setInt(key, value as number);
    else await target.setString(key, value as string);
  }
}

/** The preference keys a logout keeps (the second store's `marketplace_ref_id` is kept as well). */
export const LOGOUT_KEEP_LIST = [
  "MARKETPLACE_USER_ID",
  "currentLatitude",
  "currentLongitude",
  "IS_TNC_ACTIVE",
  "VENDOR_OTP_LOGIN_SIGNUP",
  "IS_OTP_REQUIRED",
  "sublocality",
  "locality",
] as const;

/** The kept values as read before a logout clears the store; `restoreKeptValues` writes them back. */
export interface KeptValues {
  readonly preferences: readonly { key: string; value: StoredValue; isInt: boolean }[];
  readonly marketplaceRefId: string | undefined;
}

export function readKeptValues({ preferences, secondStore }: AppStores): KeptValues {
  const kept: { key: string; value: StoredValue; isInt: boolean }[] = [];
  for (const key of LOGOUT_KEEP_LIST) {
    const value = preferences.get(key);
    if (value !== undefined) kept.push({ key, value, isInt: preferences.getInt(key) !== undefined });
  }
  return { preferences: kept, marketplaceRefId: secondStore.getString("marketplace_ref_id") };
}

/** Writes each kept value that was present back under its own key and kind. */
export async function restoreKeptValues(
  kept: KeptValues,
  { preferences, secondStore }: AppStores,
): Promise<void> {
  for (const { key, value, isInt } of kept.preferences) {
    if (typeof value === "number")
      await (isInt ? preferences.setInt(key, value) : preferences.setDouble(key, value));
    else if (typeof value === "string") await preferences.setString(key, value);
    else if (typeof value === "boolean") await preferences.setBool(key, value);
    else await preferences.setStringList(key, value);
  }
  if (kept.marketplaceRefId !== undefined)
    await secondStore.setString("marketplace_ref_id", kept.marketplaceRefId);
}

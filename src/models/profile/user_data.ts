import {
  type JsonKind,
  type JsonObject,
  type JsonValue,
  type KeyTableValues,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

/**
 * A secret the reply carries (a password, a one-time code, a reset or verification token, the SMS
 * gateway's token): held unchecked while the reply is handled, never written out.
 */
const HELD_SECRET: JsonKind<JsonValue> = { ...kinds.any, write: () => null };

/** The profile reply's 77 keys, in reading and writing order. */
export const USER_DATA_KEYS = [
  row("formName", "form_name", kinds.any),
  row("vendorId", "vendor_id", kinds.any),
  row("isDeleted", "is_deleted", kinds.any),
  row("signupType", "signup_type", kinds.any),
  row("currentCity", "current_city", kinds.any),
  row("originCity", "origin_city", kinds.any),
  row("isDummyPassword", "is_dummy_password", kinds.any),
  row("dastraVendorId", "dastra_vendor_id", kinds.any),
  row("firstName", "first_name", kinds.any),
  row("lastName", "last_name", kinds.any),
  row("email", "email", kinds.any),
  row("phoneNo", "phone_no", kinds.any),
  row("description", "description", kinds.any),
  row("userId", "user_id", kinds.any),
  row("marketplaceUserId", "marketplace_user_id", kinds.any),
  row("accessToken", "access_token", kinds.any),
  row("password", "password", HELD_SECRET),
  row("company", "company", kinds.any),
  row("address", "address", kinds.any),
  row("passwordResetToken", "password_reset_token", HELD_SECRET),
  row("isBlocked", "is_blocked", kinds.any),
  row("latitude", "latitude", kinds.any),
  row("longitude", "longitude", kinds.any),
  row("vendorImage", "vendor_image", kinds.any),
  row("deviceType", "device_type", kinds.any),
  row("deviceToken", "device_token", kinds.any),
  row("appVersioncode", "app_versioncode", kinds.any),
  row("appAccessToken", "app_access_token", kinds.any),
  row("language", "language", kinds.any),
  row("lastLoginDateTime", "last_login_date_time", kinds.any),
  row("creationDatetime", "creation_datetime", kinds.any),
  row("updatedAt", "updated_at", kinds.any),
  row("isGuestAccount", "is_guest_account", kinds.any),
  row("fbToken", "fb_token", kinds.any),
  row("instagramToken", "instagram_token", kinds.any),
  row("otp", "otp", HELD_SECRET),
  row("isPhoneVerified", "is_phone_verified", kinds.any),
  row("credits", "credits", kinds.any),
  row("pendingAmount", "pending_amount", kinds.any),
  row("successfulTaskCount", "successful_task_count", kinds.any),
  row("referralCode", "referral_code", kinds.any),
  row("referrerId", "referrer_id", kinds.any),
  row("referenceId", "reference_id", kinds.any),
  row("isFirstLogin", "is_first_login", kinds.any),
  row("registrationStatus", "registration_status", kinds.any),
  row("paytmEnabled", "paytm_enabled", kinds.any),
  row("pushDeviceType", "push_device_type", kinds.any),
  row("otSecretToken", "ot_secret_token", kinds.any),
  row("loginFrom", "login_from", kinds.any),
  row("customFieldStatus", "custom_field_status", kinds.any),
  row("cookieAccepted", "cookie_accepted", kinds.any),
  row("creationDate", "creation_date", kinds.any),
  row("isEmailVerified", "is_email_verified", kinds.any),
  row("verificationToken", "verification_token", HELD_SECRET),
  row("isVendorVerified", "is_vendor_verified", kinds.any),
  row("reasonOfRejection", "reason_of_rejection", kinds.any),
  row("changedEmail", "changed_email", kinds.any),
  row("googleToken", "google_token", kinds.any),
  row("lastPaymentMethod", "last_payment_method", kinds.any),
  row("isCashOnDelivery", "is_cash_on_delivery", kinds.any),
  row("cityId", "city_id", kinds.any),
  row("appleToken", "apple_token", kinds.any),
  row("enabledPaymentGateways", "enabled_payment_gateways", kinds.any),
  row("isDocumentsVerified", "is_documents_verified", kinds.any),
  row("isOtpEnabled", "is_otp_enabled", kinds.any),
  row("smsGatewayType", "sms_gateway_type", kinds.any),
  row("smsGateAccountId", "sms_gate_account_id", kinds.any),
  row("smsGateToken", "sms_gate_token", HELD_SECRET),
  row("smsGatewayFromCode", "sms_gateway_from_code", kinds.any),
  row("smsGatewayFromNumber", "sms_gateway_from_number", kinds.any),
  row("contactEmail", "contact_email", kinds.any),
  row("smartUrl", "smart_url", kinds.any),
  row("isVendorVerificationRequired", "is_vendor_verification_required", kinds.any),
  row("languageCode", "language_code", kinds.any),
  row("languageDisplayName", "language_display_name", kinds.any),
  row("languageName", "language_name", kinds.any),
  row("languageString", "language_string", kinds.map, null, { required: true }),
] as const;

const SECRET_FIELDS = USER_DATA_KEYS.filter((r) => r.kind === HELD_SECRET).map((r) => r.field);

/**
 * The updated customer of a profile-edit reply. Every value but `language_string` is held exactly as
 * it came; `language_string` must be an object. The record lives only while the reply is handled: it
 * holds secrets and is never stored, sent or logged. Those secrets are not enumerable (so a spread or
 * `JSON.stringify` of the record leaves them out) and are written as null.
 */
export class UserData extends tableRecord(USER_DATA_KEYS) {
  constructor(values?: Partial<KeyTableValues<typeof USER_DATA_KEYS>>) {
    super(values);
    for (const field of SECRET_FIELDS) Object.defineProperty(this, field, { enumerable: false });
  }

  static fromJson(map: unknown): UserData {
    return new UserData(readKeyTable(USER_DATA_KEYS, requireObject(map)));
  }

  /** The written form as a map. */
  toJson(): JsonObject {
    return writeKeyTable(USER_DATA_KEYS, this);
  }
}

import {
  type JsonObject,
  type KeyTableValues,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

/** The signed-in customer's 79 keys, in reading and writing order; no key has a default. */
export const VENDOR_DETAILS_KEYS = [
  row("vendorId", "vendor_id", kinds.any),
  row("isDeleted", "is_deleted", kinds.any),
  row("signupType", "signup_type", kinds.text),
  row("currentCity", "current_city", kinds.any),
  row("originCity", "origin_city", kinds.any),
  row("isDummyPassword", "is_dummy_password", kinds.any),
  row("dastraVendorId", "dastra_vendor_id", kinds.any),
  row("firstName", "first_name", kinds.text),
  row("lastName", "last_name", kinds.text),
  row("email", "email", kinds.text),
  row("phoneNo", "phone_no", kinds.text),
  row("description", "description", kinds.text),
  row("userId", "user_id", kinds.any),
  row("marketplaceUserId", "marketplace_user_id", kinds.coercedText),
  row("accessToken", "access_token", kinds.coercedText),
  row("company", "company", kinds.coercedText),
  row("address", "address", kinds.coercedText),
  row("isBlocked", "is_blocked", kinds.any),
  row("latitude", "latitude", kinds.coercedText),
  row("longitude", "longitude", kinds.coercedText),
  row("vendorImage", "vendor_image", kinds.coercedText),
  row("deviceType", "device_type", kinds.any),
  row("deviceToken", "device_token", kinds.coercedText),
  row("appVersioncode", "app_versioncode", kinds.coercedText),
  row("appAccessToken", "app_access_token", kinds.coercedText),
  row("language", "language", kinds.coercedText),
  row("lastLoginDateTime", "last_login_date_time", kinds.dateTime),
  row("creationDatetime", "creation_datetime", kinds.dateTime),
  row("updatedAt", "updated_at", kinds.dateTime),
  row("isGuestAccount", "is_guest_account", kinds.any),
  row("fbToken", "fb_token", kinds.text),
  row("instagramToken", "instagram_token", kinds.any),
  row("isPhoneVerified", "is_phone_verified", kinds.any),
  row("credits", "credits", kinds.any),
  row("pendingAmount", "pending_amount", kinds.any),
  row("successfulTaskCount", "successful_task_count", kinds.any),
  row("referralCode", "referral_code", kinds.text),
  row("referrerId", "referrer_id", kinds.any),
  row("referenceId", "reference_id", kinds.text),
  row("isFirstLogin", "is_first_login", kinds.any),
  row("registrationStatus", "registration_status", kinds.any),
  row("paytmEnabled", "paytm_enabled", kinds.any),
  row("pushDeviceType", "push_device_type", kinds.text),
  row("otSecretToken", "ot_secret_token", kinds.text),
  row("loginFrom", "login_from", kinds.any),
  row("customFieldStatus", "custom_field_status", kinds.any),
  row("cookieAccepted", "cookie_accepted", kinds.any),
  row("creationDate", "creation_date", kinds.dateTime),
  row("isEmailVerified", "is_email_verified", kinds.any),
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
  row("currentLoggedInUser", "current_logged_in_user", kinds.any),
  row("marketplaceReferenceId", "marketplace_reference_id", kinds.text),
  row("subscriptionPlan", "subscriptionPlan", kinds.list),
  row("layoutType", "layout_type", kinds.any),
  row("username", "username", kinds.text),
  row("vendorCashTagEnabled", "vendor_cash_tag_enabled", kinds.any),
  row("vendorPaylaterTagEnabled", "vendor_paylater_tag_enabled", kinds.any),
  row("isCustomerSubscriptionEnabled", "is_customer_subscription_enabled", kinds.any),
  row("isCustomerSubscriptionExpired", "is_customer_subscription_expired", kinds.any),
  row("isCustomerSubscriptionMandatory", "is_customer_subscription_mandatory", kinds.any),
  row("languageCode", "language_code", kinds.text),
  row("languageDisplayName", "language_display_name", kinds.text),
  row("languageName", "language_name", kinds.text),
  row("averageRating", "average_rating", kinds.any),
  row("debtAmount", "debt_amount", kinds.any),
  row("walletBalance", "wallet_balance", kinds.any),
  row("walletId", "wallet_id", kinds.any),
  row("isSocialLogin", "is_social_login", kinds.any),
  row("isRewardActiveForCustomer", "is_reward_active_for_customer", kinds.any),
  row("isCustomerSubscriptionPlanExpired", "is_customer_subscription_plan_expired", kinds.int),
] as const;

/** The fields that may change after parsing: the e-mail and phone edits, the last payment method. */
export type VendorDetailsUpdate = Partial<
  Pick<KeyTableValues<typeof VENDOR_DETAILS_KEYS>, "email" | "phoneNo" | "lastPaymentMethod">
>;

/** The signed-in customer of the session record. */
export class VendorDetails extends tableRecord(VENDOR_DETAILS_KEYS) {
  static fromMap(map: unknown): VendorDetails {
    return new VendorDetails(readKeyTable(VENDOR_DETAILS_KEYS, requireObject(map)));
  }

  /** Writes the given fields in place; the session holder calls this and tells its listeners. */
  update(changes: VendorDetailsUpdate): void {
    const self = this as KeyTableValues<typeof VENDOR_DETAILS_KEYS>;
    if (changes.email !== undefined) self.email = changes.email;
    if (changes.phoneNo !== undefined) self.phoneNo = changes.phoneNo;
    if (changes.lastPaymentMethod !== undefined) self.lastPaymentMethod = changes.lastPaymentMethod;
  }

  toMap(): JsonObject {
    return writeKeyTable(VENDOR_DETAILS_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/*
 * Turns the `data` object of the configuration reply into a typed record, driven by one table
 * whose rows pair a member name with its JSON key, kind and default. Control starts in `fromJson`,
 * which reads the table's keys, then checks the kinds of the dropped keys, and builds the instance
 * last, so a failure at any step leaves no half-filled record. Nested objects are read by their
 * own classes through the kinds declared above the table, and their failures surface as failures
 * of the whole configuration. The class body declares no fields: they come from the table through
 * `tableRecord`, so adding a row adds a field.
 */
import {
  checkKeys,
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../../foundation/json/index.ts";
import { DeliveryModes } from "../delivery_modes.ts";
import { DROPPED_INT_KEYS, DROPPED_TEXT_KEYS } from "./app_config_dropped_keys.ts";
import { Language } from "./language.ts";
import { MapObject } from "./map_object.ts";
import { NotificationPromptConfig } from "./notification_prompt_config.ts";
import { PaymentSettings } from "./payment_settings.ts";

/**
 * The reader is handed over as a bare function reference, so it is not called as a method of
 * `Language` and must not depend on `this`. One bad item fails the whole configuration rather than
 * being skipped: `languages: [{ language_code: 1 }]` fails at `languages`, 0, `language_code`. The
 * row using this kind defaults to an empty list, so a parsed configuration without the key holds
 * `[]`, while one made by the bare constructor holds null.
 */
const LANGUAGE_LIST = kinds.recordList(Language.fromJson, (language) => language.toJson());
/**
 * Items must be objects: `payment_settings: [1]` fails at index 0, and a text `currency_id` of "1"
 * fails inside its item. As with the languages, an absent key reads as an empty list, so code that
 * takes the first entry of a parsed configuration has to cope with undefined as well as with null.
 */
const PAYMENT_SETTINGS_LIST = kinds.recordList(PaymentSettings.fromJson, (settings) => settings.toJson());
/**
 * The row for this kind has no default, so a configuration without `map_object` parses and holds
 * null there. Once the object is present its own requirements apply: `{ map_type: 1 }` lacks
 * `is_demo` and fails everything, and so does a list in place of the object. Leaving the key out
 * is therefore accepted where a partly filled object is not.
 */
const MAP_OBJECT = kinds.record(MapObject.fromJson, (map) => map.toJson());
// The configuration has no written form; the reminder's settings are never written.
const NOTIFICATION_PROMPT_CONFIG = kinds.record(NotificationPromptConfig.fromJson, () => null);
// A present value must be an integer; codes other than 2, 4 and 8 read as delivery.
const DELIVERY_MODE = kinds.mapped(kinds.int, DeliveryModes.fromValue, DeliveryModes.value);

/**
 * The kept keys of the marketplace configuration, in reading order: identity and request context,
 * branding and texts, login and sign-up, home and catalogue, delivery and checkout, payment and
 * rewards, orders and chat.
 */
const APP_CONFIG_DATA_KEYS = [
  row("id", "id", kinds.int, 0),
  row("userId", "user_id", kinds.int, 0),
  row("referenceId", "reference_id", kinds.text, ""),
  row("formId", "form_id", kinds.int, 0),
  row("vertical", "vertical", kinds.int, 0),
  row("marketplaceUserId", "marketplace_user_id", kinds.int),
  row("marketplaceReferenceId", "marketplace_reference_id", kinds.text),
  row("domainName", "domain_name", kinds.text, ""),
  row("currencyId", "currency_id", kinds.int),
  row("isMenuEnabled", "is_menu_enabled", kinds.int),
  row("isDualUserEnable", "is_dual_user_enable", kinds.int),
  row("appVersion", "app_version", kinds.int, 0),
  row("appUrl", "app_url", kinds.any),
  row("playStoreUrl", "playstore_url", kinds.any),
  row("color", "color", kinds.text, ""),
  row("btnColor", "btn_color", kinds.text, ""),
  row("language", "language", kinds.text, ""),
  row("languages", "languages", LANGUAGE_LIST, []),
  row("languageStrings", "language_strings", kinds.decodedMap),
  row("terminology", "terminology", kinds.decodedMap),
  row("dateFormat", "date_format", kinds.text),
  row("timeFormat", "time_format", kinds.int),
  row("countryPickerPreference", "country_picker_preference", kinds.text),
  row("isCustomerLoginRequired", "is_customer_login_required", kinds.int),
  row("vendorOtpLoginSignUp", "vendor_otp_login_sign_up", kinds.int),
  row("isOtpEnabled", "is_otp_enabled", kinds.int),
  row("isEmailVerificationRequired", "is_email_verification_required", kinds.int),
  row("phoneVerificationViaNotp", "phone_verification_via_notp", kinds.int),
  row("vantleWhatsappLoginToggle", "vantle_whatsapp_login_toggle", kinds.int, 0),
  row("isFbRequired", "is_fb_required", kinds.int),
  row("isGoogleRequired", "is_google_required", kinds.int),
  row("isGuestCheckoutEnabled", "is_guest_checkout_enabled", kinds.int),
  row("isTncActive", "is_tnc_active", kinds.int),
  row("referralCodeForSignup", "referral_code_for_signup", kinds.int),
  row("signupField", "signup_field", kinds.int),
  row("recaptchaSiteKey", "recaptcha_site_key", kinds.text),
  row("recaptchaAndroidKey", "recaptcha_android_key", kinds.text),
  row("isCustomerSubscriptionEnabled", "is_customer_subscription_enabled", kinds.int, 0),
  row("isDebtPaymentCompulsory", "is_debt_payment_compulsory", kinds.int, 0),
  row("isProductLineType", "is_product_line_type", kinds.int, 0),
  row("landingPageStatus", "landing_page_status", kinds.int),
  row("showD2cMerchantOverlay", "show_d2c_merchant_overlay", kinds.int, 0),
  row("mapView", "map_view", kinds.int),
  row("merchantLayoutType", "merchant_layout_type", kinds.int),
  row("defaultRouteId", "default_route_id", kinds.int),
  row("defaultCategoryKey", "default_category_key", kinds.int),
  row("isBannersEnabled", "is_banners_enabled", kinds.int),
  row("bannerTimer", "banner_timer", kinds.int),
  row("isBusinessCategoryEnabled", "is_business_category_enabled", kinds.int),
  row("isPopupEnabled", "is_popup_enabled", kinds.int),
  row("popupImageUrl", "popup_image_url", kinds.text),
  row("popupRedirectLink", "popup_redirect_link", kinds.text),
  row("isDynamicPagesActive", "is_dynamic_pages_active", kinds.int),
  row("isCustomOrderActive", "is_custom_order_active", kinds.int),
  row("restrictedCatalogue", "restricted_catalogue", kinds.int),
  row("showProductPrice", "show_product_price", kinds.int),
  row("showServiceTime", "show_service_time", kinds.int),
  row("isProductShareEnabled", "is_product_share_enabled", kinds.int),
  row("enableVegNonVegFilter", "enable_veg_non_veg_filter", kinds.int),
  row("isVegFilterActive", "is_veg_filter_active", kinds.int),
  row("isReviewRatingEnabled", "is_review_rating_enabled", kinds.any, 0),
  row("isMerchantWishlistEnabled", "is_merchant_wishlist_enabled", kinds.int),
  row("showDeliveryTime", "show_delivery_time", kinds.int),
  row("isDeliveryChargeRangeEnabled", "is_delivery_charge_range_enabled", kinds.int),
  row("displayMerchantDetailsPage", "display_merchant_details_page", kinds.int),
  row("displayMerchantPhone", "display_merchant_phone", kinds.int),
  row("displayMerchantLocation", "display_merchant_location", kinds.int),
  row("displayMerchantAddress", "display_merchant_address", kinds.int),
  row("address", "address", kinds.text, ""),
  row("latitude", "latitude", kinds.any),
  row("longitude", "longitude", kinds.any),
  row("adminHomeDelivery", "admin_home_delivery", kinds.int),
  row("adminSelfPickup", "admin_self_pickup", kinds.int),
  row("adminPickAndDrop", "admin_pick_and_drop", kinds.int),
  row(
    "selectedDeliveryMethodForApps",
    "selected_delivery_method_for_apps",
    DELIVERY_MODE,
    DeliveryModes.delivery,
  ),
  row("isPostalCodeMandatory", "is_postal_code_mandatory", kinds.int),
  row("isApartmentNoMandatory", "is_apartment_no_mandatory", kinds.int),
  row("isLandmarkMandatory", "is_landmark_mandatory", kinds.int),
  row("isShowDeliveryPopup", "is_show_delivery_popup", kinds.int),
  row("isSchedulingEnabled", "is_scheduling_enabled", kinds.int, 0),
  row("isRecurringEnabled", "is_recurring_enabled", kinds.int),
  row("businessType", "business_type", kinds.int),
  row("enableStartTimeEndTime", "enable_start_time_end_time", kinds.int),
  row("enableDastraAgent", "enable_dastra_agent", kinds.int),
  row("enabledDms", "enabled_dms", kinds.list),
  row("isAnywhereRequired", "is_anywhere_required", kinds.int),
  row("isCustomRequired", "is_custom_required", kinds.int),
  row("customOrderPhone", "custom_order_phone", kinds.int),
  row("customOrderEmail", "custom_order_email", kinds.int),
  row("customOrderName", "custom_order_name", kinds.int),
  row("mapType", "map_type", kinds.int),
  row("mapObject", "map_object", MAP_OBJECT),
  row("paymentSettings", "payment_settings", PAYMENT_SETTINGS_LIST, []),
  row("paymentGatewayConfig", "payment_gateway_config", kinds.any, 0),
  row("paymentGatewayIpDetection", "payment_gateway_ip_detection", kinds.any, 0),
  row("partialPaymentEnable", "partial_payment_via_wallet", kinds.int, 0),
  row("showTipInPickup", "show_tip_in_pickup", kinds.int),
  row("postPaymentEnable", "post_payment_enable", kinds.int),
  row("dynamicIslandEnabled", "dynamic_island_enabled", kinds.int, 0),
  row("isWembraSuperAppEnabled", "is_wembra_super_app", kinds.int, 0, { fallbackKey: "is_wembro_super_app" }),
  row("walletToWalletTransferEnabled", "allow_wallet_to_wallet_transfer", kinds.int),
  row("enabledPaymentGateways", "enabled_payment_gateways", kinds.text),
  row("isLoyaltyPointEnabled", "is_loyalty_point_enabled", kinds.int),
  row("isRewardEnable", "is_reward_enable", kinds.int),
  row("isRewardsActive", "is_reward_active", kinds.any),
  row("isGiftCardActivated", "is_gift_card_activated", kinds.int),
  row("isMultiCurrencyEnabled", "is_multi_currency_enabled", kinds.int),
  row("isCancelAllowed", "is_cancel_allowed", kinds.int),
  row("isCancellationPolicyEnabled", "is_cancellation_policy_enabled", kinds.int),
  row("cancellationReasonType", "cancellation_reason_type", kinds.int),
  row("customerAllowedToEditOrder", "customer_allowed_to_edit_order", kinds.int),
  row("chatEnabledWhenOrderPlaced", "chat_enabled_when_order_placed", kinds.int),
  row("enabledTrackingLinkAfterDispatched", "enabled_tracking_link_after_dispatched", kinds.int),
  row("isMirelChatEnabled", "is_mirel_chat_enabled", kinds.int),
  row("isMerchantChatEnabled", "is_merchant_chat_enable", kinds.int),
  row("mirelChatToken", "mirel_chat_token", kinds.text),
  row("groupOrderEnabled", "enable_group_ordering", kinds.int, 0),
  row("tallyraEnabled", "tallyra_score_enabled", kinds.int),
  row("userRights", "user_rights", kinds.list, []),
  row("hideGDPR", "hide_gdpr", kinds.int),
  row("notificationPermissionReminder", "notification_permission_reminder", NOTIFICATION_PROMPT_CONFIG),
] as const;

/**
 * The marketplace configuration, the `data` of the app-configuration reply. Immutable; every field
 * may be none. The constructor applies no defaults; `fromJson` applies the defaults of the key table.
 */
export class AppConfigData extends tableRecord(APP_CONFIG_DATA_KEYS) {
  /**
   * Reads the kept keys, then type-checks the keys that are read and dropped. Any value of a wrong
   * kind fails the whole parse with a `JsonParseError`.
   */
  static fromJson(json: unknown): AppConfigData {
    // A list or a text is rejected here, before any key is looked up. The object is kept in a
    // variable because three later steps read it: the table read takes the kept keys from it, and
    // the two checks need the raw keys that have no row in the table and so never appear in
    // `values`.
    const object: JsonObject = requireObject(json);
    // The result is keyed by member name, not JSON name: `partial_payment_via_wallet: 1` arrives
    // as `partialPaymentEnable: 1`. Defaults are filled in at this step, so `{}` gives `id` 0 and
    // `mapView` null. A fallback key counts only when the main key is absent or null: with
    // `is_wembra_super_app` null and `is_wembro_super_app` 1 the result is 1, but a main value of
    // 0 stays 0. Errors found here start at the key itself, since no path prefix is passed; the
    // leading `data` seen by callers is added further out.
    const values = readKeyTable(APP_CONFIG_DATA_KEYS, object);
    // Dropped keys include server credentials: their kinds are checked, their values never kept.
    checkKeys(object, DROPPED_INT_KEYS, kinds.int);
    // The call is made only for the error it may throw; nothing it reads reaches `values`. So
    // `fcm_key: 12` rejects a reply whose kept keys are all valid, and the error names the key and
    // the kinds rather than the content. A key that must be tolerated with any kind belongs
    // neither in these lists nor in the table, since a key found in none of them is not looked at
    // here.
    checkKeys(object, DROPPED_TEXT_KEYS, kinds.text);
    // Reached only when every read and check above has passed, which is what lets a caller swap
    // configurations without seeing a partial one. The values go in as they are because the
    // constructor adds no defaults; building a record from the raw object instead would lose both
    // the defaults and the renaming from JSON keys to members.
    return new AppConfigData(values);
  }
}

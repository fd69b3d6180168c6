import {
  emptyValues,
  IsoDateTime,
  type JsonKind,
  type JsonObject,
  JsonParseError,
  type KeyTableValues,
  kinds,
  readKey,
  readKeyRows,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  withPath,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { merchantIdKind, oneIsTrue, parseIntText } from "./catalogue_kinds.ts";

// ---------------------------------------------------------------------------------------------------
// BannerImage

/** An integer, or the integer that the value's text form spells; none when it spells none. */
const LENIENT_INT: JsonKind<number | null> = {
  expected: "any value",
  read: (value) =>
    typeof value === "number" && Number.isInteger(value)
      ? value
      : parseIntText(kinds.coercedText.read(value, [])),
  write: (value) => value,
};

const BANNER_KEYS = [
  row("id", "id", LENIENT_INT, null, { omitWhenNull: true }),
  row("name", "name", kinds.coercedText, null, { omitWhenNull: true }),
  row("image", "image", kinds.coercedText, null, { omitWhenNull: true }),
  row("mobileImage", "mobile_image", kinds.coercedText, null, { omitWhenNull: true }),
  row("mobileWebImage", "mobile_web_image", kinds.coercedText, null, { omitWhenNull: true }),
  row("text", "text", kinds.coercedText, null, { omitWhenNull: true }),
  row("hasProductMapping", "has_product_mapping", LENIENT_INT, null, { omitWhenNull: true }),
  row("externalLink", "external_link", kinds.coercedText, null, { omitWhenNull: true }),
  row("priorityId", "priority_id", LENIENT_INT, null, { omitWhenNull: true }),
] as const;

/** One banner of a merchant. Every field may be none. */
export class BannerImage extends tableRecord(BANNER_KEYS) {
  /**
   * Reads one element of "banner_images": none gives an empty banner, a text a banner showing that
   * picture, an object its fields (integers also from their text, texts from any value).
   */
  static fromJson(value: unknown): BannerImage {
    if (value === null || value === undefined) return new BannerImage();
    if (typeof value === "string") return new BannerImage({ image: value, mobileImage: value });
    if (typeof value !== "object" || Array.isArray(value)) {
      throw JsonParseError.wrongType([], "an object, a text or null", value);
    }
    return new BannerImage(readKeyTable(BANNER_KEYS, requireObject(value)));
  }

  /** Only the fields that hold a value. */
  toJson(): JsonObject {
    return writeKeyTable(BANNER_KEYS, this);
  }
}

// ---------------------------------------------------------------------------------------------------
// StoreTimings

/** Read as the text gives it (UTC or wall clock); written as the UTC instant. */
const UTC_WRITTEN_DATE_TIME: JsonKind<IsoDateTime> = {
  ...kinds.dateTime,
  write: (value) => (value.isUtc ? value : IsoDateTime.utc(value.toDate(), value.microsecond)).toIsoString(),
};

const STORE_TIMINGS_KEYS = [
  row("startTime", "start_time", UTC_WRITTEN_DATE_TIME, null, { required: true }),
  row("endTime", "end_time", UTC_WRITTEN_DATE_TIME, null, { required: true }),
] as const;

/** One opening window of a merchant. */
export class StoreTimings extends tableRecord(STORE_TIMINGS_KEYS) {
  static fromJson(json: unknown): StoreTimings {
    return new StoreTimings(readKeyTable(STORE_TIMINGS_KEYS, requireObject(json)));
  }

  /** Both times as UTC ISO text with milliseconds ("2024-03-01T09:00:00.000Z"). */
  toJson(): JsonObject {
    return writeKeyTable(STORE_TIMINGS_KEYS, this);
  }
}

// ---------------------------------------------------------------------------------------------------
// AdditionalFields

const ADDITIONAL_FIELDS_KEYS = [
  row("customTagForMerchant", "custom_tag_for_merchant", kinds.any),
  row("showAgentEmail", "show_agent_email", kinds.any),
  row("showAgentPhone", "show_agent_phone", kinds.any),
  row("showAgentTags", "show_agent_tags", kinds.any),
  row("showAgentRating", "show_agent_rating", kinds.any),
] as const;

/** Merchant switches for the delivery-agent card, held as they came. */
export class AdditionalFields extends tableRecord(ADDITIONAL_FIELDS_KEYS) {
  static fromJson(json: unknown): AdditionalFields {
    return new AdditionalFields(readKeyTable(ADDITIONAL_FIELDS_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(ADDITIONAL_FIELDS_KEYS, this);
  }
}

// ---------------------------------------------------------------------------------------------------
// FoodCardModel

/** "A, B ,C" gives ["A", "B", "C"]; empty pieces stay. */
const CATEGORY_NAMES: JsonKind<string[]> = {
  expected: "a text",
  read(value, path) {
    return kinds.text
      .read(value, path)
      .split(",")
      .map((name) => name.trim());
  },
  write: (names) => [...names],
};

const STORE_TIMINGS_LIST = kinds.recordList(
  (json) => StoreTimings.fromJson(json),
  (timings) => timings.toJson(),
);

const ADDITIONAL_FIELDS = kinds.record(
  (json) => AdditionalFields.fromJson(json),
  (fields) => fields.toJson(),
);

/** Banners only from a list; any other value means no banners. */
const BANNER_LIST: JsonKind<BannerImage[]> = {
  expected: "any value",
  read: (value, path) =>
    Array.isArray(value)
      ? value.map((item, index) => withPath([...path, index], () => BannerImage.fromJson(item)))
      : [],
  write: (banners) => banners.map((banner) => banner.toJson()),
};

// Rows 1 to 17 and 19 to 65 of the merchant reply, in reading order; row 18 has a fallback inside
// "additional_fields" and is read between them.
const HEAD_KEYS = [
  row("id", "id", kinds.int, 0),
  row("imageUrl", "logo", kinds.text, ""),
  row("title", "store_name", kinds.text, ""),
  row("enableStartTimeEndTime", "enable_start_time_end_time", kinds.any),
  row("address", "address", kinds.text, ""),
  row("rating", "store_rating", kinds.any),
  row("isReviewEnabled", "is_review_enabled", kinds.any),
  row("reviews", "total_review_count", kinds.int, 0),
  row("deliveryTime", "delivery_time", kinds.coercedText, "N/A"),
  row("canServe", "can_serve", kinds.any),
  row("categories", "business_categories_name", CATEGORY_NAMES, []),
  row("isWishlisted", "is_wishlisted", oneIsTrue, false),
  row("userId", "storefront_user_id", merchantIdKind, 0),
  row("storefrontUserId", "storefront_user_id", merchantIdKind),
  row("merchantMinimumOrder", "merchantMinimumOrder", kinds.any),
  row("distance", "distance", kinds.text),
  row("isSponsored", "is_sponsored", kinds.any),
] as const;

const SHOW_MERCHANT_TIMINGS = row("showMerchantTimings", "show_merchant_timings", kinds.int);

const TAIL_KEYS = [
  row("displayAddress", "display_address", kinds.text),
  row("storeTimingsArr", "store_timings_arr", STORE_TIMINGS_LIST, []),
  row("orderPreparationTime", "order_preparation_time", kinds.any),
  row("isVegFilterActive", "is_veg_filter_active", kinds.any),
  row("enableVegNonVegFilter", "enable_veg_non_veg_filter", kinds.any),
  row("scheduledTask", "scheduled_task", kinds.any),
  row("instantTask", "instant_task", kinds.any),
  row("isOrderAgentSchedulingEnabled", "is_order_agent_scheduling_enabled", kinds.any),
  row("isRecurringEnabled", "is_recurring_enabled", kinds.any),
  row("isClosed", "is_closed", kinds.any),
  row("preBookingBuffer", "pre_booking_buffer", kinds.any),
  row("merchantDiscount", "merchant_discount", kinds.any),
  row("available", "available", kinds.any),
  row("additionalFields", "additional_fields", ADDITIONAL_FIELDS, AdditionalFields.fromJson({})),
  row("customTagForMerchant", "custom_tag_for_merchant", kinds.any),
  row("phone", "phone", kinds.any),
  row("description", "description", kinds.any, ""),
  row("longitude", "longitude", kinds.any),
  row("latitude", "latitude", kinds.any),
  row("email", "email", kinds.text),
  row("displayRangeIntervals", "display_range_intervals", kinds.int),
  row("merchantAsDeliveryManager", "merchant_as_delivery_manager", kinds.int, 0),
  row("estimatedAddOn", "estimatedAddOn", kinds.int, 0),
  row("estimatedTime", "estimatedTime", kinds.int, 0),
  row("merchantDeliveryTime", "merchant_delivery_time", kinds.int, 0),
  row("selfPickup", "self_pickup", kinds.int, 0),
  row("homeDelivery", "home_delivery", kinds.int, 0),
  row("pickAndDrop", "pick_and_drop", kinds.int),
  row("productLayoutType", "product_layout_type", kinds.int),
  row("categoryLayoutType", "category_layout_type", kinds.int),
  row("customOrderActiveForStore", "custom_order_active_for_store", kinds.int),
  row("hasProducts", "has_products", kinds.int),
  row("hasCategories", "has_categories", kinds.int),
  row("isBannersEnabledMerchant", "is_banners_enabled_merchant", kinds.int),
  row("bannerImages", "banner_images", BANNER_LIST, []),
  row("mobileBannerImage", "mobile_banner_image", kinds.any),
  row("logo", "logo", kinds.any),
  row("isBufferSlotForEveryDayEnabled", "is_buffer_slot_for_everyday_enabled", kinds.int),
  row("isMenuEnabled", "is_menu_enabled", kinds.int),
  row("merchantRedirectionUrl", "merchant_redirection_url", kinds.text),
  row("businessType", "business_type", kinds.int),
  row("pdOrAppointment", "pd_or_appointment", kinds.int),
  row("loyaltyPointBenefitBlocked", "loyalty_point_benefit_blocked", kinds.int),
  row("deliveryChargeRange", "delivery_charge_range", kinds.any),
  row("multipleProductSingleCart", "multiple_product_single_cart", kinds.int),
  row("productMultiSelect", "product_multi_select", kinds.int),
  row("lastReviewRating", "last_review_rating", kinds.list),
] as const;

/** The merchant reply's 65 fields in declaration order. */
export const FOOD_CARD_KEYS = [...HEAD_KEYS, SHOW_MERCHANT_TIMINGS, ...TAIL_KEYS] as const;

/**
 * The stored form (`MERCHANT_DATA`, `GROUP_ORDER_MERCHANT_DATA`, saved search results): 53 keys in
 * this order. Several are written under keys, or in a form, that the reply parser does not read, so a
 * stored merchant read back loses them; stored merchants rely on exactly this form.
 */
const STORED_FORM_KEYS = [
  row("id", "id", kinds.int),
  row("imageUrl", "imageUrl", kinds.text),
  row("title", "store_name", kinds.text),
  row("address", "address", kinds.text),
  row("rating", "store_rating", kinds.any),
  row("reviews", "reviews", kinds.int),
  row("deliveryTime", "deliveryTime", kinds.coercedText),
  row("categories", "categories", CATEGORY_NAMES),
  row("isWishlisted", "is_wishlisted", oneIsTrue),
  row("userId", "user_id", merchantIdKind),
  row("merchantMinimumOrder", "merchantMinimumOrder", kinds.any),
  row("distance", "distance", kinds.text),
  row("isSponsored", "is_sponsored", kinds.any),
  row("showMerchantTimings", "show_merchant_timings", kinds.int),
  row("displayAddress", "display_address", kinds.text),
  row("storeTimingsArr", "store_timings_arr", STORE_TIMINGS_LIST),
  row("orderPreparationTime", "order_preparation_time", kinds.any),
  row("isVegFilterActive", "is_veg_filter_active", kinds.any),
  row("enableVegNonVegFilter", "enable_veg_non_veg_filter", kinds.any),
  row("isOrderAgentSchedulingEnabled", "is_order_agent_scheduling_enabled", kinds.any),
  row("isRecurringEnabled", "is_recurring_enabled", kinds.any),
  row("isClosed", "is_closed", kinds.any),
  row("preBookingBuffer", "pre_booking_buffer", kinds.any),
  row("merchantDiscount", "merchant_discount", kinds.any),
  row("available", "available", kinds.any),
  row("additionalFields", "additional_fields", ADDITIONAL_FIELDS),
  row("customTagForMerchant", "custom_tag_for_merchant", kinds.any),
  row("displayRangeIntervals", "display_range_intervals", kinds.int),
  row("selfPickup", "self_pickup", kinds.int),
  row("homeDelivery", "home_delivery", kinds.int),
  row("pickAndDrop", "pick_and_drop", kinds.int),
  row("hasProducts", "has_products", kinds.int),
  row("hasCategories", "has_categories", kinds.int),
  row("mobileBannerImage", "mobile_banner_image", kinds.any),
  row("bannerImages", "banner_images", BANNER_LIST),
  row("logo", "logo", kinds.any),
  row("isBufferSlotForEveryDayEnabled", "is_buffer_slot_for_everyday_enabled", kinds.int),
  row("isMenuEnabled", "is_menu_enabled", kinds.int),
  row("merchantRedirectionUrl", "merchant_redirection_url", kinds.text),
  row("scheduledTask", "scheduled_task", kinds.any),
  row("storefrontUserId", "storefront_user_id", merchantIdKind),
  row("businessType", "business_type", kinds.int),
  row("pdOrAppointment", "pd_or_appointment", kinds.int),
  row("instantTask", "instant_task", kinds.any),
  row("latitude", "latitude", kinds.any),
  row("longitude", "longitude", kinds.any),
  row("productLayoutType", "product_layout_type", kinds.int),
  row("categoryLayoutType", "category_layout_type", kinds.int),
  row("customOrderActiveForStore", "custom_order_active_for_store", kinds.int),
  row("deliveryChargeRange", "delivery_charge_range", kinds.any),
  row("multipleProductSingleCart", "multiple_product_single_cart", kinds.int),
  row("productMultiSelect", "product_multi_select", kinds.int),
  row("lastReviewRating", "last_review_rating", kinds.list, null, { omitWhenNull: true }),
] as const;

/**
 * The store fields of a global-search result that a merchant card copies (the card's field, the
 * result's key). Only the kinds the card needs are checked. Address and description cross over:
 * the card's description holds the store's address (the custom order takes it as the pickup address).
 */
const MERCHANT_RESULT_KEYS = [
  row("imageUrl", "image_url", kinds.text, ""),
  row("title", "store_name", kinds.text, ""),
  row("address", "description", kinds.text, ""),
  row("description", "address", kinds.any, ""),
  row("rating", "store_rating", kinds.any),
  row("isReviewEnabled", "is_review_enabled", kinds.any),
  row("userId", "storefront_user_id", merchantIdKind),
  row("storefrontUserId", "storefront_user_id", merchantIdKind),
  row("merchantMinimumOrder", "merchantMinimumOrder", kinds.any),
  row("isOrderAgentSchedulingEnabled", "is_order_agent_scheduling_enabled", kinds.any),
  row("isVegFilterActive", "is_veg_filter_active", kinds.any),
  row("instantTask", "instant_task", kinds.any),
  row("scheduledTask", "scheduled_task", kinds.any),
  row("isRecurringEnabled", "is_recurring_enabled", kinds.any),
  row("latitude", "latitude", kinds.any),
  row("longitude", "longitude", kinds.any),
  row("available", "available", kinds.any),
  row("displayAddress", "display_address", kinds.text),
  row("displayRangeIntervals", "display_range_intervals", kinds.int),
  row("phone", "phone", kinds.any),
  row("email", "email", kinds.text),
  row("isMenuEnabled", "is_menu_enabled", kinds.int),
  row("merchantRedirectionUrl", "merchant_redirection_url", kinds.text),
  row("pdOrAppointment", "pd_or_appointment", kinds.int),
  row("businessType", "business_type", kinds.int),
  row("loyaltyPointBenefitBlocked", "loyalty_point_benefit_blocked", kinds.int),
  row("deliveryChargeRange", "delivery_charge_range", kinds.any),
  row("multipleProductSingleCart", "multiple_product_single_cart", kinds.int),
  row("productMultiSelect", "product_multi_select", kinds.int),
  row("pickAndDrop", "pick_and_drop", kinds.int, 0),
  row("homeDelivery", "home_delivery", kinds.int, 0),
  row("selfPickup", "self_pickup", kinds.int, 0),
  row("productLayoutType", "product_layout_type", kinds.int, 0),
  row("categoryLayoutType", "category_layout_type", kinds.int, 0),
] as const;

export type FoodCardValues = KeyTableValues<typeof FOOD_CARD_KEYS>;

/** The constructor's fields that may be left out (none when not given; `isWishlisted` false). */
type OptionalField =
  | "id"
  | "merchantAsDeliveryManager"
  | "estimatedAddOn"
  | "estimatedTime"
  | "merchantDeliveryTime"
  | "deliveryTime"
  | "isWishlisted"
  | "showMerchantTimings"
  | "isClosed"
  | "preBookingBuffer"
  | "merchantDiscount"
  | "additionalFields"
  | "customTagForMerchant"
  | "customOrderActiveForStore"
  | "hasProducts"
  | "hasCategories"
  | "isBannersEnabledMerchant"
  | "bannerImages"
  | "mobileBannerImage"
  | "logo"
  | "isBufferSlotForEveryDayEnabled"
  | "lastReviewRating";

export type FoodCardModelInit = Omit<FoodCardValues, OptionalField> &
  Partial<Pick<FoodCardValues, OptionalField>>;

/** "show_merchant_timings", else the same key inside "additional_fields". */
function readShowMerchantTimings(json: JsonObject): number | null {
  const top = readKey(json, SHOW_MERCHANT_TIMINGS.key, kinds.int);
  if (top !== null) return top;
  const nested = json.additional_fields;
  if (nested === undefined || nested === null) return null;
  const path = ["additional_fields"];
  return readKey(requireObject(nested, path), SHOW_MERCHANT_TIMINGS.key, kinds.int, null, path);
}

/**
 * One merchant (storefront) as the merchant-list, merchant-detail and search replies deliver it, and
 * as the cart's and the group order's merchant is stored.
 */
export class FoodCardModel extends tableRecord(FOOD_CARD_KEYS) {
  constructor(values: FoodCardModelInit) {
    super({ ...values, isWishlisted: values.isWishlisted ?? false });
  }

  /**
   * Reads a merchant reply object (or a stored form). A typed key holding another kind, or an opening
   * time that is no ISO date-time, throws `JsonParseError` and builds nothing.
   */
  static fromJson(json: unknown): FoodCardModel {
    const object = requireObject(json);
    // One object of every field, filled in reading order: spread together, the two halves and the
    // timing flag made an object of the slow layout (most of a merchant's reading time).
    const values = emptyValues(FOOD_CARD_KEYS);
    const fields = values as Record<string, unknown>;
    readKeyRows(HEAD_KEYS, object, fields);
    fields.showMerchantTimings = readShowMerchantTimings(object);
    readKeyRows(TAIL_KEYS, object, fields);
    return new FoodCardModel(values);
  }

  /**
   * A merchant card from one store object of a global-search reply. Fields the result does not carry
   * are none, except the list and display defaults a card needs. Throws `JsonParseError` when a
   * copied value is not of the card's kind (`image_url` or `email` not a text, an integer switch not
   * an integer).
   */
  static fromMerchantResult(result: unknown): FoodCardModel {
    const copied = readKeyTable(MERCHANT_RESULT_KEYS, requireObject(result));
    return new FoodCardModel({
      ...copied,
      enableStartTimeEndTime: null,
      reviews: 0,
      canServe: null,
      categories: [],
      isWishlisted: false,
      distance: "",
      isSponsored: null,
      storeTimingsArr: [],
      orderPreparationTime: null,
      enableVegNonVegFilter: 0,
    });
  }

  /** Ordering controls show while the merchant is open now, or else takes scheduled orders. */
  showAddBtn(): boolean {
    return this.available === 1 || this.scheduledTask === 1;
  }

  /** The stored form: 53 keys in fixed order, "last_review_rating" only when it holds a list. */
  toJson(): JsonObject {
    return writeKeyTable(STORED_FORM_KEYS, this);
  }
}

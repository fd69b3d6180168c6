/*
 * Turns a product-detail reply into typed records and writes it back, driven by key tables that
 * pair each field with its JSON key, kind, default and flags. Reading runs from the reply down
 * through the product to its groups, options, taxes and layout, with each level handing nested
 * JSON to the next record's `fromJson`; writing takes the same path through `toJson`, except for
 * the layout. The tables are the single source for field names, checks and output order, so a
 * change to a row alters reading, writing and the record's type together. Errors are not caught at
 * any level here.
 */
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
import { merchantIdKind } from "./catalogue_kinds.ts";
import { LayoutData } from "./layout_data.ts";
import { TaxModel } from "./tax_model.ts";

/**
 * Makes a missing or null key fail the read: "discount" set to null throws, while 0 is accepted.
 * The null before it in the rows fills the default's position. An empty list still counts as
 * present, so a product may have no groups.
 */
const REQUIRED = { required: true } as const;

// ---------------------------------------------------------------------------------------------------
// CustomizeOption

const CUSTOMIZE_OPTION_KEYS = [
  row("custId", "cust_id", kinds.any),
  row("customizeId", "customize_id", kinds.any),
  row("name", "name", kinds.any),
  row("nameJson", "name_json", kinds.any),
  row("isDefault", "is_default", kinds.any),
  row("price", "price", kinds.number, null, REQUIRED),
  row("isAddonRequired", "is_addon_required", kinds.any),
  row("isDeleted", "is_deleted", kinds.any),
  row("creationDatetime", "creation_datetime", kinds.dateTime, null, REQUIRED),
  row("updationDatetime", "updation_datetime", kinds.dateTime, null, REQUIRED),
  row("discountOnPrice", "discount_on_price", kinds.any),
] as const;

/** One option of a customisation group. */
export class CustomizeOption extends tableRecord(CUSTOMIZE_OPTION_KEYS) {
  /**
   * Just the price and the two date-times can make an option fail on a missing key; the other rows
   * take any value and become null when absent. A price of 2 is read, while the text "2" throws.
   */
  static fromJson(json: unknown): CustomizeOption {
    return new CustomizeOption(readKeyTable(CUSTOMIZE_OPTION_KEYS, requireObject(json)));
  }

  /**
   * Writes all eleven rows in table order, with null for an absent value such as "name_json". A
   * date-time read without a zone is written without one: "2024-01-06 11:30:00" becomes
   * "2024-01-06T11:30:00.000".
   */
  toJson(): JsonObject {
    return writeKeyTable(CUSTOMIZE_OPTION_KEYS, this);
  }
}

// ---------------------------------------------------------------------------------------------------
// ProductCustomization

const CUSTOMIZE_OPTIONS = kinds.recordList(
  (json) => CustomizeOption.fromJson(json),
  (option) => option.toJson(),
);

// "is_variant", "parent_customize_id", "parent_cust_id" and "mapping_enabled" come with a group;
// they are untyped and not kept.
const PRODUCT_CUSTOMIZATION_KEYS = [
  row("customizeId", "customize_id", kinds.any),
  row("userId", "user_id", kinds.any),
  row("brandId", "brand_id", kinds.any),
  row("type", "type", kinds.any),
  row("variationType", "variation_type", kinds.any),
  row("typeJson", "type_json", kinds.any),
  row("isCheckBox", "is_check_box", kinds.any),
  row("isActive", "is_active", kinds.any),
  row("isDeleted", "is_deleted", kinds.any),
  row("creationDatetime", "creation_datetime", kinds.dateTime, null, REQUIRED),
  row("updationDatetime", "updation_datetime", kinds.dateTime, null, REQUIRED),
  row("mappingId", "mapping_id", kinds.any),
  row("productId", "product_id", kinds.any),
  row("defaultCustId", "default_cust_id", kinds.any),
  row("priority", "priority", kinds.any),
  row("minimumSelectionRequired", "minimum_selection_required", kinds.any),
  row("minimumSelection", "minimum_selection", kinds.any),
  row("maximumSelection", "maximum_selection", kinds.any),
  row("name", "name", kinds.any),
  row("nameJson", "name_json", kinds.any),
  row("customizeOptions", "customize_options", CUSTOMIZE_OPTIONS, null, REQUIRED),
] as const;

/** One customisation group of a product, with its options and selection rules. */
export class ProductCustomization extends tableRecord(PRODUCT_CUSTOMIZATION_KEYS) {
  /**
   * Each entry of "customize_options" goes through `CustomizeOption.fromJson`, so one bad option
   * makes the whole group fail instead of being skipped. Keys without a row, such as "is_variant",
   * do not cause an error and are lost.
   */
  static fromJson(json: unknown): ProductCustomization {
    return new ProductCustomization(readKeyTable(PRODUCT_CUSTOMIZATION_KEYS, requireObject(json)));
  }

  /**
   * The output follows the 21 rows and not the input, so keys that were not kept cannot reappear.
   * Options are written through their own `toJson`, nested under "customize_options".
   */
  toJson(): JsonObject {
    return writeKeyTable(PRODUCT_CUSTOMIZATION_KEYS, this);
  }
}

// ---------------------------------------------------------------------------------------------------
// ProductDetailCustomization

const CUSTOMIZATION = kinds.recordList(
  (json) => ProductCustomization.fromJson(json),
  (group) => group.toJson(),
);
/**
 * Used with a default of [] in the product's table, so absent or null taxes read as an empty list
 * and callers need not tell the two apart. A value of another shape, such as {}, still throws.
 */
const TAXES = kinds.recordList(
  (json) => TaxModel.fromJson(json),
  (tax) => tax.toJson(),
);
/**
 * The writer gives null because a layout has no written form. Its row is also marked as not
 * written, so "layout_data" is left out of the product's output altogether and does not appear as
 * null.
 */
const LAYOUT = kinds.record(
  (json) => LayoutData.fromJson(json),
  () => null,
);
/**
 * Affects writing alone: a marked key is still read, checked and kept as a field.
 * "price_for_subscription" is both required and marked, so the output of `toJson` lacks a key that
 * `fromJson` demands and cannot be read back as a product.
 */
const NOT_WRITTEN = { notWritten: true } as const;

/** The product's 81 keys in reading and writing order. */
const PRODUCT_KEYS = [
  row("agentId", "agent_id", kinds.any),
  row("enableDastraAgent", "enable_dastra_agent", kinds.any),
  row("productId", "product_id", kinds.any),
  row("name", "name", kinds.any),
  row("description", "description", kinds.any),
  row("parentCategoryId", "parent_category_id", kinds.any),
  row("availableQuantity", "available_quantity", kinds.any, 0),
  row("inventoryEnabled", "inventory_enabled", kinds.any, 0),
  row("userId", "user_id", merchantIdKind),
  row("imageUrl", "image_url", kinds.any),
  row("multiImageUrl", "multi_image_url", kinds.list, null, REQUIRED),
  row("multiVideoUrl", "multi_video_url", kinds.list, null, REQUIRED),
  row("returnEnabled", "return_enabled", kinds.any),
  row("minimumQuantity", "minimum_quantity", kinds.any),
  row("maximumQuantity", "maximum_quantity", kinds.any),
  row("layoutId", "layout_id", kinds.any),
  row("layoutType", "layout_type", kinds.any),
  row("productEnabled", "product_enabled", kinds.any),
  row("productTypeId", "product_type_id", kinds.any),
  row("customFields", "custom_fields", kinds.any),
  row("longDescription", "long_description", kinds.text),
  row("longDescriptionJson", "long_description_json", kinds.any),
  row("ptCustomFields", "pt_custom_fields", kinds.any),
  row("address", "address", kinds.any),
  row("latitude", "latitude", kinds.any),
  row("longitude", "longitude", kinds.any),
  row("displayAddress", "display_address", kinds.any),
  row("pricingId", "pricing_id", kinds.any),
  row("geofenceId", "geofence_id", kinds.any),
  row("formId", "form_id", kinds.any),
  row("baseUnitId", "base_unit_id", kinds.any),
  row("price", "price", kinds.number, null, REQUIRED),
  row("costPrice", "cost_price", kinds.any),
  row("mrp", "mrp", kinds.any),
  row("isEnabled", "is_enabled", kinds.any),
  row("isDeleted", "is_deleted", kinds.any),
  row("regionId", "region_id", kinds.any),
  row("sellerId", "seller_id", kinds.any),
  row("availableSellerQuantity", "available_seller_quantity", kinds.any),
  row("unit", "unit", kinds.any),
  row("unitType", "unit_type", kinds.any),
  row("marketplaceUserId", "marketplace_user_id", kinds.any),
  row("productRating", "product_rating", kinds.number, null, REQUIRED),
  row("totalRatingsCount", "total_ratings_count", kinds.any),
  row("totalReviewCount", "total_review_count", kinds.any),
  row("totalRatingsSum", "total_ratings_sum", kinds.number, null, REQUIRED),
  row("lastReviewRating", "last_review_rating", kinds.list, null, REQUIRED),
  row("isProductReviewRatingEnable", "is_product_review_rating_enable", kinds.any),
  row("updateDatetime", "update_datetime", kinds.dateTime, null, REQUIRED),
  row("isDastraActive", "is_dastra_active", kinds.any),
  row("isRecurringEnabled", "is_recurring_enabled", kinds.any),
  row("specialPrice", "special_price", kinds.any, null, NOT_WRITTEN),
  row("specialQuantity", "special_quantity", kinds.any, null, NOT_WRITTEN),
  row("isKelvo", "is_kelvo", kinds.any, null, NOT_WRITTEN),
  row("priceForSubscription", "price_for_subscription", kinds.number, null, { ...REQUIRED, ...NOT_WRITTEN }),
  row("isAgentsOnProductTagsEnabled", "is_agents_on_product_tags_enabled", kinds.any),
  row("nameJson", "name_json", kinds.any),
  row("descriptionJson", "description_json", kinds.any),
  row("isProductTemplateEnabled", "is_product_template_enabled", kinds.any, 0),
  row("isVeg", "is_veg", kinds.any),
  row("isCombo", "is_combo", kinds.any),
  row("tags", "tags", kinds.any),
  row("priceOnSelection", "price_on_selection", kinds.any),
  row("gifUrl", "gif_url", kinds.list, null, REQUIRED),
  row("isWishlisted", "is_wishlisted", kinds.any),
  row("unitInText", "unit_in_text", kinds.any),
  row("discount", "discount", kinds.number, null, REQUIRED),
  row("productBasePrice", "product_base_price", kinds.number, null, REQUIRED),
  row("originalPrice", "original_price", kinds.any, null, NOT_WRITTEN),
  row("isStaticAddressEnabled", "is_static_address_enabled", kinds.any),
  row("deliveryByMerchant", "delivery_by_merchant", kinds.any),
  row("isMenuEnabled", "is_menu_enabled", kinds.any),
  row("dateTime", "date_time", kinds.any),
  row("isPreorderSelectedForMenu", "is_preorder_selected_for_menu", kinds.any),
  row("oftenBoughtProducts", "often_bought_products", kinds.listOf(kinds.int), null, REQUIRED),
  row("hasCustomizations", "has_customizations", kinds.any),
  row("customization", "customization", CUSTOMIZATION, null, REQUIRED),
  row("serviceTime", "service_time", kinds.int),
  row("taxes", "taxes", TAXES, []),
  row("layoutData", "layout_data", LAYOUT, null, NOT_WRITTEN),
  row("isRestricted", "is_restricted", kinds.int),
] as const;

/**
 * Derived from the table, so a new row becomes a field that code building a product by hand has to
 * supply. The `as const` on the table keeps the literal field names this type is built from.
 */
export type ProductDetailCustomizationValues = KeyTableValues<typeof PRODUCT_KEYS>;

/** The product of a product-detail reply, with its customisation groups. */
export class ProductDetailCustomization extends tableRecord(PRODUCT_KEYS) {
  /** Every field must be given (none where its kind allows). */
  constructor(values: ProductDetailCustomizationValues) {
    // Adds no check of its own. Required keys, defaults and kinds are applied by `readKeyTable` in
    // `fromJson`, so a caller that builds a product directly must pass the finished values, for
    // instance 0 for an unknown available quantity.
    super(values);
  }

  /**
   * Reads the product; a required key missing or of another kind, a group or option that breaks its
   * rules, or an unparsable date-time throws `JsonParseError`: there is no partial product.
   */
  static fromJson(json: unknown): ProductDetailCustomization {
    // The object check comes first, so a list or a text fails before any key is looked up.
    // `readKeyTable` then fills the defaults: without "available_quantity" the field is 0, and
    // without "service_time" it is null.
    return new ProductDetailCustomization(readKeyTable(PRODUCT_KEYS, requireObject(json)));
  }

  /** 75 keys in field order; the special and subscriber prices, the original price and the layout are left out. */
  toJson(): JsonObject {
    // Absent optional keys are written too, as null or as their default, so the key count does not
    // depend on the input. Groups and taxes are written by their own `toJson`.
    return writeKeyTable(PRODUCT_KEYS, this);
  }
}

// ---------------------------------------------------------------------------------------------------
// MetaInfo and the reply

const META_INFO_KEYS = [
  row("totalCount", "total_count", kinds.any),
  row("currentPage", "current_page", kinds.any),
  row("totalPages", "total_pages", kinds.any),
] as const;

/** The paging block of a product-detail reply. */
export class MetaInfo extends tableRecord(META_INFO_KEYS) {
  /**
   * No row here is required or typed, so an empty object gives a paging block with null fields. It
   * is the reply's table that insists on the block being there.
   */
  static fromJson(json: unknown): MetaInfo {
    return new MetaInfo(readKeyTable(META_INFO_KEYS, requireObject(json)));
  }

  /**
   * Values go out as they were read, since the rows accept any kind; a count sent as a number
   * stays a number.
   */
  toJson(): JsonObject {
    return writeKeyTable(META_INFO_KEYS, this);
  }
}

/**
 * "status" and "message" may be missing or of any kind, whereas "data" and "metaInfo" must both be
 * objects. A reply without a product therefore throws, whatever its status says, so callers have
 * to deal with a failed request before reading it as this model.
 */
const PRODUCT_DETAIL_KEYS = [
  row("status", "status", kinds.any),
  row("message", "message", kinds.any),
  row(
    "data",
    "data",
    kinds.record(
      (json) => ProductDetailCustomization.fromJson(json),
      (product) => product.toJson(),
    ),
    null,
    REQUIRED,
  ),
  row(
    "metaInfo",
    "metaInfo",
    kinds.record(
      (json) => MetaInfo.fromJson(json),
      (meta) => meta.toJson(),
    ),
    null,
    REQUIRED,
  ),
] as const;

/** The product-detail reply: the product with its customisation groups, and the paging block. */
export class ProductDetailModel extends tableRecord(PRODUCT_DETAIL_KEYS) {
  /** Fails when "data" or "metaInfo" is not an object, or the product breaks a rule. */
  static fromJson(json: unknown): ProductDetailModel {
    // Reading "data" runs the whole chain of nested `fromJson` calls, so an option with a bad
    // price deep in a group leaves the caller with an exception and no reply object.
    return new ProductDetailModel(readKeyTable(PRODUCT_DETAIL_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    // Writes "status", "message", "data" and "metaInfo" in that order. The product inside lacks
    // its six unwritten keys, so this is not a full copy of the reply that was read.
    return writeKeyTable(PRODUCT_DETAIL_KEYS, this);
  }
}

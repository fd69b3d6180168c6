/*
 * Turns one element of the favourites reply into a read-only merchant record, checking the kind of
 * most values on the way. Small readers each fetch one key, treat a missing key and null alike,
 * and either fall back to a default or throw `FavoriteMerchantReadError`. `fromJson` combines them
 * and hands the finished fields to the constructor, which copies them without further checks.
 * Because a throw leaves `fromJson` before a record exists, the caller gets a complete merchant or
 * none. Changing the mark builds a second record and leaves the first as it was.
 */
import { parseDecimal } from "../../../foundation/json/decimal_text.ts";
import { IsoDateTime } from "../../../foundation/json/iso_date_time.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../foundation/json/json_value.ts";

/** A favourites element that does not have the kinds the record needs; the whole read then fails. */
export class FavoriteMerchantReadError extends Error {
  /**
   * The message names the key and the expected kind but not the value that was found.
   */
  constructor(key: string, expected: string) {
    super(`Favourite merchant: ${key} is not ${expected}`);
    this.name = "FavoriteMerchantReadError";
  }
}

/**
 * Folds a missing key into null, so the readers below need one test for both. Other values,
 * including 0, false and an empty text, pass through unchanged.
 */
function present(json: JsonObject, key: string): JsonValue | null {
  const value = json[key];
  return value === undefined ? null : value;
}

/**
 * Returns null for an absent value and leaves the default to the caller: the ids become 0, while
 * the delivery time stays null.
 */
function intOrNull(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  // No text is converted here, so "417" throws although 417 is accepted. `Number.isInteger` also
  // refuses 1.5.
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new FavoriteMerchantReadError(key, "an integer");
  return value;
}

/**
 * The fallback stands in for an absent value only; an empty text is a value and is returned as it
 * is.
 */
function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = present(json, key);
  if (value === null) return fallback;
  if (typeof value !== "string") throw new FavoriteMerchantReadError(key, "a text");
  return value;
}

/**
 * Unlike `intOrNull` this accepts fractions, so a rating may arrive as 4 or as 4.5. A text such as
 * "4.5" still throws.
 */
function numberOr(json: JsonObject, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === null) return fallback;
  if (typeof value !== "number") throw new FavoriteMerchantReadError(key, "a number");
  return value;
}

/** A coordinate: a text holding a number, or a number (the demo backend and some others send one). */
function coordinate(json: JsonObject, key: string): number {
  const value = present(json, key);
  // An absent coordinate reads as 0, so a caller cannot tell it from a real 0.
  if (value === null) return 0;
  if (typeof value === "number") return value;
  // Anything but a text becomes null here, as does a text that `parseDecimal` cannot read, so both
  // end in the same error. "45.5231" gives 45.5231 and "north" throws.
  const parsed = typeof value === "string" ? parseDecimal(value) : null;
  if (parsed === null) throw new FavoriteMerchantReadError(key, "a text holding a number");
  return parsed;
}

/**
 * Takes a whole number sent as a text or as a number: " 15 " and 15 both give 15. Null means that
 * no value was sent, but an empty text throws, since it holds no digit.
 */
function wholeNumberText(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  // A list or an object is no whole number (and String() of some throws).
  const text = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  // The whole text has to match before it is parsed, because `parseInt` stops at the first
  // character it cannot use and would turn "15.5" into 15.
  if (!/^[+-]?\d+$/.test(text)) throw new FavoriteMerchantReadError(key, "a whole number");
  return Number.parseInt(text, 10);
}

/**
 * Brings any JSON value to a text without failing: null gives "0", 12.5 gives "12.5", and true or
 * an object gives its JSON form.
 */
function asTextOf(value: JsonValue | null): string {
  if (value === null) return "0";
  return typeof value === "string"
    ? value
    : typeof value === "number"
      ? String(value)
      : JSON.stringify(value);
}

/**
 * There is no fallback: a missing time throws just as a malformed one does, so a period cannot
 * exist with only one end.
 */
function dateTime(json: JsonObject, key: string): IsoDateTime {
  const value = present(json, key);
  const parsed = typeof value === "string" ? IsoDateTime.tryParse(value) : null;
  if (parsed === null) throw new FavoriteMerchantReadError(key, "an ISO 8601 date-time text");
  return parsed;
}

/** One opening period of a favourite merchant (a box record of its own, type id 1). */
export class FavoriteStoreTimings {
  constructor(
    readonly startTime: IsoDateTime,
    readonly endTime: IsoDateTime,
  ) {}

  static fromJson(json: unknown): FavoriteStoreTimings {
    // The error names the list's key, since an entry of the list has no key of its own.
    if (!isJsonObject(json)) throw new FavoriteMerchantReadError("store_timings_arr", "a list of objects");
    return new FavoriteStoreTimings(dateTime(json, "start_time"), dateTime(json, "end_time"));
  }

  /**
   * Compares the times by their own `equals`, as two periods read separately hold different
   * objects and `===` would call them unequal.
   */
  equals(other: FavoriteStoreTimings): boolean {
    return this.startTime.equals(other.startTime) && this.endTime.equals(other.endTime);
  }
}

/** The fields a favourite merchant keeps, in the order of their stored field numbers (0 to 34). */
export interface FavoriteMerchantFields {
  /**
   * The position of a field in this list matches its stored number, so moving or inserting one
   * here breaks that correspondence with records already written.
   */
  readonly merchantId: number;
  readonly imageUrl: string;
  readonly title: string;
  readonly address: string;
  readonly status: string;
  readonly distance: string;
  readonly merchantMinimumOrder: string;
  readonly rating: number;
  readonly totalReviewCount: number;
  /**
   * The whole number read from `merchant_discount`. The `discount` field further down keeps the
   * same value in the form it was sent, so "15" gives 15 here and "15" there.
   */
  readonly merchantDiscount: number | null;
  readonly isWishlisted: boolean;
  readonly phone: string;
  readonly email: string;
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
  /**
   * True only when `available` is exactly 1; the number itself is kept in the field `available`.
   */
  readonly isAvailable: boolean;
  readonly isSponsored: boolean;
  /**
   * The controller sends this id, not `merchantId`, as the merchant when a mark is toggled.
   */
  readonly userId: number;
  readonly deliveryTime: number | null;
  readonly businessCategories: readonly string[] | null;
  readonly available: number | null;
  readonly scheduledTask: number | null;
  /**
   * Field 23. From here to field 34 `copyWith` drops the values, so a freshly toggled copy lacks
   * them until the list is read again.
   */
  readonly customTagForMerchant: JsonValue;
  readonly preBookingBuffer: JsonValue;
  readonly discount: JsonValue;
  readonly orderPreparationTime: JsonValue;
  readonly estimatedTime: JsonValue;
  readonly estimatedAddOn: JsonValue;
  readonly merchantDeliveryTime: JsonValue;
  readonly merchantAsDeliveryManager: JsonValue;
  readonly homeDelivery: JsonValue;
  readonly selfPickup: JsonValue;
  readonly storeTimings: readonly FavoriteStoreTimings[];
  readonly showMerchantTimings: number | null;
  /** Not stored: a web page that replaces the store page. */
  readonly merchantRedirectionUrl: string | null;
  /** Not stored: `{min_amount, max_amount}`. */
  readonly deliveryChargeRange: JsonValue;
}

/** One merchant of the customer's favourites, as the favourites read lists it and the box keeps it. */
export class FavoriteMerchantModel implements FavoriteMerchantFields {
  /**
   * The `!` on these fields tells the compiler that they are assigned elsewhere: the constructor
   * fills them all at once through `Object.assign`, which it cannot follow.
   */
  readonly merchantId!: number;
  readonly imageUrl!: string;
  readonly title!: string;
  readonly address!: string;
  readonly status!: string;
  readonly distance!: string;
  readonly merchantMinimumOrder!: string;
  readonly rating!: number;
  readonly totalReviewCount!: number;
  readonly merchantDiscount!: number | null;
  readonly isWishlisted!: boolean;
  readonly phone!: string;
  readonly email!: string;
  readonly description!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly isAvailable!: boolean;
  readonly isSponsored!: boolean;
  readonly userId!: number;
  readonly deliveryTime!: number | null;
  readonly businessCategories!: readonly string[] | null;
  readonly available!: number | null;
  readonly scheduledTask!: number | null;
  readonly customTagForMerchant!: JsonValue;
  readonly preBookingBuffer!: JsonValue;
  readonly discount!: JsonValue;
  readonly orderPreparationTime!: JsonValue;
  readonly estimatedTime!: JsonValue;
  readonly estimatedAddOn!: JsonValue;
  readonly merchantDeliveryTime!: JsonValue;
  readonly merchantAsDeliveryManager!: JsonValue;
  readonly homeDelivery!: JsonValue;
  readonly selfPickup!: JsonValue;
  readonly storeTimings!: readonly FavoriteStoreTimings[];
  readonly showMerchantTimings!: number | null;
  readonly merchantRedirectionUrl!: string | null;
  readonly deliveryChargeRange!: JsonValue;

  constructor(fields: FavoriteMerchantFields) {
    // Copies references, so the lists and objects inside are shared with the argument. A field
    // added to the class needs no change here, but it must be added to the interface for the
    // compiler to demand it from callers.
    Object.assign(this, fields);
  }

  /** The merchant formatters ask for a display address; this record has only `address`. */
  get displayAddress(): string {
    return this.address;
  }

  /**
   * Reads one element of the favourites reply. An absent `delivery_time` reads as absent and a
   * numeric `latitude`/`longitude` is taken as it is, so one such element does not fail the read.
   */
  static fromJson(value: unknown): FavoriteMerchantModel {
    if (!isJsonObject(value)) throw new FavoriteMerchantReadError("element", "an object");
    const json = value;
    // Read ahead of the record so that a value of the wrong kind throws. The empty fallback is not
    // used as a category, because the null case is decided separately below.
    const categories = textOr(json, "business_categories_name", "");
    const timings = present(json, "store_timings_arr");
    // Null is let through and becomes an empty list of timings; an object such as `{}` throws here
    // instead of failing later on `map`.
    if (timings !== null && !Array.isArray(timings)) {
      throw new FavoriteMerchantReadError("store_timings_arr", "a list of objects");
    }
    // Replaces only an absent value, so false and an empty text are kept. The kind is not checked,
    // as these fields may hold any JSON value.
    const zeroWhenAbsent = (key: string) => present(json, key) ?? 0;
    // Decides which key supplies the address. Only null falls back to `address`; an empty display
    // address counts as present and gives an empty text.
    const displayAddress = present(json, "display_address");
    // The flags are compared strictly with numbers: `is_wishlisted` sent as true or "1" reads as
    // false, and a store is "Open" only for `is_closed` equal to 0, so a missing key means
    // "Closed". Categories are split at commas and trimmed: "Pizza, Pasta" gives "Pizza" and
    // "Pasta".
    return new FavoriteMerchantModel({
      merchantId: intOrNull(json, "merchant_id") ?? 0,
      imageUrl: textOr(json, "logo", ""),
      title: textOr(json, "store_name", ""),
      address: displayAddress === null ? textOr(json, "address", "") : textOr(json, "display_address", ""),
      status: json.is_closed === 0 ? "Open" : "Closed",
      distance: textOr(json, "distance", ""),
      merchantMinimumOrder: asTextOf(present(json, "merchantMinimumOrder")),
      rating: numberOr(json, "store_rating", 0),
      totalReviewCount: intOrNull(json, "total_review_count") ?? 0,
      merchantDiscount: wholeNumberText(json, "merchant_discount"),
      isWishlisted: json.is_wishlisted === 1,
      phone: textOr(json, "phone", ""),
      email: textOr(json, "email", ""),
      description: textOr(json, "description", ""),
      latitude: coordinate(json, "latitude"),
      longitude: coordinate(json, "longitude"),
      isAvailable: json.available === 1,
      isSponsored: json.is_sponsored === 1,
      userId: intOrNull(json, "user_id") ?? 0,
      deliveryTime: intOrNull(json, "delivery_time"),
      businessCategories:
        present(json, "business_categories_name") === null
          ? []
          : categories.split(",").map((name) => name.trim()),
      available: intOrNull(json, "available"),
      scheduledTask: intOrNull(json, "scheduled_task"),
      customTagForMerchant: present(json, "custom_tag_for_merchant"),
      preBookingBuffer: present(json, "pre_booking_buffer"),
      discount: present(json, "merchant_discount"),
      orderPreparationTime: present(json, "order_preparation_time"),
      estimatedTime: zeroWhenAbsent("estimatedTime"),
      estimatedAddOn: zeroWhenAbsent("estimatedAddOn"),
      merchantDeliveryTime: zeroWhenAbsent("merchant_delivery_time"),
      merchantAsDeliveryManager: zeroWhenAbsent("merchant_as_delivery_manager"),
      homeDelivery: zeroWhenAbsent("home_delivery"),
      selfPickup: zeroWhenAbsent("self_pickup"),
      storeTimings: (timings ?? []).map((entry) => FavoriteStoreTimings.fromJson(entry)),
      showMerchantTimings: intOrNull(json, "show_merchant_timings"),
      merchantRedirectionUrl:
        present(json, "merchant_redirection_url") === null
          ? null
          : textOr(json, "merchant_redirection_url", ""),
      deliveryChargeRange: present(json, "delivery_charge_range"),
    });
  }

  /**
   * The same merchant with another favourite mark. As the toggle's short-lived stand-in until its
   * refetch, it keeps fields 0 to 22 and the two unstored ones, and drops the rest.
   */
  copyWith({ isWishlisted }: { isWishlisted: boolean }): FavoriteMerchantModel {
    // The order matters: the spread comes first, so that the entries after it win over the old
    // values. Any field not named here is carried over, including one added later.
    return new FavoriteMerchantModel({
      ...this,
      isWishlisted,
      storeTimings: [],
      customTagForMerchant: null,
      preBookingBuffer: null,
      discount: null,
      orderPreparationTime: null,
      estimatedTime: null,
      estimatedAddOn: null,
      merchantDeliveryTime: null,
      merchantAsDeliveryManager: null,
      homeDelivery: null,
      selfPickup: null,
      showMerchantTimings: null,
    });
  }
}

import { reportPlatformProblem } from "../diagnostics.ts";
import type { Box, BoxStore } from "./box.ts";
import type { KeyValueStore, StoredValue } from "./key_value_store.ts";
import type { StoredKind } from "./stored_entry.ts";

/** Which of the app's two key-value stores keeps a key. */
export type StoreName = "preferences" | "second";

/**
 * The kind a key is written in: one of the stored kinds, or "asReceived" for a value kept in the
 * kind the backend sent it (a number as a double, a text as a text).
 */
export type StoredKeyKind = StoredKind | "asReceived";

/** The value a key of each kind reads as. */
export interface StoredKindValues {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  stringList: string[];
  asReceived: StoredValue;
}

/** What a write of each kind takes (a list may be read-only). */
export type StoredWriteValue<K extends StoredKeyKind> = K extends "stringList"
  ? readonly string[]
  : StoredKindValues[K];

/** Marks the keys of the table: a StoredKey cannot be made elsewhere, so every read names a listed key. */
declare const tableKey: unique symbol;

/** One stored key: its name in the store, the store that keeps it, its kind and its default. */
export interface StoredKey<K extends StoredKeyKind = StoredKeyKind> {
  readonly [tableKey]: true;
  readonly key: string;
  readonly store: StoreName;
  readonly kind: K;
  /** What `readStoredOrDefault` answers when the key is absent or of another kind. */
  readonly default: StoredKindValues[K] | undefined;
}

function entry<K extends StoredKeyKind>(
  store: StoreName,
  key: string,
  kind: K,
  fallback?: StoredKindValues[K],
): StoredKey<K> {
  return { key, store, kind, default: fallback } as Omit<StoredKey<K>, typeof tableKey> as StoredKey<K>;
}

/** The keys of one store and kind, by name, without defaults. */
function listed<K extends StoredKeyKind, const T extends Record<string, string>>(
  store: StoreName,
  kind: K,
  keys: T,
): { readonly [N in keyof T]: StoredKey<K> } {
  const entries = Object.entries(keys).map(([name, key]) => [name, entry(store, key, kind)]);
  return Object.fromEntries(entries) as { readonly [N in keyof T]: StoredKey<K> };
}

/**
 * Every key the app keeps in its key-value stores. The key strings are those earlier releases
 * wrote, so the values of an existing install read back.
 */
export const Stored = {
  // The preference store: texts.
  ...listed("preferences", "string", {
    accessToken: "ACCESS_TOKEN",
    addressTitle: "ADDRESS_TITLE",
    addressType: "ADDRESS_TYPE",
    addressesCacheTime: "addresses_cache_time",
    appAccessToken: "APP_ACCESS_TOKEN",
    cachedAddresses: "CACHED_ADDRESSES",
    cachedHomeAddresses: "cached_home_addresses",
    cachedOtherAddresses: "cached_other_addresses",
    cachedWorkAddresses: "cached_work_addresses",
    categories: "categories",
    city: "CITY",
    countryCode: "COUNTRY_CODE",
    currentAddress: "CURRENT_ADDRESS",
    currentLatitude: "currentLatitude",
    currentLongitude: "currentLongitude",
    currentRoute: "current_route",
    deviceTokenCopy: "DEVICE_TOKEN",
    domainName: "DOMAIN_NAME",
    houseNo: "HOUSE_NO",
    landMark: "LAND_MARK",
    lastCardId: "LAST_CARD_ID",
    lastConsumedNotpId: "last_consumed_notp_id",
    locality: "locality",
    merchantData: "MERCHANT_DATA",
    mirelChatTokenUpper: "MIREL_CHAT_TOKEN",
    notificationQueuedEvent: "notification_queued_event",
    orderUserMail: "ORDER_USER_MAIL",
    orderUserName: "ORDER_USER_NAME",
    orderUserPhone: "ORDER_USER_PHONE",
    pendingNotpFlow: "pending_notp_flow",
    postalCode: "POSTAL_CODE",
    referralCode: "REFERRAL_CODE",
    // Written as text at sign-in; an earlier release kept it as received.
    referenceId: "REFERENCE_ID",
    savedFullAddress: "SAVED_FULL_ADDRESS",
    selectedLat: "SELECTED_LAT",
    selectedLong: "SELECTED_LONG",
    signupTemplateName: "SIGNUP_TEMPLATE_NAME",
    street: "STREET",
    streetName: "street_name",
    sublocality: "sublocality",
    userEmail: "USER_EMAIL",
    userImage: "USER_IMAGE",
    userLanguage: "USER_LANGUAGE",
    userName: "USER_NAME",
    userPhone: "USER_PHONE",
    vendorEmail: "VENDOR_EMAIL",
    vendorPhone: "VENDOR_PHONE",
    vendorReferenceId: "VENDOR_REFERENCE_ID",
    cachedNotifications: "cached_notifications",
    currentGroupOrder: "CURRENT_GROUP_ORDER",
    groupOrderMerchantData: "GROUP_ORDER_MERCHANT_DATA",
  }),
  // The preference store: integers.
  ...listed("preferences", "int", {
    formId: "FORM_ID",
    isCustomerSubscriptionEnabled: "IS_CUSTOMER_SUBSCRIPTION_ENABLED",
    isCustomerSubscriptionExpired: "IS_CUSTOMER_SUBSCRIPTION_EXPIRED",
    isCustomerSubscriptionSkipped: "IS_CUSTOMER_SUBSCRIPTION_SKIPPED",
    isEmailVerificationRequired: "IS_EMAIL_VERIFICATION_REQUIRED",
    isGiftCardActivated: "isGiftCardActivated",
    isGuestCheckoutEnabled: "IS_GUEST_CHECKOUT_ENABLED",
    isGuestLoggedIn: "IS_GUEST_LOGGED_IN",
    isGuestLogin: "IS_GUEST_LOGIN",
    isLoginUser: "IS_LOGIN_USER",
    isLoyaltyActive: "IS_LOYALTY_ACTIVE",
    isLoyaltyPoinyEnabled: "IS_LOYALTY_POINY_ENABLED",
    isOtpEnabledCopy: "isotpenabled",
    isOtpRequired: "IS_OTP_REQUIRED",
    isPhoneVerified: "IS_PHONE_VERIFIED",
    isRecurringEnabled: "IS_RECURRING_ENABLED",
    isRewardsActive: "IS_REWARDS_ACTIVE",
    isSavedAddressChosen: "isSavedAddressChosen",
    isSchedulingEnabled: "IS_SCHEDULING_ENABLED",
    isSocialLogin: "is_social_login",
    isTncActive: "IS_TNC_ACTIVE",
    isVegFilterActive: "IS_VEG_FILTER_ACTIVE",
    isWhatsappLogin: "isWhatsappLogin",
    loggedInUserId: "LOGGED_IN_USER_ID",
    logout: "LOGOUT",
    loyaltyPoints: "LOYALTY_POINTS",
    marketplaceUserId: "MARKETPLACE_USER_ID",
    notificationPromptCount: "notification_prompt_count",
    notificationSnoozedUntil: "notification_snoozed_until",
    orderNowEnabled: "ORDER_NOW_ENABLED",
    recurringEnabled: "RECURRING_ENABLED",
    registrationStatus: "REGISTRATION_STATUS",
    schedulingEnabled: "SCHEDULING_ENABLED",
    vendorId: "VENDOR_ID",
    vendorOtpLoginSignup: "VENDOR_OTP_LOGIN_SIGNUP",
    vendorSubscriptionExpired: "VENDOR_SUBSCRIPTION_EXPIRED",
    vendorUserId: "VENDOR_USER_ID",
  }),
  // The preference store: lists of texts.
  ...listed("preferences", "stringList", {
    carouselImages: "carousel_images",
    recentAddresses: "recent_addresses",
    recentProductMerchant: "RECENT_PRODUCT_MERCHANT",
  }),
  // The preference store: values kept as received (a number or a text).
  ...listed("preferences", "asReceived", {
    currencyId: "CURRENCY_ID",
    formUserId: "FORM_USER_ID",
  }),
  // The second store: texts.
  ...listed("second", "string", {
    additionalInfo: "ADDITIONAL_INFO",
    countryPhoneCode: "COUNTRY_PHONE_CODE",
    currentCountryCode: "CURRENT_COUNTRY_CODE",
    deliveryAddress: "DELIVERY_ADDRESS",
    deliveryEmail: "DELIVERY_EMAIL",
    deliveryName: "DELIVERY_NAME",
    deliveryPhone: "DELIVERY_PHONE",
    deviceToken: "DEVICE_TOKEN",
    freebieData: "FREEBIE_DATA",
    marketplaceRefIcon: "marketplace_ref_icon",
    marketplaceRefId: "marketplace_ref_id",
    marketplaceRefName: "marketplace_ref_name",
    merchantAddress: "MERCHANT_ADDRESS",
    mirelChatToken: "mirelChatToken",
    noInternetMsg: "NO_INTERNET_MSG",
    pendingPayeeId: "PENDING_PAYEE_ID",
    pickupAddress: "PICKUP_ADDRESS",
    pickupEmail: "PICKUP_EMAIL",
    pickupName: "PICKUP_NAME",
    pickupPhone: "PICKUP_PHONE",
    receiverDescription: "RECEIVER_DESCRIPTION",
    referralCodeCopy: "REFERRAL_CODE",
    savedLang: "SAVED_LANG",
    senderDescription: "SENDER_DESCRIPTION",
    smartUrl: "SMART_URL",
  }),
  // The second store: integers.
  ...listed("second", "int", {
    deliveryType: "DELIVERY_TYPE",
    firstInstall: "firstInstall",
    isAllCategoryId: "IS_ALL_CATEGORY_ID",
    mapType: "MAP_TYPE",
  }),
  // The second store: values kept as received (a number or a text).
  ...listed("second", "asReceived", {
    deliveryLat: "DELIVERY_LAT",
    deliveryLong: "DELIVERY_LONG",
    merchantLat: "MERCHANT_LAT",
    merchantLong: "MERCHANT_LONG",
    merchantMinOrder: "MERCHANT_MIN_ORDER",
    pickupLat: "PICKUP_LAT",
    pickupLong: "PICKUP_LONG",
  }),
  // The customer's language; "en" until one is chosen.
  selectedLanguage: entry("second", "SELECTED_LANG", "string", "en"),
} as const;

const byName = new Map<string, StoredKey>(
  Object.values(Stored).map((stored: StoredKey) => [`${stored.store}:${stored.key}`, stored]),
);

/** The listed key of that name in that store, if there is one. */
export function storedKeyNamed(store: StoreName, key: string): StoredKey | undefined {
  return byName.get(`${store}:${key}`);
}

/** A key name that is not in the table. */
export class UnlistedStoredKeyError extends Error {
  constructor(store: StoreName, key: string) {
    super(`"${key}" is not a key of the ${store} store's table`);
    this.name = "UnlistedStoredKeyError";
  }
}

/**
 * One store for ports that pass keys by name (`Stored.x.key`), with a getter per kind as the store
 * has. A name missing from the table reads as absent (and is reported) and is refused on write.
 */
export class NamedStoredKeys {
  constructor(
    private readonly store: KeyValueStore,
    private readonly name: StoreName,
  ) {}

  text(key: string): string | undefined {
    const value = this.#value(key);
    return typeof value === "string" ? value : undefined;
  }

  int(key: string): number | undefined {
    const value = this.#value(key);
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }

  async writeText(key: string, value: string): Promise<boolean> {
    return writeStoredValue(this.store, this.#listed(key), value);
  }

  async writeInt(key: string, value: number): Promise<boolean> {
    return writeStoredValue(this.store, this.#listed(key), value, "int");
  }

  async remove(key: string): Promise<boolean> {
    return removeStored(this.store, this.#listed(key));
  }

  #value(key: string): StoredValue | undefined {
    const stored = storedKeyNamed(this.name, key);
    if (stored !== undefined) return readStoredValue(this.store, stored);
    reportPlatformProblem("A key that is not in the stored-key table was read", { store: this.name, key });
    return undefined;
  }

  #listed(key: string): StoredKey {
    const stored = storedKeyNamed(this.name, key);
    if (stored === undefined) throw new UnlistedStoredKeyError(this.name, key);
    return stored;
  }
}

/** A box the app keeps, by name. */
export interface StoredBox {
  readonly name: string;
}

/** Every box the app opens. */
export const StoredBoxes = {
  favoriteMerchants: { name: "favoriteMerchants" },
  translations: { name: "translations" },
} as const satisfies Record<string, StoredBox>;

/** The store method that reads each kind; a reader needs only that one. */
interface KindGetters {
  string: "getString";
  int: "getInt";
  double: "getDouble";
  bool: "getBool";
  stringList: "getStringList";
  asReceived: "get";
}

/** The store methods that write each kind (a value kept as received may be any kind). */
interface KindSetters {
  string: "setString";
  int: "setInt";
  double: "setDouble";
  bool: "setBool";
  stringList: "setStringList";
  asReceived: "setString" | "setDouble" | "setBool" | "setStringList";
}

export type StoredReader<K extends StoredKeyKind> = Pick<KeyValueStore, KindGetters[K]>;
export type StoredWriter<K extends StoredKeyKind> = Pick<KeyValueStore, KindSetters[K]>;

/** The key's value, or undefined when it is absent or stored as another kind. */
export function readStored<K extends StoredKeyKind>(
  store: StoredReader<K>,
  stored: StoredKey<K>,
): StoredKindValues[K] | undefined {
  return readKind(store as KeyValueStore, stored.key, stored.kind) as StoredKindValues[K] | undefined;
}

function readKind(store: KeyValueStore, key: string, kind: StoredKeyKind): StoredValue | undefined {
  switch (kind) {
    case "string":
      return store.getString(key);
    case "int":
      return store.getInt(key);
    case "double":
      return store.getDouble(key);
    case "bool":
      return store.getBool(key);
    case "stringList":
      return store.getStringList(key);
    case "asReceived":
      return store.get(key);
  }
}

/** A key kept as received, read as one kind: undefined when it holds another. */
export function readReceivedAs<K extends StoredKind>(
  store: StoredReader<K>,
  stored: StoredKey<"asReceived">,
  kind: K,
): StoredKindValues[K] | undefined {
  return readKind(store as KeyValueStore, stored.key, kind) as StoredKindValues[K] | undefined;
}

/**
 * A text key's value; a number an earlier release kept under it (it stored the key in the kind the
 * backend sent) reads as the number it was.
 */
export function readStoredTextOrEarlierNumber(
  store: Pick<KeyValueStore, "get">,
  stored: StoredKey<"string">,
): string | number | undefined {
  const value = store.get(stored.key);
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value))
    ? value
    : undefined;
}

/** The key's value, or the table's default for it. */
export function readStoredOrDefault<K extends StoredKeyKind>(
  store: StoredReader<K>,
  stored: StoredKey<K>,
): StoredKindValues[K] | undefined {
  return readStored(store, stored) ?? stored.default;
}

/** The stored value whatever its kind (a list as a copy), or undefined. */
export function readStoredValue(
  store: Pick<KeyValueStore, "get">,
  stored: StoredKey,
): StoredValue | undefined {
  return store.get(stored.key);
}

/** Writes the key in its kind; answers false when the backing refused (see `KeyValueStore`). */
export function writeStored<K extends StoredKeyKind>(
  writer: StoredWriter<K>,
  stored: StoredKey<K>,
  value: StoredWriteValue<K>,
): Promise<boolean> {
  const { key } = stored;
  const store = writer as KeyValueStore;
  switch (stored.kind) {
    case "string":
      return store.setString(key, value as string);
    case "int":
      return store.setInt(key, value as number);
    case "double":
      return store.setDouble(key, value as number);
    case "bool":
      return store.setBool(key, value as boolean);
    case "stringList":
      return store.setStringList(key, value as readonly string[]);
    default:
      return writeStoredValue(store, stored, value as StoredValue);
  }
}

/**
 * Writes a value in its own kind, whatever the key's: numbers as doubles, or as ints when
 * `numbers` says so. For values kept as received and for values copied back as they were read.
 */
export function writeStoredValue(
  store: Pick<KeyValueStore, "setString" | "setInt" | "setDouble" | "setBool" | "setStringList">,
  stored: StoredKey,
  value: StoredValue,
  numbers: "int" | "double" = "double",
): Promise<boolean> {
  const { key } = stored;
  if (typeof value === "string") return store.setString(key, value);
  if (typeof value === "boolean") return store.setBool(key, value);
  if (Array.isArray(value)) return store.setStringList(key, value);
  return numbers === "int" ? store.setInt(key, value) : store.setDouble(key, value);
}

export function removeStored(store: Pick<KeyValueStore, "remove">, stored: StoredKey): Promise<boolean> {
  return store.remove(stored.key);
}

/** Opens (or returns the already open) box. */
export function openStoredBox<T>(store: BoxStore, box: StoredBox): Promise<Box<T>> {
  return store.openBox<T>(box.name);
}

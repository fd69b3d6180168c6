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
declare const listed: unique symbol;

/** One stored key: its name in the store, the store that keeps it, its kind and its default. */
export interface StoredKey<K extends StoredKeyKind = StoredKeyKind> {
  readonly [listed]: true;
  readonly key: string;
  readonly store: StoreName;
  readonly kind: K;
  /** What `readStoredOrDefault` answers when the key is absent or of another kind. */
  readonly default: StoredKindValues[K] | undefined;
}

function entry<K extends StoredKeyKind>(kind: K) {
  return (store: StoreName, key: string, fallback?: StoredKindValues[K]): StoredKey<K> =>
    ({ key, store, kind, default: fallback }) as Omit<StoredKey<K>, typeof listed> as StoredKey<K>;
}

const text = entry("string");
const int = entry("int");
const textList = entry("stringList");
const asReceived = entry("asReceived");

/**
 * Every key the app keeps in its key-value stores. The key strings are those earlier releases
 * wrote, so the values of an existing install read back.
 */
export const Stored = {
  // The preference store.
  accessToken: text("preferences", "ACCESS_TOKEN"),
  addressTitle: text("preferences", "ADDRESS_TITLE"),
  addressType: text("preferences", "ADDRESS_TYPE"),
  addressesCacheTime: text("preferences", "addresses_cache_time"),
  appAccessToken: text("preferences", "APP_ACCESS_TOKEN"),
  cachedAddresses: text("preferences", "CACHED_ADDRESSES"),
  cachedHomeAddresses: text("preferences", "cached_home_addresses"),
  cachedOtherAddresses: text("preferences", "cached_other_addresses"),
  cachedWorkAddresses: text("preferences", "cached_work_addresses"),
  carouselImages: textList("preferences", "carousel_images"),
  categories: text("preferences", "categories"),
  city: text("preferences", "CITY"),
  countryCode: text("preferences", "COUNTRY_CODE"),
  currencyId: asReceived("preferences", "CURRENCY_ID"),
  currentAddress: text("preferences", "CURRENT_ADDRESS"),
  currentLatitude: text("preferences", "currentLatitude"),
  currentLongitude: text("preferences", "currentLongitude"),
  currentRoute: text("preferences", "current_route"),
  deviceTokenCopy: text("preferences", "DEVICE_TOKEN"),
  domainName: text("preferences", "DOMAIN_NAME"),
  formId: int("preferences", "FORM_ID"),
  formUserId: asReceived("preferences", "FORM_USER_ID"),
  houseNo: text("preferences", "HOUSE_NO"),
  isCustomerSubscriptionEnabled: int("preferences", "IS_CUSTOMER_SUBSCRIPTION_ENABLED"),
  isCustomerSubscriptionExpired: int("preferences", "IS_CUSTOMER_SUBSCRIPTION_EXPIRED"),
  isCustomerSubscriptionSkipped: int("preferences", "IS_CUSTOMER_SUBSCRIPTION_SKIPPED"),
  isEmailVerificationRequired: int("preferences", "IS_EMAIL_VERIFICATION_REQUIRED"),
  isGiftCardActivated: int("preferences", "isGiftCardActivated"),
  isGuestCheckoutEnabled: int("preferences", "IS_GUEST_CHECKOUT_ENABLED"),
  isGuestLoggedIn: int("preferences", "IS_GUEST_LOGGED_IN"),
  isGuestLogin: int("preferences", "IS_GUEST_LOGIN"),
  isLoginUser: int("preferences", "IS_LOGIN_USER"),
  isLoyaltyActive: int("preferences", "IS_LOYALTY_ACTIVE"),
  isLoyaltyPoinyEnabled: int("preferences", "IS_LOYALTY_POINY_ENABLED"),
  isOtpEnabledCopy: int("preferences", "isotpenabled"),
  isOtpRequired: int("preferences", "IS_OTP_REQUIRED"),
  isPhoneVerified: int("preferences", "IS_PHONE_VERIFIED"),
  isRecurringEnabled: int("preferences", "IS_RECURRING_ENABLED"),
  isRewardsActive: int("preferences", "IS_REWARDS_ACTIVE"),
  isSavedAddressChosen: int("preferences", "isSavedAddressChosen"),
  isSchedulingEnabled: int("preferences", "IS_SCHEDULING_ENABLED"),
  isSocialLogin: int("preferences", "is_social_login"),
  isTncActive: int("preferences", "IS_TNC_ACTIVE"),
  isVegFilterActive: int("preferences", "IS_VEG_FILTER_ACTIVE"),
  isWhatsappLogin: int("preferences", "isWhatsappLogin"),
  landMark: text("preferences", "LAND_MARK"),
  lastCardId: text("preferences", "LAST_CARD_ID"),
  lastConsumedNotpId: text("preferences", "last_consumed_notp_id"),
  locality: text("preferences", "locality"),
  loggedInUserId: int("preferences", "LOGGED_IN_USER_ID"),
  logout: int("preferences", "LOGOUT"),
  loyaltyPoints: int("preferences", "LOYALTY_POINTS"),
  marketplaceUserId: int("preferences", "MARKETPLACE_USER_ID"),
  merchantData: text("preferences", "MERCHANT_DATA"),
  mirelChatTokenUpper: text("preferences", "MIREL_CHAT_TOKEN"),
  notificationPromptCount: int("preferences", "notification_prompt_count"),
  notificationQueuedEvent: text("preferences", "notification_queued_event"),
  notificationSnoozedUntil: int("preferences", "notification_snoozed_until"),
  orderNowEnabled: int("preferences", "ORDER_NOW_ENABLED"),
  orderUserMail: text("preferences", "ORDER_USER_MAIL"),
  orderUserName: text("preferences", "ORDER_USER_NAME"),
  orderUserPhone: text("preferences", "ORDER_USER_PHONE"),
  pendingNotpFlow: text("preferences", "pending_notp_flow"),
  postalCode: text("preferences", "POSTAL_CODE"),
  recentAddresses: textList("preferences", "recent_addresses"),
  recentProductMerchant: textList("preferences", "RECENT_PRODUCT_MERCHANT"),
  recurringEnabled: int("preferences", "RECURRING_ENABLED"),
  // Written as text at sign-in; the requests read it as an int while no configuration is loaded.
  referenceId: asReceived("preferences", "REFERENCE_ID"),
  referralCode: text("preferences", "REFERRAL_CODE"),
  registrationStatus: int("preferences", "REGISTRATION_STATUS"),
  savedFullAddress: text("preferences", "SAVED_FULL_ADDRESS"),
  schedulingEnabled: int("preferences", "SCHEDULING_ENABLED"),
  selectedLat: text("preferences", "SELECTED_LAT"),
  selectedLong: text("preferences", "SELECTED_LONG"),
  signupTemplateName: text("preferences", "SIGNUP_TEMPLATE_NAME"),
  street: text("preferences", "STREET"),
  streetName: text("preferences", "street_name"),
  sublocality: text("preferences", "sublocality"),
  userEmail: text("preferences", "USER_EMAIL"),
  userImage: text("preferences", "USER_IMAGE"),
  userLanguage: text("preferences", "USER_LANGUAGE"),
  userName: text("preferences", "USER_NAME"),
  userPhone: text("preferences", "USER_PHONE"),
  vendorEmail: text("preferences", "VENDOR_EMAIL"),
  vendorId: int("preferences", "VENDOR_ID"),
  vendorOtpLoginSignup: int("preferences", "VENDOR_OTP_LOGIN_SIGNUP"),
  vendorPhone: text("preferences", "VENDOR_PHONE"),
  vendorReferenceId: text("preferences", "VENDOR_REFERENCE_ID"),
  vendorSubscriptionExpired: int("preferences", "VENDOR_SUBSCRIPTION_EXPIRED"),
  vendorUserId: int("preferences", "VENDOR_USER_ID"),
  cachedNotifications: text("preferences", "cached_notifications"),
  currentGroupOrder: text("preferences", "CURRENT_GROUP_ORDER"),
  groupOrderMerchantData: text("preferences", "GROUP_ORDER_MERCHANT_DATA"),
  // The second store.
  additionalInfo: text("second", "ADDITIONAL_INFO"),
  countryPhoneCode: text("second", "COUNTRY_PHONE_CODE"),
  currentCountryCode: text("second", "CURRENT_COUNTRY_CODE"),
  deliveryAddress: text("second", "DELIVERY_ADDRESS"),
  deliveryEmail: text("second", "DELIVERY_EMAIL"),
  deliveryLat: asReceived("second", "DELIVERY_LAT"),
  deliveryLong: asReceived("second", "DELIVERY_LONG"),
  deliveryName: text("second", "DELIVERY_NAME"),
  deliveryPhone: text("second", "DELIVERY_PHONE"),
  deliveryType: int("second", "DELIVERY_TYPE"),
  deviceToken: text("second", "DEVICE_TOKEN"),
  firstInstall: int("second", "firstInstall"),
  freebieData: text("second", "FREEBIE_DATA"),
  isAllCategoryId: int("second", "IS_ALL_CATEGORY_ID"),
  mapType: int("second", "MAP_TYPE"),
  marketplaceRefIcon: text("second", "marketplace_ref_icon"),
  marketplaceRefId: text("second", "marketplace_ref_id"),
  marketplaceRefName: text("second", "marketplace_ref_name"),
  merchantAddress: text("second", "MERCHANT_ADDRESS"),
  merchantLat: asReceived("second", "MERCHANT_LAT"),
  merchantLong: asReceived("second", "MERCHANT_LONG"),
  merchantMinOrder: asReceived("second", "MERCHANT_MIN_ORDER"),
  mirelChatToken: text("second", "mirelChatToken"),
  noInternetMsg: text("second", "NO_INTERNET_MSG"),
  pendingPayeeId: text("second", "PENDING_PAYEE_ID"),
  pickupAddress: text("second", "PICKUP_ADDRESS"),
  pickupEmail: text("second", "PICKUP_EMAIL"),
  pickupLat: asReceived("second", "PICKUP_LAT"),
  pickupLong: asReceived("second", "PICKUP_LONG"),
  pickupName: text("second", "PICKUP_NAME"),
  pickupPhone: text("second", "PICKUP_PHONE"),
  receiverDescription: text("second", "RECEIVER_DESCRIPTION"),
  referralCodeCopy: text("second", "REFERRAL_CODE"),
  savedLang: text("second", "SAVED_LANG"),
  // The customer's language; "en" until one is chosen.
  selectedLanguage: text("second", "SELECTED_LANG", "en"),
  senderDescription: text("second", "SENDER_DESCRIPTION"),
  smartUrl: text("second", "SMART_URL"),
} as const;

export type StoredName = keyof typeof Stored;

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
 * has. A name missing from the table reads as absent and is refused on write.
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
    return stored === undefined ? undefined : readStoredValue(this.store, stored);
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

export function hasStored(store: Pick<KeyValueStore, "containsKey">, stored: StoredKey): boolean {
  return store.containsKey(stored.key);
}

/** Opens (or returns the already open) box. */
export function openStoredBox<T>(store: BoxStore, box: StoredBox): Promise<Box<T>> {
  return store.openBox<T>(box.name);
}

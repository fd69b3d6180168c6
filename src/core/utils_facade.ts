/*
 * Binds the parameterised helper modules to the running app. A call gathers what its module needs,
 * often through small private readers or the two dependency bundles, adds the caller's own
 * arguments and passes the module's result back. No session, language or configuration value is
 * kept here, so a change to one of them counts from the next call. Features that other parts of
 * the app register are looked up in the core slots at call time.
 */
import { ApiInventory } from "../api/api_inventory.ts";
import { appStores } from "../api/app_stores.ts";
import { appNavigator } from "../foundation/navigation/app_navigator.ts";
import type { OverlayBuilder } from "../foundation/ui/modal_stack.ts";
import { appMessenger, appModals } from "../foundation/ui/overlays.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { DeliveryModes } from "../models/delivery_modes.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { getPlatform } from "../platform/platform.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import * as dateKinds from "../utils/date_kinds.ts";
import * as durations from "../utils/durations.ts";
import * as formatting from "../utils/formatting.ts";
import * as mapHelpers from "../utils/map_helpers.ts";
import type { TrackableOrder } from "../utils/order_tracking.ts";
import * as orderTracking from "../utils/order_tracking.ts";
import * as texts from "../utils/texts.ts";
import * as timeSlots from "../utils/time_slots.ts";
import { chatBridge, coreSlots } from "./core_slots.ts";
import { CoreUtils, inAppLanguage, reachableTexts, utilsApiService, utilsLog } from "./core_utils.ts";
import { DateTimeConfig } from "./date_time_config.ts";
import { LocalizationCubit } from "./localization/localization_cubit.ts";
import * as addOnSheet from "./utils_impure/add_on_sheet.tsx";
import { AppCoreValues } from "./utils_impure/app_core_values.ts";
import * as caches from "./utils_impure/caches.ts";
import * as dialogs from "./utils_impure/dialogs.tsx";
import * as feedback from "./utils_impure/feedback.ts";
import type { GuardedNavigationDeps } from "./utils_impure/guarded_navigation.ts";
import * as guarded from "./utils_impure/guarded_navigation.ts";
import * as locationPermission from "./utils_impure/location_permission.ts";
import type { ChatMerchant } from "./utils_impure/merchant_chat.ts";
import * as merchantChat from "./utils_impure/merchant_chat.ts";
import * as merchantRules from "./utils_impure/merchant_rules.ts";
import * as navigationHelpers from "./utils_impure/navigation_helpers.ts";
import * as outsideApps from "./utils_impure/outside_apps.ts";
import type { ShareDeps } from "./utils_impure/sharing.ts";
import * as sharing from "./utils_impure/sharing.ts";
import type { Texts, UtilsLog } from "./utils_impure/utils_deps.ts";

// The process-wide values the theme modules are fed with, read at each call.

/** The helpers' debug lines; like `Utils.print`, a failing log never reaches the caller. */
const log: UtilsLog = utilsLog;
/**
 * Holds the function that returns the service, not the service itself, so nothing is looked up
 * while this module is being imported.
 */
const apiService = utilsApiService;

/**
 * Gives "en" when no language is stored, so share links and localized names have a language code
 * even before the customer has chosen one.
 */
function selectedLanguage(): string {
  return readStored(appStores().secondStore, Stored.selectedLanguage) ?? "en";
}

/** The loaded configuration, or null before the first one. */
function loadedConfig(): AppConfigData | null {
  // The store's data can be read before anything has loaded; null here is what lets a rule such as
  // showGroupOrder tell that no configuration has arrived.
  return appConfigStore.current?.data ?? null;
}

/**
 * A missing session, missing data and missing details all end as undefined, so callers have one
 * absent value to handle.
 */
function vendorDetails() {
  return loginUserData.current?.data?.vendorDetails ?? undefined;
}

/**
 * Hands over the slots object itself instead of one looked-up slot, so the guard module can look
 * up what it needs during the call.
 */
function guardDeps(): GuardedNavigationDeps {
  return {
    navigator: appNavigator,
    slots: coreSlots,
    // The texts are looked up when a guard asks, not when the bundle is built. Null means that no
    // texts are reachable or that they gave no translation.
    translateWithNull: (key) => reachableTexts()?.translateWithNull(key) ?? null,
    showErrorSnackBar: (message) => CoreUtils.showSnackBar(message, true),
    log,
  };
}

/**
 * Domain and language are read once per share, so a language change while the share is running
 * does not alter its link. Without a configuration the domain is undefined, which the sharing
 * module has to accept.
 */
function shareDeps(): ShareDeps {
  return {
    bridge: chatBridge(),
    place: { domainName: loadedConfig()?.domainName, languageCode: selectedLanguage() },
    log,
  };
}

/*
 * The app's helpers that need the process-wide values (configuration, session, date settings,
 * delivery mode, selected language, translations, navigator): each hands them to the module of its
 * theme. Helpers that need none of these are imported from their own modules (src/utils/…,
 * src/core/utils_impure/…).
 */

// Feedback

export function showToast(text: string): void {
  feedback.showToast(appMessenger, text);
}

// Decisions

export function showLocationDialog(): Promise<boolean> {
  return dialogs.showLocationDialog(appModals, LocalizationCubit.instance);
}

/**
 * Both ways of asking the customer are callbacks: neither the dialog nor the how-to toast appears,
 * and the how-to text is not translated, unless the permission steps call for it.
 */
export function checkLocationPermission(): Promise<boolean> {
  return locationPermission.checkLocationPermission({
    geolocation: getPlatform().geolocation,
    showLocationDialog: () => showLocationDialog(),
    showSettingsHowTo: () => showToast(locationPermission.locationSettingsHowToText(reachableTexts())),
  });
}

// Navigation

export function handleNavigation(jobId: number | string | null | undefined): Promise<void> {
  return navigationHelpers.handleNavigation(
    {
      navigator: appNavigator,
      // The lookup is this module's own function, so an order opened by navigation is fetched with
      // the same client and parser as one requested directly.
      getOrderHistory: (id) => getOrderHistory(id),
      OrdersDetail: coreSlots.peek("OrdersDetail"),
      // The navigation module hands over untranslated words; they are put into the app's language
      // just before the toast shows.
      showToast: (text) => showToast(inAppLanguage(text)),
      log,
    },
    jobId,
  );
}

/**
 * The parser slot is read at each call, so a parser registered after this module was imported is
 * still found.
 */
export function getOrderHistory(jobId: number | string): Promise<navigationHelpers.OrderHistoryResult> {
  return navigationHelpers.getOrderHistory(
    { api: apiService(), parseOrder: coreSlots.peek("parseOrder"), log },
    jobId,
  );
}

export function getOngoingOrderStatus(): Promise<void> {
  return navigationHelpers.getOngoingOrderStatus({
    navigator: appNavigator,
    refreshOngoingOrders: coreSlots.peek("refreshOngoingOrders"),
    log,
  });
}

/**
 * Returns at once; the result arrives through onClose. When no screen is attached, the error snack
 * bar appears and onClose is not called, so callers must not rely on it for clean-up. An unfilled
 * withOwnCart slot leaves the content unwrapped.
 */
export function showAddOnWidget<T>(
  content: OverlayBuilder<T>,
  onClose: (result: T | undefined) => void,
): void {
  addOnSheet.showAddOnWidget(
    {
      navigator: appNavigator,
      modals: appModals,
      withOwnCart: coreSlots.peek("withOwnCart"),
      showErrorSnackBar: (message) => CoreUtils.showSnackBar(message, true),
      log,
    },
    content,
    onClose,
  );
}

// Formatting

export function getReviewString(texts: Pick<Texts, "translate">, count: number): string {
  // Here texts is the parameter, which hides the imported module of the same name. The arrow
  // function keeps translate attached to its object; passing the bare method would lose its this.
  return formatting.getReviewString((key) => texts.translate(key), count);
}

/** A duration's unit word in the app's language; the English word where the texts lack it. */
function unitWord(word: durations.UnitWord): string {
  return inAppLanguage(word);
}

export function convertHoursIntoMinutes(
  deliveryTime: unknown,
  preparationTime: unknown,
  merchant: durations.MerchantTimeFields,
): string {
  // Both times are passed on unparsed. The delivery mode is converted from the global setting at
  // each call, so a switch of mode counts from the next text.
  return durations.convertHoursIntoMinutes(
    deliveryTime,
    preparationTime,
    merchant,
    DeliveryModes.value(ApiInventory.deliveryType),
    unitWord,
  );
}

export function getDateTime(text: string | null | undefined, kind: number, isLocal = true): string {
  // The date settings are fetched for each text rather than held, so new settings need no
  // re-import; callers that leave out isLocal get true.
  return dateKinds.getDateTime(text, kind, DateTimeConfig.settings(), isLocal);
}

export function formatSnoozeText(date: Date): string {
  return dateKinds.formatSnoozeText(date, DateTimeConfig.settings());
}

export function getLocalizedName(nameJson: string | null | undefined, fallback: string): string {
  return texts.getLocalizedName(nameJson, fallback, selectedLanguage());
}

export function getFullName(): string {
  const details = vendorDetails();
  // Undefined is passed on when there are no details; otherwise the camelCase fields are renamed
  // to the snake_case keys the texts module takes.
  return texts.getFullName(details && { first_name: details.firstName, last_name: details.lastName });
}

// Dates and slots

export function getNextOpenTiming(nextOpening: Date, texts: Pick<Texts, "translate">): string {
  return timeSlots.getNextOpenTiming(nextOpening, (key) => texts.translate(key), DateTimeConfig.settings());
}

// Location, maps and order tracking

export function getMapType(): number {
  // Passes both candidates, the configured type and the stored one; the choice between them
  // belongs to the map module. Without a configuration the first is undefined.
  return mapHelpers.getMapType(
    loadedConfig()?.mapObject?.mapType,
    readStored(appStores().secondStore, Stored.mapType),
  );
}

export function getMapApiKey(): string {
  const map = loadedConfig()?.mapObject;
  // Without a configuration or map object, keys is that same empty value and not a record of
  // undefined fields, so the map module must accept it.
  const keys = map && {
    android_google_api_key: map.androidGoogleApiKey,
    ios_google_api_key: map.iosGoogleApiKey,
    default_google_map_key: map.defaultGoogleMapKey,
    android_map_api_key: map.androidMapApiKey,
    ios_map_api_key: map.iosMapApiKey,
    default_orvane_map_key: map.defaultOrvaneMapKey,
  };
  // The configuration is read a second time for the type, but nothing is awaited in between, so
  // keys and type belong to the same configuration.
  return mapHelpers.getMapApiKey(keys, getMapType());
}

export function openMapsWithRoute(latitude: number, longitude: number): Promise<void> {
  return outsideApps.openMapsWithRoute(getPlatform().urlLauncher, latitude, longitude);
}

export function cacheSavedAddresses(addresses: readonly { toJson(): unknown }[]): Promise<void> {
  // Fetched once, so the writes of this call go to the same service; the arrow function below
  // keeps saveData attached to it.
  const service = apiService();
  return caches.cacheSavedAddresses((key, value) => service.saveData(key, value), addresses);
}

export function canTrackOrder(order: TrackableOrder): boolean {
  // Reads the store's data directly, which needs no null check even before a configuration has
  // loaded.
  return orderTracking.canTrackOrder(order, appConfigStore.data.enabledTrackingLinkAfterDispatched);
}

// Sharing

export function shareProduct(
  productName: string,
  productId: number,
  categoryId?: number | null,
): Promise<void> {
  // The merchant is the stored one, not an argument: with 101 stored, product 42 in category 7
  // gives a link ending in /101?prodname=42&pordCat=7. Callers must therefore have the right
  // merchant stored before sharing.
  const merchantUserId = apiService().prefText(Stored.vendorUserId);
  return sharing.shareProduct(shareDeps(), productName, merchantUserId, productId, categoryId);
}

export function shareStore(merchant: sharing.SharedStore): Promise<void> {
  const texts = reachableTexts();
  // Null instead of a translate function tells the sharing module that there are no texts, and it
  // falls back to the English invitation.
  return sharing.shareStore(shareDeps(), merchant, texts === null ? null : (key) => texts.translate(key));
}

export function onShareAddress(savedAddressId: unknown): Promise<void> {
  return sharing.onShareAddress(chatBridge(), coreSlots.peek("buildAddressShareUrl"), savedAddressId, log);
}

// Contact

export function chatWithMerchant(merchant: ChatMerchant): Promise<void> {
  // Combines two sources: with vendor 901 signed in and a merchant whose storefront user is 55,
  // the chat opens with vendorId "901" and transactionId "55". Without a session the details are
  // undefined.
  return merchantChat.chatWithMerchant(chatBridge(), merchant, vendorDetails(), log);
}

export function chatSupport(): Promise<void> {
  return merchantChat.chatSupport(chatBridge(), vendorDetails(), log);
}

export function dialPhoneNumber(phoneNumber: string): Promise<void> {
  return outsideApps.dialPhoneNumber(getPlatform().urlLauncher, phoneNumber);
}

// Navigation with guards

export function navigateToMerchantCustomOrder(merchantData: unknown): void {
  guarded.navigateToMerchantCustomOrder(guardDeps(), merchantData);
}

/**
 * The session is not read here or in guardDeps, so both flags must be current when the caller
 * passes them.
 */
export function navigateToCustomOrder(isGuestLoggedIn: boolean, isNotSignedIn: boolean): void {
  guarded.navigateToCustomOrder(guardDeps(), isGuestLoggedIn, isNotSignedIn);
}

export function navigateToMerchantRating(hideRateButton: boolean, merchant: guarded.RatedMerchant): void {
  guarded.navigateToMerchantRating(guardDeps(), hideRateButton, merchant);
}

/** `screen` is the calling screen's route (`useRoute()`); `source` the backend client. */
export function checkForProductTemplate(
  line: guarded.TemplateCartLine,
  screen: guarded.CallingScreen,
  source: guarded.ProductTemplateSource,
): Promise<string | null> {
  // The backend client comes from the caller, unlike in getOrderHistory, which takes it from
  // apiService.
  return guarded.checkForProductTemplate(guardDeps(), line, screen, source);
}

// Rules

export function showGroupOrder(
  hide: boolean | null | undefined,
  merchant: merchantRules.GroupOrderMerchant | null | undefined,
): boolean {
  // With group ordering enabled and a merchant of business_type 1 that is available, the answer is
  // true for "delivery", but false for "pickupDrop" or while an order such as 77 is being
  // extended.
  return merchantRules.showGroupOrder(
    {
      config: loadedConfig(),
      deliveryType: ApiInventory.deliveryType,
      extendingOrderJobId: AppCoreValues.extendingOrderJobId,
    },
    hide,
    merchant,
  );
}

export function isCustomerSubscriptionActive(): boolean {
  // The whole session goes to the rule, which answers false when there is none;
  // is_customer_subscription_enabled set to 1 in the vendor details makes it true.
  return merchantRules.isCustomerSubscriptionActive(loginUserData.current);
}

import type { ComponentType, ReactNode } from "react";
import { ApiInventory } from "../api/api_inventory.ts";
import { appStores } from "../api/app_stores.ts";
import { appNavigator } from "../foundation/navigation/app_navigator.ts";
import type { OverlayBuilder } from "../foundation/ui/modal_stack.ts";
import { appMessenger, appModals } from "../foundation/ui/overlays.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import type { FetchAppConfig } from "../models/app_config/fetch_app_config.ts";
import type { AnalyticsEvent } from "../models/app_enums.ts";
import { DeliveryModes } from "../models/delivery_modes.ts";
import { CommonData } from "../models/global_variables.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { getPlatform } from "../platform/platform.ts";
import { formatDateTime, getDateTime, formatSnoozeText as snoozeText } from "../utils/date_kinds.ts";
import { getDeliveryMode, getDeliveryModeLabel } from "../utils/delivery_modes.ts";
import { parseAsLocal } from "../utils/delivery_time.ts";
import { getPhoneCodeForCountry } from "../utils/dial_codes.ts";
import { calculateDistance } from "../utils/distance.ts";
import {
  convertHoursIntoMinutes,
  formatDuration,
  formatMinutes,
  getUnitStr,
  type MerchantTimeFields,
} from "../utils/durations.ts";
import {
  formatCardNumber,
  formatPrice,
  formatRating,
  getReviewString,
  internationalFormat,
} from "../utils/formatting.ts";
import {
  getLocationTitle,
  getMapApiKey,
  getMapType,
  isPalloraEnabled,
  type LocationTitleFields,
} from "../utils/map_helpers.ts";
import {
  canTrackOrder,
  getOrderEtaStatus,
  type OrderEtaFigures,
  type TrackableOrder,
} from "../utils/order_tracking.ts";
import {
  checkCountryList,
  isValidNumberFallback,
  type PlacemarkLike,
  separateCountryCode,
  separatePhoneNumber,
} from "../utils/phone_numbers.ts";
import { getFullName, getLocalizedName, translateWithPlaceholders } from "../utils/texts.ts";
import {
  getNextOpenTiming,
  getTimeDifference,
  getTimeDifferenceInMinutes,
  isBefore,
  isSnoozedActive,
  isToday,
  isValidTimeSlot,
} from "../utils/time_slots.ts";
import { getTimeZone } from "../utils/time_zone.ts";
import {
  dudadezizaPhoneRegex,
  emailRegex,
  isNumeric,
  isTrue,
  isValidEmail,
  notNullAndEmpty,
} from "../utils/validation.ts";
import { chatBridge } from "./chat_bridge.ts";
import { coreSlots } from "./core_slots.ts";
import { CoreUtils, feedbackDeps, reachableTexts, utilsApiService, utilsLog } from "./core_utils.ts";
import { DateTimeConfig } from "./date_time_config.ts";
import { LocalizationCubit } from "./localization/localization_cubit.ts";
import { LocalizationState } from "./localization/localization_state.ts";
import { showAddOnWidget } from "./utils_impure/add_on_sheet.tsx";
import { AppCoreValues } from "./utils_impure/app_core_values.ts";
import { cacheSavedAddresses, saveCountryCode } from "./utils_impure/caches.ts";
import {
  type ConfirmationSheetOptions,
  showConfimationBottomSheet,
  showLocationDialog,
  showMicrophoneDialog,
} from "./utils_impure/dialogs.tsx";
import * as feedback from "./utils_impure/feedback.ts";
import {
  type CallingScreen,
  checkForProductTemplate,
  type GuardedNavigationDeps,
  navigateToCustomOrder,
  navigateToMerchantCustomOrder,
  navigateToMerchantRating,
  type ProductTemplateSource,
  type RatedMerchant,
  type TemplateCartLine,
} from "./utils_impure/guarded_navigation.ts";
import { checkLocationPermission, locationSettingsHowToText } from "./utils_impure/location_permission.ts";
import { type ChatMerchant, chatSupport, chatWithMerchant } from "./utils_impure/merchant_chat.ts";
import {
  calculateMinQuantity,
  type GroupOrderMerchant,
  isCustomerSubscriptionActive,
  showGroupOrder,
} from "./utils_impure/merchant_rules.ts";
import {
  getOngoingOrderStatus,
  getOrderHistory,
  handleNavigation,
  type OrderHistoryResult,
  push,
} from "./utils_impure/navigation_helpers.ts";
import { dialPhoneNumber, openMapsWithRoute } from "./utils_impure/outside_apps.ts";
import {
  onShareAddress,
  type ShareDeps,
  type SharedStore,
  shareProduct,
  shareStore,
} from "./utils_impure/sharing.ts";
import {
  type FocusNode,
  getKeyboardActionsConfig,
  getShareIcon,
  type KeyboardActionsConfig,
  type ScrollController,
  safeAnimateTo,
} from "./utils_impure/ui_helpers.tsx";
import type { Texts, UtilsLog } from "./utils_impure/utils_deps.ts";

// The process-wide values the theme modules are fed with, read at each call.

/** The helpers' debug lines; like `Utils.print`, a failing log never reaches the caller. */
const log: UtilsLog = utilsLog;
const apiService = utilsApiService;

/** A key's translation, or its fallback form while no translations are reachable. */
function translate(key: string): string {
  return (reachableTexts() ?? LocalizationState.empty).translate(key);
}

function selectedLanguage(): string {
  return appStores().secondStore.getString("SELECTED_LANG") ?? "en";
}

/** The loaded configuration, or null before the first one. */
function loadedConfig(): AppConfigData | null {
  return appConfigStore.current?.data ?? null;
}

function vendorDetails() {
  return loginUserData.current?.data?.vendorDetails ?? undefined;
}

function guardDeps(): GuardedNavigationDeps {
  return {
    navigator: appNavigator,
    slots: coreSlots,
    translateWithNull: (key) => reachableTexts()?.translateWithNull(key) ?? null,
    showErrorSnackBar: (message) => Utils.showSnackBar(message, true),
    log,
  };
}

function shareDeps(): ShareDeps {
  return {
    bridge: chatBridge(),
    place: { domainName: loadedConfig()?.domainName, languageCode: selectedLanguage() },
    log,
  };
}

/**
 * The app's helpers, one static member each: feedback, dialogs and navigation; validation and phone
 * numbers; formatting; dates and slots; location and maps; sharing, merchant shortcuts and caches.
 * Each member hands the process-wide values (configuration, session, date settings, delivery mode,
 * selected language, translations, navigator) to the module of its theme.
 */
export class Utils {
  private constructor() {}

  // Feedback

  static print(value: unknown): void {
    feedback.print(value);
  }

  static showSnackBar(message: string, isError: boolean, extras?: feedback.SnackBarExtras): void {
    CoreUtils.showSnackBar(message, isError, extras);
  }

  static showToast(text: string): void {
    feedback.showToast(appMessenger, text);
  }

  static showToastWithPrefix(prefix: string, key: string): void {
    feedback.showToastWithPrefix(feedbackDeps(), prefix, key);
  }

  static logEvent(event: AnalyticsEvent, parameters: feedback.EventParameters): void {
    CoreUtils.logEvent(event, parameters);
  }

  // Decisions

  /** `onConfirm` gets the sheet's `close`: the sheet stays open until the action closes it. */
  static showConfimationBottomSheet(
    onConfirm: (close: () => void) => void,
    confirmText: string,
    cancelText: string,
    title: string,
    options?: ConfirmationSheetOptions,
  ): void {
    showConfimationBottomSheet(appModals, onConfirm, confirmText, cancelText, title, options);
  }

  static showLocationDialog(): Promise<boolean> {
    return showLocationDialog(appModals, LocalizationCubit.instance);
  }

  static checkLocationPermission(): Promise<boolean> {
    return checkLocationPermission({
      geolocation: getPlatform().geolocation,
      showLocationDialog: () => Utils.showLocationDialog(),
      showSettingsHowTo: () => Utils.showToast(locationSettingsHowToText(reachableTexts())),
    });
  }

  static showMicrophoneDialog(): Promise<boolean> {
    return showMicrophoneDialog(appModals, LocalizationCubit.instance);
  }

  // Navigation

  static push<P, R = unknown>(
    screen: ComponentType<P>,
    props: P,
    onReturn?: () => void,
  ): Promise<R | undefined> {
    return push<P, R>(appNavigator, screen, props, onReturn);
  }

  static handleNavigation(jobId: number | string | null | undefined): Promise<void> {
    return handleNavigation(
      {
        navigator: appNavigator,
        getOrderHistory: (id) => Utils.getOrderHistory(id),
        OrdersDetail: coreSlots.peek("OrdersDetail"),
        showToast: (text) => Utils.showToast(text),
        log,
      },
      jobId,
    );
  }

  static getOrderHistory(jobId: number | string): Promise<OrderHistoryResult> {
    return getOrderHistory({ api: apiService(), parseOrder: coreSlots.peek("parseOrder"), log }, jobId);
  }

  static getOngoingOrderStatus(): Promise<void> {
    return getOngoingOrderStatus({
      navigator: appNavigator,
      refreshOngoingOrders: coreSlots.peek("refreshOngoingOrders"),
      log,
    });
  }

  static showAddOnWidget<T>(content: OverlayBuilder<T>, onClose: (result: T | undefined) => void): void {
    showAddOnWidget(
      {
        navigator: appNavigator,
        modals: appModals,
        withOwnCart: coreSlots.peek("withOwnCart"),
        showErrorSnackBar: (message) => Utils.showSnackBar(message, true),
        log,
      },
      content,
      onClose,
    );
  }

  // Small interface members

  static safeAnimateTo(controller: ScrollController, offset: number): Promise<boolean> {
    return safeAnimateTo(controller, offset);
  }

  static getKeyboardActionsConfig(
    focusNodes: readonly FocusNode[],
    options?: { readonly nextFocus?: boolean },
  ): KeyboardActionsConfig {
    return getKeyboardActionsConfig(focusNodes, options);
  }

  static getShareIcon(options?: { readonly color?: string; readonly size?: number }): ReactNode {
    return getShareIcon(options);
  }

  // Validation and phone numbers

  static get emailRegex(): RegExp {
    return emailRegex;
  }

  static isValidEmail(email: string): boolean {
    return isValidEmail(email);
  }

  static isNumeric(text: string): boolean {
    return isNumeric(text);
  }

  static get dudadezizaPhoneRegex(): RegExp {
    return dudadezizaPhoneRegex;
  }

  static notNullAndEmpty(value: unknown): boolean {
    return notNullAndEmpty(value);
  }

  static isTrue(value: unknown): boolean {
    return isTrue(value);
  }

  // The validity check of a phone number is utils/phone_validation.ts `isValidNumber`, imported where
  // a number is checked: it carries the phone-number library, which a guest who only browses never needs.

  static isValidNumberFallback(text: string): boolean {
    return isValidNumberFallback(text);
  }

  static getPhoneCodeForCountry(isoCode: string): string {
    return getPhoneCodeForCountry(isoCode);
  }

  static separateCountryCode(number: string): string {
    return separateCountryCode(number);
  }

  static separatePhoneNumber(number: string): string {
    return separatePhoneNumber(number);
  }

  static saveCountryCode(placemarks: readonly PlacemarkLike[]): Promise<void> {
    return saveCountryCode(appStores().secondStore, placemarks);
  }

  static checkCountryList(): boolean {
    return checkCountryList(CommonData.countries);
  }

  // Formatting

  static formatPrice(value: unknown, twoDecimals = true): string {
    return formatPrice(value, twoDecimals);
  }

  static formatRating(value: unknown): string {
    return formatRating(value);
  }

  static internationalFormat(value: unknown): string {
    return internationalFormat(value);
  }

  static getReviewString(texts: Pick<Texts, "translate">, count: number): string {
    return getReviewString((key) => texts.translate(key), count);
  }

  static formatCardNumber(card: Readonly<Record<string, unknown>>): string {
    return formatCardNumber(card);
  }

  static formatDuration(seconds: number): string {
    return formatDuration(seconds);
  }

  static formatMinutes(value: number | string | null | undefined): string {
    return formatMinutes(value);
  }

  static convertHoursIntoMinutes(
    deliveryTime: unknown,
    preparationTime: unknown,
    merchant: MerchantTimeFields,
  ): string {
    return convertHoursIntoMinutes(
      deliveryTime,
      preparationTime,
      merchant,
      DeliveryModes.value(ApiInventory.deliveryType),
    );
  }

  static getUnitStr(unitCode: number): string {
    return getUnitStr(unitCode);
  }

  static getDateTime(text: string | null | undefined, kind: number, isLocal = true): string {
    return getDateTime(text, kind, DateTimeConfig.settings(), isLocal);
  }

  static formatDateTime(text: string): string {
    const config = loadedConfig();
    return formatDateTime(text, config === null ? null : { time_format: config.timeFormat });
  }

  static formatSnoozeText(date: Date): string {
    return snoozeText(date, DateTimeConfig.settings());
  }

  static getLocalizedName(nameJson: string | null | undefined, fallback: string): string {
    return getLocalizedName(nameJson, fallback, selectedLanguage());
  }

  static translateWithPlaceholders(
    key: string,
    fallback: string,
    placeholders: Readonly<Record<string, string>>,
  ): string {
    const texts = reachableTexts();
    return translateWithPlaceholders(
      key,
      fallback,
      placeholders,
      texts === null ? null : (k) => texts.translateWithNull(k),
    );
  }

  static getFullName(): string {
    const details = vendorDetails();
    return getFullName(details && { first_name: details.firstName, last_name: details.lastName });
  }

  static getDeliveryMode(code: number): string {
    return getDeliveryMode(code);
  }

  static getDeliveryModeLabel(mode: DeliveryModes): string {
    return getDeliveryModeLabel(DeliveryModes.value(mode), translate, AppCoreValues.selectedAddressTitle);
  }

  // Dates, slots and time zone

  static getTimeZone(): number {
    return getTimeZone();
  }

  static isToday(date: Date): boolean {
    return isToday(date);
  }

  static getNextOpenTiming(nextOpening: Date, texts: Pick<Texts, "translate">): string {
    return getNextOpenTiming(nextOpening, (key) => texts.translate(key), DateTimeConfig.settings());
  }

  static isBefore(startIso: string, endIso: string): boolean {
    return isBefore(startIso, endIso);
  }

  static getTimeDifferenceInMinutes(unitCode: number, start: Date, end: Date): number {
    return getTimeDifferenceInMinutes(unitCode, start, end);
  }

  static isValidTimeSlot(end: Date, start: Date, unitCount: number, unitCode: number): boolean {
    return isValidTimeSlot(end, start, unitCount, unitCode);
  }

  static getTimeDifference(unitCode: number, start: Date, end: Date): number {
    return getTimeDifference(unitCode, start, end);
  }

  static isSnoozedActive(snoozedUntil: string | null | undefined): boolean {
    return isSnoozedActive(snoozedUntil);
  }

  static parseAsLocal(value: unknown, pattern: string, secondPattern: string): Date | null {
    return parseAsLocal(value, pattern, secondPattern);
  }

  // Location, maps and order tracking

  static calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return calculateDistance(lat1, lon1, lat2, lon2);
  }

  static get getMapType(): number {
    return getMapType(loadedConfig()?.mapObject?.mapType, appStores().secondStore.getInt("MAP_TYPE"));
  }

  static getMapApiKey(): string {
    const map = loadedConfig()?.mapObject;
    const keys = map && {
      android_google_api_key: map.androidGoogleApiKey,
      ios_google_api_key: map.iosGoogleApiKey,
      default_google_map_key: map.defaultGoogleMapKey,
      android_map_api_key: map.androidMapApiKey,
      ios_map_api_key: map.iosMapApiKey,
      default_orvane_map_key: map.defaultOrvaneMapKey,
    };
    return getMapApiKey(keys, Utils.getMapType);
  }

  static openMapsWithRoute(latitude: number, longitude: number): Promise<void> {
    return openMapsWithRoute(getPlatform().urlLauncher, latitude, longitude);
  }

  static getLocationTitle(location: LocationTitleFields): string {
    return getLocationTitle(location);
  }

  static get isPalloraEnabled(): boolean {
    return isPalloraEnabled(loadedConfig()?.enabledDms);
  }

  static cacheSavedAddresses(addresses: readonly { toJson(): unknown }[]): Promise<void> {
    const service = apiService();
    return cacheSavedAddresses((key, value) => service.saveData(key, value), addresses);
  }

  static getOrderEtaStatus(now: Date, eta: Date): OrderEtaFigures {
    return getOrderEtaStatus(now, eta);
  }

  static canTrackOrder(order: TrackableOrder): boolean {
    return canTrackOrder(order, appConfigStore.data.enabledTrackingLinkAfterDispatched);
  }

  // Sharing

  static shareProduct(productName: string, productId: number, categoryId?: number | null): Promise<void> {
    const merchantUserId = apiService().prefText("VENDOR_USER_ID");
    return shareProduct(shareDeps(), productName, merchantUserId, productId, categoryId);
  }

  static shareStore(merchant: SharedStore): Promise<void> {
    const texts = reachableTexts();
    return shareStore(shareDeps(), merchant, texts === null ? null : (key) => texts.translate(key));
  }

  static onShareAddress(savedAddressId: unknown): Promise<void> {
    return onShareAddress(chatBridge(), coreSlots.peek("buildAddressShareUrl"), savedAddressId, log);
  }

  // Contact

  static chatWithMerchant(merchant: ChatMerchant): Promise<void> {
    return chatWithMerchant(chatBridge(), merchant, vendorDetails(), log);
  }

  static chatSupport(): Promise<void> {
    return chatSupport(chatBridge(), vendorDetails(), log);
  }

  static dialPhoneNumber(phoneNumber: string): Promise<void> {
    return dialPhoneNumber(getPlatform().urlLauncher, phoneNumber);
  }

  // Navigation with guards

  static navigateToMerchantCustomOrder(merchantData: unknown): void {
    navigateToMerchantCustomOrder(guardDeps(), merchantData);
  }

  static navigateToCustomOrder(isGuestLoggedIn: boolean, isNotSignedIn: boolean): void {
    navigateToCustomOrder(guardDeps(), isGuestLoggedIn, isNotSignedIn);
  }

  static navigateToMerchantRating(hideRateButton: boolean, merchant: RatedMerchant): void {
    navigateToMerchantRating(guardDeps(), hideRateButton, merchant);
  }

  /** `screen` is the calling screen's route (`useRoute()`); `source` the backend client. */
  static checkForProductTemplate(
    line: TemplateCartLine,
    screen: CallingScreen,
    source: ProductTemplateSource,
  ): Promise<string | null> {
    return checkForProductTemplate(guardDeps(), line, screen, source);
  }

  // Rules

  static showGroupOrder(
    hide: boolean | null | undefined,
    merchant: GroupOrderMerchant | null | undefined,
  ): boolean {
    return showGroupOrder(
      {
        config: loadedConfig(),
        deliveryType: ApiInventory.deliveryType,
        extendingOrderJobId: AppCoreValues.extendingOrderJobId,
      },
      hide,
      merchant,
    );
  }

  static calculateMinQuantity(quantityInCart: number, minimumQuantity: number | null | undefined): number {
    return calculateMinQuantity(quantityInCart, minimumQuantity, log);
  }

  static isCustomerSubscriptionActive(): boolean {
    return isCustomerSubscriptionActive(loginUserData.current);
  }

  // Loaders

  static loadMerchantCache(): Promise<void> {
    return CoreUtils.loadMerchantCache();
  }

  static userPages(): Promise<void> {
    return CoreUtils.userPages();
  }

  static setLocalization(config: FetchAppConfig): Promise<void> {
    return CoreUtils.setLocalization(config);
  }
}

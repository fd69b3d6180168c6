/*
 * Builds the object through which the marketplace home page reaches the rest of the app: stores,
 * controllers, platform features, pop-ups and navigation. appHomePageDeps creates one ApiService
 * and combines it with the app's stores and the caller's holders. Most other entries are closures
 * that look up their source when called, so the page reads the current configuration, login data
 * or delivery mode without needing a new object. Several dialogs, sheets and the geocoder come
 * through dynamic imports, so their code is fetched only when a call needs it. The welcome flag
 * and the position source live at module level and are shared by every object built here.
 */
import { ApiInventory } from "../../api/api_inventory.ts";
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores } from "../../api/app_stores.ts";
import { loadedChatBridge } from "../../auth/chat/chat_bridge_loader.ts";
import { createBrowserPositionSource } from "../../auth/location/position_source.ts";
import { inAppLanguage } from "../../core/core_utils.ts";
import { DateTimeConfig } from "../../core/date_time_config.ts";
import { DeepLinkManager } from "../../core/deep_links/deep_link_manager.ts";
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import { AppCoreValues } from "../../core/utils_impure/app_core_values.ts";
import { isOpenableWebLink } from "../../core/web_view/web_links.ts";
import { FoodCardController } from "../../discovery/food_card_controller.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { afterFrame } from "../../foundation/ui/after_frame.ts";
import { showBottomSheet, showSnackBar, showToast } from "../../foundation/ui/overlays.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { getPlatform } from "../../platform/platform.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { getDeliveryModeLabel } from "../../utils/delivery_mode_codes.ts";
import { convertHoursIntoMinutes } from "../../utils/durations.ts";
import { getMapType } from "../../utils/map_helpers.ts";
import type { HomeHolders } from "../home_holders.ts";
import { homeSlots } from "../home_slots.ts";
import type { HomePageDeps, HomeProcessFlags, PlaceGeocoder } from "./home_page_deps.ts";

/** Cleared the first time a home shows its welcome pop-up, for the process. */
const welcome = { pending: true };

/**
 * One object for the whole module: homes created one after another get the same flags, so a pop-up
 * marked as shown by the first stays marked for the next.
 */
const processFlags: HomeProcessFlags = {
  get welcomePopupPending() {
    return welcome.pending;
  },
  set welcomePopupPending(value: boolean) {
    welcome.pending = value;
  },
  // The chat bridge parks a tap that came before any screen could act on it.
  get pendingNotification() {
    // The bridge is looked up on each read, because it may be loaded after this object was made. A
    // bridge that is not loaded and a bridge without a tap both read as null.
    return loadedChatBridge()?.pendingNotificationTap ?? null;
  },
  clearPendingNotification() {
    // Without a loaded bridge there is no parked tap, so clearing does nothing and does not load
    // the bridge.
    const bridge = loadedChatBridge();
    if (bridge !== null) bridge.pendingNotificationTap = null;
  },
};

/** How long the home waits for a high-accuracy fix before it counts the position as unavailable. */
const POSITION_TIME_LIMIT_MS = 30_000;

/** The platform geocoder: the configured geocoding service's place at the position (the home's map kind). */
const servicePlaces: PlaceGeocoder = {
  // Both modules load in parallel on the first call; later calls reuse them. A failed import or
  // lookup rejects the returned promise, so the caller has to handle it.
  async placesAt(position) {
    const [{ createServiceGeocoder }, { GeocodingClient, ownMapKey }] = await Promise.all([
      import("../../addresses/geocoder.ts"),
      import("../../addresses/geocoding_requests.ts"),
    ]);
    // Read per call, so a configuration that arrives after start-up is used by the next lookup.
    const config = appConfigStore.current?.data ?? null;
    // Only an explicit 0 selects kind 0. A missing configuration, a null or any other number falls
    // to 1, and the same value then picks both the geocoder and its key.
    const mapType = config?.mapType === 0 ? 0 : 1;
    const geocoder = createServiceGeocoder(new GeocodingClient(), mapType, () =>
      ownMapKey(config?.mapObject, mapType),
    );
    const places = await geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
    // Only the name is carried over; subLocality and locality are null here, so callers must cope
    // with a place that has a name alone.
    return places.map((place) => ({ name: place.name, subLocality: null, locality: null }));
  },
};

const positions = createBrowserPositionSource();

/** The app's helpers that only rare actions need, loaded with their first use. */
const utils = () => import("../../core/utils_facade.ts");

/** Opens a backend- or merchant-given address in the in-app web view, when it is a web address. */
export function openWebLink(url: string, title: string): void {
  // The address comes from data, so it is checked before the web view gets it. A refused address
  // is logged and dropped, and the caller gets no signal.
  if (!isOpenableWebLink(url)) {
    logDebug("home", "A link that is no web address is not opened", { url });
    return;
  }
  void screenTable.push("WebViewScreen", { url, title });
}

/** The marketplace home page's dependencies in the app. */
export function appHomePageDeps(holders: HomeHolders): HomePageDeps {
  // This one instance also serves the FoodCardController and the label formatting below, so they
  // work with the same service as the page.
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  const platform = getPlatform();
  // The instance is looked up on each call rather than captured, so this function can be handed
  // out once and kept.
  const translate = (key: string) => LocalizationCubit.instance.translate(key);
  return {
    api,
    preferences,
    secondStore,
    config: () => appConfigStore.current?.data ?? null,
    vendorDetails: () => loginUserData.current?.data?.vendorDetails ?? null,
    // The mode is held on ApiInventory, not in this object. The setter below writes the same field
    // and deliveryLabelOf reads it, so a change shows in card labels computed afterwards.
    deliveryMode: () => ApiInventory.deliveryType,
    setDeliveryMode: (mode) => {
      ApiInventory.deliveryType = mode;
    },
    foodCardController: new FoodCardController(api),
    ...holders,
    geolocation: platform.geolocation,
    connectivity: platform.connectivity,
    positions: {
      // Each request asks for high accuracy and passes the 30,000 ms limit, so callers need no
      // timer of their own.
      getCurrentPosition: () =>
        positions.getCurrentPosition({ highAccuracy: true, timeLimitMs: POSITION_TIME_LIMIT_MS }),
    },
    placeGeocoder: servicePlaces,
    pushToken: () => platform.push.getToken(),
    openers: () => homeSlots,
    flags: processFlags,
    translate,
    showSnackBar: (text, isError) => void showSnackBar(text, { isError }),
    showToast: (text) => void showToast(inAppLanguage(text)),
    // The dialog's module is imported inside the call, so the promise covers both the loading and
    // the dialog's own result.
    showLocationDialog: async () =>
      (await import("./location_dialog.tsx")).showLocationDialog(translate, (text) => api.toCamelCase(text)),
    preloadPictures: (urls) => {
      // The images are never attached to the page; setting src is enough to make the browser fetch
      // them, so a later element with the same address can use its cache. Decoding is set first so
      // that it applies to that load.
      for (const url of urls) {
        const picture = new Image();
        picture.decoding = "async";
        picture.src = url;
      }
    },
    // Not awaited: the page carries on while the pop-up's module loads, and learns nothing of its
    // outcome.
    showWelcomePopup: (imageUrl, link) =>
      void import("../../core/welcome_popup/welcome_popup.tsx").then(({ showWelcomePopup }) =>
        showWelcomePopup({ imageUrl, redirectLink: link }),
      ),
    showSortSheet: async (current) =>
      (await import("../../discovery/sort_bottom_sheet.tsx")).SortBottomSheet.show(current),
    // Returns at once; choices come back through onChanged, unlike the sort and filter sheets,
    // whose promises carry the result.
    showRatingSheet: (current, onChanged) =>
      void import("../../discovery/filter_rating_sheet.tsx").then(({ FilterRatingSheet }) =>
        FilterRatingSheet.show(current, onChanged),
      ),
    // The sheet edits through the holders' own filtersController, the one the page also receives.
    // It opens at 0.9 of the height and can rest at 0.5 or 0.95; breakpoint 0 lets it be dragged
    // closed.
    showFilterSheet: async ({ categoryId }) => {
      const { FilterScreen } = await import("../../discovery/filter_screen.tsx");
      return showBottomSheet<Record<string, string[]>>(
        (handle) => (
          <FilterScreen
            filtersController={holders.filtersController}
            categoryId={categoryId}
            formatLabel={(text) => api.formatLabel(text)}
            handle={handle}
          />
        ),
        { breakpoints: [0, 0.5, 0.9, 0.95], initialBreakpoint: 0.9, className: "discovery-sheet-modal" },
      );
    },
    openWebView: openWebLink,
    openCustomOrder: (isGuestLoggedIn, isGuest) =>
      void utils().then((utils) => utils.navigateToCustomOrder(isGuestLoggedIn, isGuest)),
    handleNavigation: async (jobId) => (await utils()).handleNavigation(jobId),
    initDateTimeConfig: () => DateTimeConfig.init(),
    handleInitialLink: (handler) => DeepLinkManager.instance.handleInitialLinkIfAny(false, handler),
    handleFoundUri: (link) => DeepLinkManager.instance.handleFoundUri(link),
    // The home names the address by the translation of its lower-cased title ("home" in Spanish too).
    deliveryModeLabel: (mode) => {
      // An empty title is passed on as it is, since there is no key to translate. A title such as
      // "Home" is looked up as "home".
      const title = AppCoreValues.selectedAddressTitle;
      return getDeliveryModeLabel(
        DeliveryModes.value(mode),
        translate,
        title === "" ? "" : translate(title.toLowerCase()),
      );
    },
    // The label depends on the mode in force at the time of the call, not on the one under which
    // the card was fetched. A word without a translation is shown as it stands.
    deliveryLabelOf: (card) =>
      convertHoursIntoMinutes(
        card.deliveryTime,
        card.orderPreparationTime,
        card,
        DeliveryModes.value(ApiInventory.deliveryType),
        (word) => LocalizationCubit.instance.translateWithNull(word) ?? word,
      ),
    // Both the configured kind and the stored one are read on each call and passed to getMapType,
    // which decides between them.
    mapType: () =>
      getMapType(appConfigStore.current?.data.mapObject?.mapType, readStored(secondStore, Stored.mapType)),
    afterFrame,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // No timer handle is returned, so a scheduled run cannot be cancelled; the callback must
    // itself tolerate a page that has gone.
    later: (run, ms) => void setTimeout(run, ms),
  };
}

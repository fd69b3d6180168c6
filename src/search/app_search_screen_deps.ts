/*
 * Binds the search screens' dependency interface to the app's real services: the API, recent
 * searches, navigation, analytics, messages and translation. The screens receive these as one
 * object, so tests can pass fakes in its place. Sign-in details and app configuration are read
 * when a function is called, not when the object is built.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { askAgeQuestion } from "../catalogue/age_restricted_banner.tsx";
import { openCustomizeItem } from "../catalogue/app_catalogue_deps.tsx";
import { inAppLanguage } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { logEvent } from "../core/utils_impure/feedback.ts";
import type { StorePageOpening } from "../discovery/store_page_opener.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { showSnackBar, showToast } from "../foundation/ui/overlays.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { getFullName } from "../utils/texts.ts";
import { RecentSearches } from "./recent_searches.ts";
import type { MerchantOpeningDeps } from "./search_merchant_opening.ts";
import type { SearchScreenDeps } from "./search_screen_deps.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("search", message, details);

/**
 * The store page module is imported at the first opening, and later calls reuse the loaded module.
 * The import at the top is type-only and is erased, so this file adds no static dependency on it.
 */
const storePage = (opening: StorePageOpening) =>
  import("../discovery/store_page_opener.ts").then((module) => module.pushStorePage(opening));

function appOpening(api: ApiService): MerchantOpeningDeps {
  // Each push awaits the navigation and discards its result, which gives the callers a plain
  // `Promise<void>`.
  return {
    backend: api,
    pushWebView: async (url, title) => {
      await screenTable.push("WebViewScreen", { url, title });
    },
    pushCatalogue: async (props) => {
      await screenTable.push("ProductScreen", props);
    },
    pushStorePage: async (merchant) => {
      await storePage({ foodCard: merchant });
    },
    log,
  };
}

/** The search event with the signed-in customer's details (masked in the log line). */
function logSearch(productTab: boolean, text: string): void {
  // Without a signed-in customer this is undefined; the event is still sent, with empty texts for
  // the id, email and phone.
  const details = loginUserData.current?.data?.vendorDetails;
  logEvent(productTab ? GoogleAnalyticsValues.SEARCH_PRODUCT : GoogleAnalyticsValues.SEARCH_MERCHANT, {
    search_text: text,
    name: getFullName(details ? { first_name: details.firstName, last_name: details.lastName } : null),
    vendor_id: details?.vendorId ?? "",
    email: details?.email ?? "",
    phone: details?.phoneNo ?? "",
  });
}

/** The app's implementation of what the search screens need. */
export function appSearchScreenDeps(): SearchScreenDeps {
  // One API client serves both the search reads and the merchant opening.
  const api = new ApiService();
  const texts = LocalizationCubit.instance;
  return {
    backend: api,
    recent: new RecentSearches(),
    opening: appOpening(api),
    config: () => {
      // Read on every call, so a configuration loaded later is picked up. Absent values become
      // null.
      const data = appConfigStore.current?.data;
      return {
        restrictedCatalogue: data?.restrictedCatalogue ?? null,
        isBusinessCategoryEnabled: data?.isBusinessCategoryEnabled ?? null,
      };
    },
    askAgeQuestion,
    logSearch,
    openCustomize: openCustomizeItem,
    pushStorePageById: async ({ merchantId, isFavourite, storeName, rating }) => {
      // A null rating is turned into undefined, so it counts as not given.
      await storePage({ merchantId, isFavourite, storeName, storeRating: rating ?? undefined });
    },
    snackBar: (text, isError) => void showSnackBar(text, { isError }),
    // Toast texts pass through `inAppLanguage` here, whereas the snack bar shows its text as
    // received.
    toast: (text) => void showToast(inAppLanguage(text)),
    translate: (key) => texts.translate(key),
    log,
  };
}

/*
 * Builds the dependencies of the address chooser, the address book and the address search from the
 * app's services. Chooser and book start from one common set for saved addresses and add their own
 * parts; search takes a smaller set of its own. All three use the same position source, kept in
 * this module, while services and geocoding clients are made anew per call.
 */
import { ApiInventory } from "../api/api_inventory.ts";
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { createBrowserPositionSource, type PositionSource } from "../auth/location/position_source.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { cacheSavedAddresses, checkLocationPermission, showToast } from "../core/utils_facade.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import type { AddressBookDeps } from "./address_book_controller.ts";
import type { AddressFormResult } from "./address_screen_props.ts";
import type { ChangeAddressDeps } from "./change_address_controller.ts";
import { GeocodingClient } from "./geocoding_requests.ts";
import type { SavedAddressDeps } from "./saved_address_holder.ts";
import type { SearchAddressDeps } from "./search_address_controller.ts";

/**
 * Null until first asked for, so importing this module does not yet create a source.
 */
let positions: PositionSource | null = null;

/** The device's position source for the address screens. */
export function addressPositions(): PositionSource {
  // Later calls get the same source, so the screens share whatever it holds.
  positions ??= createBrowserPositionSource();
  return positions;
}

/**
 * The one service passed in serves both as the backend and as the preferences, so both go through
 * the same instance.
 */
function listDeps(api: ApiService): SavedAddressDeps {
  const { preferences, secondStore } = appStores();
  return {
    api,
    prefs: api,
    store: preferences,
    secondStore,
    positions: addressPositions(),
    // Configuration, delivery mode and time are functions because they can change while a screen
    // is open; a value copied here would go stale.
    config: () => appConfigStore.current?.data ?? null,
    deliveryMode: () => ApiInventory.deliveryType,
    cacheSavedAddresses: (locations) => void cacheSavedAddresses(locations),
    checkLocationPermission: () => checkLocationPermission(),
    // The type arguments tie the pushed screen to the result it closes with, the form's success or
    // edit.
    openMapScreen: (props) =>
      screenTable.push<"AddNewAddressScreen", AddressFormResult>("AddNewAddressScreen", props),
    showToast: (text) => showToast(text),
    // The bar's duration is called `time` there and `seconds` here; without options both fields
    // are undefined.
    showSnackBar: (key, isError, options) =>
      CoreUtils.showSnackBar(key, isError, { suffix: options?.suffix, time: options?.seconds }),
    now: () => new Date(),
  };
}

/**
 * Takes a key, whereas showToast above takes finished text; the translation is looked up at each
 * call.
 */
const translatedToast = (key: string) => showToast(LocalizationCubit.instance.translate(key));

export function processChangeAddressDeps(): ChangeAddressDeps {
  // Kept in a variable because the chooser also needs it for reverse geocoding; the book has no
  // such use and passes its service straight in.
  const api = new ApiService();
  return {
    ...listDeps(api),
    geocoding: new GeocodingClient(),
    reverse: api,
    showTranslatedToast: translatedToast,
  };
}

export function processAddressBookDeps(): AddressBookDeps {
  return {
    ...listDeps(new ApiService()),
    cachedMerchant: () => AppCoreValues.cachedMerchant,
    showTranslatedToast: translatedToast,
  };
}

/**
 * Search needs neither the backend service nor the stores, so the common set is left out.
 */
export function processSearchAddressDeps(): SearchAddressDeps {
  return {
    geocoding: new GeocodingClient(),
    positions: addressPositions(),
    checkLocationPermission: () => checkLocationPermission(),
    showError: (key) => CoreUtils.showSnackBar(key, true),
  };
}

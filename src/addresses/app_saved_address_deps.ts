/*
 * Connects the saved-address holders to the app's stores, navigation, messages and device
 * position. One position source is shared by the dependency sets built on it, while the
 * configuration and delivery mode are read through functions at the moment of use.
 */
import { ApiInventory } from "../api/api_inventory.ts";
import type { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { createBrowserPositionSource, type PositionSource } from "../auth/location/position_source.ts";
import { CoreUtils, inAppLanguage } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { cacheSavedAddresses, checkLocationPermission, showToast } from "../core/utils_facade.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import type { AddressFormResult } from "./address_screen_props.ts";
import type { SavedAddressDeps } from "./saved_address_holder.ts";

let positions: PositionSource | null = null;

/** The device's position source for the address screens. */
export function addressPositions(): PositionSource {
  // Created on the first call rather than at import; later calls return the same object.
  positions ??= createBrowserPositionSource();
  return positions;
}

/** A toast of the translated key. */
export const showTranslatedToast = (key: string) => showToast(LocalizationCubit.instance.translate(key));

/** The saved-address lists' reach into the app, over `api`; the chooser and the book extend it. */
export function appSavedAddressDeps(api: ApiService): SavedAddressDeps {
  const { preferences, secondStore } = appStores();
  return {
    api,
    prefs: api,
    store: preferences,
    secondStore,
    positions: addressPositions(),
    // Null as long as no configuration is held, so callers must cope with its absence.
    config: () => appConfigStore.current?.data ?? null,
    deliveryMode: () => ApiInventory.deliveryType,
    // The promise is dropped: the caller goes on before the caching has finished.
    cacheSavedAddresses: (locations) => void cacheSavedAddresses(locations),
    checkLocationPermission: () => checkLocationPermission(),
    openMapScreen: (props) =>
      screenTable.push<"AddNewAddressScreen", AddressFormResult>("AddNewAddressScreen", props),
    showToast: (text) => showToast(inAppLanguage(text)),
    // The holders' `seconds` becomes the snack bar's `time`; without options both extras are
    // undefined.
    showSnackBar: (key, isError, options) =>
      CoreUtils.showSnackBar(key, isError, { suffix: options?.suffix, time: options?.seconds }),
    now: () => new Date(),
  };
}

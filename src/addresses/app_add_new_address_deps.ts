/*
 * Connects the add/edit-address map screen's controller to the running app: backend, geocoding,
 * storage, position source, form, search and messages. Each call builds a new set with its own
 * service and geocoding client, while the position source and the preferences come from shared
 * accessors. Configuration and customer are functions, so the controller sees their current values
 * rather than those at the time of building.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { AuthAuthenticated } from "../auth/blocs/auth_state.ts";
import { AuthNavigator } from "../auth/presentation/auth_navigator.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { cacheSavedAddresses, getFullName, showToast } from "../core/utils_facade.ts";
import { locationSettingsHowToText } from "../core/utils_impure/location_permission.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { getPlatform } from "../platform/platform.ts";
import type { AddNewAddressDeps } from "./add_new_address_controller.ts";
import { openAddressForm } from "./address_form.tsx";
import { addressPositions, showTranslatedToast } from "./app_saved_address_deps.ts";
import { openAddressSearch } from "./app_search_address_deps.ts";
import { GeocodingClient } from "./geocoding_requests.ts";

/** The add/edit-address map screen's reach into the app. */
export function appAddNewAddressDeps(): AddNewAddressDeps {
  return {
    geocoding: new GeocodingClient(),
    api: new ApiService(),
    store: appStores().preferences,
    positions: addressPositions(),
    // Null until a configuration is held, so callers must cope without one.
    config: () => appConfigStore.current?.data ?? null,
    isLocationServiceEnabled: () => getPlatform().geolocation.isLocationServiceEnabled(),
    // The text is composed when shown, with the localization instance of that moment.
    showLocationHowTo: () => showToast(locationSettingsHowToText(LocalizationCubit.instance)),
    // The promise is dropped on purpose with void: the controller goes on without waiting for the
    // caching to finish.
    cacheSavedAddresses: (locations) => void cacheSavedAddresses(locations),
    openSearch: openAddressSearch,
    openForm: (args) => openAddressForm(args),
    showTranslatedToast,
    // The true marks the bar as an error, and the text is passed on as given, unlike the toast
    // above, which takes a key.
    showErrorSnackBar: (text) => CoreUtils.showSnackBar(text, true),
    logAddAddress: (parameters) => CoreUtils.logEvent(GoogleAnalyticsValues.ADD_ADDRESS, parameters),
    // Null when there is no login data or it carries no vendorDetails. The name comes from
    // getFullName, the other fields from the record itself.
    customer: () => {
      const customer = loginUserData.current?.data?.vendorDetails;
      if (customer === null || customer === undefined) return null;
      return {
        fullName: getFullName(),
        vendorId: customer.vendorId,
        email: customer.email,
        phone: customer.phoneNo,
      };
    },
    // Enters home with a newly made authenticated state, not one taken from a running bloc.
    toHome: () => AuthNavigator.toHome(new AuthAuthenticated(), false),
  };
}

/*
 * Supplies the address form's controller with its backend, configuration, customer, texts, contact
 * sheet and postal code lookup. Configuration, customer and translations are read at each call, so
 * a form that is already open works with current values.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { inAppLanguage } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { showToast } from "../core/utils_facade.ts";
import { logDebug } from "../foundation/log.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import type { AddressFormDeps } from "./address_form_controller.ts";
import { editContact } from "./addresses_slots.ts";
import { configuredGeocoder } from "./configured_geocoder.ts";

/** The form's reach into the app: backend, configuration, session, texts and the contact sheet. */
export function appAddressFormDeps(): AddressFormDeps {
  return {
    api: new ApiService(),
    config: () => appConfigStore.current?.data ?? null,
    // Null without login data or vendorDetails. First and last name stay separate here, as the
    // form takes them apart.
    customer: () => {
      const customer = loginUserData.current?.data?.vendorDetails;
      if (customer === null || customer === undefined) return null;
      return {
        firstName: customer.firstName,
        lastName: customer.lastName,
        email: customer.email,
        phoneNo: customer.phoneNo,
      };
    },
    translate: (key) => LocalizationCubit.instance.translate(key),
    // The text passes through inAppLanguage before it is shown, so callers hand it over as they
    // have it.
    showToast: (text) => showToast(inAppLanguage(text)),
    log: (message, error) => logDebug("addresses", message, error),
    editContact,
    // Takes the first placemark alone: an empty list, or a first one without a postal code, gives
    // null. A failed lookup rejects and is left to the caller.
    postalCodeAt: async (latitude, longitude) =>
      (await configuredGeocoder().placemarkFromCoordinates(latitude, longitude))[0]?.postalCode ?? null,
  };
}

/*
 * Binds the custom-order controller to the running app: one object of functions through which it
 * reaches the API, the stores, the address book, the payment and login screens, and the messages.
 * The configuration and the login record are read at call time, so a later change is seen by the
 * next call. Address-book answers are converted first, so the controller meets one selection
 * shape, or null for no choice. Failures are not caught here; they go on to the caller.
 */
import type { AddressBookResult } from "../../addresses/address_book_controller.ts";
import { configuredGeocoder } from "../../addresses/configured_geocoder.ts";
import type { BookSelection } from "../../addresses/delivery_location.ts";
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores } from "../../api/app_stores.ts";
import { AuthScreens } from "../../auth/presentation/auth_screens.ts";
import { openTemplateForm } from "../../cart/checkout/app_checkout_deps.ts";
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import { decimalText } from "../../foundation/json/decimal_text.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { showSnackBar } from "../../foundation/ui/overlays.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { NavigationType } from "../../models/app_enums.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { isValidNumber } from "../../utils/phone_validation.ts";
import { isValidEmail } from "../../utils/validation.ts";
import type { CustomOrderDeps } from "./custom_order_deps.ts";

/** The address book's answer as the custom order reads it; a new address gives its line and point only. */
export function bookSelectionOf(result: AddressBookResult | undefined): BookSelection | null {
  if (result === undefined) return null;
  // An answer without a `status` key is already a selection and goes through unchanged, its house
  // and landmark included.
  if (!("status" in result)) return result;
  if (result.status !== "success") return null;
  // The point becomes text because the controller stores and parses coordinates as text; the parts
  // a new address lacks are empty strings, not null.
  return {
    title: "",
    house: "",
    landmark: "",
    subTitle: result.address,
    lat: decimalText(result.lat),
    long: decimalText(result.lng),
    postalCode: "",
  };
}

/** The app's implementation of what the custom-order holders need. */
export function appCustomOrderDeps(): CustomOrderDeps {
  // One client serves the backend calls, the phone check and the dialling-code lookup.
  const api = new ApiService();
  const stores = appStores();
  return {
    backend: api,
    preferences: stores.preferences,
    secondStore: stores.secondStore,
    validators: {
      isValidEmail,
      isValidNumber: (dialCode, isoCode, number) =>
        isValidNumber(dialCode, isoCode, number, (code) => api.getIsoCodeFromPhoneCode(code)),
    },
    config: () => appConfigStore.current?.data ?? null,
    // Without an id the controller's template load ends in its log, and the order goes on without
    // the checkout form.
    loginUserId: () => {
      const userId = loginUserData.current?.data?.vendorDetails?.userId;
      return userId === null || userId === undefined ? null : String(userId);
    },
    dialCodeOf: (isoCode) => api.dialCodes.get(isoCode) ?? null,
    // An empty geocoder answer gives null; a rejection reaches the controller, which catches and
    // logs it.
    placeLine: async (latitude, longitude) =>
      (await configuredGeocoder().placemarkFromCoordinates(latitude, longitude))[0]?.name ?? null,
    openAddressBook: async (forCustomOrder) =>
      bookSelectionOf(
        await screenTable.push<"AddressBook", AddressBookResult>(
          "AddressBook",
          forCustomOrder ? { fromCustomOrder: true } : { showDeliveryModes: true },
        ),
      ),
    openTemplateForm,
    openPayment: async (props) => {
      await screenTable.push("PaymentScreen", props);
    },
    openLogin: () => void AuthScreens.openLogin(NavigationType.push),
    showError: (key) => api.showErrorMessage(true, key),
    showNotice: (key) => showSnackBar(LocalizationCubit.instance.translate(key), { plain: true }),
    showText: (text) => showSnackBar(text, { duration: 2000, plain: true }),
    log: (message, details) => logDebug("custom_order", message, details),
  };
}

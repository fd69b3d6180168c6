/*
 * Builds the address book's dependencies by extending the shared saved-address set with the cached
 * merchant, read at each call, and the translated toast.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import type { AddressBookDeps } from "./address_book_controller.ts";
import { appSavedAddressDeps, showTranslatedToast } from "./app_saved_address_deps.ts";

export function appAddressBookDeps(): AddressBookDeps {
  return {
    ...appSavedAddressDeps(new ApiService()),
    cachedMerchant: () => AppCoreValues.cachedMerchant,
    showTranslatedToast,
  };
}

/*
 * Builds what the store page needs from the app's own services. Each call makes one API service,
 * shared by the vendor reads and the favourite switch, and takes the catalogue's dependencies for
 * the same route. Screens are opened through the screen table, and the customer is handed over as
 * a function, to be read when it is asked for.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { askAgeQuestion } from "../../catalogue/age_restricted_banner.tsx";
import { appCatalogueDeps } from "../../catalogue/app_catalogue_deps.tsx";
import { viewRestrictedProducts } from "../../core/age_gate/restricted_products.ts";
import { logEvent } from "../../core/utils_impure/feedback.ts";
import { scalarTextOf } from "../../foundation/json/lenient_readers.ts";
import { logDebug } from "../../foundation/log.ts";
import type { AppRoute } from "../../foundation/navigation/app_route.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { getFullName } from "../../utils/texts.ts";
import { FoodCardController } from "../food_card_controller.ts";
import type { StoreCustomer, StorePageDeps } from "./store_page_deps.ts";

function signedInCustomer(): StoreCustomer {
  // Read again on each call, so the answer follows the session. Without vendor details the id,
  // email and phone are empty texts, not undefined.
  const details = loginUserData.current?.data?.vendorDetails;
  return {
    userName: getFullName(details && { first_name: details.firstName, last_name: details.lastName }),
    vendorId: scalarTextOf(details?.vendorId) ?? "",
    email: details?.email ?? "",
    phone: details?.phoneNo ?? "",
  };
}

/** The app's store page dependencies for a page shown in `route`. */
export function appStorePageDeps(route: AppRoute): StorePageDeps {
  const api = new ApiService();
  const favourites = new FoodCardController(api);
  return {
    catalogue: {
      ...appCatalogueDeps(route),
      // Stands after the spread, so it wins over a `log` that the catalogue's dependencies may
      // bring.
      log: (message, details) => logDebug("discovery", message, details),
    },
    fetchVendorDetails: (merchantId) => api.fetchVendorDetails(merchantId),
    fetchVendorCategories: (options) => api.fetchVendorCategories(options),
    toggleFavorite: (merchantUserId, isFavourite) => favourites.toggleFavorite(merchantUserId, isFavourite),
    openCatalogue: (props) => screenTable.push("ProductScreen", props),
    openSubCategories: (screen, props) => screenTable.push(screen, props),
    viewRestrictedProducts,
    // The question's own result is not used: once it is over, the answer is read from the
    // restricted-products state.
    askAgeQuestion: async () => {
      await askAgeQuestion();
      return viewRestrictedProducts();
    },
    customer: signedInCustomer,
    logEvent: (event, parameters) => logEvent(event, parameters),
  };
}

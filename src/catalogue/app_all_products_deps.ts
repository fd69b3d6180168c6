/*
 * Wires the all-products controller to the app: backend, preferences, log and the openers for
 * sheets and screens. Options, product form and checkout are borrowed from the catalogue deps
 * built for the same route, while the cart question and product sheet are its own.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { logDebug } from "../foundation/log.ts";
import type { AppRoute } from "../foundation/navigation/app_route.ts";
import type { AllProductsDeps } from "./all_products_controller.ts";
import { appCatalogueDeps, openDtoCProductSheet } from "./app_catalogue_deps.tsx";
import { showCartReplacementSheet } from "./cart_replacement_sheet.tsx";
import { sheetDeps } from "./sheet_deps.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("catalogue", message, details);

/** The all-products screen's deps in the app for a screen shown in `route`. */
export function appAllProductsDeps(route: AppRoute): AllProductsDeps {
  const catalogue = appCatalogueDeps(route);
  // The borrowed openers keep the `ApiService` created inside the catalogue deps; the backend here
  // is a second instance.
  return {
    backend: new ApiService(),
    openers: {
      customizeItem: (args) => catalogue.openers.customizeItem(args),
      productForm: (line) => catalogue.openers.productForm(line),
      checkout: () => catalogue.openers.checkout(),
      askReplaceCart: () => showCartReplacementSheet("singleStoreList"),
      productSheet: openDtoCProductSheet,
    },
    preferences: appStores().preferences,
    ...sheetDeps(),
    log,
  };
}

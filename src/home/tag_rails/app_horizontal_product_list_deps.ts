/*
 * Assembles the object through which a product-tag rail reaches the rest of the app: the API, the
 * screens and sheets it opens, preferences, cart messages, the current store, a clock and a log.
 * The rail's controller knows these by their interface alone, so tests can pass substitutes. Each
 * call builds a new object with its own `ApiService`.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores } from "../../api/app_stores.ts";
import { SelectedStore } from "../../auth/location/selected_store.ts";
import { appCartFeedback } from "../../cart/cart_feedback.ts";
import { openCustomizeItem, openDtoCProductSheet } from "../../catalogue/app_catalogue_deps.tsx";
import { showCartReplacementSheet } from "../../catalogue/cart_replacement_sheet.tsx";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import type { HorizontalProductListDeps } from "./horizontal_product_list_deps.ts";
import { showArrowHint } from "./tag_rail_arrow_hint.tsx";

const log = (message: string, details?: Record<string, unknown>) => logDebug("tag rails", message, details);

/** The app's services for the single-store home's product-tag rails. */
export function appHorizontalProductListDeps(): HorizontalProductListDeps {
  return {
    backend: new ApiService(),
    openers: {
      customizeItem: openCustomizeItem,
      productSheet: openDtoCProductSheet,
      allProducts: async (props) => {
        // A failed push is logged and goes no further, so the controller still reads the cart
        // again afterwards.
        try {
          await screenTable.push("AllProductsScreen", props);
        } catch (error) {
          log("Not opened", { screen: "AllProductsScreen", error: String(error) });
        }
      },
      askClearCart: () => showCartReplacementSheet("singleStoreList"),
      arrowHint: showArrowHint,
    },
    preferences: appStores().preferences,
    feedback: appCartFeedback,
    // Read on every call, so a store selected later is seen.
    currentStore: () => SelectedStore.current,
    now: () => performance.now(),
    log,
  };
}

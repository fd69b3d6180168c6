import { ApiService } from "../../api/api_service/api_service.ts";
import { catalogueSlots, unconnectedGroupPort } from "../../catalogue/catalogue_slots.ts";
import { logDebug } from "../../foundation/log.ts";
import type { AppRoute } from "../../foundation/navigation/app_route.ts";
import {
  type ScreenArguments,
  type ScreenName,
  screenTable,
} from "../../foundation/navigation/screen_table.ts";
import type { SubCategoryDeps } from "./sub_category_deps.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("discovery", message, details);

/**
 * Puts the named screen in place of the one in `route`. Its code is loaded first, and the replacement
 * is made only while `route` is still on top, so a customer who went back meanwhile keeps the screen
 * below.
 */
async function replaceRoute<N extends ScreenName>(
  route: AppRoute,
  name: N,
  props: ScreenArguments[N],
): Promise<boolean> {
  try {
    await screenTable.load(name);
  } catch (error) {
    log("Screen not opened", { screen: name, error: String(error) });
    return false;
  }
  if (!route.isCurrent) return false;
  void screenTable.pushReplacement(name, props);
  return true;
}

/** The app's wiring of a sub-category screen shown in `route`. */
export function appSubCategoryDeps(route: AppRoute): SubCategoryDeps {
  const api = new ApiService();
  const group = catalogueSlots.peek("group") ?? unconnectedGroupPort;
  return {
    backend: {
      fetchSubCategories: (id, options) => api.fetchSubCategories(id, options),
      getCurrencySymbol: () => api.getCurrencySymbol(),
      fixEncoding: (text) => api.fixEncoding(text),
      showErrorMessage: (isError, key) => api.showErrorMessage(isError, key),
    },
    openers: {
      replaceWithSubCategories: (form, props) =>
        replaceRoute(route, form === "list" ? "SubCategoryListView" : "SubCategoryGridView", props),
      replaceWithCatalogue: (props) => replaceRoute(route, "ProductScreen", props),
      checkout: async () => {
        await screenTable.push("CheckoutScreen", {});
      },
      openGroupCart: () => group.openGroupCart(),
      merchantSearch: catalogueSlots.peek("openMerchantSearch"),
    },
    log,
  };
}

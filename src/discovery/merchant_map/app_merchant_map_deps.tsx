/*
 * Wires the merchant map to the running app: it builds one object of callbacks and shared holders
 * over the API service, the stores, navigation, sheets and snack bars. Each call makes one
 * ApiService, which the card controllers and both filter views then share. A request for filter
 * options opens a bottom sheet over the shared category and filter holders, and that sheet can
 * open the filter screen as a further sheet. A selection comes back through the promise of the
 * sheet that produced it.
 */
import type { SearchAddressResult } from "../../addresses/address_screen_props.ts";
import { ApiInventory } from "../../api/api_inventory.ts";
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores } from "../../api/app_stores.ts";
import { propsFromHome } from "../../catalogue/catalogue_openers.ts";
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import { isOpenableWebLink } from "../../core/web_view/web_links.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { showBottomSheet, showSnackBar } from "../../foundation/ui/overlays.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { sharedHolders } from "../discovery_slots.ts";
import { FilterScreen } from "../filter_screen.tsx";
import { FoodCardController } from "../food_card_controller.ts";
import { pushStorePage } from "../store_page_opener.ts";
import { canvasIconFactory } from "./canvas_icon_factory.ts";
import { FilterOptionsBottomSheet } from "./filter_options_bottom_sheet.tsx";
import type { FilterOptionsSheetDeps } from "./filter_options_sheet_state.ts";
import type { FilterOptionsRequest, MerchantMapDeps } from "./merchant_map_deps.ts";

/**
 * The cart module is loaded on the first call; later calls reuse the loaded module but ask it for
 * its holder again.
 */
const processCart = () => import("../../cart/cart_holder.ts").then((module) => module.processCartHolder());

/** The filter screen in its embedded form, over the map's filter options. */
function openEmbeddedFilterScreen(
  api: ApiService,
  deps: Pick<FilterOptionsSheetDeps, "filtersController">,
  categoryId: number | null,
  initialFilters: Record<string, string[]>,
): Promise<Record<string, string[]> | undefined> {
  // Breakpoint 0 lets the sheet be dragged shut from its opening height of 85 percent; the promise
  // then settles with undefined, which callers must tell apart from an empty selection.
  return showBottomSheet<Record<string, string[]>>(
    (handle) => (
      <FilterScreen
        filtersController={deps.filtersController}
        categoryId={categoryId}
        fromMapView
        initialFilters={initialFilters}
        formatLabel={(text) => api.formatLabel(text)}
        handle={handle}
      />
    ),
    { breakpoints: [0, 0.85], initialBreakpoint: 0.85, className: "discovery-sheet-modal transparent-sheet" },
  );
}

/** The map's filter options sheet over the shared states. */
async function showFilterOptions(api: ApiService, request: FilterOptionsRequest): Promise<unknown> {
  // Awaited before the sheet opens, so its first render already has both holders.
  const { categoryController, filtersController } = await sharedHolders();
  return showBottomSheet<Record<string, string[]>>(
    (handle) => {
      // Built inside the sheet's callback because close needs the handle of this very sheet.
      const deps: FilterOptionsSheetDeps = {
        categoryController,
        filtersController,
        newFoodCardController: () => new FoodCardController(api),
        showSnackBar: (text, isError) => void showSnackBar(text, { isError }),
        // The filter screen gets the same filters holder as the sheet, which reads appliedFilters
        // back from it after a selection is made.
        openFilterScreen: (categoryId, initialFilters) =>
          openEmbeddedFilterScreen(api, { filtersController }, categoryId, initialFilters),
        close: (result) => handle.close(result),
      };
      return <FilterOptionsBottomSheet {...request} deps={deps} />;
    },
    { className: "merchant-map-sheet-modal" },
  );
}

/** The merchant map's dependencies in the app. */
export function appMerchantMapDeps(): MerchantMapDeps {
  const api = new ApiService();
  const { preferences } = appStores();
  return {
    api,
    preferences,
    // Read on each call, so a configuration that arrives after this object was built is still
    // seen; null while there is none.
    config: () => appConfigStore.current?.data ?? null,
    mapKey: async () => (await import("../../core/utils_facade.ts")).getMapApiKey(),
    sharedHolders,
    newFoodCardController: () => new FoodCardController(api),
    icons: canvasIconFactory,
    // Getter and setter go to the static field itself, so the map keeps no copy that could fall
    // behind other users of it.
    deliveryMode: () => ApiInventory.deliveryType,
    setDeliveryMode: (mode) => {
      ApiInventory.deliveryType = mode;
    },
    translate: (key) => LocalizationCubit.instance.translate(key),
    showSnackBar: (text, isError) => void showSnackBar(text, { isError }),
    openSearchAddress: (props) =>
      screenTable.push<"SearchAddressScreen", SearchAddressResult>("SearchAddressScreen", props),
    openWebView: (url, title) => {
      // A refused link ends here with a debug entry; the map gets no answer and no page opens.
      if (!isOpenableWebLink(url)) {
        logDebug("merchant map", "A link that is no web address is not opened", { url });
        return;
      }
      void screenTable.push("WebViewScreen", { url, title });
    },
    openProductScreen: (args) =>
      screenTable.push<"ProductScreen", boolean>("ProductScreen", propsFromHome(args)),
    openStorePage: (card) => pushStorePage({ foodCard: card }),
    // The map does not wait for the cart, and a cart module or holder that fails to load ends in
    // the debug log.
    updateProcessCart: () =>
      void processCart().then(
        (cart) => cart.updateCart(),
        (error: unknown) =>
          logDebug("merchant map", "The cart could not be read again", { error: String(error) }),
      ),
    showFilterOptions: (request) => showFilterOptions(api, request),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

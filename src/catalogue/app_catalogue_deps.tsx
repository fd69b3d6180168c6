/*
 * Connects the catalogue's abstract deps to the app's real screens, sheets, stores and API.
 * Openers reach their targets in three ways: through the screen table by name, through slots with
 * a fallback, or through shared utility functions. Sheets are loaded first and shown after, and a
 * failed load is logged and turned into a plain result instead of an exception. The two exported
 * sheet openers need no route, so other screens' deps can use them as well.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import {
  chatWithMerchant,
  checkForProductTemplate,
  dialPhoneNumber,
  navigateToMerchantCustomOrder,
  navigateToMerchantRating,
  shareProduct,
  shareStore,
  showAddOnWidget,
} from "../core/utils_facade.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { logDebug } from "../foundation/log.ts";
import type { AppRoute } from "../foundation/navigation/app_route.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import type { CatalogueDeps, CatalogueOpeners, CustomizeItemArgs } from "./catalogue_deps.ts";
import { catalogueSlots, unconnectedGroupPort } from "./catalogue_slots.ts";
import { sheetDeps } from "./sheet_deps.ts";
import type { SingleStoreSheetArgs } from "./single_store_props.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("catalogue", message, details);

/** Loads a screen of the table by name; none (logged) while it is not registered. */
async function loadOrLog<N extends "CustomizeItem" | "ProductBottomSheet" | "DtoCProductBottomSheet">(
  name: N,
) {
  // Callers get null instead of a rejection, so each must test for it before rendering the
  // component.
  try {
    // The `await` is needed: returning the bare promise would let a rejected load leave this
    // function without reaching the catch.
    return await screenTable.load(name);
  } catch (error) {
    log("Not opened", { screen: name, error: String(error) });
    return null;
  }
}

/**
 * A product's options sheet (`CustomizeItem` through the add-on sheet); settles when it closes, with
 * false when it could not be opened.
 */
export async function openCustomizeItem(args: CustomizeItemArgs): Promise<boolean> {
  const CustomizeItem = await loadOrLog("CustomizeItem");
  if (CustomizeItem === null) return false;
  // Turns the close callback into a promise, so the caller continues only once the sheet has gone.
  // True means the sheet was shown, not that anything was chosen in it.
  await new Promise<void>((resolve) =>
    showAddOnWidget(
      (sheet) => <CustomizeItem {...args} sheet={sheet} />,
      () => resolve(),
    ),
  );
  return true;
}

/** The single-store product sheet over a tag product; settles when it closes (at once when it cannot open). */
export async function openDtoCProductSheet(args: SingleStoreSheetArgs): Promise<void> {
  const Sheet = await loadOrLog("DtoCProductBottomSheet");
  if (Sheet === null) return;
  await showBottomSheet((sheet) => <Sheet {...args} sheet={sheet} />, {
    className: "catalogue-product-sheet",
  });
}

/**
 * Shares one `ApiService` with the backend of the same deps, and binds the openers that need a
 * route to the given one.
 */
function appOpeners(route: AppRoute, api: ApiService): CatalogueOpeners {
  // The second argument of each slot is its fallback, shaped like the real answer: null for the
  // schedule and agent sheets, undefined for the others.
  const slot = catalogueSlots.forward;
  return {
    customizeItem: openCustomizeItem,
    // False tells the caller that no sheet appeared; true comes only after the sheet has closed.
    productSheet: async (args) => {
      const ProductBottomSheet = await loadOrLog("ProductBottomSheet");
      if (ProductBottomSheet === null) return false;
      await showBottomSheet((sheet) => <ProductBottomSheet {...args} sheet={sheet} />, {
        className: "catalogue-product-sheet",
      });
      return true;
    },
    merchantDetails: async (args) => {
      await screenTable.push("MerchantDetailsSheet", args);
    },
    replaceWithSubCategories: slot("openSubCategories", () => undefined),
    // Returns at once without waiting for the navigation, unlike `merchantDetails` and `checkout`,
    // which await their push.
    replaceWithCatalogue: (props) => {
      void screenTable.pushReplacement("ProductScreen", props);
    },
    webView: (url, title) => {
      void screenTable.push("WebViewScreen", { url, title });
    },
    merchantSearch: slot("openMerchantSearch", async () => undefined),
    scheduleSheet: slot("openScheduleSheet", async () => null),
    agentSheet: slot("openAgentSheet", async () => null),
    slotSheet: slot("openSlotSheet", async () => undefined),
    productForm: (line) => checkForProductTemplate(line, route, api),
    checkout: async () => {
      await screenTable.push("CheckoutScreen", {});
    },
    shareStore: (merchant) => void shareStore(merchant),
    openRatings: (isGuest, merchant) => navigateToMerchantRating(isGuest, merchant),
    // A device without a phone app cannot place the call: logged, nothing else happens.
    dial: (phone) =>
      void dialPhoneNumber(phone).catch((error: unknown) => log("Not dialled", { error: String(error) })),
    chatWithMerchant: (merchant) => void chatWithMerchant(merchant),
    customOrder: (merchant) => navigateToMerchantCustomOrder(merchant),
    // A product whose id cannot be read as an integer is not shared; a missing name becomes empty
    // text and a missing category is passed on as null.
    shareProduct: (product) => {
      const id = intOf(product.productId);
      if (id === null) return;
      void shareProduct(product.name ?? "", id, intOf(product.parentCategoryId));
    },
    // Pops only while this route is the current one, so a late close cannot act once the route no
    // longer is.
    close: (result) => {
      if (route.isCurrent) route.pop(result);
    },
  };
}

/** The app's catalogue deps for a screen shown in `route`. */
export function appCatalogueDeps(route: AppRoute): CatalogueDeps {
  // Each call creates a new service, so two screens do not share one. The group port is also
  // chosen here, once, with the unconnected port standing in when the slot is empty.
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  return {
    backend: api,
    openers: appOpeners(route, api),
    group: catalogueSlots.peek("group") ?? unconnectedGroupPort,
    ...sheetDeps(),
    preferences,
    // Configuration and language are functions, read anew at each call, so a later change is
    // picked up without rebuilding the deps. Configuration is null while none is present, and
    // language falls back to "en".
    config: () => appConfigStore.current?.data ?? null,
    language: () => readStored(secondStore, Stored.selectedLanguage) ?? "en",
    // The marker lives on a shared static, so clearing it takes effect across the app and not just
    // for this screen.
    clearOrderEditMarker: () => {
      AppCoreValues.extendingOrderJobId = null;
    },
    log,
  };
}

/*
 * Builds the dependency object the single-store home page runs on, by laying this page's own
 * entries over the ones the marketplace home's builder returns. The store list, the current store
 * and the product tags live in process-wide holders that are read and written through small
 * functions here. The page and the store sheet share the first two, so a store picked in the sheet
 * is what `stores.current` returns next. Navigation goes to named screens or sheets, and a few
 * actions load their helper module first.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores } from "../../api/app_stores.ts";
import { SelectedStore } from "../../auth/location/selected_store.ts";
import { appCartFeedback } from "../../cart/cart_feedback.ts";
import { processCartHolder } from "../../cart/cart_holder.ts";
import {
  appCatalogueDeps,
  openCustomizeItem,
  openDtoCProductSheet,
} from "../../catalogue/app_catalogue_deps.tsx";
import { catalogueSlots } from "../../catalogue/catalogue_slots.ts";
import { sheetDeps } from "../../catalogue/sheet_deps.ts";
import { isCustomerSubscriptionActive } from "../../core/utils_impure/merchant_rules.ts";
import type { AppRoute } from "../../foundation/navigation/app_route.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { showAppDialog, showBottomSheet } from "../../foundation/ui/overlays.ts";
import { StaticFoodCard } from "../../models/catalogue_answers/static_food_card.ts";
import { GlobalVariables } from "../../models/global_variables.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import type { HomeHolders } from "../home_holders.ts";
import { appHomePageDeps } from "../page/app_home_page_deps.tsx";
import { FeatureTooltip } from "./feature_tooltip.tsx";
import { SelectStore } from "./select_store.tsx";
import type { StorePicks } from "./select_store_controller.ts";
import { deliveryModeKey } from "./single_store_bars.ts";
import type { SingleStorePageDeps } from "./single_store_page_deps.ts";

/** The store picker's changes to the process-wide stores. */
const storePicks: StorePicks = {
  list: () => StaticFoodCard.foodCardModel,
  select: (store) => {
    SelectedStore.current = store;
  },
  // `from` is matched by object identity. If store A is current and its heart changes, a new
  // object A2 takes its place in the list, and without the second step the current store would
  // still be the stale A. A change to another store leaves the current one alone.
  update: (stores, from, to) => {
    StaticFoodCard.foodCardModel = [...stores];
    if (SelectedStore.current === from) SelectedStore.current = to;
  },
};

/** The app's helpers that only rare actions need, loaded with their first use. */
const utils = () => import("../../core/utils_facade.ts");
const searchInMerchant = catalogueSlots.forward("openMerchantSearch", async () => undefined);

/** The single-store home page's dependencies in the app: the marketplace home's, and its own. */
export function appSingleStorePageDeps(holders: HomeHolders, route: AppRoute): SingleStorePageDeps {
  // Spread first in the object below, so an entry named there wins over one of the same name from
  // the base.
  const base = appHomePageDeps(holders);
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  const catalogue = appCatalogueDeps(route);
  return {
    ...base,
    api,
    deliveryModeLabel: deliveryModeKey,
    stores: {
      // Read through functions at call time, because a load or a heart change assigns a new array
      // and a captured one would go stale.
      list: () => StaticFoodCard.foodCardModel,
      current: () => SelectedStore.current,
      // Sets list and current store together, with no identity check. The list is copied, so later
      // changes to the caller's array do not reach the holder.
      replace: (stores, current) => {
        StaticFoodCard.foodCardModel = [...stores];
        SelectedStore.current = current;
      },
    },
    tags: {
      // Null ids are dropped on the way out: [4, null, 9] is read as [4, 9], while the holder
      // keeps its null.
      ids: () => GlobalVariables.tagIds.filter((id): id is number => id !== null),
      replace: (ids, names) => {
        GlobalVariables.tagIds = [...ids];
        GlobalVariables.tagProductsMap = names;
      },
      // Empties only the ids; the names map stays as it was.
      clearIds: () => {
        GlobalVariables.tagIds = [];
      },
    },
    showFeatureTooltip: (onStoreIcon) =>
      void showAppDialog<void>(
        (handle) => (
          <FeatureTooltip
            translate={base.translate}
            onStoreIcon={() => {
              // The hint is told to close before the icon's action gets to open anything of its
              // own.
              handle.close();
              onStoreIcon();
            }}
          />
        ),
        { className: "dtoc-tooltip" },
      ),
    showStoresSheet: async () => {
      await showBottomSheet<void>(
        (sheet) => (
          <SelectStore
            deps={{
              preferences,
              stores: storePicks,
              foodCardController: base.foodCardController,
              translate: base.translate,
              showSnackBar: base.showSnackBar,
              // The sheet handle exists only inside this builder, so the picker gets its way to
              // close itself here.
              close: () => sheet.close(),
            }}
            deliveryLabelOf={base.deliveryLabelOf}
            currencySymbol={api.getCurrencySymbol()}
          />
        ),
        { breakpoints: [0, 0.6], initialBreakpoint: 0.6, className: "dtoc-stores-sheet" },
      );
    },
    openCatalogue: (props) => screenTable.push("ProductScreen", props),
    openSubCategories: (props) => screenTable.push("SubCategoryGridView", props),
    // A null text leaves the `text` key out altogether instead of passing null on.
    openStoreSearch: (store, isScheduledTask, text) =>
      searchInMerchant({ merchant: store, isScheduledTask, ...(text === null ? {} : { text }) }),
    // The module is fetched on the first call and reused afterwards, but always through a promise,
    // so the navigation starts after the tap handler has returned.
    openStoreCustomOrder: (store) => void utils().then((utils) => utils.navigateToMerchantCustomOrder(store)),
    chatWithMerchant: (store) => void utils().then((utils) => utils.chatWithMerchant(store)),
    openCustomizeItem,
    openProductSheet: openDtoCProductSheet,
    shareProduct: (product) => catalogue.openers.shareProduct(product),
    // Gathered at each call, so a changed language or login shows the next time the facts are
    // asked for. Missing values become null and the language falls back to "en". The form's price
    // flag is true only for exactly 1: a missing user, an empty settings list or 0 gives false.
    cardFacts: () => {
      const config = base.config();
      return {
        language: readStored(secondStore, Stored.selectedLanguage) ?? "en",
        subscriptionActive: isCustomerSubscriptionActive(loginUserData.current),
        isSubscriptionEnabled: readStored(preferences, Stored.isCustomerSubscriptionEnabled) ?? null,
        isSubscriptionExpired: readStored(preferences, Stored.isCustomerSubscriptionExpired) ?? null,
        showProductPrice: config?.showProductPrice ?? null,
        formShowsProductPrice: loginUserData.current?.data?.formSettings?.[0]?.showProductPrice === 1,
        restrictedCatalogue: config?.restrictedCatalogue ?? null,
      };
    },
    cardMessages: sheetDeps(),
    cartFeedback: appCartFeedback,
    cart: processCartHolder,
  };
}

import { catalogueSlots } from "../../catalogue/catalogue_slots.ts";
import { coreSlots } from "../../core/core_slots.ts";
import { discoverySlots } from "../../discovery/discovery_slots.ts";
import type { StorePageOpening } from "../../discovery/store_page_opener.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { lazyComponent } from "../../foundation/ui/lazy_component.ts";
import { ordersSlots } from "../../orders/orders_slots.ts";

const storePage = (opening: StorePageOpening) =>
  import("../../discovery/store_page_opener.ts").then((module) => module.pushStorePage(opening));

const processCart = () => import("../../cart/cart_holder.ts").then((module) => module.processCartHolder());

/**
 * Fills the slots through which the shared layers and the subsystems below discovery reach the store
 * page, the sub-category screens and the search inside a merchant with its voice button, and gives discovery the home's category and filter states.
 */
export function wireDiscovery(): void {
  discoverySlots.fill({
    sharedHolders: () => import("../../home/home_holders.ts").then((module) => module.homeHolders()),
  });
  catalogueSlots.fill({
    openMerchantSearch: async (args) => {
      await screenTable.push("SearchProductInsideMerchant", args);
    },
    VoiceSearchButton: lazyComponent(() =>
      import("../../search/voice/voice_search_button.tsx").then((module) => module.VoiceSearchButton),
    ),
    openSubCategories: (args) =>
      void import("../../discovery/sub_category_opener.ts")
        .then((module) => module.replaceWithSubCategories(args))
        .catch((error: unknown) => logDebug("shell", "The sub-categories could not be opened", { error })),
  });
  // Editing a pending order: the order's merchant in a cart of its own.
  ordersSlots.fill({ storePageOpener: (merchantId) => storePage({ merchantId }) });
  // A store link's page works on the process-wide cart, reread when the page goes.
  coreSlots.fill({
    welcomePopupStorePage: (merchantId) => storePage({ merchantId }),
    openStorePage: (page) => storePage({ ...page, cart: "process" }),
    reloadCart: () => processCart().then((cart) => cart.updateCart()),
  });
}

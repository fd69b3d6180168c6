/*
 * Draws the search entry of the single-store home: a bar that looks like a search field but is a
 * button, the recent entries, and a category grid. Taps go to a `SearchEntryDtoCController`, which
 * gets its data and cart from the body and its ways to other screens from the `openers` table.
 * Searching itself happens on the screen that the controller opens, so no text is held here. The
 * body runs inside a `CartScope`, because the controller is built with the cart found there.
 */
import { IonPage } from "@ionic/react";
import { arrowBack, search } from "ionicons/icons";
import { useState } from "react";
import { SelectedStore } from "../auth/location/selected_store.ts";
import { CartScope, useCart } from "../cart/cart_scope.tsx";
import { useTranslate } from "../core/localization/use_translate.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { homeHolders } from "../home/home_holders.ts";
import type { CategoryModel } from "../models/catalogue/category_model.ts";
import { appSearchScreenDeps } from "./app_search_screen_deps.ts";
import { RecentBlock } from "./recent_block.tsx";
import { SearchEntryDtoCController, type SearchEntryOpeners } from "./search_entry_d2c_controller.ts";
import { SearchCartBar } from "./search_parts.tsx";
import "./search.css";

/**
 * The table sits outside the component and holds no state of a screen, so one object can serve
 * each mounted entry. It also keeps the controller free of the screen table and of the home's
 * holders.
 */
const openers: SearchEntryOpeners = {
  // Both getters look up the current value when called, so a store or category list that changes
  // after this module loads is still seen.
  currentCategories: () => homeHolders().categoryController.categories,
  selectedStore: () => SelectedStore.current,
  merchantSearch: async (store) => {
    // The flag is true only for a `scheduledTask` of exactly 1; 0, null or an absent value all
    // give false.
    await screenTable.push("SearchProductInsideMerchant", {
      merchant: store,
      isScheduledTask: store.scheduledTask === 1,
    });
  },
  catalogue: async (props) => {
    await screenTable.push("ProductScreen", props);
  },
  subCategories: async (props) => {
    await screenTable.push("SubCategoryGridView", props);
  },
};

/** `SearchScreenEnterDtoC`: the single-store home's search entry, in a cart of its own. */
export function SearchScreenEnterDtoC(props: { readonly categories: readonly CategoryModel[] }) {
  return (
    <CartScope>
      <SearchEntryBody {...props} />
    </CartScope>
  );
}

function SearchEntryBody({ categories }: { readonly categories: readonly CategoryModel[] }) {
  const translate = useTranslate();
  const cart = useCart();
  const route = useRoute();
  const [deps] = useState(appSearchScreenDeps);
  const [currency] = useState(() => deps.backend.getCurrencySymbol());
  // The `categories` prop is handed over when the controller is built. The grid below draws
  // `controller.categories` instead of the prop, so the controller decides what is listed.
  const controller = useScreenHolder(
    () => new SearchEntryDtoCController(deps, openers, cart, categories),
    (held) => held.start(),
  );
  useNotifier(controller);
  return (
    <IonPage className="search-page" data-testid="search-entry-screen">
      <div className="search-bar">
        <button type="button" className="search-icon-button" aria-label="back" onClick={() => route.pop()}>
          <AppIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="search-placeholder"
          data-testid="search-entry-bar"
          onClick={() => controller.openSearch()}
        >
          {translate("search")}
        </button>
        <AppIcon icon={search} aria-hidden="true" />
      </div>
      <div className="search-content search-browse">
        <RecentBlock
          entries={controller.recent}
          onOpen={(entry) => {
            // The type is tested twice on purpose of effect: an entry that is neither a product
            // nor a restaurant does nothing when tapped, whereas a plain `else` would open it as a
            // store.
            if (entry.type === "product") void controller.openRecentProduct(entry);
            else if (entry.type === "restaurant") controller.openRecentStore(entry);
          }}
          onDelete={(entry) => void controller.deleteEntry(entry)}
        />
        <h3 className="search-title">{translate("explore_categories")}</h3>
        <div className="search-category-grid" data-testid="search-category-grid">
          {controller.categories.map((category) => (
            <button
              key={category.id ?? category.name}
              type="button"
              className="search-category"
              onClick={() => void controller.openCategory(category)}
            >
              <img src={category.icon ?? ""} alt="" loading="lazy" />
              <span>{category.name}</span>
            </button>
          ))}
        </div>
      </div>
      <SearchCartBar currency={currency} group={false} />
      {controller.busy ? <BusyLayer /> : null}
    </IonPage>
  );
}

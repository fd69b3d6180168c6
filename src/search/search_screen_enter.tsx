/*
 * Draws the marketplace search screen: a search bar, below it either the results or a browsing
 * view with recent entries and categories, and a cart bar at the end. The outer component opens a
 * cart scope, and the body builds a `SearchScreenController` on that cart. Typing, voice words,
 * tab changes and taps go to the controller, and the body is drawn from its fields, with
 * `controller.searching` choosing between the two views. Product actions take a second path
 * through `ProductListActions`, which reads the store results from that same controller and
 * reports its busy state there.
 */
import { IonPage } from "@ionic/react";
import { arrowBack, close } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { CartScope, useCart } from "../cart/cart_scope.tsx";
import { cartGroupPort } from "../cart/checkout_slots.ts";
import { appCatalogueDeps } from "../catalogue/app_catalogue_deps.tsx";
import { showCartReplacementSheet } from "../catalogue/cart_replacement_sheet.tsx";
import { validateGroupOrderAccess } from "../catalogue/group_access.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import type { CategoryModel } from "../models/catalogue/category_model.ts";
import { appSearchScreenDeps } from "./app_search_screen_deps.ts";
import { ProductListActions } from "./product_list_actions.ts";
import { RecentBlock } from "./recent_block.tsx";
import { SearchAddRoad } from "./search_add_road.ts";
import { SearchCartBar } from "./search_parts.tsx";
import { SearchResultScreen } from "./search_result_screen.tsx";
import { SearchScreenController } from "./search_screen_controller.ts";
import { VoiceSearchButton } from "./voice/voice_search_button.tsx";
import "./search.css";

export interface SearchScreenEnterProps {
  readonly categories: readonly CategoryModel[];
  /** The home's category callback; none from the landing page. */
  readonly onCategory?: (category: CategoryModel) => void;
  /** Whether to show the category grid. */
  readonly flag: boolean;
  readonly initialText: string;
}

/** `SearchScreenEnter`: the marketplace's search, in a cart of its own. */
export function SearchScreenEnter(props: SearchScreenEnterProps) {
  // The body must be a child of `CartScope`: its `useCart` call has to find the holder provided
  // here, which a component cannot do for a scope that it renders itself.
  return (
    <CartScope>
      <SearchScreenBody {...props} />
    </CartScope>
  );
}

function SearchScreenBody(props: SearchScreenEnterProps) {
  const translate = useTranslate();
  const cart = useCart();
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  // Passing the factory itself lets React keep one `deps` object across renders. A new object on
  // each render would rebuild `actions` below every time.
  const [deps] = useState(appSearchScreenDeps);
  const [currency] = useState(() => deps.backend.getCurrencySymbol());
  // Stays false until the guest check started below has answered, so the first renders treat the
  // customer as signed in.
  const [isGuest, setGuest] = useState(false);
  const controller = useScreenHolder(
    () => new SearchScreenController(deps, cart),
    (held) => {
      held.start(props.initialText);
      // The check is not awaited, so the search starts without it. Its answer arrives as a state
      // change, which draws the screen again and rebuilds `actions`.
      void deps.backend.checkIfGuestUser().then(setGuest);
    },
  );
  useNotifier(controller);
  const catalogueDeps = useMemo(() => appCatalogueDeps(route), [route]);
  // `isGuest` is among the dependencies because the add road's closure captures its value. Without
  // it, the road would go on answering false after the guest check had said true. The controller's
  // results need no such entry, since they are read through a function at the moment of use.
  const actions = useMemo(
    () =>
      new ProductListActions({
        deps,
        cart,
        road: new SearchAddRoad(
          catalogueDeps,
          cart,
          { setBusy: (busy) => controller.setBusy(busy), isClosed: () => !route.isCurrent },
          () => isGuest,
        ),
        language: () => catalogueDeps.language(),
        storeResults: () => controller.storeResults,
        setBusy: (busy) => controller.setBusy(busy),
        // The active group is looked up at each check, so a group joined or left while the screen
        // is open counts at once.
        validateGroupAccess: (merchantId, showMessage) =>
          validateGroupOrderAccess(cartGroupPort().activeGroup(), merchantId, showMessage, catalogueDeps),
        askReplaceCart: () => showCartReplacementSheet("customisation"),
        // The store page's module is imported on demand, and the returned promise settles only
        // after `pushStorePage` has.
        openStorePage: (merchantId) =>
          import("../discovery/store_page_opener.ts").then(async (module) => {
            await module.pushStorePage({ merchantId });
          }),
      }),
    [deps, cart, catalogueDeps, controller, route, isGuest],
  );
  // The array is held as state, but the category objects in it are still the caller's own.
  const [categories, setCategories] = useState(props.categories);
  // The field has the keyboard at once only when there is no category grid to browse.
  useEffect(() => {
    // The effect depends on the number of categories, not on the array, so a new array of the same
    // length does not take the focus again.
    if (props.categories.length === 0) input.current?.focus();
  }, [props.categories.length]);
  const back = () => {
    // The controller decides what back means: true leaves the screen, false keeps it open and only
    // takes the focus from the field.
    if (controller.back()) route.pop();
    else input.current?.blur();
  };
  const chooseCategory = (category: CategoryModel) => {
    // Selection goes by object identity, so exactly the tapped object is marked, even if another
    // has the same id. The flag is written on the shared objects, so whoever passed them in sees
    // the new selection too.
    for (const held of categories) held.isSelected = held === category;
    // The copy is needed because the objects were changed in place: React skips the redraw when it
    // is given the same array again.
    setCategories([...categories]);
    props.onCategory?.(category);
    route.pop();
  };
  return (
    <IonPage className="search-page" data-testid="search-screen">
      <div className="search-bar">
        <button type="button" className="search-icon-button" aria-label="back" onClick={back}>
          <AppIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <input
          ref={input}
          className="search-input"
          data-testid="search-input"
          enterKeyHint="search"
          placeholder={translate("search")}
          value={controller.text}
          onFocus={() => controller.onFocus()}
          onChange={(event) => controller.onSearchTextChanged(event.target.value)}
        />
        {controller.searching && controller.text !== "" ? (
          <button
            type="button"
            className="search-icon-button"
            aria-label="clear"
            onClick={() => {
              controller.clearField();
              input.current?.blur();
            }}
          >
            <AppIcon icon={close} aria-hidden="true" />
          </button>
        ) : null}
        <VoiceSearchButton height={38} rightPadding={8} onText={(words) => controller.onVoiceText(words)} />
      </div>
      <div className="search-content">
        {controller.searching ? (
          <SearchResultScreen
            productTab={controller.productTab}
            merchants={controller.merchants}
            onTabChange={(productTab) => controller.onTabChange(productTab)}
            onOpenMerchant={(merchant) => void controller.openMerchantCard(merchant)}
            onToggleFavourite={(merchant) => void controller.toggleFavourite(merchant)}
            productList={{
              products: controller.products,
              searchText: controller.text.toLowerCase(),
              searching: controller.loading,
              currencySymbol: currency,
              isGuest,
              actions,
              restrictedCatalogue: deps.config().restrictedCatalogue,
              language: catalogueDeps.language(),
            }}
          />
        ) : (
          <div className="search-browse">
            <RecentBlock
              entries={controller.recent}
              onOpen={(entry) =>
                void (entry.type === "product"
                  ? controller.openRecentProduct(entry)
                  : controller.openRecentStore(entry))
              }
              onClear={() => void controller.clearRecent()}
            />
            {controller.businessCategories ? (
              <h3 className="search-title">{translate("explore_categories").toUpperCase()}</h3>
            ) : null}
            {controller.businessCategories && props.flag ? (
              <div className="search-category-grid" data-testid="search-category-grid">
                {categories.map((category) => (
                  <button
                    key={category.id ?? category.name}
                    type="button"
                    className={`search-category${category.isSelected ? " is-selected" : ""}`}
                    onClick={() => chooseCategory(category)}
                  >
                    <img src={category.icon ?? ""} alt="" loading="lazy" />
                    <span>{category.name}</span>
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        )}
      </div>
      <SearchCartBar currency={currency} />
      {controller.busy ? <BusyLayer /> : null}
    </IonPage>
  );
}

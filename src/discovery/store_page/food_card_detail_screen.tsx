/*
 * Draws a merchant's store page and routes its taps, scroll offset and voice results to one
 * FoodCardDetailController. Control passes through three layers: the outer component provides the
 * cart scope, the middle one reads that cart and the route to build the controller, and the view
 * renders from the controller's state. The order matters, because the cart has to be in scope
 * before the controller is built. The view holds no page state of its own; it calls the controller
 * and draws again from the state it reads through useNotifier.
 */
import { IonPage } from "@ionic/react";
import { type UIEvent, useCallback, useRef } from "react";
import { CartBottomBar } from "../../cart/cart_bottom_bar.tsx";
import { CartScope, useCart } from "../../cart/cart_scope.tsx";
import { catalogueSlots } from "../../catalogue/catalogue_slots.ts";
import { ChatFab, CollapsedSearchRow, FloatingPill } from "../../catalogue/floating_controls.tsx";
import { MerchantHeaderContent } from "../../catalogue/merchant_header.tsx";
import { ProductScreenHeader } from "../../catalogue/product_screen_header.tsx";
import { coreSlots } from "../../core/core_slots.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { ThreeWaveLoader } from "../../core/widgets/three_wave_loader.tsx";
import { useRoute, useRouteAware } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { useHeightOf } from "../../foundation/ui/use_height_of.ts";
import type { FoodCardDetailScreenProps } from "../discovery_screen_props.ts";
import { appStorePageDeps } from "./app_store_page_deps.ts";
import { FoodCardDetailController } from "./food_card_detail_controller.ts";
import { CategoriesGrid, CategoriesShimmer, NoCategories } from "./store_category_grid.tsx";
import "../../catalogue/catalogue.css";
import "./store_page.css";

/** The merchant's store page, on the cart it was handed or a fresh holder of its own. */
export function FoodCardDetailScreen(props: FoodCardDetailScreenProps) {
  return (
    <CartScope cart={props.cart}>
      <StorePage {...props} />
    </CartScope>
  );
}

/**
 * Declared at module level, so useScreenHolder is given the same function on each render.
 */
const openPage = (controller: FoodCardDetailController) => controller.open();

function StorePage(props: FoodCardDetailScreenProps) {
  // This must run below CartScope, which is why the screen is split in two: a useCart call in
  // FoodCardDetailScreen itself would sit above the scope that component creates.
  const cart = useCart();
  const route = useRoute();
  // The controller is built inside a factory, so a render does not construct one by itself. Props,
  // cart and route are the ones captured by whichever factory call the hook makes.
  const controller = useScreenHolder(
    () => new FoodCardDetailController(appStorePageDeps(route), props, cart),
    openPage,
  );
  return <StorePageView controller={controller} />;
}

/** How far above the page's bottom edge the floating buttons stand (the stylesheet's inset). */
const FLOATING_INSET = 10;
/** The gap kept between the floating buttons and the last row once the page is swiped to its end. */
const FLOATING_CLEARANCE = 16;
/** The least room under the categories, with or without floating buttons. */
const CATEGORIES_END_ROOM = 96;

/** The store page over its holder: the header, the categories, the collapsed bar, the floating buttons and the cart bar. */
export function StorePageView({ controller }: { controller: FoodCardDetailController }) {
  const translate = useTranslate();
  const state = useNotifier(controller, () => controller.state);
  useRouteAware({ didPopNext: () => controller.returnedToTop() });
  // currentTarget is the scroll container that carries the handler, so the offset is the
  // container's own. The callback keeps its identity until the controller changes.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => controller.setScrollOffset(event.currentTarget.scrollTop),
    [controller],
  );
  const { merchant, categories } = state;
  const config = controller.config();
  // Without a group connection the handler is undefined rather than a function that does nothing,
  // so both header variants can tell that there is no group order to start.
  const groupTap = controller.groupConnected ? () => controller.startGroupOrder() : undefined;
  // Two conditions must hold: the custom-order screen is registered in its slot, and the merchant
  // takes custom orders. When only the second holds, customOrder stays undefined and the empty
  // state shows its hint without a button.
  const customOrderOpens = coreSlots.peek("MerchantCustomOrderScreen") !== undefined;
  const customOrder =
    customOrderOpens && controller.takesCustomOrders() ? () => controller.customOrder() : undefined;
  // The list ends with room for the floating buttons, so each row can be swiped out from under them.
  const floating = useRef<HTMLDivElement>(null);
  const floatingHeight = useHeightOf(floating);
  // A floating block 60 high needs 60 + 10 + 16 = 86, so the minimum of 96 wins; one 120 high
  // needs 146 and sets the padding itself. The measured height takes over once it passes 70.
  const endRoom = Math.max(CATEGORIES_END_ROOM, floatingHeight + FLOATING_INSET + FLOATING_CLEARANCE);
  const schedule = controller.showsSchedule() && catalogueSlots.peek("openScheduleSheet") !== undefined;

  // With no merchant, the header is a loader while loading and nothing afterwards; the rest of the
  // page is still rendered in both cases. Once a merchant is there, the controller picks one of
  // the two header variants.
  let header = null;
  if (merchant === null) {
    header = state.isLoading ? (
      <div className="store-page-loading" data-testid="store-page-loading">
        <ThreeWaveLoader />
      </div>
    ) : null;
  } else if (controller.usesMerchantHeader()) {
    header = (
      <MerchantHeaderContent
        merchant={merchant}
        config={config}
        currencySymbol={controller.currencySymbol}
        isGuestUser={state.isGuest}
        canOrder={state.kinds.showAddBtn}
        isWishlisted={state.isWishlisted}
        enableVegToggle={false}
        onGroupOrderTap={groupTap}
        onSearchTap={() => void controller.openSearch()}
        onFavouriteTap={() => void controller.toggleFavorite()}
        onRatingTap={() => controller.openRatings()}
        onVoiceSearchResult={(text) => controller.onTextReceived(text)}
        onMoreTap={() => void controller.openMerchantDetails()}
        onBannerTap={(banner) => controller.onBannerTap(banner)}
        onBack={() => controller.close()}
        onShareTap={() => controller.shareStore()}
      />
    );
  } else {
    // The busy and veg props are constants on this page, so state changes never reach them.
    header = (
      <ProductScreenHeader
        merchant={merchant}
        config={config}
        imageUrls={state.bannerAddresses}
        banners={state.banners}
        isGuest={state.isGuest}
        isBusy={false}
        isWishlisted={state.isWishlisted}
        vegOnly={false}
        vegFilterEnabled={false}
        onBack={() => controller.close()}
        onSearchTap={() => void controller.openSearch()}
        onGroupOrderTap={groupTap}
        onVoiceSearchResult={(text) => controller.onTextReceived(text)}
        onFavouriteTap={() => void controller.toggleFavorite()}
        onShareTap={() => controller.shareStore()}
        onBannerTap={(banner) => controller.onBannerTap(banner)}
      />
    );
  }

  // The categories have their own loading flag, so the shimmer can stand under a finished header,
  // or the grid under a header that still loads. The empty state appears only after loading has
  // ended.
  let content = <CategoriesShimmer />;
  if (!state.isCategoriesLoading) {
    content =
      categories.length > 0 ? (
        <CategoriesGrid categories={categories} onTap={(category) => void controller.tapCategory(category)} />
      ) : (
        <NoCategories takesCustomOrders={controller.takesCustomOrders()} onCustomOrder={customOrder} />
      );
  }

  // The collapsed bar stays mounted and is switched by class and aria-hidden, with an empty name
  // until a merchant is there. The floating container is also rendered without buttons, so its ref
  // has an element to measure. The custom-order pill needs at least one category, because the
  // empty state offers its own button and the entry would otherwise appear twice.
  return (
    <IonPage className="store-page" data-testid="store-page">
      <div className="store-page-body">
        <div className="store-page-scroll" data-testid="store-page-scroll" onScroll={onScroll}>
          <div data-testid="store-page-header">{header}</div>
          <section className="store-page-categories" style={{ paddingBottom: endRoom }}>
            {content}
          </section>
        </div>

        <div
          className={`catalogue-top-bar${state.isAppBarCollapsed ? " shown" : ""}`}
          data-testid="store-page-collapsed-bar"
          aria-hidden={!state.isAppBarCollapsed}
        >
          <CollapsedSearchRow
            storeName={merchant?.title ?? ""}
            nameTestId="store-page-name"
            onSearchTap={() => void controller.openSearch()}
            onVoiceText={(text) => controller.onTextReceived(text)}
          />
        </div>

        <div className="store-page-floating" ref={floating}>
          {controller.showsChat() ? (
            <ChatFab testId="store-chat-button" onTap={() => controller.chat()} />
          ) : null}
          {schedule ? (
            <FloatingPill
              icon="clock"
              label={translate("schedule_order")}
              testId="store-schedule-button"
              onTap={() => void controller.chooseSchedule()}
            />
          ) : null}
          {categories.length > 0 && customOrder !== undefined ? (
            <FloatingPill
              icon="custom"
              label={translate("CUSTOM_ORDER")}
              testId="store-custom-order-button"
              onTap={customOrder}
            />
          ) : null}
        </div>
      </div>

      <CartBottomBar
        currency={controller.currencySymbol}
        onCheckout={() => void controller.openCheckout()}
        onGroupOrderTap={() => void controller.openGroupCart()}
      />
    </IonPage>
  );
}

import { IonPage } from "@ionic/react";
import { type UIEvent, useCallback, useEffect, useState } from "react";
import { CartBottomBar } from "../../cart/cart_bottom_bar.tsx";
import { CartScope, useCart } from "../../cart/cart_scope.tsx";
import { CatalogueIcon } from "../../catalogue/catalogue_icons.tsx";
import { catalogueSlots } from "../../catalogue/catalogue_slots.ts";
import { MerchantHeaderContent } from "../../catalogue/merchant_header.tsx";
import { ProductScreenHeader } from "../../catalogue/product_screen_header.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { utilsSlots } from "../../core/utils_slots.ts";
import { BackButtonComponent } from "../../core/widgets/back_button_component.tsx";
import { ThreeWaveLoader } from "../../core/widgets/three_wave_loader.tsx";
import { useRoute, useRouteAware } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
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

function StorePage(props: FoodCardDetailScreenProps) {
  const cart = useCart();
  const route = useRoute();
  const [controller, setController] = useState<FoodCardDetailController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's arguments never change
  useEffect(() => {
    const created = new FoodCardDetailController(appStorePageDeps(route), props, cart);
    setController(created);
    created.open();
    return () => created.dispose();
  }, [cart, route]);
  if (controller === null) return <IonPage />;
  return <StorePageView controller={controller} />;
}

function VoiceButton({ height, onText }: { height: number; onText: (text: string) => void }) {
  const Voice = catalogueSlots().VoiceSearchButton;
  return Voice === undefined ? null : <Voice height={height} onText={onText} />;
}

/** The store page over its holder: the header, the categories, the collapsed bar, the floating buttons and the cart bar. */
export function StorePageView({ controller }: { controller: FoodCardDetailController }) {
  const translate = useTranslate();
  const state = useNotifier(controller, () => controller.state);
  useRouteAware({ didPopNext: () => controller.returnedToTop() });
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => controller.setScrollOffset(event.currentTarget.scrollTop),
    [controller],
  );
  const { merchant, categories } = state;
  const config = controller.config();
  const groupTap = controller.groupConnected ? () => controller.startGroupOrder() : undefined;
  const customOrderOpens = utilsSlots().MerchantCustomOrderScreen !== undefined;
  const customOrder =
    customOrderOpens && controller.takesCustomOrders() ? () => controller.customOrder() : undefined;
  const schedule = controller.showsSchedule() && catalogueSlots().openScheduleSheet !== undefined;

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

  let content = <CategoriesShimmer />;
  if (!state.isCategoriesLoading) {
    content =
      categories.length > 0 ? (
        <CategoriesGrid categories={categories} onTap={(category) => void controller.tapCategory(category)} />
      ) : (
        <NoCategories takesCustomOrders={controller.takesCustomOrders()} onCustomOrder={customOrder} />
      );
  }

  return (
    <IonPage className="store-page" data-testid="store-page">
      <div className="store-page-body">
        <div className="store-page-scroll" data-testid="store-page-scroll" onScroll={onScroll}>
          <div data-testid="store-page-header">{header}</div>
          <section className="store-page-categories">{content}</section>
        </div>

        <div
          className={`catalogue-top-bar${state.isAppBarCollapsed ? " shown" : ""}`}
          data-testid="store-page-collapsed-bar"
          aria-hidden={!state.isAppBarCollapsed}
        >
          <div className="catalogue-top-bar-row">
            <BackButtonComponent />
            <div className="catalogue-top-search">
              <button
                type="button"
                className="catalogue-search-tap"
                data-testid="store-page-search"
                onClick={() => void controller.openSearch()}
              >
                <CatalogueIcon name="search" size={24} />
                <span data-testid="store-page-name">{`${translate("search_in")} ${merchant?.title ?? ""}`}</span>
              </button>
              <VoiceButton height={26} onText={(text) => controller.onTextReceived(text)} />
            </div>
          </div>
        </div>

        <div className="store-page-floating">
          {controller.showsChat() ? (
            <button
              type="button"
              className="catalogue-chat"
              aria-label="chat"
              data-testid="store-chat-button"
              onClick={() => controller.chat()}
            >
              <CatalogueIcon name="chat" size={22} color="#fff" />
            </button>
          ) : null}
          {schedule ? (
            <button
              type="button"
              className="catalogue-pill"
              data-testid="store-schedule-button"
              onClick={() => void controller.chooseSchedule()}
            >
              <CatalogueIcon name="clock" size={18} color="#fff" />
              {translate("schedule_order")}
            </button>
          ) : null}
          {categories.length > 0 && customOrder !== undefined ? (
            <button
              type="button"
              className="catalogue-pill"
              data-testid="store-custom-order-button"
              onClick={customOrder}
            >
              <CatalogueIcon name="custom" size={18} color="#fff" />
              {translate("CUSTOM_ORDER")}
            </button>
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

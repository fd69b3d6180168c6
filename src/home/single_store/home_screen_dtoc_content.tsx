/*
 * Draws the single-store home page from its controller's state and reports scrolling, refreshes
 * and taps back to that controller. The controller outlives a single render: effects here hand it
 * a way to scroll the list, start it, tell the shell it is ready and dispose of it on unmount. The
 * process-wide cart loads separately, and the product rails and list wait for it while the bars,
 * banners and categories do not. Floating buttons and busy layers are passed to the scroll frame
 * as overlays, apart from the scrolled content.
 */
import { chatbubbleEllipses } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { CartScope } from "../../cart/cart_scope.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { ThreeWaveLoader } from "../../core/widgets/three_wave_loader.tsx";
import { logDebug } from "../../foundation/log.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { BottomCarousel, overlayButtonOffset, useBottomStrip } from "../bottom_carousel.tsx";
import { homeSlots } from "../home_slots.ts";
import { AddressBar, collapseBackground, SearchBar } from "../page/home_bars.tsx";
import {
  CustomOrderButton,
  HomeScrollFrame,
  ScrollTopButton,
  useHomeScroll,
} from "../page/home_scroll_frame.tsx";
import { BannerSlot } from "../page/home_sections.tsx";
import { HorizontalProductSections } from "../tag_rails/horizontal_product_sections.tsx";
import type { SingleStorePageController } from "./single_store_page_controller.ts";
import { SingleStoreProductsList } from "./single_store_products_view.tsx";
import { StoreCategoryArea } from "./store_catalogue_view.tsx";
import "../home.css";
import "./single_store.css";

/**
 * Keep `onReady` stable between renders, for instance with `useCallback`: it is a dependency of
 * the effect that starts and disposes of the page, so a new function each render would restart the
 * page each time.
 */
export interface HomeScreenDtoCContentProps {
  page: SingleStorePageController;
  /** The customer scrolled the page: the shell hides or shows its bar. */
  onUserScroll: (direction: "towardsEnd" | "towardsStart") => void;
  /** The page has been drawn: the shell may reach it from now on. */
  onReady: () => void;
}

/** The cart above the home (the process-wide one), once it has loaded. */
function useProcessCart(page: SingleStorePageController): CartProvider | null {
  // Null means both "still loading" and "failed to load"; callers cannot tell the two apart.
  const [cart, setCart] = useState<CartProvider | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a cart that arrives after the screen has gone, or after `page` was
    // swapped, is dropped instead of being set as state. A failed load is only logged: the cart
    // stays null and the products stay hidden.
    let live = true;
    page.deps.cart().then(
      (loaded) => {
        if (live) setCart(loaded);
      },
      (error: unknown) => logDebug("home", "The cart did not load", { error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [page]);
  return cart;
}

/**
 * The single-store home page: the address and search bars, the current store's banners, category
 * grid, product-tag rails and products in one scroll, the bottom strip, and the floating buttons.
 */
export function HomeScreenDtoCContent({ page, onUserScroll, onReady }: HomeScreenDtoCContentProps) {
  const translate = useTranslate();
  // Redraws follow the `fields` object of the page's state. Getters such as `page.showsChat` are
  // read directly while rendering, so they are as fresh as the latest redraw.
  const fields = useNotifier(page.state, (state) => state.fields);
  const cart = useProcessCart(page);
  const scroll = useHomeScroll((position) => page.onScroll(position), onUserScroll);
  const { scrollHost } = scroll;
  // Both elements are filled in by the category area, which receives the two refs below; this
  // component only owns them.
  const grid = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);

  // Declared before the start effect, so on mount the page already has its view when it starts. It
  // runs again when the scroll host changes, because the closure holds the host of its own render;
  // without a host the jump does nothing.
  useEffect(() => {
    page.attachView({ jumpListToTop: () => scrollHost?.scrollTo({ top: 0 }) });
  }, [page, scrollHost]);

  useEffect(() => {
    // The order matters: the page is started first, and only then is the shell told that it may
    // reach it.
    page.start();
    onReady();
    // Runs on unmount and also before the effect repeats for another `page` or `onReady`.
    return () => page.dispose();
  }, [page, onReady]);

  const openers = homeSlots;
  // Ongoing orders play no part in where the buttons sit here.
  const stripFacts = { ...useBottomStrip(), orderCard: false };
  // Clears whatever the bottom strip shows. `orderCard` is false whatever the hook returned, since
  // it is written after the spread, and a cart slot that is not filled yet counts as 0 lines.
  const buttonsBottom = overlayButtonOffset(stripFacts, openers.peek("cart")?.lineCount() ?? 0);

  // The parts are independent and can show together. `isBusy` is raised here by the carousel's
  // load callbacks and read again in the scrolled content, so one flag drives both the covering
  // layer and the inline loader. The scroll-to-top button is hidden only after the scroll
  // animation has finished, not at the tap.
  const overlays = (
    <>
      <BottomCarousel
        currencySymbol={fields.currencySymbol}
        onLoadStart={() => page.state.update({ isBusy: true })}
        onLoadEnd={() => page.state.update({ isBusy: false })}
        onCheckoutReturn={() => {}}
      />
      {fields.showScrollToTop && (
        <ScrollTopButton
          bottom={buttonsBottom}
          className="dtoc-scroll-top"
          onTap={() => void scroll.animateToTop().then(() => page.state.update({ showScrollToTop: false }))}
        />
      )}
      {(page.showCustomOrder || page.showsChat) && (
        <div className="dtoc-actions" style={{ bottom: buttonsBottom }}>
          {page.showsChat && (
            <button
              type="button"
              className="dtoc-chat"
              aria-label="chat"
              onClick={() => page.chatWithStore()}
              data-testid="store-chat"
            >
              <AppIcon icon={chatbubbleEllipses} aria-hidden="true" />
            </button>
          )}
          {page.showCustomOrder && (
            <CustomOrderButton
              text={translate("CUSTOM_ORDER")}
              className="dtoc-custom-order"
              onTap={() => page.catalogue.navigateToCustomOrder()}
            />
          )}
        </div>
      )}
      {fields.isBusy && (
        <div className="dtoc-busy">
          <BusyLayer />
        </div>
      )}
      {fields.isSubCategoryLoading && (
        <div className="dtoc-sub-category-veil" data-testid="sub-category-veil">
          <span className="dtoc-spinner" />
        </div>
      )}
    </>
  );

  // With `cart` null, the rails and the product list are left out entirely, not drawn empty. Once
  // it arrives they share a single cart scope, so both work on the same cart.
  return (
    <HomeScrollFrame
      scroll={scroll}
      background="#fff"
      statusBarColor={collapseBackground(fields.headerCollapse)}
      isRefreshing={fields.isRefreshing}
      onRefresh={() => page.refreshData()}
      className="dtoc-home"
      testId="single-store-home"
      overlays={overlays}
    >
      <AddressBar
        page={page}
        fields={fields}
        translate={translate}
        storeIcon={{
          offersStores: page.offersStoreSheet,
          // The promise is deliberately not awaited, as a tap handler has no use for its result.
          onTap: () => void page.showStoresBottomSheet(),
        }}
      />
      <SearchBar page={page} fields={fields} translate={translate} compact />
      <div className="dtoc-content">
        <BannerSlot
          page={page}
          show={fields.showBanners}
          placeholderWhileEmpty
          className="dtoc-banner-slot"
          placeholderClassName="dtoc-banner-slot"
        />
        <StoreCategoryArea
          page={page}
          fields={fields}
          translate={translate}
          gridRef={grid}
          stripRef={strip}
        />
        {cart !== null && (
          <CartScope cart={cart}>
            <HorizontalProductSections tagProductsMap={fields.tagProductsMap} />
            <SingleStoreProductsList
              page={page}
              products={fields.productsResponse}
              store={fields.currentStore}
              isGuest={fields.isGuest}
              currencySymbol={fields.currencySymbol}
              cart={cart}
              translate={translate}
            />
          </CartScope>
        )}
        <div className="dtoc-gap" />
        {fields.isBusy && (
          <div className="dtoc-inline-loader">
            <ThreeWaveLoader />
          </div>
        )}
      </div>
    </HomeScrollFrame>
  );
}

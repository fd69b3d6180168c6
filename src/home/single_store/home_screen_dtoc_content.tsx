import { IonContent } from "@ionic/react";
import { arrowUp, chatbubbleEllipses, gridOutline } from "ionicons/icons";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { CartScope } from "../../cart/cart_scope.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { safeAnimateTo } from "../../core/utils_impure/ui_helpers.tsx";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { ThreeWaveLoader } from "../../core/widgets/three_wave_loader.tsx";
import { IonIcon } from "../../foundation/ionic/ion_icon.ts";
import { IonRefresher } from "../../foundation/ionic/ion_refresher.ts";
import { IonRefresherContent } from "../../foundation/ionic/ion_refresher_content.ts";
import { logDebug } from "../../foundation/log.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { BottomCarousel, bottomStripOf, overlayButtonOffset } from "../bottom_carousel.tsx";
import { homeSystemUi } from "../home_holders.ts";
import { homeOpeners } from "../home_openers.ts";
import { AddressBar, collapseBackground, SearchBar } from "../page/home_bars.tsx";
import { BannerSlot } from "../page/home_sections.tsx";
import { HorizontalProductSections } from "../tag_rails/horizontal_product_sections.tsx";
import type { SingleStorePageController } from "./single_store_page_controller.ts";
import { SingleStoreProductsList } from "./single_store_products_view.tsx";
import { StoreCategoryArea } from "./store_catalogue_view.tsx";
import "../home.css";
import "./single_store.css";

export interface HomeScreenDtoCContentProps {
  page: SingleStorePageController;
  /** The customer scrolled the page: the shell hides or shows its bar. */
  onUserScroll: (direction: "towardsEnd" | "towardsStart") => void;
  /** The page has been drawn: the shell may reach it from now on. */
  onReady: () => void;
}

/** The cart above the home (the process-wide one), once it has loaded. */
function useProcessCart(page: SingleStorePageController): CartProvider | null {
  const [cart, setCart] = useState<CartProvider | null>(null);
  useEffect(() => {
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
  const fields = useNotifier(page.state, (state) => state.fields);
  const cart = useProcessCart(page);
  const [scrollHost, setScrollHost] = useState<HTMLDivElement | null>(null);
  const grid = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const lastOffset = useRef(0);
  const driven = useRef(false);

  useEffect(() => {
    page.attachView({ jumpListToTop: () => scrollHost?.scrollTo({ top: 0 }) });
  }, [page, scrollHost]);

  useEffect(() => {
    page.start();
    onReady();
    return () => page.dispose();
  }, [page, onReady]);

  const background = collapseBackground(fields.headerCollapse);
  useEffect(() => homeSystemUi().setStatusBarColor(background), [background]);

  const onScroll = () => {
    if (scrollHost === null) return;
    const offset = scrollHost.scrollTop;
    const towardsEnd = !driven.current && offset > lastOffset.current;
    const towardsStart = !driven.current && offset < lastOffset.current;
    lastOffset.current = offset;
    page.onScroll({
      offset,
      maxScrollExtent: scrollHost.scrollHeight - scrollHost.clientHeight,
      towardsEnd,
      towardsStart,
    });
    if (towardsEnd) onUserScroll("towardsEnd");
    else if (towardsStart) onUserScroll("towardsStart");
  };

  const openers = homeOpeners();
  // Ongoing orders play no part in where the buttons sit here.
  const strip5 = { ...bottomStripOf(openers), orderCard: false };
  const buttonsBottom = overlayButtonOffset(strip5, openers.cart?.lineCount() ?? 0);

  return (
    <IonContent
      scrollY={false}
      className="home-content single-store-home"
      style={{ "--background": "#fff" } as CSSProperties}
      data-testid="single-store-home"
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void page.refreshData().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        className={`home-scroll ion-content-scroll-host${fields.isRefreshing ? " refreshing" : ""}`}
        ref={setScrollHost}
        onScroll={onScroll}
        data-testid="home-scroll"
      >
        <div className="home-scroll-content">
          <AddressBar
            page={page}
            fields={fields}
            translate={translate}
            storeIcon={{
              offersStores: page.offersStoreSheet,
              onTap: () => void page.showStoresBottomSheet(),
            }}
          />
          <SearchBar page={page} fields={fields} translate={translate} compact />
          <div className="single-store-content">
            <BannerSlot
              page={page}
              show={fields.showBanners}
              placeholderWhileEmpty
              className="single-store-banner-slot"
              placeholderClassName="single-store-banner-slot"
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
            <div className="single-store-gap" />
            {fields.isBusy && (
              <div className="single-store-inline-loader">
                <ThreeWaveLoader />
              </div>
            )}
          </div>
        </div>
      </div>
      <BottomCarousel
        currencySymbol={fields.currencySymbol}
        onLoadStart={() => page.state.update({ isBusy: true })}
        onLoadEnd={() => page.state.update({ isBusy: false })}
        onCheckoutReturn={() => {}}
      />
      {fields.showScrollToTop && (
        <button
          type="button"
          className="home-scroll-top single-store-scroll-top"
          style={{ bottom: buttonsBottom }}
          aria-label="scroll to top"
          onClick={() => {
            if (scrollHost === null) return;
            driven.current = true;
            void safeAnimateTo({ current: scrollHost }, 0).then(() => {
              driven.current = false;
              page.state.update({ showScrollToTop: false });
            });
          }}
        >
          <IonIcon icon={arrowUp} aria-hidden="true" />
        </button>
      )}
      {(page.showCustomOrder || page.showsChat) && (
        <div className="single-store-actions" style={{ bottom: buttonsBottom }}>
          {page.showsChat && (
            <button
              type="button"
              className="single-store-chat"
              aria-label="chat"
              onClick={() => page.chatWithStore()}
              data-testid="store-chat"
            >
              <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
            </button>
          )}
          {page.showCustomOrder && (
            <button
              type="button"
              className="home-custom-order single-store-custom-order"
              onClick={() => page.catalogue.navigateToCustomOrder()}
            >
              <IonIcon icon={gridOutline} aria-hidden="true" />
              {translate("CUSTOM_ORDER")}
            </button>
          )}
        </div>
      )}
      {fields.isBusy && (
        <div className="single-store-busy">
          <BusyLayer />
        </div>
      )}
      {fields.isSubCategoryLoading && (
        <div className="single-store-sub-category-veil" data-testid="sub-category-veil">
          <span className="single-store-spinner" />
        </div>
      )}
    </IonContent>
  );
}

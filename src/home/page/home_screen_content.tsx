import { IonContent } from "@ionic/react";
import { arrowUp, gridOutline } from "ionicons/icons";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { safeAnimateTo } from "../../core/utils_impure/ui_helpers.tsx";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { IonIcon } from "../../foundation/ionic/ion_icon.ts";
import { IonRefresher } from "../../foundation/ionic/ion_refresher.ts";
import { IonRefresherContent } from "../../foundation/ionic/ion_refresher_content.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { BottomCarousel, bottomStripOf, overlayButtonOffset } from "../bottom_carousel.tsx";
import { homeSystemUi } from "../home_holders.ts";
import { markHomeMounted } from "../home_marks.ts";
import { homeOpeners } from "../home_openers.ts";
import { ChipRow, type ChipRowHandle } from "./chip_row_view.tsx";
import { AddressBar, collapseBackground, SearchBar } from "./home_bars.tsx";
import type { HorizontalScroller } from "./home_page_context.ts";
import type { HomePageController } from "./home_page_controller.ts";
import { BannerSlot, CategorySlot, HomeFooter } from "./home_sections.tsx";
import { MerchantListView } from "./merchant_list_view.tsx";
import "../home.css";

export interface HomeScreenContentProps {
  page: HomePageController;
  /** The customer scrolled the list: the shell hides or shows its bar. */
  onUserScroll: (direction: "towardsEnd" | "towardsStart") => void;
  /** Shows the shell's bar again (the scroll-to-top button). */
  showBottomBar: () => void;
}

function scrollerOf(element: HTMLDivElement | null): HorizontalScroller | null {
  if (element === null) return null;
  return {
    viewportWidth: element.clientWidth,
    maxScrollExtent: Math.max(0, element.scrollWidth - element.clientWidth),
    animateTo: (offset) => void safeAnimateTo({ current: element }, offset),
  };
}

/** The marketplace home page: bars, chips, banners, categories and the merchant list in one scroll. */
export function HomeScreenContent({ page, onUserScroll, showBottomBar }: HomeScreenContentProps) {
  const translate = useTranslate();
  const fields = useNotifier(page.state, (state) => state.fields);
  // The category and filter states reach this page through its record (the page re-records the
  // selected chips on each of their changes), so their notifications cost no drawing of their own.
  const [scrollHost, setScrollHost] = useState<HTMLDivElement | null>(null);
  const chipRow = useRef<ChipRowHandle | null>(null);
  const grid = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const lastOffset = useRef(0);
  const driven = useRef(false);

  useEffect(() => {
    markHomeMounted();
    page.attachView({
      jumpListToTop: () => scrollHost?.scrollTo({ top: 0 }),
      animateListToTop: async () => {
        if (scrollHost === null) return;
        driven.current = true;
        await safeAnimateTo({ current: scrollHost }, 0);
        driven.current = false;
      },
      resetChipScroll: () => chipRow.current?.resetScroll(),
      playRatingStar: () => chipRow.current?.playRatingStar(),
      categoryStrip: () => scrollerOf(strip.current),
      categoryGrid: () => scrollerOf(grid.current),
    });
  }, [page, scrollHost]);

  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  const background = collapseBackground(fields.headerCollapse);
  useEffect(() => homeSystemUi().setStatusBarColor(background), [background]);

  const onScroll = () => {
    if (scrollHost === null) return;
    const offset = scrollHost.scrollTop;
    const towardsEnd = !driven.current && offset > lastOffset.current;
    const towardsStart = !driven.current && offset < lastOffset.current;
    lastOffset.current = offset;
    page.list.onScroll({
      offset,
      maxScrollExtent: scrollHost.scrollHeight - scrollHost.clientHeight,
      towardsEnd,
      towardsStart,
    });
    if (towardsEnd) onUserScroll("towardsEnd");
    else if (towardsStart) onUserScroll("towardsStart");
  };

  const strip5 = page.deps.categoryController.categories.length <= 5;
  const openers = homeOpeners();
  const stripFacts = bottomStripOf(openers);
  const buttonsBottom = overlayButtonOffset(stripFacts, openers.cart?.lineCount() ?? 0);
  const width = scrollHost?.clientWidth ?? 390;

  return (
    <IonContent
      scrollY={false}
      className="home-content"
      style={{ "--background": background } as CSSProperties}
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
          <AddressBar page={page} fields={fields} translate={translate} />
          <SearchBar page={page} fields={fields} translate={translate} />
          <ChipRow ref={chipRow} page={page} translate={translate} />
          <BannerSlot
            page={page}
            show={fields.showBanners}
            onMerchantTap={(merchantId) => void page.opening.fetchMerchantData(merchantId)}
          />
          <CategorySlot
            page={page}
            translate={translate}
            show={fields.showBusinessCategories}
            disabled={fields.isLoading}
            gridRef={grid}
            stripRef={strip}
          />
          <MerchantListView
            page={page}
            cards={fields.foodCards}
            isLoading={fields.isLoading}
            hasReachedEnd={fields.hasReachedEnd}
            selectedCategory={fields.selectedCategory}
            isGuest={fields.isGuest}
            currencySymbol={fields.currencySymbol}
            scrollElement={scrollHost}
            translate={translate}
            banded={strip5}
            shimmerHeight={width * 0.4}
          />
          {!fields.isLoading && fields.hasReachedEnd && fields.foodCards.length > 0 && (
            <HomeFooter translate={translate} />
          )}
        </div>
      </div>
      {fields.showScrollToTop && (
        <button
          type="button"
          className="home-scroll-top"
          style={{ bottom: buttonsBottom }}
          aria-label="scroll to top"
          onClick={() => {
            showBottomBar();
            void page
              .view()
              ?.animateListToTop()
              .then(() => page.state.update({ showScrollToTop: false }));
          }}
        >
          <IonIcon icon={arrowUp} aria-hidden="true" />
        </button>
      )}
      {fields.showCustomOrder && (
        <button
          type="button"
          className="home-custom-order"
          style={{ bottom: buttonsBottom }}
          onClick={() => page.deps.openCustomOrder(fields.isGuestLoggedIn, fields.isGuest)}
        >
          <IonIcon icon={gridOutline} aria-hidden="true" />
          {translate("CUSTOM_ORDER")}
        </button>
      )}
      <BottomCarousel
        currencySymbol={fields.currencySymbol}
        onLoadStart={() => page.state.update({ isBusy: true })}
        onLoadEnd={() => page.state.update({ isBusy: false })}
        onCheckoutReturn={() => void page.updateAddress()}
      />
      {fields.isBusy && <BusyLayer />}
    </IonContent>
  );
}

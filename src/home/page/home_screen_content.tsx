/*
 * Draws the marketplace home from one controller, `page`, whose `state.fields` record decides what
 * is shown. Taps, scrolls and refreshes go to the controller, and its record changes come back as
 * a new drawing. The other way round, the controller drives the screen through the view handed to
 * `attachView`: list jumps, chip row effects, and measurements of the category scrollers. That
 * view is attached before `start()` runs, and attached again once the scroll host element exists.
 */
import { useCallback, useEffect, useRef } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { safeAnimateTo } from "../../core/utils_impure/ui_helpers.tsx";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { BottomCarousel, overlayButtonOffset, useBottomStrip } from "../bottom_carousel.tsx";
import { markHomeMounted } from "../home_marks.ts";
import { homeSlots } from "../home_slots.ts";
import { ChipRow, type ChipRowHandle } from "./chip_row_view.tsx";
import { AddressBar, collapseBackground, SearchBar } from "./home_bars.tsx";
import type { HorizontalScroller } from "./home_page_context.ts";
import type { HomePageController } from "./home_page_controller.ts";
import { CustomOrderButton, HomeScrollFrame, ScrollTopButton, useHomeScroll } from "./home_scroll_frame.tsx";
import { BannerSlot, CategorySlot, HomeFooter } from "./home_sections.tsx";
import { MerchantListView } from "./merchant_list_view.tsx";
import "../home.css";
import { AppUI } from "../../core/widgets/app_ui.ts";

export interface HomeScreenContentProps {
  /**
   * Both effects below are keyed on this object: a different controller gets its own view and
   * start, and the previous one is disposed.
   */
  page: HomePageController;
  /** The customer scrolled the list: the shell hides or shows its bar. */
  onUserScroll: (direction: "towardsEnd" | "towardsStart") => void;
  /** Shows the shell's bar again (the scroll-to-top button). */
  showBottomBar: () => void;
}

/**
 * Measures the element at the moment of the call, so a caller should ask again rather than keep
 * the result across a layout change. A scrollWidth of 900 in a clientWidth of 360 gives an extent
 * of 540; content that fits gives 0. Null means the element is not mounted.
 */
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
  const scroll = useHomeScroll((position) => page.list.onScroll(position), onUserScroll);
  // Null on the first render and filled by the frame's ref callback, which draws the screen again.
  const { scrollHost } = scroll;
  const chipRow = useRef<ChipRowHandle | null>(null);
  const grid = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view follows the scroll host alone
  useEffect(() => {
    markHomeMounted();
    // `scrollHost` and `scroll.animateToTop` are captured from this render, which is why a new
    // host must attach a new view; with the first, null host both list movements do nothing. The
    // chip row and the two category scrollers are read through refs at call time, so they need no
    // new attachment.
    page.attachView({
      jumpListToTop: () => scrollHost?.scrollTo({ top: 0 }),
      animateListToTop: scroll.animateToTop,
      resetChipScroll: () => chipRow.current?.resetScroll(),
      playRatingStar: () => chipRow.current?.playRatingStar(),
      categoryStrip: () => scrollerOf(strip.current),
      categoryGrid: () => scrollerOf(grid.current),
    });
  }, [page, scrollHost]);

  // Must stay below the attaching effect: React runs a component's effects in the order they are
  // declared, so `start()` already finds a view.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  // One colour serves both the page background and the status bar, so the two stay equal while the
  // header collapses.
  const background = collapseBackground(fields.headerCollapse);
  // True for 0 to 5 categories, false from 6 on; it only sets the merchant list's `banded`.
  const strip5 = page.deps.categoryController.categories.length <= 5;
  const openers = homeSlots;
  const stripFacts = useBottomStrip();
  // Both floating buttons share this offset, and an absent cart counts as zero lines.
  const buttonsBottom = overlayButtonOffset(stripFacts, openers.peek("cart")?.lineCount() ?? 0);
  // The scroll host spans the screen; reading its width here would force a layout.
  const width = AppUI.dw * 100;

  // Stable, so the memoised banners and bottom strip are not drawn again with each record change.
  const openMerchant = useCallback(
    (merchantId: number) => void page.opening.fetchMerchantData(merchantId),
    [page],
  );
  const busy = useCallback(() => page.state.update({ isBusy: true }), [page]);
  const idle = useCallback(() => page.state.update({ isBusy: false }), [page]);
  const checkoutReturn = useCallback(() => void page.updateAddress(), [page]);
  // Hands back the controller's promise, unlike the callback above: the refresher closes only when
  // it settles.
  const refresh = useCallback(() => page.refreshData(), [page]);

  // Passed to the frame apart from its children, so these lie outside the scrolling element and
  // stay in place while the list moves.
  const overlays = (
    <>
      {fields.showScrollToTop && (
        <ScrollTopButton
          bottom={buttonsBottom}
          onTap={() => {
            // The shell's bar has to be asked for here, since a scroll driven by the page is not
            // reported through `onUserScroll`. The button itself goes away only after the
            // animation has ended, and stays if no view is attached.
            showBottomBar();
            void page
              .view()
              ?.animateListToTop()
              .then(() => page.state.update({ showScrollToTop: false }));
          }}
        />
      )}
      {fields.showCustomOrder && (
        <CustomOrderButton
          text={translate("CUSTOM_ORDER")}
          bottom={buttonsBottom}
          onTap={() => page.deps.openCustomOrder(fields.isGuestLoggedIn, fields.isGuest)}
        />
      )}
      <BottomCarousel
        currencySymbol={fields.currencySymbol}
        onLoadStart={busy}
        onLoadEnd={idle}
        onCheckoutReturn={checkoutReturn}
      />
      {fields.isBusy && <BusyLayer />}
    </>
  );

  // The footer at the end needs three things together: no load running, the end reached, and at
  // least one card. An empty result therefore has no footer.
  return (
    <HomeScrollFrame
      scroll={scroll}
      background={background}
      statusBarColor={background}
      isRefreshing={fields.isRefreshing}
      onRefresh={refresh}
      overlays={overlays}
    >
      <AddressBar page={page} fields={fields} translate={translate} />
      <SearchBar page={page} fields={fields} translate={translate} />
      <ChipRow ref={chipRow} page={page} translate={translate} />
      <BannerSlot page={page} show={fields.showBanners} onMerchantTap={openMerchant} />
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
        failed={fields.listFailed}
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
    </HomeScrollFrame>
  );
}

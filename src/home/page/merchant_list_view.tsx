import { cloudOfflineOutline, storefrontOutline } from "ionicons/icons";
import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocalization } from "../../core/localization/use_translate.ts";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import { firstTiming } from "../../discovery/food_card_rules.ts";
import { FoodCardView } from "../../discovery/food_card_view.tsx";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { PlainButton } from "../../foundation/ui/plain_button.tsx";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { afterFirstCards, markCardsPainted } from "../home_marks.ts";
import { merchantIdOf } from "./home_page_context.ts";
import type { HomePageController } from "./home_page_controller.ts";
import { useRowWindow } from "./use_row_window.ts";

/** A first guess at a card's height before any card is measured. */
const ESTIMATED_CARD_HEIGHT = 300;
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 2;

interface MerchantListViewProps {
  page: HomePageController;
  /** The parts of the page's record the section draws. */
  cards: readonly FoodCardModel[];
  isLoading: boolean;
  /** The last first page could not be read: an error with a retry in place of the empty state. */
  failed: boolean;
  hasReachedEnd: boolean;
  selectedCategory: string | null;
  isGuest: boolean;
  currencySymbol: string;
  scrollElement: HTMLElement | null;
  translate: (key: string) => string;
  /** The section lies on a theme-tinted band (5 categories or fewer). */
  banded: boolean;
  shimmerHeight: number;
}

/**
 * The list section: heading, shimmer cards, the virtualised merchant cards, the failed read's retry,
 * empty state and loader.
 * Drawn again only when what it shows changes.
 */
export const MerchantListView = memo(function MerchantListView(props: MerchantListViewProps) {
  const { page, cards, selectedCategory, translate } = props;
  const categories = page.deps.categoryController;

  let heading: string | null = null;
  if (cards.length > 0) {
    if (categories.selectedCategoryId === null || selectedCategory === null) {
      heading = categories.getdefaultCategoryName(translate);
    } else if (categories.selectedCategoryId === categories.allCategoryId) {
      heading = translate("all_merchants");
    } else {
      heading = categories.getCategoryById(categories.selectedCategoryId)?.name ?? selectedCategory;
    }
  }

  const section = useRef<HTMLElement | null>(null);
  const sectionTop = useSectionTop(section, props.scrollElement, props.banded);

  return (
    <section
      ref={section}
      className={`home-merchant-list${props.banded ? " banded" : ""}`}
      data-testid="merchant-list"
    >
      {heading !== null && <p className="home-list-heading">{heading}</p>}
      {props.isLoading ? (
        <div className="home-list-shimmer">
          <ShimmerEffect width="100%" height={props.shimmerHeight} borderRadius={12} />
          <ShimmerEffect width="100%" height={props.shimmerHeight} borderRadius={12} />
        </div>
      ) : cards.length > 0 ? (
        <VirtualCards
          page={page}
          cards={cards}
          sectionTop={sectionTop}
          scrollElement={props.scrollElement}
          isGuest={props.isGuest}
          currencySymbol={props.currencySymbol}
          banded={props.banded}
        />
      ) : props.failed ? (
        <div className="home-list-empty" data-testid="merchant-list-failed">
          <AppIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <p>{translate("some_error_occured")}</p>
          <PlainButton data-testid="merchant-list-retry" onClick={() => void page.retryFailedReads()}>
            {translate("retry")}
          </PlainButton>
        </div>
      ) : (
        <div className="home-list-empty" data-testid="no-merchants">
          <AppIcon icon={storefrontOutline} aria-hidden="true" />
          <p>{translate("no_merchant_found")}</p>
        </div>
      )}
      {!props.isLoading && !props.hasReachedEnd && (
        <div className="home-list-loader" data-testid="list-loader">
          <span />
          <span />
          <span />
        </div>
      )}
    </section>
  );
});

/**
 * Where the section starts inside the scroll element's content, as last read after a layout (null
 * before): the list's first draw takes it as its offset, so it draws the rows that will be on screen
 * instead of those of a list starting at the top.
 */
function useSectionTop(
  section: RefObject<HTMLElement | null>,
  scrollElement: HTMLElement | null,
  banded: boolean,
): RefObject<number | null> {
  const top = useRef<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of band moves the section too
  useLayoutEffect(() => {
    const element = section.current;
    if (element === null || scrollElement === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      top.current = offsetIn(element, scrollElement);
    });
    for (const above of elementsAbove(element, scrollElement)) observer.observe(above);
    return () => observer.disconnect();
  }, [section, scrollElement, banded]);
  return top;
}

/** `element`'s offset inside `scrollElement`'s content (a layout read: after the browser's layout only). */
function offsetIn(element: HTMLElement, scrollElement: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop
  );
}

interface VirtualCardsProps {
  page: HomePageController;
  cards: readonly FoodCardModel[];
  /** The section's offset as last read, if it was. */
  sectionTop: RefObject<number | null>;
  scrollElement: HTMLElement | null;
  isGuest: boolean;
  currencySymbol: string;
  /** The section's band changes its padding, so the list's offset is measured again. */
  banded: boolean;
}

/**
 * The elements above `list` inside the scroll element's content: its earlier siblings and those of
 * each of its parents. Their heights set where the list starts.
 */
function elementsAbove(list: HTMLElement, scrollElement: HTMLElement): Element[] {
  const above: Element[] = [];
  for (let node: Element = list; node.parentElement !== null && node !== scrollElement; ) {
    for (
      let sibling = node.previousElementSibling;
      sibling !== null;
      sibling = sibling.previousElementSibling
    )
      above.push(sibling);
    node = node.parentElement;
  }
  return above;
}

/** Only the cards near the screen are in the page; the rest are space of their measured height. */
function VirtualCards({
  page,
  cards,
  sectionTop,
  scrollElement,
  isGuest,
  currencySymbol,
  banded,
}: VirtualCardsProps) {
  const container = useRef<HTMLDivElement | null>(null);
  // Until the list's own offset is read, the section's (a heading's height above it, so a row more
  // at most is drawn).
  const [scrollMargin, setScrollMargin] = useState(() => sectionTop.current ?? 0);
  // Rows beyond the screen are drawn once the home's first cards are painted (or the wait for them
  // has ended): drawing them before only delayed the cards on screen.
  const [overscan, setOverscan] = useState(0);
  // The list's offset as last measured (null before): the rows on screen are worked out from it and
  // the view as soon as both are read, not at the redraw they lead to.
  const measuredMargin = useRef<number | null>(null);
  const shown = useRef(new Set<number>());
  const viewMeasured = useRef<() => void>(() => {});

  // The sections above the list change height (banners, categories), so the list's offset follows.
  // Only what stands above the list is watched: the list's own growth as its rows are measured
  // does not move it, and must not cost a layout read for every row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of band moves the list too
  useLayoutEffect(() => {
    const list = container.current;
    if (list === null || scrollElement === null) return;
    const measure = () => {
      const offset = offsetIn(list, scrollElement);
      measuredMargin.current = offset;
      setScrollMargin((current) => (Math.abs(current - offset) < 1 ? current : offset));
      viewMeasured.current();
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    // The observer reports each element once as it starts watching, after the page's layout: the
    // first offset is read then, instead of forcing a layout inside the render that drew the list.
    const observer = new ResizeObserver(measure);
    for (const element of elementsAbove(list, scrollElement)) observer.observe(element);
    return () => observer.disconnect();
  }, [scrollElement, banded]);

  // Stable until the cards change: a new key function lays every row out again.
  const itemKey = useCallback((index: number) => `${merchantIdOf(cards[index])}-${index}`, [cards]);
  const list = useRowWindow({
    count: cards.length,
    keyOf: itemKey,
    scrollElement,
    scrollMargin,
    estimatedSize: ESTIMATED_CARD_HEIGHT,
    overscan,
    onViewMeasured: () => viewMeasured.current(),
  });
  const onScreen = useRef<number[]>([]);
  const firstPainted = useRef(false);
  useEffect(() => {
    let live = true;
    void afterFirstCards().then(() => {
      if (live) setOverscan(OVERSCAN);
    });
    return () => {
      live = false;
    };
  }, []);

  // Stable across renders, so the rows (memoised) do not render again while the list scrolls.
  const markIfAllShown = useCallback(() => {
    if (firstPainted.current) return;
    const visible = onScreen.current;
    if (visible.length > 0 && visible.every((row) => shown.current.has(row))) {
      firstPainted.current = true;
      shown.current.clear();
      markCardsPainted();
    }
  }, []);
  const pictureShown = useCallback(
    (index: number) => {
      if (firstPainted.current) return;
      shown.current.add(index);
      markIfAllShown();
    },
    [markIfAllShown],
  );
  // Until the first cards are painted, the rows on screen are noted as soon as the view and the
  // list's offset are read; after that a scroll frame allocates nothing for them. The view's
  // height may come after the pictures on screen have shown.
  const { rowsInView } = list;
  viewMeasured.current = () => {
    if (firstPainted.current || measuredMargin.current === null) return;
    onScreen.current = rowsInView(measuredMargin.current);
    markIfAllShown();
  };
  useEffect(() => viewMeasured.current());

  return (
    <div ref={container} className="home-virtual-list" style={{ height: list.totalSize }}>
      {list.rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          data-key={row.key}
          ref={list.measureRow}
          className="home-virtual-row"
          style={{ transform: `translateY(${row.start}px)` }}
        >
          <MerchantRow
            page={page}
            card={cards[row.index]}
            index={row.index}
            isGuest={isGuest}
            currencySymbol={currencySymbol}
            onPictureShown={pictureShown}
          />
        </div>
      ))}
    </div>
  );
}

interface MerchantRowProps {
  page: HomePageController;
  card: FoodCardModel;
  index: number;
  isGuest: boolean;
  currencySymbol: string;
  onPictureShown: (index: number) => void;
}

/**
 * One card of the list; drawn again only when its merchant or the values it shows change, the
 * language's texts among them (its delivery time is written with their unit words).
 */
const MerchantRow = memo(function MerchantRow({
  page,
  card,
  index,
  isGuest,
  currencySymbol,
  onPictureShown,
}: MerchantRowProps) {
  useLocalization();
  return (
    <FoodCardView
      card={card}
      isGuest={isGuest}
      currencySymbol={currencySymbol}
      deliveryLabel={page.deps.deliveryLabelOf(card)}
      {...firstTiming(card)}
      onFavouriteChanged={() => void page.list.toggleFavorite(index)}
      onCardTap={() => void page.fetchAndNavigateToFoodCardDetail(card, index)}
      onRatingTap={() =>
        void import("../../core/utils_facade.ts").then(({ navigateToMerchantRating }) =>
          navigateToMerchantRating(isGuest, card),
        )
      }
      onPictureShown={() => onPictureShown(index)}
    />
  );
});

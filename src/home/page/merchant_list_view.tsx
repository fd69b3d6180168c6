import { useVirtualizer } from "@tanstack/react-virtual";
import { storefrontOutline } from "ionicons/icons";
import { useLayoutEffect, useRef, useState } from "react";
import { Utils } from "../../core/utils_facade.ts";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import { FoodCardView } from "../../discovery/food_card_view.tsx";
import { IonIcon } from "../../foundation/ionic/ion_icon.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { markCardsPainted } from "../home_marks.ts";
import { merchantIdOf } from "./home_page_context.ts";
import type { HomePageController } from "./home_page_controller.ts";

/** A first guess at a card's height before it is measured. */
const ESTIMATED_CARD_HEIGHT = 300;

interface MerchantListViewProps {
  page: HomePageController;
  scrollElement: HTMLElement | null;
  translate: (key: string) => string;
  /** The section lies on a theme-tinted band (5 categories or fewer). */
  banded: boolean;
  shimmerHeight: number;
}

function firstTiming(card: FoodCardModel): { openingTime: Date | null; closingTime: Date | null } {
  const first = card.storeTimingsArr?.[0];
  return first === undefined
    ? { openingTime: null, closingTime: null }
    : { openingTime: first.startTime?.toDate() ?? null, closingTime: first.endTime?.toDate() ?? null };
}

/** The list section: heading, shimmer cards, the virtualised merchant cards, empty state and loader. */
export function MerchantListView({
  page,
  scrollElement,
  translate,
  banded,
  shimmerHeight,
}: MerchantListViewProps) {
  const fields = page.state.fields;
  const categories = page.deps.categoryController;
  const cards = fields.foodCards;

  let heading: string | null = null;
  if (cards.length > 0) {
    if (categories.selectedCategoryId === null || fields.selectedCategory === null) {
      heading = categories.getdefaultCategoryName(translate);
    } else if (categories.selectedCategoryId === categories.allCategoryId) {
      heading = translate("all_merchants");
    } else {
      heading = categories.getCategoryById(categories.selectedCategoryId)?.name ?? fields.selectedCategory;
    }
  }

  return (
    <section className={`home-merchant-list${banded ? " banded" : ""}`} data-testid="merchant-list">
      {heading !== null && <p className="home-list-heading">{heading}</p>}
      {fields.isLoading ? (
        <div className="home-list-shimmer">
          <ShimmerEffect width="100%" height={shimmerHeight} borderRadius={12} />
          <ShimmerEffect width="100%" height={shimmerHeight} borderRadius={12} />
        </div>
      ) : cards.length > 0 ? (
        <VirtualCards page={page} cards={cards} scrollElement={scrollElement} />
      ) : (
        <div className="home-list-empty" data-testid="no-merchants">
          <IonIcon icon={storefrontOutline} aria-hidden="true" />
          <p>{translate("no_merchant_found")}</p>
        </div>
      )}
      {!fields.isLoading && !fields.hasReachedEnd && (
        <div className="home-list-loader" data-testid="list-loader">
          <span />
          <span />
          <span />
        </div>
      )}
    </section>
  );
}

interface VirtualCardsProps {
  page: HomePageController;
  cards: readonly FoodCardModel[];
  scrollElement: HTMLElement | null;
}

/** Only the cards near the screen are in the page; the rest are space of their measured height. */
function VirtualCards({ page, cards, scrollElement }: VirtualCardsProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const shown = useRef(new Set<number>());

  // The sections above the list change height (banners, categories), so the list's offset follows.
  useLayoutEffect(() => {
    const list = container.current;
    if (list === null || scrollElement === null) return;
    const measure = () => {
      const offset =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin((current) => (Math.abs(current - offset) < 1 ? current : offset));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    const content = scrollElement.firstElementChild;
    if (content !== null) observer.observe(content);
    return () => observer.disconnect();
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: 3,
    scrollMargin,
    getItemKey: (index) => `${merchantIdOf(cards[index])}-${index}`,
  });
  const items = virtualizer.getVirtualItems();
  const isGuest = page.state.fields.isGuest;
  const currencySymbol = page.state.fields.currencySymbol;

  const pictureShown = (index: number) => {
    shown.current.add(index);
    if (scrollElement === null) return;
    const bottom = scrollElement.scrollTop + scrollElement.clientHeight;
    const onScreen = items.filter((item) => item.start < bottom).map((item) => item.index);
    if (onScreen.length > 0 && onScreen.every((visible) => shown.current.has(visible))) markCardsPainted();
  };

  return (
    <div ref={container} className="home-virtual-list" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        const card = cards[item.index];
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="home-virtual-row"
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <FoodCardView
              card={card}
              isGuest={isGuest}
              currencySymbol={currencySymbol}
              deliveryLabel={page.deps.deliveryLabelOf(card)}
              {...firstTiming(card)}
              onFavouriteChanged={() => void page.list.toggleFavorite(item.index)}
              onCardTap={() => void page.fetchAndNavigateToFoodCardDetail(card, item.index)}
              onRatingTap={() => Utils.navigateToMerchantRating(isGuest, card)}
              onPictureShown={() => pictureShown(item.index)}
            />
          </div>
        );
      })}
    </div>
  );
}

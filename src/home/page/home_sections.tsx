/*
 * Draws the banner, category and footer sections of a home page. The banner and category slots are
 * memoised and read mutable controllers, so an unchanged `page` prop says nothing about new data;
 * each slot subscribes to its controller to be drawn again. Each then picks between nothing, a
 * shimmer placeholder and the real content from the controller's loading flag and item count.
 */
import { memo, type RefObject } from "react";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import { FoodGrid } from "../../discovery/food_grid.tsx";
import { useNotifierInTransition } from "../../foundation/state/transition_hooks.ts";
import { CarouselComponent } from "../carousel/carousel_component.tsx";
import { homeSlots } from "../home_slots.ts";
import { openWebLink } from "./app_home_page_deps.tsx";
import type { HomePageController } from "./home_page_controller.ts";
import type { HomePageDeps } from "./home_page_deps.ts";

interface SectionProps {
  page: HomePageController;
  translate: (key: string) => string;
}

/** What the banner slot reads of either home page. */
export interface BannerPage {
  readonly deps: Pick<HomePageDeps, "carouselController" | "config" | "showSnackBar" | "translate">;
}

export interface BannerSlotProps {
  page: BannerPage;
  show: boolean;
  /** Opens a banner's merchant; without it a merchant banner opens its link, if any. */
  onMerchantTap?: (merchantId: number) => void;
  /** The placeholder also shows while the first banners load (the single-store home's slot). */
  placeholderWhileEmpty?: boolean;
  /**
   * A given class replaces the default one instead of being added to it; the same holds for the
   * placeholder's.
   */
  className?: string;
  placeholderClassName?: string;
}

/** The banner slot: the carousel when there are banners, a placeholder while they reload. */
export const BannerSlot = memo(function BannerSlot({
  page,
  show,
  onMerchantTap,
  placeholderWhileEmpty = false,
  className = "home-banner-slot",
  placeholderClassName = "home-banner-placeholder",
}: BannerSlotProps) {
  const carousel = page.deps.carouselController;
  // Stays above the early returns because React needs the same hooks on each render; a hidden slot
  // thus remains subscribed.
  useNotifierInTransition(carousel);
  const empty = carousel.carouselImages.length === 0;
  if (!show) return null;
  // With 3 banners held, a reload shows the placeholder in their place. With none held, a load
  // shows it only under `placeholderWhileEmpty`; otherwise the slot falls through to the empty
  // case and draws nothing.
  if (carousel.isLoading && (!empty || placeholderWhileEmpty)) {
    return (
      <div className={placeholderClassName}>
        <ShimmerEffect width="100%" height="100%" borderRadius={20} />
      </div>
    );
  }
  if (empty) return null;
  return (
    <div className={className}>
      <CarouselComponent
        controller={carousel}
        bannerTimer={page.deps.config()?.bannerTimer ?? null}
        onMerchantTap={onMerchantTap}
        actions={{
          openStorePage: (merchantId) => {
            // Looked up at the tap, not at drawing; with no opener in the slot the tap does
            // nothing.
            const open = homeSlots.get("storePage");
            void open?.({ merchantId });
          },
          openWebView: openWebLink,
          showErrorSnackBar: (key) => page.deps.showSnackBar(page.deps.translate(key), true),
        }}
      />
    </div>
  );
});

/**
 * Fixed letters that serve as React keys: six cells for the strip, eight for the grid.
 */
const STRIP_CELLS = ["a", "b", "c", "d", "e", "f"] as const;
const GRID_CELLS = ["a", "b", "c", "d", "e", "f", "g", "h"] as const;

/** The category section: placeholders while the categories load, then the category grid. */
export const CategorySlot = memo(function CategorySlot({
  page,
  show,
  disabled,
  gridRef,
  stripRef,
}: SectionProps & {
  show: boolean;
  /** Taps are ignored while a first page loads. */
  disabled: boolean;
  /**
   * This and `stripRef` are handed only to the loaded grid, so the screen must expect null while a
   * placeholder is shown.
   */
  gridRef: RefObject<HTMLDivElement | null>;
  stripRef: RefObject<HTMLDivElement | null>;
}) {
  const categories = page.deps.categoryController;
  useNotifierInTransition(categories);
  if (!show) return null;
  if (categories.isLoading) {
    // Judged by the categories still held during the load: a first load with 0, or a reload with
    // 6, draws the strip, while a reload with 7 draws the grid.
    if (categories.categories.length <= 6) {
      return (
        <div className="home-category-strip-placeholder" aria-hidden="true">
          {STRIP_CELLS.map((cell) => (
            <div key={cell} className="home-category-placeholder-cell">
              <ShimmerEffect width={60} height={60} borderRadius={12} />
              <ShimmerEffect width={50} height={10} borderRadius={4} />
            </div>
          ))}
        </div>
      );
    }
    return (
      <div className="home-category-grid-placeholder" aria-hidden="true">
        {GRID_CELLS.map((cell) => (
          <div key={cell} className="home-category-placeholder-cell">
            <ShimmerEffect width="100%" height="auto" borderRadius={12} />
          </div>
        ))}
      </div>
    );
  }
  if (categories.categories.length === 0) return null;
  // The tap handler reads `categoryName` when the tap happens, so it passes the controller's
  // current value.
  return (
    <FoodGrid
      categoryController={categories}
      onCategoryTap={(record) => page.onCategorySelected(record, categories.categoryName)}
      gridScrollRef={gridRef}
      listScrollRef={stripRef}
      singleStoreMode={false}
      defaultCategoryKey={page.deps.config()?.defaultCategoryKey ?? null}
      disabled={disabled}
    />
  );
});

/** The footer under a complete list. */
export function HomeFooter({ translate }: { translate: (key: string) => string }) {
  // Only this exact English wording is swapped for the punctuated two-line form; other
  // translations appear as they are. The line break is visible only if the footer's style
  // preserves white space.
  const text = translate("discover_order_enjoy");
  return (
    <p className="home-footer" data-testid="home-footer">
      {text === "Discover Order Enjoy" ? "Discover,\nOrder & Enjoy!" : text}
    </p>
  );
}

import { memo, type RefObject, useEffect, useRef } from "react";
import { isAgeGated } from "../core/age_gate/restricted_products.ts";
import { LoadingPicture } from "../core/widgets/loading_picture.tsx";
import { chipDiameter } from "./header_rules.ts";
import type { CatalogueCategory } from "./product_screen_props.ts";
import "../core/widgets/shimmer_sweep.css";
import "./catalogue.css";

/** The bars' height; the chip's picture follows from it. */
export const CATEGORY_BAR_HEIGHT = 104;
const FALLBACK_CHIP_WIDTH = 100;

export interface CategoryButtonListViewProps {
  readonly imageUrl: string;
  readonly categoryName: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly isRestricted: number | null;
  readonly restrictedCatalogue: number | null | undefined;
  readonly height?: number;
}

/** One category chip: its round picture (or its name on black), its name and the selection mark. */
export function CategoryButtonListView({
  imageUrl,
  categoryName,
  isSelected,
  onTap,
  isRestricted,
  restrictedCatalogue,
  height = CATEGORY_BAR_HEIGHT,
}: CategoryButtonListViewProps) {
  const diameter = chipDiameter(height);
  return (
    <button
      type="button"
      className={`category-chip${isSelected ? " selected" : ""}`}
      onClick={onTap}
      aria-pressed={isSelected}
    >
      <LoadingPicture
        src={imageUrl}
        box="category-chip-picture"
        boxStyle={{ width: diameter, height: diameter }}
        placeholder={<span className="category-chip-shimmer shimmer-sweep" />}
        fallback={<span className="category-chip-fallback">{categoryName}</span>}
      />
      <span className="category-chip-name">{categoryName}</span>
      <span className="category-chip-mark" />
      {isAgeGated(isRestricted, restrictedCatalogue) ? <span className="category-chip-veil" /> : null}
    </button>
  );
}

/** Where a bar scrolls to show the chip at `index`: the widths of the chips before it. */
export function chipScrollTarget(widths: readonly (number | null)[], index: number): number {
  let target = 0;
  for (let position = 0; position < index; position++) target += widths[position] ?? FALLBACK_CHIP_WIDTH;
  return target;
}

export interface CategoryBarProps {
  /** "horizontal_categories_list" (in the page) or "overlay_categories_list" (the collapsed top bar). */
  readonly barId: "horizontal_categories_list" | "overlay_categories_list";
  readonly categories: readonly CatalogueCategory[];
  readonly selectedCategoryId: number | null;
  readonly onTap: (category: CatalogueCategory) => void;
  /** While a page loads, taps are absorbed. */
  readonly absorb: boolean;
  readonly restrictedCatalogue: number | null | undefined;
  /** The bar reached its end (the page's next-page rule hears it). */
  readonly onReachedEnd?: () => void;
}

/**
 * A bar of category chips. After each change of the selected category it scrolls so that the chip
 * comes into view: to the widths of the chips before it, clamped to the bar, smoothly.
 */
export const CategoryBar = memo(function CategoryBar({
  barId,
  categories,
  selectedCategoryId,
  onTap,
  absorb,
  restrictedCatalogue,
  onReachedEnd,
}: CategoryBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  useScrollToSelected(bar, categories, selectedCategoryId);
  return (
    <div
      ref={bar}
      className={`category-bar${absorb ? " absorbing" : ""}`}
      data-testid={barId}
      style={{ height: CATEGORY_BAR_HEIGHT }}
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.scrollLeft + element.clientWidth >= element.scrollWidth - 1) onReachedEnd?.();
      }}
    >
      {categories.map((category) => (
        <div
          key={String(category.catalogueId)}
          className="category-bar-item"
          data-testid={`category-chip-${category.catalogueId}`}
        >
          <CategoryButtonListView
            imageUrl={category.imageUrl ?? ""}
            categoryName={category.name ?? ""}
            isSelected={category.catalogueId === selectedCategoryId}
            onTap={() => {
              if (!absorb) onTap(category);
            }}
            isRestricted={category.isRestricted}
            restrictedCatalogue={restrictedCatalogue}
          />
        </div>
      ))}
    </div>
  );
});

function useScrollToSelected(
  bar: RefObject<HTMLDivElement | null>,
  categories: readonly CatalogueCategory[],
  selectedCategoryId: number | null,
): void {
  useEffect(() => {
    const element = bar.current;
    const index = categories.findIndex((category) => category.catalogueId === selectedCategoryId);
    if (element === null || index === -1) return;
    const widths = [...element.children].map((chip) => (chip as HTMLElement).offsetWidth || null);
    const target = chipScrollTarget(widths, index);
    const maximum = Math.max(0, element.scrollWidth - element.clientWidth);
    element.scrollTo?.({ left: Math.min(Math.max(0, target), maximum), behavior: "smooth" });
  }, [bar, categories, selectedCategoryId]);
}

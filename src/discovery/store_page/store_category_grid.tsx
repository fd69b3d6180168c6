/*
 * Renders the three faces of the store page's category area: placeholders while loading, the grid
 * of tiles, and the empty state. The parent chooses which one to show and supplies the tap
 * handlers; the only state kept here is whether a tile's picture failed to load. The wording of
 * the empty state comes from emptyStateTexts.
 */
import { useState } from "react";
import noCategoryUrl from "../../catalogue/assets/no_category_found.svg";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import type { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";
import { emptyStateTexts } from "./store_categories.ts";
import "./store_page.css";

const PLACEHOLDER_TILES = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/** While the categories load: nine shimmering tiles, three a row. */
export function CategoriesShimmer() {
  // The placeholders use the same grid, tile and picture classes as the real tiles, so a layout
  // change to those classes reaches both.
  return (
    <div className="store-category-grid" data-testid="store-categories-loading">
      {PLACEHOLDER_TILES.map((tile) => (
        <div key={tile} className="store-category-tile">
          <span className="store-category-picture">
            <ShimmerEffect width="100%" height="100%" borderRadius={12} />
          </span>
          <ShimmerEffect width="70%" height={12} borderRadius={6} />
        </div>
      ))}
    </div>
  );
}

function CategoryTile({ category, onTap }: { category: VendorCategory; onTap: () => void }) {
  // Set by the image's error event and never cleared, so a tile whose picture failed shows its
  // name instead for as long as it stays mounted.
  const [failed, setFailed] = useState(false);
  // A missing name becomes empty text. Without a usable picture the name appears twice, in the
  // picture's place and below it.
  const name = category.name ?? "";
  const picture = category.thumbUrl ?? "";
  return (
    <button
      type="button"
      className="store-category-tile"
      data-testid={`store-category-${category.catalogueId}`}
      onClick={onTap}
    >
      <span className="store-category-picture">
        {failed || picture === "" ? (
          <span className="store-category-fallback">{name}</span>
        ) : (
          <img src={picture} alt="" loading="lazy" onError={() => setFailed(true)} />
        )}
      </span>
      <span className="store-category-name">{name}</span>
    </button>
  );
}

/** The top-level categories, three a row, in the order they came. */
export function CategoriesGrid({
  categories,
  onTap,
}: {
  categories: readonly VendorCategory[];
  onTap: (category: VendorCategory) => void;
}) {
  // A category without an id is keyed by its position, for example "at-2"; the prefix keeps that
  // key apart from a category whose id is 2.
  return (
    <div className="store-category-grid" data-testid="store-categories">
      {categories.map((category, index) => (
        <CategoryTile
          key={category.catalogueId ?? `at-${index}`}
          category={category}
          onTap={() => onTap(category)}
        />
      ))}
    </div>
  );
}

/** No categories: the picture, the message and, for a merchant taking custom orders, its entry. */
export function NoCategories({
  takesCustomOrders,
  onCustomOrder,
}: {
  takesCustomOrders: boolean;
  /** The custom-order button, when custom orders can be opened. */
  onCustomOrder?: () => void;
}) {
  const translate = useTranslate();
  const texts = emptyStateTexts(translate, takesCustomOrders);
  // Hint and button are decided separately. Both texts are null when the merchant takes no custom
  // orders; when it does, the hint shows in any case, while the button also needs a handler.
  return (
    <div className="store-categories-empty" data-testid="store-categories-empty">
      <img src={noCategoryUrl} width={200} height={200} alt="" />
      <strong>{texts.message}</strong>
      {texts.customOrderHint === null ? null : <p>{texts.customOrderHint}</p>}
      {texts.customOrderLabel === null || onCustomOrder === undefined ? null : (
        <button
          type="button"
          className="store-custom-order-button"
          data-testid="store-custom-order-empty"
          onClick={onCustomOrder}
        >
          {texts.customOrderLabel}
        </button>
      )}
    </div>
  );
}

import { basketOutline } from "ionicons/icons";
import { type RefObject, useEffect, useReducer } from "react";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import { FoodGrid } from "../../discovery/food_grid.tsx";
import { logDebug } from "../../foundation/log.ts";
import { useNotifierInTransition } from "../../foundation/state/transition_hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { SingleStorePageController } from "./single_store_page_controller.ts";
import type { SingleStorePageFields } from "./single_store_page_state.ts";
import "./single_store.css";

/** The placeholder draws the page again this long after it was last drawn. */
export const PLACEHOLDER_REBUILD_MS = 5000;
const EMPTY_FALLBACK_KEY_TEXT = "Oops Looks Like There Is Nothing Here Yet";
const EMPTY_FALLBACK = "Oops! Looks like there is nothing here yet.";

const CELLS = ["a", "b", "c", "d", "e", "f", "g", "h"] as const;

interface AreaProps {
  page: SingleStorePageController;
  fields: SingleStorePageFields;
  translate: (key: string) => string;
  gridRef: RefObject<HTMLDivElement | null>;
  stripRef: RefObject<HTMLDivElement | null>;
}

/**
 * The grid area of the single-store home: the placeholder while the categories load, nothing when
 * the product-tag rails stand in for an empty grid, the empty state when the store offers nothing,
 * else the store's category grid (taps ignored while the stores or products load).
 */
export function StoreCategoryArea({ page, fields, translate, gridRef, stripRef }: AreaProps) {
  const categories = page.deps.categoryController;
  useNotifierInTransition(categories);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const loading = categories.isLoading;
  // Every drawing of the placeholder restarts the one-shot timer; leaving cancels it.
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(rebuild, PLACEHOLDER_REBUILD_MS);
    return () => clearTimeout(timer);
  });

  if (loading) return <CategoryPlaceholder />;
  const noCategories = categories.categories.length === 0;
  if (noCategories && fields.tagProductsMap.size > 0) return null;
  const noProducts = (fields.productsResponse?.length ?? 0) === 0;
  if ((noCategories && noProducts) || fields.currentStore === null) {
    return <StoreEmptyState page={page} show={fields.storeCustomOrder} translate={translate} />;
  }
  return (
    <FoodGrid
      categoryController={categories}
      onCategoryTap={(record) => {
        logDebug("home", "onCategorySelected_ : ", { category: record.catalogueId });
        page.onCategorySelected(record, categories.categoryName);
      }}
      gridScrollRef={gridRef}
      listScrollRef={stripRef}
      singleStoreMode
      defaultCategoryKey={null}
      disabled={fields.isCatalogueLoading}
    />
  );
}

function CategoryPlaceholder() {
  return (
    <div className="dtoc-grid-placeholder" aria-hidden="true" data-testid="category-placeholder">
      <div className="dtoc-grid-placeholder-head">
        <ShimmerEffect width={100} height={20} borderRadius={4} />
        <ShimmerEffect width={60} height={20} borderRadius={4} />
      </div>
      <div className="dtoc-grid-placeholder-cells">
        {CELLS.map((cell) => (
          <div key={cell} className="dtoc-grid-placeholder-cell">
            <ShimmerEffect width="100%" height="auto" borderRadius={12} />
            <ShimmerEffect width="100%" height={16} borderRadius={4} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Nothing to show for the store; its custom order when it takes them. */
function StoreEmptyState({
  page,
  show,
  translate,
}: {
  page: SingleStorePageController;
  show: boolean;
  translate: (key: string) => string;
}) {
  const text = translate("oops_looks_like_there_is_nothing_here_yet");
  return (
    <div className="dtoc-empty" data-testid="single-store-empty">
      <AppIcon icon={basketOutline} aria-hidden="true" />
      <p>{text === EMPTY_FALLBACK_KEY_TEXT ? EMPTY_FALLBACK : text}</p>
      {show && (
        <button
          type="button"
          className="dtoc-request"
          onClick={() => page.catalogue.navigateToCustomOrder()}
          data-testid="request-custom-order"
        >
          {translate("request_a_custom_order")}
        </button>
      )}
    </div>
  );
}

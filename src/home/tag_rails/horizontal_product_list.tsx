/*
 * Draws one product-tag rail and passes what the customer does to a controller that holds the
 * rail's state. The component makes the controller through the screen holder, tells it of changed
 * tag props in an effect, and draws from the state the notifier hook returns. The body is a
 * placeholder, an error line, an empty-list line or the row of cards; the title and the detail
 * loader are drawn around whichever it is.
 */
import { type ReactNode, useEffect } from "react";
import { useCart } from "../../cart/cart_scope.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import { ThreeWaveLoader } from "../../core/widgets/three_wave_loader.tsx";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { HorizontalProductListController } from "./horizontal_product_list_controller.ts";
import type { HorizontalProductListDeps } from "./horizontal_product_list_deps.ts";
import { TagRailCard } from "./tag_rail_card.tsx";
import "./tag_rails.css";

/**
 * The numbers serve as React keys, which are stable because the list never changes. Their count
 * equals the controller's product limit of 5, but nothing links the two.
 */
const PLACEHOLDER_CARDS = [0, 1, 2, 3, 4];

/** Five grey cards while the rail's products are read. */
function RailPlaceholder() {
  return (
    <div className="tag-rail-row tag-rail-placeholder" data-testid="tag-rail-placeholder">
      {PLACEHOLDER_CARDS.map((card) => (
        <div key={card} className="tag-rail-placeholder-card">
          <ShimmerEffect width="100%" height={100} />
          <ShimmerEffect width={80} height={12} />
          <ShimmerEffect width={120} height={14} />
          <ShimmerEffect width={100} height={12} />
          <div className="tag-rail-placeholder-foot">
            <ShimmerEffect width={40} height={14} />
            <ShimmerEffect width={60} height={30} />
          </div>
        </div>
      ))}
    </div>
  );
}

export interface HorizontalProductListProps {
  /**
   * A changed id makes the controller read that tag's products; a changed name alone just changes
   * the title.
   */
  readonly tagId: number;
  readonly tagName: string;
  readonly deps: HorizontalProductListDeps;
}

/** One product-tag rail: its title with "see_all", then its products side by side over the home's cart. */
export function HorizontalProductList({ tagId, tagName, deps }: HorizontalProductListProps) {
  const cart = useCart();
  const translate = useTranslate();
  // The factory uses the tag of the render it runs in; later tags arrive through the effect below.
  const controller = useScreenHolder(
    () => new HorizontalProductListController(deps, cart, tagId, tagName),
    startRail,
  );
  // The run after mounting repeats the tag the controller was built with, and `setTag` does
  // nothing for an unchanged id and name, so no second read starts.
  useEffect(() => controller.setTag(tagId, tagName), [controller, tagId, tagName]);
  const state = useNotifier(controller, (holder) => holder.state);
  let body: ReactNode;
  // Loading and failure come before the empty test, because products are emptied when a read
  // starts and stay empty when it fails; the other order would show "no_products_found" in both
  // cases.
  if (state.load.kind === "loading") {
    body = <RailPlaceholder />;
  } else if (state.load.kind === "failed") {
    body = <p className="tag-rail-message">{`${translate("error")} ${state.load.message}`}</p>;
  } else if (state.products.length === 0) {
    body = <p className="tag-rail-message">{translate("no_products_found")}</p>;
  } else {
    body = (
      <div
        className="tag-rail-row"
        data-testid="tag-rail-row"
        onScroll={(event) => {
          const row = event.currentTarget;
          // The second argument is the greatest possible `scrollLeft`: 900 pixels of cards in a
          // row 384 wide can scroll 516.
          controller.onScroll(row.scrollLeft, row.scrollWidth - row.clientWidth);
        }}
      >
        {state.products.map((product) => (
          <TagRailCard key={String(product.productId)} controller={controller} product={product} />
        ))}
      </div>
    );
  }
  return (
    <section className="tag-rail" data-testid={`tag-rail-${state.tagId}`}>
      <div className="tag-rail-title">
        <h3>{state.tagName}</h3>
        <button type="button" data-testid="tag-rail-see-all" onClick={() => void controller.seeAll()}>
          {translate("see_all")}
        </button>
      </div>
      {body}
      {state.isDetailLoading ? (
        <div className="tag-rail-loader" data-testid="tag-rail-loader">
          <ThreeWaveLoader />
        </div>
      ) : null}
    </section>
  );
}

/**
 * Defined at module level, so the holder is given the same function on every render.
 */
function startRail(controller: HorizontalProductListController): void {
  controller.start();
}

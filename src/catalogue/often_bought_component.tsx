import { useTranslate } from "../core/localization/use_translate.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { shownInStrip } from "./card_facts.ts";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import { SuggestionCard } from "./product_cards.tsx";
import { useCards } from "./product_controls.tsx";
import "./catalogue.css";

/**
 * The "frequently bought together" strip under the product added last: a header with an arrow that
 * folds it, and a horizontal list of suggestion cards (out-of-stock and still-restricted ones left
 * out). A tap on a card opens its product sheet.
 */
export function OftenBoughtComponent() {
  const translate = useTranslate();
  const { controller } = useCards();
  const state = useNotifier(controller, () => controller.state);
  const products = state.oftenBought?.products ?? [];
  const open = state.isOftenBoughtExpanded;
  return (
    <section className="often-bought" data-testid="often-bought">
      <div className="often-bought-header">
        <span>{translate("frequently_bought_together")}</span>
        <button
          type="button"
          aria-label={open ? "fold" : "unfold"}
          data-testid="often-bought-toggle"
          onClick={() => controller.toggleOftenBought()}
        >
          <CatalogueIcon name={open ? "chevronDown" : "chevronUp"} size={18} />
        </button>
      </div>
      {open ? (
        <div className="often-bought-list">
          {products.filter(shownInStrip).map((product, index) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own buttons take the keyboard
            // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the card opens its sheet
            <div
              key={String(intOf(product.productId) ?? index)}
              className="often-bought-item"
              style={{ animationDelay: `${index * 100}ms` }}
              onClick={() => void controller.actions.openProductSheet(product, "suggestion")}
            >
              <SuggestionCard product={product} />
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}

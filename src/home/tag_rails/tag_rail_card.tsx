/*
 * Draws one product and turns clicks into calls on the rail's controller. The texts and the choice
 * of control come from pure helpers, fed with the product, the currency, the cart's quantity and
 * whether the store is open. A click changes nothing here directly: the controller works on the
 * cart, and the cart's notification brings the new quantity back, which may swap the add button
 * for the stepper or the reverse. The add button and the stepper's plus make the same call.
 */
import { CatalogueIcon } from "../../catalogue/catalogue_icons.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import type { TagProduct } from "../../models/tag_products/selected_tag_product_model.ts";
import type { HorizontalProductListController } from "./horizontal_product_list_controller.ts";
import { cardAction, formerPrice, offerText, priceText } from "./tag_rail_facts.ts";

/** One product of a rail: picture with its offer strip, name, description, price and its control. */
export function TagRailCard({
  controller,
  product,
}: {
  controller: HorizontalProductListController;
  product: TagProduct;
}) {
  const translate = useTranslate();
  // The card listens to the cart alone; the currency and the store's state are read while drawing,
  // so a change in them shows at the next redraw.
  const quantity = useNotifier(controller.cart, () => controller.quantityOf(product));
  const currency = controller.state.currencySymbol;
  const offer = offerText(product, currency, translate);
  // Null when the original price is missing or equals the price, which leaves out both the struck
  // price and the discount.
  const former = formerPrice(product, currency, translate);
  // A product without a name gets an empty text, also in the buttons' labels.
  const name = product.name ?? "";
  // The quantity is tested first: 2 units in the cart give the stepper even in a closed store.
  // With 0 units and a stock of 0, only an `inventoryEnabled` of exactly 0 avoids the out-of-stock
  // label; null does not.
  const action = cardAction(product, quantity, controller.isStoreOpen);
  return (
    <article className="tag-rail-card" data-testid="tag-rail-card">
      <div className="tag-rail-picture">
        {product.imageUrl ? <img src={product.imageUrl} alt="" loading="lazy" /> : null}
        {offer === null ? null : (
          <span className="tag-rail-offer" data-testid="tag-rail-offer">
            {offer}
          </span>
        )}
      </div>
      <span className="tag-rail-name">{name}</span>
      <button
        type="button"
        className="tag-rail-description"
        data-testid="tag-rail-description"
        onClick={() => void controller.openSheet(product)}
      >
        {product.description ?? ""}
      </button>
      <div className="tag-rail-foot">
        <span className="tag-rail-prices">
          <strong data-testid="tag-rail-price">{priceText(product, currency)}</strong>
          {former === null ? null : (
            <span className="tag-rail-former">
              <s>{former.struck}</s>
              <span className="tag-rail-discount">{former.discount}</span>
            </span>
          )}
        </span>
        {action === "add" ? (
          <button
            type="button"
            className="tag-rail-add"
            data-testid="tag-rail-add"
            aria-label={`${translate("add")} ${name}`}
            onClick={() => void controller.add(product)}
          >
            {translate("add")}
          </button>
        ) : null}
        {action === "outOfStock" ? (
          <span className="tag-rail-out" data-testid="tag-rail-out-of-stock">
            {translate("OUT_OF_STOCK")}
          </span>
        ) : null}
        {action === "stepper" ? (
          <span className="tag-rail-stepper">
            <button
              type="button"
              data-testid="tag-rail-minus"
              aria-label={`minus ${name}`}
              onClick={() => void controller.minus(product)}
            >
              <CatalogueIcon name="minus" size={17} color="#fff" />
            </button>
            <strong data-testid="tag-rail-quantity">{quantity}</strong>
            <button
              type="button"
              data-testid="tag-rail-plus"
              aria-label={`plus ${name}`}
              onClick={() => void controller.add(product)}
            >
              <CatalogueIcon name="plus" size={17} color="#fff" />
            </button>
          </span>
        ) : null}
      </div>
    </article>
  );
}

/*
 * Draws the strip of suggested products in the checkout. Products that are out of tracked stock
 * are filtered out, and the rest use the catalogue's card if its slot is filled, or else the plain
 * card defined here. Taps go to `RecommendedItems`, which changes the cart; the cart then notifies
 * the strip, and the new counts are drawn. No quantity is kept in this module.
 */
import { useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import { formatPrice } from "../../utils/formatting.ts";
import { CartIcon } from "../cart_icons.tsx";
import type { CartProvider } from "../cart_provider.ts";
import { checkoutSlots } from "../checkout_slots.ts";
import { isOffered, type RecommendedItems } from "./recommended_items.ts";
import "./recommended_item_field.css";

export interface RecommendedItemFieldProps {
  /**
   * May include products that are out of stock; the strip filters them itself.
   */
  readonly products: readonly ProductModel[];
  readonly currency: string;
  readonly cart: CartProvider;
  readonly items: RecommendedItems;
}

/** The checkout's "you may also like" strip: products to add without leaving the checkout. */
export function RecommendedItemField({ products, currency, cart, items }: RecommendedItemFieldProps) {
  const translate = useTranslate();
  // The strip follows the cart, so each card's count is the cart's.
  useNotifier(cart);
  // With tracking on and stock 0 a product is dropped, while stock 0 without tracking keeps it.
  const shown = products.filter(isOffered);
  // Leaves out the title too, so no empty section remains. It comes after the hooks, which must
  // run on every render.
  if (shown.length === 0) return null;
  // Looked up on each render, so a slot filled later is used from the next render on. The
  // catalogue card gets separate callbacks for adding and customising, whereas the plain card
  // chooses between them with `hasOptions`.
  const CatalogueCard = checkoutSlots.peek("ProductCatalogueCard");
  return (
    <section className="recommended-field" data-testid="recommended-items">
      <h2 className="recommended-title">{`${translate("you_may_also_like")}!`}</h2>
      <div className="recommended-row">
        {shown.map((product) =>
          CatalogueCard !== undefined ? (
            <CatalogueCard
              key={String(product.productId)}
              product={product}
              currencySymbol={currency}
              onAddToCart={() => items.addToCart(product)}
              onDecrease={() => void items.removeOne(product)}
              onClickProductDetail={() => void items.customize(product)}
            />
          ) : (
            <SuggestedProductCard
              key={String(product.productId)}
              product={product}
              currency={currency}
              quantity={cart.getQuantity(
                typeof product.productId === "number" ? product.productId : null,
                typeof product.userId === "number" || typeof product.userId === "string"
                  ? product.userId
                  : null,
              )}
              items={items}
            />
          ),
        )}
      </div>
    </section>
  );
}

/** Whether a product is added as it is, or first customised. */
function hasOptions(product: ProductModel): boolean {
  // Either sign is enough: the flag, or a list with at least one entry. A missing list counts as
  // empty.
  return product.hasCustomizations === 1 || (product.customization ?? []).length > 0;
}

interface CardProps {
  readonly product: ProductModel;
  readonly currency: string;
  /**
   * The cart's count for this product and merchant. Below 1 the card shows the add button, from 1
   * on the stepper.
   */
  readonly quantity: number;
  readonly items: RecommendedItems;
}

/** One suggestion: picture, name, price and an add button, or minus, count and plus once in the cart. */
function SuggestedProductCard({ product, currency, quantity, items }: CardProps) {
  const translate = useTranslate();
  // Set when the picture fails to load, after which the name takes its place for as long as this
  // card stays mounted.
  const [failed, setFailed] = useState(false);
  const name = product.name ?? "";
  // Shared by the add button and the plus, so another unit of a product with options goes through
  // the customisation sheet again. The result is dropped, since refusals show their own message.
  const add = () => void (hasOptions(product) ? items.customize(product) : items.addToCart(product));
  return (
    <article className="suggested-card" data-testid="suggested-product">
      <div className="suggested-picture">
        {product.imageUrl && !failed ? (
          <img src={product.imageUrl} alt="" loading="lazy" onError={() => setFailed(true)} />
        ) : (
          <span>{name}</span>
        )}
      </div>
      <strong className="suggested-name">{name}</strong>
      <span className="suggested-price">{`${currency} ${formatPrice(product.price)}`}</span>
      {quantity < 1 ? (
        <button
          type="button"
          className="suggested-add"
          aria-label={`${translate("add")} ${name}`}
          onClick={add}
        >
          {translate("add")}
        </button>
      ) : (
        <div className="suggested-stepper">
          <button type="button" aria-label={`minus ${name}`} onClick={() => void items.removeOne(product)}>
            −
          </button>
          <span data-testid="suggested-quantity">{quantity}</span>
          <button type="button" aria-label={`plus ${name}`} onClick={add}>
            <CartIcon name="add" size={16} />
          </button>
        </div>
      )}
    </article>
  );
}

import { memo, useMemo } from "react";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { ProductCard } from "../../catalogue/product_cards.tsx";
import { type ProductCardsDeps, ProductCardsProvider } from "../../catalogue/product_controls.tsx";
import { intOf } from "../../foundation/json/lenient_readers.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import type { SingleStorePageController } from "./single_store_page_controller.ts";
import "./single_store.css";

interface ProductsListProps {
  page: SingleStorePageController;
  products: readonly ProductModel[] | null;
  store: FoodCardModel | null;
  isGuest: boolean;
  currencySymbol: string;
  cart: CartProvider;
  translate: (key: string) => string;
}

/** Two products a row, in answer order; an odd last product leaves the second half empty. */
export function productRows(products: readonly ProductModel[]): ProductModel[][] {
  const rows: ProductModel[][] = [];
  for (let first = 0; first < products.length; first += 2) rows.push(products.slice(first, first + 2));
  return rows;
}

/**
 * The current store's products below the rails, two abreast as the catalogue's product cards over
 * the cart above the home; a tap on a card outside its buttons opens the product sheet.
 */
export const SingleStoreProductsList = memo(function SingleStoreProductsList({
  page,
  products,
  store,
  isGuest,
  currencySymbol,
  cart,
  translate,
}: ProductsListProps) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the host reads the currency symbol when it is made
  const cards = useMemo((): ProductCardsDeps | null => {
    if (store === null) return null;
    return {
      controller: page.products.host(cart, store),
      context: { ...page.deps.cardFacts(), isGuest, isRestrictedCategory: null, now: new Date() },
      isVegEnabled: intOf(store.isVegFilterActive) === 1,
      ...page.deps.cardMessages,
    };
  }, [page, cart, store, isGuest, currencySymbol]);
  if (cards === null || store === null || products === null || products.length === 0) return null;
  return (
    <section className="dtoc-products" data-testid="single-store-products">
      <h2 className="dtoc-products-title">{translate("products")}</h2>
      <ProductCardsProvider value={cards}>
        {productRows(products).map((row) => (
          <div key={String(row[0].productId)} className="dtoc-product-row">
            {row.map((product) => (
              // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own buttons take the keyboard
              // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the card opens its sheet
              <div
                key={String(product.productId)}
                className="dtoc-product-cell"
                onClick={() => void page.products.openSheet(product, cart, store)}
              >
                <ProductCard product={product} elevation={2} />
              </div>
            ))}
            {row.length === 1 && <span className="dtoc-product-cell" />}
          </div>
        ))}
      </ProductCardsProvider>
    </section>
  );
});

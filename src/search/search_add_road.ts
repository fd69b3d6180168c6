import type { CartProvider } from "../cart/cart_provider.ts";
import { CatalogueActions } from "../catalogue/catalogue_actions.ts";
import type { CatalogueDeps } from "../catalogue/catalogue_deps.ts";
import { cartLineOf } from "../catalogue/catalogue_lines.ts";
import { directCatalogueProps } from "../catalogue/catalogue_openers.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";

/** What the add road tells its screen: the busy layer. */
export interface SearchAddHost {
  setBusy(busy: boolean): void;
  isClosed(): boolean;
}

/**
 * One unit of a found product into the screen's cart, by the catalogue's road: an appointment
 * merchant books through its sheets; otherwise the catalogue's "order_quantity_limited" check, the
 * cart's add rule (stock, schedule, group), the product form (left unfilled: nothing is added), then
 * the cart. Answers whether a line was added.
 */
export class SearchAddRoad {
  readonly #deps: CatalogueDeps;
  readonly #cart: CartProvider;
  readonly #host: SearchAddHost;
  readonly #isGuest: () => boolean;

  constructor(deps: CatalogueDeps, cart: CartProvider, host: SearchAddHost, isGuest: () => boolean) {
    this.#deps = deps;
    this.#cart = cart;
    this.#host = host;
    this.#isGuest = isGuest;
  }

  add(product: ProductModel, merchant: FoodCardModel): Promise<boolean> {
    const isGuest = this.#isGuest();
    const actions = new CatalogueActions(
      this.#deps,
      {
        props: directCatalogueProps(merchant, []),
        cart: this.#cart,
        currencySymbol: "",
        scheduledDateTime: null,
        state: { isGuest, isSubscriptionExpired: null },
        fetchRecommendedProducts: async () => undefined,
      },
      {
        update: ({ showLoader }) => {
          if (showLoader !== undefined) this.#host.setBusy(showLoader);
        },
        isClosed: () => this.#host.isClosed(),
        later: (ms, run) => setTimeout(run, ms),
      },
    );
    const line = cartLineOf(product, "listSheet", {
      language: this.#deps.language(),
      isGuest,
      isSubscriptionExpired: null,
      scheduledDateTime: null,
    });
    return actions.addToCart(line, product);
  }
}

/*
 * Turns taps on the product tab into cart, sheet and navigation work. Add and plus go through a
 * shared `CardAddFlow`, which calls back into the handlers built for that one product; minus and
 * the store page bypass it. A product carries only its merchant's id, so the merchant itself is
 * looked up among the current store results each time.
 */
import type { CartProvider } from "../cart/cart_provider.ts";
import { type CardActions, CardAddFlow } from "../catalogue/card_add_flow.ts";
import type { ReplacementAnswer } from "../catalogue/cart_replacement.ts";
import { cartLineOf } from "../catalogue/catalogue_lines.ts";
import { readProductLeniently } from "../catalogue/catalogue_products.ts";
import { customizeArgsOf } from "../catalogue/customize_args.ts";
import { errorText } from "../foundation/errors.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { productEntry, readProductDetail } from "./product_detail_read.ts";
import type { SearchAddRoad } from "./search_add_road.ts";
import { integerId } from "./search_merchant_opening.ts";
import type { Product, Result } from "./search_product.ts";
import type { SearchScreenDeps } from "./search_screen_deps.ts";

export interface ProductListNeeds {
  readonly deps: SearchScreenDeps;
  readonly cart: CartProvider;
  readonly road: SearchAddRoad;
  /**
   * This and `storeResults` are functions, so each action sees the language and results of that
   * moment although the needs are stored once.
   */
  readonly language: () => string;
  readonly storeResults: () => readonly Result[];
  setBusy(busy: boolean): void;
  validateGroupAccess(merchantId: unknown, showMessage: boolean): boolean;
  askReplaceCart(): Promise<ReplacementAnswer>;
  openStorePage(merchantId: number): Promise<void>;
}

/**
 * The product tab's actions (`ProductListScreen`): add (the group check, shown at most once every 5
 * seconds, options for a customisable product, another merchant's cart offered for emptying, then
 * the add road, awaited before the cart is read again), plus, minus, the options sheet that writes a
 * recent entry, and the store page.
 */
export class ProductListActions {
  readonly #needs: ProductListNeeds;
  readonly #flow: CardAddFlow;

  constructor(needs: ProductListNeeds) {
    this.#needs = needs;
    this.#flow = new CardAddFlow({
      cart: needs.cart,
      validateGroupAccess: (merchantId, showMessage) => needs.validateGroupAccess(merchantId, showMessage),
      askReplaceCart: () => needs.askReplaceCart(),
      askAgeQuestion: async () => true,
      now: () => Date.now(),
    });
  }

  /** The first store result of the merchant id. */
  storeOf(merchantId: unknown): Result | undefined {
    // Ids are compared as texts, so 3 and "3" are the same merchant.
    return this.#needs.storeResults().find((store) => String(store.storefrontUserId) === String(merchantId));
  }

  /** Every store result of the merchant id. */
  storeResultsOf(merchantId: unknown): Result[] {
    return this.#needs
      .storeResults()
      .filter((store) => String(store.storefrontUserId) === String(merchantId));
  }

  /**
   * Builds the merchant from the raw JSON of its first store result, or gives null when the
   * results hold none.
   */
  merchantOf(merchantId: unknown): FoodCardModel | null {
    const store = this.storeOf(merchantId);
    return store === undefined ? null : FoodCardModel.fromMerchantResult(store.json);
  }

  add(product: Product): Promise<void> {
    return this.#flow.add(this.#actions(product));
  }

  plus(product: Product): Promise<void> {
    return this.#flow.plus(this.#actions(product));
  }

  /**
   * Takes the product off through a cart line built from its record. A record that does not read
   * changes nothing.
   */
  async minus(product: Product): Promise<void> {
    const model = this.#model(product);
    if (model !== null) await this.#needs.cart.removeFromCart(this.#line(model));
  }

  /** The options sheet of a customisable product, over its store's merchant. */
  async openDetail(product: Product): Promise<void> {
    const { deps, cart } = this.#needs;
    // Raised before the read and lowered in `finally`, so a refusal, an error and a success all
    // clear it.
    this.#needs.setBusy(true);
    try {
      const read = await readProductDetail(deps.backend, String(product.productId), product.userId);
      // A refused read ends quietly: no recent entry, no sheet and no log line from here.
      if (read.kind === "refused") return;
      // Saved without waiting and before the store lookup, so the entry is written even if that
      // lookup then fails.
      void deps.recent.saveAddedProduct(
        productEntry({
          productId: product.productId,
          userId: product.userId,
          imageUrl: product.imageUrl,
          name: this.#name(product),
          detail: read.detail,
          isKelvo: product.isKelvo,
        }),
      );
      const merchant = this.merchantOf(product.userId);
      // Caught just below, so a missing store is logged and the sheet does not open.
      if (merchant === null) throw new Error(`No store for merchant ${String(product.userId)}`);
      const opened = deps.openCustomize(
        customizeArgsOf(read.detail, merchant, integerId(product.isKelvo) ?? 0),
      );
      // Not awaited, because waiting would keep the busy state up until the sheet's promise
      // resolves. The cart is read again after that.
      void opened.then(() => cart.updateCart());
    } catch (error) {
      deps.log(`Exception occurred during API call: ${errorText(error)}`);
    } finally {
      this.#needs.setBusy(false);
    }
  }

  openStore(product: Product): void {
    const merchantId = integerId(product.userId);
    // An id that does not read as an integer opens nothing.
    if (merchantId === null) return;
    void this.#needs.openStorePage(merchantId).then(() => this.#needs.cart.updateCart());
  }

  /**
   * Describes one product to the flow. It counts as customisable when its flag is exactly 1 or its
   * customization list has entries, so a product with flag 0 and two groups still goes to the
   * options.
   */
  #actions(product: Product): CardActions {
    return {
      productMerchantId: product.userId,
      isAvailable: true,
      customisable: product.hasCustomizations === 1 || (product.customization ?? []).length > 0,
      gated: false,
      onAddToCart: async () => {
        const added = await this.#addStep(product);
        // Has to follow the awaited add; read earlier, the cart could miss the new line. It also
        // runs when nothing was added.
        await this.#needs.cart.updateCart();
        return added;
      },
      onDecrease: () => void this.minus(product),
      onClickProductDetail: () => void this.openDetail(product),
    };
  }

  /**
   * Both the merchant and the product record must read before the road is called; otherwise the
   * answer is false.
   */
  async #addStep(product: Product): Promise<boolean> {
    const merchant = this.merchantOf(product.userId);
    const model = this.#model(product);
    if (merchant === null || model === null) {
      this.#needs.deps.log("The product's store or record does not read; nothing added", {
        productId: product.productId,
      });
      return false;
    }
    return this.#needs.road.add(model, merchant);
  }

  /**
   * Prefers the name on the cart line, and falls back to the search result's own name when the
   * record does not read.
   */
  #name(product: Product): string {
    const model = this.#model(product);
    return model === null ? (product.productName ?? "") : this.#line(model).name;
  }

  #model(product: Product): ProductModel | null {
    // `||` also skips an empty name: "" with a product name of "Pizza" is read as "Pizza".
    return readProductLeniently({ ...product.json, name: product.name || product.productName || "" });
  }

  /**
   * `minus` and `#name` both build their line here, so they share the same options and the current
   * language.
   */
  #line(model: ProductModel) {
    return cartLineOf(model, "listSheet", {
      language: this.#needs.language(),
      isGuest: false,
      isSubscriptionExpired: null,
      scheduledDateTime: null,
    });
  }
}

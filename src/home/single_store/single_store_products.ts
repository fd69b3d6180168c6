import { CartProduct } from "../../cart/cart_product.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { cartLineOf } from "../../catalogue/catalogue_lines.ts";
import {
  productDescription,
  productImages,
  productLongDescription,
  productName,
} from "../../catalogue/catalogue_products.ts";
import { customizeArgsOf } from "../../catalogue/customize_args.ts";
import type { ProductCardsHost } from "../../catalogue/product_controls.tsx";
import type { SingleStoreSheetArgs } from "../../catalogue/single_store_props.ts";
import { JsonParseError } from "../../foundation/json/index.ts";
import { intOf, numberOf } from "../../foundation/json/lenient_readers.ts";
import { logDebug } from "../../foundation/log.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import {
  ProductDetailCustomization,
  ProductDetailModel,
} from "../../models/catalogue/product_detail_model.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import { merchantIdOf } from "../page/home_page_context.ts";
import { checkSingleStoreAdd } from "../single_store_add_rules.ts";
import type { SingleStoreContext } from "./single_store_page_deps.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("home", message, details);

/** Where a line is built: a card's add keeps the product's subscriber flag, the sheet's may drop it. */
export type LineOrigin = "card" | "sheet";

/** The store is open now or takes scheduled orders: its products may be added. */
export function storeIsOpen(store: FoodCardModel): boolean {
  return store.available === 1 || store.scheduledTask === 1;
}

/**
 * The single-store home's products list: the cart line of a product, the rules before it goes to
 * the cart, the minus, the options read that leads to the customisation sheet, and the product
 * sheet. Each works on the cart it is given (the one above the home) and the current store.
 */
export class SingleStoreProducts {
  readonly #ctx: SingleStoreContext;

  constructor(ctx: SingleStoreContext) {
    this.#ctx = ctx;
  }

  /** What the list's product cards act through. */
  host(cart: CartProvider, store: FoodCardModel): ProductCardsHost {
    const { deps, state } = this.#ctx;
    return {
      currencySymbol: state.fields.currencySymbol,
      cart,
      props: { merchant: store, isAvailable: storeIsOpen(store) },
      actions: {
        addProduct: (product) => this.addToCart(this.lineFor(product, "card"), cart, store),
        removeProduct: (product) => this.removeProduct(product, cart),
        openProductDetails: (product) => this.openProductDetails(product, cart),
        shareProduct: (product) => deps.shareProduct(product),
      },
      config: () => deps.config(),
    };
  }

  /**
   * One unit of the product, without a schedule time. The sheet's line carries no subscriber flag
   * for a guest or a customer whose subscription is active; the card's keeps the product's.
   */
  lineFor(product: ProductModel, origin: LineOrigin): CartProduct {
    const { deps, state } = this.#ctx;
    const facts = deps.cardFacts();
    const line = cartLineOf(product, "gridTile", {
      language: facts.language,
      isGuest: state.fields.isGuest,
      isSubscriptionExpired: facts.isSubscriptionExpired,
      scheduledDateTime: null,
    });
    if (origin === "card" || !(facts.subscriptionActive || state.fields.isGuest)) return line;
    return new CartProduct(line.name, line.id, { ...line.fields(), isKelvo: 0 });
  }

  /**
   * The home's rules first (stock, minimum, maximum, the cart's schedule time, each refusal told),
   * then the cart's own add. True when the cart took the line.
   */
  async addToCart(line: CartProduct, cart: CartProvider, store: FoodCardModel): Promise<boolean> {
    const { deps } = this.#ctx;
    log("special price:", { specialPrice: line.specialPrice });
    const refusal = checkSingleStoreAdd(line, cart);
    if (refusal !== null) {
      deps.cartFeedback.show(refusal);
      return false;
    }
    return cart.addToCart(line, store);
  }

  /** One unit less, through the cart (which asks the customer when the product has several lines). */
  removeProduct(product: ProductModel, cart: CartProvider): Promise<void> {
    const name = productName(product, this.#ctx.deps.cardFacts().language);
    return cart.removeFromCart(new CartProduct(name, intOf(product.productId), { price: product.price }));
  }

  /** The veil, then the product's options. */
  openProductDetails(product: ProductModel, cart: CartProvider): Promise<void> {
    this.#ctx.state.update({ isBusy: true });
    return this.getProductDetails(
      String(intOf(product.productId) ?? product.productId),
      product.userId,
      product.oftenBoughtProducts ?? [],
      cart,
      intOf(product.isKelvo) ?? 0,
    );
  }

  /**
   * Reads the product in full and opens its options with the tapped product's often-bought list; the
   * veil stays until the options sheet closes, after which the cart is read again. A failed read is
   * only logged and opens nothing.
   */
  async getProductDetails(
    productId: string,
    merchantId: number | null,
    oftenBought: readonly number[],
    cart: CartProvider,
    isKelvo: number,
  ): Promise<void> {
    const { deps, state } = this.#ctx;
    try {
      const answer = await deps.api.getProductDetail(productId, merchantId);
      if (answer.status !== 200) throw new Error(`The product read answered ${String(answer.status)}`);
      const read = ProductDetailModel.fromJson(answer).data;
      if (read === null) throw new Error("The product read holds no product");
      log("API Response Status: 200 - Success", {
        name: read.name,
        groups: read.customization?.length ?? 0,
      });
      const store = deps.stores.current();
      if (store === null) throw new Error("No current store");
      const detail = new ProductDetailCustomization({ ...read, oftenBoughtProducts: [...oftenBought] });
      log("Max quantity before push to customize ", { maximumQuantity: detail.maximumQuantity });
      const opened = await deps.openCustomizeItem(customizeArgsOf(detail, store, isKelvo));
      if (opened) await cart.updateCart();
    } catch (error) {
      const reason = error instanceof JsonParseError ? `unreadable product: ${error.message}` : String(error);
      log("Exception occurred during API call: ", { productId, reason });
    } finally {
      state.update({ isBusy: false });
    }
  }

  /** What a tap on a card opens: the single-store product sheet over this product. */
  sheetArgs(product: ProductModel, cart: CartProvider, store: FoodCardModel): SingleStoreSheetArgs {
    const { deps, state } = this.#ctx;
    const language = deps.cardFacts().language;
    return {
      merchantId: merchantIdOf(store),
      hasCustomizations: intOf(product.hasCustomizations) ?? 0,
      cartProvider: cart,
      productId: intOf(product.productId),
      discount: numberOf(product.discount),
      price: product.price,
      originalPrice: product.price,
      name: productName(product, language),
      description: productDescription(product, language),
      longDescription: productLongDescription(product, language),
      images: productImages(product),
      currency: state.fields.currencySymbol,
      onShare: () => deps.shareProduct(product),
      onAddToCart: () => this.addToCart(this.lineFor(product, "sheet"), cart, store),
      onRemoveFromCart: () => this.removeProduct(product, cart),
      onCustomize: () => void this.openProductDetails(product, cart),
      inventoryEnabled: intOf(product.inventoryEnabled),
      availableQuantity: intOf(product.availableQuantity),
      isMerchantOpen: storeIsOpen(store),
      product,
    };
  }

  /** The product sheet; however it closes, the cart is read again so the cards show what it changed. */
  async openSheet(product: ProductModel, cart: CartProvider, store: FoodCardModel): Promise<void> {
    log("Long Description : ", { longDescription: product.longDescription });
    await this.#ctx.deps.openProductSheet(this.sheetArgs(product, cart, store));
    log("Bottom sheet dismissed");
    await cart.updateCart();
  }
}

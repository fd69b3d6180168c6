import { CartProduct } from "../cart/cart_product.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import { errorText } from "../foundation/errors.ts";
import { type JsonObject, JsonParseError } from "../foundation/json/index.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { ProductDetailModel } from "../models/catalogue/product_detail_model.ts";
import {
  SelectedTagProductModel,
  type TagProduct,
} from "../models/tag_products/selected_tag_product_model.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import type { ReplacementAnswer } from "./cart_replacement.ts";
import type { CatalogueFeedback, CatalogueTexts, CustomizeItemArgs } from "./catalogue_deps.ts";
import { customizeArgsOf } from "./customize_args.ts";
import type { AllProductsScreenProps, SingleStoreSheetArgs } from "./single_store_props.ts";
import {
  holdsNoProducts,
  TagProductReads,
  type TagProductsLoad,
  type TagProductsSource,
} from "./tag_product_reads.ts";

/** The backend operations of the single-store list (`ApiService`'s). */
export interface AllProductsBackend extends TagProductsSource {
  /** Throws for a status other than 200. */
  getProductDetail(productId: string, merchantId: number | null): Promise<JsonObject>;
  getCurrencySymbol(): string;
}

/** The screens and sheets the list leads to. */
export interface AllProductsOpeners {
  /** The options sheet; settles when it closes, false when it could not be opened. */
  customizeItem(args: CustomizeItemArgs): Promise<boolean>;
  productSheet(args: SingleStoreSheetArgs): Promise<void>;
  /** The checkout in a cart of its own; settles when it closes. */
  checkout(): Promise<void>;
  /** The product's form: its answers as JSON text, or none when it was left. */
  productForm(line: CartProduct): Promise<string | null>;
  askReplaceCart(): Promise<ReplacementAnswer>;
}

export interface AllProductsDeps {
  readonly backend: AllProductsBackend;
  readonly openers: AllProductsOpeners;
  readonly preferences: KeyValueStore;
  readonly feedback: CatalogueFeedback;
  readonly texts: CatalogueTexts;
  log(message: string, details?: Record<string, unknown>): void;
}

export interface AllProductsState {
  readonly isGuestUser: boolean;
  readonly appCurrency: string;
  readonly isCustomerSubscriptionEnabled: number | null;
  readonly isCustomerSubscriptionExpired: number | null;
  readonly products: readonly TagProduct[];
  readonly load: TagProductsLoad;
  /** A product read for its options is running (the veil). */
  readonly showLoader: boolean;
}

const PLUS_LIMIT_TEXT = "Maximum Quantity for This Product is";

/**
 * The single-store list of one product tag: its opening reads, the tag's products (read on opening,
 * after the checkout closes, after an options sheet closes and after a cart replacement; only the
 * latest read's answer is shown), and each card's add, plus and minus over the screen's cart.
 */
export class AllProductsController extends ChangeNotifier {
  readonly #deps: AllProductsDeps;
  readonly props: AllProductsScreenProps;
  readonly cart: CartProvider;
  #state: AllProductsState;
  /** Every product of the tag at once. */
  readonly #reads: TagProductReads;
  #disposed = false;

  constructor(deps: AllProductsDeps, props: AllProductsScreenProps, cart: CartProvider) {
    super();
    this.#deps = deps;
    this.props = props;
    this.cart = cart;
    this.#reads = new TagProductReads(deps.backend, 0);
    this.#state = {
      isGuestUser: false,
      appCurrency: deps.backend.getCurrencySymbol(),
      isCustomerSubscriptionEnabled: null,
      isCustomerSubscriptionExpired: null,
      products: [],
      load: { kind: "loading" },
      showLoader: false,
    };
  }

  get state(): AllProductsState {
    return this.#state;
  }

  /** The store's id as a number; 0 when it has none. */
  get storeId(): number {
    return intOf(this.props.store.storefrontUserId) ?? 0;
  }

  /** The opening reads, then the tag's products. */
  open(): void {
    const { preferences } = this.#deps;
    const signedIn =
      readStored(preferences, Stored.isGuestLogin) === 1 &&
      readStored(preferences, Stored.accessToken) !== undefined;
    this.#update({
      isGuestUser: !signedIn,
      appCurrency: this.#deps.backend.getCurrencySymbol(),
      isCustomerSubscriptionEnabled: readStored(preferences, Stored.isCustomerSubscriptionEnabled) ?? null,
      isCustomerSubscriptionExpired: readStored(preferences, Stored.isCustomerSubscriptionExpired) ?? null,
    });
    void this.fetchProducts();
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }

  /**
   * Reads the tag's products. A non-empty list replaces the shown one; an empty or missing one keeps
   * it; an answer that cannot be read as products is the error line. An answer of a read that a later
   * read overtook is dropped.
   */
  async fetchProducts(): Promise<void> {
    this.#update({ load: { kind: "loading" } });
    const shown = this.#state.products;
    const read = await this.#reads.read(this.props.tagId, (answer) =>
      holdsNoProducts(answer) ? null : (SelectedTagProductModel.fromJson(answer).data ?? null),
    );
    if (read !== null) this.#update({ products: read.products ?? shown, load: read.load });
  }

  /** The quantity of a card, counted under the store's id. */
  quantityOf(product: TagProduct): number {
    return this.cart.getQuantity(product.productId, this.storeId);
  }

  /** The subscriber price applies: a subscription product for a signed-in, current subscriber. */
  showsSubscriberPrice(product: TagProduct): boolean {
    const { isGuestUser, isCustomerSubscriptionEnabled, isCustomerSubscriptionExpired } = this.#state;
    return (
      product.isKelvo !== 0 &&
      !isGuestUser &&
      isCustomerSubscriptionEnabled === 1 &&
      isCustomerSubscriptionExpired !== 1
    );
  }

  /** The price on the card. */
  shownPrice(product: TagProduct): number | null {
    return this.showsSubscriberPrice(product) ? product.priceForSubscription : product.price;
  }

  /** The add button (`fromPlus` false) and the plus of a card. */
  async add(product: TagProduct, fromPlus = false): Promise<void> {
    const count = this.quantityOf(product);
    const maximum = product.maximumQuantity ?? 0;
    if (product.hasCustomizations === 1 && (maximum === 0 || count < maximum)) {
      await this.getProductDetails(product);
      return;
    }
    const cartMerchant = this.cart.getMerchantId();
    if (cartMerchant !== null && cartMerchant !== 0 && cartMerchant !== product.userId) {
      if ((await this.#deps.openers.askReplaceCart()) !== true) return;
      await this.cart.clearCart();
      const adding = this.#addCounted(product, count, fromPlus);
      if (adding !== null) await adding;
      await this.cart.updateCart();
      void this.fetchProducts();
      return;
    }
    void this.#addCounted(product, count, fromPlus);
  }

  /** Below the maximum: the line goes to the cart; at it, the limit's toast. */
  #addCounted(product: TagProduct, count: number, fromPlus: boolean): Promise<void> | null {
    const maximum = product.maximumQuantity ?? 0;
    if (maximum !== 0 && count >= maximum) {
      const text = fromPlus
        ? `${this.#deps.texts.translate(PLUS_LIMIT_TEXT)} ${maximum}`
        : `${this.#deps.texts.translate("maximum_quantity_for_this_product_is")} ${maximum}`;
      this.#deps.feedback.toast(text);
      return null;
    }
    return this.addToCart(this.lineFor(product));
  }

  /** The line of one unit of a card's product. */
  lineFor(product: TagProduct): CartProduct {
    const { isGuestUser, isCustomerSubscriptionExpired } = this.#state;
    return new CartProduct(product.name ?? "", product.productId, {
      price: product.price,
      quantity: 1,
      merchantId: product.userId,
      isVeg: intOf(product.isVeg) ?? 0,
      specialPrice: product.specialPrice,
      specialQuantity: product.specialQuantity,
      isKelvo: isGuestUser || isCustomerSubscriptionExpired === 1 ? 0 : product.isKelvo,
      priceForSubscription: product.priceForSubscription,
      inventoryEnabled: product.inventoryEnabled,
      // The cart's stock rule reads the stock left; without it a tracked product never goes in.
      availableQuantity: product.availableQuantity,
      maximumQuantity: product.maximumQuantity,
      imageUrl: product.imageUrl,
      isProductTemplateEnabled: product.isProductTemplateEnabled,
    });
  }

  /** The product's form first when it has one (left unanswered, nothing is added), then the cart. */
  async addToCart(line: CartProduct): Promise<void> {
    let adding = line;
    if (line.isProductTemplateEnabled === 1) {
      const answers = await this.#deps.openers.productForm(line);
      if (answers === null) return;
      if (answers !== "") adding = line.copyWith({ productTemplate: answers });
    }
    await this.cart.addToCart(adding, this.props.store);
  }

  /** The minus: one unit less (no quantity on the line when it is the last one). */
  remove(product: TagProduct): Promise<void> {
    const count = this.quantityOf(product);
    return this.cart.removeFromCart(
      new CartProduct(product.name ?? "", product.productId, {
        price: product.price,
        ...(count >= 2 ? { quantity: 1 } : {}),
      }),
    );
  }

  /**
   * Reads the product in full and opens its options; the cart and the list are read again when the
   * sheet closes. A failed or unreadable read opens nothing and says so.
   */
  async getProductDetails(product: TagProduct): Promise<void> {
    const productId = String(product.productId ?? "");
    this.#update({ showLoader: true });
    try {
      const answer = await this.#deps.backend.getProductDetail(productId, product.userId ?? null);
      if (answer.status !== 200) return;
      const detail = ProductDetailModel.fromJson(answer).data;
      if (detail === null) throw new Error("The product read holds no product");
      this.#update({ showLoader: false });
      const opened = await this.#deps.openers.customizeItem(
        customizeArgsOf(detail, this.props.store, product.isKelvo ?? 0),
      );
      if (!opened) return;
      await this.cart.updateCart();
      void this.fetchProducts();
    } catch (error) {
      const reason =
        error instanceof JsonParseError ? `unreadable product: ${error.message}` : errorText(error);
      this.#deps.log("Exception occurred during API call: ", { productId, reason });
      this.#deps.feedback.snackBar(this.#deps.texts.translate("something_went_wrong"), { isError: true });
    } finally {
      this.#update({ showLoader: false });
    }
  }

  /** The checkout; the cart and the list are read again when it closes. */
  async openCheckout(): Promise<void> {
    await this.#deps.openers.checkout();
    await this.cart.updateCart();
    void this.fetchProducts();
  }

  /** The store takes orders now, or later. */
  get isMerchantOpen(): boolean {
    const { store } = this.props;
    return store.available === 1 || store.instantTask === 1 || store.scheduledTask === 1;
  }

  /** What a tap on a card's name opens: the single-store sheet over this product. */
  sheetArgs(product: TagProduct): SingleStoreSheetArgs {
    const { isGuestUser, isCustomerSubscriptionExpired } = this.#state;
    const subscriber = product.isKelvo !== 0 && !isGuestUser && isCustomerSubscriptionExpired !== 1;
    const images = product.multiImageUrl ?? [];
    return {
      merchantId: this.storeId,
      hasCustomizations: product.hasCustomizations === 1 ? 1 : 0,
      cartProvider: this.cart,
      productId: product.productId,
      discount: product.discount,
      price: subscriber ? product.priceForSubscription : product.price,
      originalPrice: product.price,
      name: product.name ?? "",
      description: product.description ?? "",
      longDescription: product.longDescription ?? "",
      images: images.length > 0 ? images : [product.imageUrl ?? ""],
      currency: this.#deps.backend.getCurrencySymbol(),
      onShare: () => undefined,
      onAddToCart: () =>
        this.addToCart(
          new CartProduct(product.name ?? "", product.productId, {
            price: product.price,
            quantity: 1,
            merchantId: product.userId,
            isVeg: intOf(product.isVeg) ?? 0,
            inventoryEnabled: product.inventoryEnabled,
            availableQuantity: product.availableQuantity,
            imageUrl: product.imageUrl,
            isProductTemplateEnabled: product.isProductTemplateEnabled,
          }),
        ),
      onRemoveFromCart: () =>
        this.cart.removeFromCart(
          new CartProduct(product.name ?? "", product.productId, { price: product.price }),
        ),
      onCustomize: () => void this.getProductDetails(product),
      inventoryEnabled: product.inventoryEnabled,
      availableQuantity: product.availableQuantity,
      isMerchantOpen: this.isMerchantOpen,
      product,
    };
  }

  openSheet(product: TagProduct): Promise<void> {
    return this.#deps.openers.productSheet(this.sheetArgs(product));
  }

  #update(changes: Partial<AllProductsState>): void {
    if (this.#disposed) return;
    this.#state = { ...this.#state, ...changes };
    this.notifyListeners();
  }
}

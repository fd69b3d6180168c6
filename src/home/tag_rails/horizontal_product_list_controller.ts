import type { CartProduct } from "../../cart/cart_product.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { customizeArgsOf } from "../../catalogue/customize_args.ts";
import type { SingleStoreSheetArgs } from "../../catalogue/single_store_props.ts";
import { holdsNoProducts, TagProductReads, type TagProductsLoad } from "../../catalogue/tag_product_reads.ts";
import { errorText } from "../../foundation/errors.ts";
import { type JsonObject, JsonParseError } from "../../foundation/json/index.ts";
import { intOf } from "../../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { ProductDetailModel } from "../../models/catalogue/product_detail_model.ts";
import { SelectedTagProductModel, TagProduct } from "../../models/tag_products/selected_tag_product_model.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { checkSingleStoreAdd } from "../single_store_add_rules.ts";
import type { HorizontalProductListDeps } from "./horizontal_product_list_deps.ts";
import {
  type CardAction,
  cardAction,
  isStoreOpen,
  maximumOf,
  minusLine,
  sheetImages,
  tagRailLine,
} from "./tag_rail_facts.ts";

/** A rail shows at most this many products of its tag. */
export const RAIL_PRODUCT_LIMIT = 5;
/** A scroll is measured once it has paused this long. */
export const SCROLL_PAUSE_MS = 300;
/** Slower than this (pixels per second) past `END_FRACTION` of the rail, the tag's list opens by itself. */
export const SLOW_SCROLL_SPEED = 1200;
export const END_FRACTION = 0.95;

export interface TagRailState {
  readonly tagId: number;
  readonly tagName: string;
  /** The products of the last read; emptied when a read starts. */
  readonly products: readonly TagProduct[];
  readonly load: TagProductsLoad;
  /** A product read for its options runs, or its options sheet is open: the loader below the rail. */
  readonly isDetailLoading: boolean;
  readonly currencySymbol: string;
}

/** The rail's own toast when a product's maximum is reached. */
function maximumReached(maximum: number) {
  return {
    kind: "toast",
    translate: true,
    text: "Maximum Quantity for This Product is",
    suffix: String(maximum),
    seconds: 2,
  } as const;
}

/**
 * One product-tag rail of the single-store home: up to 5 products of its tag (read when it starts and
 * again when it is given another tag; only the latest read's answer is shown), each card's add, plus
 * and minus over the home's cart, the product sheet, the options road, and the scroll measurement that
 * opens the tag's full list after a slow scroll to the rail's end.
 */
export class HorizontalProductListController extends ChangeNotifier {
  readonly #deps: HorizontalProductListDeps;
  readonly cart: CartProvider;
  #state: TagRailState;
  /** The tag's first products, as many as the rail shows. */
  readonly #reads: TagProductReads;
  #disposed = false;
  #scrollTimer: ReturnType<typeof setTimeout> | null = null;
  #isMeasuringScroll = false;
  #scrollStartTime = 0;
  #scrollStartOffset = 0;
  #offset = 0;
  #maxExtent = 0;
  #openingList = false;

  constructor(deps: HorizontalProductListDeps, cart: CartProvider, tagId: number, tagName: string) {
    super();
    this.#deps = deps;
    this.cart = cart;
    this.#reads = new TagProductReads(deps.backend, RAIL_PRODUCT_LIMIT);
    this.#state = {
      tagId,
      tagName,
      products: [],
      load: { kind: "loading" },
      isDetailLoading: false,
      currencySymbol: deps.backend.getCurrencySymbol(),
    };
  }

  get state(): TagRailState {
    return this.#state;
  }

  /** The current store; none before the stores are read. */
  get store(): FoodCardModel | null {
    return this.#deps.currentStore();
  }

  /** The current store's id, 0 without one. */
  get storeId(): number {
    return intOf(this.store?.userId) ?? 0;
  }

  get isStoreOpen(): boolean {
    return isStoreOpen(this.store);
  }

  /** The opening work: the cart's lines for a signed-in customer, and the tag's products. */
  start(): void {
    void this.checkIfGuestUser();
    void this.fetchProducts();
  }

  /** The rail's place now holds `tagId`: another tag is read, the same one keeps its products. */
  setTag(tagId: number, tagName: string): void {
    if (tagId === this.#state.tagId) {
      if (tagName !== this.#state.tagName) this.#update({ tagName });
      return;
    }
    this.#update({ tagId, tagName });
    void this.fetchProducts();
  }

  /** A signed-in customer's cart is read again from its table, so the cards show what it holds. */
  async checkIfGuestUser(): Promise<void> {
    const { preferences } = this.#deps;
    const signedIn =
      readStored(preferences, Stored.isGuestLogin) === 1 &&
      readStored(preferences, Stored.accessToken) !== undefined;
    if (signedIn) await this.cart.updateCart();
    this.#update({});
  }

  /**
   * Reads the tag's products. An answer without products shows none; an answer that cannot be read
   * is the error line; a product of the wrong shape is left out. An answer of a read that a later
   * read overtook is dropped.
   */
  async fetchProducts(): Promise<void> {
    const { tagId } = this.#state;
    this.#update({ products: [], load: { kind: "loading" } });
    const read = await this.#reads.read(tagId, (answer) => this.#readProducts(answer, tagId));
    if (read !== null) this.#update({ products: read.products ?? [], load: read.load });
  }

  #readProducts(answer: JsonObject, tagId: number): TagProduct[] {
    const data = answer.data;
    this.#deps.log("PRODUCT RESPONSE ", {
      tagId,
      status: answer.status,
      count: Array.isArray(data) ? data.length : null,
    });
    if (holdsNoProducts(answer)) {
      this.#deps.log("No valid data found in response", { tagId });
      return [];
    }
    // The answer itself is read strictly; its products one by one.
    SelectedTagProductModel.fromJson({ ...answer, data: [] });
    if (!Array.isArray(data)) throw JsonParseError.wrongType(["data"], "a list of objects", data);
    const products: TagProduct[] = [];
    data.forEach((json, index) => {
      try {
        products.push(TagProduct.fromJson(json));
      } catch (error) {
        this.#deps.log("A tag product was left out", { tagId, index, reason: errorText(error) });
      }
    });
    return products;
  }

  /** The units of a product in the cart for the current store. */
  quantityOf(product: TagProduct): number {
    return this.cart.getQuantity(product.productId, this.storeId);
  }

  /** The control a card shows. */
  actionOf(product: TagProduct): CardAction {
    return cardAction(product, this.quantityOf(product), this.isStoreOpen);
  }

  /**
   * The add button and the stepper's plus: a product with options (below its maximum) opens them;
   * a cart of another merchant is offered for emptying first (No leaves everything as it was); at the
   * product's maximum the rail says so; otherwise one unit goes to the cart.
   */
  async add(product: TagProduct): Promise<void> {
    const quantity = this.quantityOf(product);
    const maximum = maximumOf(product);
    if (product.hasCustomizations === 1 && (maximum === 0 || quantity < maximum)) {
      await this.getProductDetails(product);
      return;
    }
    const cartMerchant = this.cart.getMerchantId();
    if (cartMerchant !== null && cartMerchant !== 0 && cartMerchant !== product.userId) {
      if ((await this.#deps.openers.askClearCart()) !== true) return;
      await this.cart.clearCart();
      await this.#addWithinMaximum(product, this.quantityOf(product));
      await this.cart.updateCart();
      return;
    }
    await this.#addWithinMaximum(product, quantity);
  }

  async #addWithinMaximum(product: TagProduct, quantity: number): Promise<void> {
    const maximum = maximumOf(product);
    if (maximum !== 0 && quantity >= maximum) {
      this.#deps.feedback.show(maximumReached(maximum));
      return;
    }
    await this.addToCart(tagRailLine(product));
  }

  /**
   * Every add of the rail: the single-store check (stock, minimum, maximum, schedule), then the cart's
   * own rule. True when the cart took the line.
   */
  async addToCart(line: CartProduct): Promise<boolean> {
    this.#deps.log("special price:", { productId: line.id, specialPrice: line.specialPrice });
    const refusal = checkSingleStoreAdd(line, this.cart);
    if (refusal !== null) {
      this.#deps.feedback.show(refusal);
      return false;
    }
    return this.cart.addToCart(line, this.store);
  }

  /** The stepper's minus: one unit less (the cart asks to use the checkout when the product has several lines). */
  minus(product: TagProduct): Promise<void> {
    return this.cart.removeFromCart(minusLine(product, this.quantityOf(product)));
  }

  /** What the product sheet of a card is opened with. */
  sheetArgs(product: TagProduct): SingleStoreSheetArgs {
    return {
      merchantId: this.storeId,
      hasCustomizations: product.hasCustomizations === 1 ? 1 : 0,
      cartProvider: this.cart,
      productId: product.productId,
      discount: product.discount,
      price: product.price,
      originalPrice: product.price,
      name: product.name ?? "",
      description: product.description ?? "",
      longDescription: product.longDescription ?? "",
      images: sheetImages(product),
      currency: this.#state.currencySymbol,
      onShare: () => undefined,
      onAddToCart: () => this.addToCart(tagRailLine(product)),
      onRemoveFromCart: () => this.minus(product),
      onCustomize: () => void this.getProductDetails(product),
      inventoryEnabled: product.inventoryEnabled,
      availableQuantity: product.availableQuantity,
      isMerchantOpen: this.isStoreOpen,
      product,
    };
  }

  openSheet(product: TagProduct): Promise<void> {
    return this.#deps.openers.productSheet(this.sheetArgs(product));
  }

  /**
   * Reads the product in full and opens its options; the loader shows until they close, and the cart
   * is read again then. A failed or unreadable read opens nothing.
   */
  async getProductDetails(product: TagProduct): Promise<void> {
    const productId = String(product.productId ?? "");
    const isKelvo = product.isKelvo ?? 0;
    this.#update({ isDetailLoading: true });
    try {
      const answer = await this.#deps.backend.getProductDetail(productId, product.userId ?? null);
      if (answer.status !== 200) throw new Error(`status ${String(answer.status)}`);
      const detail = ProductDetailModel.fromJson(answer).data;
      if (detail === null) throw new Error("The product read holds no product");
      const store = this.store;
      if (store === null) throw new Error("No store is selected");
      this.#deps.log("Product detail", {
        name: detail.name,
        customizations: detail.customization?.length ?? 0,
        isKelvo,
      });
      // The store and the stock go along: the options sheet adds through the cart, whose stock rule
      // reads the stock left.
      const opened = await this.#deps.openers.customizeItem(customizeArgsOf(detail, store, isKelvo));
      if (opened) await this.cart.updateCart();
    } catch (error) {
      this.#deps.log("Exception occurred during API call: ", { productId, reason: errorText(error) });
    } finally {
      this.#update({ isDetailLoading: false });
    }
  }

  /** "see_all": the tag's full list. */
  seeAll(): Promise<void> {
    const { tagName, products } = this.#state;
    this.#deps.log(`Products for category ${tagName}:`, {
      products: products.map((product) => `Product: ${product.name}, Price: ${product.price}`),
    });
    return this.#openAllProducts();
  }

  /** The tag's full list in a cart of its own; the home's cart is read again when it closes. */
  async #openAllProducts(): Promise<void> {
    const store = this.store;
    const { tagId, tagName, currencySymbol } = this.#state;
    if (store === null) {
      this.#deps.log("The tag's list needs a store", { tagId });
      return;
    }
    await this.#deps.openers.allProducts({ title: tagName, currencySymbol, tagId, store });
    await this.cart.updateCart();
  }

  /**
   * A scroll position of the rail. A movement is measured from the position before it; once the rail
   * has rested 300 ms, a movement that ended past 95 % of the rail slower than 1200 pixels per second
   * shows the arrow and opens the tag's list. A fast fling to the end opens nothing.
   */
  onScroll(offset: number, maxExtent: number): void {
    if (this.#disposed) return;
    if (!this.#isMeasuringScroll) {
      this.#isMeasuringScroll = true;
      this.#scrollStartTime = this.#deps.now();
      this.#scrollStartOffset = this.#offset;
    }
    this.#offset = offset;
    this.#maxExtent = maxExtent;
    if (this.#scrollTimer !== null) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = setTimeout(() => this.#scrollPaused(), SCROLL_PAUSE_MS);
  }

  #scrollPaused(): void {
    this.#scrollTimer = null;
    this.#isMeasuringScroll = false;
    const elapsed = Math.trunc(this.#deps.now() - this.#scrollStartTime);
    const distance = Math.abs(this.#offset - this.#scrollStartOffset);
    const speed = elapsed > 0 ? (distance / elapsed) * 1000 : Number.POSITIVE_INFINITY;
    this.#deps.log("Scroll speed: ", { speed, unit: " pixels/second" });
    if (this.#offset > END_FRACTION * this.#maxExtent && speed < SLOW_SCROLL_SPEED) {
      void this.#showArrowAndOpen();
    }
  }

  async #showArrowAndOpen(): Promise<void> {
    if (this.#openingList) return;
    this.#openingList = true;
    try {
      await this.#deps.openers.arrowHint();
      if (!this.#disposed) await this.#openAllProducts();
    } finally {
      this.#openingList = false;
    }
  }

  override dispose(): void {
    this.#disposed = true;
    if (this.#scrollTimer !== null) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = null;
    super.dispose();
  }

  #update(changes: Partial<TagRailState>): void {
    if (this.#disposed) return;
    this.#state = { ...this.#state, ...changes };
    this.notifyListeners();
  }
}

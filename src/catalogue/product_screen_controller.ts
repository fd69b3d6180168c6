import type { CartProvider } from "../cart/cart_provider.ts";
import { isAgeGated } from "../core/age_gate/restricted_products.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { changedState } from "../foundation/state/value_equality.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { BannerImage } from "../models/catalogue/food_card_model.ts";
import { RecommendProductModel } from "../models/catalogue_answers/recommend_product_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import { CatalogueActions } from "./catalogue_actions.ts";
import type { CatalogueDeps, CatalogueFeedback, CatalogueTexts } from "./catalogue_deps.ts";
import { type ProductPage, productIdOf, productPageOf } from "./catalogue_products.ts";
import { headerPicturesOf } from "./header_pictures.ts";
import type { CatalogueCategory, ProductScreenProps } from "./product_screen_props.ts";
import type { ProductScreenState } from "./product_screen_state.ts";

/** Products per page of a category. */
export const PAGE_SIZE = 30;
/** The vertical offset from which the collapsed top bar shows. */
export const COLLAPSE_OFFSET = 364;
/** The least horizontal speed (px/s) of a fling that changes the category. */
export const SWIPE_SPEED = 500;

const CACHE_PAUSE_CHIP_MS = 300;
const CACHE_PAUSE_MS = 50;
const VEG_PAUSE_MS = 400;

/**
 * The catalogue screen's state and everything that changes it, free of React: the opening, the
 * first page of each category (kept for the screen's life), later pages of 30 in the first page's
 * form, category changes by chip or fling, the veg-only switch and the suggestions of the product
 * added last. A reply is kept under the category it was asked for and shown only while that category
 * is selected. The actions behind products and the merchant are `actions`.
 */
export class ProductScreenController extends ChangeNotifier {
  readonly props: ProductScreenProps;
  readonly cart: CartProvider;
  readonly actions: CatalogueActions;
  readonly currencySymbol: string;
  /** The veg markers and the veg-only switch are offered. */
  readonly isVegEnabled: boolean;
  readonly isScheduleAvailable: boolean;
  readonly headerImages: readonly string[];
  readonly bannerImages: readonly BannerImage[];
  readonly #deps: CatalogueDeps;
  #state: ProductScreenState;
  readonly #cache = new Map<number, readonly ProductModel[]>();
  readonly #exhausted = new Set<number>();
  readonly #firstPages = new Set<number>();
  readonly #suggestionCache = new Map<number, readonly ProductModel[]>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  /** The category whose list is awaited for display, and the veg-only pauses running. */
  #awaited: number | null = null;
  #vegPauses = 0;
  #scheduledDateTime: string | null;
  #closed = false;

  constructor(deps: CatalogueDeps, props: ProductScreenProps, cart: CartProvider) {
    super();
    this.#deps = deps;
    this.props = props;
    this.cart = cart;
    this.#scheduledDateTime = props.scheduledDateTime ?? null;
    const config = deps.config();
    this.currencySymbol = deps.backend.getCurrencySymbol();
    const vegFilter = props.isVegFilterActive;
    this.isVegEnabled =
      vegFilter !== null && vegFilter !== undefined && vegFilter !== 0 && config?.enableVegNonVegFilter === 1;
    this.isScheduleAvailable = props.merchant.isMenuEnabled === 1 && props.merchant.scheduledTask === 1;
    const pictures = headerPicturesOf(props.merchant);
    this.headerImages = pictures.headerImages;
    this.bannerImages = pictures.bannerImages;
    const selected = props.categoryId ?? null;
    this.#state = {
      products: null,
      selectedCategoryId: selected,
      isLoading: true,
      isLoadMoreIdle: true,
      showLoader: false,
      isVegOnly: false,
      pageNo: 1,
      isAppBarCollapsed: false,
      isGuest: false,
      isSubscriptionEnabled: null,
      isSubscriptionExpired: null,
      // The opening category gates like a chosen one.
      isRestrictedCategory: this.#category(selected)?.isRestricted ?? null,
      oftenBought: null,
      isOftenBoughtExpanded: true,
      loadError: null,
      scrollResets: 0,
      isWishlisted: props.merchant.isWishlisted ?? false,
    };
    this.actions = new CatalogueActions(deps, this, {
      update: (changes) => this.#update(changes),
      isClosed: () => this.#closed,
      later: (ms, run) => this.#later(ms, run),
    });
  }

  get state(): ProductScreenState {
    return this.#state;
  }

  get categories(): readonly CatalogueCategory[] {
    return this.props.categories ?? [];
  }

  config(): AppConfigData | null {
    return this.#deps.config();
  }

  language(): string {
    return this.#deps.language();
  }

  get feedback(): CatalogueFeedback {
    return this.#deps.feedback;
  }

  get texts(): CatalogueTexts {
    return this.#deps.texts;
  }

  /** Group ordering is connected: its button may show. */
  get groupConnected(): boolean {
    return this.#deps.group.isConnected;
  }

  get scheduledDateTime(): string | null {
    return this.#scheduledDateTime;
  }

  /** Every list of products read while the screen lives, by category (0: no category). */
  get cachedCategories(): ReadonlyMap<number, readonly ProductModel[]> {
    return this.#cache;
  }

  /** The products to show: with veg-only on, those marked veg (1) or without a marker (2). */
  visibleProducts(): readonly ProductModel[] {
    const products = this.#state.products ?? [];
    if (!this.#state.isVegOnly) return products;
    return products.filter((product) => {
      const veg = intOf(product.isVeg);
      return veg === 1 || veg === 2;
    });
  }

  /** Whether the selected category's products are closed behind the age question. */
  isCategoryGated(): boolean {
    return isAgeGated(this.#state.isRestrictedCategory, this.#deps.config()?.restrictedCatalogue);
  }

  /** The opening: the stored sign-in and subscription values, the first category, a group to join. */
  open(): void {
    const prefs = this.#deps.preferences;
    this.#update({
      isSubscriptionExpired: readStored(prefs, Stored.isCustomerSubscriptionExpired) ?? null,
      isSubscriptionEnabled: readStored(prefs, Stored.isCustomerSubscriptionEnabled) ?? null,
    });
    void this.#deps.backend.checkIfGuestUser().then((isGuest) => this.#update({ isGuest }));
    void this.#showCategory(this.#state.selectedCategoryId, CACHE_PAUSE_MS);
    const { merchant, joinGroupOrder, groupId } = this.props;
    if (
      this.#deps.config()?.groupOrderEnabled === 1 &&
      joinGroupOrder === true &&
      merchant.businessType === 1
    ) {
      this.#deps.clearOrderEditMarker();
      void this.actions.checkAndHandleGroupOrder(false, groupId ?? undefined);
    }
  }

  /** The screen is gone: replies and timers change nothing any more. */
  override dispose(): void {
    this.#closed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    super.dispose();
  }

  // Categories

  /** A chip of the bar in the page. */
  selectFromBar(category: CatalogueCategory): void {
    const id = category.catalogueId;
    this.#clearSuggestions(category);
    if (id === null || id === this.#state.selectedCategoryId) return;
    if (category.hasProducts === 1) {
      this.#select(id);
      void this.#showCategory(id, CACHE_PAUSE_CHIP_MS);
      return;
    }
    if (category.hasChildren === 1) {
      const { merchant, isAvailable, isScheduledTask, isRecurringEnabled, isOrderingOpen } = this.props;
      this.#deps.openers.replaceWithSubCategories({
        category,
        asList: merchant.categoryLayoutType === 1,
        merchant,
        isAvailable: isAvailable ?? false,
        isScheduledTask: isScheduledTask ?? false,
        isRecurringEnabled: isRecurringEnabled ?? false,
        isOrderingOpen: isOrderingOpen ?? false,
        isVegFilterActive: this.props.isVegFilterActive ?? null,
        scheduledDateTime: this.#scheduledDateTime,
      });
      return;
    }
    // Neither products nor sub-categories: its own empty list, never another category's.
    this.#select(id);
    this.#cache.set(id, []);
    this.#exhausted.add(id);
    this.#awaited = null;
    this.#update({ products: [], loadError: null, isLoading: this.#vegPauses > 0 });
  }

  /** A chip of the collapsed top bar: loaded like a category of products, whatever it holds. */
  selectFromTopBar(category: CatalogueCategory): void {
    const id = category.catalogueId;
    this.#clearSuggestions(category);
    if (id === null || id === this.#state.selectedCategoryId) return;
    this.#select(id);
    void this.#showCategory(id, CACHE_PAUSE_MS);
  }

  /** The end of a horizontal drag over the list: a fling of 500 px/s or more moves one category. */
  switchCategoryBySwipe(velocity: number | null | undefined): void {
    const categories = this.categories;
    if (categories.length === 0 || velocity == null || Math.abs(velocity) < SWIPE_SPEED) return;
    const index = categories.findIndex((category) => category.catalogueId === this.#state.selectedCategoryId);
    if (index === -1) return;
    const neighbour = categories[velocity > 0 ? index - 1 : index + 1];
    const id = neighbour?.catalogueId ?? null;
    if (neighbour === undefined || id === null || neighbour.hasProducts !== 1) return;
    this.#clearSuggestions(neighbour);
    this.#select(id);
    void this.#showCategory(id, CACHE_PAUSE_CHIP_MS);
  }

  /** The veg-only switch: the loaded list narrowed after a short pause; nothing is asked. */
  setVegOnly(isVegOnly: boolean): void {
    this.#vegPauses += 1;
    this.#update({ isVegOnly, isLoading: true });
    this.#later(VEG_PAUSE_MS, () => {
      this.#vegPauses -= 1;
      this.#update({ isLoading: this.#isLoading() });
    });
  }

  /** The page's vertical offset, for the collapsed top bar. */
  setScrollOffset(offset: number): void {
    const collapsed = offset >= COLLAPSE_OFFSET;
    if (collapsed !== this.#state.isAppBarCollapsed) this.#update({ isAppBarCollapsed: collapsed });
  }

  // The page's actions

  /** The header's back: closes with the merchant's favourite mark for the opener. */
  back(): void {
    this.#deps.openers.close(this.props.merchant.isWishlisted ?? false);
  }

  /** The search inside the merchant (with a recognised voice text); the cart and the list are read again after it. */
  async openSearch(text?: string): Promise<void> {
    await this.#deps.openers.merchantSearch({
      merchant: this.props.merchant,
      isScheduledTask: this.props.isScheduledTask ?? false,
      text,
    });
    await this.cart.updateCart();
    this.reloadSelected();
    this.#update({ showLoader: false });
  }

  onTextReceived(text: string | null | undefined): void {
    if (typeof text === "string" && text !== "") void this.openSearch(text);
  }

  async openCheckout(): Promise<void> {
    await this.#deps.openers.checkout();
    await this.cart.updateCart();
    this.reloadSelected();
  }

  async openGroupCart(): Promise<void> {
    if (await this.#deps.group.openGroupCart()) await this.cart.updateCart();
  }

  /** The schedule pill: a chosen time empties the cart and reads the catalogue for it. */
  async chooseSchedule(): Promise<void> {
    const chosen = await this.#deps.openers.scheduleSheet(this.#scheduledDateTime, this.cart);
    if (chosen !== null) await this.applySchedule(chosen);
  }

  openRatings(): void {
    this.#deps.openers.openRatings(this.#state.isGuest, this.props.merchant);
  }

  shareStore(): void {
    this.#deps.openers.shareStore(this.props.merchant);
  }

  chat(): void {
    this.#deps.openers.chatWithMerchant(this.props.merchant);
  }

  customOrder(): void {
    this.#deps.openers.customOrder(this.props.merchant);
  }

  openMerchantDetails(): Promise<void> {
    return this.actions.openMerchantDetails(() => void this.actions.toggleFavorite());
  }

  // Loading

  /** Shows a category again (after a pushed screen closed, or the bar emptied the cart). */
  reloadSelected(): void {
    void this.#showCategory(this.#state.selectedCategoryId, CACHE_PAUSE_MS);
  }

  /** A schedule chosen in the schedule sheet: a new time, an empty cart, every category read afresh. */
  async applySchedule(scheduledDateTime: string): Promise<void> {
    this.#scheduledDateTime = scheduledDateTime;
    await this.cart.clearCart();
    this.#cache.clear();
    this.#exhausted.clear();
    this.reloadSelected();
  }

  /**
   * A scrollable area reached its end: the next page of the selected category is asked for when no
   * page is being read, the category has more and its list holds whole pages. True when it was asked.
   */
  reachedEnd(): boolean {
    const state = this.#state;
    if (state.isLoading) return false;
    const key = this.#selectedKey();
    if (this.#exhausted.has(key) || !state.isLoadMoreIdle) return false;
    const loaded = state.products;
    if (loaded === null || loaded.length % PAGE_SIZE !== 0) return false;
    this.#update({ isLoadMoreIdle: false });
    void this.#fetchMore(state.selectedCategoryId, loaded.length);
    return true;
  }

  async #showCategory(categoryId: number | null, cachePause: number): Promise<void> {
    const key = categoryId ?? 0;
    this.#awaited = key;
    this.#update({ isLoading: true, loadError: null });
    if (this.#cache.has(key)) {
      await this.#pause(cachePause);
      this.#display(key, null);
      return;
    }
    // A first page already on its way shows when it comes.
    if (this.#firstPages.has(key)) return;
    this.#firstPages.add(key);
    const page = await this.#readPage(categoryId, 0);
    this.#firstPages.delete(key);
    if (page.kind === "page") this.#cache.set(key, page.products);
    this.#display(key, page.kind === "failed" ? page.message : null);
  }

  /** Shows the list kept for `key` when it is still the category awaited. */
  #display(key: number, failure: string | null): void {
    if (this.#closed || this.#awaited !== key || this.#selectedKey() !== key) return;
    this.#awaited = null;
    const products = this.#cache.get(key) ?? null;
    this.#update({ products, loadError: products === null ? failure : null, isLoading: this.#isLoading() });
  }

  async #fetchMore(categoryId: number | null, offset: number): Promise<void> {
    const key = categoryId ?? 0;
    const page = await this.#readPage(categoryId, offset);
    if (this.#closed) return;
    if (page.kind === "page") {
      const merged = [...(this.#cache.get(key) ?? []), ...page.products];
      this.#cache.set(key, merged);
      const full = merged.length > 0 && page.products.length >= PAGE_SIZE;
      if (!full) this.#exhausted.add(key);
      if (this.#selectedKey() === key && this.#awaited === null) {
        this.#update({ products: merged, pageNo: full ? this.#state.pageNo + 1 : this.#state.pageNo });
      }
    } else {
      this.#deps.log("A next page could not be read; the loaded pages stay", { categoryId: key, offset });
    }
    this.#update({ isLoadMoreIdle: true });
  }

  /** One page in the form of the category's first page: only `offset` differs between pages. */
  async #readPage(categoryId: number | null, offset: number): Promise<ProductPage> {
    const { backend } = this.#deps;
    const { bannerId, isDirectEntry, merchantUserId } = this.props;
    const dateTime = this.#scheduledDateTime;
    try {
      let answer: JsonObject;
      if (categoryId === null) {
        answer = await backend.fetchProductsforCategory(0, { dateTime, bannerId, offset });
      } else if (isDirectEntry === 1) {
        answer = await backend.fetchProductsforCategoryMaxDepth({
          parentCategoryId: categoryId,
          merchantId: merchantUserId ?? 0,
          dateTime,
          bannerId: bannerId ?? null,
          offset,
        });
      } else {
        answer = await backend.fetchProductsforCategory(categoryId, { dateTime, bannerId, offset });
      }
      const page = productPageOf(answer);
      if (page.kind === "failed")
        this.#deps.log("A products read failed", { categoryId, offset, message: page.message });
      return page;
    } catch (error) {
      this.#deps.log("A products read failed", { categoryId, offset, error: String(error) });
      return { kind: "failed", message: "Error fetching Product" };
    }
  }

  // Suggestions

  /** The often-bought products of a product added last, read once per product for the screen's life. */
  async fetchRecommendedProducts(ids: readonly number[], productId: number): Promise<void> {
    const cached = this.#suggestionCache.get(productId);
    if (cached !== undefined) {
      this.#update({ oftenBought: { productId, products: cached } });
      return;
    }
    try {
      const answer = await this.#deps.backend.fetchProductsCatalogue(ids as JsonValue[]);
      if (answer.status !== 200) return;
      const products = RecommendProductModel.fromJson(answer).data ?? [];
      if (products.length === 0 || this.#closed) return;
      this.#suggestionCache.set(productId, products);
      this.#update({ oftenBought: { productId, products }, isOftenBoughtExpanded: true });
    } catch (error) {
      this.#deps.log("The often-bought products could not be read", { productId, error: String(error) });
    }
  }

  toggleOftenBought(): void {
    this.#update({ isOftenBoughtExpanded: !this.#state.isOftenBoughtExpanded });
  }

  /**
   * Where the suggestions stand among the visible products: right after the product they belong to
   * (found by id), at the top when it is not among them, none without suggestions.
   */
  oftenBoughtPosition(visible: readonly ProductModel[]): number | null {
    const shown = this.#state.oftenBought;
    if (shown === null) return null;
    return visible.findIndex((product) => productIdOf(product) === shown.productId);
  }

  // Internals

  #category(id: number | null): CatalogueCategory | undefined {
    return id === null ? undefined : this.categories.find((category) => category.catalogueId === id);
  }

  #selectedKey(): number {
    return this.#state.selectedCategoryId ?? 0;
  }

  #isLoading(): boolean {
    return this.#awaited !== null || this.#vegPauses > 0;
  }

  #clearSuggestions(category: CatalogueCategory): void {
    this.#update({
      oftenBought: null,
      isOftenBoughtExpanded: true,
      pageNo: 1,
      isRestrictedCategory: category.isRestricted ?? null,
    });
  }

  #select(categoryId: number): void {
    this.#update({
      selectedCategoryId: categoryId,
      isAppBarCollapsed: false,
      scrollResets: this.#state.scrollResets + 1,
    });
  }

  #pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.#later(ms, resolve));
  }

  #later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#closed) run();
    }, ms);
    this.#timers.add(timer);
  }

  /** A new state when a value changes; the same state (and no rebuild) otherwise. */
  #update(changes: Partial<ProductScreenState>): void {
    if (this.#closed) return;
    const next = changedState(this.#state, changes);
    if (next === null) return;
    this.#state = next;
    this.notifyListeners();
  }
}

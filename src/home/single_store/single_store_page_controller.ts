import { logDebug } from "../../foundation/log.ts";
import type { CategoryModel } from "../../models/catalogue/category_model.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { HomePlacing } from "../page/home_placing.ts";
import { HomeStartup } from "../page/home_startup.ts";
import { type ListScroll, scrollPatch } from "../page/page_scroll.ts";
import type { ShellPage } from "../shell/home_shell_controller.ts";
import { SingleStoreBarActions } from "./single_store_bars.ts";
import type {
  SingleStoreContext,
  SingleStorePageDeps,
  SingleStorePageOperations,
} from "./single_store_page_deps.ts";
import { SingleStorePageState } from "./single_store_page_state.ts";
import { SingleStoreProducts } from "./single_store_products.ts";
import { StoreCatalogue } from "./store_catalogue.ts";

/** What the page's screen lets the holder move on it; absent until the screen has mounted. */
export interface SingleStorePageView {
  jumpListToTop(): void;
}

/**
 * The single-store home page's state holder (`HomeScreenDtoCContent`'s): the marketplace home's
 * opening work, placing and bars, over its own record and parts: the store list and the current
 * store's catalogue, its products list, the store sheet and the refresh.
 */
export class SingleStorePageController implements SingleStorePageOperations, ShellPage {
  readonly state: SingleStorePageState;
  readonly deps: SingleStorePageDeps;
  readonly startup: HomeStartup;
  readonly placing: HomePlacing;
  readonly address: SingleStoreBarActions;
  readonly catalogue: StoreCatalogue;
  readonly products: SingleStoreProducts;
  #view: SingleStorePageView | null = null;
  #started = false;

  constructor(deps: SingleStorePageDeps) {
    this.deps = deps;
    const config = deps.config();
    this.state = new SingleStorePageState(config === null ? 1 : (config.showD2cMerchantOverlay ?? 0));
    const ctx: SingleStoreContext = { state: this.state, deps, page: this };
    this.startup = new HomeStartup(ctx, { handlesPendingNotification: false });
    this.placing = new HomePlacing(ctx, { loadsWithSavedAddress: true });
    this.address = new SingleStoreBarActions(ctx);
    this.catalogue = new StoreCatalogue(ctx);
    this.products = new SingleStoreProducts(ctx);
  }

  /** The opening: the one-time prompts, the current store's first reads, placing and the store list. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const { deps } = this;
    this.getInitialData();
    // The opening's store load is followed by the store's tags too: no later step of the opening
    // reads them, and the rails would stay empty until a refresh.
    void this.loadFoodCards().then(() => this.loadAllProductTags());
    void this.startup.callAsyncData();
    void deps.initDateTimeConfig();
    void this.startup.checkIfDeviceTokenThere();
    void this.startup.checkIfGuestUser();
    void this.placing.setAddressBar();
    const socket = deps.openers().get("orderSocket");
    socket?.initSocket();
    deps.openers().peek("cart")?.updateCart();
  }

  attachView(view: SingleStorePageView | null): void {
    this.#view = view;
  }

  /** The current store's banners and categories, whatever the banner switch says; no merchant page. */
  getInitialData(): void {
    const { deps } = this;
    const config = deps.config();
    const store = deps.stores.current();
    this.state.update({
      storeCustomOrder: store?.customOrderActiveForStore === 1,
      showBanners: config?.isProductLineType === 2 || config?.isBannersEnabled === 1,
      currencySymbol: deps.api.getCurrencySymbol(),
      stores: deps.stores.list(),
      currentStore: store,
    });
    void deps.carouselController.fetchCarouselMerchantData();
    void deps.categoryController.fetchCategories();
    this.state.update({ isCatalogueLoading: true });
  }

  /** A new store list for the stored position; placing compares later positions with this one. */
  loadFoodCards(): Promise<void> {
    const { preferences } = this.deps;
    this.placing.positionOfFirstLoads = {
      latitude: readStored(preferences, Stored.currentLatitude) ?? null,
      longitude: readStored(preferences, Stored.currentLongitude) ?? null,
    };
    return this.catalogue.loadFoodCards();
  }

  fetchCategories(): Promise<void> {
    return this.deps.categoryController.fetchCategories();
  }

  /** The store load reads the banners and categories itself. */
  async reloadAroundPosition(): Promise<void> {}

  onCategorySelected(category: CategoryModel, name: string): void {
    this.catalogue.onCategorySelected(category, name);
  }

  loadAllProductTags(): Promise<void> {
    return this.catalogue.loadAllProductTags();
  }

  /** The custom-order button: the store takes custom orders and there is a store near the customer. */
  get showCustomOrder(): boolean {
    return this.state.fields.storeCustomOrder && this.state.fields.stores.length > 0;
  }

  /** The store icon offers the store sheet: more than one store near the customer and the switch on. */
  get offersStoreSheet(): boolean {
    return this.deps.stores.list().length > 1 && this.state.fields.overlaySwitch === 1;
  }

  /**
   * The store picker; however its sheet closes, the current store's banners, categories, tags and
   * products load again (the list, the address, the mode and the cart stay).
   */
  async showStoresBottomSheet(): Promise<void> {
    if (!this.offersStoreSheet) return;
    const { deps } = this;
    await deps.showStoresSheet();
    const store = deps.stores.current();
    this.state.update({
      stores: deps.stores.list(),
      currentStore: store,
      storeCustomOrder: store?.customOrderActiveForStore === 1,
    });
    void deps.carouselController.fetchCarouselMerchantData();
    deps.categoryController.clearCategories();
    void this.refetchCategoriesD2C();
    this.catalogue.setProducts();
  }

  /** The current store's categories, then its product tags. */
  async refetchCategoriesD2C(): Promise<void> {
    const { categoryController } = this.deps;
    categoryController.clearCategories();
    await categoryController.fetchCategories();
    await this.loadAllProductTags();
    this.state.update({ isBusy: false });
    this.state.update({ isCatalogueLoading: false });
  }

  /**
   * Pull-to-refresh, and the shell after a language change: a new store list (its first store
   * current again), its tags and categories. An error is passed on; the page never stays busy.
   */
  async refreshData(): Promise<void> {
    const { deps, state } = this;
    state.update({ isRefreshing: true, isBusy: true });
    try {
      this.#view?.jumpListToTop();
      state.update({ isCatalogueLoading: true, isBusy: true });
      deps.tags.clearIds();
      await this.loadFoodCards();
      await this.loadAllProductTags();
      await deps.categoryController.fetchCategories();
    } finally {
      state.update({ isBusy: false });
      state.update({ isCatalogueLoading: false });
      state.update({ isRefreshing: false });
    }
  }

  /** No paging here: only the bars' shadow and colours and the scroll-to-top button follow the scroll. */
  onScroll(scroll: ListScroll): void {
    const patch = scrollPatch(this.state.fields, scroll);
    if (Object.keys(patch).length > 0) this.state.update(patch);
  }

  /** The chat button: a signed-in customer with both chat switches on. */
  get showsChat(): boolean {
    const config = this.deps.config();
    return (
      !this.state.fields.isGuest && config?.isMirelChatEnabled === 1 && config.isMerchantChatEnabled === 1
    );
  }

  chatWithStore(): void {
    const store = this.deps.stores.current();
    if (store === null) logDebug("home", "No current store to chat with");
    else this.deps.chatWithMerchant(store);
  }

  dispose(): void {
    this.#view = null;
  }
}

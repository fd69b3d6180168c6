import type { CategoryModel } from "../../models/catalogue/category_model.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { AddressBarActions } from "./address_bar_actions.ts";
import { CategorySection } from "./category_section.ts";
import type { HomePageContext, HomePageOperations, HomePageView } from "./home_page_context.ts";
import type { HomePageDeps } from "./home_page_deps.ts";
import { HomePageState } from "./home_page_state.ts";
import { HomePlacing } from "./home_placing.ts";
import { HomeStartup } from "./home_startup.ts";
import { ListControls } from "./list_controls.ts";
import { MerchantList } from "./merchant_list.ts";
import { MerchantOpening } from "./merchant_opening.ts";

/**
 * The marketplace home page's state holder: its record and the parts that work on it (opening work,
 * placing, the merchant list, opening a merchant, the bars, the chip row and the category section).
 * The screen is drawn from `state` and hands its scrollers in through `attachView`.
 */
export class HomePageController implements HomePageOperations {
  readonly state = new HomePageState();
  readonly startup: HomeStartup;
  readonly placing: HomePlacing;
  readonly list: MerchantList;
  readonly opening: MerchantOpening;
  readonly address: AddressBarActions;
  readonly controls: ListControls;
  readonly categories: CategorySection;
  readonly deps: HomePageDeps;
  #view: HomePageView | null = null;
  #started = false;
  #retrying: Promise<void> | null = null;
  readonly #unlisten: (() => void)[] = [];

  constructor(deps: HomePageDeps) {
    this.deps = deps;
    const ctx: HomePageContext = { state: this.state, deps, page: this };
    this.startup = new HomeStartup(ctx);
    this.placing = new HomePlacing(ctx);
    this.list = new MerchantList(ctx);
    this.opening = new MerchantOpening(ctx);
    this.address = new AddressBarActions(ctx);
    this.controls = new ListControls(ctx, this.list);
    this.categories = new CategorySection(ctx, this.list, this.controls);
  }

  /**
   * The opening sequence and the first loads, once per page; and the page's listeners, again after a
   * `dispose` (the view mounted once more, as React's strict mode does at once).
   */
  start(): void {
    const first = !this.#started;
    this.#started = true;
    const { deps } = this;
    if (first) {
      // The first loads go first, so their requests leave before the rest of the opening work.
      void this.getInitialData();
      void this.startup.callAsyncData();
      void deps.initDateTimeConfig();
      void this.startup.checkIfDeviceTokenThere();
      void this.controls.checkFilterData(null);
      void this.placing.setAddressBar();
      void this.startup.restoreGroup();
      const socket = deps.openers().get("orderSocket");
      socket?.initSocket();
    }
    if (this.#unlisten.length === 0) this.#listen();
    if (first) {
      deps.openers().peek("cart")?.updateCart();
      this.controls.initSelectedFiltersOrder();
    }
  }

  /** The category and filter states rebuild the page and re-record the selected chips; a network back retries failed reads. */
  #listen(): void {
    const { deps } = this;
    const reorder = () => this.controls.initSelectedFiltersOrder();
    deps.categoryController.addListener(reorder);
    deps.filtersController.addListener(reorder);
    this.#unlisten.push(
      () => deps.categoryController.removeListener(reorder),
      () => deps.filtersController.removeListener(reorder),
      deps.connectivity.onChange((online) => {
        if (online && this.state.fields.listFailed) void this.retryFailedReads();
      }),
    );
  }

  dispose(): void {
    for (const unlisten of this.#unlisten.splice(0)) unlisten();
    this.#view = null;
  }

  attachView(view: HomePageView | null): void {
    this.#view = view;
  }

  view(): HomePageView | null {
    return this.#view;
  }

  async getInitialData(): Promise<void> {
    if (this.state.fields.initialDataRequested) return;
    const { deps } = this;
    const config = deps.config();
    this.state.update({
      initialDataRequested: true,
      showCustomOrder: config?.isCustomOrderActive === 1,
      showBusinessCategories: config?.isBusinessCategoryEnabled === 1,
      showBanners: config?.isBannersEnabled === 1,
      currencySymbol: deps.api.getCurrencySymbol(),
    });
    this.placing.positionOfFirstLoads = {
      latitude: readStored(deps.preferences, Stored.currentLatitude) ?? null,
      longitude: readStored(deps.preferences, Stored.currentLongitude) ?? null,
    };
    if (this.state.fields.showBanners) void deps.carouselController.fetchCarouselData();
    this.state.update({ isLoading: true });
    const categories = this.fetchCategories();
    if (!deps.categoryController.defaultCategoryEnabled) {
      // Without a default category the first page lists every merchant near the customer, whichever
      // category the category read selects (the all-category sends no category), so it need not wait.
      void this.loadFoodCards(null, true);
      await categories;
      return;
    }
    await categories;
    void this.loadFoodCards(deps.categoryController.selectedCategoryId, true);
  }

  /** Pull-to-refresh: no category, sort, rating or filters; categories, then the first page. */
  async refreshData(): Promise<void> {
    const { deps } = this;
    this.state.update({
      isRefreshing: true,
      selectedCategory: null,
      merchantSortingCriteria: null,
      minRatingFilter: null,
    });
    try {
      deps.categoryController.clearCategories();
      this.#view?.jumpListToTop();
      this.state.update({ foodCards: [], isLoading: true, isLoadingMore: false });
      await this.fetchCategories();
      void this.loadFoodCards(deps.categoryController.selectedCategoryId, true);
      this.state.update({ selectedCategory: null });
      void this.controls.checkFilterData(null);
      void this.getOngoingOrders();
    } finally {
      this.state.update({ isRefreshing: false });
    }
  }

  /**
   * After a failed list read (the retry button, or the network back): the reads that came back
   * empty with it (filter definitions, banners, and the categories, awaited), then the failed list
   * read as it was asked for. One run at a time.
   */
  retryFailedReads(): Promise<void> {
    this.#retrying ??= this.#retryFailedReads().finally(() => {
      this.#retrying = null;
    });
    return this.#retrying;
  }

  async #retryFailedReads(): Promise<void> {
    const { deps, state } = this;
    const fields = state.fields;
    if (!fields.listFailed) return;
    if (!fields.filtersAvailable) {
      const categoryId = fields.selectedCategory === null ? null : deps.categoryController.selectedCategoryId;
      void this.controls.checkFilterData(categoryId);
    }
    if (fields.showBanners && deps.carouselController.carouselImages.length === 0) {
      void deps.carouselController.fetchCarouselData();
    }
    if (fields.showBusinessCategories && deps.categoryController.categories.length === 0) {
      state.update({ isLoading: true });
      await this.fetchCategories();
    }
    await this.list.retryFailedList();
  }

  getOngoingOrders(): Promise<void> {
    return this.startup.getOngoingOrders();
  }

  async reloadAroundPosition(): Promise<void> {
    void this.deps.carouselController.fetchCarouselData();
    await this.fetchCategories();
  }

  loadFoodCards(categoryId: number | null = null, reset = true): Promise<void> {
    return this.list.loadFoodCards(categoryId, reset);
  }

  fetchCategories(): Promise<void> {
    return this.categories.fetchCategories();
  }

  checkFilterData(categoryId: number | null = null): Promise<void> {
    return this.controls.checkFilterData(categoryId);
  }

  onCategorySelected(category: CategoryModel, name: string): void {
    this.categories.onCategorySelected(category, name);
  }

  fetchAndNavigateToFoodCardDetail(card: FoodCardModel, index?: number): Promise<false | undefined> {
    return this.opening.fetchAndNavigateToFoodCardDetail(card, index);
  }

  updateAddress(): Promise<void> {
    return this.address.updateAddress();
  }

  setFavourite(merchantId: number, favourite: boolean): void {
    this.list.setFavourite(merchantId, favourite);
  }
}

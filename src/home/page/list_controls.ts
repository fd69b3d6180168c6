/*
 * Turns taps on the home's chip row into changes of the page state and reloads of the merchant
 * list. A tap runs the chip's action, which writes the new choice to the shared state or the
 * filters controller and then starts a first page; the order of selected chips is recomputed from
 * the resulting facts afterwards. The choice has to be written before the load starts, because the
 * load reads sort, rating and filters from those places. Sort, rating and filter reloads go to the
 * merchant list, whose generations drop answers overtaken by a newer choice.
 */
import type { FilterSelection } from "../../discovery/food_card_controller.ts";
import { sortCodeOf } from "../../discovery/sort_options.ts";
import { logDebug } from "../../foundation/log.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { homeSlots } from "../home_slots.ts";
import {
  CHIP_MODE,
  type ChipFacts,
  type ChipName,
  initialSelectedOrder,
  isChipSelected,
  updatedSelectedOrder,
} from "./chip_row.ts";
import type { HomePageContext } from "./home_page_context.ts";
import type { MerchantList } from "./merchant_list.ts";

/** The chip row's taps: delivery mode, sort, minimum rating, filters and the map. */
export class ListControls {
  readonly #ctx: HomePageContext;
  readonly #list: MerchantList;

  constructor(ctx: HomePageContext, list: MerchantList) {
    this.#ctx = ctx;
    this.#list = list;
  }

  /**
   * Backend flags count as on only when they equal 1, so a config that has not arrived gives false
   * for the five switches taken from it.
   */
  chipFacts(): ChipFacts {
    const { deps, state } = this.#ctx;
    const config = deps.config();
    const fields = state.fields;
    return {
      adminHomeDelivery: config?.adminHomeDelivery === 1,
      adminSelfPickup: config?.adminSelfPickup === 1,
      adminPickAndDrop: config?.adminPickAndDrop === 1,
      reviewRatingEnabled: config?.isReviewRatingEnabled === 1,
      mapViewEnabled: config?.mapView === 1,
      deliveryType: deps.deliveryMode(),
      hasMerchants: fields.foodCards.length > 0,
      isLoading: fields.isLoading,
      listFailed: fields.listFailed,
      merchantSortingCriteria: fields.merchantSortingCriteria,
      minRatingFilter: fields.minRatingFilter,
      filtersAvailable: fields.filtersAvailable,
      filtersApplied: deps.filtersController.hasAppliedFilters,
    };
  }

  initSelectedFiltersOrder(): void {
    const order = initialSelectedOrder(this.chipFacts());
    const current = this.#ctx.state.fields.selectedFiltersOrder;
    // The category and filter states notify often; an unchanged order draws nothing.
    if (order.length === current.length && order.every((name, index) => name === current[index])) return;
    this.#ctx.state.update({ selectedFiltersOrder: order });
  }

  /**
   * Whether the chip is selected is derived from fresh chip facts, not toggled, so this has to run
   * after the action has changed the state.
   */
  #updateSelectedOrder(name: string): void {
    const fields = this.#ctx.state.fields;
    const selected = isChipSelected(name, this.chipFacts());
    this.#ctx.state.update({
      selectedFiltersOrder: updatedSelectedOrder(fields.selectedFiltersOrder, name, selected),
    });
  }

  /**
   * A chip's tap: its action, then the order of selected chips. A tap while a first page loads is
   * ignored; an action that fails later leaves the order as it was.
   */
  async tap(name: ChipName): Promise<void> {
    if (this.#ctx.state.fields.isLoading) return;
    let pending: Promise<void> | undefined;
    try {
      // An action can throw before it returns a promise; pending then stays undefined and the
      // order is still recomputed below from the unchanged facts.
      pending = this.#action(name);
    } catch (error) {
      logDebug("home", "A chip's action failed", { name, error });
    }
    if (pending === undefined) {
      this.#updateSelectedOrder(name);
      return;
    }
    // Waiting lets the action write its choice before the order is derived from it. A failed
    // merchant read is caught in the list and does not reject here, so the order still follows the
    // chosen sort.
    try {
      await pending;
      this.#updateSelectedOrder(name);
    } catch (error) {
      logDebug("home", "A chip's action failed", { name, error });
    }
  }

  /**
   * Returns undefined when there is nothing to wait for, which tells tap to update the order at
   * once. Chips found in CHIP_MODE are handled as delivery chips before the switch is reached.
   */
  #action(name: ChipName): Promise<void> | undefined {
    const mode = CHIP_MODE[name];
    if (mode !== undefined) return this.handleDeliveryType(mode);
    switch (name) {
      case "sort":
        return this.#sortTap();
      case "rating":
        this.#ratingTap();
        return undefined;
      case "filter_section":
        return this.#filterTap();
      case "map_view":
        return this.#mapTap();
      default:
        return undefined;
    }
  }

  /** A delivery chip: the mode (the default one when the chip was already selected), stored. */
  async handleDeliveryType(mode: DeliveryModes): Promise<void> {
    const { deps, state, page } = this.#ctx;
    page.view()?.resetChipScroll();
    const current = deps.deliveryMode();
    // Without a configured default the mode falls back to delivery.
    const fallback: DeliveryModes = deps.config()?.selectedDeliveryMethodForApps ?? DeliveryModes.delivery;
    // Tapping the default mode while it is in force would lead back to itself, so nothing is
    // stored or reloaded.
    if (mode === current && mode === fallback) return;
    // With pickup in force and delivery as the default, a tap on pickup gives delivery, while a
    // tap on pickupDrop gives pickupDrop.
    const target = mode === current ? fallback : mode;
    deps.setDeliveryMode(target);
    void writeStored(deps.secondStore, Stored.deliveryType, DeliveryModes.value(target));
    state.update({ deliveryModeLabel: this.#deliveryModeLabel(target) });
    void deps.carouselController.fetchCarouselData({ showLoader: true });
    // The categories are awaited because the next line reads the selected category, which this
    // fetch may change. The banners above need no such order and load alongside.
    await page.fetchCategories();
    // The reset drops the applied filters. The load is not awaited, so the chip order updates
    // without waiting for the merchants.
    void page.loadFoodCards(deps.categoryController.selectedCategoryId, true);
  }

  #deliveryModeLabel(mode: DeliveryModes): string {
    const { translate } = this.#ctx.deps;
    if (mode === "pickupDrop") return translate("PICKUP_AND_DROP");
    if (mode === "pickup") return translate("PICKUP");
    return this.#ctx.deps.deliveryModeLabel(mode);
  }

  async #sortTap(): Promise<void> {
    const { deps, state, page } = this.#ctx;
    const option = await deps.showSortSheet(state.fields.merchantSortingCriteria);
    // A sheet closed without a choice keeps the current sort; choosing to have no sort is an
    // option of its own, whose code is undefined.
    if (option === undefined) return;
    const code = sortCodeOf(option);
    if (code === state.fields.merchantSortingCriteria) return;
    // The load takes the sort from the state, so the code has to be there first. Passing false
    // below keeps the applied filters.
    state.update({ merchantSortingCriteria: code });
    page.view()?.resetChipScroll();
    await this.#list.loadFoodCards(deps.categoryController.selectedCategoryId, false);
  }

  #ratingTap(): void {
    const { deps, state, page } = this.#ctx;
    deps.showRatingSheet(state.fields.minRatingFilter, (rating) => {
      // The callback can run more than once for one sheet, so it compares with the rating in force
      // now: 4.5 reported twice loads once.
      if (rating === state.fields.minRatingFilter) return;
      state.update({ minRatingFilter: rating });
      page.view()?.playRatingStar();
      void this.#list.loadFoodCards(deps.categoryController.selectedCategoryId, false);
      page.view()?.resetChipScroll();
    });
  }

  /** The filter sheet; returns once it is open, reloading when it closes. */
  #filterTap(): Promise<void> {
    const { deps, page } = this.#ctx;
    const closed = deps.showFilterSheet({ categoryId: deps.categoryController.selectedCategoryId });
    // The closing is not awaited, so the tap finishes while the sheet is still open.
    void closed.then((answer) => {
      const applied = deps.filtersController.appliedFilters;
      const nothing = (selection: FilterSelection | undefined) =>
        selection === undefined || Object.keys(selection).length === 0;
      if (nothing(answer) && nothing(applied)) {
        deps.filtersController.setAppliedFilters({});
        void this.onApplyingFilter(answer ?? {});
      } else {
        // Only a missing answer falls back to the applied filters. An empty answer over an applied
        // cuisine filter is passed on as empty and so clears it.
        void this.onApplyingFilter(answer ?? applied);
        page.view()?.resetChipScroll();
      }
    });
    return Promise.resolve();
  }

  /** The first page with a filter selection, which becomes the applied one for every later page. */
  async onApplyingFilter(filters: FilterSelection): Promise<void> {
    const { deps, state } = this.#ctx;
    // The new generation comes first, so a page still on its way for the old selection can no
    // longer be shown.
    const generation = this.#list.beginList();
    deps.foodCardController.resetPagination();
    deps.filtersController.setAppliedFilters(filters);
    // While isLoading is set, further chip taps are ignored; readFirstPage clears it once this
    // generation's read ends, whether it succeeded or failed.
    state.update({ isLoading: true, foodCards: [], receivedCount: 0 });
    const { minRatingFilter, merchantSortingCriteria } = state.fields;
    // The read goes through the filter request even for an empty selection. The retry repeats this
    // whole method with the same filters, which starts another generation.
    await this.#list.readFirstPage(
      generation,
      () =>
        deps.foodCardController.fetchFoodCardsWithFilter(
          deps.filtersController.appliedFilters,
          deps.categoryController.selectedCategoryId,
          0,
          minRatingFilter,
          { merchantSortingCriteria },
        ),
      () => this.onApplyingFilter(filters),
      "Error fetching food cards: ",
    );
  }

  /** The filter chip follows the definitions of the category (the general ones without one). */
  async checkFilterData(categoryId: number | null = null): Promise<void> {
    const { deps, state } = this.#ctx;
    // The options are read from the controller after the fetch has finished; an empty result hides
    // the filter chip through filtersAvailable.
    await deps.filtersController.fetchFilters(categoryId);
    const options = deps.filtersController.getAllFilters(categoryId);
    state.update({ filterOptions: options, filtersAvailable: options.length > 0 });
  }

  /** The merchant map, then the home follows what it changed: the category and the address. */
  async #mapTap(): Promise<void> {
    const { deps, state, page } = this.#ctx;
    const open = homeSlots.get("merchantMap");
    if (open === undefined) return;
    // Missing or non-numeric text becomes 0, so the map gets a number in either case.
    const number = (text: string | undefined) =>
      text === undefined || Number.isNaN(Number(text)) ? 0 : Number(text);
    await open({
      latitude: number(readStored(deps.preferences, Stored.currentLatitude)),
      longitude: number(readStored(deps.preferences, Stored.currentLongitude)),
      mapType: deps.mapType(),
      foodCards: state.fields.foodCards,
    });
    // Looked up only after the map's promise settles, so a category picked there is the one found.
    const category = deps.categoryController.getCategoryById(deps.categoryController.selectedCategoryId);
    if (category !== null) page.onCategorySelected(category, category.name ?? "");
    const saved = readStored(deps.preferences, Stored.savedFullAddress) ?? "";
    // An empty or missing saved address leaves the label as it was.
    if (saved !== "") state.update({ addressLabel: saved });
  }
}

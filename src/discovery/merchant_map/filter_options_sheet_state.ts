import { errorText } from "../../api/api_service/failure_styles.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { CategoryModel } from "../../models/catalogue/category_model.ts";
import type { CategoryController } from "../category_controller.ts";
import type { FiltersController } from "../filters_controller.ts";
import type { FoodCardController } from "../food_card_controller.ts";
import type { FilterOptionsRequest } from "./merchant_map_deps.ts";

/** What the map's filter options sheet works with besides its request. */
export interface FilterOptionsSheetDeps {
  readonly categoryController: CategoryController;
  readonly filtersController: FiltersController;
  newFoodCardController(): FoodCardController;
  showSnackBar(text: string, isError: boolean): void;
  /** The filter screen in its embedded form; settles with its selection, or none when dragged away. */
  openFilterScreen(
    categoryId: number | null,
    initialFilters: Record<string, string[]>,
  ): Promise<Record<string, string[]> | undefined>;
  /** Closes the sheet with its result. */
  close(result: Record<string, string[]>): void;
}

/** Empties a selection in place, so every holder of the same map sees it empty. */
function empty(selection: Record<string, string[]>): void {
  for (const label of Object.keys(selection)) delete selection[label];
}

function deepCopy(selection: Readonly<Record<string, readonly string[]>>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(selection).map(([label, values]) => [label, [...values]]));
}

/**
 * The map's filter options: one business category and its filters, edited in the filter state's
 * own selection map; "apply" loads the first page of merchants with them and hands it to the map.
 */
export class FilterOptionsSheetState extends ChangeNotifier {
  /** The selection being edited: the filter state's own map. */
  selectedFilters: Record<string, string[]>;
  selectedCategory: CategoryModel | null = null;
  isCategoryGridOpen = false;
  hasFilters: boolean;
  isLoading = false;
  isFilterListOpen = false;
  readonly request: FilterOptionsRequest;
  readonly #deps: FilterOptionsSheetDeps;

  constructor(request: FilterOptionsRequest, deps: FilterOptionsSheetDeps) {
    super();
    this.request = request;
    this.#deps = deps;
    this.selectedFilters = request.filters;
    this.hasFilters = request.hasFilters;
  }

  get categories(): readonly CategoryModel[] {
    return this.#deps.categoryController.categories;
  }

  /** The category the map had selected, when the category state lists it. */
  start(): void {
    const { categoryId } = this.request;
    this.selectedCategory = this.categories.find((category) => category.id === categoryId) ?? null;
    this.notifyListeners();
  }

  /** The category box keeps the theme colour only for the category the sheet opened with. */
  get isOpeningCategory(): boolean {
    return this.selectedCategory !== null && this.selectedCategory.id === this.request.categoryId;
  }

  get showsFilterBox(): boolean {
    return this.hasFilters && this.selectedCategory !== null;
  }

  /** The chosen values of each filter joined with ", ", the filters with " | "; "" without any. */
  get selectionText(): string {
    return Object.values(this.selectedFilters)
      .map((values) => values.join(", "))
      .join(" | ");
  }

  /** Toggles the category grid; true when it has just opened. */
  expandCategoryGrid(): boolean {
    this.isCategoryGridOpen = !this.isCategoryGridOpen;
    this.notifyListeners();
    return this.isCategoryGridOpen;
  }

  /** Another category: the selection empties and the category's filters load. */
  async onCategorySelected(category: CategoryModel): Promise<void> {
    const { filtersController } = this.#deps;
    this.selectedCategory = category;
    this.isCategoryGridOpen = false;
    this.isLoading = true;
    empty(filtersController.appliedFilters);
    empty(this.selectedFilters);
    this.notifyListeners();
    await filtersController.fetchFilters(category.id);
    const definitions = filtersController.getAllFilters(category.id);
    this.isLoading = false;
    this.hasFilters = definitions.length > 0;
    if (!this.hasFilters) filtersController.notifyListeners();
    this.notifyListeners();
  }

  /** The filter screen on a copy of the selection; its "done" makes its selection the one edited here. */
  async openFilterScreen(): Promise<void> {
    this.isFilterListOpen = true;
    this.notifyListeners();
    const result = await this.#deps.openFilterScreen(
      this.selectedCategory?.id ?? null,
      deepCopy(this.selectedFilters),
    );
    this.isFilterListOpen = false;
    // "done" made the selection the filter state's; the sheet edits that map again.
    if (result !== undefined) this.selectedFilters = this.#deps.filtersController.appliedFilters;
    this.notifyListeners();
  }

  /** The category and filters become the shared ones; their first page of merchants goes to the map. */
  async apply(): Promise<void> {
    const { categoryController, filtersController } = this.#deps;
    this.isLoading = true;
    this.notifyListeners();
    const categoryId = this.selectedCategory?.id ?? null;
    categoryController.selectedCategoryId = categoryId;
    filtersController.setAppliedFilters(this.selectedFilters);
    this.selectedFilters = filtersController.appliedFilters;
    try {
      const page = await this.#deps
        .newFoodCardController()
        .fetchFoodCardsWithFilter(this.selectedFilters, categoryId, 0, null);
      await this.request.onApply(page.cards);
    } catch (error) {
      this.isLoading = false;
      this.notifyListeners();
      this.#deps.showSnackBar(errorText(error), true);
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
    this.#deps.close(this.selectedFilters);
  }

  /** No category and no filters; the sheet stays open and nothing loads. */
  clearAll(): void {
    empty(this.#deps.filtersController.appliedFilters);
    empty(this.selectedFilters);
    this.selectedCategory = null;
    this.isCategoryGridOpen = false;
    this.hasFilters = false;
    this.notifyListeners();
    this.request.onClear();
  }
}

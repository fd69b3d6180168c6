import { logDebug } from "../../foundation/log.ts";
import type { CategoryModel } from "../../models/catalogue/category_model.ts";
import type { HomePageContext, HorizontalScroller } from "./home_page_context.ts";
import type { ListControls } from "./list_controls.ts";
import type { MerchantList } from "./merchant_list.ts";

const STRIP_ITEM = 80;
const GRID_COLUMN = 92;

/**
 * Where the category section scrolls to show the record at `index` of `count`: the strip (fewer than
 * 7) centres it; the two-row grid goes to its end for the last four columns, else to its column.
 */
export function categoryScrollTarget(index: number, count: number, scroller: HorizontalScroller): number {
  const clamp = (value: number) => Math.min(Math.max(value, 0), scroller.maxScrollExtent);
  if (count < 7) return clamp(index * STRIP_ITEM - (scroller.viewportWidth - STRIP_ITEM) / 2);
  const lastColumns = count % 2 === 0 ? count - 8 : count - 7;
  if (index >= lastColumns) return scroller.maxScrollExtent;
  return clamp(Math.trunc(index / 2) * GRID_COLUMN);
}

/** The category section's work on the home: reloading the categories and selecting one. */
export class CategorySection {
  readonly #ctx: HomePageContext;
  readonly #list: MerchantList;
  readonly #controls: ListControls;

  constructor(ctx: HomePageContext, list: MerchantList, controls: ListControls) {
    this.#ctx = ctx;
    this.#list = list;
    this.#controls = controls;
  }

  async fetchCategories(): Promise<void> {
    if (this.#ctx.state.fields.showBusinessCategories)
      await this.#ctx.deps.categoryController.fetchCategories();
  }

  /** A category chosen on the home: no filters, its filter chip, and its first page of merchants. */
  onCategorySelected(category: CategoryModel, name: string): void {
    logDebug("home", `_onCategorySelected with categoryId: ${category.id}`);
    logDebug("home", `_onCategorySelected with categoryName: ${name}`);
    this.#ctx.deps.afterFrame(() => void this.#select(category, name));
  }

  async #select(category: CategoryModel, name: string): Promise<void> {
    const { deps, state } = this.#ctx;
    const id = category.id ?? 0;
    state.update({ foodCards: [] });
    deps.filtersController.setAppliedFilters({});
    const link = category.externalLink ?? "";
    if (link !== "") deps.openWebView(link, name);
    void this.#controls.checkFilterData(id);
    const generation = this.#list.beginList();
    state.update({ isLoading: true, foodCards: [], receivedCount: 0, selectedCategory: name });
    deps.foodCardController.resetPagination();
    deps.categoryController.selectSingleCategory(
      id,
      () => state.update({ selectedCategory: name, foodCards: [] }),
      name,
    );
    this.animateToSelectedCategory(id);
    const { minRatingFilter, merchantSortingCriteria } = state.fields;
    const isAll = deps.categoryController.categories.some(
      (record) => record.id === id && record.isAllCategory,
    );
    const shown = await this.#list.readFirstPage(
      generation,
      () =>
        isAll
          ? deps.foodCardController.fetchFoodCards({
              foodCardLength: 0,
              minRatingFilter,
              merchantSortingCriteria,
            })
          : deps.foodCardController.fetchFoodCardsByCategory(id, minRatingFilter, merchantSortingCriteria),
      // The category stays chosen: a retry reads its first page again, without the tap's other work.
      () => this.#list.loadFoodCards(id, false),
      "Error fetching food cards: ",
    );
    if (shown) state.update({ selectedCategory: name });
  }

  animateToSelectedCategory(categoryId: number): void {
    const categories = this.#ctx.deps.categoryController.categories;
    const index = categories.findIndex((record) => record.id === categoryId);
    if (index < 0) return;
    const view = this.#ctx.page.view();
    const scroller = categories.length < 7 ? view?.categoryStrip() : view?.categoryGrid();
    if (scroller === null || scroller === undefined) return;
    scroller.animateTo(categoryScrollTarget(index, categories.length, scroller));
  }
}

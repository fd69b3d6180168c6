import type { JsonObject } from "../foundation/json/index.ts";
import { isJsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { FilterResult } from "../models/catalogue/filter_result.ts";
import type { FilterSelection } from "./food_card_controller.ts";

/** What the filter state reads: the filter definitions and two stored values. */
export interface FiltersBackend {
  getFiltersData(marketplaceUserId: number, businessCategoryId: number | null): Promise<JsonObject>;
  /** The preference `MARKETPLACE_USER_ID`. */
  marketplaceUserId(): number | null;
  /** The second store's `IS_ALL_CATEGORY_ID`. */
  allCategoryId(): number | null;
}

/** A category that narrows: given, and not the all-category. */
export function isRealCategory(categoryId: number | null | undefined, allCategoryId: number | null): boolean {
  return categoryId !== null && categoryId !== undefined && categoryId !== allCategoryId;
}

/**
 * The merchant filter definitions (marketplace-wide and of the last real category) and the applied
 * selection, the one source every merchant page reads its filters from.
 */
export class FiltersController extends ChangeNotifier {
  generalFilters: FilterResult[] = [];
  categoryFilters: FilterResult[] = [];
  /** Label to chosen values; a label is present only with at least one value. */
  appliedFilters: Record<string, string[]> = {};
  readonly #backend: FiltersBackend;

  constructor(backend: FiltersBackend) {
    super();
    this.#backend = backend;
  }

  /** Replaces the list of the category's kind; any failure empties both lists. Never fails. */
  async fetchFilters(categoryId: number | null = null): Promise<void> {
    logDebug("discovery", "call filter api");
    const marketplaceUserId = this.#backend.marketplaceUserId();
    this.notifyListeners();
    if (marketplaceUserId === null) {
      this.#emptyLists();
      this.notifyListeners();
      return;
    }
    const real = isRealCategory(categoryId, this.#backend.allCategoryId());
    try {
      const reply = await this.#backend.getFiltersData(marketplaceUserId, categoryId);
      const data = reply.data;
      const result = isJsonObject(data) ? data.result : undefined;
      if (reply.status !== 200 || !Array.isArray(result)) {
        this.#emptyLists();
      } else {
        const definitions = result.map((item) => FilterResult.fromJson(item));
        if (real) this.categoryFilters = definitions;
        else this.generalFilters = definitions;
      }
    } catch (error) {
      logDebug("discovery", "The filter definitions could not be read", { categoryId, error });
      this.#emptyLists();
    }
    this.notifyListeners();
  }

  /**
   * The definitions to show: the general ones, followed by the category's for a real category. A
   * backend may send the marketplace-wide definitions again with a category's: a label is shown once,
   * where it first comes, or its section would stand twice and its choices fight each other.
   */
  getAllFilters(categoryId: number | null = null): FilterResult[] {
    if (isRealCategory(categoryId, this.#backend.allCategoryId())) {
      const general = new Set(this.generalFilters.map((definition) => definition.label));
      const own = this.categoryFilters.filter((definition) => !general.has(definition.label));
      return [...this.generalFilters, ...own];
    }
    return this.generalFilters;
  }

  /** Replaces the applied selection (a copy, without empty labels) and notifies. */
  setAppliedFilters(selection: FilterSelection): void {
    this.appliedFilters = copySelection(selection);
    this.notifyListeners();
  }

  get hasAppliedFilters(): boolean {
    return Object.keys(this.appliedFilters).length > 0;
  }

  #emptyLists(): void {
    this.generalFilters = [];
    this.categoryFilters = [];
  }
}

/** A copy of a selection without the labels that hold no value. */
export function copySelection(selection: FilterSelection): Record<string, string[]> {
  const copy: Record<string, string[]> = {};
  for (const [label, values] of Object.entries(selection)) {
    if (values.length > 0) copy[label] = [...values];
  }
  return copy;
}

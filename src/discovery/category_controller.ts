import type { EventParameters } from "../core/utils_impure/feedback.ts";
import { isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { type AnalyticsEvent, GoogleAnalyticsValues } from "../models/app_enums.ts";
import {
  CategoryModel,
  decodeCategoryCache,
  encodeCategoryCache,
} from "../models/catalogue/category_model.ts";

/** The signed-in customer as the category-click event names them; every field may be empty. */
export interface CategoryClickCustomer {
  readonly userName: string;
  readonly vendorId: string;
  readonly email: string;
  readonly phone: string;
}

/** What the category state reads and writes besides its own fields. */
export interface CategoryBackend {
  fetchBusinessCategories(): Promise<JsonObject>;
  fetchVendorCategories(options?: { dateTime?: string }): Promise<JsonObject>;
  /** The preference `categories`. */
  readCache(): string | null;
  writeCache(text: string): Promise<void>;
  /** The second store's `IS_ALL_CATEGORY_ID`. */
  readAllCategoryId(): number | null;
  writeAllCategoryId(id: number): Promise<void>;
  /** The configuration's `is_product_line_type` is 2. */
  isSingleStoreMode(): boolean;
  /** The configuration's `default_category_key`, or none. */
  defaultCategoryKey(): number | null;
  translate(key: string): string;
  customer(): CategoryClickCustomer;
  logEvent(event: AnalyticsEvent, parameters: EventParameters): void;
  /** Runs `run` just after the frame being built (a notification never lands inside a build). */
  afterFrame(run: () => void): void;
}

/**
 * The categories the homes show and which one is selected: the marketplace's business categories,
 * or in single-store mode the selected store's top-level catalogue. The list shows from the cache
 * while the backend is asked; the all-category's id is stored so that requests leave it out.
 */
export class CategoryController extends ChangeNotifier {
  categories: CategoryModel[] = [];
  categoryName = "";
  selectedCategoryId: number | null = null;
  allCategoryId: number | null = null;
  isLoading = false;
  isFirstLoad = true;
  errorMessage: string | null = null;
  /** Numbers the reads: only the latest one's answer counts. */
  #reads = 0;
  readonly #backend: CategoryBackend;

  constructor(backend: CategoryBackend) {
    super();
    this.#backend = backend;
  }

  /** A default category is configured: the key is present and not 0. */
  get defaultCategoryEnabled(): boolean {
    const key = this.#backend.defaultCategoryKey();
    return key !== null && key !== 0;
  }

  getdefaultCategoryName(translate: (key: string) => string): string {
    return this.defaultCategoryEnabled ? this.categoryName : translate("all_merchants");
  }

  /**
   * Loads the categories: the cache first, then the backend. Never fails; a failure sets
   * `errorMessage`. The answer of a read that a later read overtook (another store's, or another
   * position's) is ignored.
   */
  async fetchCategories(): Promise<void> {
    const read = ++this.#reads;
    const singleStore = this.#backend.isSingleStoreMode();
    if (this.isFirstLoad || singleStore) this.isLoading = true;
    this.errorMessage = null;
    this.#backend.afterFrame(() => this.notifyListeners());

    if (this.categories.length > 0) {
      for (const record of this.categories) record.isSelected = false;
      const first = this.categories.find((record) => record.isAllCategory) ?? this.categories[0];
      first.isSelected = true;
    }

    try {
      const cached = this.#loadCategoriesFromCache(singleStore);
      if (cached.length > 0) {
        this.categories = cached;
        this.isLoading = false;
        this.isFirstLoad = false;
        this.notifyListeners();
      }

      const reply = singleStore
        ? await this.#backend.fetchVendorCategories({ dateTime: new Date().toISOString() })
        : await this.#backend.fetchBusinessCategories();
      if (read !== this.#reads) {
        logDebug("discovery", "A category read answered after a later one started; its answer is ignored");
        return;
      }
      const records = readCategoryRecords(reply, singleStore);
      if (records.length === 0) {
        this.categories = [];
      } else {
        this.#markSelection(records, singleStore);
        if (this.#categoriesChanged(records)) {
          this.categories = records;
          await this.#backend.writeCache(encodeCategoryCache(records));
          this.notifyListeners();
        }
      }
    } catch (error) {
      if (read !== this.#reads) return;
      this.errorMessage = `Error fetching categories: ${error instanceof Error ? error.message : String(error)}`;
      logDebug("discovery", "The categories could not be loaded", { error });
    }
    this.isLoading = false;
    this.isFirstLoad = false;
    this.notifyListeners();
  }

  /**
   * Selects one category. In marketplace mode a tap on the selected one changes nothing and calls
   * nothing back; in single-store mode `onSelected` is always called.
   */
  selectSingleCategory(id: number, onSelected: (record: CategoryModel) => void, name: string): void {
    this.categoryName = name;
    this.selectedCategoryId = id;
    if (!this.#backend.isSingleStoreMode()) {
      for (const record of this.categories) {
        if (record.id === id) {
          if (record.isSelected) return;
          record.isSelected = true;
          logDebug("discovery", "Tapped category", record);
          onSelected(record);
        } else {
          record.isSelected = false;
        }
      }
    } else {
      for (const record of this.categories) {
        record.isSelected = record.catalogueId === id;
        if (record.isSelected) {
          logDebug("discovery", "Tapped category", record);
          onSelected(record);
        }
      }
    }
    this.notifyListeners();
  }

  /** Inverts the selection of one category (the see-all sheet); always calls back. */
  toggleCategorySelection(id: number, onSelected: (record: CategoryModel) => void, name: string): void {
    this.categoryName = name;
    this.selectedCategoryId = id;
    logDebug("discovery", "my selected category", name);
    logDebug("discovery", "my selected category", id);
    for (const record of this.categories) {
      if (record.id === id) {
        record.isSelected = !record.isSelected;
        logDebug("discovery", "Tapped category", record);
        onSelected(record);
      } else {
        record.isSelected = false;
      }
    }
    this.notifyListeners();
    const customer = this.#backend.customer();
    this.#backend.logEvent(GoogleAnalyticsValues.CATEGORY_CLICK, {
      category_name: name,
      user_name: customer.userName,
      vendor_id: customer.vendorId,
      email: customer.email,
      phone: customer.phone,
    });
  }

  getCategoryById(id: number | null): CategoryModel | null {
    const found = this.categories.find((record) => record.id === id);
    if (found === undefined) {
      logDebug("discovery", `Category with ID ${id} not found.`);
      return null;
    }
    return found;
  }

  resetSelection(): void {
    for (const record of this.categories) record.isSelected = false;
  }

  clearCategories(): void {
    this.categories = [];
    void this.#backend.writeCache("");
    this.notifyListeners();
  }

  /** Steps 6 and 7: the all-category is stored, then the default (or the all-category) is selected. */
  #markSelection(records: CategoryModel[], singleStore: boolean): void {
    const all = records.find((record) => record.isAllCategory) ?? records[0];
    const allCategoryId = (singleStore ? all.catalogueId : all.id) ?? 0;
    this.allCategoryId = allCategoryId;
    void this.#backend.writeAllCategoryId(allCategoryId);
    const target = this.defaultCategoryEnabled ? this.#backend.defaultCategoryKey() : this.allCategoryId;
    for (const record of records) {
      record.isSelected = record.id === target;
      if (record.isSelected) {
        this.selectedCategoryId = record.id;
        this.categoryName = record.name ?? "";
        logDebug("discovery", `selected::${record.id} ${record.name}`);
        this.notifyListeners();
      }
    }
  }

  /**
   * The cached list, or none. A cache that does not read is ignored (and logged); the stored
   * all-category id gives its record back the all-category mark, which the cache form drops.
   */
  #loadCategoriesFromCache(singleStore: boolean): CategoryModel[] {
    const text = this.#backend.readCache();
    if (text === null || text === "") return [];
    let records: CategoryModel[];
    try {
      records = decodeCategoryCache(text, { singleStoreMode: singleStore });
    } catch (error) {
      logDebug("discovery", "The cached categories do not read and are ignored", { error });
      return [];
    }
    const allCategoryId = this.#backend.readAllCategoryId();
    return records.map((record) =>
      record.id === allCategoryId ? new CategoryModel({ ...record, isAllCategory: true }) : record,
    );
  }

  #categoriesChanged(records: readonly CategoryModel[]): boolean {
    const changed = encodeCategoryCache(records) !== (this.#backend.readCache() ?? "");
    logDebug("discovery", changed ? "categories changed" : "categories not changed");
    return changed;
  }
}

/**
 * The records of a category reply's `data.result`: an element that does not read is skipped (and
 * logged), the others kept. A reply without that list fails, as does one none of whose elements read.
 */
function readCategoryRecords(reply: JsonObject, singleStore: boolean): CategoryModel[] {
  const data = reply.data;
  const result = isJsonObject(data) ? data.result : undefined;
  if (!Array.isArray(result)) throw new Error("The category reply has no data.result list");
  const records: CategoryModel[] = [];
  let firstError: unknown = null;
  result.forEach((json, index) => {
    try {
      records.push(CategoryModel.fromJson(json, { singleStoreMode: singleStore }));
    } catch (error) {
      firstError ??= error;
      logDebug("discovery", "A category of the reply does not read and is skipped", { index, error });
    }
  });
  if (records.length === 0 && firstError !== null) throw firstError;
  return records;
}

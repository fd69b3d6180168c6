/*
 * Holds the state of the single-store search entry and decides what each tap opens. Recent finds
 * come from storage when the object is built; categories come from the caller and are replaced
 * once by a timer that `start` sets. Taps read the selected store at that moment, since it can be
 * missing, and then hand over to an opener. Openings go through one helper that refreshes the cart
 * after the opener's promise resolves, without making the tap wait for it.
 */
import type { CartProvider } from "../cart/cart_provider.ts";
import { directCatalogueProps } from "../catalogue/catalogue_openers.ts";
import { customizeArgsOf } from "../catalogue/customize_args.ts";
import type { ProductScreenProps } from "../catalogue/product_screen_props.ts";
import type { SubCategoryProps } from "../discovery/discovery_screen_props.ts";
import { errorText } from "../foundation/errors.ts";
import type { CategoryModel } from "../models/catalogue/category_model.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { VendorCategoryResponse } from "../models/catalogue_answers/vendor_category_response.ts";
import { readProductDetail } from "./product_detail_read.ts";
import { type RecentEntry, storePageOf } from "./recent_searches.ts";
import { SearchHolder } from "./search_holder.ts";
import { integerId } from "./search_merchant_opening.ts";
import type { SearchScreenDeps } from "./search_screen_deps.ts";

/** What the single-store entry opens besides the global search's needs; each settles when it closes. */
export interface SearchEntryOpeners {
  /** The category holder's list at this moment. */
  currentCategories(): readonly CategoryModel[];
  /** The selected store; none while no store is near the customer. */
  selectedStore(): FoodCardModel | null;
  merchantSearch(store: FoodCardModel): Promise<void>;
  catalogue(props: ProductScreenProps): Promise<void>;
  subCategories(props: SubCategoryProps): Promise<void>;
}

/**
 * The wait, in milliseconds, before the category list is taken again.
 */
export const CATEGORY_REFRESH_MS = 5000;

/**
 * A strict test: the text "1", `true`, null and a missing value all count as no.
 */
const isOne = (value: unknown) => value === 1;

/**
 * The single-store search entry (`SearchScreenEnterDtoC`): the recent finds with delete, the store's
 * categories, and a search bar into the search inside the selected store.
 */
export class SearchEntryDtoCController extends SearchHolder {
  readonly #deps: SearchScreenDeps;
  readonly #open: SearchEntryOpeners;
  readonly #cart: CartProvider;
  recent: readonly RecentEntry[] | null = null;
  categories: readonly CategoryModel[];

  constructor(
    deps: SearchScreenDeps,
    open: SearchEntryOpeners,
    cart: CartProvider,
    categories: readonly CategoryModel[],
  ) {
    super();
    this.#deps = deps;
    this.#open = open;
    this.#cart = cart;
    this.categories = categories;
    // Read before the screen first draws: a change told while it is not yet listening goes unseen.
    this.recent = deps.recent.getRecentProducts();
  }

  /** Opening: five seconds later the category holder's list, unless closed by then. */
  start(): void {
    this.#deps.log("init2 called");
    // Closing the screen cancels this timer in `dispose`, so a closed holder keeps the categories
    // it had.
    this.schedule(CATEGORY_REFRESH_MS, () => {
      this.categories = this.#open.currentCategories();
      this.changed();
    });
  }

  async deleteEntry(entry: RecentEntry): Promise<void> {
    this.#deps.log(`Delete tapped for ${String(entry.productId)}`);
    // The list is replaced by what storage holds after the delete, so the screen and storage
    // agree. An entry without an id passes an empty one.
    this.recent = await this.#deps.recent.deleteProduct(entry.productId ?? "");
    this.changed();
  }

  openSearch(): void {
    const store = this.#open.selectedStore();
    // Without a store the customer gets a message, and the cart is left alone.
    if (store === null) {
      this.#deps.toast("No Active Store Near You");
      return;
    }
    this.#deps.log("Search tapped");
    this.#reloadAfter(this.#open.merchantSearch(store));
  }

  /** A product entry: the options sheet with the detail's own special and subscriber values. */
  async openRecentProduct(entry: RecentEntry): Promise<void> {
    const store = this.#open.selectedStore();
    try {
      const read = await readProductDetail(
        this.#deps.backend,
        entry.productId ?? "",
        integerId(entry.userId),
      );
      // A refused read or a missing store ends the tap with nothing opened.
      if (read.kind === "refused" || store === null) return;
      this.#deps.log("moving to customization");
      // A flag that does not read as an integer is passed on as 0.
      const args = customizeArgsOf(read.detail, store, integerId(read.detail.isKelvo) ?? 0);
      this.#reloadAfter(this.#deps.openCustomize(args));
    } catch (error) {
      this.#deps.log(`Exception occurred during API call: ${errorText(error)}`);
    }
  }

  openRecentStore(entry: RecentEntry): void {
    // The id comes from `userId`: "2101" opens store 2101, while a missing, blank or non-numeric
    // one gives null and the tap does nothing.
    const opening = storePageOf(entry);
    if (opening !== null) this.#reloadAfter(this.#deps.pushStorePageById(opening));
  }

  /** A category tile: its products, its sub-categories (read at depth 2), or nothing. */
  async openCategory(category: CategoryModel): Promise<void> {
    const store = this.#open.selectedStore();
    const id = integerId(category.id);
    // Both the store and an integer category id are needed by either branch below.
    if (store === null || id === null) return;
    // The two flags must disagree for anything to open. Children 1 with products 0 leads to
    // sub-categories, products 1 with children 0 leads to the catalogue, and 1 with 1 or 0 with 0
    // falls through both.
    if (category.hasChildren === 1 && category.hasProducts === 0) {
      // Depth 2 reads the sub-categories here and opens the catalogue with them; depth 1 or 3
      // opens the sub-category screen, which gets only the id.
      if (category.depth === 2) await this.#fetchSubCategories(id, store);
      else
        this.#reloadAfter(
          this.#open.subCategories({
            catalogueId: id,
            categoryName: category.name ?? "",
            vegFilter: integerId(store.enableVegNonVegFilter),
            showAddBtn: isOne(store.available),
            foodCard: store,
            scheduledDateTime: null,
            isScheduled: isOne(store.scheduledTask),
            isRecurring: isOne(store.isRecurringEnabled),
            isInstant: isOne(store.instantTask),
          }),
        );
    } else if (category.hasProducts === 1 && category.hasChildren === 0) {
      this.#reloadAfter(
        this.#open.catalogue(
          directCatalogueProps(store, [], {
            categoryId: id,
            headerTitle: category.name ?? "",
            isVegFilterActive: integerId(store.enableVegNonVegFilter),
            isAvailable: isOne(store.available) || isOne(store.instantTask),
            isOrderingOpen: isOne(store.available),
          }),
        ),
      );
    }
  }

  async #fetchSubCategories(catalogueId: number, store: FoodCardModel): Promise<void> {
    // The busy layer covers the read alone. The opening is not awaited, so the `finally` below
    // lifts the layer while the catalogue is still open.
    this.setBusy(true);
    try {
      const answer = await this.#deps.backend.fetchSubCategories(catalogueId);
      // An answer without status 200 or without data is logged, and nothing opens.
      if (answer.status !== 200 || answer.data === undefined || answer.data === null) {
        this.#deps.log("Unexpected vendor categories format: ", { status: answer.status });
        return;
      }
      const nodes = VendorCategoryResponse.fromJson(answer).data.result ?? [];
      // Thrown so that an empty list takes the same way out as a failed read: the catch below logs
      // it and no catalogue opens.
      if (nodes.length === 0) throw new Error("The sub-category list is empty");
      this.#reloadAfter(
        this.#open.catalogue(
          directCatalogueProps(store, nodes, {
            isVegFilterActive: integerId(store.enableVegNonVegFilter),
            isAvailable: isOne(store.instantTask),
            isOrderingOpen: isOne(store.available),
          }),
        ),
      );
    } catch (error) {
      this.#deps.log(`Error fetching vendor Sub categories: ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The opener's promise settles when the opened screen closes, so the cart is read again after
   * any change made there. Callers return at once.
   */
  #reloadAfter(opening: Promise<unknown>): void {
    void opening.then(() => this.#cart.updateCart());
  }
}

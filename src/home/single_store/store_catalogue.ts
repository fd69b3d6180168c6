import { productPageOf } from "../../catalogue/catalogue_products.ts";
import type { CatalogueCategory, ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import { readCatalogueNodes } from "../../discovery/catalogue_nodes.ts";
import { isJsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { intOf } from "../../foundation/json/lenient_readers.ts";
import { logDebug } from "../../foundation/log.ts";
import type { CategoryModel } from "../../models/catalogue/category_model.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import type { SingleStoreContext } from "./single_store_page_deps.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("home", message, details);

/** The store takes orders now or later (`instant_task` or `scheduled_task` 1): its products may be added. */
function takesOrders(store: FoodCardModel): boolean {
  return store.instantTask === 1 || store.scheduledTask === 1;
}

/** The catalogue screen of one of the store's categories, with the store's switches. */
export function storeCatalogueProps(
  store: FoodCardModel,
  category: { readonly catalogueId: number | null; readonly name: string | null },
  categories: readonly CatalogueCategory[] | null,
): ProductScreenProps {
  return {
    merchant: store,
    categoryId: category.catalogueId,
    headerTitle: category.name ?? "",
    categories,
    isVegFilterActive: intOf(store.enableVegNonVegFilter),
    isScheduledTask: store.scheduledTask === 1,
    isRecurringEnabled: store.isRecurringEnabled === 1,
    isAvailable: takesOrders(store),
    isOrderingOpen: store.available === 1,
    productLayoutType: store.productLayoutType,
  };
}

/** Where a category of the grid (or of the search) leads. */
export type StoreCategoryRoute = "subCategoryRead" | "subCategoryGrid" | "catalogue" | "none";

/**
 * Children only: a depth-2 category reads its children first, any other opens the sub-category
 * grid; products only: the catalogue screen; anything else leads nowhere.
 */
export function storeCategoryRoute(category: CategoryModel): StoreCategoryRoute {
  if (category.hasChildren === 1 && category.hasProducts === 0) {
    return category.depth === 2 ? "subCategoryRead" : "subCategoryGrid";
  }
  if (category.hasProducts === 1 && category.hasChildren === 0) return "catalogue";
  return "none";
}

/**
 * The store of a new list that becomes current: the one whose lines the cart holds, so the home and
 * the cart name the same store (after a restart too), else the first; none for an empty list.
 */
async function currentStoreOf(
  stores: readonly FoodCardModel[],
  deps: SingleStoreContext["deps"],
): Promise<FoodCardModel | null> {
  // Undefined while the cart's merchant is not known: then no store matches.
  let cartStoreId: number | null | undefined;
  try {
    const cart = await deps.cart();
    if (cart.getItems() > 0) cartStoreId = cart.getMerchantId();
  } catch (error) {
    log("The cart could not be read; the first store is current", { error: String(error) });
  }
  return stores.find((store) => store.storefrontUserId === cartStoreId) ?? stores[0] ?? null;
}

/**
 * The single-store home's catalogue section: the stores near the customer (the cart's, else the first, current),
 * the current store's products of parent category 0 and its product tags, the one-time hint, what a
 * category tap opens, and the custom-order entry. Each of the three reads counts its requests: an
 * answer that a later request overtook is ignored, so what shows belongs to the latest store.
 */
export class StoreCatalogue {
  readonly #ctx: SingleStoreContext;
  #storeLoads = 0;
  #productReads = 0;
  #tagLoads = 0;

  constructor(ctx: SingleStoreContext) {
    this.#ctx = ctx;
  }

  /** The stores near the customer; then the current store's banners, categories and products. */
  async loadFoodCards(): Promise<void> {
    const { state, deps } = this.#ctx;
    const load = ++this.#storeLoads;
    deps.foodCardController.resetPagination();
    state.update({ isCatalogueLoading: true, isBusy: true });
    try {
      const page = await deps.foodCardController.fetchFoodCards();
      if (load !== this.#storeLoads) {
        log("A store list answered after a later one started; its answer is ignored");
        return;
      }
      deps.stores.replace(page.cards, await currentStoreOf(page.cards, deps));
      const store = deps.stores.current();
      state.update({
        isBusy: false,
        stores: deps.stores.list(),
        currentStore: store,
        storeCustomOrder: store?.customOrderActiveForStore === 1,
      });
      void deps.carouselController.fetchCarouselMerchantData();
      void deps.categoryController.fetchCategories();
      this.setProducts();
      await this.#showTooltipOnce();
    } catch (error) {
      log("Error loading food cards: ", { error: String(error) });
      if (load === this.#storeLoads) state.update({ isBusy: false });
    } finally {
      if (load === this.#storeLoads) state.update({ isCatalogueLoading: false });
    }
  }

  /** The current store's products; without a current store none are asked for and none show. */
  setProducts(): void {
    if (this.#ctx.deps.stores.current() !== null) {
      void this.fetchProductsforCategory();
      return;
    }
    this.#productReads += 1;
    this.#ctx.state.update({ productsResponse: null });
    log("No current store: no products are read");
  }

  async fetchProductsforCategory(): Promise<void> {
    const { state, deps } = this.#ctx;
    const read = ++this.#productReads;
    state.update({ isCatalogueLoading: true, productsResponse: null });
    try {
      const answer = await deps.api.fetchProductsforCategory(0);
      if (read !== this.#productReads) return;
      const page = productPageOf(answer);
      if (page.kind === "page") {
        const received = Array.isArray(answer.data) ? answer.data.length : 0;
        log("product screen response: ", { products: page.products.length });
        if (page.products.length < received) {
          log("Products that do not read are left out", { left: received - page.products.length });
        }
        state.update({ productsResponse: page.products });
      } else {
        log("Unexpected vendor categories format: ", { status: answer.status, message: page.message });
      }
    } catch (error) {
      log("Error fetching vendor Products: ", { error: String(error) });
    } finally {
      if (read === this.#productReads) state.update({ isCatalogueLoading: false });
    }
  }

  /**
   * The current store's product tags, in answer order (a repeated id keeps its first place and takes
   * the later name). The previous tags go first; a tag without an integer id and a text name is left
   * out (logged).
   */
  async loadAllProductTags(): Promise<void> {
    const { state, deps } = this.#ctx;
    const load = ++this.#tagLoads;
    const none = new Map<number, JsonValue>();
    deps.tags.replace([], none);
    state.update({ tagProductsMap: none });
    const store = deps.stores.current();
    if (deps.stores.list().length === 0 || store === null) return;
    log("Static Food Card: ", { store: store.userId });
    try {
      const answer = await deps.api.getAllProductTags();
      if (load !== this.#tagLoads) return;
      if (answer.status !== 200) {
        log("Failed to fetch product tags", { status: answer.status });
        return;
      }
      const ids: number[] = [];
      const names = new Map<number, JsonValue>();
      const tags = Array.isArray(answer.data) ? answer.data : [];
      tags.forEach((tag, index) => {
        const id = isJsonObject(tag) ? intOf(tag.tag_id) : null;
        const name = isJsonObject(tag) ? tag.tag_name : undefined;
        if (id === null || typeof name !== "string") {
          log("A product tag that does not read is left out", { index });
          return;
        }
        ids.push(id);
        names.set(id, name);
      });
      deps.tags.replace(ids, names);
      state.update({ tagProductsMap: names });
      log("tag maps :: ", { tags: [...names.entries()], ids });
    } catch (error) {
      log("Error fetching app config: ", { error: String(error) });
    }
  }

  /** Once per installation, and never with the landing page: the hint at the store icon. */
  async #showTooltipOnce(): Promise<void> {
    const { state, deps } = this.#ctx;
    const config = deps.config();
    if (state.fields.overlaySwitch !== 1 || config?.landingPageStatus === 1) return;
    if ((readStored(deps.secondStore, Stored.firstInstall) ?? 0) !== 0) return;
    await writeStored(deps.secondStore, Stored.firstInstall, 1);
    // The hint's icon lies over the store icon: a tap on it is the store icon's.
    deps.showFeatureTooltip(() => void this.#ctx.page.showStoresBottomSheet());
  }

  /** A category of the grid or of the search: its children, its products, or the "no services" toast. */
  onCategorySelected(category: CategoryModel, name: string): void {
    const { deps } = this.#ctx;
    log("categoryId: ", { categoryId: category.catalogueId, categoryName: name });
    const store = deps.stores.current();
    const route = storeCategoryRoute(category);
    if (route === "none") {
      deps.showToast(deps.translate("no_services_available"));
      return;
    }
    if (store === null) {
      log("No current store: the category opens nothing");
      return;
    }
    if (route === "subCategoryRead") {
      void this.fetchSubCategories(category.catalogueId ?? 0, store);
      return;
    }
    queueMicrotask(() => {
      const opening =
        route === "catalogue"
          ? deps.openCatalogue(storeCatalogueProps(store, category, null))
          : deps.openSubCategories({
              catalogueId: category.catalogueId ?? 0,
              categoryName: category.name ?? "",
              vegFilter: intOf(store.enableVegNonVegFilter),
              isScheduled: store.scheduledTask === 1,
              isRecurring: store.isRecurringEnabled === 1,
              showAddBtn: store.instantTask === 1,
              isInstant: store.available === 1,
              foodCard: store,
            });
      void opening.then(() => this.#cartAboveHome());
    });
  }

  /** A depth-2 category: its children first, then the catalogue at the first child with all of them. */
  async fetchSubCategories(catalogueId: number, store: FoodCardModel): Promise<void> {
    const { state, deps } = this.#ctx;
    state.update({ isSubCategoryLoading: true });
    try {
      const answer = await deps.api.fetchSubCategories(catalogueId);
      if (answer.status !== 200 || answer.data === undefined || answer.data === null) {
        log("Unexpected vendor categories format: ", { status: answer.status, message: answer.message });
        return;
      }
      state.update({ isSubCategoryLoading: false });
      const result = isJsonObject(answer.data) ? answer.data.result : undefined;
      const children = readCatalogueNodes(Array.isArray(result) ? result : [], (index, error) =>
        log("A sub-category that does not read is left out", { index, error: String(error) }),
      );
      const first = children[0];
      if (first === undefined) return;
      await deps.openCatalogue(storeCatalogueProps(store, first, children));
      this.#cartAboveHome();
    } catch (error) {
      log("Error fetching vendor Sub categories: ", { error: String(error) });
    } finally {
      state.update({ isSubCategoryLoading: false });
    }
  }

  /**
   * The custom order: the store's for a signed-in customer or a guest with guest checkout in
   * single-store mode; otherwise the marketplace's custom order, or the login for any other guest.
   */
  navigateToCustomOrder(): void {
    const { state, deps } = this.#ctx;
    const { isGuest, isGuestLoggedIn } = state.fields;
    const store = deps.stores.current();
    if ((!isGuest || isGuestLoggedIn) && deps.config()?.isProductLineType === 2 && store !== null) {
      deps.openStoreCustomOrder(store);
      return;
    }
    deps.openCustomOrder(isGuestLoggedIn, isGuest);
  }

  /** The home shows what a closed screen changed in the cart. */
  #cartAboveHome(): void {
    this.#ctx.deps.openers().peek("cart")?.updateCart();
  }
}

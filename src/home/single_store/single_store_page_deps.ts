import type { CartFeedback } from "../../cart/cart_messages.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";
import type { CardContext } from "../../catalogue/card_facts.ts";
import type { CatalogueFeedback, CatalogueTexts, CustomizeItemArgs } from "../../catalogue/catalogue_deps.ts";
import type { ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import type { SingleStoreSheetArgs } from "../../catalogue/single_store_props.ts";
import type { SubCategoryProps } from "../../discovery/discovery_screen_props.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import type { SharedPageOperations } from "../page/home_page_context.ts";
import type { HomeBackend, HomePageDeps } from "../page/home_page_deps.ts";
import type { SingleStorePageState } from "./single_store_page_state.ts";

/** The backend operations the single-store home calls besides the marketplace home's. */
export interface SingleStoreBackend extends HomeBackend {
  /** Never throws: a failure answers with its code (or 500) as `status`. */
  fetchProductsforCategory(parentCategoryId: JsonValue): Promise<JsonObject>;
  /** Throws without a current store; otherwise a failure answers with `status` 500. */
  getAllProductTags(): Promise<JsonObject>;
  /** Never throws: a failure answers with `status` 500. */
  fetchSubCategories(parentCategoryId: number): Promise<JsonObject>;
  /** Throws for a status other than 200. */
  getProductDetail(productId: string, merchantId: number | null): Promise<JsonObject>;
}

/** The stores near the customer and the current one; the process keeps them (`StaticFoodCard`, `SelectedStore`). */
export interface StoreRegistry {
  list(): readonly FoodCardModel[];
  current(): FoodCardModel | null;
  /** A store-list answer: the new list and its store that becomes current (none for an empty list). */
  replace(stores: readonly FoodCardModel[], current: FoodCardModel | null): void;
}

/** The current store's product tags, kept for the process (`GlobalVariables`). */
export interface TagRegistry {
  /** The tag ids, in answer order (a repeated id repeats). */
  ids(): readonly number[];
  replace(ids: readonly number[], names: Map<number, JsonValue>): void;
  /** Only the id list empties (the map stays until the next tag load). */
  clearIds(): void;
}

/** What the products list's cards read besides the product and the page's guest flag. */
export type ProductCardFacts = Omit<CardContext, "isGuest" | "isRestrictedCategory" | "now">;

/** Everything the single-store home page works with; the app's wiring or a test's fakes. */
export interface SingleStorePageDeps extends HomePageDeps {
  readonly api: SingleStoreBackend;
  readonly stores: StoreRegistry;
  readonly tags: TagRegistry;
  /** The first-run hint at the store icon; a tap on its icon closes it and runs `onStoreIcon`. */
  showFeatureTooltip(onStoreIcon: () => void): void;
  /** The store picker in a sheet; settles when the sheet closes, however it closes. */
  showStoresSheet(): Promise<void>;
  /** The catalogue screen in a cart of its own; settles when it closes. */
  openCatalogue(props: ProductScreenProps): Promise<unknown>;
  /** The sub-category grid in a cart of its own; settles when it closes. */
  openSubCategories(props: SubCategoryProps): Promise<unknown>;
  /** The search inside the store, in a cart of its own; settles when it closes. */
  openStoreSearch(store: FoodCardModel, isScheduledTask: boolean, text: string | null): Promise<void>;
  /** The store's custom order (blocked while a group order is active). */
  openStoreCustomOrder(store: FoodCardModel): void;
  chatWithMerchant(store: FoodCardModel): void;
  /** The product's options in a sheet over a cart of its own; false when it could not be opened. */
  openCustomizeItem(args: CustomizeItemArgs): Promise<boolean>;
  /** The single-store product sheet; settles when it closes. */
  openProductSheet(args: SingleStoreSheetArgs): Promise<void>;
  shareProduct(product: ProductModel): void;
  cardFacts(): ProductCardFacts;
  /** The messages and texts of the product cards (the group-order refusal). */
  readonly cardMessages: { readonly feedback: CatalogueFeedback; readonly texts: CatalogueTexts };
  /** The cart's messages (the add rules' refusals). */
  readonly cartFeedback: CartFeedback;
  /** The cart above the home (the process-wide one), once loaded. */
  cart(): Promise<CartProvider>;
}

/** The page operations the single-store parts call on one another. */
export interface SingleStorePageOperations extends SharedPageOperations {
  loadAllProductTags(): Promise<void>;
  refetchCategoriesD2C(): Promise<void>;
  /** The store icon's action: the store picker. */
  showStoresBottomSheet(): Promise<void>;
}

/** What every part of the single-store page works with. */
export interface SingleStoreContext {
  readonly state: SingleStorePageState;
  readonly deps: SingleStorePageDeps;
  readonly page: SingleStorePageOperations;
}

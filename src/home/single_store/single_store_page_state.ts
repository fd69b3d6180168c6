import type { JsonValue } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import { type HomePageFields, INITIAL_HOME_PAGE_FIELDS, PageState } from "../page/home_page_state.ts";

/**
 * The single-store home page's record: the bars' and overlays' fields it shares with the
 * marketplace page, and its catalogue section's. The marketplace's list fields stay unused.
 */
export interface SingleStorePageFields extends HomePageFields {
  /** The current store's products of parent category 0 (the first 30); none while a read runs. */
  readonly productsResponse: readonly ProductModel[] | null;
  /** The stores or the products are being read; the category grid ignores taps meanwhile. */
  readonly isCatalogueLoading: boolean;
  /** A depth-2 category's children are being read: the sub-category veil covers the page. */
  readonly isSubCategoryLoading: boolean;
  /** The current store takes custom orders (`custom_order_active_for_store` 1). */
  readonly storeCustomOrder: boolean;
  /** The configuration's `show_d2c_merchant_overlay`, 1 without a configuration. */
  readonly overlaySwitch: number;
  /**
   * As drawn: the stores near the customer and the current store, copied from their process-wide
   * owners (`StaticFoodCard`, `SelectedStore`) whenever the page changes them.
   */
  readonly stores: readonly FoodCardModel[];
  readonly currentStore: FoodCardModel | null;
  /** The current store's product tags as the rails show them (`GlobalVariables.tagProductsMap`). */
  readonly tagProductsMap: ReadonlyMap<number, JsonValue>;
}

export const INITIAL_SINGLE_STORE_FIELDS: SingleStorePageFields = {
  ...INITIAL_HOME_PAGE_FIELDS,
  productsResponse: null,
  isCatalogueLoading: false,
  isSubCategoryLoading: false,
  storeCustomOrder: false,
  overlaySwitch: 1,
  stores: [],
  currentStore: null,
  tagProductsMap: new Map(),
};

export class SingleStorePageState extends PageState<SingleStorePageFields> {
  constructor(overlaySwitch: number) {
    super({ ...INITIAL_SINGLE_STORE_FIELDS, overlaySwitch });
  }
}

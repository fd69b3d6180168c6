import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";

/**
 * The store list of single-store mode and its selected store, process-wide. The session bootstrap
 * fills them with the first page of stores near the customer; the single-store home and the
 * store-selection screen read them (the selection screen also changes `selectedStore`).
 */
export const StaticFoodCard = {
  foodCardModel: [] as FoodCardModel[],
  selectedStore: null as FoodCardModel | null,

  /** A new store list; when it has stores, its first becomes the selected one. */
  replace(stores: readonly FoodCardModel[]): void {
    StaticFoodCard.foodCardModel = [...stores];
    if (stores.length > 0) StaticFoodCard.selectedStore = stores[0];
  },
};

import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";

/**
 * The current store of single-store mode, process-wide: the first store whenever the single-store
 * list is loaded, or the one the store-selection screen picks; none until then.
 */
export const SelectedStore = {
  current: null as FoodCardModel | null,
};

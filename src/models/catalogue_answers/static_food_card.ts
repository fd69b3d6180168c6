import type { FoodCardModel } from "../catalogue/food_card_model.ts";

/**
 * The stores of single-store mode, process-wide and initially empty. The single-store start-up, the
 * single-store home and the store-selection screen replace the list.
 */
export const StaticFoodCard = {
  foodCardModel: [] as FoodCardModel[],
};

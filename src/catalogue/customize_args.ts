import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ProductDetailCustomization } from "../models/catalogue/product_detail_model.ts";
import type { CustomizeItemArgs } from "./catalogue_deps.ts";

/**
 * The options screen's arguments for a product read with its option groups: its stock, special
 * price and subscriber price, the merchant whose cart it goes into, and the cart's schedule time.
 */
export function customizeArgsOf(
  detail: ProductDetailCustomization,
  merchant: FoodCardModel,
  isKelvo: number,
  scheduledDateTime: string | null = null,
): CustomizeItemArgs {
  return {
    product: detail,
    inventoryEnabled: detail.inventoryEnabled,
    availableQuantity: detail.availableQuantity,
    merchant,
    scheduledDateTime,
    specialPrice: detail.specialPrice,
    specialQuantity: detail.specialQuantity,
    isKelvo,
    priceForSubscription: detail.priceForSubscription,
  };
}

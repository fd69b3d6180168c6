import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";

/** Values of the app core held in memory for the run, like `ApiInventory`. */
export interface AppCoreValueRecord {
  /** The cart's merchant: loaded from `MERCHANT_DATA` at start-up and replaced by the cart on each add. */
  cachedMerchant: FoodCardModel | null;
  /** The job id of an order being extended with more products (set by the order detail); null when none. */
  extendingOrderJobId: number | string | null;
  /** The title of the delivery address picked or saved in this run; empty when none was. */
  selectedAddressTitle: string;
}

export const AppCoreValues: AppCoreValueRecord = {
  cachedMerchant: null,
  extendingOrderJobId: null,
  selectedAddressTitle: "",
};

import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { GlobalVariables } from "../../models/global_variables.ts";

/** Values of the app core held in memory for the run, like `ApiInventory`. */
export interface AppCoreValueRecord {
  /** The cart's merchant: loaded from `MERCHANT_DATA` at start-up and replaced by the cart on each add. */
  cachedMerchant: FoodCardModel | null;
  /**
   * The job id of an order being extended with more products, null when none: the one process-wide
   * `GlobalVariables.editOrderJobId` under the name the core's rules read.
   */
  extendingOrderJobId: number | null;
  /** The title of the delivery address picked or saved in this run; empty when none was. */
  selectedAddressTitle: string;
}

export const AppCoreValues: AppCoreValueRecord = {
  cachedMerchant: null,
  get extendingOrderJobId(): number | null {
    return GlobalVariables.editOrderJobId;
  },
  set extendingOrderJobId(jobId: number | null) {
    GlobalVariables.editOrderJobId = jobId;
  },
  selectedAddressTitle: "",
};

import { debugLog } from "../../foundation/log.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";

/** The merchant of the cart, read back at start-up from its stored form; the cart keeps it current. */
export const CachedMerchant = {
  current: null as FoodCardModel | null,
};

/**
 * Reads the stored cart merchant (`MERCHANT_DATA`) into `CachedMerchant`. A missing value is logged;
 * a value that does not read back is logged and leaves the current merchant.
 */
export async function loadMerchantCache(preferences: KeyValueStore): Promise<void> {
  try {
    const text = preferences.getString("MERCHANT_DATA");
    if (text === undefined) {
      debugLog("No merchant cache found!");
      return;
    }
    CachedMerchant.current = FoodCardModel.fromJson(JSON.parse(text));
  } catch (error) {
    // The stored text is not quoted: the error names only what failed.
    debugLog("exception is:", error instanceof SyntaxError ? "malformed JSON text" : error);
  }
}

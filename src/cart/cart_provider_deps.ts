import type { EventParameters } from "../core/utils_impure/feedback.ts";
import type { AnalyticsEvent } from "../models/app_enums.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import type { CartGroupPort } from "./cart_group_port.ts";
import type { CartFeedback } from "./cart_messages.ts";
import type { CartProduct } from "./cart_product.ts";

/** The cart table as the holder uses it (`CartDatabaseHelper`). */
export interface CartTable {
  insertCartItem(line: CartProduct): Promise<void>;
  updateCartItem(line: CartProduct): Promise<void>;
  removeCustomizationCartItem(uniqueItemId: string): Promise<void>;
  removeCartItem(productId: number): Promise<void>;
  clearCart(): Promise<void>;
  getCartItems(): Promise<CartProduct[]>;
  /**
   * After a first read answered from rows kept beside the saved file: settles false when the table's
   * own rows turned out to differ, so the holder reads again; true otherwise.
   */
  checkFirstRead?(): Promise<boolean>;
}

/** The process-wide values and services a cart holder works with. */
export interface CartDeps {
  readonly table: CartTable;
  readonly feedback: CartFeedback;
  readonly group: CartGroupPort;
  readonly preferences: KeyValueStore;
  readonly secondStore: KeyValueStore;
  /** The process-wide current merchant (the cart's). */
  currentMerchant(): FoodCardModel | null;
  setCurrentMerchant(merchant: FoodCardModel): void;
  /** The customer's subscription prices apply. */
  subscriptionActive(): boolean;
  /** The configuration's `is_recurring_enabled` is 1. */
  recurringEnabled(): boolean;
  logEvent(event: AnalyticsEvent, parameters: EventParameters): void;
  log(message: string, details?: Record<string, unknown>): void;
}

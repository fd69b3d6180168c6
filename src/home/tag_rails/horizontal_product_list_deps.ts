import type { CartFeedback } from "../../cart/cart_messages.ts";
import type { ReplacementAnswer } from "../../catalogue/cart_replacement.ts";
import type { CustomizeItemArgs } from "../../catalogue/catalogue_deps.ts";
import type { AllProductsScreenProps, SingleStoreSheetArgs } from "../../catalogue/single_store_props.ts";
import type { TagProductsSource } from "../../catalogue/tag_product_reads.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";

/** The backend operations of a rail (`ApiService`'s). */
export interface TagRailBackend extends TagProductsSource {
  /** Throws for a status other than 200. */
  getProductDetail(productId: string, merchantId: number | null): Promise<JsonObject>;
  getCurrencySymbol(): string;
}

/** The screens and sheets a rail leads to; each settles when it closes. */
export interface TagRailOpeners {
  /** The options sheet; false when it could not be opened. */
  customizeItem(args: CustomizeItemArgs): Promise<boolean>;
  productSheet(args: SingleStoreSheetArgs): Promise<void>;
  /** The tag's full list, in a cart of its own. */
  allProducts(props: AllProductsScreenProps): Promise<void>;
  /** Whether to empty a cart of another merchant: true for Yes. */
  askClearCart(): Promise<ReplacementAnswer>;
  /** The arrow that fades in at the rail's end before the full list opens. */
  arrowHint(): Promise<void>;
}

/** Everything a rail's holder works with; the app's wiring or a test's fakes. */
export interface HorizontalProductListDeps {
  readonly backend: TagRailBackend;
  readonly openers: TagRailOpeners;
  readonly preferences: KeyValueStore;
  /** The cart's messages and the rail's own toasts. */
  readonly feedback: CartFeedback;
  /** The single-store home's current store, none before the stores are read. */
  currentStore(): FoodCardModel | null;
  /** Milliseconds of a steady clock, for the scroll speed. */
  now(): number;
  log(message: string, details?: Record<string, unknown>): void;
}

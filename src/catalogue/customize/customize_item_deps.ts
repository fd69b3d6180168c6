import type { CartProduct, CartProviderCustomization } from "../../cart/cart_product.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import type { AdditionalFields, FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { ProductDetailCustomization } from "../../models/catalogue/product_detail_model.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import type { ReplacementAnswer } from "../cart_replacement.ts";

/** The slot picker's arguments: it books and adds its own line. */
export interface CustomizeSlotArgs {
  readonly product: ProductDetailCustomization;
  readonly agent: JsonValue | null;
  readonly merchant: FoodCardModel;
  readonly cart: CartProvider;
  readonly customizations: readonly CartProviderCustomization[];
  readonly productTemplate: string | null;
}

/** Everything the options screen works with besides its arguments. */
export interface CustomizeItemDeps {
  readonly cart: CartProvider;
  readonly preferences: KeyValueStore;
  translate(key: string): string;
  /** `SELECTED_LANG`, "en" when none. */
  language(): string;
  currencySymbol(): string;
  /** The configuration's `show_product_price`. */
  showProductPriceSetting(): number | null;
  subscriptionActive(): boolean;
  checkIfGuestUser(): Promise<boolean>;
  /** A red snack bar for 2 s, through the translation lookup (`ApiService.showErrorMessage`). */
  showErrorMessage(text: string): void;
  /** A red snack bar: the key's translation, a blank and the suffix (`Utils.showSnackBar`). */
  showErrorSnackBar(key: string, suffix: string): void;
  toast(text: string): void;
  askCartReplacement(): Promise<ReplacementAnswer>;
  /** The product's form; its answers as text, or none when it was not read or was left. */
  productForm(line: CartProduct): Promise<string | null>;
  /** The agent picker of an appointment product; none when closed without a choice. */
  agentSheet(
    product: ProductDetailCustomization,
    additionalFields: AdditionalFields | null,
  ): Promise<JsonValue | null>;
  /** The slot picker; true when a slot was booked. */
  slotSheet(args: CustomizeSlotArgs): Promise<boolean>;
  share(product: ProductDetailCustomization): void;
  close(): void;
  log(message: string, details?: Record<string, unknown>): void;
}

import type {
  CategoryPageRequest,
  MerchantFavourite,
  ProductsForCategoryOptions,
} from "../api/api_service/api_service.ts";
import type { CartProduct } from "../cart/cart_product.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { AdditionalFields, FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ProductDetailCustomization } from "../models/catalogue/product_detail_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import type { CatalogueCategory, ProductScreenProps } from "./product_screen_props.ts";

/** The backend operations of the catalogue (`ApiService`'s). */
export interface CatalogueBackend {
  fetchProductsforCategory(
    parentCategoryId: JsonValue,
    options?: ProductsForCategoryOptions,
  ): Promise<JsonObject>;
  fetchProductsforCategoryMaxDepth(request: CategoryPageRequest): Promise<JsonObject>;
  fetchProductsCatalogue(productIds: readonly JsonValue[]): Promise<JsonObject>;
  /** Throws for a status other than 200. */
  getProductDetail(productId: string, merchantId: number | null): Promise<JsonObject>;
  /** Throws "Failed to toggle favorite status" for a status other than 200. */
  toggleFavoriteFoodCard(favourite: MerchantFavourite): Promise<JsonObject>;
  checkIfGuestUser(): Promise<boolean>;
  getCurrencySymbol(): string;
}

/** What the customer is told: texts are shown as given (resolve keys with `CatalogueTexts` first). */
export interface CatalogueFeedback {
  snackBar(text: string, options: { readonly isError: boolean; readonly seconds?: number }): void;
  toast(text: string): void;
}

export interface CatalogueTexts {
  translate(key: string): string;
  translateWithNull(key: string): string | null;
}

/** The customer's group order as the catalogue checks it at opening (`checkActiveGroup`'s answer). */
export interface ActiveGroupCheck {
  readonly isActive: boolean;
  readonly groupId: string | null;
  readonly groupName: string | null;
  /** The group's merchant is the one asked about. */
  readonly isSameMerchant: boolean;
  readonly merchantId: string;
  readonly storeName: string;
}

/** A group read (`getGroupDetails`'s answer). */
export interface GroupAnswer {
  readonly success: boolean;
  readonly message: string | null;
  readonly data: JsonValue;
  readonly errorCode: string | null;
}

/**
 * The group ordering the catalogue uses, filled by the group-order subsystem. Until then no group is
 * active and nothing of it is offered (`isConnected` false).
 */
export interface CatalogueGroupPort {
  readonly isConnected: boolean;
  checkActiveGroup(currentMerchantId: string): Promise<ActiveGroupCheck>;
  getGroupDetails(groupId: string, merchantUserId: string): Promise<GroupAnswer>;
  /** True at once for an empty cart or one of this merchant; otherwise the customer's answer. */
  handleCartMerchantConflict(cart: CartProvider, merchantId: string): Promise<boolean>;
  showGroupOrderBottomSheet(args: {
    merchant: FoodCardModel;
    cart: CartProvider;
    groupId?: string;
    groupSummary?: JsonValue;
  }): Promise<void>;
  /** Shows the message of a group answer's error code. */
  handleError(answer: GroupAnswer): void;
  /** The group cart in a cart of its own; true when the cart must be read again. */
  openGroupCart(): Promise<boolean>;
}

/** What the options screen of a product is opened with. */
export interface CustomizeItemArgs {
  readonly product: ProductDetailCustomization;
  readonly inventoryEnabled: JsonValue;
  readonly availableQuantity: JsonValue;
  readonly merchant: FoodCardModel;
  readonly scheduledDateTime: string | null;
  readonly specialPrice: JsonValue;
  readonly specialQuantity: JsonValue;
  readonly isKelvo: number;
  readonly priceForSubscription: JsonValue;
}

/** What a product's sheet is opened with: the product, its texts and the screen's actions for it. */
export interface ProductSheetArgs {
  readonly merchant: FoodCardModel;
  readonly hasCustomizations: number;
  readonly cartProvider: CartProvider;
  readonly discount: JsonValue;
  readonly price: number | null;
  readonly name: string;
  readonly description: string;
  readonly longDescription: string;
  readonly images: readonly string[];
  readonly currency: string;
  readonly onShare: () => void;
  readonly onAddToCart: () => Promise<boolean>;
  readonly onRemoveFromCart: () => void;
  readonly onCustomize: () => void;
  readonly inventoryEnabled: JsonValue;
  readonly availableQuantity: JsonValue;
  readonly isMerchantOpen: boolean;
  readonly product: ProductModel;
}

/** What the merchant's details page is opened with. */
export interface MerchantDetailsArgs {
  readonly merchant: FoodCardModel;
  readonly isGuest: boolean;
  readonly onCall: () => void;
  readonly onChat: () => void;
  readonly onToggleFavourite: () => void;
  readonly onOpenReviews: () => void;
}

/** The sub-category screen a category with children is replaced by. */
export interface SubCategoryArgs {
  readonly category: CatalogueCategory;
  /** The list form when the merchant's `category_layout_type` is 1, else the grid. */
  readonly asList: boolean;
  readonly merchant: FoodCardModel;
  readonly isAvailable: boolean;
  readonly isScheduledTask: boolean;
  readonly isRecurringEnabled: boolean;
  readonly isOrderingOpen: boolean;
  /** The merchant's `is_veg_filter_active`. */
  readonly isVegFilterActive: number | null;
  /** The cart's scheduled time, handed down to every level. */
  readonly scheduledDateTime: string | null;
}

/** The screens and sheets the catalogue leads to; those of unbuilt subsystems log and open nothing. */
export interface CatalogueOpeners {
  /** The options sheet; settles when it closes, with false when it could not be opened. */
  customizeItem(args: CustomizeItemArgs): Promise<boolean>;
  replaceWithSubCategories(args: SubCategoryArgs): void;
  replaceWithCatalogue(props: ProductScreenProps): void;
  webView(url: string, title: string): void;
  /** The search inside the merchant, in a cart of its own; settles when it closes. */
  merchantSearch(args: { merchant: FoodCardModel; isScheduledTask: boolean; text?: string }): Promise<void>;
  /** The schedule picker over the screen's cart; the chosen time, or none (nothing is to change). */
  scheduleSheet(current: string | null, cart: CartProvider): Promise<string | null>;
  /** The agent picker of an appointment product; the chosen agent, or none. */
  agentSheet(product: ProductModel, additionalFields: AdditionalFields | null): Promise<JsonValue | null>;
  /** The slot picker, which adds the booking itself; settles when it closes. */
  slotSheet(args: {
    product: ProductModel;
    agent: JsonValue | null;
    merchant: FoodCardModel;
    cart: CartProvider;
    productTemplate: string | null;
  }): Promise<void>;
  /** The product's form; the filled answers as JSON text, or none (the add decides). */
  productForm(line: CartProduct): Promise<string | null>;
  /** A product's sheet over the catalogue; settles when it closes, with false when it could not be opened. */
  productSheet(args: ProductSheetArgs): Promise<boolean>;
  /** The merchant shortcuts of the header and the floating column (`Utils`'s). */
  shareStore(merchant: FoodCardModel): void;
  openRatings(isGuest: boolean, merchant: FoodCardModel): void;
  dial(phone: string): void;
  chatWithMerchant(merchant: FoodCardModel): void;
  customOrder(merchant: FoodCardModel): void;
  /** Shares the product's web link (`Utils.shareProduct`). */
  shareProduct(product: ProductModel): void;
  /** The merchant's details page; settles when it closes. */
  merchantDetails(args: MerchantDetailsArgs): Promise<void>;
  /** The checkout in a cart of its own; settles when it closes. */
  checkout(): Promise<void>;
  /** Closes the catalogue with a result for the opener. */
  close(result?: boolean): void;
}

/** Everything the catalogue's holder works with. */
export interface CatalogueDeps {
  readonly backend: CatalogueBackend;
  readonly openers: CatalogueOpeners;
  readonly group: CatalogueGroupPort;
  readonly feedback: CatalogueFeedback;
  readonly texts: CatalogueTexts;
  readonly preferences: KeyValueStore;
  config(): AppConfigData | null;
  /** `SELECTED_LANG`, "en" when none. */
  language(): string;
  /** Clears the id of a placed order being extended (before joining a group at opening). */
  clearOrderEditMarker(): void;
  log(message: string, details?: Record<string, unknown>): void;
}

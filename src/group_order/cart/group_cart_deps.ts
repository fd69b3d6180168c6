import type { CartProduct } from "../../cart/cart_product.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import type { DetailRead } from "../../search/product_detail_read.ts";
import type { GroupOrderDetails } from "../group_order_details.ts";
import type { GroupErrorPresenter } from "../group_order_error_handler.ts";
import type { GroupOrderProvider } from "../group_order_provider.ts";
import type { GroupParticipant } from "../group_participant.ts";

/** The group cart screen's own cart holder (`CartProvider`'s operations it uses). */
export interface GroupCartCart {
  readonly lines: readonly CartProduct[];
  getQuantity(productId: number | null, merchantId: number | string | null): number;
  addToCart(line: CartProduct, merchant: FoodCardModel | null, emitEvent?: boolean): Promise<boolean>;
  removeCustomizationFromCart(line: CartProduct): Promise<void>;
  clearCart(options: { emitEvent?: boolean }): Promise<void>;
  updateCart(): Promise<void>;
  getScheduledDateTime(): string | null;
}

/** A confirmation sheet's texts; it answers true for the main button. */
export interface ConfirmTexts {
  readonly title: string;
  readonly subtitle?: string;
  readonly confirm: string;
  readonly cancel: string;
}

/** What the group cart's holder needs from the app. */
export interface GroupCartDeps {
  /** The process-wide group holder. */
  readonly group: GroupOrderProvider;
  readonly cart: GroupCartCart;
  readonly errors: GroupErrorPresenter;
  now(): number;
  currencySymbol(): string;
  /** The second store's `SELECTED_LANG`, "en" when absent. */
  language(): string;
  /** The configuration's `domain_name`, empty when absent. */
  domainName(): string;
  marketplaceName(): string;
  /** A stored preference text (`CURRENT_GROUP_ORDER`, `GROUP_ORDER_MERCHANT_DATA`). */
  getString(key: string): string | null;
  setPreference(key: string, value: string | number): Promise<void>;
  deliveryType(): DeliveryModes;
  setDeliveryType(mode: DeliveryModes): void;
  /** The merchant's current data of these products; none when the read fails or answers another status. */
  readProducts(
    merchant: FoodCardModel,
    productIds: readonly number[],
  ): Promise<readonly ProductModel[] | null>;
  /** Throws when the request fails or its answer does not read. */
  readProductDetail(productId: string, merchantId: number | null): Promise<DetailRead>;
  fixEncoding(text: string): string;

  /** A red floating snack bar. */
  showError(text: string): void;
  /** A red snack bar docked at the bottom of the screen. */
  showDockedError(text: string): void;
  /** A short platform toast. */
  showToast(text: string): void;
  /** The group dialog: one OK button, not dismissed by a tap outside; `onOk` runs after it closed. */
  showGroupDialog(message: string, title: string, onOk?: () => void): Promise<void>;
  confirm(texts: ConfirmTexts): Promise<boolean>;
  /** The checkout's "items need attention" sheet. */
  showItemsSheet(title: string, subtitle: string, button: string, texts: readonly string[]): void;
  /** A progress dialog the user cannot dismiss; the answer closes it. */
  showProgress(): () => void;
  shareInvite(groupTitle: string, storeName: string, marketplaceName: string, link: string): Promise<void>;

  /** Replaces the whole stack with the home of the marketplace's mode. */
  goHome(): void;
  /** Pushes the checkout above the group cart; settles when it closes. */
  openCheckout(): Promise<void>;
  /** Opens the invitation; `onRemoveParticipant` asks to remove a member, as the cart does. */
  openInvite(group: GroupOrderDetails, onRemoveParticipant: (participant: GroupParticipant) => void): void;
  /** The options screen for a line being edited; settles when it closes. */
  openCustomization(
    read: DetailRead & { kind: "product" },
    line: CartProduct,
    merchant: FoodCardModel,
    scheduled: string | null,
  ): Promise<void>;
  /** The merchant's catalogue or store page over the group cart's cart; settles once it is pushed. */
  openMerchantPage(merchant: FoodCardModel, scheduled: string | null): Promise<void>;
}

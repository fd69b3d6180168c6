import type { CartProduct } from "../cart/cart_product.ts";
import type { MergedCheckProduct } from "./group_cart_merge.ts";
import type { GroupOrderService } from "./group_order_service.ts";
import type { GroupOrderSocketService } from "./group_order_socket_service.ts";

/** The cart operations the group needs (`CartProvider`'s). */
export interface GroupCart {
  readonly lines: readonly CartProduct[];
  getMerchantId(): number | null;
  clearCart(options: { emitEvent?: boolean }): Promise<void>;
  upsertCartItemFromSocket(line: CartProduct): Promise<void>;
}

/** What the group-order state holder needs from the app. */
export interface GroupOrderProviderDeps {
  readonly service: GroupOrderService;
  readonly socket: GroupOrderSocketService;
  /** Preference store texts (`CURRENT_GROUP_ORDER`, `GROUP_ORDER_MERCHANT_DATA`). */
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The signed-in customer's user id: the login record's vendor id, else the stored `USER_ID`. */
  currentUserId(): number | null;
  /** The stored `MARKETPLACE_USER_ID`, 0 when absent. */
  marketplaceUserId(): number;
  /** The process-wide cart holder. */
  cart(): Promise<GroupCart>;
  /** Whether a screen is showing (cart rewrites happen only then). */
  hasScreen(): boolean;
  /** Closes the current route. */
  closeCurrentRoute(): void;
  /** A red message for `seconds`. */
  showError(text: string, seconds: number): void;
  /** A translation with an English fallback; `{NAME}` placeholders filled from `values`. */
  translate(key: string, fallback: string, values?: Readonly<Record<string, string>>): string;
  /** The replace-cart confirmation: true for the primary button. */
  confirmReplaceCart(): Promise<boolean>;
  /** The catalogue's products of a merchant, none when the read fails. */
  getProducts(
    merchantId: number,
    productIds: readonly number[],
  ): Promise<readonly MergedCheckProduct[] | null>;
}

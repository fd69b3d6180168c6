import { intOf, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import type { CartProduct } from "./cart_product.ts";

/** The group order the customer takes part in, as far as the cart reads it. */
export interface ActiveGroup {
  readonly groupId: string;
  /** The group's merchant id; none when unknown. */
  readonly merchantId: number | null;
  readonly isLocked: boolean;
  /** The group's name and its store's, as the cart bar shows them. */
  readonly groupName?: string | null;
  readonly storeName?: string | null;
}

/** What bill and order requests carry for a group-order cart. */
export interface GroupRequestInputs {
  readonly groupId: JsonValue;
  readonly groupItemsMap: Readonly<Record<string, readonly { toJson(): JsonObject }[]>> | null;
  readonly groupOrderMeta: JsonObject | null;
}

/** The cart's view of the group order (the shell fills it in `checkoutSlots`). */
export interface CartGroupPort {
  activeGroup(): ActiveGroup | null;
  /** Tells the group that units of a line were added; never throws, never awaited. */
  emitAdd(merchantId: number | null, line: CartProduct, quantity: number): void;
  /** Tells the group that units of a line were removed; never throws, never awaited. */
  emitRemove(merchantId: number | null, line: CartProduct, quantity: number): void;
  /** The group keys of a bill or order request. */
  requestInputs(): GroupRequestInputs | null;
  /** Calls `listener` on every change of the group order; answers the unsubscribe. */
  subscribe?(listener: () => void): () => void;
  /**
   * Calls `listener` each time the group order has rewritten the cart's table from its own lines;
   * answers the unsubscribe.
   */
  onCartRewritten?(listener: () => void): () => void;
  /** Forgets the group order (its stored keys, members, items and socket) after an order was placed. */
  clear?(): void;
}

/**
 * Whether `merchantId` (a number or the text of one) is the active group's merchant; an unknown id
 * on either side is never the same.
 */
export function isGroupMerchant(group: ActiveGroup | null, merchantId: unknown): boolean {
  return group !== null && group.merchantId !== null && group.merchantId === intOf(merchantId);
}

/** Whether a cart of this merchant is the active group's cart. */
export function isGroupOrderCart(group: ActiveGroup | null, cartMerchantId: number | null): boolean {
  return isGroupMerchant(group, cartMerchantId);
}

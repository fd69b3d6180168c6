import { generateUniqueId } from "../cart/cart_line_id.ts";
import { CartProduct } from "../cart/cart_product.ts";
import type { GroupCartItem } from "./group_cart_item.ts";
import type { GroupCart } from "./group_order_provider_deps.ts";

/** The local cart's line for a group line of the merchant. */
export function localCartLine(line: GroupCartItem, merchantId: number): CartProduct {
  const customizations = [...(line.customizations ?? [])];
  return new CartProduct(line.name ?? "", line.product_id ?? 0, {
    uniqueItemId: generateUniqueId({ id: line.product_id ?? 0, customizations }),
    price: line.unitPrice ?? 0,
    quantity: line.quantity ?? 0,
    customizations,
    merchantId,
    taxes: [],
  });
}

/** Rewrites the local cart from the customer's own lines among `lines`; the clear finishes first. */
export async function mirrorOwnLines(
  cart: GroupCart,
  lines: readonly GroupCartItem[],
  userId: number | null,
  merchantId: number,
): Promise<void> {
  const own = lines.filter((line) => line.addedBy === userId);
  await cart.clearCart({ emitEvent: false });
  for (const line of own) await cart.upsertCartItemFromSocket(localCartLine(line, merchantId));
}

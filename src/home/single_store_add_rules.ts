import { stockLimit } from "../cart/cart_add_rule.ts";
import { type CartMessage, CartMessages } from "../cart/cart_messages.ts";
import type { CartProduct } from "../cart/cart_product.ts";
import type { CartProvider } from "../cart/cart_provider.ts";

/** What the check reads of the cart. */
export type SingleStoreCart = Pick<CartProvider, "getQuantity" | "getUserId" | "getScheduledDateTime">;

/** The stock cannot cover the product's minimum order (a translated toast). */
export const ORDER_QUANTITY_LIMITED: CartMessage = {
  kind: "toast",
  text: "order_quantity_limited",
  translate: true,
  seconds: 2,
};

/**
 * The single-store home's check before one unit of `line` goes to the cart, in this order: a tracked
 * stock below the product's minimum; the units the cart already holds of the product for the cart's
 * merchant at the stock limit (the stock, or the maximum when it is set and smaller; untracked, the
 * maximum when set), compared with "at least", so a maximum of 3 takes a unit while the cart holds
 * 0, 1 or 2; a cart scheduled for another time than the line. Answers the refusal's message, or none
 * when the add may go on; the cart's own rule (`decideAdd`) still applies, so two racing adds stop
 * at the stock too.
 */
export function checkSingleStoreAdd(line: CartProduct, cart: SingleStoreCart): CartMessage | null {
  const held = cart.getQuantity(line.id, cart.getUserId());
  const minimum = line.minimumQuantity;
  if (line.inventoryEnabled === 1 && minimum !== null && (line.availableQuantity ?? 0) < minimum) {
    return ORDER_QUANTITY_LIMITED;
  }
  const limit = stockLimit(line);
  if (limit !== null && held >= limit) return CartMessages.stockLimit(limit);
  const cartTime = cart.getScheduledDateTime();
  if (cartTime !== null && line.scheduledDateTime !== cartTime) return CartMessages.differentSchedule;
  return null;
}

import type { CartProvider } from "../cart/cart_provider.ts";

/** The sheet's answer: Yes, No, or none when it was dismissed. */
export type ReplacementAnswer = boolean | undefined;

/**
 * One merchant per cart: before a product of `productMerchantId` goes in, a cart holding another
 * merchant's lines is offered for emptying. True when the add may go on: no other merchant's lines,
 * or Yes (the cart is emptied first). Any other answer leaves the cart as it was.
 */
export async function clearForMerchant(
  cart: CartProvider,
  productMerchantId: number | null,
  ask: () => Promise<ReplacementAnswer>,
): Promise<boolean> {
  if (cart.getItems() === 0 || cart.getMerchantId() === productMerchantId) return true;
  if ((await ask()) !== true) return false;
  await cart.clearCart();
  return true;
}

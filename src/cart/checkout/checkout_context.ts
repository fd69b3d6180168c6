import type { CartMessage } from "../cart_messages.ts";
import type { CartProvider } from "../cart_provider.ts";
import type { CheckoutDeps } from "./checkout_deps.ts";
import type { CheckoutStateHolder } from "./checkout_state.ts";

/** What the checkout's parts ask of the page that holds them. */
export interface CheckoutPage {
  /** The page is closed: late replies change nothing and open nothing. */
  readonly isDisposed: boolean;
  /** Whether the cart is the cart of the active group order (its controls are locked). */
  readonly isGroupOrderCart: boolean;
  /** Age-restricted products stay hidden. */
  readonly hidesRestrictedProducts: boolean;
  /** Shows a message, unless the page is closed. */
  show(message: CartMessage): void;
}

/** What every part of the checkout works with. */
export interface CheckoutContext {
  readonly deps: CheckoutDeps;
  readonly cart: CartProvider;
  readonly state: CheckoutStateHolder;
  readonly page: CheckoutPage;
}

/** An error message for two seconds. */
export function showError(ctx: CheckoutContext, text: string): void {
  ctx.page.show({ kind: "error", text, seconds: 2 });
}

/** The amount the bill is asked for: the cart total to the cent. */
export function cartAmount(cart: CartProvider): number {
  return cart.totalPrice.round(2).amount();
}

/*
 * Draws the cart's bottom bar for the home once the process-wide cart has loaded. One effect per
 * mount waits for the cart and puts it in state; the next render hands it to CartScope around the
 * bar.
 */
import { useEffect, useState } from "react";
import { CartBottomBar } from "../cart/cart_bottom_bar.tsx";
import { processCartHolder } from "../cart/cart_holder.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import { CartScope } from "../cart/cart_scope.tsx";
import { logDebug } from "../foundation/log.ts";
import type { CartBarProps } from "../home/home_slots.ts";

/** The cart bar of the home's bottom strip, over the process-wide cart once it has loaded. */
export function HomeCartBar({ currencySymbol, onCheckout, onGroupCart }: CartBarProps) {
  const [cart, setCart] = useState<CartProvider | null>(null);
  useEffect(() => {
    let shown = true;
    processCartHolder().then(
      (loaded) => {
        // The load can settle after the bar has unmounted; the cleanup has then cleared the flag
        // and the late cart is dropped.
        if (shown) setCart(loaded);
      },
      (error: unknown) => logDebug("shell", "The cart bar's cart did not load", { error }),
    );
    return () => {
      shown = false;
    };
  }, []);
  // Also the lasting state after a failed load, since the effect does not retry within a mount.
  if (cart === null) return null;
  return (
    <CartScope cart={cart}>
      <CartBottomBar
        onCheckout={onCheckout}
        onGroupOrderTap={onGroupCart}
        currency={currencySymbol}
        inCarousel
      />
    </CartScope>
  );
}

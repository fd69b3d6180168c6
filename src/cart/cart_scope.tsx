import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { appCartDeps } from "./app_cart_deps.ts";
import { CartProvider } from "./cart_provider.ts";

const CartContext = createContext<CartProvider | null>(null);

export interface CartScopeProps {
  /** The holder to provide; without one the scope makes a fresh holder and disposes it when it goes. */
  readonly cart?: CartProvider;
  readonly children: ReactNode;
}

/**
 * Gives the screens below it a cart holder: the one given, or a fresh one of their own that loads the
 * lines from the cart table. Nothing below renders before a fresh holder exists.
 */
export function CartScope({ cart, children }: CartScopeProps) {
  const [own, setOwn] = useState<CartProvider | null>(null);
  useEffect(() => {
    if (cart !== undefined) return;
    const fresh = new CartProvider(appCartDeps());
    setOwn(fresh);
    return () => fresh.dispose();
  }, [cart]);
  const holder = cart ?? own;
  if (holder === null) return null;
  return <CartContext.Provider value={holder}>{children}</CartContext.Provider>;
}

/** The cart holder of the nearest `CartScope`. */
export function useCart(): CartProvider {
  const cart = useContext(CartContext);
  if (cart === null) throw new Error("useCart needs a CartScope above it");
  return cart;
}

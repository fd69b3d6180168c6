import { appCartDeps } from "./app_cart_deps.ts";
import { CartProvider } from "./cart_provider.ts";

let processCart: Promise<CartProvider> | null = null;

/**
 * The process-wide cart holder, made on the first call (which loads the SQLite engine) and loaded
 * from the table before it resolves. Screens of their own make fresh holders instead (`CartScope`).
 */
export function processCartHolder(): Promise<CartProvider> {
  processCart ??= (async () => {
    const cart = new CartProvider(appCartDeps());
    await cart.ready;
    return cart;
  })();
  return processCart;
}

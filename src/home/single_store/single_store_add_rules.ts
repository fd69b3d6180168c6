import type { CartProduct } from "../../cart/cart_product.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";

/** The red message of a line whose schedule time differs from the cart's (shown through the translations). */
export const DIFFERENT_SCHEDULE_TEXT =
  "You have products with different scheduled time , clear cart to Proceed";
/** How long that message shows. */
export const DIFFERENT_SCHEDULE_SECONDS = 5;

/** Why the single-store home does not hand a line to the cart, as the customer is told it. */
export type SingleStoreAddRefusal =
  /** A short toast with the text as it stands. */
  | { readonly kind: "toast"; readonly text: string }
  /** A red snack bar with a translation key, for `seconds`. */
  | { readonly kind: "errorMessage"; readonly key: string; readonly seconds: number };

function onlyAvailable(count: number): SingleStoreAddRefusal {
  return { kind: "toast", text: `Only ${count} items available for this product.` };
}

/**
 * The single-store home's checks before a line goes to the cart, in order: with stock tracked, a
 * stock below the minimum ("order_quantity_limited"), then the stock or a smaller maximum; without,
 * a maximum; then a schedule time that differs from the cart's. The limits count what the cart
 * already holds of the product for the cart's merchant, with "at least": a maximum of 3 takes a
 * unit while the cart holds 0, 1 or 2. None when the line may go to the cart, whose own add rule
 * (`decideAdd`) still guards the stock when two adds race.
 */
export function checkSingleStoreAdd(
  line: CartProduct,
  cart: Pick<CartProvider, "getQuantity" | "getUserId" | "getScheduledDateTime">,
  translate: (key: string) => string,
): SingleStoreAddRefusal | null {
  const held = cart.getQuantity(line.id, cart.getUserId());
  const maximum = line.maximumQuantity ?? 0;
  if (line.inventoryEnabled === 1) {
    const available = line.availableQuantity ?? 0;
    const minimum = line.minimumQuantity;
    if (minimum !== null && minimum !== undefined && available < minimum) {
      return { kind: "toast", text: translate("order_quantity_limited") };
    }
    if (maximum === 0 || maximum > available) {
      if (held >= available) return onlyAvailable(available);
    } else if (held >= maximum) {
      return onlyAvailable(maximum);
    }
  } else if (maximum !== 0 && held >= maximum) {
    return onlyAvailable(maximum);
  }
  const cartTime = cart.getScheduledDateTime();
  if (cartTime !== null && cartTime !== (line.scheduledDateTime ?? null)) {
    return { kind: "errorMessage", key: DIFFERENT_SCHEDULE_TEXT, seconds: DIFFERENT_SCHEDULE_SECONDS };
  }
  return null;
}

import type { CartProvider } from "../cart/cart_provider.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import type { FoodCardDetailScreenProps } from "./discovery_screen_props.ts";

/** Whose cart the store page works on. */
export type StorePageCart =
  /** A fresh holder of its own, read from the cart table (most openers). */
  | "own"
  /** The process-wide holder (store links, the favourites list). */
  | "process"
  /** A holder handed down (the group cart's). */
  | CartProvider;

export type StorePageOpening = Omit<FoodCardDetailScreenProps, "cart"> & { readonly cart?: StorePageCart };

const processCart = () => import("../cart/cart_holder.ts").then((module) => module.processCartHolder());

/**
 * Pushes the merchant's store page. Settles when the page leaves the stack by any road (popped,
 * replaced, removed), with the merchant's favourite mark when the page reported one.
 */
export async function pushStorePage(opening: StorePageOpening): Promise<boolean | undefined> {
  const { cart = "own", ...props } = opening;
  const holder = cart === "own" ? undefined : cart === "process" ? await processCart() : cart;
  const result = await screenTable.push<"FoodCardDetailScreen", unknown>("FoodCardDetailScreen", {
    ...props,
    cart: holder,
  });
  return typeof result === "boolean" ? result : undefined;
}

import { stockLimit } from "../../cart/cart_add_rule.ts";
import { CartProduct } from "../../cart/cart_product.ts";
import { logDebug } from "../../foundation/log.ts";
import type { GroupCartItem } from "../group_cart_item.ts";
import { cartCustomizationsOf, productCartLine } from "./group_cart_checkout.ts";
import type { GroupCartContext } from "./group_cart_context.ts";

const LOG = "GroupCart";

/** A line of one unit of the group line, for the customer's own cart. */
export function oneUnitLine(ctx: GroupCartContext, item: GroupCartItem, withId = true): CartProduct {
  return new CartProduct(item.name ?? "", item.product_id ?? 0, {
    uniqueItemId: withId ? item.uniqueId : null,
    price: item.unitPrice ?? 0,
    quantity: 1,
    merchantId: ctx.merchantId,
    customizations: [...(item.customizations ?? [])],
  });
}

/** Whether the change goes to the group for another member (the host on someone else's card). */
function forAnotherMember(ctx: GroupCartContext, ownerId: number): boolean {
  return ctx.isHost && ownerId !== ctx.state.currentUserId;
}

function currentQuantity(ctx: GroupCartContext, item: GroupCartItem): number {
  return ctx.deps.cart.getQuantity(item.product_id ?? 0, ctx.merchantId);
}

/**
 * Adds one unit through the cart's add rule, unless the cart already holds the product's limit
 * (then a toast names it): a line already in the cart is added again as one more unit of itself.
 */
export async function guardedAdd(ctx: GroupCartContext, line: CartProduct, quantity: number): Promise<void> {
  const cart = ctx.deps.cart;
  const held = cart.lines.find(
    (candidate) =>
      candidate.uniqueItemId === line.uniqueItemId &&
      String(candidate.merchantId) === String(line.merchantId),
  );
  const adding =
    held === undefined ? line : new CartProduct(held.name, held.id, { ...held.fields(), quantity: 1 });
  const limit = stockLimit(adding);
  if (limit !== null && quantity >= limit) {
    ctx.deps.showToast(
      ctx.t("only_items_available", `Only ${limit} items available for this product.`, {
        "123": String(limit),
      }),
    );
    return;
  }
  await cart.addToCart(adding, ctx.state.merchant);
}

/** The host's change of one unit of another member's line, posted to the group for that member. */
function changeForMember(
  ctx: GroupCartContext,
  item: GroupCartItem,
  ownerId: number,
  kind: "add" | "remove",
) {
  const group = ctx.deps.group;
  const send = kind === "add" ? group.emitAddCartEventToSocket : group.emitremoveItemEventToSocket;
  return send.call(group, ctx.merchantId, oneUnitLine(ctx, item, false), 1, 1, ownerId);
}

/** Plus on a card: the customer's own cart, or the group for another member when the host acts. */
export async function increment(ctx: GroupCartContext, item: GroupCartItem, ownerId: number): Promise<void> {
  if (forAnotherMember(ctx, ownerId)) await changeForMember(ctx, item, ownerId, "add");
  else await guardedAdd(ctx, oneUnitLine(ctx, item), currentQuantity(ctx, item));
}

/** Minus on a card: one unit less in the customer's own cart, or in another member's through the group. */
export async function decrement(ctx: GroupCartContext, item: GroupCartItem, ownerId: number): Promise<void> {
  if (forAnotherMember(ctx, ownerId)) await changeForMember(ctx, item, ownerId, "remove");
  else await ctx.deps.cart.removeCustomizationFromCart(oneUnitLine(ctx, item));
}

/** "+ Add for me": another member's line copied into the customer's own cart. */
export async function addForMe(ctx: GroupCartContext, item: GroupCartItem): Promise<void> {
  ctx.setBusy(true);
  const quantity = currentQuantity(ctx, item);
  if (quantity !== 0) {
    ctx.setBusy(false);
    await guardedAdd(ctx, oneUnitLine(ctx, item), quantity);
    return;
  }
  const merchant = ctx.state.merchant;
  let products = null;
  try {
    products = merchant === null ? null : await ctx.deps.readProducts(merchant, [item.productId]);
  } catch (error) {
    logDebug(LOG, "Product read failed", { error: String(error) });
  }
  const product = products?.[0];
  ctx.setBusy(false);
  if (product === undefined) {
    ctx.deps.showError(
      ctx.t("product_data_not_found", "Sorry, product data not found. Product can not be added!"),
    );
    return;
  }
  const line = productCartLine(ctx, product, item, 1);
  line.uniqueItemId = item.uniqueId;
  line.customizations = cartCustomizationsOf(item);
  await guardedAdd(ctx, line, 0);
}

/** The pencil on the customer's own line: the options screen for that line, then the cart read again. */
export async function editCustomization(ctx: GroupCartContext, item: GroupCartItem): Promise<void> {
  const merchant = ctx.state.merchant;
  if (merchant === null) return;
  const line = oneUnitLine(ctx, item);
  line.quantity = item.quantity ?? 0;
  ctx.setBusy(true);
  try {
    const read = await ctx.deps.readProductDetail(String(item.product_id ?? 0), ctx.merchantId);
    if (read.kind === "refused") {
      ctx.setBusy(false);
      ctx.deps.showError(read.message || ctx.t("failed_to_load_item", "Failed to load item"));
      return;
    }
    await ctx.deps.openCustomization(read, line, merchant, ctx.deps.cart.getScheduledDateTime());
    await ctx.deps.cart.updateCart();
    ctx.setBusy(false);
  } catch (error) {
    logDebug(LOG, "The options screen did not open", { error: String(error) });
    ctx.setBusy(false);
    ctx.deps.showError(ctx.t("unable_to_open_customization", "Unable to open customization"));
  }
}

/** "Add items": the merchant's catalogue or store page above the group cart. */
export async function addItems(ctx: GroupCartContext): Promise<void> {
  const merchant = ctx.state.merchant;
  if (merchant === null) return;
  ctx.setBusy(true);
  try {
    await ctx.deps.openMerchantPage(merchant, ctx.deps.cart.getScheduledDateTime());
  } catch (error) {
    logDebug(LOG, "Error navigating to FoodCardDetailScreen: ", { error: String(error) });
  } finally {
    ctx.setBusy(false);
  }
}

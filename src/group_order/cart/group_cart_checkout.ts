/*
 * Takes a group order from the shared cart to the checkout and handles locking and unlocking on
 * the way. An unlocked group is confirmed, refreshed, validated and locked before the host's cart
 * is rebuilt; a locked one goes straight to reading the products and rebuilding. The steps share
 * the screen's state through the context, and a step that ends the checkout early clears the busy
 * overlay first. Lock events from the socket update the same group record and may raise a dialog.
 */
import { CartProduct, CartProviderCustomization } from "../../cart/cart_product.ts";
import { numberOf } from "../../foundation/json/lenient_readers.ts";
import { logDebug } from "../../foundation/log.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { GroupOrderErrorCode } from "../group_api_response.ts";
import type { GroupCartItem } from "../group_cart_item.ts";
import { GroupOrderErrorHandler } from "../group_order_error_handler.ts";
import type { CartLockStateEvent } from "../group_socket_event.ts";
import type { GroupCartContext } from "./group_cart_context.ts";

const LOG = "GroupCart";

/** Locks the cart as this customer; answers whether it is locked afterwards. */
export async function handleLockCart(ctx: GroupCartContext): Promise<boolean> {
  const details = ctx.state.groupDetails;
  if (details === null) return false;
  try {
    const answer = await ctx.deps.group.lockCart(details.groupId ?? "", ctx.state.currentUserId);
    // The screen may have closed while the request ran; the result then counts as not locked and
    // nothing more is shown.
    if (!ctx.state.shown) return false;
    if (answer.success) return true;
    ctx.setBusy(false);
    // An answer without a code has only its message to show; one with a code goes to the shared
    // handler, which can ask for a fresh snapshot.
    if (answer.code == null) {
      ctx.deps.showError(answer.message);
      return false;
    }
    GroupOrderErrorHandler.handle(ctx.deps.errors, answer, () => void ctx.updateGroupDetailWithSnapshot());
    // A cart that is already locked is in the state the checkout needs, so this refusal counts as
    // success.
    return answer.code === GroupOrderErrorCode.groupAlreadyLocked;
  } catch (error) {
    logDebug(LOG, "Lock failed", { error: String(error) });
    ctx.setBusy(false);
    ctx.deps.showError(ctx.t("failed_to_lock_cart", "Failed to lock cart"));
    return false;
  }
}

/** The host's "Unlock"; the record turns unlocked when the unlock event arrives. */
export async function handleUnlockCart(ctx: GroupCartContext): Promise<void> {
  const details = ctx.state.groupDetails;
  if (details === null) return;
  ctx.setBusy(true);
  const answer = await ctx.deps.group.unlockCart(details.groupId ?? "", ctx.state.currentUserId);
  ctx.setBusy(false);
  if (answer.success || !ctx.state.shown) return;
  // "Not locked" means the record on screen is out of date, so it is refreshed instead of showing
  // an error.
  if (answer.code === GroupOrderErrorCode.groupNotLocked) void ctx.updateGroupDetailWithSnapshot();
  else ctx.deps.showError(answer.message);
}

/** A lock or unlock event: the record follows it, and someone else's action gets its dialog once. */
export function scheduleCartLockDialog(ctx: GroupCartContext, event: CartLockStateEvent): void {
  const details = ctx.state.groupDetails;
  if (details !== null) {
    const status = event.isLocked ? 1 : 0;
    // Skips the redraw when nothing changed: a second lock event by the same member finds status 1
    // and the same `lockedBy`. An unlock clears the locker to null.
    if (details.status !== status || (event.isLocked && details.lockedBy !== event.by)) {
      ctx.state.groupDetails = details.copyWithLockState(event.isLocked, event.isLocked ? event.by : null);
      ctx.notify();
    }
  }
  void ctx.updateGroupDetailWithSnapshot();
  // Whoever caused the event needs no dialog about it, and a dialog still waiting or open blocks
  // another.
  if (event.by === ctx.state.currentUserId || ctx.state.lockDialogPending) return;
  // Set before the timer starts, so two events arriving together still give one dialog. It is
  // released when the dialog's callback runs, or below if the screen has closed.
  ctx.state.lockDialogPending = true;
  setTimeout(() => {
    if (!ctx.state.shown) {
      ctx.state.lockDialogPending = false;
      return;
    }
    const [title, message] = event.isLocked
      ? [
          ctx.t("cart_locked", "Cart Locked"),
          ctx.t("cart_locked_subtitle", "The host has locked the cart. Preparing for checkout."),
        ]
      : [
          ctx.t("cart_unlocked", "Cart Unlocked"),
          ctx.t("cart_unlocked_subtitle", "The cart has been unlocked. Everyone can continue editing."),
        ];
    void ctx.deps.showGroupDialog(message, title, () => {
      ctx.state.lockDialogPending = false;
    });
  }, 0);
}

/** "Go to Checkout": straight on when already locked, else after the host confirms. */
export async function checkoutTapped(ctx: GroupCartContext): Promise<void> {
  const merchant = ctx.state.merchant;
  if (merchant === null) return;
  // Status 1 means locked; the host's confirmation is then skipped.
  if (ctx.state.groupDetails?.status === 1) {
    await gotoCheckout(ctx, merchant, true);
    return;
  }
  const proceed = await ctx.deps.confirm({
    title: ctx.t("ready_to_checkout", "Ready to checkout?"),
    subtitle: ctx.t(
      "checkout_confirmation_subtitle",
      "Has everyone added their items? After this, changes won’t be allowed unless you unlock the cart.",
    ),
    confirm: ctx.t("yes_proceed", "Yes, Proceed"),
    cancel: ctx.t("not_yet", "Not yet"),
  });
  if (proceed) await gotoCheckout(ctx, merchant, false);
}

/** Refreshes, reads the products, checks or locks, rebuilds the cart and opens the checkout. */
export async function gotoCheckout(
  ctx: GroupCartContext,
  merchant: FoodCardModel,
  alreadyLocked: boolean,
): Promise<void> {
  try {
    await checkoutSteps(ctx, merchant, alreadyLocked);
  } catch (error) {
    // A step that throws must not leave the busy overlay over the screen.
    logDebug(LOG, "Checkout failed", { error: String(error) });
    ctx.setBusy(false);
    ctx.deps.showDockedError(ctx.t("checkout_error", "Something went wrong. Not able to checkout!"));
  }
}

async function checkoutSteps(
  ctx: GroupCartContext,
  merchant: FoodCardModel,
  alreadyLocked: boolean,
): Promise<void> {
  ctx.setBusy(true);
  if (!alreadyLocked) {
    const answer = await ctx.deps.group.getGroupSnapShot(ctx.state.groupDetails?.groupId ?? "");
    if (answer?.success !== true) {
      ctx.setBusy(false);
      ctx.deps.showDockedError(ctx.t("checkout_error", "Something went wrong. Not able to checkout!"));
      return;
    }
    // Must run after the refresh and before the rest, so that later steps see the group as the
    // server just reported it.
    ctx.readStoredGroup();
  }
  const merged = ctx.deps.group.getMergedItems();
  // Each product is asked for once, even when several members ordered it.
  const ids = [...new Set(merged.map((item) => item.productId))];
  const products = await ctx.deps.readProducts(merchant, ids);
  // Null means the products could not be read; an empty list passes on and is left to validation
  // or the rebuild.
  if (products === null) {
    ctx.setBusy(false);
    ctx.deps.showError(
      ctx.t("checkout_product_data_not_found", "Sorry, product data not found. Not able to checkout!"),
    );
    return;
  }
  if (alreadyLocked) await addAllProductsToCart(ctx, products, merchant, merged, true);
  else await processPreLockCheckout(ctx, products, merchant, merged);
}

async function processPreLockCheckout(
  ctx: GroupCartContext,
  products: readonly ProductModel[],
  merchant: FoodCardModel,
  merged: readonly GroupCartItem[],
): Promise<void> {
  // Checked before locking, so that when something is wrong the cart is still open and members can
  // correct their items.
  const problems = ctx.deps.group.validateMergedCart(ctx.state.currentUserId, merged, products);
  if (problems.length > 0) {
    ctx.setBusy(false);
    ctx.deps.showItemsSheet(
      ctx.t("items_need_attention", "Some items need attention"),
      ctx.t("update_before_checkout", "Please update these before checkout"),
      ctx.t("update_items", "Update Items"),
      problems,
    );
    return;
  }
  if (await handleLockCart(ctx)) {
    await addAllProductsToCart(ctx, products, merchant, merged, false);
    return;
  }
  ctx.setBusy(false);
  ctx.deps.showError(ctx.t("unable_to_lock_cart", "Unable to lock cart"));
}

/** A merged quantity within the product's stock, maximum and minimum; `adjusted` when it changed. */
export function clampedQuantity(
  quantity: number,
  product: ProductModel,
): { quantity: number; adjusted: boolean } {
  let kept = quantity;
  // Stays null when unknown, so that a stock of 0 still counts as a limit. Maximum and minimum
  // fall back to 0, which below means no limit.
  const available = numberOf(product.availableQuantity);
  const maximum = numberOf(product.maximumQuantity) ?? 0;
  const minimum = numberOf(product.minimumQuantity) ?? 0;
  // Stock counts only while inventory is on, and comparing as text accepts both 1 and "1". With 4
  // asked for, a stock of 2 and a maximum of 3, the result is 2.
  if (available !== null && kept > available && String(product.inventoryEnabled) === "1") kept = available;
  else if (maximum !== 0 && kept > maximum) kept = maximum;
  // Compared with the quantity left by the step above: 1 with a minimum of 2 becomes 2.
  if (minimum !== 0 && minimum > kept) kept = minimum;
  return { quantity: kept, adjusted: kept !== quantity };
}

/** The customisations of a group line as cart options of one unit each. */
export function cartCustomizationsOf(item: GroupCartItem): CartProviderCustomization[] {
  // The unit price is passed twice, as unit price and as total, which agree because the quantity
  // is 1.
  return (item.customizations ?? []).map(
    (option) =>
      new CartProviderCustomization(option.custId, option.name, option.unitPrice, option.unitPrice, 1),
  );
}

/** A cart line of `product` with the group line's options. */
export function productCartLine(
  ctx: GroupCartContext,
  product: ProductModel,
  item: GroupCartItem,
  quantity: number,
): CartProduct {
  // Name, price and limits come from the freshly read product; the group line supplies only its
  // options. The taxes are copied into a new array, so the cart line does not share the product's
  // list.
  return new CartProduct(ctx.deps.fixEncoding(product.name ?? ""), numberOf(product.productId), {
    price: product.price ?? null,
    quantity,
    customizations: cartCustomizationsOf(item),
    merchantId: numberOf(product.userId),
    specialPrice: numberOf(product.specialPrice),
    specialQuantity: numberOf(product.specialQuantity),
    isKelvo: numberOf(product.isKelvo),
    priceForSubscription: numberOf(product.priceForSubscription),
    isRecurringEnabled: numberOf(product.isRecurringEnabled),
    inventoryEnabled: numberOf(product.inventoryEnabled),
    availableQuantity: numberOf(product.availableQuantity),
    maximumQuantity: numberOf(product.maximumQuantity),
    minimumQuantity: numberOf(product.minimumQuantity),
    unitType: product.unitType ?? null,
    unit: product.unit ?? null,
    serviceTime: numberOf(product.serviceTime),
    imageUrl: product.imageUrl ?? null,
    taxes: [...(product.taxes ?? [])],
  });
}

/** The host's cart rebuilt from the merged lines, the group's address handed over, then the checkout. */
export async function addAllProductsToCart(
  ctx: GroupCartContext,
  products: readonly ProductModel[],
  merchant: FoodCardModel,
  merged: readonly GroupCartItem[],
  alreadyLocked: boolean,
): Promise<void> {
  const cart = ctx.deps.cart;
  // Earlier lines must go first, or they would be ordered together with the group's. No event is
  // emitted for this or for the additions below.
  await cart.clearCart({ emitEvent: false });
  // A set, so a product adjusted on two members' lines is named once.
  const adjusted = new Set<string>();
  for (const item of merged) {
    const product = products.find((candidate) => numberOf(candidate.productId) === item.productId);
    // A line whose product was not returned, or has the id 0, is left out of the cart.
    if (product === undefined || numberOf(product.productId) === 0) continue;
    const kept = clampedQuantity(item.quantity ?? 0, product);
    // Noted before the check for zero, so a product reduced to 0 by its stock is still named
    // although no line is added.
    if (kept.adjusted) adjusted.add(product.name || "Item");
    if (kept.quantity <= 0) continue;
    // Awaited one at a time, which keeps the cart in the order of the merged lines.
    await cart.addToCart(productCartLine(ctx, product, item, kept.quantity), merchant, false);
    await cart.updateCart();
  }
  ctx.setBusy(false);
  await handOverAddress(ctx);
  // Shown only for a group locked beforehand, because the other path has already put these items
  // through validation.
  if (adjusted.size > 0 && alreadyLocked) ctx.showFloatingToast(adjustedText(ctx, [...adjusted]));
  await ctx.deps.openCheckout();
  await cart.updateCart();
}

async function handOverAddress(ctx: GroupCartContext): Promise<void> {
  const details = ctx.state.groupDetails;
  const pickup = (details?.is_pickup ?? 0) !== 0;
  const mode = pickup ? DeliveryModes.pickup : DeliveryModes.delivery;
  // The mode is written only when it differs from the current one.
  if (ctx.deps.deliveryType() !== mode) ctx.deps.setDeliveryType(mode);
  // A pickup order leaves the customer's stored address as it was.
  if (pickup) return;
  const address = details?.deliveryAddress ?? null;
  // Without an address both coordinates become "0" and the texts are empty, so values from an
  // earlier address do not linger.
  const lat = String(address?.lat ?? 0);
  const lng = String(address?.lng ?? 0);
  const values: [string, string | number][] = [
    [Stored.isSavedAddressChosen.key, 1],
    [Stored.savedFullAddress.key, address?.line1 ?? ""],
    [Stored.addressTitle.key, address?.city ?? ""],
    [Stored.selectedLat.key, lat],
    [Stored.currentLatitude.key, lat],
    [Stored.selectedLong.key, lng],
    [Stored.currentLongitude.key, lng],
  ];
  for (const [key, value] of values) await ctx.deps.setPreference(key, value);
}

function adjustedText(ctx: GroupCartContext, names: readonly string[]): string {
  const shown = names.slice(0, 3).join(", ");
  if (names.length <= 3) {
    return ctx.t("items_adjusted", `${shown} were adjusted based on availability and order limits.`, {
      ITEMS_ITEMS: shown,
    });
  }
  // Five names give the first three and "2 more"; exactly three are all listed by the branch
  // above.
  const more = String(names.length - 3);
  return ctx.t(
    "more_items_adjusted",
    `${shown} and ${more} more items were adjusted based on availability and order limits.`,
    { ITEMS_ITEMS: shown, "123": more },
  );
}

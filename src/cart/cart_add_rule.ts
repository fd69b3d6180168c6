import { calculateMinQuantity } from "../core/utils_impure/merchant_rules.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { utilsLog } from "../utils/utils_log.ts";
import { type ActiveGroup, isGroupMerchant } from "./cart_group_port.ts";
import { generateUniqueId } from "./cart_line_id.ts";
import { type CartMessage, CartMessages } from "./cart_messages.ts";
import type { CartProduct } from "./cart_product.ts";

/** The most units one line may hold. */
export const MAXIMUM_LINE_QUANTITY = 9999;

/** What an add asks for: the new line (without an id), its merchant, and whether the group is told. */
export interface AddRequest {
  readonly line: CartProduct;
  /** The product's merchant; none when the caller has no merchant record. */
  readonly merchant: FoodCardModel | null;
  /** False only when the group order copies its own items into the cart. */
  readonly emitEvent: boolean;
}

/** What an add does: refuse with a message, append a new line, or add units to the line of the same id. */
export type AddDecision =
  | { readonly kind: "refused"; readonly message: CartMessage }
  | { readonly kind: "new"; readonly uniqueItemId: string; readonly quantity: number }
  | { readonly kind: "more"; readonly existing: CartProduct; readonly added: number };

/** The units of a product held by a merchant's lines. */
export function quantityInCart(
  lines: readonly CartProduct[],
  productId: number | null,
  merchantId: number | null,
): number {
  let sum = 0;
  for (const line of lines) {
    if (line.id === productId && line.merchantId === merchantId) sum += line.quantity ?? 1;
  }
  return sum;
}

/**
 * The most units of a product the cart may hold: with stock tracked, the stock (or the maximum when
 * it is set and smaller); without, the maximum when set; none when neither limits it.
 */
export function stockLimit(line: CartProduct): number | null {
  const maximum = line.maximumQuantity ?? 0;
  if (line.inventoryEnabled === 1) {
    const available = line.availableQuantity ?? 0;
    return maximum === 0 || maximum > available ? available : maximum;
  }
  return maximum === 0 ? null : maximum;
}

/**
 * The cart's one add rule, which every road that adds to the cart goes through (catalogue, product
 * screen, home rails, search, reorder, the checkout's plus): a different scheduled time, the group
 * order (locked, or another merchant's), the stock, one product per cart, one unit per line, and the
 * per-line cap of 9999 units (tested on the sum). A new line is raised to the product's minimum
 * quantity when the cart holds none of the product yet.
 */
export function decideAdd(
  lines: readonly CartProduct[],
  request: AddRequest,
  group: ActiveGroup | null,
): AddDecision {
  const { line, merchant, emitEvent } = request;
  const refused = (message: CartMessage): AddDecision => ({ kind: "refused", message });

  const cartTime = lines[0]?.scheduledDateTime ?? null;
  if (cartTime !== null && line.scheduledDateTime !== cartTime)
    return refused(CartMessages.differentSchedule);

  if (emitEvent && group !== null) {
    if (group.isLocked) return refused(CartMessages.groupLocked(5));
    if (merchant === null || !isGroupMerchant(group, merchant.userId)) {
      return refused(CartMessages.groupOtherMerchant);
    }
  }

  const uniqueItemId = generateUniqueId(line);
  const existing = lines.find((held) => held.uniqueItemId === uniqueItemId);
  const held = quantityInCart(lines, line.id, line.merchantId);
  let added = line.quantity ?? 1;
  if (existing === undefined)
    added = Math.max(added, calculateMinQuantity(held, line.minimumQuantity, utilsLog));

  const limit = emitEvent ? stockLimit(line) : null;
  if (limit !== null && held + added > limit) return refused(CartMessages.stockLimit(limit));

  if (existing === undefined) {
    if (merchant?.multipleProductSingleCart === 2 && lines.length > 0) {
      return refused(CartMessages.onlyOneProduct);
    }
    return { kind: "new", uniqueItemId, quantity: added };
  }
  if (merchant?.productMultiSelect === 0) return refused(CartMessages.oneAtATime);
  if ((existing.quantity ?? 1) + added > MAXIMUM_LINE_QUANTITY) {
    return refused(CartMessages.maximumQuantity(MAXIMUM_LINE_QUANTITY));
  }
  return { kind: "more", existing, added };
}

import { type ActiveGroup, isGroupMerchant } from "../cart/cart_group_port.ts";
import type { CatalogueFeedback, CatalogueTexts } from "./catalogue_deps.ts";

const LOCKED_FALLBACK = "Group order is locked. You can’t modify items.";
const OTHER_MERCHANT_FALLBACK =
  "You are part of an active group order with NAME_NAME merchant. Please leave that group to continue.";

/**
 * Whether the customer may add a product of `merchantId` (a number or the text of one) with respect to their group order: always
 * without one; not while its cart is locked, nor for another merchant than the group's. A refusal
 * shows its red 5-second message when `showMessage` allows.
 */
export function validateGroupOrderAccess(
  group: ActiveGroup | null,
  merchantId: unknown,
  showMessage: boolean,
  ports: { feedback: CatalogueFeedback; texts: CatalogueTexts },
): boolean {
  if (group === null) return true;
  const say = (text: string) => {
    if (showMessage) ports.feedback.snackBar(text, { isError: true, seconds: 5 });
  };
  if (group.isLocked) {
    say(ports.texts.translateWithNull("group_order_locked_message") ?? LOCKED_FALLBACK);
    return false;
  }
  if (isGroupMerchant(group, merchantId)) return true;
  const text =
    ports.texts.translateWithNull("group_order_active_merchant_message") ?? OTHER_MERCHANT_FALLBACK;
  say(text.replaceAll("NAME_NAME", group.storeName || "another"));
  return false;
}

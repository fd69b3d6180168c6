/** How a cart message is shown: a red snack bar, a red floating one, or a toast. */
export type CartMessageKind = "error" | "floatingError" | "toast";

/**
 * A message of the cart or the checkout, as a value: the holders say what to show, the feedback port
 * shows it, and tests compare the values.
 */
export interface CartMessage {
  readonly kind: CartMessageKind;
  /** A translation key, or a literal text (toasts are shown as they are unless `translate`). */
  readonly text: string;
  /** A toast whose text is a translation key. */
  readonly translate?: boolean;
  /** Shown when the key has no translation; without one the key's own words are shown. */
  readonly fallback?: string;
  /** Put after the text, joined by `joiner` (one blank unless given). */
  readonly suffix?: string;
  readonly joiner?: string;
  /** Placeholders in the translated text replaced by the translation of a key. */
  readonly placeholders?: Readonly<Record<string, string>>;
  readonly seconds: number;
  /** A close control at the end of the snack bar, labelled with this key's text. */
  readonly closeLabel?: string;
}

/** Shows cart messages (snack bars and toasts, translated). */
export interface CartFeedback {
  show(message: CartMessage): void;
}

export const CartMessages = {
  differentSchedule: {
    kind: "error",
    text: "You have products with different scheduled time , clear cart to Proceed",
    seconds: 5,
  },
  groupLocked: (seconds: number): CartMessage => ({
    kind: "error",
    text: "group_order_locked_message",
    fallback: "Group order is locked. You can’t modify items.",
    seconds,
  }),
  groupOtherMerchant: {
    kind: "error",
    text: "group_order_active_other_merchant",
    fallback:
      "You are part of an active group order with another merchant. Please leave that group to continue.",
    seconds: 5,
  },
  onlyOneProduct: { kind: "error", text: "can_avail_only_one_product", seconds: 2 },
  oneAtATime: {
    kind: "floatingError",
    text: "can_avail_only_one_product_at_time",
    placeholders: { PRODUCT_PRODUCT: "PRODUCT" },
    seconds: 2,
  },
  maximumQuantity: (maximum: number): CartMessage => ({
    kind: "error",
    text: "maximum_quantity_for_this_product_is",
    suffix: String(maximum),
    seconds: 2,
  }),
  minimumQuantity: (minimum: number): CartMessage => ({
    kind: "error",
    text: "minimum_quantity_for_this_product_is",
    suffix: String(minimum),
    seconds: 2,
  }),
  stockLimit: (limit: number): CartMessage => ({
    kind: "toast",
    text: `Only ${limit} items available for this product.`,
    seconds: 2,
  }),
  removeIndividually: {
    kind: "floatingError",
    text: "not_here_please_remove_your_item",
    fallback: "Not here! Please remove your item individually in the cart on the checkout page.",
    seconds: 6,
    closeLabel: "close",
  },
  saveFailed: {
    kind: "error",
    text: "cart_save_failed",
    fallback: "Your cart could not be saved. It shows what is saved now.",
    seconds: 2,
  },
  restoreFailed: {
    kind: "error",
    text: "cart_restore_failed",
    fallback: "Your saved cart could not be restored. A new cart was started.",
    seconds: 4,
  },
  readFailed: {
    kind: "error",
    text: "cart_read_failed",
    fallback: "Your saved cart could not be read.",
    seconds: 4,
  },
} satisfies Record<string, CartMessage | ((value: number) => CartMessage)>;

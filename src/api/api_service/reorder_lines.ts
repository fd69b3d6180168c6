import type { JsonValue } from "../../foundation/json/index.ts";

const FREE_GIFT = 1;

/** One line of an order as the reorder reads need it. */
export interface ReorderLine {
  readonly product: {
    readonly productId: JsonValue;
    readonly orderSpecialPrice: { readonly isFreebie: JsonValue } | null;
  } | null;
}

/** What the reorder reads take from a placed order (`OrderData`). */
export interface ReorderOrder {
  readonly jobStatus: JsonValue;
  readonly orderDetails: readonly ReorderLine[] | null;
}

/** The merchant a product read is for: its storefront id as the merchant record holds it. */
export interface ReorderMerchant {
  readonly storefrontUserId: JsonValue;
}

/** The product ids of an order's paid lines, in order; free gifts never enter a reorder. */
export function getProductIDsArray(order: ReorderOrder): JsonValue[] {
  return (order.orderDetails ?? [])
    .filter((line) => line.product?.orderSpecialPrice?.isFreebie !== FREE_GIFT)
    .map((line) => line.product?.productId ?? 0);
}

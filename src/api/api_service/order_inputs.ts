import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";

/**
 * What the order, bill and checkout requests read of the screens' records. The records themselves
 * belong to the cart, scheduling and group-order screens; any record with these members will do.
 */

/** The cart state holder of the calling screen. */
export interface OrderCart {
  /** The cart lines in order-line form, in cart order. */
  getCartItemsAsJson(): JsonObject[];
  /** The merchant id of the first line; 0 for an empty cart. */
  getUserId(): number;
}

/** The bill's currency: the id as received and the ISO code. */
export interface OrderBillCurrency {
  readonly currencyId: JsonValue;
  readonly code: string | null;
}

/** The bill last computed by the backend for the cart (the bill breakdown's `data`). */
export interface OrderBill {
  /** `ACTUAL_AMOUNT`, as received. */
  readonly actualAmount?: JsonValue;
  /** `DELIVERY_CHARGE`, a decimal. */
  readonly deliveryCharge: number | null;
  /** `NET_PAYABLE_AMOUNT`, a decimal (0 when the bill has none). */
  readonly netPayableAmount: number | null;
  /** `TIP`, 0 when absent. */
  readonly tip?: number | null;
  /** `AMOUNT_VIA_WALLET`. */
  readonly amountViaWallet?: JsonValue;
  /** `LOYALTY_POINT_USED`. */
  readonly loyaltyPointUsed?: JsonValue;
  /** `CURRENCY`. */
  readonly currency: OrderBillCurrency | null;
}

/** One filled field of a checkout form (`TemplateCheckout`). */
export interface CheckoutTemplateField {
  toJson(): JsonObject;
}

/** A tip option of the bill: its type (as received) and amount. */
export interface TipOption {
  readonly typeId: JsonValue;
  readonly amount: number;
}

/** The recurring choice of a recurring order. */
export interface SubscribeData {
  readonly repeatDays: readonly number[];
  readonly startDate: Date;
  /** A text holding a date and a time ("2024-03-05 09:30:00"). */
  readonly startTime: string;
  /** The number of occurrences, as text. */
  readonly endAfter: string | null;
  readonly endDate: Date | null;
}

/** One item of a group order (`GroupCartItem`). */
export interface GroupCartItemJson {
  toJson(): JsonObject;
}

/** The active group order, passed only when its merchant is the cart's merchant. */
export interface GroupOrderInputs {
  readonly groupId?: JsonValue;
  /** Each participant's vendor id to that participant's items. */
  readonly groupItemsMap?: Readonly<Record<string, readonly GroupCartItemJson[]>> | null;
  /** {`group_name`, `host_user_id`, `host_name`, `participants_map`}. */
  readonly groupOrderMeta?: JsonObject | null;
}

/** What the custom-order screens collected (`CustomOrderData`). */
export interface CustomOrderData {
  readonly description?: string | null;
  readonly customerName?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly house?: string | null;
  readonly landmark?: string | null;
  readonly postalCode?: string | null;
  readonly pickupLatitude?: string | null;
  readonly pickupLongitude?: string | null;
  readonly pickupName?: string | null;
  readonly pickupEmail?: string | null;
  readonly pickupPhone?: string | null;
  readonly pickupAddress?: string | null;
}

import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { scheduledPickupTime } from "./order_conventions.ts";
import type {
  CheckoutTemplateField,
  CustomOrderData,
  GroupOrderInputs,
  OrderBill,
  OrderCart,
  SubscribeData,
} from "./order_inputs.ts";

/**
 * What every order request is sent with, whatever the order: when it is for, how it is paid, the bill
 * it pays, where it goes, and the payment screen's choices. Each request reads the members it sends.
 */
export interface OrderTerms {
  /** The day of a scheduled order. */
  readonly scheduledDate: Date | null;
  /** The "HH:mm" of a scheduled order's slot. */
  readonly scheduledTime: string | null;
  readonly isScheduled: boolean;
  /** The payment method's code. */
  readonly paymentMethod: number;
  /** The bill last computed by the backend for the order. */
  readonly bill: OrderBill;
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  readonly cardId?: JsonValue;
  /** The applied promotion's id; empty when none is applied. */
  readonly promoId?: JsonValue;
  /** The bill's `TIP`, or the chosen tip option's amount. */
  readonly tip?: number | null;
  readonly checkoutTemplate?: readonly CheckoutTemplateField[] | null;
  /** The chosen payment offer. */
  readonly paymentPromoId?: JsonValue;
  /** Empty, or "3" for a card just added that is still to be confirmed. */
  readonly cardActiveStatus?: string | null;
  /** The bill's `AMOUNT_VIA_WALLET` (0 when absent). */
  readonly amountViaWallet?: number | null;
  /** The cart merchant's `is_menu_enabled`; none when the merchant is not known. */
  readonly isMenuEnabled?: number | null;
}

/**
 * A cart order, as the payment screen hands it to each of its requests: placed, recurring, updated,
 * or paid through a payment link.
 */
export interface OrderRequest extends OrderTerms, GroupOrderInputs {
  readonly cart: OrderCart;
  /** The delivery address line. */
  readonly address: JsonValue;
  readonly promoCode?: JsonValue;
  /** Referral code chosen on the promotion screen, empty when none. */
  readonly referralCode?: string | null;
  /** Loyalty points entered for redemption (the bill's `LOYALTY_POINT_USED` for an update). */
  readonly loyaltyPoints?: JsonValue;
  /** The customer's additional information. */
  readonly jobDescription?: string | null;
  /** The free-gift line, sent after the cart lines. */
  readonly freebieProduct?: JsonObject | null;
  readonly agentId?: JsonValue;
  /** The recurring choice, for the first order of a recurrence. */
  readonly subscribeData?: SubscribeData | null;
  /** The address details. */
  readonly house?: string | null;
  readonly landmark?: string | null;
  readonly postalCode?: string | null;
  readonly city?: string | null;
  readonly street?: string | null;
  readonly addressType?: string | null;
}

/** The recurrence of a cart order. */
export interface RecurringOrderRequest extends OrderRequest {
  readonly subscribeData: SubscribeData;
}

/** The cart added to an order that already exists. */
export interface UpdateOrderRequest extends OrderRequest {
  /** The payment code the payment screen passes; sent only inside `pickup_meta_data`. */
  readonly subtotalCode: number;
  /** The job id of the order being extended. */
  readonly prevJobId?: JsonValue;
}

/** A custom order: described in words, without cart products. */
export interface CustomOrderRequest extends OrderTerms {
  readonly customOrder?: CustomOrderData | null;
  /** The delivery address text the screen was handed (`locality`). */
  readonly customerAddress?: string | null;
  /** The merchant of a custom order to one merchant; none for one to the marketplace. */
  readonly merchantId?: number | null;
}

/** The pickup time of the order (`scheduledPickupTime`): a scheduled order's slot, else now. */
export function pickupTimeOf(terms: OrderTerms): string {
  return scheduledPickupTime(terms.isScheduled, terms.scheduledDate, terms.scheduledTime);
}

import type {
  CheckoutTemplateField,
  CustomOrderData,
  SubscribeData,
} from "../api/api_service/order_inputs.ts";
import type { BillResponse } from "../cart/bill_response.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import type { CustomPaymentModel } from "../models/orders/custom_payment_model.ts";
import type { SubscriptionPlan } from "../models/plans/subscription_plan.ts";

/**
 * The payment screen's arguments; which ones the opener gives fixes the mode. Every one is optional;
 * `isFromSubscription` counts as false when absent.
 */
export interface PaymentScreenProps {
  /** Buy a customer subscription plan. */
  readonly isFromSubscription?: boolean;
  /** The plan's `plan_id`. */
  readonly subscriptionId?: number | null;
  /** The plan's price when the plan has no total. */
  readonly subscriptionPrice?: number | null;
  readonly subscriptionPlan?: SubscriptionPlan | null;
  /** The delivery address text and position of an order. */
  readonly locality?: string | null;
  readonly lat?: JsonValue;
  readonly long?: JsonValue;
  /** The bill the checkout last read (order mode). */
  readonly billResponse?: BillResponse | null;
  /** Required in order mode. */
  readonly isScheduled?: boolean | null;
  readonly scheduledDate?: Date | null;
  /** "HH:mm". */
  readonly scheduledTime?: string | null;
  /** A custom order; given (true or false) it also turns the tip rules off. */
  readonly isCustomOrder?: boolean;
  /** The contact phone typed at checkout; empty means the stored phone. Required in order mode. */
  readonly changedUserNumber?: string | null;
  /** A custom order's contacts and description. */
  readonly userData?: CustomOrderData | null;
  readonly updateCheckoutTemplate?: readonly CheckoutTemplateField[];
  /** The recurring set-up of a recurring order. */
  readonly subscribeData?: SubscribeData | null;
  readonly additionalInfo?: string | null;
  /** Pay the outstanding debt. */
  readonly debtFlowEnabled?: boolean;
  /** The merchant of a merchant custom order. */
  readonly customMerchantId?: number | null;
  /** A custom payment the chat asked for. */
  readonly customPaymentModel?: CustomPaymentModel | null;
  /** Buy a reward plan. */
  readonly fromRewards?: boolean;
  readonly rewardAmount?: number | null;
  readonly rewardId?: number | null;
  /** The free gift chosen at checkout, as a products-array line. */
  readonly freebieProduct?: JsonObject | null;
  /** The chosen agent's fleet id. */
  readonly agentId?: string | null;
}

/** What the screen pays for. */
export type PaymentMode = "debt" | "customPayment" | "reward" | "plan" | "order";

/**
 * The mode, tested in this order: debt, custom payment, reward plan, subscription plan; otherwise an
 * order (a custom order is an order with `isCustomOrder` true).
 */
export function paymentMode(props: PaymentScreenProps): PaymentMode {
  if (props.debtFlowEnabled === true) return "debt";
  if (props.customPaymentModel != null) return "customPayment";
  if (props.fromRewards === true) return "reward";
  if (props.isFromSubscription === true) return "plan";
  return "order";
}

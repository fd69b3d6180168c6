import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { ApiInventory } from "../api_inventory.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { getCountryCodeFromDastra } from "./country_lookup.ts";
import type { ErrorMapAnswer, ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { PAYMENT_METHODS_FAILURE } from "./operation_failures.ts";
import { PaymentFor } from "./payment_for.ts";
import { postJson } from "./request_frame.ts";
import { requireSession } from "./session_fields.ts";

const ANDROID = "ANDROID";
const filled = (value: JsonValue | undefined): value is string | number =>
  value !== undefined && value !== null && value !== "";

/** A fractional number as its integer part; any other value as it is. */
function integerPart(value: JsonValue): JsonValue {
  return typeof value === "number" && !Number.isInteger(value) ? Math.trunc(value) : value;
}

/** Whether the additional payment an order asked for has been made. */
export async function getAdditionalPaymentStatus(
  api: ApiServiceCore,
  jobId: JsonValue,
  additionalPaymentId: JsonValue,
): Promise<ThrowingAnswer> {
  const { vendorDetails } = requireSession("getAdditionalPaymentStatus");
  const config = api.requireConfig("getAdditionalPaymentStatus");
  const body: BodyObject = {
    vendor_id: vendorDetails.vendorId,
    job_id: integerPart(jobId),
    access_token: sessionToken(),
    marketplace_user_id: config.marketplaceUserId,
    // The backend's own spelling.
    additonal_payment_id: integerPart(additionalPaymentId),
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  return api.send("getAdditionalPaymentStatus", postJson("/payment/getAdditionalPaymentStatus", body), {
    kind: "throwing",
    failure: (status) => `Failed to getAdditionalPaymentStatus ${status}`,
  });
}

/** The active payment methods, without location or amount. */
export async function paymentMethodsforCustom(api: ApiServiceCore): Promise<ErrorMapAnswer> {
  const body: BodyObject = {
    access_token: sessionToken(),
    user_id: api.pref(Stored.marketplaceUserId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    language: api.language(),
  };
  return api.send(
    "paymentMethodsforCustom",
    postJson("/payment/getActivePaymentMethods", body),
    PAYMENT_METHODS_FAILURE,
  );
}

/** A charge of a saved card, the wallet or an offline method. */
export interface ChargeRequest {
  /** The amount, as a number or as typed. */
  readonly amount: number | string;
  /** The payment method's code. */
  readonly paymentMethod: number;
  /** What is paid for (`PaymentFor`). */
  readonly paymentFor: number;
  /** The job id of the order a debt or custom payment is for, as received. */
  readonly jobId?: JsonValue;
  /** The saved card charged; none (or 0) for another method. */
  readonly cardId?: number | null;
  readonly additionalPaymentId?: JsonValue;
  readonly senderName?: string | null;
  readonly receiverName?: string | null;
  readonly receiverEmail?: string | null;
  readonly message?: string | null;
  readonly cardActiveStatus?: string | null;
  readonly transactionId?: JsonValue;
}

/**
 * Charges a saved card, the wallet or an offline method. `paymentFor`: 2 wallet top-up, 3 gift card,
 * 5 reward plan, 6 outstanding debt, 10 custom payment.
 */
export async function createCharge(api: ApiServiceCore, request: ChargeRequest): Promise<ThrowingAnswer> {
  const config = api.requireConfig("createCharge");
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: api.pref(Stored.loggedInUserId),
    reference_id: config.referenceId,
    app_type: ANDROID,
    payment_method: request.paymentMethod,
    currency: api.currencyCode(),
    payment_for: request.paymentFor,
    amount: request.amount,
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    app_access_token: sessionToken(),
    is_transaction_failed: 0,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  if (request.cardActiveStatus != null && request.cardActiveStatus !== "") {
    body.card_active_status = request.cardActiveStatus;
  }
  if (request.jobId != null) body.job_id = request.jobId;
  if (request.cardId != null && request.cardId !== 0) body.card_id = request.cardId;
  if (request.paymentFor === PaymentFor.giftCard) {
    body.sender_name = request.senderName ?? null;
    body.receiver_name = request.receiverName ?? null;
    body.receiver_email = request.receiverEmail ?? null;
    body.message = request.message ?? null;
  }
  if (request.additionalPaymentId != null) body.additionalpaymentId = request.additionalPaymentId;
  if (request.transactionId != null) body.transaction_id = request.transactionId;
  return api.send("createCharge", postJson("/payment/createCharge", body), {
    kind: "throwing",
    failure: (status) => `Failed to createCharge ${status}`,
  });
}

/** Whose payment methods are read, and what narrows them. */
export interface PaymentMethodsRequest {
  /** The merchant whose methods are read (the cart's, or a custom order's); none for the customer's own. */
  readonly merchantId?: number | null;
  /** Narrow the methods by position, amount, delivery mode and schedule (when the configuration asks). */
  readonly withLocation?: boolean;
  readonly isScheduled?: boolean | null;
  readonly amount?: number | null;
  /** The delivery position as the screen holds it, sent as it is. */
  readonly latitude?: JsonValue;
  readonly longitude?: JsonValue;
}

/**
 * The payment methods active for the marketplace; narrowed by position, amount, delivery mode and
 * schedule (and the customer's country) when `withLocation` and the configuration asks for it.
 */
export async function paymentMethods(
  api: ApiServiceCore,
  request: PaymentMethodsRequest = {},
): Promise<ErrorMapAnswer> {
  const body: BodyObject = {
    access_token: sessionToken(),
    user_id: request.merchantId ?? api.pref(Stored.loggedInUserId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    language: api.language(),
  };
  const config = api.config();
  if (request.withLocation === true && config?.paymentGatewayConfig === 1) {
    body.latitude = request.latitude ?? null;
    body.longitude = request.longitude ?? null;
    body.amount = request.amount ?? null;
    body.delivery_method = DeliveryModes.value(ApiInventory.deliveryType);
    body.is_scheduled = request.isScheduled === true ? 1 : 0;
    if (config.paymentGatewayIpDetection === 1) {
      const stored = api.second(Stored.currentCountryCode);
      body.country_code =
        typeof stored === "string" && stored !== "" ? stored : await getCountryCodeFromDastra();
    }
  }
  return api.send(
    "paymentMethods",
    postJson("/payment/getActivePaymentMethods", body),
    PAYMENT_METHODS_FAILURE,
  );
}

/** A customer subscription plan charged directly. */
export interface SubscriptionChargeRequest {
  readonly planId: number | null;
  readonly amount: number | null;
  /** The payment method's code. */
  readonly paymentMethod: number;
  /** The transaction of a hosted payment page that reported the subscription; none or empty otherwise. */
  readonly transactionId: string | null;
  /** The saved card charged, if any. */
  readonly cardId?: number | null;
}

/**
 * Charges a customer subscription plan directly: offline methods, the wallet, a saved card, or the
 * transaction of a hosted payment page that reported the subscription.
 */
export async function createChargeSubscription(
  api: ApiServiceCore,
  request: SubscriptionChargeRequest,
): Promise<ThrowingAnswer> {
  const { transactionId, cardId = null } = request;
  const body: BodyObject = {
    plan_id: request.planId,
    domain_name: api.config()?.domainName ?? null,
    language: api.language(),
    app_type: ANDROID,
    quarn_app_type: "2",
    amount: request.amount,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    device_token: api.pref(Stored.deviceTokenCopy),
    marketplace_reference_id: api.marketplaceRefId(),
    payment_method: request.paymentMethod,
    app_access_token: sessionToken(),
    access_token: sessionToken(),
    is_demo_app: "0",
    dual_user_key: 0,
    user_id: api.config()?.userId ?? null,
    vendor_id: api.pref(Stored.vendorId),
    app_version: APP_VERSION,
    reference_id: api.pref(Stored.referenceId),
    payment_for: PaymentFor.subscriptionPlan,
  };
  const formId = api.pref(Stored.formId);
  if (formId !== null && formId !== "") body.form_id = formId;
  if (filled(transactionId)) body.transaction_id = transactionId;
  if (filled(cardId)) body.card_id = cardId;
  return api.send("createChargeSubscription", postJson("/payment/createCharge", body), {
    kind: "throwing",
    failure: (status) => `Failed to create charge ${status}`,
  });
}

/**
 * Tells the backend that a native checkout failed, so the order it was for expires. The customer's
 * session goes with it, so only the order's own customer can expire it.
 */
export async function razorPayJobExpired(
  api: ApiServiceCore,
  orderNumber: JsonValue,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    is_razorpay_payment: 1,
    order_number: orderNumber,
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
  };
  return api.send("razorPayJobExpired", postJson("/job/expired", body), {
    kind: "throwing",
    failure: () => "Failed to load job expired user data",
  });
}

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
import { cartMerchant } from "./order_inputs.ts";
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
  return api.send("paymentMethodsforCustom", postJson("/payment/getActivePaymentMethods", body), {
    kind: "errorMap",
    message: "Error fetching payment methods",
    data: null,
  });
}

/** The optional inputs of a charge. */
export interface ChargeOptions {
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
export async function createCharge(
  api: ApiServiceCore,
  amount: number | string,
  gateway: number,
  paymentFor: number,
  jobId: JsonValue,
  cardId: number | null,
  options: ChargeOptions = {},
): Promise<ThrowingAnswer> {
  const config = api.requireConfig("createCharge");
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: api.pref(Stored.loggedInUserId),
    reference_id: config.referenceId,
    app_type: ANDROID,
    payment_method: gateway,
    currency: api.currencyCode(),
    payment_for: paymentFor,
    amount,
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    app_access_token: sessionToken(),
    is_transaction_failed: 0,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  if (options.cardActiveStatus != null && options.cardActiveStatus !== "") {
    body.card_active_status = options.cardActiveStatus;
  }
  if (jobId != null) body.job_id = jobId;
  if (cardId != null && cardId !== 0) body.card_id = cardId;
  if (paymentFor === PaymentFor.giftCard) {
    body.sender_name = options.senderName ?? null;
    body.receiver_name = options.receiverName ?? null;
    body.receiver_email = options.receiverEmail ?? null;
    body.message = options.message ?? null;
  }
  if (options.additionalPaymentId != null) body.additionalpaymentId = options.additionalPaymentId;
  if (options.transactionId != null) body.transaction_id = options.transactionId;
  return api.send("createCharge", postJson("/payment/createCharge", body), {
    kind: "throwing",
    failure: (status) => `Failed to createCharge ${status}`,
  });
}

/**
 * The payment methods active for the marketplace; narrowed by position, amount, delivery mode and
 * schedule (and the customer's country) when `withLocation` and the configuration asks for it.
 * `merchantId`, when given, names the merchant whose methods are read, ahead of the cart's merchant.
 */
export async function paymentMethods(
  api: ApiServiceCore,
  useCartMerchant = false,
  withLocation = false,
  isScheduled: boolean | null = null,
  amount: JsonValue = null,
  latitude: JsonValue = null,
  longitude: JsonValue = null,
  merchantId: JsonValue = null,
): Promise<ErrorMapAnswer> {
  const named = merchantId === "" ? null : merchantId;
  const cartMerchantId = useCartMerchant ? (cartMerchant()?.storefrontUserId ?? null) : null;
  const body: BodyObject = {
    access_token: sessionToken(),
    user_id: named ?? cartMerchantId ?? api.pref(Stored.loggedInUserId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    language: api.language(),
  };
  const config = api.config();
  if (withLocation && config?.paymentGatewayConfig === 1) {
    body.latitude = latitude;
    body.longitude = longitude;
    body.amount = amount;
    body.delivery_method = DeliveryModes.value(ApiInventory.deliveryType);
    body.is_scheduled = isScheduled === true ? 1 : 0;
    if (config.paymentGatewayIpDetection === 1) {
      const stored = api.second(Stored.currentCountryCode);
      body.country_code =
        typeof stored === "string" && stored !== "" ? stored : await getCountryCodeFromDastra();
    }
  }
  const message = "Error fetching payment methods";
  return api.send("paymentMethods", postJson("/payment/getActivePaymentMethods", body), {
    kind: "errorMap",
    message,
    data: null,
    logPrefix: `${message}: `,
  });
}

/**
 * Charges a customer subscription plan directly: offline methods, the wallet, a saved card, or the
 * transaction of a hosted payment page that reported the subscription.
 */
export async function createChargeSubscription(
  api: ApiServiceCore,
  planId: JsonValue,
  amount: JsonValue,
  gateway: number,
  transactionId: string | null,
  cardId: JsonValue = null,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    plan_id: planId,
    domain_name: api.config()?.domainName ?? null,
    language: api.language(),
    app_type: ANDROID,
    quarn_app_type: "2",
    amount,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    device_token: api.pref(Stored.deviceTokenCopy),
    marketplace_reference_id: api.marketplaceRefId(),
    payment_method: gateway,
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

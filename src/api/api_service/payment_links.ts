import { APP_VERSION } from "../../foundation/app_version.ts";
import { asText, decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer, ErrorMapStyle } from "./failure_styles.ts";
import { JSON_HEADERS } from "./http_transport.ts";
import type { BodyObject } from "./json_body.ts";
import {
  addGroupKeys,
  deliveryModeKeys,
  localDateTimeText,
  NEW_FLOW_GATEWAYS,
  orderProducts,
  scheduledPickupTime,
} from "./order_conventions.ts";
import { orderAddress } from "./order_creation.ts";
import {
  type CheckoutTemplateField,
  type CustomOrderData,
  cartMerchant,
  type GroupOrderInputs,
  type OrderBill,
  type OrderCart,
} from "./order_inputs.ts";
import { deliveryChargesFormulaFields, metaData, pickupMetaData } from "./order_payload_constants.ts";
import { PaymentFor } from "./payment_for.ts";

const PAYMENT_URL_PATH = "/payment/getPaymentUrl";

function linkFailure(message: string): ErrorMapStyle {
  return { kind: "errorMap", message, data: null, logPrefix: `${message}: ` };
}

function sendLink(
  api: ApiServiceCore,
  label: string,
  body: BodyObject,
  message: string,
): Promise<ErrorMapAnswer> {
  return api.send(
    label,
    { method: "POST", url: `${ApiServiceCore.baseUrl}${PAYMENT_URL_PATH}`, headers: JSON_HEADERS, body },
    linkFailure(message),
  );
}

/** The named inputs of `getPaymentUrl` (the payment screen's state). */
export interface PaymentUrlOptions extends GroupOrderInputs {
  readonly cart: OrderCart;
  readonly address: JsonValue;
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  readonly loyaltyPoints?: JsonValue;
  /** "" when no promotion is applied. */
  readonly promoId?: JsonValue;
  readonly promoCode?: JsonValue;
  /** The bill's `TIP` (0 when absent). */
  readonly tip?: number;
  readonly referralCode?: string;
  readonly paymentPromoId?: JsonValue;
  readonly checkoutTemplates?: readonly CheckoutTemplateField[];
  readonly jobDescription?: string | null;
  readonly cardId?: number | null;
  readonly freebieProduct?: JsonObject | null;
  /** The bill's `AMOUNT_VIA_WALLET` (0 when absent). */
  readonly amountViaWallet?: number;
  readonly agentId?: JsonValue;
  /** The address details, sent in the order payload as the order request sends them. */
  readonly house?: string | null;
  readonly landmark?: string | null;
  readonly postalCode?: string | null;
  readonly city?: string | null;
  readonly street?: string | null;
  readonly addressType?: string | null;
}

/** The bill's currency code, else the code of the configuration's first payment setting. */
function orderCurrency(api: ApiServiceCore, bill: OrderBill): string | null {
  return bill.currency?.code ?? api.currencyCode();
}

/** `payment_promo_id`, the checkout form as a JSON array and the agent, each when given. */
function addPayloadExtras(
  api: ApiServiceCore,
  payload: BodyObject,
  paymentPromoId: JsonValue | undefined,
  templates: readonly CheckoutTemplateField[],
  agentId: JsonValue | undefined,
): void {
  if (paymentPromoId != null) payload.payment_promo_id = paymentPromoId;
  if (templates.length > 0) payload.checkout_template = templates.map((template) => template.toJson());
  if (agentId !== undefined && api.notNullAndEmpty(agentId)) payload.dastra_agent_id = agentId;
}

/** The link of a hosted payment page (or a native checkout order) for a cart order. */
export async function getPaymentUrl(
  api: ApiServiceCore,
  scheduledDate: Date | null,
  scheduledTime: string | null,
  paymentMethod: number,
  isScheduled: boolean,
  bill: OrderBill,
  options: PaymentUrlOptions,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getPaymentUrl");
  const schedule = scheduledPickupTime(isScheduled, scheduledDate, scheduledTime);
  const appToken = api.pref(Stored.appAccessToken);
  const netPayable = bill.netPayableAmount ?? 0;
  const userId = options.cart.getUserId();
  const templates = options.checkoutTemplates ?? [];
  const payload: BodyObject = {
    amount_via_wallet: options.amountViaWallet ?? 0,
    promo_id: asText(options.promoId ?? ""),
    promo_code: asText(options.promoCode ?? ""),
    referral_code: options.referralCode ?? "",
    tip: decimalText(options.tip ?? 0),
    loyalty_points: options.loyaltyPoints ?? null,
    access_id: "",
    access_token: appToken,
    amount: netPayable,
    app_access_token: appToken,
    app_type: "ANDROID",
    app_version: APP_VERSION,
    auto_assignment: 0,
    currency_id: asText(bill.currency?.currencyId),
    custom_field_template: "",
    customer_email: api.pref(Stored.orderUserMail),
    customer_phone: api.prefText(Stored.orderUserPhone),
    customer_username: "",
    delivery_charge: decimalText(bill.deliveryCharge),
    delivery_charges_formula_fields: deliveryChargesFormulaFields(),
    device_token: api.pref(Stored.deviceTokenCopy),
    domain_name: config.domainName,
    form_id: api.prefText(Stored.formId),
    has_delivery: "1",
    has_pickup: "0",
    is_app_menu_enabled: cartMerchant()?.isMenuEnabled ?? 0,
    is_app_product_tax_enabled: 1,
    is_custom_order: 0,
    is_demo_app: "0",
    is_multi_currency_enabled_app: config.isMultiCurrencyEnabled ?? 0,
    is_scheduled: isScheduled ? 1 : 0,
    job_delivery_datetime: schedule,
    job_description: options.jobDescription ?? "",
    job_pickup_address: asText(options.address),
    job_pickup_datetime: schedule,
    job_pickup_email: api.pref(Stored.orderUserMail),
    job_pickup_latitude: decimalText(options.latitude),
    job_pickup_longitude: decimalText(options.longitude),
    job_pickup_name: api.prefText(Stored.orderUserName),
    job_pickup_phone: api.prefText(Stored.orderUserPhone),
    latitude: decimalText(options.latitude),
    layout_type: 0,
    longitude: decimalText(options.longitude),
    marketplace_reference_id: api.marketplaceRefId(),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    meta_data: metaData(),
    payment_method: String(paymentMethod),
    pickup_custom_field_template: "",
    pickup_meta_data: pickupMetaData(),
    products: orderProducts(options.cart, options.freebieProduct),
    reference_id: api.pref(Stored.referenceId),
    subtotal: netPayable,
    task_type: 1,
    timezone: getTimeZone(),
    user_id: userId,
    vendor_id: api.pref(Stored.vendorId),
    vertical: 0,
    ...deliveryModeKeys(),
    address_obj: orderAddress(api, options),
  };
  addPayloadExtras(api, payload, options.paymentPromoId, templates, options.agentId);
  const body: BodyObject = {
    app_access_token: appToken,
    quarn_app_type: "2",
    payment_method: String(paymentMethod),
    language: api.language(),
    device_token: api.pref(Stored.deviceTokenCopy),
    app_version: APP_VERSION,
    form_id: api.prefText(Stored.formId),
    access_token: appToken,
    vendor_id: api.prefText(Stored.vendorId),
    reference_id: api.pref(Stored.referenceId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    phone: api.prefText(Stored.userPhone),
    app_type: "ANDROID",
    amount: netPayable,
    currency: orderCurrency(api, bill),
    is_demo_app: "0",
    dual_user_key: 0,
    domain_name: config.domainName,
    isEditedTask: 0,
    user_id: String(userId),
    payment_for: PaymentFor.order,
    name: api.pref(Stored.orderUserName),
    orderCreationPayload: payload,
    email: api.pref(Stored.orderUserMail),
    marketplace_reference_id: api.marketplaceRefId(),
  };
  if (NEW_FLOW_GATEWAYS.has(paymentMethod)) body.new_flow = 1;
  if (options.cardId != null && options.cardId !== 0) body.card_id = options.cardId;
  addGroupKeys(body, options);
  return sendLink(api, "getPaymentUrl", body, "Error fetching order paynent");
}

/** The payment link of a custom order (described in words, without cart products). */
export async function getCustomPaymentUrl(
  api: ApiServiceCore,
  // The schedule is not part of a custom order's link; its payload sends now as the pickup time.
  _scheduledDate: Date | null,
  _scheduledTime: string | null,
  paymentMethod: number,
  isScheduled: boolean,
  bill: OrderBill,
  latitude: JsonValue,
  longitude: JsonValue,
  customOrder: CustomOrderData,
  paymentPromoId: JsonValue,
  checkoutTemplates: readonly CheckoutTemplateField[],
  amountViaWallet: number,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getCustomPaymentUrl");
  const appToken = api.pref(Stored.appAccessToken);
  const netPayable = bill.netPayableAmount ?? 0;
  const refId = api.marketplaceRefId();
  const name = customOrder.customerName ?? api.pref(Stored.userName);
  const payload: BodyObject = {
    amount_via_wallet: amountViaWallet,
    access_id: "",
    access_token: appToken,
    amount: netPayable,
    app_access_token: appToken,
    app_type: "ANDROID",
    app_version: APP_VERSION,
    auto_assignment: 0,
    card_id: "",
    currency_id: asText(bill.currency?.currencyId),
    custom_field_template: "",
    customer_email: customOrder.email ?? api.pref(Stored.userEmail),
    customer_phone: customOrder.phone ?? api.pref(Stored.userPhone),
    customer_username: name,
    customer_address: api.pref(Stored.savedFullAddress),
    is_pickup_anywhere: 1,
    delivery_charge: decimalText(bill.deliveryCharge),
    delivery_charges_formula_fields: deliveryChargesFormulaFields(),
    device_token: api.pref(Stored.deviceTokenCopy),
    domain_name: config.domainName,
    form_id: api.prefText(Stored.formId),
    has_delivery: "1",
    has_pickup: "0",
    is_app_menu_enabled: cartMerchant()?.isMenuEnabled ?? 0,
    is_custom_order: 1,
    is_demo_app: "0",
    is_multi_currency_enabled_app: config.isMultiCurrencyEnabled ?? 0,
    is_scheduled: isScheduled ? 1 : 0,
    job_delivery_datetime: "",
    job_description: customOrder.description ?? null,
    job_pickup_address: api.prefText(Stored.savedFullAddress),
    job_pickup_datetime: localDateTimeText(new Date()),
    job_pickup_email: api.pref(Stored.orderUserMail),
    job_pickup_latitude: decimalText(latitude),
    job_pickup_longitude: decimalText(longitude),
    job_pickup_name: asText(name),
    job_pickup_phone: api.prefText(Stored.userPhone),
    latitude: decimalText(latitude),
    layout_type: 0,
    longitude: decimalText(longitude),
    loyalty_points: 0,
    marketplace_reference_id: refId,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    meta_data: metaData(),
    payment_method: String(paymentMethod),
    pickup_custom_field_template: "",
    pickup_meta_data: pickupMetaData(),
    reference_id: refId,
    referral_code: "",
    subtotal: netPayable,
    task_type: 2,
    timezone: getTimeZone(),
    user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    vertical: 0,
  };
  addPayloadExtras(api, payload, paymentPromoId, checkoutTemplates, undefined);
  const body: BodyObject = {
    app_access_token: appToken,
    quarn_app_type: "2",
    payment_method: String(paymentMethod),
    language: api.language(),
    device_token: api.pref(Stored.deviceTokenCopy),
    app_version: APP_VERSION,
    form_id: api.prefText(Stored.formId),
    access_token: appToken,
    vendor_id: api.prefText(Stored.vendorId),
    reference_id: refId,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    phone: api.prefText(Stored.userPhone),
    app_type: "ANDROID",
    amount: netPayable,
    currency: bill.currency?.code ?? null,
    is_demo_app: "0",
    dual_user_key: 0,
    domain_name: config.domainName,
    isEditedTask: 0,
    user_id: api.prefText(Stored.marketplaceUserId),
    payment_for: PaymentFor.order,
    name: api.pref(Stored.orderUserName),
    orderCreationPayload: payload,
    marketplace_reference_id: refId,
  };
  return sendLink(api, "getCustomPaymentUrl", body, "Error fetching order");
}

/**
 * The payment link of a customer subscription plan. `currency` is sent as given: the backend expects
 * the plan's currency code.
 */
export async function getPaymentUrlForSubscription(
  api: ApiServiceCore,
  subscriptionId: JsonValue,
  paymentMethod: number,
  amount: JsonValue,
  address: JsonValue,
  currency: JsonValue,
  cart: OrderCart | null,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getPaymentUrlForSubscription");
  const appToken = api.pref(Stored.appAccessToken);
  const singleStore = config.isProductLineType === 2;
  logDebug("api", "getPaymentUrlForSubscription address", address);
  const body: BodyObject = {
    app_version: 5000,
    payment_for: PaymentFor.subscriptionPlan,
    phone: api.prefText(Stored.userPhone),
    payment_method: String(paymentMethod),
    vendor_id: api.pref(Stored.vendorId),
    form_id: api.prefText(Stored.formId),
    access_token: appToken,
    language: api.language(),
    app_type: "ANDROID_IOS",
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    app_access_token: appToken,
    marketplace_reference_id: api.marketplaceRefId(),
    user_id: singleStore ? api.pref(Stored.marketplaceUserId) : String(cart?.getUserId() ?? 0),
    quarn_app_type: "2",
    device_token: api.pref(Stored.deviceTokenCopy),
    dual_user_key: 0,
    email: api.pref(Stored.orderUserMail),
    subscription_id: subscriptionId,
    domain_name: config.domainName,
    amount,
    currency,
    is_demo_app: "0",
    name: api.pref(Stored.orderUserName),
    reference_id: api.pref(Stored.referenceId),
  };
  return sendLink(api, "getPaymentUrlForSubscription", body, "Error fetching subscription order paynent");
}

/** The named inputs of `getPaymentUrlForDebt`. */
export interface DebtPaymentOptions {
  readonly jobId?: JsonValue;
  readonly cardId?: number | null;
  readonly additionalPaymentId?: JsonValue;
  readonly rewardId?: JsonValue;
}

/** The payment link of an outstanding debt (6), a reward plan (5) or a custom payment (10). */
export async function getPaymentUrlForDebt(
  api: ApiServiceCore,
  paymentMethod: number,
  amount: JsonValue,
  paymentFor: number,
  options: DebtPaymentOptions = {},
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getPaymentUrlForDebt");
  const appToken = api.pref(Stored.appAccessToken);
  const currency = api.currencyCode();
  const body: BodyObject = {
    vendor_id: api.prefText(Stored.vendorId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: api.prefText(Stored.loggedInUserId),
    access_token: appToken,
    app_access_token: appToken,
    app_type: "ANDROID",
    currency,
    payment_method: String(paymentMethod),
    name: api.pref(Stored.orderUserName),
    email: api.pref(Stored.orderUserMail),
    domain_name: config.domainName,
    amount,
    payment_for: paymentFor,
    dual_user_key: 0,
    language: api.language(),
  };
  if (paymentFor === PaymentFor.rewardPlan) {
    body.orderCreationPayload = {
      marketplace_user_id: api.pref(Stored.marketplaceUserId),
      reward_id: options.rewardId ?? null,
      payment_method: paymentMethod,
      vendor_id: api.pref(Stored.vendorId),
      access_token: api.pref(Stored.accessToken),
      task_type: 10,
      app_type: "ANDROID",
      currency,
      payment_for: PaymentFor.rewardPlan,
    };
  }
  if (NEW_FLOW_GATEWAYS.has(paymentMethod)) body.new_flow = 1;
  if (options.cardId != null && options.cardId !== 0) body.card_id = options.cardId;
  if (options.jobId != null) body.job_id = options.jobId;
  if (options.additionalPaymentId != null) body.additionalpaymentId = options.additionalPaymentId;
  return sendLink(api, "getPaymentUrlForDebt", body, "Error fetching order paynent");
}

/** The payment link of a gift card; the five texts as typed in the gift-card form. */
export async function getPaymentUrlForGiftCard(
  api: ApiServiceCore,
  amount: string,
  paymentMethod: number,
  senderName: string,
  receiverName: string,
  message: string,
  receiverEmail: string,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getPaymentUrlForGiftCard");
  const appToken = api.pref(Stored.appAccessToken);
  const currency = api.currencyCode();
  const payload: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: api.pref(Stored.loggedInUserId),
    reference_id: api.pref(Stored.referenceId),
    app_type: "ANDROID",
    payment_method: paymentMethod,
    currency,
    payment_for: PaymentFor.giftCard,
    sender_name: senderName,
    receiver_name: receiverName,
    receiver_email: receiverEmail,
    message,
    amount,
    vendor_id: api.pref(Stored.vendorId),
    access_token: appToken,
    task_type: 7,
  };
  const body: BodyObject = {
    vendor_id: api.pref(Stored.vendorId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: api.pref(Stored.loggedInUserId),
    app_access_token: appToken,
    access_token: appToken,
    amount,
    app_type: "ANDROID",
    payment_method: paymentMethod,
    payment_for: PaymentFor.giftCard,
    currency,
    email: api.pref(Stored.userEmail),
    name: api.pref(Stored.userName),
    phone: api.pref(Stored.userPhone),
    orderCreationPayload: payload,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  if (NEW_FLOW_GATEWAYS.has(paymentMethod)) body.new_flow = 1;
  return sendLink(api, "getPaymentUrlForGiftCard", body, "Error fetching order paynent");
}

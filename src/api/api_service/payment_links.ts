/*
 * Asks the backend for the link of a payment page, with one exported function per kind of
 * purchase. Before building a body, each function calls `requireConfig`; it then reads the session
 * token and stored values, and ends in `sendLink`. The two order functions work in stages: the
 * envelope, the shared link keys and their own keys are merged, `inKeyOrder` arranges them,
 * `addPayloadExtras` appends optional keys, and `orderLinkBody` nests the result as
 * `orderCreationPayload`. The other functions write their bodies directly, and only reward plans
 * and gift cards nest a smaller payload there.
 */
import { APP_VERSION, SUBSCRIPTION_LINK_APP_VERSION } from "../../foundation/app_version.ts";
import { asText, decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { JSON_HEADERS } from "./api_service_http.ts";
import type { ErrorMapAnswer, ErrorMapStyle } from "./failure_styles.ts";
import type { BodyObject, BodyValue } from "./json_body.ts";
import { CUSTOM_LINK_FAILURE, ORDER_LINK_FAILURE, SUBSCRIPTION_LINK_FAILURE } from "./operation_failures.ts";
import {
  addGroupKeys,
  deliveryModeKeys,
  localDateTimeText,
  NEW_FLOW_GATEWAYS,
  orderProducts,
} from "./order_conventions.ts";
import { orderAddress } from "./order_creation.ts";
import { inKeyOrder, orderEnvelope } from "./order_envelope.ts";
import type { CustomOrderData, OrderBill, OrderCart } from "./order_inputs.ts";
import { deliveryChargesFormulaFields, metaData, pickupMetaData } from "./order_payload_constants.ts";
import {
  type CustomOrderRequest,
  type OrderRequest,
  type OrderTerms,
  pickupTimeOf,
} from "./order_request.ts";
import { PaymentFor } from "./payment_for.ts";

/**
 * Orders, subscriptions, debts and gift cards share this path, so `payment_for` in the body is
 * what tells the backend which purchase a link is for.
 */
const PAYMENT_URL_PATH = "/payment/getPaymentUrl";

/**
 * The base address is read at each call, so a changed `baseUrl` applies from the next link on.
 * Callers differ only in the label, the body and the failure style that turns a failed request
 * into an answer.
 */
function sendLink(
  api: ApiServiceCore,
  label: string,
  body: BodyObject,
  failure: ErrorMapStyle,
): Promise<ErrorMapAnswer> {
  return api.send(
    label,
    { method: "POST", url: `${ApiServiceCore.baseUrl}${PAYMENT_URL_PATH}`, headers: JSON_HEADERS, body },
    failure,
  );
}

/** The bill's currency code, else the code of the configuration's first payment setting. */
function orderCurrency(api: ApiServiceCore, bill: OrderBill): string | null {
  // `??` falls back on null or undefined only, so an empty currency code on the bill is sent as it
  // is. The custom order link doesn't use this fallback.
  return bill.currency?.code ?? api.currencyCode();
}

/** The keys `linkOrderKeys` writes. */
type LinkOrderKey =
  | "amount_via_wallet"
  | "access_id"
  | "amount"
  | "app_access_token"
  | "auto_assignment"
  | "custom_field_template"
  | "delivery_charges_formula_fields"
  | "has_delivery"
  | "has_pickup"
  | "is_app_menu_enabled"
  | "job_pickup_email"
  | "job_pickup_latitude"
  | "job_pickup_longitude"
  | "latitude"
  | "layout_type"
  | "longitude"
  | "meta_data"
  | "pickup_custom_field_template"
  | "pickup_meta_data"
  | "subtotal"
  | "vendor_id"
  | "vertical";

/**
 * The keys the order payload of a payment link (a cart order's or a custom order's) adds to the
 * envelope: the net payable amount, the position, the order contact's e-mail and the backend's
 * fixed form fields.
 */
function linkOrderKeys(api: ApiServiceCore, terms: OrderTerms): Record<LinkOrderKey, BodyValue> {
  // `amount` and `subtotal` are both written from this figure, and `orderLinkBody` reads the same
  // field with the same default. A net payable of 27 therefore appears as 27 in all three places,
  // and a missing one as 0.
  const netPayable = terms.bill.netPayableAmount ?? 0;
  // The `Record<LinkOrderKey, …>` return type makes the compiler reject a missing or an extra key,
  // so a new key must be added to the union as well. The position is written twice, once under the
  // plain names and once under the `job_pickup_` names, and the two pairs must stay equal.
  return {
    amount_via_wallet: terms.amountViaWallet ?? 0,
    access_id: "",
    amount: netPayable,
    app_access_token: sessionToken(),
    auto_assignment: 0,
    custom_field_template: "",
    delivery_charges_formula_fields: deliveryChargesFormulaFields(),
    has_delivery: "1",
    has_pickup: "0",
    is_app_menu_enabled: terms.isMenuEnabled ?? 0,
    job_pickup_email: api.pref(Stored.orderUserMail),
    job_pickup_latitude: decimalText(terms.latitude),
    job_pickup_longitude: decimalText(terms.longitude),
    latitude: decimalText(terms.latitude),
    layout_type: 0,
    longitude: decimalText(terms.longitude),
    meta_data: metaData(),
    pickup_custom_field_template: "",
    pickup_meta_data: pickupMetaData(),
    subtotal: netPayable,
    vendor_id: api.pref(Stored.vendorId),
    vertical: 0,
  };
}

/** `payment_promo_id`, the checkout form as a JSON array and the agent, each when given. */
function addPayloadExtras(
  api: ApiServiceCore,
  payload: BodyObject,
  terms: OrderTerms,
  agentId: JsonValue | undefined,
): void {
  // A missing template list counts as an empty one, and both leave `checkout_template` out instead
  // of sending an empty array.
  const templates = terms.checkoutTemplate ?? [];
  // Only null and undefined are skipped here, so a promo id of 0 would still be sent.
  if (terms.paymentPromoId != null) payload.payment_promo_id = terms.paymentPromoId;
  if (templates.length > 0) payload.checkout_template = templates.map((template) => template.toJson());
  // The custom order link passes undefined, which the first test stops before `notNullAndEmpty` is
  // asked.
  if (agentId !== undefined && api.notNullAndEmpty(agentId)) payload.dastra_agent_id = agentId;
}

/** What an order's link request is written from: the order, its payload, and where the two kinds differ. */
interface LinkBodyParts {
  readonly terms: OrderTerms;
  /**
   * Only `domainName` is read from it here; the payload has already taken what it needs from the
   * configuration.
   */
  readonly config: AppConfigData;
  /**
   * Nested by reference under `orderCreationPayload`, after its keys have been ordered and the
   * optional ones added.
   */
  readonly payload: BodyObject;
  /**
   * The stored reference id for a cart order, the marketplace reference for a custom order. It
   * must match the `reference_id` inside the payload.
   */
  readonly referenceId: BodyValue;
  /**
   * A cart order falls back to the configured currency, while a custom order sends null when its
   * bill names none.
   */
  readonly currency: BodyValue;
  /**
   * Passed as text for the outer body, while the payload's `user_id` keeps the value as it was
   * read.
   */
  readonly userId: BodyValue;
  /** The order contact's e-mail; a custom order's link sends none. */
  readonly email?: BodyValue;
}

/** The link request of an order: the session and customer, the amount, and the order payload. */
function orderLinkBody(api: ApiServiceCore, parts: LinkBodyParts): BodyObject {
  const { terms, config } = parts;
  // Read once, so `app_access_token` and `access_token` in this body can't differ from each other.
  const appToken = sessionToken();
  // `email` is spread in conditionally: undefined leaves the key out altogether, whereas a stored
  // null is still sent as null. The payment method goes out as text, so code 7 becomes "7".
  return {
    app_access_token: appToken,
    quarn_app_type: "2",
    payment_method: String(terms.paymentMethod),
    language: api.language(),
    device_token: api.pref(Stored.deviceTokenCopy),
    app_version: APP_VERSION,
    form_id: api.prefText(Stored.formId),
    access_token: appToken,
    vendor_id: api.prefText(Stored.vendorId),
    reference_id: parts.referenceId,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    phone: api.prefText(Stored.userPhone),
    app_type: "ANDROID",
    amount: terms.bill.netPayableAmount ?? 0,
    currency: parts.currency,
    is_demo_app: "0",
    dual_user_key: 0,
    domain_name: config.domainName,
    isEditedTask: 0,
    user_id: parts.userId,
    payment_for: PaymentFor.order,
    name: api.pref(Stored.orderUserName),
    orderCreationPayload: parts.payload,
    ...(parts.email === undefined ? {} : { email: parts.email }),
    marketplace_reference_id: api.marketplaceRefId(),
  };
}

/**
 * The runs of keys both link payloads send, in this order; each kind puts its own keys between them
 * (`CART_LINK_KEYS`, `CUSTOM_LINK_KEYS`).
 */
const LINK_ACCESS_KEYS = [
  "access_id",
  "access_token",
  "amount",
  "app_access_token",
  "app_type",
  "app_version",
  "auto_assignment",
] as const;
/**
 * A cart order sends these straight after the access keys; a custom order puts `card_id` in
 * between.
 */
const LINK_CUSTOMER_KEYS = [
  "currency_id",
  "custom_field_template",
  "customer_email",
  "customer_phone",
  "customer_username",
] as const;
/**
 * A custom order puts `customer_address` and `is_pickup_anywhere` before this run. Changing a
 * shared run changes the key order of both payloads.
 */
const LINK_DELIVERY_KEYS = [
  "delivery_charge",
  "delivery_charges_formula_fields",
  "device_token",
  "domain_name",
  "form_id",
  "has_delivery",
  "has_pickup",
  "is_app_menu_enabled",
] as const;
/**
 * A cart order puts `is_app_product_tax_enabled` before this run, while a custom order goes on
 * from the delivery keys directly.
 */
const LINK_JOB_KEYS = [
  "is_custom_order",
  "is_demo_app",
  "is_multi_currency_enabled_app",
  "is_scheduled",
  "job_delivery_datetime",
  "job_description",
  "job_pickup_address",
  "job_pickup_datetime",
  "job_pickup_email",
  "job_pickup_latitude",
  "job_pickup_longitude",
  "job_pickup_name",
  "job_pickup_phone",
  "latitude",
  "layout_type",
  "longitude",
] as const;
/**
 * In a custom order `loyalty_points` comes just before this run; a cart order sends that key near
 * the top instead.
 */
const LINK_MARKETPLACE_KEYS = [
  "marketplace_reference_id",
  "marketplace_user_id",
  "meta_data",
  "payment_method",
  "pickup_custom_field_template",
  "pickup_meta_data",
] as const;
/**
 * `timezone` is written neither by `linkOrderKeys` nor by the two order functions themselves, so
 * it is left to `orderEnvelope`.
 */
const LINK_LAST_KEYS = ["subtotal", "task_type", "timezone", "user_id", "vendor_id", "vertical"] as const;

/** The keys of a cart order's link payload, in the backend's order; the optional keys follow. */
const CART_LINK_KEYS = [
  "amount_via_wallet",
  "promo_id",
  "promo_code",
  "referral_code",
  "tip",
  "loyalty_points",
  ...LINK_ACCESS_KEYS,
  ...LINK_CUSTOMER_KEYS,
  ...LINK_DELIVERY_KEYS,
  "is_app_product_tax_enabled",
  ...LINK_JOB_KEYS,
  ...LINK_MARKETPLACE_KEYS,
  "products",
  "reference_id",
  ...LINK_LAST_KEYS,
  "home_delivery",
  "self_pickup",
  "pick_and_drop",
  "address_obj",
] as const;

/** The link of a hosted payment page (or a native checkout order) for a cart order. */
export async function getPaymentUrl(api: ApiServiceCore, request: OrderRequest): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getPaymentUrl");
  // One value fills both `job_pickup_datetime` and `job_delivery_datetime`, so a cart order's
  // pickup and delivery times are equal.
  const schedule = pickupTimeOf(request);
  const userId = request.cart.getUserId();
  // Later entries win over earlier ones: the envelope first, then the shared link keys, then the
  // values written here. The position of a key in this literal doesn't matter, because
  // `CART_LINK_KEYS` sets the order; a new key needs a place in that list too.
  const payload = inKeyOrder(CART_LINK_KEYS, {
    ...orderEnvelope(api, request, config),
    ...linkOrderKeys(api, request),
    promo_id: asText(request.promoId ?? ""),
    promo_code: asText(request.promoCode ?? ""),
    referral_code: request.referralCode ?? "",
    tip: decimalText(request.tip ?? 0),
    loyalty_points: request.loyaltyPoints ?? null,
    customer_email: api.pref(Stored.orderUserMail),
    customer_phone: api.prefText(Stored.orderUserPhone),
    customer_username: "",
    is_app_product_tax_enabled: 1,
    is_custom_order: 0,
    job_delivery_datetime: schedule,
    job_description: request.jobDescription ?? "",
    job_pickup_address: asText(request.address),
    job_pickup_datetime: schedule,
    job_pickup_name: api.prefText(Stored.orderUserName),
    job_pickup_phone: api.prefText(Stored.orderUserPhone),
    products: orderProducts(request.cart, request.freebieProduct),
    reference_id: api.pref(Stored.referenceId),
    task_type: 1,
    user_id: userId,
    ...deliveryModeKeys(),
    address_obj: orderAddress(api, request),
  });
  // This has to follow `inKeyOrder`, so that the promo id, the checkout form and the agent land
  // behind `address_obj`.
  addPayloadExtras(api, payload, request, request.agentId);
  const body = orderLinkBody(api, {
    terms: request,
    config,
    payload,
    referenceId: api.pref(Stored.referenceId),
    currency: orderCurrency(api, request.bill),
    userId: String(userId),
    email: api.pref(Stored.orderUserMail),
  });
  // For any other gateway the key is absent; it is not sent as 0.
  if (NEW_FLOW_GATEWAYS.has(request.paymentMethod)) body.new_flow = 1;
  // Card id 0 means no saved card, just as null does: 12 sends `card_id` 12, while 0 sends no key.
  if (request.cardId != null && request.cardId !== 0) body.card_id = request.cardId;
  // The group keys go on the outer body, not into the nested order payload.
  addGroupKeys(body, request);
  return sendLink(api, "getPaymentUrl", body, ORDER_LINK_FAILURE);
}

/** The keys of a custom order's link payload, in the backend's order; the optional keys follow. */
const CUSTOM_LINK_KEYS = [
  "amount_via_wallet",
  ...LINK_ACCESS_KEYS,
  "card_id",
  ...LINK_CUSTOMER_KEYS,
  "customer_address",
  "is_pickup_anywhere",
  ...LINK_DELIVERY_KEYS,
  ...LINK_JOB_KEYS,
  "loyalty_points",
  ...LINK_MARKETPLACE_KEYS,
  "reference_id",
  "referral_code",
  ...LINK_LAST_KEYS,
] as const;

/**
 * The payment link of a custom order (described in words, without cart products). The schedule is
 * not part of its link: the payload sends now as the pickup time.
 */
export async function getCustomPaymentUrl(
  api: ApiServiceCore,
  request: CustomOrderRequest & { readonly customOrder: CustomOrderData },
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getCustomPaymentUrl");
  // Kept in one variable because the payload and the outer body must name the same reference.
  const refId = api.marketplaceRefId();
  const customOrder = request.customOrder;
  // A name given with the order wins over the stored one, even when it is empty, since `??`
  // replaces only null and undefined. The result is used twice: as it is for `customer_username`,
  // and through `asText` for `job_pickup_name`.
  const name = customOrder.customerName ?? api.pref(Stored.userName);
  // Built like the cart payload, with later entries winning and `CUSTOM_LINK_KEYS` setting the
  // order. The fixed values mark the kind of order: `is_custom_order` is 1 and `task_type` is 2,
  // where a cart order sends 0 and 1.
  const payload = inKeyOrder(CUSTOM_LINK_KEYS, {
    ...orderEnvelope(api, request, config),
    ...linkOrderKeys(api, request),
    card_id: "",
    customer_email: customOrder.email ?? api.pref(Stored.userEmail),
    customer_phone: customOrder.phone ?? api.pref(Stored.userPhone),
    customer_username: name,
    customer_address: api.pref(Stored.savedFullAddress),
    is_pickup_anywhere: 1,
    is_custom_order: 1,
    job_delivery_datetime: "",
    job_description: customOrder.description ?? null,
    job_pickup_address: api.prefText(Stored.savedFullAddress),
    job_pickup_datetime: localDateTimeText(new Date()),
    job_pickup_name: asText(name),
    job_pickup_phone: api.prefText(Stored.userPhone),
    loyalty_points: 0,
    reference_id: refId,
    referral_code: "",
    task_type: 2,
    user_id: api.pref(Stored.marketplaceUserId),
  });
  addPayloadExtras(api, payload, request, undefined);
  // No `email` is passed, so `orderLinkBody` leaves that key out. The customer's address still
  // travels inside the payload as `customer_email`.
  const body = orderLinkBody(api, {
    terms: request,
    config,
    payload,
    referenceId: refId,
    currency: request.bill.currency?.code ?? null,
    userId: api.prefText(Stored.marketplaceUserId),
  });
  return sendLink(api, "getCustomPaymentUrl", body, CUSTOM_LINK_FAILURE);
}

/** The payment link of a customer subscription plan. */
export interface SubscriptionLinkRequest {
  /**
   * Null is sent as null; the key is not dropped.
   */
  readonly subscriptionId: number | null;
  /** The payment method's code. */
  readonly paymentMethod: number;
  /**
   * Sent unchanged, with no default of 0 as the order links have.
   */
  readonly amount: number | null;
  /** The delivery address line, logged only. */
  readonly address: string | null;
  /** The plan's currency code, sent as given: the backend expects it. */
  readonly currency: string | null;
  /** The screen's cart: its merchant is the link's user outside single-store mode. */
  readonly cart: OrderCart | null;
}

/** The payment link of a customer subscription plan. */
export async function getPaymentUrlForSubscription(
  api: ApiServiceCore,
  request: SubscriptionLinkRequest,
): Promise<ErrorMapAnswer> {
  const { paymentMethod, cart } = request;
  const config = api.requireConfig("getPaymentUrlForSubscription");
  const appToken = sessionToken();
  // Decides whose id becomes `user_id`. With type 2 it is the stored marketplace user; otherwise
  // it is the cart's merchant as text, so merchant 2101 gives "2101" and a missing cart gives "0".
  const singleStore = config.isProductLineType === 2;
  logDebug("api", "getPaymentUrlForSubscription address", request.address);
  // This body differs from the order links: it has its own app version, the app type "ANDROID_IOS"
  // and no `orderCreationPayload`. Neither `new_flow` nor `card_id` is added, whatever the payment
  // method.
  const body: BodyObject = {
    app_version: SUBSCRIPTION_LINK_APP_VERSION,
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
    subscription_id: request.subscriptionId,
    domain_name: config.domainName,
    amount: request.amount,
    currency: request.currency,
    is_demo_app: "0",
    name: api.pref(Stored.orderUserName),
    reference_id: api.pref(Stored.referenceId),
  };
  return sendLink(api, "getPaymentUrlForSubscription", body, SUBSCRIPTION_LINK_FAILURE);
}

/** The named inputs of `getPaymentUrlForDebt`. */
export interface DebtPaymentOptions {
  /**
   * Null or undefined leaves `job_id` out; any other value, 0 included, is sent as received.
   */
  readonly jobId?: JsonValue;
  /**
   * Both null and 0 mean that no saved card is used.
   */
  readonly cardId?: number | null;
  readonly additionalPaymentId?: JsonValue;
  /**
   * Read only when a reward plan is paid for; with another `paymentFor` it has no effect.
   */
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
  const appToken = sessionToken();
  // Shared by the outer body and the reward payload, so both name the same currency.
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
  // Only a reward plan carries a nested payload; a debt or a custom payment is described by the
  // outer keys alone. The method code stays a number in here but is text outside, so 7 goes out as
  // 7 and as "7".
  if (paymentFor === PaymentFor.rewardPlan) {
    body.orderCreationPayload = {
      marketplace_user_id: api.pref(Stored.marketplaceUserId),
      reward_id: options.rewardId ?? null,
      payment_method: paymentMethod,
      vendor_id: api.pref(Stored.vendorId),
      access_token: sessionToken(),
      task_type: 10,
      app_type: "ANDROID",
      currency,
      payment_for: PaymentFor.rewardPlan,
    };
  }
  // These optional keys are added after the fixed ones, in this order, and a key without a value
  // stays absent.
  if (NEW_FLOW_GATEWAYS.has(paymentMethod)) body.new_flow = 1;
  if (options.cardId != null && options.cardId !== 0) body.card_id = options.cardId;
  if (options.jobId != null) body.job_id = options.jobId;
  if (options.additionalPaymentId != null) body.additionalpaymentId = options.additionalPaymentId;
  return sendLink(api, "getPaymentUrlForDebt", body, ORDER_LINK_FAILURE);
}

/** The payment link of a gift card; the five texts as typed in the gift-card form. */
export interface GiftCardLinkRequest {
  /**
   * Kept as text and copied unconverted into both the body and the nested payload, so "99.50"
   * keeps its trailing zero.
   */
  readonly amount: string;
  /** The payment method's code. */
  readonly paymentMethod: number;
  readonly senderName: string;
  readonly receiverName: string;
  readonly message: string;
  readonly receiverEmail: string;
}

/** The payment link of a gift card. */
export async function getPaymentUrlForGiftCard(
  api: ApiServiceCore,
  request: GiftCardLinkRequest,
): Promise<ErrorMapAnswer> {
  const { amount, paymentMethod } = request;
  const config = api.requireConfig("getPaymentUrlForGiftCard");
  const appToken = sessionToken();
  const currency = api.currencyCode();
  // The sender, receiver and message appear only in this nested payload. Amount, method, currency
  // and token are repeated in the outer body from the same variables, which keeps the two levels
  // equal.
  const payload: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: api.pref(Stored.loggedInUserId),
    reference_id: api.pref(Stored.referenceId),
    app_type: "ANDROID",
    payment_method: paymentMethod,
    currency,
    payment_for: PaymentFor.giftCard,
    sender_name: request.senderName,
    receiver_name: request.receiverName,
    receiver_email: request.receiverEmail,
    message: request.message,
    amount,
    vendor_id: api.pref(Stored.vendorId),
    access_token: appToken,
    task_type: 7,
  };
  // The method code stays a number at both levels here, unlike the other links, which send it as
  // text in the outer body.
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
  return sendLink(api, "getPaymentUrlForGiftCard", body, ORDER_LINK_FAILURE);
}

import { asText, decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer } from "./failure_styles.ts";
import { handleReply } from "./failure_styles.ts";
import { JSON_HEADERS } from "./http_transport.ts";
import { type BodyObject, JsonDecimal } from "./json_body.ts";
import { checkoutTemplateText, localDateTimeText, scheduledPickupTime } from "./order_conventions.ts";
import { inKeyOrder, orderAddressParts, orderEnvelope } from "./order_envelope.ts";
import {
  type CheckoutTemplateField,
  type CustomOrderData,
  cartMerchant,
  type OrderBill,
  type OrderCart,
} from "./order_inputs.ts";
import { postJson, sendPut } from "./request_frame.ts";

const ANDROID = "ANDROID";

/** The fixed fare pairs the order update carries; the backend does not read them for the order. */
const UPDATE_META_DATA: BodyObject[] = [
  { label: "totalFare", data: "0" },
  { label: "subtotal", data: "27.0" },
];

const filledText = (value: string | null | undefined): value is string => value != null && value !== "";

/** The named inputs of `placeCustomOrder`. */
export interface CustomOrderOptions {
  /** The delivery address text the screen was handed (`locality`), and its point. */
  readonly customerAddress?: string | null;
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  readonly cardId?: JsonValue;
  readonly promoId?: string | null;
  /** The bill's `TIP`. */
  readonly tip?: number | null;
  readonly customOrder?: CustomOrderData | null;
  readonly checkoutTemplate?: readonly CheckoutTemplateField[] | null;
  readonly paymentPromoId?: JsonValue;
  /** The merchant of a custom order to one merchant; none for one to the marketplace. */
  readonly merchantId?: JsonValue;
  readonly cardActiveStatus?: string | null;
  /** The bill's `AMOUNT_VIA_WALLET` (0 when absent). */
  readonly amountViaWallet?: number | null;
}

const decimalOrNull = (value: number | null | undefined) => (value == null ? null : new JsonDecimal(value));

/**
 * Creates a custom order: a free-text order with no cart products, at "task/customOrder". Its pickup
 * time is now even when the inputs say scheduled. Its failure message is "Error fetching order"; a missing
 * configuration is raised before sending.
 */
export async function placeCustomOrder(
  api: ApiServiceCore,
  _scheduledDate: Date | null,
  _scheduledTime: string | null,
  paymentMethod: number,
  _isScheduled: boolean,
  billResponse: OrderBill,
  options: CustomOrderOptions,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("placeCustomOrder");
  const record = options.customOrder ?? null;
  const mode = ApiInventory.deliveryType;
  const body: BodyObject = {
    amount_via_wallet: options.amountViaWallet ?? 0,
    job_description: record?.description ?? null,
    timezone: getTimeZone(),
    payment_method: paymentMethod,
    has_delivery: "1",
    // The address the customer chose for delivery: the stored selected address may since name the pickup place.
    customer_address: options.customerAddress ?? "",
    customer_email: record?.email ?? null,
    customer_phone: record?.phone ?? null,
    customer_username: record?.customerName ?? null,
    job_pickup_datetime: localDateTimeText(new Date()),
    job_delivery_datetime: "",
    latitude: decimalText(options.latitude),
    longitude: decimalText(options.longitude),
    is_pickup_anywhere: 1,
    return_enabled: 0,
    is_scheduled: 0,
    address_obj: {
      house: record?.house ?? "",
      landmark: record?.landmark ?? "",
      postal_code: record?.postalCode ?? "",
    },
    amount: billResponse.actualAmount ?? null,
    delivery_charge: decimalOrNull(billResponse.deliveryCharge),
    vertical: 0,
    is_custom_order: 1,
    marketplace_reference_id: api.marketplaceRefId(),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    access_token: api.pref(Stored.appAccessToken),
    currency_id: billResponse.currency?.currencyId ?? null,
    card_id: options.cardId ?? null,
    subtotal_amount: 0,
    is_app_menu_enabled: cartMerchant()?.isMenuEnabled ?? 0,
    home_delivery: mode === "delivery" ? 1 : 0,
    self_pickup: mode === "pickup" ? 1 : 0,
    app_type: ANDROID,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  if (filledText(options.cardActiveStatus)) body.card_active_status = options.cardActiveStatus;
  if (options.paymentPromoId != null) body.payment_promo_id = options.paymentPromoId;
  if (options.merchantId != null && options.merchantId !== "") body.user_id = options.merchantId;
  if (options.checkoutTemplate != null)
    body.checkout_template = checkoutTemplateText(options.checkoutTemplate);
  if (filledText(options.promoId)) body.promo_id = options.promoId;
  if (record?.pickupLatitude != null) {
    body.job_pickup_latitude = record.pickupLatitude;
    body.has_pickup = 1;
    delete body.is_pickup_anywhere;
  }
  if (record?.pickupLongitude != null) body.job_pickup_longitude = record.pickupLongitude;
  if (record?.pickupName != null) body.job_pickup_name = record.pickupName;
  if (record?.pickupEmail != null) body.job_pickup_email = record.pickupEmail;
  if (record?.pickupPhone != null) body.job_pickup_phone = record.pickupPhone;
  if (record?.pickupAddress != null) body.job_pickup_address = record.pickupAddress;
  if (options.tip != null && options.tip > 0) body.tip = options.tip;
  return api.send("placeCustomOrder", postJson("/task/customOrder", body), {
    kind: "errorMap",
    message: "Error fetching order",
    data: null,
    logPrefix: "Error placing custom order: ",
  });
}

/** The keys of an order update, in the backend's order; the kind's optional keys follow. */
const UPDATE_ORDER_KEYS = [
  "job_pickup_email",
  "access_token",
  "job_pickup_name",
  "access_id",
  "app_type",
  "vendor_id",
  "latitude",
  "job_pickup_datetime",
  "pickup_custom_field_template",
  "device_token",
  "payment_method",
  "products",
  "is_scheduled",
  "marketplace_reference_id",
  "timezone",
  "longitude",
  "delivery_charge",
  "card_id",
  "is_multi_currency_enabled_app",
  "app_version",
  "customer_email",
  "has_delivery",
  "marketplace_user_id",
  "pickup_meta_data",
  "custom_field_template",
  "amount",
  "customer_phone",
  "is_demo_app",
  "job_pickup_address",
  "promo_code",
  "form_id",
  "currency_id",
  "loyalty_points",
  "address_obj",
  "customer_username",
  "domain_name",
  "user_id",
  "subtotal_amount",
  "job_pickup_latitude",
  "meta_data",
  "job_pickup_longitude",
  "job_delivery_datetime",
  "is_custom_order",
  "job_pickup_phone",
  "auto_assignment",
  "checkout_template",
  "reference_id",
  "layout_type",
] as const;

/** The named inputs of `updateOrder`. */
export interface UpdateOrderOptions {
  readonly cart: OrderCart;
  /** The payment code the payment screen passes; sent only inside `pickup_meta_data`. */
  readonly subtotalCode: number;
  readonly address: JsonValue;
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  readonly cardId?: JsonValue;
  readonly promoId?: JsonValue;
  /** The selected tip option's amount; none when no option is selected. */
  readonly tip?: number | null;
  readonly house?: string | null;
  readonly landmark?: string | null;
  readonly postalCode?: string | null;
  /** The bill's `LOYALTY_POINT_USED`. */
  readonly loyaltyPoints?: JsonValue;
  readonly referralCode?: string | null;
  readonly checkoutTemplate?: readonly CheckoutTemplateField[] | null;
  /** The job id of the order being extended. */
  readonly prevJobId?: JsonValue;
  readonly agentId?: JsonValue;
}

/**
 * Adds the current cart to an order that already exists, with HTTP PUT at "/task/updateOrder". A
 * promo id wins over a referral code. Its failure message is "Error fetching update order"; a missing
 * configuration or a scheduled time that is not "HH:mm" is raised before sending.
 */
export async function updateOrder(
  api: ApiServiceCore,
  scheduledDate: Date | null,
  scheduledTime: string | null,
  paymentMethod: number,
  isScheduled: boolean,
  billResponse: OrderBill,
  options: UpdateOrderOptions,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("updateOrder");
  const pickupTime = scheduledPickupTime(isScheduled, scheduledDate, scheduledTime);
  const body = inKeyOrder(UPDATE_ORDER_KEYS, {
    ...orderEnvelope(api, {
      cart: options.cart,
      bill: billResponse,
      pickupTime,
      paymentMethod,
      isScheduled,
      address: orderAddressParts(options),
      checkoutTemplate: (options.checkoutTemplate ?? []).map((template) => template.toJson()),
      loyaltyPoints: options.loyaltyPoints ?? null,
      cardId: options.cardId,
      config,
    }),
    has_delivery: "1",
    access_id: "",
    job_pickup_email: api.pref(Stored.orderUserMail),
    job_pickup_name: api.pref(Stored.orderUserName),
    job_pickup_phone: api.pref(Stored.orderUserPhone),
    job_pickup_address: options.address,
    job_pickup_latitude: decimalText(options.latitude),
    job_pickup_longitude: decimalText(options.longitude),
    latitude: decimalText(options.latitude),
    longitude: decimalText(options.longitude),
    pickup_meta_data: [
      { label: "totalFare", data: "" },
      { label: "subtotal", data: String(options.subtotalCode) },
    ],
    meta_data: UPDATE_META_DATA.map((pair) => ({ ...pair })),
    custom_field_template: "",
    pickup_custom_field_template: "",
    promo_code: "",
    reference_id: api.prefText(Stored.referenceId),
  });

  addPromoOrReferral(body, options.promoId, options.referralCode);
  if (options.tip != null && options.tip > 0) body.tip = options.tip;
  if (options.prevJobId != null) body.prev_job_id = options.prevJobId;
  if (options.agentId != null && options.agentId !== "") body.dastra_agent_id = options.agentId;
  const label = "updateOrder";
  return handleReply(
    label,
    () => sendPut(label, `${ApiServiceCore.baseUrl}/task/updateOrder`, JSON_HEADERS, body),
    {
      kind: "errorMap",
      message: "Error fetching update order",
      data: null,
      logPrefix: "Error updating order: ",
    },
  );
}

/** `promo_id` when a promotion is applied, else `referral_code` when one is chosen. */
export function addPromoOrReferral(
  body: BodyObject,
  promoId: JsonValue | undefined,
  referralCode: string | null | undefined,
): void {
  if (promoId != null && promoId !== "") body.promo_id = asText(promoId);
  else if (filledText(referralCode)) body.referral_code = referralCode;
}

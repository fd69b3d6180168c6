import { APP_VERSION } from "../../foundation/app_version.ts";
import { asText, decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { type BodyObject, type BodyValue, JsonDecimal } from "./json_body.ts";
import { localDateTimeText, orderProducts } from "./order_conventions.ts";
import { cartMerchant, type OrderBill, type OrderCart } from "./order_inputs.ts";

/** What the keys every cart order shares are written from. */
export interface OrderEnvelopeInput {
  readonly cart: OrderCart;
  readonly bill: OrderBill;
  /** The "yyyy-MM-dd HH:mm:ss" pickup time (`scheduledPickupTime`). */
  readonly pickupTime: string;
  readonly paymentMethod: number;
  readonly isScheduled: boolean;
  /** `address_obj`. */
  readonly address: BodyObject;
  /** The checkout form, as its fields or as their JSON text, as the kind sends it. */
  readonly checkoutTemplate: BodyValue;
  /** The free-gift line, sent after the cart lines. */
  readonly freebieProduct?: Readonly<Record<string, JsonValue>> | null;
  readonly loyaltyPoints: JsonValue;
  readonly cardId: JsonValue | undefined;
  readonly config: AppConfigData | null;
}

/** `address_obj` without the courier's parts: the house, landmark and postal code, none when absent. */
export function orderAddressParts(parts: {
  house?: string | null;
  landmark?: string | null;
  postalCode?: string | null;
}): BodyObject {
  return {
    house: parts.house ?? null,
    landmark: parts.landmark ?? null,
    postal_code: parts.postalCode ?? null,
  };
}

/** The keys `orderEnvelope` writes. */
export type OrderEnvelopeKey =
  | "timezone"
  | "marketplace_reference_id"
  | "job_pickup_datetime"
  | "job_delivery_datetime"
  | "address_obj"
  | "is_custom_order"
  | "device_token"
  | "vendor_id"
  | "marketplace_user_id"
  | "user_id"
  | "delivery_charge"
  | "is_scheduled"
  | "app_version"
  | "amount"
  | "checkout_template"
  | "app_type"
  | "is_demo_app"
  | "payment_method"
  | "products"
  | "access_token"
  | "customer_username"
  | "customer_phone"
  | "customer_email"
  | "loyalty_points"
  | "domain_name"
  | "currency_id"
  | "card_id"
  | "auto_assignment"
  | "is_multi_currency_enabled_app"
  | "layout_type"
  | "subtotal_amount"
  | "form_id";

/**
 * The keys a cart order (placed, recurring or updated) shares: the session and customer, the times,
 * the bill's amounts, the lines and the app's version. Each kind adds its own keys and sends them all
 * in its own key order (`inKeyOrder`).
 */
export function orderEnvelope(
  api: ApiServiceCore,
  input: OrderEnvelopeInput,
): Record<OrderEnvelopeKey, BodyValue> {
  const netPayable = input.bill.netPayableAmount ?? 0;
  return {
    timezone: getTimeZone(),
    marketplace_reference_id: api.marketplaceRefId(),
    job_pickup_datetime: input.pickupTime,
    job_delivery_datetime: localDateTimeText(new Date()),
    address_obj: input.address,
    is_custom_order: 0,
    device_token: api.pref(Stored.deviceTokenCopy),
    vendor_id: api.prefText(Stored.vendorId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: String(input.cart.getUserId()),
    delivery_charge: decimalText(input.bill.deliveryCharge),
    is_scheduled: input.isScheduled ? 1 : 0,
    app_version: APP_VERSION,
    amount: new JsonDecimal(netPayable),
    checkout_template: input.checkoutTemplate,
    app_type: "ANDROID",
    is_demo_app: "0",
    payment_method: String(input.paymentMethod),
    products: orderProducts(input.cart, input.freebieProduct),
    access_token: api.pref(Stored.appAccessToken),
    customer_username: api.pref(Stored.userName),
    customer_phone: api.pref(Stored.userPhone),
    customer_email: api.pref(Stored.userEmail),
    loyalty_points: input.loyaltyPoints,
    domain_name: input.config?.domainName ?? null,
    currency_id: asText(input.bill.currency?.currencyId),
    card_id: input.cardId ?? null,
    auto_assignment: "1",
    is_multi_currency_enabled_app: input.config?.isMultiCurrencyEnabled ?? 0,
    layout_type: "0",
    subtotal_amount: decimalText(netPayable),
    form_id: api.prefText(Stored.formId),
  };
}

/** The keys `newCartOrderKeys` writes. */
export type NewCartOrderKey =
  | "vertical"
  | "has_delivery"
  | "is_app_product_tax_enabled"
  | "is_app_menu_enabled"
  | "has_pickup"
  | "app_access_token"
  | "job_description";

/** The first keys of a new cart order (placed or recurring), in the backend's order. */
export const NEW_ORDER_FIRST_KEYS = [
  "timezone",
  "marketplace_reference_id",
  "job_pickup_datetime",
  "job_delivery_datetime",
  "address_obj",
  "vertical",
  "is_custom_order",
  "device_token",
  "vendor_id",
  "marketplace_user_id",
  "user_id",
  "delivery_charge",
  "has_delivery",
  "is_app_product_tax_enabled",
  "is_scheduled",
  "is_app_menu_enabled",
  "app_version",
  "amount",
  "checkout_template",
  "app_type",
  "is_demo_app",
  "payment_method",
] as const;

/** The keys that follow, after the kind's own `promo_code` where it sends one. */
export const NEW_ORDER_LATER_KEYS = [
  "products",
  "access_token",
  "customer_username",
  "customer_phone",
  "customer_email",
  "has_pickup",
  "loyalty_points",
  "app_access_token",
  "domain_name",
  "job_description",
  "currency_id",
  "card_id",
  "auto_assignment",
  "is_multi_currency_enabled_app",
  "layout_type",
  "subtotal_amount",
] as const;

/** The keys a new cart order (placed or recurring) adds to the envelope. */
export function newCartOrderKeys(
  api: ApiServiceCore,
  config: AppConfigData | null,
  jobDescription: string | null | undefined,
): Record<NewCartOrderKey, BodyValue> {
  return {
    vertical: config?.vertical ?? null,
    has_delivery: "0",
    is_app_product_tax_enabled: 1,
    is_app_menu_enabled: cartMerchant()?.isMenuEnabled ?? 0,
    has_pickup: "1",
    app_access_token: api.prefText(Stored.appAccessToken),
    job_description: jobDescription ?? "",
  };
}

/**
 * A body holding the values under the keys in the order given: the backend's own order for each kind
 * of request, kept because the bodies (and the recurring order's text) are compared as written.
 */
export function inKeyOrder<K extends string>(keys: readonly K[], values: Record<K, BodyValue>): BodyObject {
  const body: BodyObject = {};
  for (const key of keys) body[key] = values[key];
  return body;
}

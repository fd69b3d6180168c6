import { APP_VERSION } from "../../foundation/app_version.ts";
import { asText, decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { type BodyObject, type BodyValue, JsonDecimal } from "./json_body.ts";
import { localDateTimeText, orderProducts } from "./order_conventions.ts";
import type { OrderRequest, OrderTerms } from "./order_request.ts";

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
  | "device_token"
  | "marketplace_user_id"
  | "delivery_charge"
  | "is_scheduled"
  | "app_version"
  | "app_type"
  | "is_demo_app"
  | "payment_method"
  | "access_token"
  | "domain_name"
  | "currency_id"
  | "is_multi_currency_enabled_app"
  | "form_id";

/**
 * The keys every order payload shares, whatever the order (placed, recurring, updated, or in a
 * payment link): the marketplace and session, the schedule flag, the payment method, the bill's
 * delivery charge and currency, and the app's version. Each kind adds its own keys and sends them
 * all in its own key order (`inKeyOrder`).
 */
export function orderEnvelope(
  api: ApiServiceCore,
  terms: OrderTerms,
  config: AppConfigData | null,
): Record<OrderEnvelopeKey, BodyValue> {
  return {
    timezone: getTimeZone(),
    marketplace_reference_id: api.marketplaceRefId(),
    device_token: api.pref(Stored.deviceTokenCopy),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    delivery_charge: decimalText(terms.bill.deliveryCharge),
    is_scheduled: terms.isScheduled ? 1 : 0,
    app_version: APP_VERSION,
    app_type: "ANDROID",
    is_demo_app: "0",
    payment_method: String(terms.paymentMethod),
    access_token: sessionToken(),
    domain_name: config?.domainName ?? null,
    currency_id: asText(terms.bill.currency?.currencyId),
    is_multi_currency_enabled_app: config?.isMultiCurrencyEnabled ?? 0,
    form_id: api.prefText(Stored.formId),
  };
}

/** How a kind of cart order writes the cart keys that differ between the kinds. */
export interface CartOrderForm {
  /** The "yyyy-MM-dd HH:mm:ss" pickup time (`scheduledPickupTime`). */
  readonly pickupTime: string;
  /** `address_obj`. */
  readonly address: BodyObject;
  /** The checkout form, as its fields or as their JSON text. */
  readonly checkoutTemplate: BodyValue;
  readonly loyaltyPoints: JsonValue;
  /** The free-gift line, sent after the cart lines (a placed order's only). */
  readonly freebieProduct?: Readonly<Record<string, JsonValue>> | null;
}

/** The keys `cartOrderKeys` writes. */
export type CartOrderKey =
  | "job_pickup_datetime"
  | "job_delivery_datetime"
  | "address_obj"
  | "is_custom_order"
  | "vendor_id"
  | "user_id"
  | "amount"
  | "checkout_template"
  | "products"
  | "customer_username"
  | "customer_phone"
  | "customer_email"
  | "loyalty_points"
  | "card_id"
  | "auto_assignment"
  | "layout_type"
  | "subtotal_amount";

/**
 * The keys a cart order (placed, recurring or updated) adds to the envelope: the times, the customer,
 * the bill's amounts and the lines.
 */
export function cartOrderKeys(
  api: ApiServiceCore,
  request: OrderRequest,
  form: CartOrderForm,
): Record<CartOrderKey, BodyValue> {
  const netPayable = request.bill.netPayableAmount ?? 0;
  return {
    job_pickup_datetime: form.pickupTime,
    job_delivery_datetime: localDateTimeText(new Date()),
    address_obj: form.address,
    is_custom_order: 0,
    vendor_id: api.prefText(Stored.vendorId),
    user_id: String(request.cart.getUserId()),
    amount: new JsonDecimal(netPayable),
    checkout_template: form.checkoutTemplate,
    products: orderProducts(request.cart, form.freebieProduct),
    customer_username: api.pref(Stored.userName),
    customer_phone: api.pref(Stored.userPhone),
    customer_email: api.pref(Stored.userEmail),
    loyalty_points: form.loyaltyPoints,
    card_id: request.cardId ?? null,
    auto_assignment: "1",
    layout_type: "0",
    subtotal_amount: decimalText(netPayable),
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
  config: AppConfigData | null,
  request: OrderRequest,
): Record<NewCartOrderKey, BodyValue> {
  return {
    vertical: config?.vertical ?? null,
    has_delivery: "0",
    is_app_product_tax_enabled: 1,
    is_app_menu_enabled: request.isMenuEnabled ?? 0,
    has_pickup: "1",
    app_access_token: asText(sessionToken()),
    job_description: request.jobDescription ?? "",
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

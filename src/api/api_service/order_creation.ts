import { asText, decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { Stored, type StoredKey } from "../../platform/storage/stored_keys.ts";
import { isPalloraEnabled } from "../../utils/map_helpers.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer } from "./failure_styles.ts";
import { JSON_HEADERS } from "./http_transport.ts";
import { type BodyObject, JsonDecimal } from "./json_body.ts";
import {
  addGroupKeys,
  addRecurringKeys,
  checkoutTemplateText,
  localDateTimeText,
  orderProducts,
  scheduledPickupTime,
} from "./order_conventions.ts";
import {
  type CheckoutTemplateField,
  cartMerchant,
  type GroupOrderInputs,
  type OrderBill,
  type OrderCart,
  type SubscribeData,
} from "./order_inputs.ts";

/** Gateway whose orders run the card provider's own flow. */
const FAC_GATEWAY = 2048;

/** The named inputs of `placeOrder` (the payment screen's state). */
export interface PlaceOrderOptions extends GroupOrderInputs {
  readonly cart: OrderCart;
  /** The delivery address line. */
  readonly address: string | null;
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  readonly cardId?: number | null;
  readonly promoId?: string | null;
  readonly promoCode?: string | null;
  /** The bill's `TIP` (0 when absent). */
  readonly tip?: number | null;
  readonly house?: string | null;
  readonly landmark?: string | null;
  readonly postalCode?: string | null;
  /** Loyalty points entered for redemption, empty when none. */
  readonly loyaltyPoints?: JsonValue;
  /** Referral code chosen on the promotion screen, empty when none. */
  readonly referralCode?: string;
  readonly checkoutTemplate?: readonly CheckoutTemplateField[];
  readonly subscribeData?: SubscribeData | null;
  readonly paymentPromoId?: JsonValue;
  readonly jobDescription?: string | null;
  readonly freebieProduct?: JsonObject | null;
  /** Empty, or "3" for a card just added that is still to be confirmed. */
  readonly cardActiveStatus?: string | null;
  /** The bill's `AMOUNT_VIA_WALLET` (0 when absent). */
  readonly amountViaWallet?: number | null;
  readonly agentId?: JsonValue;
  readonly city?: string | null;
  readonly street?: string | null;
  readonly addressType?: string | null;
}

/** `address_obj`: the address details, and the courier's address parts when its rules are on. */
export function orderAddress(
  api: ApiServiceCore,
  parts: {
    house?: string | null;
    landmark?: string | null;
    postalCode?: string | null;
    city?: string | null;
    street?: string | null;
    addressType?: string | null;
  },
): BodyObject {
  return {
    house: parts.house ?? null,
    landmark: parts.landmark ?? null,
    postal_code: parts.postalCode ?? null,
    additional_info: isPalloraEnabled(api.config()?.enabledDms)
      ? { city: parts.city ?? null, street: parts.street ?? null, address_type: parts.addressType ?? null }
      : {},
  };
}

/** Where an order goes: the address and position the pickup keys take outside pick-and-drop. */
export interface OrderPlace {
  readonly address: JsonValue;
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
}

/** The second store's keys a pick-and-drop order sends, by body key. */
const PICK_AND_DROP_KEYS: readonly (readonly [string, StoredKey])[] = [
  ["custom_pickup_address", Stored.pickupAddress],
  ["custom_pickup_latitude", Stored.pickupLat],
  ["custom_pickup_longitude", Stored.pickupLong],
  ["custom_pickup_name", Stored.pickupName],
  ["custom_pickup_email", Stored.pickupEmail],
  ["custom_pickup_phone", Stored.pickupPhone],
  ["job_pickup_address", Stored.deliveryAddress],
  ["job_pickup_latitude", Stored.deliveryLat],
  ["job_pickup_longitude", Stored.deliveryLong],
  ["job_pickup_name", Stored.deliveryName],
  ["job_pickup_email", Stored.deliveryEmail],
  ["job_pickup_phone", Stored.deliveryPhone],
  ["latitude", Stored.deliveryLat],
  ["longitude", Stored.deliveryLong],
];

/**
 * The pickup and position keys of an order, by the run-time delivery mode. The pickup e-mail is the
 * order contact's, else the account's; `contactEmailOnly` sends the contact's alone (the recurring
 * order does).
 */
export function addDeliveryModeBlock(
  api: ApiServiceCore,
  body: BodyObject,
  place: OrderPlace,
  contactEmailOnly = false,
): void {
  const mode = ApiInventory.deliveryType;
  if (mode === "pickupDrop") {
    body.pick_and_drop = 1;
    for (const [key, stored] of PICK_AND_DROP_KEYS) body[key] = api.second(stored);
    return;
  }
  body[mode === "pickup" ? "self_pickup" : "home_delivery"] = 1;
  const orderMail = api.pref(Stored.orderUserMail);
  body.job_pickup_name = api.pref(Stored.orderUserName);
  body.job_pickup_phone = api.pref(Stored.orderUserPhone);
  body.job_pickup_email =
    contactEmailOnly || api.notNullAndEmpty(orderMail) ? orderMail : api.pref(Stored.userEmail);
  body.job_pickup_address = place.address;
  body.job_pickup_latitude = decimalText(place.latitude);
  body.latitude = decimalText(place.latitude);
  body.job_pickup_longitude = decimalText(place.longitude);
  body.longitude = decimalText(place.longitude);
}

/** `referral_code`, or else the promotion's id and code. */
export function addPromotionKeys(
  body: BodyObject,
  referralCode: string | undefined,
  promoId: string | null | undefined,
  promoCode: string | null | undefined,
): void {
  if (referralCode !== undefined && referralCode !== "") {
    body.referral_code = referralCode;
    return;
  }
  if (typeof promoId === "string" && promoId !== "") body.promo_id = promoId;
  if (promoCode !== "") body.promo_code = promoCode ?? null;
}

/**
 * Creates an order from the cart at "create_task_via_vendor_v2". Its failure message is "Error fetching order";
 * a missing configuration or a scheduled time that is not "HH:mm" is raised before sending.
 */
export async function placeOrder(
  api: ApiServiceCore,
  scheduledDate: Date | null,
  scheduledTime: string | null,
  paymentMethod: number,
  isScheduled: boolean,
  billResponse: OrderBill,
  options: PlaceOrderOptions,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("placeOrder");
  const pickupTime = scheduledPickupTime(isScheduled, scheduledDate, scheduledTime);
  const netPayable = billResponse.netPayableAmount ?? 0;
  const body: BodyObject = {
    amount_via_wallet: options.amountViaWallet ?? 0,
    timezone: getTimeZone(),
    marketplace_reference_id: api.marketplaceRefId(),
    job_pickup_datetime: pickupTime,
    job_delivery_datetime: localDateTimeText(new Date()),
    address_obj: orderAddress(api, options),
    vertical: config.vertical,
    is_custom_order: 0,
    device_token: api.pref(Stored.deviceTokenCopy),
    vendor_id: api.prefText(Stored.vendorId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: String(options.cart.getUserId()),
    delivery_charge: decimalText(billResponse.deliveryCharge),
    has_delivery: "0",
    is_app_product_tax_enabled: 1,
    is_scheduled: isScheduled ? 1 : 0,
    is_app_menu_enabled: cartMerchant()?.isMenuEnabled ?? 0,
    app_version: 7000,
    amount: new JsonDecimal(netPayable),
    checkout_template: checkoutTemplateText(options.checkoutTemplate ?? []),
    app_type: "ANDROID",
    is_demo_app: "0",
    payment_method: String(paymentMethod),
    products: orderProducts(options.cart, options.freebieProduct),
    access_token: api.pref(Stored.appAccessToken),
    customer_username: api.pref(Stored.userName),
    customer_phone: api.pref(Stored.userPhone),
    customer_email: api.pref(Stored.userEmail),
    has_pickup: "1",
    loyalty_points: options.loyaltyPoints ?? "",
    app_access_token: api.prefText(Stored.appAccessToken),
    domain_name: config.domainName,
    job_description: options.jobDescription ?? "",
    currency_id: asText(billResponse.currency?.currencyId),
    card_id: options.cardId ?? null,
    auto_assignment: "1",
    is_multi_currency_enabled_app: config.isMultiCurrencyEnabled ?? 0,
    layout_type: "0",
    subtotal_amount: decimalText(netPayable),
    custom_field_template: "",
    pickup_custom_field_template: "",
    form_id: api.prefText(Stored.formId),
    language: api.language(),
  };
  if (options.cardActiveStatus != null && options.cardActiveStatus !== "") {
    body.card_active_status = options.cardActiveStatus;
  }
  if (options.paymentPromoId != null) body.payment_promo_id = options.paymentPromoId;
  addDeliveryModeBlock(api, body, options);
  addPromotionKeys(body, options.referralCode, options.promoId, options.promoCode);
  if (options.tip != null && options.tip > 0) body.tip = options.tip;
  if (paymentMethod === FAC_GATEWAY) body.fac_payment_flow = "2";
  addGroupKeys(body, options);
  if (api.notNullAndEmpty(options.agentId)) body.dastra_agent_id = options.agentId ?? null;
  if (options.subscribeData != null) addRecurringKeys(body, options.subscribeData, true);
  return api.send(
    "placeOrder",
    {
      method: "POST",
      url: `${ApiServiceCore.baseUrl}/create_task_via_vendor_v2`,
      headers: JSON_HEADERS,
      body,
    },
    { kind: "errorMap", message: "Error fetching order", data: null, logPrefix: "Error placing order: " },
  );
}

import { decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { Stored, type StoredKey } from "../../platform/storage/stored_keys.ts";
import { isPalloraEnabled } from "../../utils/map_helpers.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { JSON_HEADERS } from "./api_service_http.ts";
import type { ErrorMapAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { ORDER_FAILURE } from "./operation_failures.ts";
import { addGroupKeys, addRecurringKeys, checkoutTemplateText } from "./order_conventions.ts";
import {
  cartOrderKeys,
  inKeyOrder,
  NEW_ORDER_FIRST_KEYS,
  NEW_ORDER_LATER_KEYS,
  newCartOrderKeys,
  orderAddressParts,
  orderEnvelope,
} from "./order_envelope.ts";
import { type OrderRequest, pickupTimeOf } from "./order_request.ts";

/** Gateway whose orders run the card provider's own flow. */
const FAC_GATEWAY = 2048;

/** The keys of a placed order, in the backend's order; the kind's optional keys follow. */
const PLACE_ORDER_KEYS = [
  "amount_via_wallet",
  ...NEW_ORDER_FIRST_KEYS,
  ...NEW_ORDER_LATER_KEYS,
  "custom_field_template",
  "pickup_custom_field_template",
  "form_id",
  "language",
] as const;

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
    ...orderAddressParts(parts),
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
  referralCode: string | null | undefined,
  promoId: JsonValue | undefined,
  promoCode: JsonValue | undefined,
): void {
  if (referralCode != null && referralCode !== "") {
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
export async function placeOrder(api: ApiServiceCore, request: OrderRequest): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("placeOrder");
  const pickupTime = pickupTimeOf(request);
  const body = inKeyOrder(PLACE_ORDER_KEYS, {
    amount_via_wallet: request.amountViaWallet ?? 0,
    ...newCartOrderKeys(config, request),
    ...orderEnvelope(api, request, config),
    ...cartOrderKeys(api, request, {
      pickupTime,
      address: orderAddress(api, request),
      checkoutTemplate: checkoutTemplateText(request.checkoutTemplate ?? []),
      loyaltyPoints: request.loyaltyPoints ?? "",
      freebieProduct: request.freebieProduct,
    }),
    custom_field_template: "",
    pickup_custom_field_template: "",
    language: api.language(),
  });
  if (request.cardActiveStatus != null && request.cardActiveStatus !== "") {
    body.card_active_status = request.cardActiveStatus;
  }
  if (request.paymentPromoId != null) body.payment_promo_id = request.paymentPromoId;
  addDeliveryModeBlock(api, body, request);
  addPromotionKeys(body, request.referralCode, request.promoId, request.promoCode);
  if (request.tip != null && request.tip > 0) body.tip = request.tip;
  if (request.paymentMethod === FAC_GATEWAY) body.fac_payment_flow = "2";
  addGroupKeys(body, request);
  if (api.notNullAndEmpty(request.agentId)) body.dastra_agent_id = request.agentId ?? null;
  if (request.subscribeData != null) addRecurringKeys(body, request.subscribeData, true);
  return api.send(
    "placeOrder",
    {
      method: "POST",
      url: `${ApiServiceCore.baseUrl}/create_task_via_vendor_v2`,
      headers: JSON_HEADERS,
      body,
    },
    ORDER_FAILURE,
  );
}

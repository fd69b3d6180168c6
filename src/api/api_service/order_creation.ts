import { decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { Stored, type StoredKey } from "../../platform/storage/stored_keys.ts";
import { isPalloraEnabled } from "../../utils/map_helpers.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer } from "./failure_styles.ts";
import { JSON_HEADERS } from "./http_transport.ts";
import type { BodyObject } from "./json_body.ts";
import {
  addGroupKeys,
  addRecurringKeys,
  checkoutTemplateText,
  scheduledPickupTime,
} from "./order_conventions.ts";
import {
  inKeyOrder,
  NEW_ORDER_FIRST_KEYS,
  NEW_ORDER_LATER_KEYS,
  newCartOrderKeys,
  orderAddressParts,
  orderEnvelope,
} from "./order_envelope.ts";
import type {
  CheckoutTemplateField,
  GroupOrderInputs,
  OrderBill,
  OrderCart,
  SubscribeData,
} from "./order_inputs.ts";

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
  const body = inKeyOrder(PLACE_ORDER_KEYS, {
    amount_via_wallet: options.amountViaWallet ?? 0,
    ...newCartOrderKeys(api, config, options.jobDescription),
    ...orderEnvelope(api, {
      cart: options.cart,
      bill: billResponse,
      pickupTime,
      paymentMethod,
      isScheduled,
      address: orderAddress(api, options),
      checkoutTemplate: checkoutTemplateText(options.checkoutTemplate ?? []),
      freebieProduct: options.freebieProduct,
      loyaltyPoints: options.loyaltyPoints ?? "",
      cardId: options.cardId,
      config,
    }),
    custom_field_template: "",
    pickup_custom_field_template: "",
    language: api.language(),
  });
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

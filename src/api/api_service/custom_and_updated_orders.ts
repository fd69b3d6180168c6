/*
 * Builds and sends two order requests, a POST that creates a custom order and a PUT that changes
 * an existing one. Each function first takes the configuration, then fills a body from the
 * request, the stored preferences and the fixed keys, and last adds the optional keys that have a
 * value. The custom order writes its whole body here and goes out through `api.send`, while the
 * update merges the shared envelope and cart keys, puts them in a set order and calls
 * `handleReply` itself. A failed exchange resolves to an error answer, but an error raised while
 * the body is being built rejects the promise.
 */
import { asText, decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { ApiInventory } from "../api_inventory.ts";
import { sessionToken } from "../session_token.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { JSON_HEADERS } from "./api_service_http.ts";
import type { ErrorMapAnswer } from "./failure_styles.ts";
import { handleReply } from "./failure_styles.ts";
import { type BodyObject, JsonDecimal } from "./json_body.ts";
import { CUSTOM_ORDER_FAILURE, ORDER_UPDATE_FAILURE } from "./operation_failures.ts";
import { checkoutTemplateText, localDateTimeText } from "./order_conventions.ts";
import { cartOrderKeys, inKeyOrder, orderAddressParts, orderEnvelope } from "./order_envelope.ts";
import { type CustomOrderRequest, pickupTimeOf, type UpdateOrderRequest } from "./order_request.ts";
import { postJson, sendPut } from "./request_frame.ts";

const ANDROID = "ANDROID";

/** The fixed fare pairs the order update carries; the backend does not read them for the order. */
const UPDATE_META_DATA: BodyObject[] = [
  { label: "totalFare", data: "0" },
  { label: "subtotal", data: "27.0" },
];

/**
 * Narrows to a string with at least one character, so null, undefined, "" and non-strings all
 * count as not filled in.
 */
const filledText = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * Tests for null or undefined and not for falsiness, so a delivery charge of 0 is still sent as an
 * amount, while a missing one is sent as null.
 */
const decimalOrNull = (value: number | null | undefined) => (value == null ? null : new JsonDecimal(value));

/**
 * Creates a custom order: a free-text order with no cart products, at "task/customOrder". Its pickup
 * time is now even when the inputs say scheduled. Its failure message is "Error fetching order"; a missing
 * configuration is raised before sending.
 */
export async function placeCustomOrder(
  api: ApiServiceCore,
  request: CustomOrderRequest,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("placeCustomOrder");
  // An absent record becomes null, so the reads below fall back to null or "" and the optional
  // pickup keys are left out.
  const record = request.customOrder ?? null;
  const billResponse = request.bill;
  // The two flags below are derived from this separately: "delivery" gives home_delivery 1 and
  // self_pickup 0, "pickup" gives the reverse, and another value leaves both at 0.
  const mode = ApiInventory.deliveryType;
  // Starts as an order that may be picked up anywhere. Absent optional values become null, "" or 0
  // in this literal, whereas the keys added after it are omitted when there is nothing to send.
  const body: BodyObject = {
    amount_via_wallet: request.amountViaWallet ?? 0,
    job_description: record?.description ?? null,
    timezone: getTimeZone(),
    payment_method: request.paymentMethod,
    has_delivery: "1",
    // The address the customer chose for delivery: the stored selected address may since name the pickup place.
    customer_address: request.customerAddress ?? "",
    customer_email: record?.email ?? null,
    customer_phone: record?.phone ?? null,
    customer_username: record?.customerName ?? null,
    job_pickup_datetime: localDateTimeText(new Date()),
    job_delivery_datetime: "",
    latitude: decimalText(request.latitude),
    longitude: decimalText(request.longitude),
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
    access_token: sessionToken(),
    currency_id: billResponse.currency?.currencyId ?? null,
    card_id: request.cardId ?? null,
    subtotal_amount: 0,
    is_app_menu_enabled: request.isMenuEnabled ?? 0,
    home_delivery: mode === "delivery" ? 1 : 0,
    self_pickup: mode === "pickup" ? 1 : 0,
    app_type: ANDROID,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  if (filledText(request.cardActiveStatus)) body.card_active_status = request.cardActiveStatus;
  if (request.paymentPromoId != null) body.payment_promo_id = request.paymentPromoId;
  // The merchant's id travels as `user_id`; the customer's own id is already in
  // `marketplace_user_id`.
  if (request.merchantId != null) body.user_id = request.merchantId;
  if (request.checkoutTemplate != null)
    body.checkout_template = checkoutTemplateText(request.checkoutTemplate);
  if (filledText(request.promoId)) body.promo_id = request.promoId;
  // The pickup latitude alone switches the order to a fixed pickup place. The "anywhere" key is
  // deleted and not set to 0, so the body never carries it together with `has_pickup`. A latitude
  // of 0 counts as given.
  if (record?.pickupLatitude != null) {
    body.job_pickup_latitude = record.pickupLatitude;
    body.has_pickup = 1;
    delete body.is_pickup_anywhere;
  }
  // From here each pickup detail is tested by itself against null, so an empty string is still
  // sent and one missing detail does not hold back the others.
  if (record?.pickupLongitude != null) body.job_pickup_longitude = record.pickupLongitude;
  if (record?.pickupName != null) body.job_pickup_name = record.pickupName;
  if (record?.pickupEmail != null) body.job_pickup_email = record.pickupEmail;
  if (record?.pickupPhone != null) body.job_pickup_phone = record.pickupPhone;
  if (record?.pickupAddress != null) body.job_pickup_address = record.pickupAddress;
  // A missing, zero or negative tip leaves the key out: 0 adds nothing, 5 adds `tip: 5`.
  if (request.tip != null && request.tip > 0) body.tip = request.tip;
  return api.send("placeCustomOrder", postJson("/task/customOrder", body), CUSTOM_ORDER_FAILURE);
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

/**
 * Adds the current cart to an order that already exists, with HTTP PUT at "/task/updateOrder". A
 * promo id wins over a referral code. Its failure message is "Error fetching update order"; a missing
 * configuration or a scheduled time that is not "HH:mm" is raised before sending.
 */
export async function updateOrder(api: ApiServiceCore, request: UpdateOrderRequest): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("updateOrder");
  // Runs before `handleReply` is entered, so a badly formed time rejects the promise and is not
  // turned into the status 500 answer.
  const pickupTime = pickupTimeOf(request);
  // In the merged object later entries win: cart keys replace envelope keys of the same name, and
  // the keys written out below replace both. One request position fills both the pickup and the
  // plain coordinates. The fixed fare pairs are copied, so a change to one body cannot reach the
  // shared constant.
  const body = inKeyOrder(UPDATE_ORDER_KEYS, {
    ...orderEnvelope(api, request, config),
    ...cartOrderKeys(api, request, {
      pickupTime,
      address: orderAddressParts(request),
      checkoutTemplate: (request.checkoutTemplate ?? []).map((template) => template.toJson()),
      loyaltyPoints: request.loyaltyPoints ?? null,
    }),
    has_delivery: "1",
    access_id: "",
    job_pickup_email: api.pref(Stored.orderUserMail),
    job_pickup_name: api.pref(Stored.orderUserName),
    job_pickup_phone: api.pref(Stored.orderUserPhone),
    job_pickup_address: request.address,
    job_pickup_latitude: decimalText(request.latitude),
    job_pickup_longitude: decimalText(request.longitude),
    latitude: decimalText(request.latitude),
    longitude: decimalText(request.longitude),
    pickup_meta_data: [
      { label: "totalFare", data: "" },
      { label: "subtotal", data: String(request.subtotalCode) },
    ],
    meta_data: UPDATE_META_DATA.map((pair) => ({ ...pair })),
    custom_field_template: "",
    pickup_custom_field_template: "",
    promo_code: "",
    reference_id: api.prefText(Stored.referenceId),
  });

  // The optional keys are added after the ordering step, so they follow the ordered ones:
  // promotion or referral, tip, previous job, agent.
  addPromoOrReferral(body, request.promoId, request.referralCode);
  if (request.tip != null && request.tip > 0) body.tip = request.tip;
  if (request.prevJobId != null) body.prev_job_id = request.prevJobId;
  // An empty agent id counts as none, whereas the previous job id above is only tested against
  // null.
  if (request.agentId != null && request.agentId !== "") body.dastra_agent_id = request.agentId;
  const label = "updateOrder";
  // The request is passed as a function so that `handleReply` starts it inside its own try block;
  // a lost connection then becomes the failure answer. The full address is joined here because
  // `sendPut` takes a URL, not a path as `api.send` does.
  return handleReply(
    label,
    () => sendPut(label, `${ApiServiceCore.baseUrl}/task/updateOrder`, JSON_HEADERS, body),
    ORDER_UPDATE_FAILURE,
  );
}

/** `promo_id` when a promotion is applied, else `referral_code` when one is chosen. */
export function addPromoOrReferral(
  body: BodyObject,
  promoId: JsonValue | undefined,
  referralCode: string | null | undefined,
): void {
  // At most one of the two keys is written. Promo 12 with referral "ABC" adds only `promo_id`;
  // promo "" with "ABC" adds only `referral_code`. A numeric 0 still counts as a promotion.
  if (promoId != null && promoId !== "") body.promo_id = asText(promoId);
  else if (filledText(referralCode)) body.referral_code = referralCode;
}

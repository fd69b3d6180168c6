import { asText } from "../../foundation/json/decimal_text.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { ApiInventory } from "../api_inventory.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY, JSON_HEADERS } from "./api_service_http.ts";
import type { ErrorMapAnswer, StatusAndBodyAnswer, ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { SERVING_DISTANCE_FAILURE } from "./operation_failures.ts";
import {
  checkoutTemplateText,
  localDateTimeText,
  orderProducts,
  scheduledPickupTime,
} from "./order_conventions.ts";
import type { CheckoutTemplateField, OrderBill, OrderCart } from "./order_inputs.ts";
import { postJson } from "./request_frame.ts";

/** A serviceability check: the point and merchant, and with `fromPayment` the whole order. */
export interface ServingDistanceRequest {
  /** The delivery position as the screen holds it: the address's text, or the merchant's as received. */
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  readonly merchantId: number;
  /** The job id of the order being extended, if any. */
  readonly prevJobId?: number | null;
  /** The payment screen's check: the order keys below go with it. */
  readonly fromPayment?: boolean;
  /** The delivery address line. */
  readonly address?: string | null;
  readonly bill?: OrderBill | null;
  readonly cart?: OrderCart | null;
  readonly checkoutTemplate?: readonly CheckoutTemplateField[];
  readonly freebieProduct?: JsonObject | null;
  readonly isScheduled?: boolean;
  readonly paymentMethod?: number | null;
  readonly scheduledDate?: Date | null;
  readonly scheduledTime?: string | null;
  /** The cart merchant's `is_menu_enabled`; none when the merchant is not known. */
  readonly isMenuEnabled?: number | null;
}

/**
 * Whether the merchant serves this point (with the whole order when `fromPayment`); its
 * message is the backend's own text, "Error fetching bill".
 */
export async function validateServingDistance(
  api: ApiServiceCore,
  request: ServingDistanceRequest,
): Promise<ErrorMapAnswer> {
  const mode = ApiInventory.deliveryType;
  const body: BodyObject = {
    user_id: String(request.merchantId),
    vendor_id: api.prefText(Stored.vendorId),
    dual_user_key: 0,
    timezone: getTimeZone(),
    access_token: asText(sessionToken()),
  };
  if (mode === "pickupDrop") {
    body.pick_and_drop = 1;
    body.job_pickup_latitude = api.second(Stored.pickupLat);
    body.job_pickup_longitude = api.second(Stored.pickupLong);
    body.job_delivery_latitude = api.second(Stored.deliveryLat);
    body.job_delivery_longitude = api.second(Stored.deliveryLong);
  } else {
    body.job_pickup_latitude = request.latitude;
    body.job_pickup_longitude = request.longitude;
  }
  body.self_pickup = mode === "pickup" ? 1 : 0;
  if (request.prevJobId != null) body.prev_job_id = request.prevJobId;
  if (request.fromPayment === true) {
    const isScheduled = request.isScheduled ?? false;
    const bill = request.bill ?? null;
    const scheduled = isScheduled && request.scheduledDate != null && request.scheduledTime != null;
    const cart = request.cart ?? { getCartItemsAsJson: () => [], getUserId: () => 0 };
    body.payment_method = request.paymentMethod ?? null;
    body.job_pickup_datetime = scheduled
      ? scheduledPickupTime(true, request.scheduledDate, request.scheduledTime)
      : localDateTimeText(new Date());
    body.is_scheduled = isScheduled ? 1 : 0;
    body.amount = bill?.netPayableAmount ?? null;
    body.subtotal_amount = bill?.netPayableAmount ?? null;
    body.delivery_charge = bill?.deliveryCharge ?? null;
    body.currency_id = bill?.currency?.currencyId ?? null;
    body.vertical = api.config()?.vertical ?? 0;
    body.products = orderProducts(cart, request.freebieProduct);
    body.marketplace_reference_id = api.marketplaceRefId();
    body.marketplace_user_id = api.pref(Stored.marketplaceUserId);
    body.is_app_menu_enabled = request.isMenuEnabled ?? 0;
    body.home_delivery = mode === "delivery" ? 1 : 0;
    body.checkout_template = checkoutTemplateText(request.checkoutTemplate ?? []);
    body.perform_validation = 1;
    body.job_pickup_address = request.address ?? null;
  }
  return api.send(
    "validateServingDistance",
    postJson("/order/serviceableCheck", body),
    SERVING_DISTANCE_FAILURE,
  );
}

/** The agents who can serve the products, for an appointment merchant. */
export async function getAgents(
  api: ApiServiceCore,
  productIds: readonly number[],
  merchantUserId: number,
): Promise<StatusAndBodyAnswer> {
  const config = api.config();
  const pickAndDrop = ApiInventory.deliveryType === "pickupDrop";
  const session = loginUserData.current?.data;
  const body: BodyObject = {
    marketplace_user_id: config?.marketplaceUserId ?? null,
    user_id: merchantUserId,
    latitude: (pickAndDrop ? api.second(Stored.deliveryLat) : null) ?? api.pref(Stored.currentLatitude),
    longitude: (pickAndDrop ? api.second(Stored.deliveryLong) : null) ?? api.pref(Stored.currentLongitude),
    product_ids: [...productIds],
    domain_name: config?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
  };
  if (ApiInventory.deliveryType === "pickup") body.get_all_agents = true;
  const vendorId = session?.vendorDetails?.vendorId ?? api.pref(Stored.vendorId);
  if (api.notNullAndEmpty(vendorId)) body.vendor_id = vendorId;
  const token = sessionToken();
  if (api.notNullAndEmpty(token)) body.access_token = token;
  // The agents' e-mail addresses and phone numbers stay out of the log.
  return api.send(
    "getAgents",
    postJson("/product/getAgents", body, { ...JSON_HEADERS, Accept: ACCEPT_ANY }),
    { kind: "statusAndBody" },
    { logBody: false },
  );
}

/** A template request's user id, sent as text as the backend reads it (none: "null"). */
export type TemplateUserId = number | string | null;

/**
 * Whether a checkout form is enabled: `type` 0 for a merchant's checkout (`userId` the merchant),
 * 1 for the custom-order form (`userId` the customer's own user id).
 */
export async function getCheckoutTemplateStatus(
  api: ApiServiceCore,
  userId: TemplateUserId,
  type: number,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: String(userId),
    type,
  };
  return api.send("getCheckoutTemplateStatus", postJson("/template/checkTemplateStatus", body), {
    kind: "throwing",
    failure: (status) => `Failed to checkout template status ${status}`,
  });
}

/** The fields of a checkout form (`data.template`). */
export async function getCheckoutTemplate(
  api: ApiServiceCore,
  userId: TemplateUserId,
  type: number,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: String(userId),
    type,
    self_pickup: ApiInventory.deliveryType === "pickup" ? 1 : 0,
  };
  return api.send("getCheckoutTemplate", postJson("/template/getCheckoutTemplate", body), {
    kind: "throwing",
    failure: (status) => `Failed to checkout template ${status}`,
  });
}

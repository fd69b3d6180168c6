import { APP_VERSION } from "../../foundation/app_version.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { addPromoOrReferral } from "./custom_and_updated_orders.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { clockTimeOf, localDateText } from "./order_conventions.ts";
import { addDeliveryModeBlock } from "./order_creation.ts";
import {
  cartOrderKeys,
  inKeyOrder,
  NEW_ORDER_FIRST_KEYS,
  NEW_ORDER_LATER_KEYS,
  newCartOrderKeys,
  orderAddressParts,
  orderEnvelope,
} from "./order_envelope.ts";
import { pickupTimeOf, type RecurringOrderRequest } from "./order_request.ts";
import { postJson } from "./request_frame.ts";
import { stringifyJson } from "./stringify_json.ts";

const ANDROID = "ANDROID";

/** The keys of the order a recurrence repeats, in the backend's order; the kind's optional keys follow. */
const RECURRING_ORDER_KEYS = [
  ...NEW_ORDER_FIRST_KEYS,
  "promo_code",
  ...NEW_ORDER_LATER_KEYS,
  "form_id",
] as const;

/** The order a recurrence repeats, as it goes (written as text) into `request_body`. */
function recurringOrder(api: ApiServiceCore, pickupTime: string, request: RecurringOrderRequest): BodyObject {
  const config = api.config();
  const order = inKeyOrder(RECURRING_ORDER_KEYS, {
    ...newCartOrderKeys(config, request),
    promo_code: "",
    ...orderEnvelope(api, request, config),
    ...cartOrderKeys(api, request, {
      pickupTime,
      address: orderAddressParts(request),
      checkoutTemplate: (request.checkoutTemplate ?? []).map((template) => template.toJson()),
      loyaltyPoints: request.loyaltyPoints ?? null,
    }),
  });
  addDeliveryModeBlock(api, order, request, true);
  addPromoOrReferral(order, request.promoId, request.referralCode);
  if (request.tip != null && request.tip > 0) order.tip = request.tip;
  return order;
}

/**
 * Registers a recurrence of the cart with the backend; the payment screen places the first order
 * after a `status` 200. Every failure is raised: a status other than 200, a start time that is no
 * date and time, a value the JSON writer cannot write.
 */
export async function saveRecurringTask(
  api: ApiServiceCore,
  request: RecurringOrderRequest,
): Promise<ThrowingAnswer> {
  const pickupTime = pickupTimeOf(request);
  const subscribe = request.subscribeData;
  const scheduleTime = clockTimeOf(subscribe.startTime);
  const order = recurringOrder(api, pickupTime, request);
  const body: BodyObject = {
    day_array: [...subscribe.repeatDays],
    start_schedule: localDateText(subscribe.startDate),
    schedule_time: scheduleTime,
    marketplace_reference_id: api.marketplaceRefId(),
    vendor_id: api.pref(Stored.vendorId),
    user_id: request.cart.getUserId(),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    is_demo_app: "0",
    access_token: sessionToken(),
    device_token: api.pref(Stored.deviceTokenCopy),
    domain_name: api.config()?.domainName ?? null,
    app_version: APP_VERSION,
    app_type: ANDROID,
    app_access_token: sessionToken(),
    reference_id: api.pref(Stored.referenceId),
    language: api.language(),
    dual_user_key: 0,
    request_body: stringifyJson(order),
  };
  if (subscribe.endDate === null) body.occurrence_count = subscribe.endAfter;
  else body.end_schedule = localDateText(subscribe.endDate);
  return api.send("saveRecurringTask", postJson("/recurring/saveRecurringTask", body), {
    kind: "throwing",
    failure: (status) => `Failed to save recurring task: ${status}`,
  });
}

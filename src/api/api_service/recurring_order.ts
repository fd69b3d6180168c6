import { asText, decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { addPromoOrReferral } from "./custom_and_updated_orders.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import { type BodyObject, JsonDecimal } from "./json_body.ts";
import { clockTimeOf, localDateText, localDateTimeText, scheduledPickupTime } from "./order_conventions.ts";
import { addDeliveryModeBlock } from "./order_creation.ts";
import {
  type CheckoutTemplateField,
  cartMerchant,
  type OrderBill,
  type OrderCart,
  type SubscribeData,
} from "./order_inputs.ts";
import { postJson } from "./request_frame.ts";
import { stringifyJson } from "./stringify_json.ts";

const ANDROID = "ANDROID";

/** The named inputs of `saveRecurringTask`. */
export interface RecurringTaskOptions {
  readonly cart: OrderCart;
  readonly subscribeData: SubscribeData;
  readonly checkoutTemplate: readonly CheckoutTemplateField[];
  readonly address: JsonValue;
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  readonly cardId?: JsonValue;
  readonly promoId?: JsonValue;
  readonly tip?: number | null;
  readonly house?: string | null;
  readonly landmark?: string | null;
  readonly postalCode?: string | null;
  readonly loyaltyPoints?: JsonValue;
  readonly referralCode?: string | null;
  /** The customer's additional information (`PaymentScreen.additionalInfo`). */
  readonly jobDescription?: string | null;
}

/** The order a recurrence repeats, as it goes (written as text) into `request_body`. */
function recurringOrder(
  api: ApiServiceCore,
  pickupTime: string,
  paymentMethod: number,
  isScheduled: boolean,
  billResponse: OrderBill,
  options: RecurringTaskOptions,
): BodyObject {
  const config = api.config();
  const netPayable = billResponse.netPayableAmount ?? 0;
  const order: BodyObject = {
    timezone: getTimeZone(),
    marketplace_reference_id: api.marketplaceRefId(),
    job_pickup_datetime: pickupTime,
    job_delivery_datetime: localDateTimeText(new Date()),
    address_obj: {
      house: options.house ?? null,
      landmark: options.landmark ?? null,
      postal_code: options.postalCode ?? null,
    },
    vertical: config?.vertical ?? null,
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
    checkout_template: options.checkoutTemplate.map((template) => template.toJson()),
    app_type: ANDROID,
    is_demo_app: "0",
    payment_method: String(paymentMethod),
    promo_code: "",
    products: options.cart.getCartItemsAsJson(),
    access_token: api.pref(Stored.appAccessToken),
    customer_username: api.pref(Stored.userName),
    customer_phone: api.pref(Stored.userPhone),
    customer_email: api.pref(Stored.userEmail),
    has_pickup: "1",
    loyalty_points: options.loyaltyPoints ?? null,
    app_access_token: api.prefText(Stored.appAccessToken),
    domain_name: config?.domainName ?? null,
    job_description: options.jobDescription ?? "",
    currency_id: asText(billResponse.currency?.currencyId),
    card_id: options.cardId ?? null,
    auto_assignment: "1",
    is_multi_currency_enabled_app: config?.isMultiCurrencyEnabled ?? 0,
    layout_type: "0",
    subtotal_amount: decimalText(netPayable),
    form_id: api.prefText(Stored.formId),
  };
  addDeliveryModeBlock(api, order, options, true);
  addPromoOrReferral(order, options.promoId, options.referralCode);
  if (options.tip != null && options.tip > 0) order.tip = options.tip;
  return order;
}

/**
 * Registers a recurrence of the cart with the backend; the payment screen places the first order
 * after a `status` 200. Every failure is raised: a status other than 200, a start time that is no
 * date and time, a value the JSON writer cannot write.
 */
export async function saveRecurringTask(
  api: ApiServiceCore,
  scheduledDate: Date | null,
  scheduledTime: string | null,
  paymentMethod: number,
  isScheduled: boolean,
  billResponse: OrderBill,
  options: RecurringTaskOptions,
): Promise<ThrowingAnswer> {
  const pickupTime = scheduledPickupTime(isScheduled, scheduledDate, scheduledTime);
  const subscribe = options.subscribeData;
  const scheduleTime = clockTimeOf(subscribe.startTime);
  const order = recurringOrder(api, pickupTime, paymentMethod, isScheduled, billResponse, options);
  const body: BodyObject = {
    day_array: [...subscribe.repeatDays],
    start_schedule: localDateText(subscribe.startDate),
    schedule_time: scheduleTime,
    marketplace_reference_id: api.marketplaceRefId(),
    vendor_id: api.pref(Stored.vendorId),
    user_id: options.cart.getUserId(),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    is_demo_app: "0",
    access_token: api.pref(Stored.appAccessToken),
    device_token: api.pref(Stored.deviceTokenCopy),
    domain_name: api.config()?.domainName ?? null,
    app_version: 7000,
    app_type: ANDROID,
    app_access_token: api.pref(Stored.appAccessToken),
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

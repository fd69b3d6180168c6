import { APP_VERSION } from "../../foundation/app_version.ts";
import { asText, decimalText } from "../../foundation/json/decimal_text.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { ApiInventory } from "../api_inventory.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer, ErrorMapStyle } from "./failure_styles.ts";
import { type BodyObject, JsonDecimal } from "./json_body.ts";
import {
  addGroupKeys,
  addRecurringKeys,
  checkoutTemplateText,
  localDateTimeText,
  orderProducts,
  scheduledPickupTime,
} from "./order_conventions.ts";
import type {
  CheckoutTemplateField,
  GroupOrderInputs,
  OrderCart,
  SubscribeData,
  TipOption,
} from "./order_inputs.ts";
import { postJson } from "./request_frame.ts";

/** The pickup custom-field template the cart's bill names (a build setting). */
export const PICKUP_CUSTOM_FIELD_TEMPLATE: string = settings.pickupCustomFieldTemplate;

const BILL_FAILURE: ErrorMapStyle = {
  kind: "errorMap",
  message: "Error fetching bill",
  data: null,
  logPrefix: "Error fetching bill: ",
};

/** The named inputs of `getBillBreakdown` (the checkout's or the payment screen's state). */
export interface BillBreakdownOptions extends GroupOrderInputs {
  readonly cart: OrderCart;
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  /** The tip option selected on the payment screen; none at checkout. */
  readonly tipOption?: TipOption | null;
  readonly promoId?: JsonValue;
  readonly promoCode?: JsonValue;
  readonly referralCode?: string;
  readonly loyaltyPoints?: JsonValue;
  /** The order contact's phone; empty means the stored phone. */
  readonly phone?: string;
  readonly paymentMethod?: number | null;
  /** The tip the customer typed, as text; empty when none. */
  readonly customTip?: string;
  readonly checkoutTemplate?: readonly CheckoutTemplateField[];
  /** The order being extended, if any. */
  readonly prevJobId?: JsonValue;
  readonly subscribeData?: SubscribeData | null;
  readonly paymentPromoId?: JsonValue;
  readonly freebieProduct?: JsonObject | null;
  readonly amountViaWallet?: JsonValue;
}

/** The cart's bill. Its failure message is "Error fetching bill"; raises before sending on a bad schedule. */
export async function getBillBreakdown(
  api: ApiServiceCore,
  scheduledDate: Date | null,
  scheduledTime: string | null,
  isScheduled: boolean,
  amount: number,
  address: JsonValue,
  options: BillBreakdownOptions,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getBillBreakdown");
  const pickupTime = scheduledPickupTime(isScheduled, scheduledDate, scheduledTime);
  const phone = options.phone ?? "";
  const body: BodyObject = {
    app_type: "ANDROID",
    job_pickup_email: api.prefText(Stored.orderUserMail),
    app_version: APP_VERSION,
    user_id: String(options.cart.getUserId()),
    vendor_id: api.prefText(Stored.vendorId),
    loyalty_points: options.loyaltyPoints ?? "",
    dual_user_key: 0,
    reference_id: api.prefText(Stored.referenceId),
    marketplace_reference_id: asText(api.marketplaceRefId()),
    timezone: getTimeZone(),
    marketplace_user_id: api.prefText(Stored.marketplaceUserId),
    latitude: decimalText(options.latitude),
    layout_type: 0,
    vertical: 0,
    job_pickup_name: api.prefText(Stored.orderUserName),
    pickup_custom_field_template: PICKUP_CUSTOM_FIELD_TEMPLATE,
    products: orderProducts(options.cart, options.freebieProduct),
    quarn_app_type: 2,
    job_pickup_datetime: pickupTime,
    domain_name: config.domainName,
    checkout_template: checkoutTemplateText(options.checkoutTemplate ?? []),
    job_pickup_phone: phone === "" ? api.prefText(Stored.userPhone) : phone,
    is_scheduled: isScheduled ? 1 : 0,
    customer_address: asText(address),
    amount,
    app_access_token: asText(sessionToken()),
    currency_symbol: api.getCurrencySymbol(),
    form_id: api.pref(Stored.formId),
    access_token: asText(sessionToken()),
    has_pickup: 0,
    auto_assignment: 1,
    device_token: api.prefText(Stored.deviceTokenCopy),
    job_pickup_address: asText(address),
    is_app_product_tax_enabled: 1,
    is_demo_app: 0,
    currency_id: config.currencyId,
    amount_via_wallet: options.amountViaWallet ?? null,
  };
  if (options.paymentPromoId != null) body.payment_promo_id = options.paymentPromoId;
  if (options.paymentMethod != null) body.payment_method = options.paymentMethod;
  body.is_recurring_enabled = options.subscribeData == null ? 0 : 1;
  if (options.subscribeData != null) {
    addRecurringKeys(body, options.subscribeData, false);
    body.transaction_charges = 0;
  }
  const mode = ApiInventory.deliveryType;
  if (mode === "pickupDrop") {
    body.pick_and_drop = 1;
    body.custom_pickup_address = api.second(Stored.pickupAddress);
    body.custom_pickup_latitude = api.second(Stored.pickupLat);
    body.custom_pickup_longitude = api.second(Stored.pickupLong);
    body.latitude = api.second(Stored.deliveryLat);
    body.longitude = api.second(Stored.deliveryLong);
  } else {
    body[mode === "pickup" ? "self_pickup" : "home_delivery"] = 1;
    body.latitude = decimalText(options.latitude);
    body.longitude = decimalText(options.longitude);
  }
  const referralCode = options.referralCode ?? "";
  if (referralCode !== "") {
    body.referral_code = referralCode;
  } else {
    if (options.promoId !== "") body.promo_id = options.promoId ?? null;
    if (options.promoCode !== "") body.promo_code = options.promoCode ?? null;
  }
  if (options.tipOption != null) {
    body.tip_type = options.tipOption.typeId;
    body.tip = new JsonDecimal(options.tipOption.amount);
  }
  const customTip = options.customTip ?? "";
  if (customTip !== "" && customTip !== "null") body.tip = customTip;
  if (options.prevJobId != null) body.prev_job_id = options.prevJobId;
  addGroupKeys(body, options);
  return api.send("getBillBreakdown", postJson("/get_bill_breakdown", body), BILL_FAILURE);
}

/** The named inputs of `getCustomBillBreakdown`. */
export interface CustomBillOptions {
  readonly amountViaWallet?: JsonValue;
  /** The merchant's user id, for a custom order to one merchant. */
  readonly storeFrontUserId?: JsonValue;
  /** The filled custom-order form: its chosen options are priced into the bill. */
  readonly checkoutTemplate?: readonly CheckoutTemplateField[];
}

/** The bill of a custom order (no cart products). Its failure message is "Error fetching bill". */
export async function getCustomBillBreakdown(
  api: ApiServiceCore,
  address: JsonValue,
  latitude: JsonValue,
  longitude: JsonValue,
  paymentMethod: number,
  customTip: string,
  paymentPromoId: JsonValue,
  customerEmail: JsonValue,
  customerName: JsonValue,
  customerPhone: JsonValue,
  description: JsonValue,
  pickupAddress: JsonValue,
  pickupLatitude: JsonValue,
  pickupLongitude: JsonValue,
  options: CustomBillOptions = {},
): Promise<ErrorMapAnswer> {
  const now = localDateTimeText(new Date());
  logDebug("api", "getCustomBillBreakdown pickup address", pickupAddress);
  const body: BodyObject = {
    app_type: "ANDROID",
    app_version: APP_VERSION,
    user_id: asText(options.storeFrontUserId ?? api.pref(Stored.loggedInUserId)),
    vendor_id: api.prefText(Stored.vendorId),
    dual_user_key: 0,
    reference_id: api.prefText(Stored.referenceId),
    marketplace_reference_id: asText(ApiInventory.refId),
    timezone: getTimeZone(),
    marketplace_user_id: api.prefText(Stored.marketplaceUserId),
    latitude: decimalText(latitude),
    layout_type: 0,
    vertical: 0,
    quarn_app_type: 2,
    domain_name: api.prefText(Stored.domainName),
    checkout_template:
      options.checkoutTemplate === undefined || options.checkoutTemplate.length === 0
        ? []
        : checkoutTemplateText(options.checkoutTemplate),
    job_pickup_phone: "",
    is_scheduled: 0,
    payment_method: paymentMethod,
    longitude: decimalText(longitude),
    customer_address: asText(address),
    amount: 0,
    app_access_token: asText(sessionToken()),
    currency_symbol: api.getCurrencySymbol(),
    form_id: api.pref(Stored.formId),
    access_token: asText(sessionToken()),
    has_pickup: 1,
    has_delivery: 1,
    auto_assignment: 1,
    device_token: api.prefText(Stored.deviceTokenCopy),
    is_demo_app: 0,
    // Nothing writes CURRENCY_ID; the marketplace's own currency stands in for it.
    currency_id: api.pref(Stored.currencyId) ?? api.config()?.currencyId ?? null,
    is_custom_order: 1,
    is_pickup_anywhere: pickupLatitude == null ? 1 : 0,
    job_delivery_datetime: now,
    job_pickup_datetime: now,
    customer_email: customerEmail,
    customer_phone: customerPhone,
    customer_username: customerName,
    job_description: description,
    home_delivery: ApiInventory.deliveryType === "delivery" ? 1 : 0,
    amount_via_wallet: options.amountViaWallet ?? null,
  };
  if (paymentPromoId != null) body.payment_promo_id = paymentPromoId;
  if (pickupLatitude != null) body.job_pickup_latitude = pickupLatitude;
  if (pickupLongitude != null) body.job_pickup_longitude = pickupLongitude;
  if (customTip !== "") body.tip = customTip;
  return api.send("getCustomBillBreakdown", postJson("/get_bill_breakdown", body), BILL_FAILURE);
}

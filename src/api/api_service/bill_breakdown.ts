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
import type { ErrorMapAnswer } from "./failure_styles.ts";
import { type BodyObject, JsonDecimal } from "./json_body.ts";
import { BILL_FAILURE } from "./operation_failures.ts";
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

/** The cart's bill as the checkout or the payment screen asks it. */
export interface BillBreakdownRequest extends GroupOrderInputs {
  readonly cart: OrderCart;
  readonly scheduledDate: Date | null;
  /** The "HH:mm" of a scheduled order's slot. */
  readonly scheduledTime: string | null;
  readonly isScheduled: boolean;
  /** The cart's amount. */
  readonly amount: number;
  /** The delivery address line. */
  readonly address: string | null;
  /** The delivery position as the screen holds it: the address's text, or the merchant's as received. */
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  /** The tip option selected on the payment screen; none at checkout. */
  readonly tipOption?: TipOption | null;
  readonly promoId?: string;
  readonly promoCode?: string;
  readonly referralCode?: string;
  /** Loyalty points entered for redemption, as typed. */
  readonly loyaltyPoints?: string;
  /** The order contact's phone; empty means the stored phone. */
  readonly phone?: string;
  readonly paymentMethod?: number | null;
  /** The tip the customer typed, as text; empty when none. */
  readonly customTip?: string;
  readonly checkoutTemplate?: readonly CheckoutTemplateField[];
  /** The job id of the order being extended, if any. */
  readonly prevJobId?: number | null;
  readonly subscribeData?: SubscribeData | null;
  /** The chosen payment offer's id, as received. */
  readonly paymentPromoId?: JsonValue;
  readonly freebieProduct?: JsonObject | null;
  /** The amount asked from the wallet: a number, the typed text, or none. */
  readonly amountViaWallet?: JsonValue;
}

/** The cart's bill. Its failure message is "Error fetching bill"; raises before sending on a bad schedule. */
export async function getBillBreakdown(
  api: ApiServiceCore,
  request: BillBreakdownRequest,
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getBillBreakdown");
  const { isScheduled, address } = request;
  const pickupTime = scheduledPickupTime(isScheduled, request.scheduledDate, request.scheduledTime);
  const phone = request.phone ?? "";
  const body: BodyObject = {
    app_type: "ANDROID",
    job_pickup_email: api.prefText(Stored.orderUserMail),
    app_version: APP_VERSION,
    user_id: String(request.cart.getUserId()),
    vendor_id: api.prefText(Stored.vendorId),
    loyalty_points: request.loyaltyPoints ?? "",
    dual_user_key: 0,
    reference_id: api.prefText(Stored.referenceId),
    marketplace_reference_id: asText(api.marketplaceRefId()),
    timezone: getTimeZone(),
    marketplace_user_id: api.prefText(Stored.marketplaceUserId),
    latitude: decimalText(request.latitude),
    layout_type: 0,
    vertical: 0,
    job_pickup_name: api.prefText(Stored.orderUserName),
    pickup_custom_field_template: PICKUP_CUSTOM_FIELD_TEMPLATE,
    products: orderProducts(request.cart, request.freebieProduct),
    quarn_app_type: 2,
    job_pickup_datetime: pickupTime,
    domain_name: config.domainName,
    checkout_template: checkoutTemplateText(request.checkoutTemplate ?? []),
    job_pickup_phone: phone === "" ? api.prefText(Stored.userPhone) : phone,
    is_scheduled: isScheduled ? 1 : 0,
    customer_address: asText(address),
    amount: request.amount,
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
    amount_via_wallet: request.amountViaWallet ?? null,
  };
  if (request.paymentPromoId != null) body.payment_promo_id = request.paymentPromoId;
  if (request.paymentMethod != null) body.payment_method = request.paymentMethod;
  body.is_recurring_enabled = request.subscribeData == null ? 0 : 1;
  if (request.subscribeData != null) {
    addRecurringKeys(body, request.subscribeData, false);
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
    body.latitude = decimalText(request.latitude);
    body.longitude = decimalText(request.longitude);
  }
  const referralCode = request.referralCode ?? "";
  if (referralCode !== "") {
    body.referral_code = referralCode;
  } else {
    if (request.promoId !== "") body.promo_id = request.promoId ?? null;
    if (request.promoCode !== "") body.promo_code = request.promoCode ?? null;
  }
  if (request.tipOption != null) {
    body.tip_type = request.tipOption.typeId;
    body.tip = new JsonDecimal(request.tipOption.amount);
  }
  const customTip = request.customTip ?? "";
  if (customTip !== "" && customTip !== "null") body.tip = customTip;
  if (request.prevJobId != null) body.prev_job_id = request.prevJobId;
  addGroupKeys(body, request);
  return api.send("getBillBreakdown", postJson("/get_bill_breakdown", body), BILL_FAILURE);
}

/** The bill of a custom order: its delivery point, payment choices and the customer's words. */
export interface CustomBillRequest {
  /** The delivery address line. */
  readonly address: string | null;
  /** The delivery position as the screen holds it: the address's text, or the merchant's as received. */
  readonly latitude: JsonValue;
  readonly longitude: JsonValue;
  readonly paymentMethod: number;
  /** The tip the customer typed, as text; empty when none. */
  readonly customTip: string;
  /** The chosen payment offer's id, as received. */
  readonly paymentPromoId: JsonValue;
  readonly customerEmail: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly description: string | null;
  readonly pickupAddress: string | null;
  /** The pickup point's position as text; none for a pickup anywhere. */
  readonly pickupLatitude: string | null;
  readonly pickupLongitude: string | null;
  /** The amount asked from the wallet: a number, the typed text, or none. */
  readonly amountViaWallet?: JsonValue;
  /** The merchant of a custom order to one merchant; none for one to the marketplace. */
  readonly merchantId?: number | null;
  /** The filled custom-order form: its chosen options are priced into the bill. */
  readonly checkoutTemplate?: readonly CheckoutTemplateField[];
}

/** The bill of a custom order (no cart products). Its failure message is "Error fetching bill". */
export async function getCustomBillBreakdown(
  api: ApiServiceCore,
  request: CustomBillRequest,
): Promise<ErrorMapAnswer> {
  const now = localDateTimeText(new Date());
  const { pickupLatitude, pickupLongitude, paymentPromoId, customTip } = request;
  logDebug("api", "getCustomBillBreakdown pickup address", request.pickupAddress);
  const body: BodyObject = {
    app_type: "ANDROID",
    app_version: APP_VERSION,
    user_id: asText(request.merchantId ?? api.pref(Stored.loggedInUserId)),
    vendor_id: api.prefText(Stored.vendorId),
    dual_user_key: 0,
    reference_id: api.prefText(Stored.referenceId),
    marketplace_reference_id: asText(ApiInventory.refId),
    timezone: getTimeZone(),
    marketplace_user_id: api.prefText(Stored.marketplaceUserId),
    latitude: decimalText(request.latitude),
    layout_type: 0,
    vertical: 0,
    quarn_app_type: 2,
    domain_name: api.prefText(Stored.domainName),
    checkout_template:
      request.checkoutTemplate === undefined || request.checkoutTemplate.length === 0
        ? []
        : checkoutTemplateText(request.checkoutTemplate),
    job_pickup_phone: "",
    is_scheduled: 0,
    payment_method: request.paymentMethod,
    longitude: decimalText(request.longitude),
    customer_address: asText(request.address),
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
    customer_email: request.customerEmail,
    customer_phone: request.customerPhone,
    customer_username: request.customerName,
    job_description: request.description,
    home_delivery: ApiInventory.deliveryType === "delivery" ? 1 : 0,
    amount_via_wallet: request.amountViaWallet ?? null,
  };
  if (paymentPromoId != null) body.payment_promo_id = paymentPromoId;
  if (pickupLatitude != null) body.job_pickup_latitude = pickupLatitude;
  if (pickupLongitude != null) body.job_pickup_longitude = pickupLongitude;
  if (customTip !== "") body.tip = customTip;
  return api.send("getCustomBillBreakdown", postJson("/get_bill_breakdown", body), BILL_FAILURE);
}

/*
 * Turns one order of backend JSON into a typed record. ORDER_KEYS ties each plain key to a field,
 * a kind and a default, and tableRecord makes the base class from that table. OrderData.fromJson
 * fills those fields first, then derives the job type and status from their codes and parses the
 * nested lists and objects into records of their own. The getters compute ids, group and tax from
 * these fields on each access.
 */
import { TemplateCheckout } from "../cart/template/checkout_template.ts";
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../foundation/json/index.ts";
import { type JobStatus, type JobType, jobStatusOf, jobTypeFromInt } from "./job_status.ts";
import { intOrIntText, jobIdNumberOf, jsonOrJsonText, objectOrJsonText } from "./order_kinds.ts";
import {
  AdditionalCharge,
  AdditionalPaymentInfo,
  ExternalDetails,
  OrderHistory,
  PromoList,
  recordsOf,
  UserTax,
} from "./order_records.ts";
import { OrderDetail } from "./ordered_product.ts";

/**
 * Accepts any JSON type, so readers must check what they get: the card's `isCustomOrder === 0`
 * does not match the text "0". The type parameter keeps the field name literal, which gives the
 * record a property of that name.
 */
const value = <F extends string>(field: F, key: string, fallback: JsonValue = null) =>
  row(field, key, kinds.any, fallback);
/**
 * A missing key gives 0, but a number sent as text, such as "12.5", fails the parse.
 */
const decimal = <F extends string>(field: F, key: string) => row(field, key, kinds.number, 0);

/**
 * The second name in each row is the payload's own key and must match it exactly, as with the
 * upper-case SUBS_TOTAL. Defaults differ in type too: a missing delivery charge is the text "0.0",
 * a missing payment discount the number 0. `as const` keeps the rows' literal types for the record
 * built from them.
 */
const ORDER_KEYS = [
  value("jobId", "job_id"),
  value("orderId", "order_id"),
  row("jobTypeCode", "job_type", kinds.int, null, { required: true }),
  row("jobStatusCode", "job_status", kinds.int, null, { required: true }),
  value("businessType", "business_type"),
  value("pdOrAppointment", "pd_or_appointment"),
  value("jobDescription", "job_description"),
  value("jobPickupDatetime", "job_pickup_datetime"),
  value("jobDeliveryDatetime", "job_delivery_datetime"),
  value("creationDatetime", "creation_datetime"),
  value("isScheduled", "is_scheduled"),
  value("isCustomOrder", "is_custom_order"),
  value("isMenuEnabled", "is_menu_enabled"),
  value("editJobStatus", "edit_job_status"),
  row("cancelAllowed", "cancel_allowed", intOrIntText),
  value("deliveryMethod", "delivery_method"),
  value("isJobRated", "is_job_rated"),
  decimal("customerRating", "customer_rating"),
  value("userId", "user_id"),
  value("merchantId", "merchant_id"),
  value("merchantName", "merchant_name"),
  value("merchantAddress", "merchant_address"),
  value("jobAddress", "job_address"),
  value("paymentName", "payment_name", ""),
  decimal("orderAmount", "order_amount"),
  decimal("totalAmount", "total_amount"),
  decimal("tax", "tax"),
  decimal("tip", "tip"),
  decimal("transactionCharges", "transaction_charges"),
  decimal("refundedAmount", "refunded_amount"),
  decimal("subsTotal", "SUBS_TOTAL"),
  value("deliveryCharge", "delivery_charge", "0.0"),
  value("originalDeliveryCharge", "original_delivery_charge"),
  value("couponDiscount", "coupon_discount"),
  value("paymentDiscount", "payment_discount", 0),
  value("paymentPromoType", "payment_promo_type", ""),
  value("additionalCharge", "additional_charge"),
  value("loyaltyPoints", "loyalty_points"),
  value("trackingLink", "tracking_link"),
  value("jobOtp", "job_otp"),
  value("vantleTransactionId", "vantle_transaction_id"),
  row("groupingTags", "grouping_tags", kinds.list, []),
  row("dastraJobHash", "dastra_job_hash", kinds.text),
  row("additionalJobInfo", "additional_job_info", jsonOrJsonText),
] as const;

/**
 * One order as the order-history read returns it. A missing or mistyped required key (`job_type`,
 * `job_status`, a line's product or its `multiPrice`, a customisation's ids...) makes the whole parse
 * fail with a `JsonParseError`: no partial order is built. Built once, never changed.
 */
export class OrderData extends tableRecord(ORDER_KEYS) {
  /**
   * These values hold only until fromJson assigns the real ones. An order made with the
   * constructor alone would keep type 0 and status "Unknown" whatever its codes say.
   */
  jobType: JobType = 0;
  jobStatus: JobStatus = "Unknown";
  onTotal: readonly AdditionalCharge[] = [];
  promoList: readonly PromoList[] = [];
  userTaxes: readonly UserTax[] = [];
  deliveryTaxes: readonly UserTax[] = [];
  additionalPaymentInfo: AdditionalPaymentInfo | null = null;
  checkoutTemplate: readonly TemplateCheckout[] = [];
  orderDetails: readonly OrderDetail[] = [];
  orderHistory: readonly OrderHistory[] = [];
  externalDetails: ExternalDetails = new ExternalDetails(null);

  static fromJson(json: unknown): OrderData {
    const map = requireObject(json);
    // Has to run first: the two codes converted below come from its rows. Both are required
    // integers, so a null or missing one has already thrown and the number casts hold.
    const order = new OrderData(readKeyTable(ORDER_KEYS, map));
    order.jobType = jobTypeFromInt(order.jobTypeCode as number);
    order.jobStatus = jobStatusOf(order.jobStatusCode as number);
    order.checkoutTemplate = recordsOf(map, "checkout_template", TemplateCheckout.fromJson);
    order.orderHistory = recordsOf(map, "orderHistory", OrderHistory.fromJson);
    order.orderDetails = recordsOf(map, "orderDetails", OrderDetail.fromJson);
    order.userTaxes = recordsOf(map, "user_taxes", UserTax.fromJson);
    order.deliveryTaxes = recordsOf(map, "delivery_taxes", UserTax.fromJson);
    order.promoList = recordsOf(map, "promoList", PromoList.fromJson);
    const charges = map.additional_charges_json;
    // Only an object is searched for onTotal; a list such as `[{ onTotal: [] }]` gives no charges
    // instead of an error.
    order.onTotal = isJsonObject(charges) ? recordsOf(charges, "onTotal", AdditionalCharge.fromJson) : [];
    const external = map.external_details;
    // Null or missing becomes {}, so the field is set to a record either way. JSON text is decoded
    // to its object first.
    order.externalDetails = ExternalDetails.fromJson(
      external === null || external === undefined ? {} : objectOrJsonText(external, ["external_details"]),
    );
    const payment = map.additional_payment_info;
    // Null is kept to mean that no payment info was sent, which differs from "{}", where both
    // amounts read 0.
    order.additionalPaymentInfo =
      payment === null || payment === undefined ? null : AdditionalPaymentInfo.fromJson(payment);
    return order;
  }

  /** The job id as text, the form every comparison and request uses. */
  get jobIdText(): string {
    // jobId may be a number or a text; 7 and "7" both give "7", so ids compare equal whichever
    // form arrived.
    return this.jobId === null ? "" : String(this.jobId);
  }

  /** The job id as an integer (also from its decimal text); none when it is neither. */
  get jobIdNumber(): number | null {
    return jobIdNumberOf(this.jobId);
  }

  /** The group id of a group order (from `additional_job_info`), or none. */
  get groupId(): JsonValue {
    const info = this.additionalJobInfo;
    // A missing group_id must become null, not undefined: the card shows its group badge for
    // whatever is not null, so undefined would mark an ungrouped order as a group order.
    return isJsonObject(info) ? (info.group_id ?? null) : null;
  }

  /** The value of a tax-sheet amount: the order's `tax` plus its additional charge (0 when none). */
  get taxValue(): number {
    // additional_charge can be of any type, and only a number counts. With a tax of 5, a charge of
    // 2 gives 7, while the text "2" gives 5 instead of being joined into "52".
    const extra = typeof this.additionalCharge === "number" ? this.additionalCharge : 0;
    return (this.tax ?? 0) + extra;
  }
}

/** `OrderData.fromJson` for the shared layers' slot: one element of a history reply's `data`. */
export function parseOrder(json: JsonObject | JsonValue): OrderData {
  // A JsonParseError passes through unchanged, so the caller decides what one bad element means
  // for the rest of the reply.
  return OrderData.fromJson(json);
}

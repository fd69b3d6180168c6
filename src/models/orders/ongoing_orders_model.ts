/*
 * Reads the list of a customer's running orders and writes it back as a map or as JSON text. The
 * answer holds a data record, which holds the orders, and each level passes its nested part to the
 * next class. One key table per class serves both directions. Most order values are left
 * unconverted, so code that uses them must cope with numbers, texts and nulls.
 */
import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { envelopeKeys } from "../answer_envelope.ts";

/**
 * Row order is also the order in which `toMap` writes the keys. The two `list` rows fail on a
 * value that is not a list and give [] when it is absent; the others accept any kind and give
 * null.
 */
const ONGOING_ORDER_KEYS = [
  row("jobId", "job_id", kinds.any),
  row("businessType", "business_type", kinds.any),
  row("jobStatus", "job_status", kinds.any),
  row("vendorId", "vendor_id", kinds.any),
  row("deliveryOrPickup", "delivery_or_pickup", kinds.any),
  row("isCustomOrder", "is_custom_order", kinds.any),
  row("storeName", "store_name", kinds.any),
  row("displayName", "display_name", kinds.any),
  row("userId", "user_id", kinds.any),
  row("logo", "logo", kinds.any),
  row("deliveryTrackingLink", "delivery_tracking_link", kinds.any),
  row("pickupTrackingLink", "pickup_tracking_link", kinds.any),
  row("pickupJobStatus", "pickup_job_status", kinds.any),
  row("deliveryJobStatus", "delivery_job_status", kinds.any),
  row("trackingLink", "tracking_link", kinds.list, []),
  row("vantleTransactionId", "vantle_transaction_id", kinds.any),
  row("groupingTags", "grouping_tags", kinds.list, []),
  row("message", "message", kinds.any),
  row("jobDeliveryDatetime", "job_delivery_datetime", kinds.any),
  row("jobPickupDatetime", "job_pickup_datetime", kinds.any),
  row("deliveryMethod", "delivery_method", kinds.any),
  row("jobDeliveryDatetimeUtc", "job_delivery_datetime_utc", kinds.any),
  row("jobPickupDatetimeUtc", "job_pickup_datetime_utc", kinds.any),
] as const;

/**
 * One order still in progress, every value kept as decoded. The cards read `jobId`, `displayName`,
 * `logo`, `message`, `jobDeliveryDatetime` (local wall-clock time) and `deliveryMethod` (4: pickup).
 */
export class OngoingOrder extends tableRecord(ONGOING_ORDER_KEYS) {
  static fromMap(map: unknown): OngoingOrder {
    return new OngoingOrder(readKeyTable(ONGOING_ORDER_KEYS, requireObject(map)));
  }

  /**
   * Writes every key of the table, even those the input lacked: an order read from `{ job_id: 1 }`
   * comes back with 23 keys, two of them [] and twenty null.
   */
  toMap(): JsonObject {
    return writeKeyTable(ONGOING_ORDER_KEYS, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const ONGOING_ORDER_DATA_KEYS = [
  // Absent gives none, not an empty list.
  row(
    "ongoingOrders",
    "ongoing_orders",
    kinds.recordList(OngoingOrder.fromMap, (order) => order.toMap()),
  ),
] as const;

/**
 * The `data` part of the answer. Its list may be null or empty, and the two stay distinct through
 * reading and writing.
 */
export class OngoingOrderData extends tableRecord(ONGOING_ORDER_DATA_KEYS) {
  static fromMap(map: unknown): OngoingOrderData {
    return new OngoingOrderData(readKeyTable(ONGOING_ORDER_DATA_KEYS, requireObject(map)));
  }

  toMap(): JsonObject {
    return writeKeyTable(ONGOING_ORDER_DATA_KEYS, this);
  }

  /**
   * Gives text; a record that nests this one goes through `toMap` instead.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * No option makes `data` required here, so an answer without it reads as null instead of failing.
 */
const ONGOING_ORDERS_KEYS = envelopeKeys(kinds.record(OngoingOrderData.fromMap, (data) => data.toMap()));

/** The answer of the ongoing-orders read: the customer's orders still in progress. */
export class OngoingOrdersModel extends tableRecord(ONGOING_ORDERS_KEYS) {
  static fromMap(map: unknown): OngoingOrdersModel {
    return new OngoingOrdersModel(readKeyTable(ONGOING_ORDERS_KEYS, requireObject(map)));
  }

  toMap(): JsonObject {
    return writeKeyTable(ONGOING_ORDERS_KEYS, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

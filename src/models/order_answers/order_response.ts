/*
 * Reads the answer of order creation into nested records and writes it back under the backend's
 * keys. The outer record reads `data` through `OrdersData`, which reads its pages through
 * `MappedPage`; writing takes the same path through the `toJson` methods. These return plain
 * objects, not text, so a caller that needs a string must encode the result.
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

const REQUIRED = { required: true } as const;

/**
 * Neither key has a fallback, so a page lacking one fails the parse of the whole order answer.
 */
const MAPPED_PAGE_KEYS = [
  row("type", "type", kinds.text, null, REQUIRED),
  row("templateData", "template_data", kinds.text, null, REQUIRED),
] as const;

/** A page the backend maps to a placed order (its type and template text). */
export class MappedPage extends tableRecord(MAPPED_PAGE_KEYS) {
  static fromJson(json: unknown): MappedPage {
    return new MappedPage(readKeyTable(MAPPED_PAGE_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(MAPPED_PAGE_KEYS, this);
  }
}

/**
 * Rows of kind `any` keep a value as sent, so `jobId` may be a number or a text and callers must
 * handle both.
 */
const ORDERS_DATA_KEYS = [
  row("jobId", "job_id", kinds.any),
  row(
    "mappedPages",
    "mapped_pages",
    kinds.recordList(
      (json) => MappedPage.fromJson(json),
      (page) => page.toJson(),
    ),
    [],
  ),
  row("authenticationRequired", "authentication_required", kinds.any),
  row("totalAmount", "total_amount", kinds.any),
  row("validFlag", "valid_flag", kinds.int),
] as const;

/** The `data` of an order-creation answer. */
export class OrdersData extends tableRecord(ORDERS_DATA_KEYS) {
  static fromJson(json: unknown): OrdersData {
    return new OrdersData(readKeyTable(ORDERS_DATA_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(ORDERS_DATA_KEYS, this);
  }
}

/**
 * With `data` required, an answer holding just a message and a status throws `JsonParseError`, and
 * callers must expect that.
 */
const ORDER_RESPONSE_KEYS = envelopeKeys(
  kinds.record(OrdersData.fromJson, (data) => data.toJson()),
  { strict: true, data: REQUIRED },
);

/** The answer of order creation; `status` 200 means the order exists. */
export class OrderResponse extends tableRecord(ORDER_RESPONSE_KEYS) {
  static fromJson(json: unknown): OrderResponse {
    return new OrderResponse(readKeyTable(ORDER_RESPONSE_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(ORDER_RESPONSE_KEYS, this);
  }
}

import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../foundation/json/index.ts";

const REQUIRED = { required: true } as const;

const PAYMENT_DATA_KEYS = [
  row("enabled", "enabled", kinds.int, null, REQUIRED),
  row("value", "value", kinds.int, null, REQUIRED),
  row("paymentProcessType", "payment_process_type", kinds.int),
  row("lockEnabled", "lock_enabled", kinds.int, null, REQUIRED),
  row("paymentMode", "payment_mode", kinds.int),
  // Shown when it is a text; another kind cannot be shown but does not spoil the list.
  row("label", "label", kinds.any),
  row("name", "name", kinds.any),
  row("pgIcon", "pg_icon", kinds.any),
] as const;

/**
 * One active payment method: `enabled` 1 shows it, `value` is its gateway code, `payment_mode` 1
 * marks a card-entry method and 4 a wallet-type one. Written back with the keys it was read with.
 */
export class PaymentData extends tableRecord(PAYMENT_DATA_KEYS) {
  static fromJson(json: unknown): PaymentData {
    return new PaymentData(readKeyTable(PAYMENT_DATA_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(PAYMENT_DATA_KEYS, this);
  }

  /** The gateway code. */
  get code(): number {
    return this.value as number;
  }

  /** The label as shown: its text, or empty for a label of another kind. */
  get labelText(): string {
    return typeof this.label === "string" ? this.label : "";
  }
}

const RESPONSE_KEYS = [
  row("message", "message", kinds.any),
  row("status", "status", kinds.int, null, REQUIRED),
  row(
    "data",
    "data",
    kinds.recordList(
      (json) => PaymentData.fromJson(json),
      (method) => method.toJson(),
    ),
    null,
    REQUIRED,
  ),
] as const;

/**
 * The active-methods answer. Strict: a `status` that is no integer, a `data` that is not a list of
 * objects, or an entry missing `enabled`, `value` or `lock_enabled` fails the whole read.
 */
export class PaymentDatasResponse extends tableRecord(RESPONSE_KEYS) {
  static fromJson(json: unknown): PaymentDatasResponse {
    return new PaymentDatasResponse(readKeyTable(RESPONSE_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(RESPONSE_KEYS, this);
  }

  get methods(): readonly PaymentData[] {
    return this.data ?? [];
  }
}

/*
 * Reads a cancellation-policy answer into three nested records and writes them back as a map or as
 * JSON text. Each class uses one key table for both directions, so a row added there is read and
 * written alike. Every level hands its nested part to the next class through that class's
 * `fromMap` and `toMap`.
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

const RULE_KEYS = [
  row("ruleId", "rule_id", kinds.int),
  row("percentageCancellationFees", "percentage_cancellation_fees", kinds.int),
  row("fixedCancellationFees", "fixed_cancellation_fees", kinds.int),
  row("cancellationThreshold", "cancellation_threshold", kinds.int),
  row("orderStatus", "order_status", kinds.int),
] as const;

/** One rule of an order's cancellation policy. */
export class CancellationRule extends tableRecord(RULE_KEYS) {
  static fromMap(map: unknown): CancellationRule {
    return new CancellationRule(readKeyTable(RULE_KEYS, requireObject(map)));
  }

  toMap(): JsonObject {
    return writeKeyTable(RULE_KEYS, this);
  }

  /**
   * Gives finished text. To nest a rule in a larger structure take `toMap`, as the table below
   * does; text would be encoded a second time.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The row has no default, so `{ data: {} }` gives a null list, not an empty one, and callers must
 * allow for it.
 */
const CANCEL_DATA_KEYS = [
  row(
    "cancellationRules",
    "cancellationRules",
    kinds.recordList(CancellationRule.fromMap, (rule) => rule.toMap()),
  ),
] as const;

/** The rules of a cancellation policy; none when the answer has no list. */
export class CancelData extends tableRecord(CANCEL_DATA_KEYS) {
  static fromMap(map: unknown): CancelData {
    return new CancelData(readKeyTable(CANCEL_DATA_KEYS, requireObject(map)));
  }

  toMap(): JsonObject {
    return writeKeyTable(CANCEL_DATA_KEYS, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const POLICY_KEYS = envelopeKeys(kinds.record(CancelData.fromMap, (data) => data.toMap()));

/** The answer of the cancellation-policy read; every part optional. */
export class CancelPolicyModel extends tableRecord(POLICY_KEYS) {
  static fromMap(map: unknown): CancelPolicyModel {
    return new CancelPolicyModel(readKeyTable(POLICY_KEYS, requireObject(map)));
  }

  toMap(): JsonObject {
    return writeKeyTable(POLICY_KEYS, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

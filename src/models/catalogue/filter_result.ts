import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

const REQUIRED = { required: true } as const;

const FILTER_RESULT_KEYS = [
  row("label", "label", kinds.text, null, REQUIRED),
  row("order", "order", kinds.int, null, REQUIRED),
  row("value", "value", kinds.text, null, REQUIRED),
  row("filter", "filter", kinds.int, null, REQUIRED),
  row("required", "required", kinds.bool, null, REQUIRED),
  row("dataType", "data_type", kinds.text, null, REQUIRED),
  row("onSignup", "on_signup", kinds.bool, null, REQUIRED),
  row("displayName", "display_name", kinds.text, null, REQUIRED),
  row("allowedValues", "allowed_values", kinds.textList, null, REQUIRED),
] as const;

/** One merchant filter definition of the filter read: one section of the merchant filter screen. */
export class FilterResult extends tableRecord(FILTER_RESULT_KEYS) {
  /** Every key must be present with its kind; otherwise throws `JsonParseError`. */
  static fromJson(json: unknown): FilterResult {
    return new FilterResult(readKeyTable(FILTER_RESULT_KEYS, requireObject(json)));
  }

  /** The nine keys in order. */
  toJson(): JsonObject {
    return writeKeyTable(FILTER_RESULT_KEYS, this);
  }
}

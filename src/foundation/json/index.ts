/**
 * The typed JSON toolkit: strict reading of decoded JSON into records, and their written form.
 *
 * Kinds (`kinds.*`) say what a key may hold: `int` (a number without fraction; 1.0 counts, since
 * JSON.parse cannot tell it from 1), `number`, `text`, `bool`, `any` (held as decoded), `coercedText`
 * (any value turned into text), `map` (an object), `list`, `textList`, `listOf(kind)`, `dateTime`
 * (ISO 8601 text as an `IsoDateTime` that keeps UTC versus local wall clock), `intFlag` (true only
 * for the number 1, written 1/0), `isTrue` (true only for JSON true), `record(parse, write)` and
 * `recordList(parse, write)` for nested records, `mapped(kind, from, to)` for enumerations.
 * Absent and null never reach a kind: they give the row's default (or none). A value of the wrong
 * kind throws `JsonParseError`, which carries the key path and the JSON types, never the value.
 *
 * Declaring a record from a key table (field, JSON key, kind, default):
 *
 *   const KEYS = [
 *     row("currencyId", "currency_id", kinds.int, 0),
 *     row("code", "code", kinds.text, ""),
 *     row("rate", "rate", kinds.any),                         // no default: none
 *     row("isDemo", "is_demo", kinds.int, null, { required: true }),
 *     row("flag", "new_key", kinds.int, 0, { fallbackKey: "old_key" }),
 *     row("items", "items", kinds.recordList(Item.fromJson, (i) => i.toJson()), []),
 *   ] as const;
 *
 *   export class Money extends tableRecord(KEYS) {
 *     static fromJson(json: unknown): Money {
 *       return new Money(readKeyTable(KEYS, requireObject(json)));
 *     }
 *     toJson(): JsonObject {
 *       return writeKeyTable(KEYS, this);
 *     }
 *   }
 *
 * Every field is typed from its row (`money.code: string | null`). The constructor takes named values
 * and applies no defaults; `readKeyTable` reads the rows in order and applies them; `writeKeyTable`
 * writes every row in order with none as JSON null (`notWritten` rows left out, `omitWhenNull`
 * rows left out while none). `checkKeys` type-
 * checks keys whose values are dropped. `mutableTableRecord` gives writable fields. Parsers handed to
 * `record`/`recordList` are called unbound: name the class in them (`new Money(...)`), not `this`.
 */
export { IsoDateTime } from "./iso_date_time.ts";
export { type JsonKind, kinds, withPath } from "./json_kinds.ts";
export { JsonParseError } from "./json_parse_error.ts";
export {
  formatJsonPath,
  isJsonObject,
  type JsonObject,
  type JsonPath,
  type JsonValue,
  jsonTypeName,
} from "./json_value.ts";
export {
  type AnyKeyRow,
  checkKeys,
  emptyValues,
  type KeyRow,
  type KeyRowOptions,
  type KeyTable,
  type KeyTableValues,
  mutableTableRecord,
  readKey,
  readKeyRows,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  tableValues,
  writeKeyTable,
} from "./key_table.ts";
export {
  intOf,
  jsonNumberOf,
  numberOf,
  scalarTextOf,
  stringOf,
  textOf,
  truncatedIntOf,
} from "./lenient_readers.ts";

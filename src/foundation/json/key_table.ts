import type { JsonKind } from "./json_kinds.ts";
import { JsonParseError } from "./json_parse_error.ts";
import { isJsonObject, type JsonObject, type JsonPath } from "./json_value.ts";

/** One row of a key table: a record field, the JSON key behind it, its kind and its default. */
export interface KeyRow<F extends string, T> {
  readonly field: F;
  readonly key: string;
  readonly kind: JsonKind<T>;
  /** Given when the key is absent or null (none when the row has no default). */
  readonly defaultValue: T | null;
  /** Absent or null fails the parse instead of taking the default. */
  readonly required: boolean;
  /** Read in place of `key` when `key` is absent or null. */
  readonly fallbackKey: string | null;
  /** Whether the written form carries the key. */
  readonly written: boolean;
  /** The written form leaves the key out while the field holds none. */
  readonly omitWhenNull: boolean;
}

export interface KeyRowOptions {
  required?: boolean;
  fallbackKey?: string;
  /** Leave the key out of the written form. */
  notWritten?: boolean;
  /** Leave the key out of the written form while the field holds none. */
  omitWhenNull?: boolean;
}

/** Declares one row: `row("domainName", "domain_name", kinds.text, "")`. */
export function row<F extends string, T>(
  field: F,
  key: string,
  kind: JsonKind<T>,
  defaultValue: T | null = null,
  options: KeyRowOptions = {},
): KeyRow<F, T> {
  return {
    field,
    key,
    kind,
    defaultValue,
    required: options.required ?? false,
    fallbackKey: options.fallbackKey ?? null,
    written: !options.notWritten,
    omitWhenNull: options.omitWhenNull ?? false,
  };
}

// `JsonKind.write` is a method, so a row of any value type fits this.
export type AnyKeyRow = KeyRow<string, unknown>;
export type KeyTable = readonly AnyKeyRow[];

/** The field values a table describes: every field, each its kind's type or null. */
export type KeyTableValues<R extends KeyTable> = {
  [E in R[number] as E["field"]]: E extends KeyRow<string, infer T> ? T | null : never;
};

/** The decoded object, or a type error at `path`. */
export function requireObject(value: unknown, path: JsonPath = []): JsonObject {
  if (!isJsonObject(value)) throw JsonParseError.wrongType(path, "an object", value);
  return value;
}

/**
 * Reads one key: absent or null gives `defaultValue`, anything else must be of the kind.
 * `path` is where `json` sits.
 */
export function readKey<T>(
  json: JsonObject,
  key: string,
  kind: JsonKind<T>,
  defaultValue: T | null = null,
  path: JsonPath = [],
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return defaultValue;
  return kind.read(value, [...path, key]);
}

/** Tables of this many rows and more get their objects from a shape (see `shapeOf`). */
const SHAPED_ROWS = 9;

/**
 * For a table of many rows, an object with one own property per field, each none, in table order,
 * made by the JSON reader, whose objects keep the engine's fast property layout, as copies of it do.
 * An object given more than a dozen fields by assignment under computed names turns into a hash
 * table: slower to build and to copy, and every read of its fields a look-up (a merchant of 65
 * fields read ten times slower). Small tables (the one-row tables written inline among them) need
 * none.
 */
const shapes = new WeakMap<KeyTable, Record<string, unknown>>();
function shapeOf(table: KeyTable): Record<string, unknown> | null {
  if (table.length < SHAPED_ROWS) return null;
  let shape = shapes.get(table);
  if (shape === undefined) {
    const fields = Object.fromEntries(table.map((r) => [r.field, null]));
    shape = JSON.parse(JSON.stringify(fields)) as Record<string, unknown>;
    shapes.set(table, shape);
  }
  return shape;
}

/**
 * Reads every row of `table` from `json`, in table order; the first value of a wrong kind throws a
 * `JsonParseError` and nothing is built. Keys the table does not list are ignored.
 */
export function readKeyTable<R extends KeyTable>(
  table: R,
  json: JsonObject,
  path: JsonPath = [],
): KeyTableValues<R> {
  const values = emptyValues(table);
  readKeyRows(table, json, values as Record<string, unknown>, path);
  return values;
}

/** Every field of `table` as none, in table order, in an object of the fast layout (see `shapeOf`). */
export function emptyValues<R extends KeyTable>(table: R): KeyTableValues<R> {
  const shape = shapeOf(table);
  if (shape !== null) return { ...shape } as KeyTableValues<R>;
  const values: Record<string, unknown> = {};
  for (const r of table) values[r.field] = null;
  return values as KeyTableValues<R>;
}

/**
 * Reads the rows of `table` from `json` into `values` (already holding their fields: see
 * `emptyValues`), in table order, as `readKeyTable` does.
 */
export function readKeyRows(
  table: KeyTable,
  json: JsonObject,
  values: Record<string, unknown>,
  path: JsonPath = [],
): void {
  for (const r of table) {
    let key = r.key;
    let value = json[key];
    if ((value === undefined || value === null) && r.fallbackKey !== null) {
      key = r.fallbackKey;
      value = json[key];
    }
    if (value === undefined || value === null) {
      if (r.required) throw JsonParseError.wrongType([...path, r.key], r.kind.expected, value);
      values[r.field] = r.defaultValue;
    } else {
      values[r.field] = r.kind.read(value, [...path, key]);
    }
  }
}

/** Type-checks keys whose values are not kept: each must be absent, null or of `kind`. */
export function checkKeys(
  json: JsonObject,
  keys: readonly string[],
  kind: JsonKind<unknown>,
  path: JsonPath = [],
): void {
  for (const key of keys) readKey(json, key, kind, null, path);
}

/**
 * The written form: every written row in table order, a none as the kind's null form (JSON null)
 * unless the row omits it.
 */
export function writeKeyTable<R extends KeyTable>(table: R, values: KeyTableValues<R>): JsonObject {
  const held = values as Record<string, unknown>;
  const out: JsonObject = {};
  for (const r of table) {
    if (!r.written) continue;
    const value = held[r.field];
    if ((value === null || value === undefined) && r.omitWhenNull) continue;
    out[r.key] = value === null || value === undefined ? (r.kind.nullForm ?? null) : r.kind.write(value);
  }
  return out;
}

/** Values for every field of `table`, each taken from `given` or none: no defaults apply. */
export function tableValues<R extends KeyTable>(
  table: R,
  given: Partial<KeyTableValues<R>> = {},
): KeyTableValues<R> {
  const source = given as Record<string, unknown>;
  const values = emptyValues(table) as Record<string, unknown>;
  for (const r of table) values[r.field] = source[r.field] ?? null;
  return values as KeyTableValues<R>;
}

/**
 * A base class whose instances carry one read-only property per row of `table`. The constructor
 * takes named values (a value not given is none) and applies no defaults; `fromJson` of the
 * subclass applies them through `readKeyTable`.
 */
export function tableRecord<R extends KeyTable>(
  table: R,
): new (
  values?: Partial<KeyTableValues<R>>,
) => Readonly<KeyTableValues<R>> {
  return class {
    constructor(values: Partial<KeyTableValues<R>> = {}) {
      // The instance is the fast object of the values, given this class's prototype: properties
      // assigned one by one to the constructor's own object would make it a hash table.
      const record = tableValues(table, values);
      Object.setPrototypeOf(record, new.target.prototype);
      // biome-ignore lint/correctness/noConstructorReturn: the record built above becomes the instance
      return record;
    }
  } as new (
    values?: Partial<KeyTableValues<R>>,
  ) => Readonly<KeyTableValues<R>>;
}

/** As `tableRecord`, with writable properties (for records that have in-place writers). */
export function mutableTableRecord<R extends KeyTable>(
  table: R,
): new (
  values?: Partial<KeyTableValues<R>>,
) => KeyTableValues<R> {
  return tableRecord(table) as new (
    values?: Partial<KeyTableValues<R>>,
  ) => KeyTableValues<R>;
}

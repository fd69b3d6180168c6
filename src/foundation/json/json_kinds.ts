import { IsoDateTime } from "./iso_date_time.ts";
import { JsonParseError } from "./json_parse_error.ts";
import { isJsonObject, type JsonObject, type JsonPath, type JsonValue } from "./json_value.ts";

/**
 * How one JSON value of a record is read and written. `read` gets a present, non-null value and
 * throws `JsonParseError` when it is of the wrong kind; absent and null never reach it (the caller
 * gives the default). `write` gives the written form of a held value; a held none is written as
 * `nullForm` (JSON null unless the kind says otherwise).
 */
export interface JsonKind<T> {
  /** What the kind accepts, for error messages ("an integer"). */
  readonly expected: string;
  read(value: JsonValue, path: JsonPath): T;
  write(value: T): JsonValue;
  readonly nullForm?: JsonValue;
}

function primitive<T extends JsonValue>(
  expected: string,
  accepts: (value: JsonValue) => boolean,
): JsonKind<T> {
  return {
    expected,
    read(value, path) {
      if (!accepts(value)) throw JsonParseError.wrongType(path, expected, value);
      return value as T;
    },
    write: (value) => value,
  };
}

/**
 * A JSON integer. JSON.parse cannot tell 1 from 1.0, so a number without a fractional part is an
 * integer whichever way it was written.
 */
const int = primitive<number>("an integer", (v) => typeof v === "number" && Number.isInteger(v));

/** Any JSON number. */
const number = primitive<number>("a number", (v) => typeof v === "number");

const text = primitive<string>("a text", (v) => typeof v === "string");

/** A JSON boolean, strictly. */
const bool = primitive<boolean>("a boolean", (v) => typeof v === "boolean");

/** The value exactly as decoded, unchecked, written back unchanged. */
const any: JsonKind<JsonValue> = { expected: "any value", read: (value) => value, write: (value) => value };

/**
 * Any value turned into its text: a text stays as it is, a number becomes its decimal text, a boolean
 * "true" or "false", a list or object its JSON text. Written back as that text.
 */
const coercedText: JsonKind<string> = {
  expected: "any value",
  read(value) {
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "boolean") return String(value);
    return JSON.stringify(value);
  },
  write: (value) => value,
};

/** A JSON object (text keys), held as a shallow copy. */
const map: JsonKind<JsonObject> = {
  expected: "an object",
  read(value, path) {
    if (!isJsonObject(value)) throw JsonParseError.wrongType(path, "an object", value);
    return { ...value };
  },
  write: (value) => value,
};

/**
 * A JSON object held as decoded, without a copy: for large maps of a freshly decoded reply that
 * nothing changes (the configuration's texts, thousands of keys, whose copy cost more than the
 * rest of the configuration's reading).
 */
const decodedMap: JsonKind<JsonObject> = {
  expected: "an object",
  read(value, path) {
    if (!isJsonObject(value)) throw JsonParseError.wrongType(path, "an object", value);
    return value;
  },
  write: (value) => value,
};

/** A JSON list whose elements are held unchanged. */
const list: JsonKind<JsonValue[]> = {
  expected: "a list",
  read(value, path) {
    if (!Array.isArray(value)) throw JsonParseError.wrongType(path, "a list", value);
    return [...value];
  },
  write: (value) => value,
};

/** ISO 8601 text, held as an `IsoDateTime` (UTC when the text has a zone, local wall clock when not). */
const dateTime: JsonKind<IsoDateTime> = {
  expected: "an ISO 8601 date-time text",
  read(value, path) {
    const parsed = typeof value === "string" ? IsoDateTime.tryParse(value) : null;
    if (parsed === null) throw JsonParseError.wrongType(path, "an ISO 8601 date-time text", value);
    return parsed;
  },
  write: (value) => value.toIsoString(),
};

/** A flag that is on only when the value is the number 1; any value is accepted. Written 1 or 0 (none as 0). */
const intFlag: JsonKind<boolean> = {
  expected: "any value",
  read: (value) => value === 1,
  write: (value) => (value ? 1 : 0),
  nullForm: 0,
};

/** A flag that is on only when the value is JSON true; any value is accepted. Written as a boolean. */
const isTrue: JsonKind<boolean> = {
  expected: "any value",
  read: (value) => value === true,
  write: (value) => value,
};

/** A list whose elements must all be of one kind. */
function listOf<T>(element: JsonKind<T>): JsonKind<T[]> {
  const expected = `a list of ${element.expected.replace(/^an? /, "")}s`;
  return {
    expected,
    read(value, path) {
      if (!Array.isArray(value)) throw JsonParseError.wrongType(path, expected, value);
      return value.map((item, index) => {
        if (item === null) throw JsonParseError.wrongType([...path, index], element.expected, item);
        return element.read(item, [...path, index]);
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

/** A list of texts. */
const textList = listOf(text);

/**
 * A nested record: the value must be an object, handed to `parse` (typically a record's `fromJson` or
 * `fromMap`); a `JsonParseError` inside it gets this value's path in front.
 */
function record<T>(parse: (json: JsonObject) => T, write: (value: T) => JsonValue): JsonKind<T> {
  return {
    expected: "an object",
    read(value, path) {
      if (!isJsonObject(value)) throw JsonParseError.wrongType(path, "an object", value);
      return withPath(path, () => parse(value));
    },
    write,
  };
}

/** A list of nested records: a list whose every element is an object, parsed in order. */
function recordList<T>(parse: (json: JsonObject) => T, write: (value: T) => JsonValue): JsonKind<T[]> {
  return listOf({ ...record(parse, write), expected: "an object" });
}

/** A kind read through another and mapped (an integer code to an enumeration member, say). */
function mapped<B, T>(base: JsonKind<B>, from: (value: B) => T, to: (value: T) => B): JsonKind<T> {
  return {
    expected: base.expected,
    read: (value, path) => from(base.read(value, path)),
    write: (value) => base.write(to(value)),
  };
}

/** Runs a nested parse and puts `path` in front of any `JsonParseError` it throws. */
export function withPath<T>(path: JsonPath, parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    if (error instanceof JsonParseError && path.length > 0) throw error.withPrefix(path);
    throw error;
  }
}

/** The kinds of the JSON toolkit. */
export const kinds = {
  int,
  number,
  text,
  bool,
  any,
  coercedText,
  map,
  decodedMap,
  list,
  textList,
  dateTime,
  intFlag,
  isTrue,
  listOf,
  record,
  recordList,
  mapped,
} as const;

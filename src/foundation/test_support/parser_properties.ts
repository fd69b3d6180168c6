import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonParseError } from "../json/json_parse_error.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json/json_value.ts";

/**
 * Property checks for the parsers of decoded JSON, run over a table of parsers (one row each):
 * JSON of any shape gives a record, the row's fallback or a typed error, never another exception;
 * a record read back from its written form comes back unchanged. A failing case prints its shrunk
 * input. Test support only.
 */

type ErrorClass = abstract new (...args: never[]) => Error;

export interface ParserRow {
  readonly name: string;
  readonly parse: (json: JsonValue) => unknown;
  /** Errors the parser documents besides `JsonParseError`. */
  readonly errors: readonly ErrorClass[];
  /** Whether the parser is only ever handed objects (its parameter is a `JsonObject`). */
  readonly objectsOnly: boolean;
  /** A document the parser accepts, which the checks vary key by key (item by item for a list). */
  readonly seed: JsonValue | null;
  /** The written form, for records that are read back from it. */
  readonly write: ((record: never) => JsonValue) | null;
}

export interface ParserRowOptions<R> {
  errors?: readonly ErrorClass[];
  objectsOnly?: boolean;
  /** Defaults to a document found from `{}` through the parser's own typed errors. */
  seed?: JsonValue;
  write?: (record: R) => JsonValue;
}

/** One row: `parserRow("Address", Address.fromJson, { write: (a) => a.toJson() })`. */
export function parserRow<R>(
  name: string,
  parse: (json: never) => R,
  options: ParserRowOptions<R> = {},
): ParserRow {
  return {
    name,
    parse: parse as (json: JsonValue) => unknown,
    errors: options.errors ?? [],
    objectsOnly: options.objectsOnly ?? false,
    seed: options.seed ?? null,
    write: (options.write as ((record: never) => JsonValue) | undefined) ?? null,
  };
}

const RUNS = { numRuns: 120 };

/** A small JSON value of any kind, nested up to a few levels. */
const junk: fc.Arbitrary<JsonValue> = fc.jsonValue({
  maxDepth: 3,
  depthSize: "small",
}) as fc.Arbitrary<JsonValue>;

/** Scalars that parsers tend to trip on. */
const awkward: fc.Arbitrary<JsonValue> = fc.constantFrom<JsonValue>(
  null,
  "",
  " ",
  "null",
  "[]",
  "{",
  "1e400",
  0,
  -1,
  1.5,
  2 ** 53,
  -(2 ** 31),
  true,
  false,
  [],
  {},
  [null],
  { "0": null },
);

/** A value of the same JSON kind as `value`, so that a document keeps its shape while its values vary. */
function sameKindAs(value: JsonValue): fc.Arbitrary<JsonValue> {
  if (value === null) return fc.constant(null);
  if (typeof value === "string") return fc.string({ maxLength: 12 });
  if (typeof value === "boolean") return fc.boolean();
  if (typeof value === "number") {
    return Number.isInteger(value)
      ? fc.integer({ min: -1000, max: 100000 })
      : fc.double({ min: -1e6, max: 1e6, noNaN: true, noDefaultInfinity: true });
  }
  return fc.constant(value);
}

/** The seed, with some of its keys (or keys of its nested objects, or items) holding junk built from `pool`. */
function garbled(seed: JsonValue, pool: readonly string[]): fc.Arbitrary<JsonValue> {
  const wrong = fc.oneof(junk, awkward, lookalike(pool));
  if (Array.isArray(seed)) {
    return fc
      .tuple(fc.nat({ max: seed.length }), wrong)
      .map(([index, value]) => Object.assign([...seed], { [index]: value }));
  }
  if (!isJsonObject(seed)) return wrong;
  const keys = Object.keys(seed);
  const topLevel = fc
    .dictionary(fc.constantFrom(...keys, "extra"), wrong, { maxKeys: 4 })
    .map((changes) => ({ ...seed, ...changes }));
  const nested = nestedKeys(seed);
  if (nested.length === 0) return topLevel;
  return fc.oneof(
    topLevel,
    fc.tuple(fc.constantFrom(...nested), wrong).map(([[outer, inner], value]) => {
      const object = seed[outer] as JsonObject;
      return { ...seed, [outer]: { ...object, [inner]: value } };
    }),
  );
}

/** Junk that looks like the record: objects and lists of objects keyed by what the parser reads, at any depth. */
function lookalike(pool: readonly string[]): fc.Arbitrary<JsonValue> {
  if (pool.length === 0) return junk;
  const { node } = fc.letrec<{ node: JsonValue; object: JsonValue }>((tie) => ({
    node: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      junk,
      awkward,
      tie("object"),
      fc.array(tie("object"), { maxLength: 3 }),
    ),
    object: fc.dictionary(fc.constantFrom(...pool), tie("node"), { maxKeys: 5 }),
  }));
  return node;
}

function nestedKeys(seed: JsonObject): [string, string][] {
  return Object.entries(seed).flatMap(([outer, value]) =>
    isJsonObject(value) ? Object.keys(value).map((inner): [string, string] => [outer, inner]) : [],
  );
}

/** The seed with its values varied within their kinds: documents a parser should mostly accept. */
function varied(seed: JsonValue): fc.Arbitrary<JsonValue> {
  if (!isJsonObject(seed)) return fc.constant(seed);
  const entries = Object.entries(seed);
  if (entries.length === 0) return fc.constant(seed);
  return fc.record(
    Object.fromEntries(entries.map(([key, value]) => [key, fc.oneof(fc.constant(value), sameKindAs(value))])),
  ) as fc.Arbitrary<JsonObject>;
}

/**
 * The row's seed; else a document the parser accepts, found from `{}` by filling in each key its
 * typed errors name with a value of the kind expected, as written back by the record when it can be.
 */
function seedOf(row: ParserRow): JsonValue {
  if (row.seed !== null) return row.seed;
  const accepted = acceptedDocument(row);
  const record = row.parse(accepted);
  const written = row.write !== null ? row.write(record as never) : ownWrittenForm(record);
  const candidates = [written, { ...keysRead(row, accepted), ...accepted }].filter(isJsonObject);
  return candidates.find((candidate) => parsesOrRefuses(row, structuredClone(candidate))) ?? accepted;
}

const EXAMPLES: readonly [string, JsonValue][] = [
  ["an integer", 1],
  ["a number", 1],
  ["a boolean", true],
  ["an ISO 8601", "2026-01-02T03:04:05Z"],
  ["a text", "a"],
  ["a list", []],
  ["an object", {}],
];

function acceptedDocument(row: ParserRow): JsonObject {
  const document: JsonObject = {};
  for (let attempt = 0; attempt < 60; attempt++) {
    try {
      row.parse(structuredClone(document));
      return document;
    } catch (error) {
      const example = EXAMPLES.find(
        ([expected]) => error instanceof JsonParseError && error.expected.startsWith(expected),
      );
      if (
        !(error instanceof JsonParseError) ||
        example === undefined ||
        !setAt(document, error.path, example[1])
      ) {
        throw new Error(`${row.name}: no document found that it accepts; give its row a seed`, {
          cause: error,
        });
      }
    }
  }
  throw new Error(`${row.name}: no document found that it accepts; give its row a seed`);
}

/** Sets the value at a key path of objects; false when the path runs through something else. */
function setAt(document: JsonObject, path: readonly (string | number)[], value: JsonValue): boolean {
  let target: JsonValue = document;
  for (const [index, part] of path.entries()) {
    if (index === path.length - 1) {
      if (typeof part !== "string" || !isJsonObject(target) || target[part] !== undefined) return false;
      target[part] = structuredClone(value);
      return true;
    }
    if (
      isJsonObject(target) &&
      typeof part === "string" &&
      (target[part] === undefined || target[part] === null)
    ) {
      target[part] = {};
    }
    const next: JsonValue | undefined = isJsonObject(target)
      ? target[part as string]
      : Array.isArray(target)
        ? target[part as number]
        : undefined;
    if (next === undefined || next === null) return false;
    target = next;
  }
  return false;
}

/**
 * Every key the parser reads, at any depth up to four: found by handing it recording objects (alone
 * and in a list) at each key it read, level by level.
 */
function keyPool(row: ParserRow, seed: JsonValue): string[] {
  if (!isJsonObject(seed)) return [];
  const pool = new Set(Object.keys(seed));
  let paths: string[][] = Object.keys(seed).map((key) => [key]);
  for (let depth = 0; depth < 4 && paths.length > 0; depth++) {
    const next: string[][] = [];
    for (const path of paths) {
      for (const inList of [false, true]) {
        for (const key of keysReadAt(row, seed, path, inList)) {
          if (!pool.has(key)) next.push([...path, key]);
          pool.add(key);
        }
      }
    }
    paths = next.slice(0, 40);
  }
  return [...pool].filter((key) => key !== "toJSON");
}

/** The keys read from a recording object placed at `path` in the seed (in a list of one when `inList`). */
function keysReadAt(row: ParserRow, seed: JsonObject, path: readonly string[], inList: boolean): Set<string> {
  const keys = new Set<string>();
  const probe = new Proxy<JsonObject>(
    {},
    {
      get(target, key) {
        if (typeof key === "string") keys.add(key);
        return Reflect.get(target, key);
      },
    },
  );
  const document = structuredClone(seed);
  let target: JsonObject = document;
  for (const [index, key] of path.entries()) {
    if (index === path.length - 1) target[key] = inList ? [probe] : probe;
    else {
      const child: JsonObject = isJsonObject(target[key]) ? { ...(target[key] as JsonObject) } : {};
      target[key] = child;
      target = child;
    }
  }
  try {
    row.parse(document);
  } catch {
    // Refusals are expected here: only the keys read on the way count.
  }
  return keys;
}

/** The top-level keys the parser reads from `document`, each holding null. */
function keysRead(row: ParserRow, document: JsonObject): JsonObject {
  const keys = new Set<string>();
  const probe = new Proxy<JsonObject>(structuredClone(document), {
    get(target, key) {
      if (typeof key === "string") keys.add(key);
      return Reflect.get(target, key);
    },
  });
  row.parse(probe);
  return Object.fromEntries([...keys].filter((key) => key !== "toJSON").map((key) => [key, null]));
}

function ownWrittenForm(record: unknown): JsonValue | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const writer = record as { toJson?: () => unknown; toMap?: () => unknown };
  const written = typeof writer.toMap === "function" ? writer.toMap() : writer.toJson?.();
  return typeof written === "string"
    ? (JSON.parse(written) as JsonValue)
    : (written as JsonValue | undefined);
}

/**
 * The value as `JSON.parse` gives it: fast-check also makes objects without a prototype, which no
 * decoded document holds.
 */
function decoded(input: JsonValue): JsonValue {
  return JSON.parse(JSON.stringify(input)) as JsonValue;
}

/** Parses, answering whether the input was refused the documented way; any other exception fails. */
function parsesOrRefuses(row: ParserRow, input: JsonValue): boolean {
  try {
    row.parse(decoded(input));
    return true;
  } catch (error) {
    if (!isDocumented(row, error)) throw error;
    return false;
  }
}

/**
 * A `JsonParseError` or one of the row's errors. A row that names `Error` itself documents a plain
 * `Error` only, never its subclasses (TypeError, RangeError).
 */
function isDocumented(row: ParserRow, error: unknown): boolean {
  if (error instanceof JsonParseError) return true;
  return row.errors.some((kind) =>
    kind === Error ? error instanceof Error && error.constructor === Error : error instanceof kind,
  );
}

/** Registers the checks of every row under `title`. */
export function checkParsers(title: string, rows: readonly ParserRow[]): void {
  describe(title, () => {
    it.each(rows.map((row) => [row.name, row] as const))(
      "%s: JSON of the wrong shape never crashes",
      (_, row) => {
        const anyInput: fc.Arbitrary<JsonValue> = row.objectsOnly
          ? fc.dictionary(fc.string({ maxLength: 8 }), junk, { maxKeys: 5 })
          : fc.oneof(junk, awkward);
        fc.assert(
          fc.property(anyInput, (input) => {
            parsesOrRefuses(row, input);
          }),
          RUNS,
        );
        const seed = seedOf(row);
        expect(parsesOrRefuses(row, seed)).toBe(true);
        fc.assert(
          fc.property(garbled(seed, keyPool(row, seed)), (input) => {
            parsesOrRefuses(row, input);
          }),
          RUNS,
        );
      },
    );

    const readBack = rows.filter((row) => row.write !== null);
    if (readBack.length === 0) return;
    it.each(readBack.map((row) => [row.name, row] as const))(
      "%s: read back from its written form unchanged",
      (_, row) => {
        const write = row.write as (record: unknown) => JsonValue;
        const seed = seedOf(row);
        fc.assert(
          fc.property(varied(seed), (input) => {
            let record: unknown;
            try {
              record = row.parse(decoded(input));
            } catch (error) {
              if (isDocumented(row, error)) return;
              throw error;
            }
            const written = write(record);
            const again = row.parse(JSON.parse(JSON.stringify(written)) as JsonValue);
            expect(again).toEqual(record);
            expect(write(again)).toEqual(written);
          }),
          RUNS,
        );
      },
    );
  });
}

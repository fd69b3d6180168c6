import { isJsonObject, type JsonObject } from "../json.ts";
import { ApiError } from "./envelope.ts";

type Kind = "text" | "integer" | "number" | "boolean" | "object" | "list";
type KindValue = {
  text: string;
  integer: number;
  number: number;
  boolean: boolean;
  object: JsonObject;
  list: unknown[];
};

/** A field's kind; a trailing "?" makes the field optional. */
export type FieldRule = Kind | `${Kind}?`;
export type FieldRules = Record<string, FieldRule>;

type RuleValue<R> = R extends `${infer B extends Kind}?`
  ? KindValue[B] | undefined
  : R extends Kind
    ? KindValue[R]
    : never;

export type FieldValues<S extends FieldRules> = { [K in keyof S]: RuleValue<S[K]> };

/**
 * How a request writes a value it has not got. "json": a missing key or null, and an empty text for a
 * required field. "app": also the empty text and the text "null" for any field, as the app sends an id,
 * a token or a choice it has not got in most of its operations.
 */
export type Absence = "json" | "app";

export interface ReadOptions {
  readonly absence?: Absence;
}

/** The app's way of writing absent values: read "" and "null" as absent. */
export const APP_FORMS: ReadOptions = { absence: "app" };

const kindNames: Record<Kind, string> = {
  text: "a text",
  integer: "an integer",
  number: "a number",
  boolean: "a boolean",
  object: "an object",
  list: "a list",
};

/** True for a value the app writes for none: undefined, null, the empty text or the text "null". */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === "null";
}

/**
 * Reads the named fields of a request body, checking each one's kind. Form bodies carry only texts, so
 * integers, numbers and booleans are also accepted as their decimal or "true"/"false" texts. A missing
 * required field (absent as `options.absence` says) or a field of another kind answers 400 with every
 * problem; a body that is no JSON object answers 400.
 */
export function readFields<S extends FieldRules>(
  body: unknown,
  rules: S,
  options: ReadOptions = {},
): FieldValues<S> {
  const source = bodyObject(body);
  const appForms = options.absence === "app";
  const values: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(rules)) {
    const optional = rule.endsWith("?");
    const kind = (optional ? rule.slice(0, -1) : rule) as Kind;
    const raw = source[name];
    const absent = appForms ? isAbsent(raw) : raw === undefined || raw === null || (raw === "" && !optional);
    if (absent) {
      if (!optional) problems.push(`Missing field: ${name}`);
      continue;
    }
    const value = readKind(raw, kind);
    if (value === undefined) problems.push(`Field ${name} must be ${kindNames[kind]}`);
    else values[name] = value;
  }
  if (problems.length > 0) throw new ApiError(400, problems.join("; "));
  return values as FieldValues<S>;
}

/** The request body as an object, or 400. */
export function bodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ApiError(400, "The request body must be a JSON object");
  return body;
}

/**
 * Reads the named fields of a GET request's query, as `readFields` does with the app's absent forms. A
 * repeated key counts by its last value; a query that is no object reads as an empty one.
 */
export function readQuery<S extends FieldRules>(query: unknown, rules: S): FieldValues<S> {
  return readFields(queryValues(query), rules, APP_FORMS);
}

/** The query as an object of its values, the last one of a repeated key. */
export function queryValues(query: unknown): JsonObject {
  if (!isJsonObject(query)) return {};
  const values: JsonObject = {};
  for (const [key, value] of Object.entries(query)) {
    values[key] = Array.isArray(value) ? (value.at(-1) ?? null) : value;
  }
  return values;
}

function readKind(raw: unknown, kind: Kind): unknown {
  switch (kind) {
    case "text":
      return typeof raw === "string" ? raw : undefined;
    case "integer": {
      const value = typeof raw === "string" && /^-?\d+$/.test(raw.trim()) ? Number(raw) : raw;
      return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
    }
    case "number": {
      const value = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : raw;
      return typeof value === "number" && Number.isFinite(value) ? value : undefined;
    }
    case "boolean":
      if (typeof raw === "boolean") return raw;
      return raw === "true" ? true : raw === "false" ? false : undefined;
    case "object":
      return isJsonObject(raw) ? raw : undefined;
    case "list":
      return Array.isArray(raw) ? raw : undefined;
  }
}

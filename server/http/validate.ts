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

export type FieldValues<S extends FieldRules> = {
  [K in keyof S]: S[K] extends `${infer B extends Kind}?`
    ? KindValue[B] | undefined
    : S[K] extends Kind
      ? KindValue[S[K]]
      : never;
};

const kindNames: Record<Kind, string> = {
  text: "a text",
  integer: "an integer",
  number: "a number",
  boolean: "a boolean",
  object: "an object",
  list: "a list",
};

/**
 * Reads the named fields of a request body, checking each one's kind. Form bodies carry only texts, so
 * integers, numbers and booleans are also accepted as their decimal or "true"/"false" texts. A missing
 * required field (absent, null or an empty text) or a field of another kind answers 400 with every problem.
 */
export function readFields<S extends FieldRules>(body: unknown, rules: S): FieldValues<S> {
  if (!isJsonObject(body)) throw new ApiError(400, "The request body must be a JSON object");
  const values: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(rules)) {
    const optional = rule.endsWith("?");
    const kind = (optional ? rule.slice(0, -1) : rule) as Kind;
    const raw = body[name];
    if (raw === undefined || raw === null || (raw === "" && !optional)) {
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

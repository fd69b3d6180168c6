import { ApiError } from "../http/envelope.ts";
import { isJsonObject, type JsonObject } from "../json.ts";

/**
 * Readers for fields the app sends in more than one form: ids as integers or their decimal text, and
 * absent values as JSON null or the text "null". Anything else of the wrong kind answers 400.
 */

/** True for an absent value: undefined, null, the empty text or the text "null". */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === "null";
}

/** An integer given as a number or as decimal text; undefined when absent. */
export function optionalInteger(source: JsonObject, name: string): number | undefined {
  const value = source[name];
  if (isAbsent(value)) return undefined;
  const parsed = typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof parsed !== "number" || !Number.isSafeInteger(parsed)) {
    throw new ApiError(400, `Field ${name} must be an integer`);
  }
  return parsed;
}

export function requiredInteger(source: JsonObject, name: string): number {
  const value = optionalInteger(source, name);
  if (value === undefined) throw new ApiError(400, `Missing field: ${name}`);
  return value;
}

/** A number given as a number or as decimal text; undefined when absent. */
export function optionalNumber(source: JsonObject, name: string): number | undefined {
  const value = source[name];
  if (isAbsent(value)) return undefined;
  const parsed = typeof value === "string" ? Number(value.trim()) : value;
  if (typeof parsed !== "number" || !Number.isFinite(parsed))
    throw new ApiError(400, `Field ${name} must be a number`);
  return parsed;
}

/** A text field; undefined when absent. */
export function optionalText(source: JsonObject, name: string): string | undefined {
  const value = source[name];
  if (isAbsent(value)) return undefined;
  if (typeof value !== "string") throw new ApiError(400, `Field ${name} must be a text`);
  return value;
}

export function requiredText(source: JsonObject, name: string): string {
  const value = optionalText(source, name);
  if (value === undefined) throw new ApiError(400, `Missing field: ${name}`);
  return value;
}

/** The request body as an object, or 400. */
export function bodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ApiError(400, "The request body must be a JSON object");
  return body;
}

/** The query of a GET request as an object of texts (the last value of a repeated key). */
export function queryObject(query: unknown): JsonObject {
  if (!isJsonObject(query)) return {};
  const values: JsonObject = {};
  for (const [key, value] of Object.entries(query)) {
    values[key] = Array.isArray(value) ? (value.at(-1) ?? null) : value;
  }
  return values;
}

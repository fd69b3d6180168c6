import {
  isJsonObject,
  type JsonKind,
  type JsonObject,
  JsonParseError,
  type JsonPath,
  type JsonValue,
} from "../foundation/json/index.ts";

/** A reply's message as text, empty when it has none. */
export function messageOf(reply: JsonObject): string {
  return typeof reply.message === "string" ? reply.message : "";
}

/** A star count kept to whole stars, 0 to 5; anything that is no number counts as none. */
export function clampRating(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, Math.trunc(value)));
}

/** A job id as an integer, also from its decimal text; none for anything else. */
export function jobIdNumberOf(value: unknown): number | null {
  const number = typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof number === "number" && Number.isSafeInteger(number) ? number : null;
}

/** A value that may come as the JSON text of itself: a text is decoded first. */
export function decodedJson(value: JsonValue, path: JsonPath): JsonValue {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value) as JsonValue;
  } catch {
    throw JsonParseError.wrongType(path, "a JSON text", value);
  }
}

/** An object, or the JSON text of one. */
export function objectOrJsonText(value: JsonValue, path: JsonPath): JsonObject {
  const decoded = decodedJson(value, path);
  if (!isJsonObject(decoded)) throw JsonParseError.wrongType(path, "an object", decoded);
  return decoded;
}

/** An integer, or a text holding a decimal integer ("1"). */
export const intOrIntText: JsonKind<number> = {
  expected: "an integer or its decimal text",
  read(value, path) {
    if (typeof value === "number" && Number.isInteger(value)) return value;
    if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
    throw JsonParseError.wrongType(path, "an integer or its decimal text", value);
  },
  write: (value) => value,
};

/** A value kept as decoded, or as decoded from its JSON text when it is a text. */
export const jsonOrJsonText: JsonKind<JsonValue> = {
  expected: "any value",
  read: (value, path) => decodedJson(value, path),
  write: (value) => value,
};

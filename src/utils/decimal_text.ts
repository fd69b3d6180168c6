import type { JsonValue } from "../foundation/json/index.ts";

/** A value's ordinary text form: "null" for none, numbers as they print, lists and objects as JSON. */
export function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  return typeof value === "number" || typeof value === "boolean" ? String(value) : JSON.stringify(value);
}

/**
 * The text of a decimal value in its shortest form, except that a whole number keeps one digit after
 * the point (12 gives "12.0", 45.5231 gives "45.5231").
 */
export function decimalText(value: JsonValue | undefined): string {
  return typeof value === "number" && Number.isInteger(value) ? `${value}.0` : asText(value);
}

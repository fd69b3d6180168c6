import type { JsonValue } from "./json_value.ts";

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

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a decimal text holds ("12.5", "-122.6784", " 7 ", "1e-7"), or none for anything else
 * (an empty text, "NaN", "Infinity", "12,5", a second number after a blank).
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

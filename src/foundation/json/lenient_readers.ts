import { parseDecimal } from "./decimal_text.ts";

/**
 * Lenient readers of received values: a value kept as decoded (`kinds.any`) read as the kind the app
 * uses, with none (null) for a value that holds no such kind, never a throw. Callers pick the fallback
 * (`numberOf(x) ?? 0`, `textOf(x) ?? ""`).
 */

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A whole number, or the text of one (" 12 ", "+3", "-4"); none otherwise (12.5, "12.5", "x"). */
export function intOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && INTEGER_TEXT.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/** As `intOf`, except that a number with a fraction is truncated toward zero (12.7 gives 12). */
export function truncatedIntOf(value: unknown): number | null {
  return typeof value === "number" ? (Number.isFinite(value) ? Math.trunc(value) : null) : intOf(value);
}

/** A finite number, or the number a decimal text holds ("7.50", " 3 ", "1e-7"); none otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  return typeof value === "string" ? parseDecimal(value) : null;
}

/** A finite JSON number only (a text holding one does not count); none otherwise. */
export function jsonNumberOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A text as it is, any other value as its JSON text (12 gives "12", true "true"); none for none. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : (JSON.stringify(value) ?? null);
}

/** A JSON text only; none for any other value. */
export function stringOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A text as it is or a number as its text; none for anything else (flags, lists, objects). */
export function scalarTextOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  return typeof value === "number" ? String(value) : null;
}

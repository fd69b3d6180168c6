import { parseDecimal } from "../foundation/json/decimal_text.ts";

/** A value as a decimal: a number as itself, a text holding a decimal as that number, anything else 0. */
export function toDouble(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") return parseDecimal(value) ?? 0;
  return 0;
}

/** A value as a decimal, or none when it is no number and no text holding one. */
export function decimalOrNull(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") return parseDecimal(value);
  return null;
}

/** An amount with exactly two decimals and no grouping ("1234.50"); empty for a value that is no number. */
export function fixed2(value: unknown): string {
  const amount = decimalOrNull(value);
  return amount === null ? "" : amount.toFixed(2);
}

/**
 * A value as an integer: an integer as itself, another number truncated toward zero, a text holding a
 * decimal integer parsed; none for anything else (a text such as "x" or "12.5").
 */
export function integerOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

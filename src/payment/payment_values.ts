import { numberOf } from "../foundation/json/lenient_readers.ts";

/** A value as a decimal: a number as itself, a text holding a decimal as that number, anything else 0. */
export function toDouble(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** An amount with exactly two decimals and no grouping ("1234.50"); empty for a value that is no number. */
export function fixed2(value: unknown): string {
  const amount = numberOf(value);
  return amount === null ? "" : amount.toFixed(2);
}

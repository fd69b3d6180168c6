import type { JsonValue } from "../../foundation/json/index.ts";

/** A plan record's value as a card shows it: a text as it is, a number in its decimal form, none as nothing. */
export function shown(value: JsonValue | null | undefined): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";
import { IsoDateTime } from "../foundation/json/iso_date_time.ts";

/** Turns week-year tokens ("YYYY", "YYY", "YY") of a backend date pattern into calendar-year ones. */
export function normalizeDateFormatPattern(pattern: string): string {
  if (pattern.trim() === "") return pattern;
  return pattern.replaceAll("YYYY", "yyyy").replaceAll("YYY", "yyy").replaceAll("YY", "yy");
}

/** Reads a text loosely with a pattern: surrounding and repeated blanks and letter case tolerated. */
function parseLoose(text: string, pattern: string): Date | null {
  try {
    const date = parse(text.replace(/\s+/g, " "), pattern.replace(/\s+/g, " "), new Date(1970, 0, 1));
    return isValid(date) ? date : null;
  } catch {
    return null;
  }
}

/**
 * Reads an order's delivery time in whichever form the backend sent it: an ISO 8601 text (a "Z" is
 * dropped, so a UTC time counts as the same wall clock in local time), else either fallback pattern.
 * Null when nothing reads it.
 */
export function parseAsLocal(value: unknown, pattern: string, secondPattern: string): Date | null {
  if (value == null) return null;
  if (value instanceof Date) return isValid(value) ? new Date(value.getTime()) : null;
  const text = String(value).trim();
  if (text === "") return null;
  const iso = IsoDateTime.tryParse(text.replaceAll("Z", ""));
  if (iso != null) return iso.toDate();
  return (
    parseLoose(text, normalizeDateFormatPattern(pattern)) ??
    parseLoose(text, normalizeDateFormatPattern(secondPattern))
  );
}

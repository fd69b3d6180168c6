import type { Locale } from "date-fns";
import { format } from "date-fns/format";
import { IsoDateTime } from "../../foundation/json/index.ts";

/**
 * An ISO 8601 date-time text written with a date-fns pattern in the app language's locale, by the
 * date the text names (a text with a zone by its UTC date, one without by its wall clock; never the
 * device's zone). None when the text is not a date-time.
 */
function formatIsoDate(text: string, pattern: string, locale: Locale): string | null {
  const parsed = IsoDateTime.tryParse(text);
  if (parsed === null) return null;
  return format(new Date(parsed.year, parsed.month - 1, parsed.day), pattern, { locale });
}

/** The plan screen's expiry: "05, Mar 2025"; a text that is no date-time is shown as it stands. */
export function formatPlanDate(text: string, locale: Locale): string {
  return formatIsoDate(text, "dd, MMM yyyy", locale) ?? text;
}

/** The premium card's expiry: "05 Mar, 2025", "--" for the empty text, any other text unchanged. */
export function formatExpiryDate(text: string, locale: Locale): string {
  if (text === "") return "--";
  return formatIsoDate(text, "dd MMM, yyyy", locale) ?? text;
}

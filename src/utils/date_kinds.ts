import type { Locale } from "date-fns";
import { format } from "date-fns/format";
import { IsoDateTime } from "../foundation/json/iso_date_time.ts";

/**
 * The date settings (`DateTimeConfig`): the date-fns locale of the selected language, the 12-hour flag
 * (configuration `time_format` 1) and the time pattern. Unset values count as English, 24-hour, "HH:mm".
 */
export interface DateSettings {
  readonly locale?: Locale;
  readonly is12HourFormat?: boolean;
  readonly timePattern?: string;
}

const timeOfDay = /^\d{1,2}:\d{2}$/;

/** The pattern of a format kind of `getDateTime`; `minutes` decides kind 11. */
function patternOfKind(kind: number, settings: DateSettings, minutes: number): string {
  const time = settings.timePattern ?? "HH:mm";
  const twelveHour = settings.is12HourFormat ?? false;
  switch (kind) {
    case 1:
      return `MMMM dd, yyyy, ${time}`;
    case 2:
      return `yyyy-MM-dd, ${time}`;
    case 3:
      return `EEEE, dd MMMM yyyy, ${time}`;
    case 4:
      return time;
    case 5:
      return "MMM dd";
    case 6:
      return "yyyy-MM-dd HH:mm";
    case 7:
      return `MMMM dd, ${time}`;
    case 8:
      return "dd MMMM";
    case 9:
    case 10:
      return "dd MMMM yyyy";
    case 11:
      if (minutes !== 0) return time;
      return twelveHour ? "ha" : "HH";
    case 12:
      return twelveHour ? "hh:mm a" : "HH:mm";
    case 13:
      return "dd MMM";
    default:
      return `dd MMMM yyyy, ${time}`;
  }
}

/** Formats a moment (its local wall clock) with the pattern of a format kind of `getDateTime`. */
export function formatDateKind(date: Date, kind: number, settings: DateSettings = {}): string {
  const pattern = patternOfKind(kind, settings, date.getMinutes());
  // Kind 6 uses the formatter's default locale; all others the selected language.
  return kind === 6 ? format(date, pattern) : format(date, pattern, { locale: settings.locale });
}

/** The same wall clock as the UTC fields of a moment, for formatting a UTC time without conversion. */
function utcWallClock(date: Date): Date {
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/**
 * A backend date-time text in a format kind. "9:05"-like texts are times of day; any other text is
 * ISO 8601, shown in local time unless `isLocal` is false (then a time with a zone keeps its UTC wall
 * clock). Null, empty and "null" give the empty text; an unreadable text comes back unchanged.
 */
export function getDateTime(
  text: string | null | undefined,
  kind: number,
  settings: DateSettings = {},
  isLocal = true,
): string {
  if (text == null || text === "" || text.toLowerCase() === "null") return "";
  if (timeOfDay.test(text)) {
    // "H:mm" or "HH:mm" on the first day of 1970, read by hand: the general date parser is a large
    // table for one pattern.
    const [hours = 0, minutes = 0] = text.split(":").map(Number);
    if (hours > 23 || minutes > 59) return text;
    return formatDateKind(new Date(1970, 0, 1, hours, minutes), kind, settings);
  }
  const parsed = IsoDateTime.tryParse(text);
  if (parsed == null) return text;
  const date = parsed.toDate();
  return formatDateKind(!isLocal && parsed.isUtc ? utcWallClock(date) : date, kind, settings);
}

/** The configuration values `formatDateTime` reads. */
export interface TimeFormatConfig {
  readonly time_format?: number | null;
}

/**
 * An ISO date-time in local time as "March 05, 2025 02:30 PM" (configuration `time_format` 1) or
 * "March 05, 2025 14:30", in the formatter's default locale. "Invalid date" for an unreadable text and
 * before the configuration is loaded (`config` null).
 */
export function formatDateTime(text: string, config: TimeFormatConfig | null | undefined): string {
  if (config == null) return "Invalid date";
  const parsed = IsoDateTime.tryParse(text);
  if (parsed == null) return "Invalid date";
  return format(parsed.toDate(), config.time_format === 1 ? "MMMM dd, yyyy hh:mm a" : "MMMM dd, yyyy HH:mm");
}

/** "02:30 PM | 05 March": a product's snooze end, time of day and day with month. */
export function formatSnoozeText(date: Date, settings: DateSettings = {}): string {
  return `${formatDateKind(date, 4, settings)} | ${formatDateKind(date, 8, settings)}`;
}

import { isJsonObject, type JsonValue } from "../../json.ts";

const MINUTES_IN_DAY = 24 * 60;
/** A wall-clock date-time without zone, as the merchants' timings give their hours. */
const WALL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** One opening window of a day, in minutes after midnight; it closes at `closes`. */
export interface OpeningWindow {
  readonly opens: number;
  readonly closes: number;
}

function minuteOf(value: JsonValue | undefined): number | null {
  const match = typeof value === "string" ? WALL_DATE_TIME.exec(value) : null;
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/**
 * The opening windows of a merchant's day, from its `store_timings_arr`: each entry's start and end
 * times of day. A window that ends at or before its start runs to midnight; an entry that does not
 * read opens nothing. No window means the merchant is closed that day.
 */
export function openingWindows(timings: JsonValue | undefined): OpeningWindow[] {
  if (!Array.isArray(timings)) return [];
  return timings.flatMap((timing) => {
    if (!isJsonObject(timing)) return [];
    const opens = minuteOf(timing.start_time);
    const closes = minuteOf(timing.end_time);
    if (opens === null || closes === null) return [];
    return [{ opens, closes: closes > opens ? closes : MINUTES_IN_DAY }];
  });
}

/**
 * The start minutes of the slots `step` minutes long that begin and end within an opening window,
 * every `step` minutes from its opening, from `earliest` on, in order.
 */
export function slotStarts(windows: readonly OpeningWindow[], step: number, earliest = 0): number[] {
  const found = new Set<number>();
  if (step <= 0) return [];
  for (const { opens, closes } of windows) {
    for (let minute = opens; minute + step <= closes; minute += step) {
      if (minute >= earliest) found.add(minute);
    }
  }
  return [...found].sort((a, b) => a - b);
}

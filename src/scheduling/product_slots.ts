import { format } from "date-fns/format";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";

export const PERIODS = ["Morning", "Afternoon", "Evening"] as const;
export type Period = (typeof PERIODS)[number];

/** One bookable slot of a service product. */
export interface SlotEntry {
  /** The start as "h:mm a", as the chip shows it. */
  readonly time: string;
  /** The start and end texts as received. */
  readonly start_time: string;
  readonly end_time: string;
  readonly is_booked: number;
  readonly booking_count: number;
  readonly maximum_order_per_slot: number;
}

export type PeriodSlots = Readonly<Record<Period, readonly SlotEntry[]>>;

export const NO_PERIOD_SLOTS: PeriodSlots = { Morning: [], Afternoon: [], Evening: [] };

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * A slot text's wall-clock date and time: its first "Z" removed and the rest read as local time
 * (the merchant's clock, never shifted by the device's zone); none when it does not read.
 */
export function wallClock(text: string): Date | null {
  const match = WALL_CLOCK.exec(text.replace("Z", ""));
  if (match === null) return null;
  const [, year, month, day, hour, minute, second] = match.map(Number) as number[];
  const date = new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, second ?? 0);
  return date.getMonth() === (month ?? 1) - 1 && date.getDate() === day ? date : null;
}

/**
 * A slot text moved on by some minutes on the wall clock, written in the same form: the date and
 * time fields replaced, whatever follows the seconds (".000Z", "Z", nothing) kept.
 */
export function addWallMinutes(text: string, minutes: number): string | null {
  const match = WALL_CLOCK.exec(text);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second] = match.map(Number) as number[];
  // Calendar arithmetic in UTC fields: a wall-clock time knows no daylight-saving change.
  const moved = new Date(
    Date.UTC(year ?? 0, (month ?? 1) - 1, day, hour, (minute ?? 0) + minutes, second ?? 0),
  );
  const pad = (value: number) => String(value).padStart(2, "0");
  const head =
    `${moved.getUTCFullYear()}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}` +
    `T${pad(moved.getUTCHours())}:${pad(moved.getUTCMinutes())}:${pad(moved.getUTCSeconds())}`;
  return `${head}${text.substring(match[0].length)}`;
}

function periodOf(hour: number): Period {
  if (hour < 12) return "Morning";
  if (hour < 17) return "Afternoon";
  return "Evening";
}

const count = (value: JsonValue | undefined, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/**
 * The free slots of a product-slot reply's `data`, sorted by start and put in periods by the hour
 * of their wall-clock start. `data.slots` (maps with `start_time`, `end_time`, `is_booked`) or a list
 * (maps with `slot_start_time`, `slot_end_time`, `available_status`); booked, unavailable and past
 * slots are left out, and so are texts that do not read (logged).
 */
export function periodSlots(
  data: JsonValue | undefined,
  now: Date,
  log: (message: string) => void,
): PeriodSlots {
  const firstFormat = isJsonObject(data);
  const list = firstFormat ? data.slots : data;
  if (!Array.isArray(list)) return NO_PERIOD_SLOTS;
  const read = list.filter(isJsonObject).flatMap((slot: JsonObject) => {
    const start = firstFormat ? slot.start_time : slot.slot_start_time;
    const end = firstFormat ? slot.end_time : slot.slot_end_time;
    const at = typeof start === "string" ? wallClock(start) : null;
    if (typeof start !== "string" || at === null) {
      log("A slot without a readable start is left out");
      return [];
    }
    const free = firstFormat ? slot.is_booked === 0 : slot.available_status === 0;
    if (!free) return [];
    if (at.getTime() < now.getTime()) {
      log("A past slot is left out");
      return [];
    }
    const entry: SlotEntry = {
      time: format(at, "h:mm a"),
      start_time: start,
      end_time: typeof end === "string" ? end : "",
      is_booked: firstFormat ? count(slot.is_booked, 0) : 0,
      booking_count: firstFormat ? count(slot.booking_count, 0) : 0,
      maximum_order_per_slot: firstFormat ? count(slot.maximum_order_per_slot, 1) : 1,
    };
    return [{ at, entry }];
  });
  read.sort((a, b) => a.at.getTime() - b.at.getTime());
  const periods: Record<Period, SlotEntry[]> = { Morning: [], Afternoon: [], Evening: [] };
  for (const { at, entry } of read) periods[periodOf(at.getHours())].push(entry);
  return periods;
}

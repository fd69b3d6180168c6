import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";

const MINUTES_PER_DAY = 24 * 60;
const NOON = 12 * 60;
const EVENING = 18 * 60;

/** Minutes since midnight of an "HH:mm" text, or none. */
export function clockMinutes(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** The wall-clock "HH:mm" of a date-time text written date first ("2025-03-01 10:50:00"), as sent. */
function timeOfDay(dateTime: string): string {
  return dateTime.substring(11, 16);
}

/** How the slots of one date are filtered: is the date still to come, the buffer and the merchant's rule. */
export interface SlotFilter {
  readonly isFutureDate: boolean;
  /** The present time of day, "HH:mm". */
  readonly now: string;
  /** `pre_booking_buffer`, in minutes. */
  readonly buffer: number;
  /** The merchant's `is_buffer_slot_for_everyday_enabled` is 1: the buffer applies on later dates too. */
  readonly bufferEveryDay: boolean;
}

/**
 * The first bookable minute of the day: the earliest start plus the buffer, or now plus the buffer when
 * the earliest start has passed today. Minutes since midnight, so a threshold past midnight stays past
 * the day's end rather than wrapping to the morning.
 */
function threshold(starts: readonly string[], filter: SlotFilter): number {
  const minutes = starts.map(clockMinutes).filter((minute): minute is number => minute !== null);
  const now = clockMinutes(filter.now) ?? 0;
  const earliest = minutes.length === 0 ? now : Math.min(...minutes);
  const base = earliest <= now && !filter.isFutureDate ? now : earliest;
  return base + filter.buffer;
}

/** Whether a start is at or after (or, `strictly`, after) the threshold; never for a threshold past the day. */
function passes(start: string, limit: number, strictly: boolean): boolean {
  const minute = clockMinutes(start);
  if (minute === null || limit >= MINUTES_PER_DAY) return false;
  return strictly ? minute > limit : minute >= limit;
}

/** The slot list of an older slot read: date-time texts, or maps with `date` and `is_booked`. */
export type OldSlots =
  | { readonly kind: "texts"; readonly slots: readonly string[] }
  | { readonly kind: "maps"; readonly slots: readonly JsonObject[] }
  | { readonly kind: "none"; readonly problem: string | null };

/** Reads `data.slots` of an older slot reply's body; anything unreadable gives none, with the reason. */
export function handleResponse(body: string): OldSlots {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return { kind: "none", problem: "Invalid response format." };
  }
  const data = isJsonObject(decoded) ? decoded.data : undefined;
  if (!isJsonObject(data) || !("slots" in data)) return { kind: "none", problem: "Invalid response format." };
  const slots = data.slots;
  if (!Array.isArray(slots)) return { kind: "none", problem: "Unexpected format for slots." };
  if (slots.length > 0 && slots.every(isJsonObject)) return { kind: "maps", slots };
  if (slots.length > 0 && slots.every((slot) => typeof slot === "string")) {
    return { kind: "texts", slots: slots as string[] };
  }
  return { kind: "none", problem: slots.length === 0 ? null : "Slots are empty or unrecognized." };
}

/**
 * The bookable start times of an older slot read. Texts are kept on a later date (unless the buffer
 * applies every day and is not 0) or from the threshold on; maps need a `date`, `is_booked` 0, and a
 * later date or a start after the threshold.
 */
export function filterOldSlots(slots: OldSlots, filter: SlotFilter): string[] {
  if (slots.kind === "none") return [];
  if (slots.kind === "texts") {
    const starts = slots.slots.map(timeOfDay);
    const limit = threshold(starts, filter);
    const freeLater = filter.isFutureDate && (!filter.bufferEveryDay || filter.buffer === 0);
    return starts.filter((start) => start !== "" && (freeLater || passes(start, limit, false)));
  }
  const dated = slots.slots.map((slot) => ({
    start: typeof slot.date === "string" ? timeOfDay(slot.date) : "",
    booked: slot.is_booked,
  }));
  const limit = threshold(
    dated.map((slot) => slot.start),
    filter,
  );
  return dated
    .filter(
      (slot) =>
        slot.start !== "" && slot.booked === 0 && (filter.isFutureDate || passes(slot.start, limit, true)),
    )
    .map((slot) => slot.start);
}

/**
 * The ranges of a newer slot read's `data` ("HH:mm - HH:mm"): maps of `start_time` and `end_time`
 * date-time texts, filtered like the older texts; a list of ready texts comes back unfiltered. Throws
 * when a slot map lacks either time.
 */
export function handleResponseV3(data: JsonValue | undefined, filter: SlotFilter): string[] {
  const slots = isJsonObject(data) ? data.slots : undefined;
  if (!Array.isArray(slots) || slots.length === 0) return [];
  if (slots.every((slot) => typeof slot === "string")) return slots as string[];
  if (!slots.every(isJsonObject)) return [];
  return filterRanges(slots.map(slotRange), filter);
}

/** A slot map's range: `start_time` (or `slot_start_time`) and `end_time` (or `slot_end_time`). */
function slotRange(slot: JsonObject): { start: string; text: string } {
  const start = slot.start_time ?? slot.slot_start_time;
  const end = slot.end_time ?? slot.slot_end_time;
  if (typeof start !== "string" || typeof end !== "string") {
    throw new Error("A slot has no start_time or end_time");
  }
  return { start: timeOfDay(start), text: `${timeOfDay(start)} - ${timeOfDay(end)}` };
}

/** Ranges kept on a later date (unless the buffer applies every day) or from the threshold on. */
function filterRanges(ranges: readonly { start: string; text: string }[], filter: SlotFilter): string[] {
  const limit = threshold(
    ranges.map((range) => range.start),
    filter,
  );
  const freeLater = filter.isFutureDate && (!filter.bufferEveryDay || filter.buffer === 0);
  return ranges.filter((range) => freeLater || passes(range.start, limit, false)).map((range) => range.text);
}

/**
 * The ranges of a product-slot read's `data` (a list): maps of `slot_start_time` and `slot_end_time`,
 * only those with `available_status` 0 when an agent was chosen, filtered without a buffer (a later
 * date keeps all, today keeps starts from now on); a list of ready texts comes back unfiltered.
 */
export function handleProductSlotResponse(
  data: JsonValue | undefined,
  withAgent: boolean,
  filter: Omit<SlotFilter, "buffer" | "bufferEveryDay">,
): string[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  if (data.every((slot) => typeof slot === "string")) return data as string[];
  if (!data.every(isJsonObject)) return [];
  const offered = withAgent ? data.filter((slot) => slot.available_status === 0) : data;
  return filterRanges(offered.map(slotRange), { ...filter, buffer: 0, bufferEveryDay: false });
}

/** A range text as two "HH:mm" times joined by " - "; throws for a text too short to hold them. */
export function rangeText(slot: string): string {
  if (slot.length < 13) throw new Error("A slot range is shorter than HH:mm - HH:mm");
  return `${slot.substring(0, 5)} - ${slot.substring(8, 13)}`;
}

/**
 * Slots by part of the day, by their start time: morning before 12:00, afternoon from 12:00 up to
 * 18:00, evening from 18:00. Every start of the day lands in one part.
 */
export function bucketSlots(slots: readonly string[]): {
  morning: string[];
  afternoon: string[];
  evening: string[];
} {
  const buckets = { morning: [] as string[], afternoon: [] as string[], evening: [] as string[] };
  for (const slot of slots) {
    const start = clockMinutes(slot.split(" - ")[0] ?? "");
    if (start === null) continue;
    if (start < NOON) buckets.morning.push(slot);
    else if (start < EVENING) buckets.afternoon.push(slot);
    else buckets.evening.push(slot);
  }
  return buckets;
}

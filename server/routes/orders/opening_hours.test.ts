/*
 * Checks how a merchant's timings become bookable start times, by running `openingWindows` and
 * `slotStarts` together and comparing the results as clock texts.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../json.ts";
import { openingWindows, slotStarts } from "./opening_hours.ts";

/**
 * Both ends carry the same date because just the time of day is read; an end such as 01:00 after a
 * 22:00 start therefore stands for the next morning.
 */
const window = (start: string, end: string) => ({
  start_time: `2025-01-01T${start}:00`,
  end_time: `2025-01-01T${end}:00`,
});
/**
 * Turns minutes after midnight into a clock text: 405 becomes "06:45".
 */
const clock = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, "0")}:${String(minute % 60).padStart(2, "0")}`;
const startsOf = (timings: JsonValue, step: number, earliest?: number) =>
  slotStarts(openingWindows(timings), step, earliest).map(clock);

describe("slots within a merchant's opening hours", () => {
  it.each<[string, JsonValue, number, string[]]>([
    [
      "the last hour-long slot ends at closing",
      [window("06:00", "10:00")],
      60,
      ["06:00", "07:00", "08:00", "09:00"],
    ],
    ["a slot that would run past closing is left out", [window("06:00", "08:00")], 45, ["06:00", "06:45"]],
    [
      "two windows of a day, the gap between them closed",
      [window("11:00", "13:00"), window("17:00", "19:00")],
      60,
      ["11:00", "12:00", "17:00", "18:00"],
    ],
    ["a window ending after midnight runs to midnight", [window("22:00", "01:00")], 60, ["22:00", "23:00"]],
    ["a window shorter than a slot offers none", [window("15:30", "16:00")], 60, []],
    ["no timings: closed that day", [], 30, []],
    ["timings that are no list: closed", "06:00-16:00", 30, []],
    [
      "an entry that does not read opens nothing; the others do",
      [{ start_time: "6 AM", end_time: "2025-01-01T16:00:00" }, null, window("08:00", "09:00")],
      30,
      ["08:00", "08:30"],
    ],
  ])("%s", (_, timings, step, starts) => {
    expect(startsOf(timings, step)).toEqual(starts);
  });

  it("starts from the earliest minute still bookable", () => {
    // 7:30 is itself no start: slots stay on the hourly steps counted from 6:00, so the first one
    // left is 8:00.
    expect(startsOf([window("06:00", "10:00")], 60, 7 * 60 + 30)).toEqual(["08:00", "09:00"]);
  });
});

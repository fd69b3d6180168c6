/*
 * Pins the booking-time helpers with fixed moments, so the results don't depend on the real clock:
 * helpers that compare with the present get `now` as their last argument. The table tests cover
 * the opening text, the order of slot ends, whole multiples of a unit, span lengths and snoozes.
 * Each row ends in its expected values, and the rows sit on the edges where a comparison or a
 * truncation flips.
 */
import { describe, expect, it } from "vitest";
import {
  getNextOpenTiming,
  getTimeDifference,
  getTimeDifferenceInMinutes,
  isBefore,
  isSnoozedActive,
  isToday,
  isValidTimeSlot,
} from "./time_slots.ts";

// TZ=UTC in tests: local and UTC wall clocks agree.
const at = (text: string) => new Date(text);
/**
 * Knows one key and returns others unchanged, so asking for a wrong key would show up in the
 * expected text.
 */
const translate = (key: string) => (key === "opens_at" ? "Opens at" : key);

describe("opening hours", () => {
  // Late in the evening on purpose: 00:15 is just over two hours away, yet it falls on the next
  // date and so gets ", Mar 06".
  const now = at("2025-03-05T22:00:00Z");
  it.each([
    ["today, 24-hour", at("2025-03-05T23:30:00Z"), {}, "Opens at 23:30"],
    ["today, 12-hour", at("2025-03-05T23:30:00Z"), { timePattern: "hh:mm a" }, "Opens at 11:30 PM"],
    ["just after midnight", at("2025-03-06T00:15:00Z"), {}, "Opens at 00:15, Mar 06"],
    ["another month", at("2025-04-05T09:00:00Z"), {}, "Opens at 09:00, Apr 05"],
    ["same day a year later", at("2026-03-05T09:00:00Z"), {}, "Opens at 09:00, Mar 05"],
  ])("%s", (_label, opening, settings, expected) => {
    // The row a year later shows that the year counts in the comparison: the day and month match
    // `now`, but the date is still appended.
    expect(getNextOpenTiming(opening, translate, settings, now)).toBe(expected);
  });

  it("isToday compares the local date", () => {
    expect(isToday(at("2025-03-05T00:00:00Z"), now)).toBe(true);
    expect(isToday(at("2025-03-04T23:59:59Z"), now)).toBe(false);
  });
});

describe("isBefore", () => {
  it.each([
    ["end equal to start", "2025-03-05T10:00:00", "2025-03-05T10:00:00", true],
    ["end a minute later", "2025-03-05T10:00:00", "2025-03-05T10:01:00", false],
    ["end a minute earlier", "2025-03-05T10:00:00", "2025-03-05T09:59:00", true],
    ["end after midnight", "2025-03-05T23:30:00", "2025-03-06T00:30:00", false],
    ["end at the same clock time, a day earlier", "2025-03-06T00:30:00", "2025-03-05T00:30:00", true],
    ["unreadable end", "2025-03-05T10:00:00", "later", true],
  ])("%s", (_label, start, end, expected) => {
    // Equal moments count as "before" because the helper compares with `<=`, and a text that can't
    // be parsed gives true without any comparison.
    expect(isBefore(start, end)).toBe(expected);
  });
});

describe("isValidTimeSlot", () => {
  it.each([
    ["90 min in 30-min units", "10:00", "11:30", 30, 2, true],
    ["90 min in 40-min units", "10:00", "11:30", 40, 2, false],
    ["1.5 hours in 1-hour units", "10:00", "11:30", 1, 3, false],
    ["2 hours in 1-hour units", "10:00", "12:00", 1, 3, true],
    ["across midnight, 60 min in 30-min units", "23:30", "+00:30", 30, 2, true],
    ["across midnight, 75 min in 30-min units", "23:30", "+00:45", 30, 2, false],
    ["unit count 0", "10:00", "11:00", 0, 2, false],
    ["a code without a unit, count 1", "10:00", "11:10", 1, 9, true],
  ])("%s", (_label, from, to, count, code, expected) => {
    const start = at(`2025-03-05T${from}:00Z`);
    // A leading "+" puts the end on the next day: "+00:30" after 23:30 is 60 minutes, and 60 / 30
    // = 2 is whole.
    const end = to.startsWith("+") ? at(`2025-03-06T${to.slice(1)}:00Z`) : at(`2025-03-05T${to}:00Z`);
    // The end goes in before the start. Count 0 gives 60 / 0 = Infinity, whose remainder is NaN,
    // so the check fails. Code 9 has no unit, so its span is 1 and 1 / 1 passes whatever the times
    // are.
    expect(isValidTimeSlot(end, start, count, code)).toBe(expected);
  });

  it("refuses a quotient just below a whole number", () => {
    // 3 days less one minute in days: 4319 / 1440 = 2.99930...
    expect(isValidTimeSlot(at("2025-03-08T09:59:00Z"), at("2025-03-05T10:00:00Z"), 1, 4)).toBe(false);
  });
});

describe("time differences", () => {
  const start = at("2025-03-05T10:00:00Z");
  it.each([
    ["minutes", 2, "2025-03-05T11:30:59Z", 90, 90],
    ["hours", 3, "2025-03-05T11:30:00Z", 1.5, 1],
    ["days", 4, "2025-03-07T04:00:00Z", 2520 / 1440, 1],
    ["weeks over 10 days", 5, "2025-03-15T10:00:00Z", 14_400 / 10_080, 10 / 7],
    ["months over 45 days", 6, "2025-04-19T10:00:00Z", 64_800 / 43_200, 45 / 30],
    ["years over 730 days", 7, "2027-03-05T10:00:00Z", 2, 2],
    ["a code without a unit", 9, "2025-03-15T10:00:00Z", 1, 1],
  ])("%s", (_label, code, endText, inMinutes, units) => {
    const end = at(endText);
    // The two helpers round at different points. For 42 hours in days, this one gives 2520 / 1440
    // = 1.75, while getTimeDifference cuts to 1 whole day first.
    expect(getTimeDifferenceInMinutes(code, start, end)).toBeCloseTo(inMinutes, 10);
    expect(getTimeDifference(code, start, end)).toBeCloseTo(units, 10);
  });
});

describe("isSnoozedActive", () => {
  const now = at("2025-03-05T10:00:00Z");
  it.each([
    ["a minute ahead", "2025-03-05T10:01:00Z", true],
    ["a minute ago", "2025-03-05T09:59:00Z", false],
    ["exactly now", "2025-03-05T10:00:00Z", false],
    ["null", null, false],
    ["not a date", "soon", false],
  ])("%s", (_label, text, expected) => {
    // The comparison is strict, so a snooze ending exactly now is already over.
    expect(isSnoozedActive(text, now)).toBe(expected);
  });
});

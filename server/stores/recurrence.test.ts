/*
 * Checks `seriesOf` in its three outcomes: a series with its count and first date, a refusal
 * returned as text, and a thrown 400 for a request that does not read. The cases of each table run
 * through one helper that fills in a valid weekday request and a fixed clock, so a case names only
 * what it changes. Dates are built from local parts, as the code under test builds them, so the
 * expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../json.ts";
import { seriesOf } from "./recurrence.ts";

const WEEKDAYS = [1, 2, 3, 4, 5];
/** A morning before the series below start: 30 December 2026, a Wednesday, 09:00. */
const NOW = new Date(2026, 11, 30, 9, 0);

/**
 * The case's fields are spread last and so override the defaults, with null too. No end is filled
 * in, because a request must give exactly one of a count and an end date.
 */
const series = (fields: JsonObject, now = NOW) =>
  seriesOf({ day_array: WEEKDAYS, start_schedule: "2026-12-30", schedule_time: "15:00", ...fields }, now);

describe("the orders of a recurring order", () => {
  it.each<[string, JsonObject, number, Date]>([
    [
      "weekdays over two weekends and the new year",
      { end_schedule: "2027-01-15" },
      13,
      new Date(2026, 11, 30, 15, 0),
    ],
    [
      "the start time as the app's bill sends it, a date and a time",
      { end_schedule: "2027-01-15", schedule_time: "2026-12-30T15:00:00" },
      13,
      new Date(2026, 11, 30, 15, 0),
    ],
    [
      "a single day that is one of the days",
      { day_array: [4], start_schedule: "2026-12-31", end_schedule: "2026-12-31" },
      1,
      new Date(2026, 11, 31, 15, 0),
    ],
    [
      "the weekend only, from a Wednesday: Saturdays and Sundays",
      { day_array: [0, 6], end_schedule: "2027-01-10" },
      4,
      new Date(2027, 0, 2, 15, 0),
    ],
    [
      "a count, starting on a Saturday: the first on the Monday",
      { start_schedule: "2027-01-02", occurrence_count: "5" },
      5,
      new Date(2027, 0, 4, 15, 0),
    ],
    [
      "every day for a year: the most a series places",
      { day_array: [0, 1, 2, 3, 4, 5, 6], end_schedule: "2027-12-29" },
      365,
      new Date(2026, 11, 30, 15, 0),
    ],
    [
      "a day named twice counts once",
      { day_array: [3, 3], end_schedule: "2027-01-13" },
      3,
      new Date(2026, 11, 30, 15, 0),
    ],
  ])("%s", (_, fields, count, first) => {
    // The first case spans 17 days, both ends counted: two whole weeks give 2 × 5 = 10, and the
    // three days left over (Wednesday to Friday) make 13. For the day named twice, 15 days give 2
    // × 1 + 1 = 3; without the set it would be 5.
    expect(series(fields)).toEqual({ count, first });
  });

  // The two dates around the limit are a pair: from 30 December 2026, 29 December 2027 is day 365
  // and still accepted above, while 30 December is day 366 and refused here.
  it.each<[string, JsonObject, string, Date?]>([
    ["an end before the start", { end_schedule: "2026-12-29" }, "The end date is before the start date"],
    [
      "a single day that is none of the days",
      { start_schedule: "2027-01-02", end_schedule: "2027-01-03" },
      "None of the chosen days falls between the start and end dates",
    ],
    [
      "a count over the most a series places",
      { occurrence_count: 366, end_schedule: null },
      "A recurring order places at most 365 orders",
    ],
    [
      "an end date that would place more",
      { day_array: [0, 1, 2, 3, 4, 5, 6], end_schedule: "2027-12-30" },
      "A recurring order places at most 365 orders",
    ],
    [
      "an end date in the year 9999",
      { end_schedule: "9999-12-31" },
      "A recurring order places at most 365 orders",
    ],
    [
      "a first order already due",
      { end_schedule: "2027-01-15" },
      "The first order's time has already passed",
      new Date(2026, 11, 30, 15, 1),
    ],
  ])("refuses %s", (_, fields, refusal, now) => {
    // A case without its own clock passes undefined, which lets the helper's default `NOW` apply.
    // The last case is one minute late, 15:01 against a first order at 15:00.
    expect(series(fields, now)).toBe(refusal);
  });

  it.each<[string, JsonObject]>([
    ["days as a text", { day_array: "1,2,3" }],
    ["no days", { day_array: [] }],
    ["a day past Saturday", { day_array: [1, 7] }],
    ["a day that is no whole number", { day_array: [1.5] }],
    ["days given as texts", { day_array: ["1"] }],
    ["no start", { start_schedule: null }],
    ["a start that is no date", { start_schedule: "2026-02-30" }],
    ["a time that is no time", { schedule_time: "3pm" }],
    ["both a count and an end", { occurrence_count: 3, end_schedule: "2027-01-15" }],
    ["neither a count nor an end", { end_schedule: null }],
    ["a count of none", { occurrence_count: 0, end_schedule: null }],
  ])("answers 400 to %s", (_, fields) => {
    // The valid end date comes before the case's fields, so a case fails for its own fault alone;
    // those that need no end set it to null.
    expect(() => series({ end_schedule: "2027-01-15", ...fields })).toThrow(
      expect.objectContaining({ status: 400 }),
    );
  });
});

/*
 * Checks how a local day and time become a UTC moment, when that is refused, and how an earlier
 * answer is read back into the fields. The zone is fixed to Berlin so that the expected UTC texts
 * hold on any machine and the spring clock change can be tested. The present moment is passed in
 * as a constant, so no result depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { getTimeZone } from "../utils/time_zone.ts";
import { initialSelection, scheduleAnswer } from "./schedule_order_choice.ts";

// Pinned before any date is made; 30 March 2025 is the spring change (02:00 becomes 03:00).
process.env.TZ = "Europe/Berlin";

/**
 * Serves as "now" throughout: 08:00 in Berlin, well before the spring dates and the reference
 * point for the refusals.
 */
const EARLY = new Date(2025, 0, 1, 8, 0);

describe("the order schedule answer", () => {
  // Berlin is one hour ahead of UTC before the change and two after it. So 01:30 and 03:30 on that
  // day become 00:30 and 01:30 UTC: two hours apart on the clock, but only one in real time.
  it.each<[string, Date, { hour: number; minute: number }, string]>([
    ["before the spring change", new Date(2025, 2, 30), { hour: 1, minute: 30 }, "2025-03-30T00:30:00.000Z"],
    ["after the spring change", new Date(2025, 2, 30), { hour: 3, minute: 30 }, "2025-03-30T01:30:00.000Z"],
    [
      "shortly after midnight: the previous UTC day",
      new Date(2025, 5, 1),
      { hour: 0, minute: 30 },
      "2025-05-31T22:30:00.000Z",
    ],
  ])("answers the UTC moment %s", (_, date, time, expected) => {
    expect(scheduleAnswer({ date, time }, EARLY)).toEqual({ kind: "answer", scheduled_datetime: expected });
  });

  it("keeps the device offset per moment across the change", () => {
    // The offset is in minutes and negative east of UTC, so UTC+1 gives -60 and UTC+2 gives -120.
    expect(getTimeZone(new Date(2025, 2, 30, 1, 30))).toBe(-60);
    expect(getTimeZone(new Date(2025, 2, 30, 3, 30))).toBe(-120);
  });

  // A missing part and a moment not in the future give different messages. The last row equals
  // `EARLY` exactly, so the chosen moment must be strictly later than now.
  it.each<[string, Date | null, { hour: number; minute: number } | null, string]>([
    ["a date only", new Date(2025, 5, 1), null, "Please select both date and time"],
    ["a time only", null, { hour: 9, minute: 0 }, "Please select both date and time"],
    [
      "a moment already past",
      new Date(2025, 0, 1),
      { hour: 7, minute: 59 },
      "Please choose a time in the future",
    ],
    [
      "the present minute",
      new Date(2025, 0, 1),
      { hour: 8, minute: 0 },
      "Please choose a time in the future",
    ],
  ])("refuses %s", (_, date, time, toast) => {
    expect(scheduleAnswer({ date, time }, EARLY)).toEqual({ kind: "refused", toast });
  });

  it("preselects an earlier answer's local day and time, so confirming returns the same moment", () => {
    const selection = initialSelection("2025-03-30T01:30:00.000Z", () => {});
    expect(selection).toEqual({ date: new Date(2025, 2, 30), time: { hour: 3, minute: 30 } });
    // Feeding the selection straight back must give the same text, so opening the sheet and
    // confirming without a change does not move the order.
    expect(scheduleAnswer(selection, EARLY)).toEqual({
      kind: "answer",
      scheduled_datetime: "2025-03-30T01:30:00.000Z",
    });
    // A text without "Z" is read as local time, so 09:15 stays 09:15 and is not shifted by the
    // Berlin offset.
    expect(initialSelection("2025-06-01T09:15:00", () => {}).time).toEqual({ hour: 9, minute: 15 });
  });

  it("logs an unreadable earlier answer and preselects nothing", () => {
    const logs: string[] = [];
    // The callback keeps only the message, so any further details passed to the logger are not
    // part of this check.
    expect(initialSelection("tomorrow", (message) => logs.push(message))).toEqual({ date: null, time: null });
    expect(logs).toEqual(["Failed to parse scheduled date: "]);
  });
});

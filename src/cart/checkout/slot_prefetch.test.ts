/*
 * Checks how slot replies become the texts offered to a customer: reading a reply body, filtering
 * by a threshold, cutting ranges and sorting starts into parts of the day. The small builders make
 * filters, date-time texts and reply bodies, which the tables feed through the real functions.
 * Nothing is mocked, and the present time is always passed in as "HH:mm", so results do not depend
 * on the clock.
 */
import { describe, expect, it } from "vitest";
import {
  bucketSlots,
  filterOldSlots,
  handleProductSlotResponse,
  handleResponse,
  handleResponseV3,
  rangeText,
  type SlotFilter,
} from "./slot_prefetch.ts";

/**
 * With `isFutureDate` false the buffer always counts, so `bufferEveryDay` has no effect on these
 * filters.
 */
const today = (now: string, buffer: number): SlotFilter => ({
  isFutureDate: false,
  now,
  buffer,
  bufferEveryDay: false,
});
const at = (times: string[]) => times.map((time) => `2025-03-01 ${time}:00`);
/**
 * The buffer written here never reaches the filter: `handleResponse` reads only `slots`, and each
 * row passes its own buffer in the `SlotFilter`.
 */
const body = (slots: unknown, buffer = 30) =>
  JSON.stringify({ status: 200, data: { slots, pre_booking_buffer: buffer } });

describe("older slot reads", () => {
  // 10:50 sits exactly on the threshold of the first two rows: 09:00 has passed by 10:20, so the
  // limit is 10:20 + 30 = 10:50. Texts keep an equal start; maps need a later one.
  const starts = ["09:00", "10:50", "11:00", "12:30", "17:45", "18:00"];

  // In the midnight row 23:50 + 30 gives 1460 minutes, beyond the 1440 of a day, so nothing
  // passes. In the last row the limit is 09:00 + 30 = 09:30, whatever `now` says, and only 09:00
  // falls out.
  it.each<[string, unknown, SlotFilter, string[]]>([
    ["today's texts from the threshold on, equal kept", at(starts), today("10:20", 30), starts.slice(1)],
    [
      "today's maps after the threshold, booked ones dropped",
      at(starts).map((date, index) => ({ date, is_booked: index === 2 ? 1 : 0 })),
      today("10:20", 30),
      ["12:30", "17:45", "18:00"],
    ],
    ["a buffer that passes midnight keeps nothing of today", at(["22:00", "23:30"]), today("23:50", 30), []],
    [
      "a later date keeps every text when the buffer is for today only",
      at(starts),
      { isFutureDate: true, now: "23:00", buffer: 30, bufferEveryDay: false },
      starts,
    ],
    [
      "a later date with an everyday buffer starts from the earliest plus the buffer",
      at(starts),
      { isFutureDate: true, now: "23:00", buffer: 30, bufferEveryDay: true },
      ["10:50", "11:00", "12:30", "17:45", "18:00"],
    ],
  ])("%s", (_, slots, filter, kept) => {
    expect(filterOldSlots(handleResponse(body(slots)), filter)).toEqual(kept);
  });

  // An empty list is a normal answer, so its problem is null and there is nothing to log; the
  // other replies carry a message.
  it.each<[string, string, string | null]>([
    ["no JSON", "<html>", "Invalid response format."],
    ["no slots key", JSON.stringify({ data: {} }), "Invalid response format."],
    ["slots not a list", body("10:00"), "Unexpected format for slots."],
    ["a list of numbers", body([1, 2]), "Slots are empty or unrecognized."],
    ["an empty list", body([]), null],
  ])("reads nothing from a reply with %s", (_, reply, problem) => {
    expect(handleResponse(reply)).toEqual({ kind: "none", problem });
  });
});

describe("newer slot reads", () => {
  // The "T" takes the place of the space in the older texts, so the time still starts at character
  // 11.
  const ranges = (pairs: [string, string][]) =>
    pairs.map(([start, end]) => ({ start_time: `2025-03-01T${start}:00`, end_time: `2025-03-01T${end}:00` }));

  it("cuts the wall-clock ranges out and filters them like the older texts", () => {
    const data = {
      slots: ranges([
        ["09:00", "10:00"],
        ["10:00", "11:00"],
        ["17:30", "18:30"],
      ]),
    };
    // The limit is 09:20 + 30 = 09:50, which drops the 09:00 range; only a range's start is
    // compared, not its end.
    expect(handleResponseV3(data, today("09:20", 30))).toEqual(["10:00 - 11:00", "17:30 - 18:30"]);
  });

  it("keeps ready texts unfiltered and fails on slot maps without their times", () => {
    // 08:00 is long past at 23:00, yet it stays, because ready texts are returned before any
    // threshold is worked out.
    expect(handleResponseV3({ slots: ["08:00 - 09:00"] }, today("23:00", 30))).toEqual(["08:00 - 09:00"]);
    expect(() =>
      handleResponseV3({ slots: [{ start_time: "2025-03-01T09:00:00" }] }, today("08:00", 0)),
    ).toThrow();
    expect(handleResponseV3({ slots: "none" }, today("08:00", 0))).toEqual([]);
    expect(() => rangeText("08:00-09")).toThrow();
  });
});

describe("product slot reads", () => {
  const slots = [
    { slot_start_time: "2025-03-01T09:00:00", slot_end_time: "2025-03-01T09:45:00", available_status: 0 },
    { slot_start_time: "2025-03-01T10:00:00", slot_end_time: "2025-03-01T10:45:00", available_status: 1 },
    { slot_start_time: "2025-03-01T11:00:00", slot_end_time: "2025-03-01T11:45:00", available_status: 0 },
  ];

  // Without a buffer the limit is `now`, or the earliest start if that is still ahead: at 08:00 it
  // is 09:00, and the equal start is kept.
  it.each<[string, boolean, boolean, string, string[]]>([
    [
      "today keeps starts from now on, any status without an agent",
      false,
      false,
      "09:30",
      ["10:00 - 10:45", "11:00 - 11:45"],
    ],
    ["an agent keeps the free ones only", true, false, "08:00", ["09:00 - 09:45", "11:00 - 11:45"]],
    ["a later date keeps every free one", true, true, "23:00", ["09:00 - 09:45", "11:00 - 11:45"]],
  ])("%s", (_, withAgent, isFutureDate, now, kept) => {
    expect(handleProductSlotResponse(slots, withAgent, { isFutureDate, now })).toEqual(kept);
  });

  it("reads the newer read's slot_ keys too, and nothing from a body that is no list", () => {
    // The 11:00 slot is kept for its time alone; this path does not look at `available_status`.
    expect(handleResponseV3({ slots }, today("10:30", 0))).toEqual(["11:00 - 11:45"]);
    expect(handleProductSlotResponse({ slots }, false, { isFutureDate: true, now: "08:00" })).toEqual([]);
  });
});

describe("slot buckets", () => {
  it("puts every start of the day in one part: morning, afternoon up to 18:00, evening", () => {
    expect(bucketSlots(["10:50", "11:59", "12:00", "17:30", "17:45", "17:59", "18:00", "23:59"])).toEqual({
      morning: ["10:50", "11:59"],
      afternoon: ["12:00", "17:30", "17:45", "17:59"],
      evening: ["18:00", "23:59"],
    });
    // A range is placed by its start and kept whole, so 17:45 - 18:45 counts as afternoon although
    // it ends in the evening.
    expect(bucketSlots(["17:45 - 18:45", "09:00 - 10:00"])).toEqual({
      morning: ["09:00 - 10:00"],
      afternoon: ["17:45 - 18:45"],
      evening: [],
    });
  });
});

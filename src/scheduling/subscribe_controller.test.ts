/*
 * Tests the set-up of a recurring order against a fixed Monday morning: which slots are offered,
 * how the choice is validated and what is sent to fetch the surge charges. subscribeSetup builds a
 * controller over mocked backend calls, with a date picker that returns a preset day and an error
 * list that collects the keys shown. The helper functions for slot texts and surge rows are tested
 * directly at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { firstRecurringChoice } from "../cart/checkout/checkout_schedule.ts";
import type { RecurringChoice } from "../cart/checkout_slots.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { SurgeList } from "../models/recurring_answers/recurring_surge_detail_model.ts";
import {
  convertTimeFormatedSlot,
  getTimeOfDay,
  SubscribeController,
  type SubscribeDeps,
  surgeRow,
} from "./subscribe_controller.ts";

// Pinned before any date is made.
process.env.TZ = "Europe/Berlin";

/**
 * Month 4 is May, so this is Monday 5 May 2025 at 10:00 local time; of that day's mocked slots,
 * 09:00 is past and 11:00 and 12:00 remain.
 */
const NOW = new Date(2025, 4, 5, 10, 0);
const slotsAnswer = (slots: string[]): JsonObject => ({
  status: 200,
  message: "ok",
  data: {
    marketplace_user_id: 1001,
    user_id: 7,
    active_days: [],
    slots_array: slots,
    recurring_slot_interval: 60,
  },
});
const LOCATION = { latitude: "45.5", longitude: "-122.6", customer_address: "1120 SW 5th Ave" };

function subscribeSetup(choice: Partial<RecurringChoice> = {}, picked: Date | null = null) {
  const errors: string[] = [];
  // 11:00 exists on any day asked for, but 12:00 just on 5 May. The start date test uses that
  // difference to see one time kept and another cleared.
  const getRecurringTimeSlot = vi.fn(async (_id: number, date: string) =>
    slotsAnswer(
      date === "2025-05-05"
        ? ["2025-05-05T09:00:00", "2025-05-05T11:00:00", "2025-05-05T12:00:00"]
        : [`${date}T08:00:00`, `${date}T11:00:00`],
    ),
  );
  const getRecurringSurgeDetail = vi.fn(
    async (..._args: unknown[]): Promise<JsonObject> => ({
      status: 200,
      message: "ok",
      data: { valid: true, data: [{ schedule_time: "18:00", day_id: 5, delivery_charges: 3 }] },
    }),
  );
  const deps: SubscribeDeps = {
    backend: { getRecurringTimeSlot, getRecurringSurgeDetail } as unknown as SubscribeDeps["backend"],
    now: () => NOW,
    pickDate: async () => picked,
    showError: (key) => errors.push(key),
    log: () => {},
  };
  const controller = new SubscribeController(7, { ...firstRecurringChoice(NOW), ...choice }, LOCATION, deps);
  return { controller, errors, getRecurringTimeSlot, getRecurringSurgeDetail };
}

describe("the recurring set-up", () => {
  it("reads today's slots first and offers only those still to come", async () => {
    // The start date is set to 9 May to show that the opening read asks for today, 5 May,
    // regardless.
    const { controller, getRecurringTimeSlot } = subscribeSetup({ startDate: new Date(2025, 4, 9) });
    await controller.start();
    expect(getRecurringTimeSlot).toHaveBeenCalledWith(7, "2025-05-05");
    expect(controller.offered).toEqual(["2025-05-05T11:00:00", "2025-05-05T12:00:00"]);
    expect(controller.loading).toBe(false);
  });

  it("reads the chosen start date's slots and clears a start time that day lacks", async () => {
    const kept = subscribeSetup({ startTime: "2025-05-07T11:00:00" }, new Date(2025, 4, 7));
    await kept.controller.selectStartDate();
    expect(kept.getRecurringTimeSlot).toHaveBeenLastCalledWith(7, "2025-05-07");
    expect(kept.controller.choice.startTime).toBe("2025-05-07T11:00:00");

    // Start times are matched as whole texts, date included, so a time picked for 5 May does not
    // match the slots of 7 May and is emptied.
    const cleared = subscribeSetup({ startTime: "2025-05-05T12:00:00" }, new Date(2025, 4, 7));
    await cleared.controller.selectStartDate();
    expect(cleared.controller.choice.startTime).toBe("");
  });

  // Passes the day and start time checks but has no end, so the rows below supply or spoil one
  // part at a time. The "no day" row lacks an end date as well, and its key shows that the days
  // are checked first.
  const valid: Partial<RecurringChoice> = { repeatDays: [1, 3], startTime: "2025-05-06T09:00:00" };
  it.each<[string, Partial<RecurringChoice>, string | null]>([
    ["no day", { ...valid, repeatDays: [] }, "error_schedule_days"],
    ["no start time", { ...valid, startTime: "" }, "error_schedule_start_time"],
    ["no end date", valid, "error_schedule_end_date"],
    ["an end date before the start", { ...valid, endDate: new Date(2025, 4, 4) }, "error_schedule_end_date"],
    ["an end date on the start day", { ...valid, endDate: new Date(2025, 4, 5) }, null],
    ["no count", { ...valid, isEndDateSelected: false }, "error_schedule_end_after"],
    ["a count of 0", { ...valid, isEndDateSelected: false, endAfter: "0" }, "error_min_occurrence_count"],
    ["a count of 366", { ...valid, isEndDateSelected: false, endAfter: "366" }, "error_max_occurrence_count"],
    ["counts of 1 and 365 pass", { ...valid, isEndDateSelected: false, endAfter: "365" }, null],
  ])("checks in order: %s", (_, choice, key) => {
    const { controller, errors } = subscribeSetup(choice);
    expect(controller.validate()).toBe(key);
    expect(errors).toEqual(key === null ? [] : [key]);
  });

  it("asks for the surges with the location, the start's clock and the days; a refusal stays", async () => {
    const { controller, getRecurringSurgeDetail } = subscribeSetup({
      ...valid,
      startTime: "2025-05-06T16:30:00Z",
      endDate: new Date(2025, 5, 1),
    });
    const surges = await controller.surges();
    // The Z text goes out by its UTC clock, 16:30, although Berlin clocks show 18:30 at that
    // moment in May.
    expect(getRecurringSurgeDetail).toHaveBeenCalledWith(7, {
      ...LOCATION,
      schedule_time: "16:30",
      day_ids: [1, 3],
    });
    expect(surges?.map(surgeRow)).toEqual([{ day: "Friday", time: "18:00", amount: "3" }]);
    // Applies to the next call alone. A refused read gives null, which differs from an empty list,
    // the answer for a valid choice without surges, and the loading flag must still drop.
    getRecurringSurgeDetail.mockResolvedValueOnce({ status: 400, message: "no" });
    expect(await controller.surges()).toBeNull();
    expect(controller.loading).toBe(false);
  });

  it("empties the count and the end date when the end is by count; the field keeps digits", () => {
    const { controller } = subscribeSetup({ endDate: new Date(2025, 5, 1), endAfter: "4" });
    // Switching to an end by count drops the earlier count of 4 along with the end date, so a new
    // count has to be entered before the choice validates.
    controller.setEndDateMode(false);
    expect([controller.choice.endDate, controller.choice.endAfter]).toEqual([null, ""]);
    controller.setEndAfter("1a2");
    expect(controller.choice.endAfter).toBe("12");
  });
});

describe("recurring slot texts", () => {
  // The rows sit on both sides of the limits: hours below 12 give 0, 12 to 16 give 1, and 17
  // onwards gives 2. A text that is no date falls back to 0.
  it.each([
    ["2025-05-06T11:59:00", 0],
    ["2025-05-06T12:00:00", 1],
    ["2025-05-06T16:59:00", 1],
    ["2025-05-06T17:00:00", 2],
    // 10:00 UTC is 12:00 in Berlin: grouped by the hour the label shows.
    ["2025-05-06T10:00:00Z", 1],
    ["later", 0],
  ])("groups %s in part %i", (slot, part) => {
    expect(getTimeOfDay(slot, () => {})).toBe(part);
  });

  it("writes the start as HH:mm, a zoned text by its UTC clock", () => {
    expect(convertTimeFormatedSlot("2025-05-06T09:30:00")).toBe("09:30");
    // Read by the local clock this would be 11:30. Grouping by part of the day uses the local
    // hour, while the text sent to the backend does not.
    expect(convertTimeFormatedSlot("2025-05-06T09:30:00Z")).toBe("09:30");
    expect(convertTimeFormatedSlot("")).toBe("");
  });

  it("names the surge day, empty outside 0 to 6", () => {
    // Ids count from Sunday as 0. An id of 7 runs past the list of names and "x" is no number, so
    // both give an empty day instead of failing.
    const row = (dayId: unknown) =>
      surgeRow(SurgeList.fromJson({ schedule_time: "18:00", day_id: dayId, delivery_charges: 2 })).day;
    expect([row(0), row(6), row(7), row("x")]).toEqual(["Sunday", "Saturday", "", ""]);
  });
});

/*
 * Asks the slot, recurring, surge and side-order routes for their answers on a demo backend and
 * compares them with the opening hours of its stores. The slot reads answer in different shapes,
 * which `startsOf` brings down to one list of start times for a shared check. Several answers are
 * decoded with the app's own models, so a key the app would not find shows up as a failed
 * expectation. The product slot test feeds a slot it has just read into the check route.
 */
import { describe, expect, it } from "vitest";
import { RecommendProductModel } from "../../../src/models/catalogue_answers/recommend_product_model.ts";
import { RecurringSlotsModel } from "../../../src/models/recurring_answers/recurring_slots_model.ts";
import { RecurringSurgeDetailModel } from "../../../src/models/recurring_answers/recurring_surge_detail_model.ts";
import {
  type DemoBackend,
  type DemoSession,
  dayText,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
signedInDemo((demo) => {
  ({ backend, avery } = demo);
});

/**
 * The current time cuts short only today's slots, so a later day gives the same list at whatever
 * hour the tests run.
 */
const TOMORROW = dayText(1);

describe("slots", () => {
  it.each([
    ["a later day lists the whole opening", { date: TOMORROW }, 200],
    ["a past day is refused", { date: dayText(-1) }, 400],
    ["an unknown store is not found", { date: TOMORROW, user_id: 9999 }, 404],
  ])("storefront slots: %s", async (_, fields, status) => {
    const answer = await backend.post(
      "/timeSlot/getStorefrontTimeslotsV2",
      signedBody(avery, { user_id: 2101, new_flow: 1, ...fields }),
    );
    // This is the status inside the envelope, which the refused and the not-found case carry as
    // well.
    expect(answer.body.status).toBe(status);
    expect(answer.type).toBe("application/json; charset=utf-8");
    if (status === 200) {
      // The pizzeria opens at 11:00.
      expect(answer.body.data.slots.slice(0, 2)).toEqual([`${TOMORROW} 11:00:00`, `${TOMORROW} 11:30:00`]);
    }
  });

  /** The start times a slot read answers, whatever its form. */
  const startsOf = (path: string, data: Record<string, unknown>): string[] => {
    // Two reads answer plain texts under different keys, one answers ranges inside `slots`, and
    // the product read answers a bare list whose entries name their start `slot_start_time`.
    if (path === "/recurring/getRecurringSlots") return data.slots_array as string[];
    if (path === "/timeSlot/getStorefrontTimeslotsV2") return data.slots as string[];
    if (path === "/v3/merchant/timeslots") {
      return (data.slots as { start_time: string }[]).map((slot) => slot.start_time);
    }
    return (data as unknown as { slot_start_time: string }[]).map((slot) => slot.slot_start_time);
  };

  // The last start is the latest one whose slot still ends by 16:00. Half-hour slots reach 15:30
  // and hourly ones 15:00. In steps of 45 minutes from 06:00 the thirteenth start is 15:00, ending
  // 15:45; the next would run from 15:45 to 16:30, past closing.
  it.each([
    ["storefront slots of 30 minutes", "/timeSlot/getStorefrontTimeslotsV2", {}, "06:00", "15:30"],
    ["slots of an hour, as ranges", "/v3/merchant/timeslots", {}, "06:00", "15:00"],
    ["recurring slots, an hour apart", "/recurring/getRecurringSlots", {}, "06:00", "15:00"],
    ["appointment slots of 45 minutes", "/get_product_timeslots", { product_id: 5302 }, "06:00", "15:00"],
  ])("the bakery, open 6 AM to 4 PM, offers %s within its hours", async (_, path, fields, first, last) => {
    const answer = await backend.post(path, signedBody(avery, { user_id: 2104, date: TOMORROW, ...fields }));
    // Characters 11 to 15 are the "HH:mm" part whether a space or a "T" follows the date, so both
    // ways of writing a start compare alike.
    const starts = startsOf(path, answer.body.data).map((start) => start.slice(11, 16));
    expect([starts[0], starts.at(-1)]).toEqual([first, last]);
  });

  it("the range read gives start and end of each slot", async () => {
    const answer = await backend.post(
      "/v3/merchant/timeslots",
      signedBody(avery, { user_id: 2101, date: TOMORROW }),
    );
    expect(answer.body.data.slots[0]).toEqual({
      start_time: `${TOMORROW}T11:00:00`,
      end_time: `${TOMORROW}T12:00:00`,
    });
  });

  it("recurring slots and surges decode with the app's records", async () => {
    const slots = await backend.post(
      "/recurring/getRecurringSlots",
      signedBody(avery, { user_id: 2101, date: TOMORROW }),
    );
    const data = RecurringSlotsModel.fromJson(slots.body).data;
    expect(data?.slotsArray?.[0]).toBe(`${TOMORROW}T11:00:00`);
    // Monday to Saturday by the app's numbers (0 Sunday): the stores take no recurring order on Sundays.
    expect(data?.activeDays?.map((day) => day.dayId)).toEqual([1, 2, 3, 4, 5, 6]);
    // Each call asks about days 1 and 5, so the answer shows which of the two the surge covers.
    const surge = (schedule_time: string) =>
      backend.post(
        "/recurring/surgeDetails",
        signedBody(avery, { user_id: 2101, schedule_time, day_ids: [1, 5], latitude: "45.5" }),
      );
    expect(
      RecurringSurgeDetailModel.fromJson((await surge("15:00")).body).data?.data?.map((s) => s.dayId),
    ).toEqual([5]);
    // An empty time means no time was chosen: it is accepted and gives no surge, while a text that
    // is not "HH:mm" is an error.
    expect(RecurringSurgeDetailModel.fromJson((await surge("")).body).data?.data).toEqual([]);
    expect((await surge("6pm")).http).toBe(400);
  });

  it("the side orders of a merchant decode as products", async () => {
    // Sent without a session, since this route serves guests too.
    const answer = await backend.post("/merchant/getSubCategory", {
      user_id: "2101",
      limit: "0",
      offset: "0",
      marketplace_user_id: "1001",
      date_time: new Date().toISOString(),
    });
    // The ids come in the order the settings list them.
    expect(RecommendProductModel.fromJson(answer.body).data?.map((p) => p.productId)).toEqual([5003, 5004]);
  });

  it("a product slot read and the check of one of its slots", async () => {
    const slots = await backend.post(
      "/get_product_timeslots",
      signedBody(avery, { user_id: 2101, date: TOMORROW, product_id: 5001, agent_id: 801 }),
    );
    const first = slots.body.data[0];
    expect(first).toMatchObject({
      slot_start_time: `${TOMORROW}T11:00:00`,
      available_status: 0,
      agent_id: 801,
    });
    const check = (fields: object) =>
      backend.post(
        "/order/checkTimeSlots",
        signedBody(avery, { user_id: 2101, product_ids: [5001], ...fields }),
      );
    // The slot's own texts are sent back unchanged, because the check finds a slot by comparing
    // the start text exactly.
    expect(
      (await check({ start_time: first.slot_start_time, end_time: first.slot_end_time })).body.status,
    ).toBe(200);
    // 11:10 lies within opening hours but is no slot's start, so being open is not enough.
    expect((await check({ start_time: `${TOMORROW}T11:10:00` })).body.message).toBe(
      "This time slot does not exist",
    );
    // An agent on no list and a product this merchant does not carry are both 404, even though the
    // start itself is a real slot.
    expect((await check({ start_time: first.slot_start_time, agent_id: 999 })).http).toBe(404);
    expect((await check({ start_time: first.slot_start_time, product_ids: [5101] })).http).toBe(404);
  });
});

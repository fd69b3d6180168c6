import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { RecurringSlotsModel } from "./recurring_slots_model.ts";
import { RecurringSurgeDetailModel } from "./recurring_surge_detail_model.ts";

describe("RecurringSlotsModel", () => {
  const json = {
    message: "ok",
    status: 200,
    data: {
      marketplace_user_id: 1001,
      user_id: 2101,
      active_days: [
        { day_id: 0, is_active: 1 },
        { day_id: 3, is_active: 0 },
      ],
      slots_array: ["09:00", "09:30"],
      recurring_slot_interval: 30,
    },
  };

  it("reads the slots and writes the answer back unchanged", () => {
    const model = RecurringSlotsModel.fromJson(json);
    expect(model.data?.slotsArray).toEqual(["09:00", "09:30"]);
    expect(model.toJson()).toEqual(json);
  });

  it("fails on a slot that is not a text", () => {
    expect(() =>
      RecurringSlotsModel.fromJson({ ...json, data: { ...json.data, slots_array: [900] } }),
    ).toThrow(JsonParseError);
  });
});

describe("RecurringSurgeDetailModel", () => {
  it("reads the surges", () => {
    const model = RecurringSurgeDetailModel.fromJson({
      message: "ok",
      status: "200",
      data: { valid: true, data: [{ schedule_time: "09:00", day_id: "1", delivery_charges: 5 }] },
    });
    expect(model.data?.data?.[0]).toMatchObject({ scheduleTime: "09:00", dayId: "1", deliveryCharges: 5 });
  });

  it.each([
    ["valid given as 1", { message: "ok", data: { valid: 1, data: [] } }],
    [
      "a decimal delivery charge",
      { message: "ok", data: { valid: true, data: [{ schedule_time: "9", delivery_charges: 2.5 }] } },
    ],
    ["no message", { data: { valid: true, data: [] } }],
  ])("fails on %s", (_, json) => {
    expect(() => RecurringSurgeDetailModel.fromJson(json)).toThrow(JsonParseError);
  });
});

/*
 * Exercises the filing of product slots and the start and end picker built on it, with the clock
 * held at one morning and the backend, cart and toasts replaced by recording mocks. pickerSetup
 * wires a controller to those mocks and returns both, so a test drives the controller and then
 * reads what reached the cart, the toasts or the backend. Slots can be picked once open() has
 * settled, since the lists are empty until then.
 */
import { format } from "date-fns/format";
import { describe, expect, it, vi } from "vitest";
import type { CartProduct } from "../cart/cart_product.ts";
import { product as catalogueProduct } from "../catalogue/catalogue_test_support.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { Agent } from "../models/catalogue_answers/agent_response.ts";
import { addWallMinutes, periodSlots } from "./product_slots.ts";
import { SlotPickerController, type SlotPickerDeps } from "./slot_picker_controller.ts";

// Pinned before any date is made; 30 March 2025 is the spring change in this zone.
process.env.TZ = "Europe/Berlin";

/**
 * Date counts months from 0, so this is Friday 28 March 2025 at 08:00 local time: a 07:30 slot is
 * past, a 09:30 one is still to come.
 */
const NOW = new Date(2025, 2, 28, 8, 0);
const slot = (time: string, extra: JsonObject = {}) => ({
  start_time: `2025-03-28T${time}:00.000Z`,
  end_time: "",
  is_booked: 0,
  ...extra,
});

describe("product slots", () => {
  // Berlin is one hour ahead of UTC on this day. Read as an instant, 16:59Z would become 17:59 and
  // move to Evening, and 07:30Z would become 08:30 and no longer be past, so the expected lists
  // hold just when the written hour is used.
  it("files wall-clock starts by hour whatever the zone, sorted, leaving out booked and past ones", () => {
    const data = {
      slots: [
        slot("17:00"),
        slot("09:30"),
        slot("16:59"),
        slot("12:00"),
        slot("10:00", { is_booked: 1 }),
        { start_time: "soon", is_booked: 0 },
        slot("07:30"),
      ],
    };
    const logs: string[] = [];
    const periods = periodSlots(data, NOW, (message) => logs.push(message));
    expect(periods.Morning.map((entry) => entry.time)).toEqual(["9:30 AM"]);
    expect(periods.Afternoon.map((entry) => entry.time)).toEqual(["12:00 PM", "4:59 PM"]);
    expect(periods.Evening.map((entry) => entry.time)).toEqual(["5:00 PM"]);
    // The booked 10:00 slot goes without a message; the other two are logged in input order, the
    // unreadable start before the past one.
    expect(logs).toEqual(["A slot without a readable start is left out", "A past slot is left out"]);
  });

  it("reads the second format's keys and free status", () => {
    // Here the data is a bare list instead of an object with slots, and an available_status of 0
    // means free: 11:00 stays and 10:00 goes, though both lie after 08:00. The result uses the
    // first format's keys, with the two count fields filled in.
    const periods = periodSlots(
      [
        { slot_start_time: "2025-03-28T11:00:00", slot_end_time: "2025-03-28T12:00:00", available_status: 0 },
        { slot_start_time: "2025-03-28T10:00:00", slot_end_time: "2025-03-28T11:00:00", available_status: 1 },
      ],
      NOW,
      () => {},
    );
    expect(periods.Morning).toEqual([
      {
        time: "11:00 AM",
        start_time: "2025-03-28T11:00:00",
        end_time: "2025-03-28T12:00:00",
        is_booked: 0,
        booking_count: 0,
        maximum_order_per_slot: 1,
      },
    ]);
  });

  // The second row lands on 02:30 on the day Berlin clocks jump from 02:00 to 03:00, a local time
  // that does not exist, so arithmetic on local dates would shift it. The third row crosses
  // midnight.
  it.each([
    ["2025-03-28T10:00:00.000Z", 45, "2025-03-28T10:45:00.000Z"],
    ["2025-03-30T01:30:00", 60, "2025-03-30T02:30:00"],
    ["2025-03-28T23:30:00Z", 60, "2025-03-29T00:30:00Z"],
  ])("moves %s on by %i wall-clock minutes in the same form", (start, minutes, end) => {
    expect(addWallMinutes(start, minutes)).toBe(end);
  });
});

interface PickerOptions {
  product?: JsonObject;
  slots?: unknown;
  check?: JsonObject;
}

function pickerSetup(options: PickerOptions = {}) {
  const added: CartProduct[] = [];
  const toasts: string[] = [];
  // The date asked for is ignored: a read for 29 March also answers with 28 March slots, so tests
  // of a day change look at the call's arguments and not at the slots' dates.
  const getProductTimeSlots = vi.fn(
    async (..._args: unknown[]): Promise<JsonObject> => ({
      status: 200,
      data: {
        slots: (options.slots as JsonObject[] | undefined) ?? [slot("10:00"), slot("11:15"), slot("11:30")],
      },
    }),
  );
  const checkTimeSlots = vi.fn(
    async (..._args: unknown[]) => options.check ?? { status: 200, message: "ok" },
  );
  const deps: SlotPickerDeps = {
    backend: { getProductTimeSlots, checkTimeSlots } as unknown as SlotPickerDeps["backend"],
    addToCart: async (line) => added.push(line),
    now: () => NOW,
    toast: (text) => toasts.push(text),
    translate: (key) => `[${key}]`,
    language: () => "en",
    log: () => {},
  };
  // Without a service_time the picker asks for an end, and the unit makes spans count in steps of
  // 30 minutes. is_kelvo is 1 here, so the 0 expected on the cart line shows that the controller
  // sets it.
  const product = catalogueProduct(31, {
    user_id: 7,
    name: "Massage",
    price: 40,
    is_kelvo: 1,
    unit_type: 2,
    unit: 30,
    ...options.product,
  });
  const controller = new SlotPickerController(
    {
      product,
      agent: Agent.fromJson({ fleet_id: 801, tag: "senior" }),
      customizations: [],
      productTemplate: null,
    },
    deps,
  );
  return { controller, added, toasts, getProductTimeSlots, checkTimeSlots };
}

/**
 * Looks in the Morning list alone, so it finds starts before noon. A missing time throws, which
 * makes a wrong fixture fail here and not later as an empty choice.
 */
const entry = (controller: SlotPickerController, card: "start" | "end", time: string) => {
  const found = controller[card].slots.Morning.find((slot) => slot.time === time);
  if (found === undefined) throw new Error(`no ${time}`);
  return found;
};

/** The picker's slot read of a day: product 31 of merchant 7, for the chosen agent. */
const slotRead = (date: string) => ({
  merchantId: 7,
  date,
  agentId: 801,
  agentTag: "senior",
  products: { productId: 31 },
});

describe("the service slot picker", () => {
  it("books a fixed service time: the end follows the start, the line carries the booking", async () => {
    const { controller, added, checkTimeSlots, getProductTimeSlots } = pickerSetup({
      product: { service_time: 45 },
    });
    await controller.open();
    expect(controller.showsEnd).toBe(false);
    expect(getProductTimeSlots).toHaveBeenCalledWith(slotRead("2025-03-28"));
    controller.chooseSlot("start", entry(controller, "start", "10:00 AM"));
    expect(await controller.proceed()).toBe(true);
    expect(checkTimeSlots).toHaveBeenCalledWith({
      agentId: 801,
      endTime: "2025-03-28T10:45:00.000Z",
      merchantId: 7,
      productIds: [31],
      startTime: "2025-03-28T10:00:00.000Z",
    });
    const [line] = added;
    expect([
      line?.quantity,
      line?.isKelvo,
      line?.agentId,
      line?.agentTag,
      line?.startTime,
      line?.endTime,
    ]).toEqual([1, 0, 801, "senior", "2025-03-28T10:00:00.000Z", "2025-03-28T10:45:00.000Z"]);
  });

  // From 10:00, an end of 11:30 is 90 minutes, three units of 30, and passes; 11:15 is 75 minutes
  // and does not. A null in the last column means the booking goes through.
  it.each<[string, string | null, string | null]>([
    ["a whole multiple of the unit passes", "11:30 AM", null],
    [
      "another span names the unit",
      "11:15 AM",
      "[start_time_and_end_time_should_be_multiple_of] 30 [minutes]",
    ],
    ["the same moment is no end", "10:00 AM", "[invalid_endtime]"],
    ["no end slot", null, "[please_select_valid_end_time]"],
  ])("checks the end: %s", async (_, end, toast) => {
    const { controller, added, toasts } = pickerSetup();
    await controller.open();
    controller.chooseSlot("start", entry(controller, "start", "10:00 AM"));
    if (end !== null) controller.chooseSlot("end", entry(controller, "end", end));
    expect(await controller.proceed()).toBe(toast === null);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(added).toHaveLength(toast === null ? 1 : 0);
    expect(controller.loading).toBe(false);
  });

  it("adds nothing when the backend refuses the slot, or without a start", async () => {
    const { controller, added, toasts } = pickerSetup({
      product: { service_time: 45 },
      check: { status: 400, message: "Taken" },
    });
    await controller.open();
    // No start is chosen yet, so this attempt stops before the backend is asked; the second one
    // reaches the check and is turned down there.
    expect(await controller.proceed()).toBe(false);
    controller.chooseSlot("start", entry(controller, "start", "10:00 AM"));
    expect(await controller.proceed()).toBe(false);
    expect(toasts).toEqual(["[please_select_valid_start_time]", "Taken"]);
    expect(added).toEqual([]);
  });

  it("moves the end day along with a later start day and clears the end slot", async () => {
    const { controller, getProductTimeSlots } = pickerSetup();
    await controller.open();
    controller.chooseSlot("end", entry(controller, "end", "11:30 AM"));
    await controller.chooseDay("start", new Date(2025, 2, 29));
    expect(format(controller.end.date, "yyyy-MM-dd")).toBe("2025-03-29");
    expect([controller.end.slot, controller.start.slot]).toEqual([null, null]);
    expect(getProductTimeSlots).toHaveBeenLastCalledWith(slotRead("2025-03-29"));
  });

  it("empties a day's lists before its read, so a failed read shows none", async () => {
    const { controller, getProductTimeSlots } = pickerSetup();
    await controller.open();
    // Has to be queued after open(): the once-only answer goes to the next read, which would
    // otherwise be the opening one.
    getProductTimeSlots.mockResolvedValueOnce({ status: 500, message: "down" });
    await controller.chooseDay("end", new Date(2025, 2, 29));
    expect(controller.end.slots).toEqual({ Morning: [], Afternoon: [], Evening: [] });
    expect(controller.start.slots.Morning).toHaveLength(3);
  });

  it("keeps the strip from today, and holds each day once across the spring change", async () => {
    const { controller } = pickerSetup();
    controller.weekBack("start");
    expect(controller.start.weekOffset).toBe(0);
    const days = controller.days("start").map((day) => format(day, "EEE d"));
    expect(days).toEqual(["Fri 28", "Sat 29", "Sun 30", "Mon 31", "Tue 1", "Wed 2", "Thu 3"]);
    controller.weekForward("start");
    expect(format(controller.days("start")[0] as Date, "yyyy-MM-dd")).toBe("2025-04-04");
    controller.weekBack("start");
    expect(controller.start.weekOffset).toBe(0);
  });
});

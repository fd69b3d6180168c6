/*
 * Exercises ScheduleScreenController against a mocked backend, a fixed clock and a scripted date
 * picker. Each test builds its controller through scheduleSetup, awaits start so that the first
 * slots are in place, and then selects, changes the date or confirms. The first group pins which
 * slot source is read and what is left after filtering; the second pins what a date change does to
 * the chosen slot and what confirm returns. Errors and log messages are collected in arrays for
 * the assertions.
 */
import { describe, expect, it, vi } from "vitest";
import type { CartProvider } from "../cart/cart_provider.ts";
import { ScheduleModel } from "../cart/schedule_model.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { Agent } from "../models/catalogue_answers/agent_response.ts";
import { ScheduleScreenController } from "./schedule_screen_controller.ts";
import type { ScheduleScreenDeps } from "./schedule_screen_deps.ts";

// Pinned before any date is made: slot texts are wall-clock times of this zone.
process.env.TZ = "Europe/Berlin";

/**
 * Month 2 is March. The minutes matter: 10:05 plus the default 30-minute buffer is 10:35, which
 * rules out the 10:30 slot and leaves 11:00.
 */
const NOW = new Date(2025, 2, 1, 10, 5);
const texts = (day: string, times: string[]) => times.map((time) => `${day} ${time}:00`);
/**
 * The storefront reply carries its body as JSON text, not as an object, with its own status inside
 * beside the HTTP one.
 */
const older = (slots: unknown, buffer = 30) => ({
  statusCode: 200,
  body: JSON.stringify({ status: 200, data: { slots, pre_booking_buffer: buffer } }),
});

interface SetupOptions {
  /**
   * Goes in as a screen argument and decides range mode, whereas `cached` is what currentMerchant
   * returns and decides agent scheduling. A test has to set the right one of the two.
   */
  merchant?: JsonObject;
  /**
   * Null makes currentMerchant return null; leaving it out gives a merchant with nothing but its
   * id.
   */
  cached?: JsonObject | null;
  agent?: Agent | null;
  prefetched?: ScheduleModel | null;
  /**
   * Left out or null, the picker answers null, as when no date is picked.
   */
  picked?: Date | null;
}

function scheduleSetup(options: SetupOptions = {}) {
  // The older read offers four times on 1 March and 09:00 and 13:00 on any other date, so a test
  // can tell which day was read. Of the two product slots, the one with available_status 0 is the
  // free one.
  const backend = {
    getStorefrontTimeSlot: vi.fn(async (_id: number, date: string) =>
      older(texts(date, date === "2025-03-01" ? ["09:00", "10:00", "10:30", "11:00"] : ["09:00", "13:00"])),
    ),
    fetchTimeSlots: vi.fn(async (date: string) => ({
      status: 200,
      data: {
        pre_booking_buffer: 0,
        slots: [{ start_time: `${date}T18:00:00`, end_time: `${date}T19:00:00` }],
      },
    })),
    getProductTimeSlots: vi.fn(async (..._args: unknown[]) => ({
      status: 200,
      data: [
        { slot_start_time: "2025-03-01T12:00:00", slot_end_time: "2025-03-01T12:45:00", available_status: 0 },
        { slot_start_time: "2025-03-01T13:00:00", slot_end_time: "2025-03-01T13:45:00", available_status: 1 },
      ],
    })),
  };
  const errors: string[] = [];
  const logs: string[] = [];
  const deps: ScheduleScreenDeps = {
    backend: backend as unknown as ScheduleScreenDeps["backend"],
    currentMerchant: () =>
      options.cached === null ? null : FoodCardModel.fromJson({ storefront_user_id: 7, ...options.cached }),
    now: () => NOW,
    pickDate: async () => (options.picked === undefined ? null : options.picked),
    showError: (key) => errors.push(key),
    // Only the message is kept, so assertions on logs cannot see the details.
    log: (message) => logs.push(message),
  };
  // Just the two members the controller reads, lines and getUserId; the cast covers the rest of
  // CartProvider.
  const cart = { lines: [{ id: 501 }, { id: 502 }], getUserId: () => 7 } as unknown as CartProvider;
  const controller = new ScheduleScreenController(
    {
      merchantUserId: 7,
      merchant: FoodCardModel.fromJson({ storefront_user_id: 7, ...options.merchant }),
      prefetchedSlots: options.prefetched ?? null,
      agent: options.agent ?? null,
      cart,
    },
    deps,
  );
  return { controller, backend, errors, logs };
}

const agent = Agent.fromJson({ fleet_id: 801, tag: "senior" });
/**
 * The three values agentSelectionEnabled asks for together. They take effect only when passed as
 * `cached`.
 */
const agentMerchant = { pd_or_appointment: 3, business_type: 2, is_order_agent_scheduling_enabled: 1 };

describe("the slot source", () => {
  it("uses a prefetched set as it is: its date, no request", async () => {
    // 4 March differs from the clock's day, so the date assertion fails if the controller keeps
    // its initial date.
    const prefetched = new ScheduleModel(["09:00"], [], ["18:00"], new Date(2025, 2, 4));
    const { controller, backend } = scheduleSetup({ prefetched });
    await controller.start();
    expect(controller.slots).toEqual({ morning: ["09:00"], afternoon: [], evening: ["18:00"] });
    expect(controller.selectedDate).toEqual(new Date(2025, 2, 4));
    expect(backend.getStorefrontTimeSlot).not.toHaveBeenCalled();
  });

  // Each row holds a test name, the setup and the one backend method expected to be read. The
  // third row differs from the second only by its agent, which turns range mode off.
  it.each<[string, SetupOptions, string]>([
    ["older read today, buffer from now", {}, "getStorefrontTimeSlot"],
    ["ranges for a merchant showing them", { merchant: { display_range_intervals: 1 } }, "fetchTimeSlots"],
    [
      "the older read for a range merchant given an agent",
      { merchant: { display_range_intervals: 1 }, agent },
      "getStorefrontTimeSlot",
    ],
    [
      "product slots for an agent-scheduling merchant",
      { cached: agentMerchant, agent },
      "getProductTimeSlots",
    ],
  ])("%s", async (_, options, read) => {
    const { controller, backend } = scheduleSetup(options);
    await controller.start();
    const reads = {
      getStorefrontTimeSlot: backend.getStorefrontTimeSlot,
      fetchTimeSlots: backend.fetchTimeSlots,
      getProductTimeSlots: backend.getProductTimeSlots,
    };
    // All three methods are counted, so a second source read by mistake fails as surely as a
    // missing read; the name labels the failure.
    for (const [name, mock] of Object.entries(reads)) {
      expect(mock.mock.calls.length, name).toBe(name === read ? 1 : 0);
    }
    expect(controller.loading).toBe(false);
  });

  it("filters each source: buffer from now, ranges, free product slots of the cart's products", async () => {
    const plain = scheduleSetup();
    await plain.controller.start();
    expect(plain.controller.slots).toEqual({ morning: ["11:00"], afternoon: [], evening: [] });

    const ranges = scheduleSetup({ merchant: { display_range_intervals: 1 } });
    await ranges.controller.start();
    expect(ranges.controller.slots.evening).toEqual(["18:00 - 19:00"]);

    const products = scheduleSetup({ cached: agentMerchant, agent });
    await products.controller.start();
    // The 13:00 slot has available_status 1 and is dropped. The free one is kept as range text
    // although an agent was given.
    expect(products.controller.slots).toEqual({ morning: [], afternoon: ["12:00 - 12:45"], evening: [] });
    expect(products.backend.getProductTimeSlots).toHaveBeenCalledWith({
      merchantId: 7,
      date: "2025-03-01",
      agentId: 801,
      agentTag: "senior",
      products: { productIds: [501, 502] },
    });
  });

  it("logs a failed read and ends the veil, keeping the lists", async () => {
    const { controller, backend, logs } = scheduleSetup();
    // Only the next call rejects; the controller catches it, so start still resolves.
    backend.getStorefrontTimeSlot.mockRejectedValueOnce(
      new Error("Failed to load storefront time slots data"),
    );
    await controller.start();
    expect(controller.isEmpty).toBe(true);
    expect(controller.loading).toBe(false);
    expect(logs).toContain("Exception occurred during API call: ");
  });
});

describe("the date and the answer", () => {
  it("reads another day's slots, clearing a chosen slot the day does not offer", async () => {
    // The picked 15:00 is there to be discarded: selectDate reduces the pick to the start of its
    // day, hence the midnight date expected below.
    const { controller, backend } = scheduleSetup({ picked: new Date(2025, 2, 2, 15, 0) });
    await controller.start();
    controller.selectSlot("11:00");
    await controller.selectDate();
    expect(backend.getStorefrontTimeSlot).toHaveBeenLastCalledWith(7, "2025-03-02");
    expect(controller.selectedDate).toEqual(new Date(2025, 2, 2));
    expect(controller.slots).toEqual({ morning: ["09:00"], afternoon: ["13:00"], evening: [] });
    expect(controller.selectedSlot).toBeNull();
  });

  it("keeps a slot the new day offers, and does nothing for the same day", async () => {
    const next = scheduleSetup({ picked: new Date(2025, 2, 2) });
    await next.controller.start();
    // selectSlot accepts any text without checking the lists. Today's list no longer holds 09:00,
    // but that of 2 March does, so the choice survives the change.
    next.controller.selectSlot("09:00");
    await next.controller.selectDate();
    expect(next.controller.selectedSlot).toBe("09:00");

    // 20:00 on the clock's own day counts as the same day, so the single call expected is the one
    // made by start.
    const same = scheduleSetup({ picked: new Date(2025, 2, 1, 20, 0) });
    await same.controller.start();
    await same.controller.selectDate();
    expect(same.backend.getStorefrontTimeSlot).toHaveBeenCalledTimes(1);
  });

  it("answers the date and the slot's start, or refuses without a slot", async () => {
    const { controller, errors } = scheduleSetup({ merchant: { display_range_intervals: 1 } });
    await controller.start();
    expect(controller.confirm()).toBeNull();
    expect(errors).toEqual(["select_startTime"]);
    controller.selectSlot("18:00 - 19:00");
    // Without a picked date the answer carries the clock's moment, 10:05 included, and the range
    // text is cut to its start.
    expect(controller.confirm()).toEqual({ date: NOW, time: "18:00" });
  });
});

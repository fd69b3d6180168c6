/*
 * Drives the checkout controller through agent choice, scheduled orders and recurring orders
 * without rendering a screen. A test builds a set-up, replaces the backend calls it cares about,
 * awaits `loaded()` and then calls the controller as the buttons would. Results are read from the
 * controller's state and from what the set-up records: messages, screen openings, bills and
 * payment drafts. Backend replacements have to come before `loaded()`, because the first read of
 * agents happens during that load. Answers for the schedule and recurring screens are scripted
 * before the screen is opened.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { cartLine } from "../cart_test_support.ts";
import type { OrderPaymentDraft } from "../checkout_slots.ts";
import { checkoutSetup } from "./checkout_test_support.ts";

/**
 * Merchant fields under which agents are read and a choice is demanded; the last test of this
 * group switches off only the agent flag.
 */
const SERVICE = { pd_or_appointment: 3, business_type: 2, is_order_agent_scheduling_enabled: 1 };
/**
 * Fleet ids start at 900, so a position in the list can't be mistaken for an id: index 1 is fleet
 * 901, "Agent 2".
 */
const agents = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ fleet_id: 900 + index, name: `Agent ${index + 1}` }));
const agentReply = (count: number): JsonObject => ({ status: 200, message: "", data: agents(count) });

describe("checkout agents", () => {
  it("pages nine agents by four, keeps the choice across pages, and starts a refill on page one", async () => {
    const setup = await checkoutSetup({ merchantFields: SERVICE });
    // The replaced call reads this variable each time it runs, so assigning a new reply later
    // changes what the next `getAgents()` receives.
    let reply = agentReply(9);
    setup.backend.getAgents = async () => reply;
    await setup.loaded();
    const { controller } = setup;
    // Nine agents at four a page make 4 + 4 + 1, hence three pages.
    expect([controller.state.agents.list.length, controller.agents.agentPages]).toEqual([9, 3]);
    controller.agents.goToNextPage();
    controller.agents.goToNextPage();
    // Pages count from 0, so the third step forward has nowhere to go and the page stays at 2.
    controller.agents.goToNextPage();
    // The choice is an index into the whole list, not into the page: 8 is the ninth agent, alone
    // on page 2.
    controller.agents.chooseAgent(8);
    expect([controller.state.agents.page, controller.state.agents.chosen]).toEqual([2, 8]);
    controller.agents.goToPreviousPage();
    expect(controller.state.agents.chosen).toBe(8);

    // The refill holds fleets 900 and 901. The chosen one was 908, so the choice falls back to -1
    // and the page to 0.
    reply = agentReply(2);
    await controller.agents.getAgents();
    expect(controller.state.agents).toMatchObject({ page: 0, chosen: -1, loading: false });
    expect(controller.agents.agentPages).toBe(1);
  });

  it("a refill that still offers the chosen agent keeps them chosen, on their page", async () => {
    const setup = await checkoutSetup({ merchantFields: SERVICE });
    let reply = agentReply(3);
    setup.backend.getAgents = async () => reply;
    await setup.loaded();
    const { controller } = setup;
    // Index 1 is fleet 901 in the first reply.
    controller.agents.chooseAgent(1);
    // Another address: more agents, the chosen one now sixth.
    reply = { status: 200, message: "", data: [...agents(9).slice(2, 7), agents(2)[1]] };
    // `slice(2, 7)` gives fleets 902 to 906 at indexes 0 to 4, and 901 follows at index 5. The
    // choice follows the fleet id, not the old index, and index 5 at four a page lies on page 1.
    await controller.agents.getAgents();
    expect(controller.state.agents).toMatchObject({ chosen: 5, page: 1, loading: false });
    expect(controller.agents.chosenAgentRecord()?.fleetId).toBe(901);
  });

  it("asks for an agent before the schedule screen and before payment, then hands the chosen one over", async () => {
    const setup = await checkoutSetup({ merchantFields: SERVICE });
    setup.backend.getAgents = async () => agentReply(3);
    await setup.loaded();
    // With no agent chosen, both ways forward end at the same message, so it is expected twice and
    // no call is recorded.
    await setup.controller.schedule.navigateToScheduleScreen();
    await setup.controller.proceedChain.proceed();
    expect(setup.messages.map((message) => message.text)).toEqual([
      "please_select_a_agent",
      "please_select_a_agent",
    ]);
    expect(setup.calls).toEqual([]);

    setup.controller.agents.chooseAgent(1);
    // Without a scripted answer the schedule screen would count as left by Back, and the order
    // would not become a scheduled one.
    setup.answerSchedule({ date: new Date(2030, 0, 2), time: "10:30" });
    await setup.controller.schedule.navigateToScheduleScreen();
    expect(setup.scheduleOpenings[0].agent?.fleetId).toBe(901);
    expect(setup.controller.state.schedule).toMatchObject({
      scheduledChoice: true,
      orderNowChoice: false,
      scheduledTime: "10:30",
    });
    await setup.controller.proceedChain.proceed();
    // The fleet id is a number in the agent's record but travels to payment as a string.
    expect((setup.payments[0] as OrderPaymentDraft).agentId).toBe("901");
  });

  it("shows the reply's message and an empty chooser when the agents cannot be read", async () => {
    const setup = await checkoutSetup({ merchantFields: SERVICE });
    setup.backend.getAgents = async () => ({ status: 500, message: "Agents are resting" });
    await setup.loaded();
    expect(setup.messages.map((message) => message.text)).toEqual(["Agents are resting"]);
    expect(setup.controller.state.agents.list).toEqual([]);
    // The read succeeds here, but its one agent has an id that is not a number. The entry is
    // dropped, and `loading` must still end as false or the chooser would go on waiting.
    setup.backend.getAgents = async () => ({ status: 200, message: "", data: [{ fleet_id: "x" }] });
    await setup.controller.agents.getAgents();
    expect([setup.controller.state.agents.list, setup.controller.state.agents.loading]).toEqual([[], false]);
  });

  it("without agent scheduling reads no agents and hands none over; ordering now stays off", async () => {
    // The spread comes first, so the 0 overrides the flag in `SERVICE` while the other fields stay
    // the same.
    const setup = await checkoutSetup({
      merchantFields: { ...SERVICE, is_order_agent_scheduling_enabled: 0 },
    });
    await setup.loaded();
    expect(setup.controller.agents.agentSelectionEnabled).toBe(false);
    expect(setup.controller.state.schedule.orderNowEnabled).toBe(false);
    expect(setup.calls).not.toContain("agents");
  });
});

describe("checkout schedule", () => {
  const previous = process.env.TZ;
  afterEach(() => {
    process.env.TZ = previous;
  });

  it("takes over the cart's UTC time in local time", async () => {
    // The zone is set before the set-up exists, so the conversion to local time runs in it. India
    // is 5:30 ahead of UTC: 09:30 becomes 15:00 on the same day, 1 March.
    process.env.TZ = "Asia/Kolkata";
    const setup = await checkoutSetup({ lines: 0 });
    // The set-up starts with no lines, so the scheduled time can come only from this one.
    await setup.cart.addToCart(cartLine(5001, { scheduledDateTime: "2025-03-01T09:30:00.000Z" }), null);
    await setup.loaded();
    expect(setup.controller.state.schedule).toMatchObject({
      scheduledTime: "15:00",
      scheduledChoice: true,
      cartSchedule: "2025-03-01T09:30:00.000Z",
    });
    expect(setup.controller.state.schedule.scheduledDate?.getDate()).toBe(1);
  });

  it("hands the schedule screen the slots read at the start, by part of the day", async () => {
    const setup = await checkoutSetup({
      merchantFields: {
        is_menu_enabled: 0,
        display_range_intervals: 1,
        store_timings_arr: [{ start_time: "2099-06-01T09:00:00", end_time: "2099-06-01T21:00:00" }],
      },
    });
    // Replaced before `open()`, so that the slots read at the start are these two.
    setup.backend.fetchTimeSlots = async () => ({
      status: 200,
      data: {
        pre_booking_buffer: 30,
        slots: [
          { start_time: "2099-06-01T11:00:00", end_time: "2099-06-01T12:00:00" },
          { start_time: "2099-06-01T17:45:00", end_time: "2099-06-01T18:45:00" },
        ],
      },
    });
    setup.controller.open();
    await setup.loaded();
    await setup.controller.schedule.navigateToScheduleScreen();
    // Slots are sorted by their start: 11:00 falls in the morning and 17:45 still in the
    // afternoon, which leaves the evening empty.
    expect(setup.scheduleOpenings[0].prefetchedSlots).toMatchObject({
      morning: ["11:00 - 12:00"],
      afternoon: ["17:45 - 18:45"],
      evening: [],
    });
    setup.controller.dispose();
  });
});

describe("checkout recurring set-up", () => {
  it("opens from the last choice, makes the order recurring and hands the set-up to payment", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    // No answer is scripted yet, so this opening ends like Back: the order stays as it was and
    // "Custom" remains the stored set-up.
    await setup.controller.schedule.navigateToSubscribeScreen();
    expect(setup.controller.state.schedule.recurringChoice).toBe(false);
    const choice = {
      repeatValue: "Weekdays",
      repeatDays: [1, 2, 3, 4, 5],
      startDate: new Date(2030, 0, 2),
      endDate: null,
      startTime: "2030-01-02T09:00:00",
      endAfter: "10",
      isEndDateSelected: false,
    };
    setup.answerSubscribe(choice);
    await setup.controller.schedule.navigateToSubscribeScreen();
    // The second opening after the answer shows that the confirmed choice was stored. Opening 0
    // started from "Custom", opening 2 starts from the choice.
    await setup.controller.schedule.navigateToSubscribeScreen();
    expect(setup.subscribeOpenings[0]?.choice.repeatValue).toBe("Custom");
    expect(setup.subscribeOpenings[2]?.choice).toEqual(choice);
    expect(Object.keys(setup.subscribeOpenings[0]?.location ?? {})).toEqual([
      "latitude",
      "longitude",
      "job_pickup_latitude",
      "job_pickup_longitude",
      "customer_address",
    ]);
    expect(setup.controller.state.schedule).toMatchObject({
      recurringChoice: true,
      scheduledChoice: false,
      orderNowChoice: false,
    });
    await setup.controller.proceedChain.proceed();
    // `repeatValue` and `isEndDateSelected` serve the set-up screen and are left out of what
    // payment receives.
    expect((setup.payments[0] as OrderPaymentDraft).subscribeData).toEqual({
      repeatDays: [1, 2, 3, 4, 5],
      startDate: new Date(2030, 0, 2),
      startTime: "2030-01-02T09:00:00",
      endAfter: "10",
      endDate: null,
    });
  });

  it("bills the recurring set-up while the order recurs, and no longer once it is ordered for now", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    setup.answerSubscribe({
      repeatValue: "Weekdays",
      repeatDays: [1, 2, 3, 4, 5],
      startDate: new Date(2026, 11, 30),
      endDate: new Date(2027, 0, 15),
      startTime: "2026-12-30T15:00:00",
      endAfter: "",
      isEndDateSelected: true,
    });
    await setup.controller.schedule.navigateToSubscribeScreen();
    await setup.controller.proceedChain.proceed();
    const recurring = setup.bills.at(-1);
    expect(recurring).toMatchObject({
      is_recurring_enabled: 1,
      day_array: [1, 2, 3, 4, 5],
      start_schedule: "2026-12-30",
      schedule_time: "2026-12-30T15:00:00",
      end_schedule: "2027-01-15",
    });
    // The series ends on a date, so no count of occurrences may be sent beside `end_schedule`.
    expect(recurring).not.toHaveProperty("occurrence_count");

    // Only the three choice flags change here; the schedule still holds the set-up. Bill and
    // payment must therefore go by the flags, not by whether a set-up exists.
    setup.controller.schedule.chooseOrderOnline();
    await setup.controller.proceedChain.proceed();
    expect(setup.bills.at(-1)).toMatchObject({ is_recurring_enabled: 0 });
    expect(setup.bills.at(-1)).not.toHaveProperty("day_array");
    expect(setup.payments.map((draft) => (draft as OrderPaymentDraft).subscribeData !== null)).toEqual([
      true,
      false,
    ]);
  });
});

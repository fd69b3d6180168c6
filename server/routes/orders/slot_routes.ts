/*
 * Offers the times a customer can book at a merchant by cutting its opening hours into steps and
 * setting them against the customer's own clock. The step lengths, surge times and side orders
 * come from fixtures read once, when the routes are registered, so a malformed surge or recurring
 * setting stops registration and not a request. The handlers check the body and look up the
 * merchant before they await the session, and leave refusals such as a past day until after it.
 * Minutes counted from the start of the day are the common unit, turned into date-time texts only
 * in the answers.
 */
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { deviceClock } from "../../http/date_field.ts";
import { ApiError, refusal, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { type DemoMerchant, MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { clockMinutes, type DeviceClock, today, wallClockText } from "../../wall_clock.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { checkMarketplaceUser, checkReferenceId, dateField } from "../session_checks.ts";
import { type OpeningWindow, openingWindows, slotStarts } from "./opening_hours.ts";

/**
 * The settings in the form the handlers use: lengths and the buffer in minutes, week days as
 * numbers. One object serves all requests and is only read.
 */
interface SlotSettings {
  readonly slotMinutes: number;
  readonly rangeMinutes: number;
  readonly preBookingBuffer: number;
  readonly recurring: { interval: number; activeDays: number[] };
  /**
   * `from` and `to` are minutes as `clockMinutes` counts them; a time surges from `from` up to,
   * but not including, `to`.
   */
  readonly surge: { from: number; to: number; days: number[]; deliveryCharges: number };
  /**
   * Product id lists keyed by the merchant's id written as text; the shape of a list is checked
   * when it is read.
   */
  readonly sideOrders: JsonObject;
  readonly productSlotMinutes: number;
  readonly agents: JsonObject[];
}

/**
 * Throws with the setting's name in the message, so a bad time in the fixture can be found from
 * the error alone.
 */
function minutesOf(value: unknown, what: string): number {
  const minutes = typeof value === "string" ? clockMinutes(value) : null;
  if (minutes === null) throw new Error(`slots.json: ${what} must be "HH:mm"`);
  return minutes;
}

/**
 * Only the recurring and surge sections are required. Without side orders or agents the result
 * holds an empty object or list, so the handlers need no check for a missing one.
 */
function slotSettings(): SlotSettings {
  const f = loadFixture("slots.json");
  if (!isJsonObject(f) || !isJsonObject(f.recurring) || !isJsonObject(f.surge)) {
    throw new Error("slots.json must hold the recurring and surge settings");
  }
  // Anything but a list becomes an empty one, which means no active days or no surge days.
  const numbers = (value: unknown) => (Array.isArray(value) ? value.map(Number) : []);
  return {
    slotMinutes: Number(f.slot_minutes),
    rangeMinutes: Number(f.range_minutes),
    preBookingBuffer: Number(f.pre_booking_buffer),
    recurring: {
      interval: Number(f.recurring.interval),
      activeDays: numbers(f.recurring.active_days),
    },
    surge: {
      from: minutesOf(f.surge.from, "surge.from"),
      to: minutesOf(f.surge.to, "surge.to"),
      days: numbers(f.surge.days),
      deliveryCharges: Number(f.surge.delivery_charges),
    },
    sideOrders: isJsonObject(f.side_orders) ? f.side_orders : {},
    productSlotMinutes: Number(f.product_slot_minutes),
    agents: Array.isArray(f.agents) ? f.agents.filter(isJsonObject) : [],
  };
}

/** The moment `minute` minutes after the start of `day`. */
function atMinute(day: Date, minute: number): Date {
  // Works in milliseconds: minute 690 of a day that starts at midnight is 11:30, and a minute past
  // 1440 runs into the next day.
  return new Date(day.getTime() + minute * 60_000);
}

/**
 * The first minute of `day` still bookable on the customer's clock: now plus the buffer today,
 * opening time later.
 */
function firstBookable(day: Date, bufferMinutes: number, clock: DeviceClock): number {
  // Read once, so the day comparison and the minute of the day come from the same moment even when
  // midnight is near.
  const now = clock.now();
  // Dates are objects, so their times are compared. A day other than today gives 0, which lies
  // before any opening, and the opening hours alone then decide.
  if (day.getTime() !== today(now).getTime()) return 0;
  // At 14:10 with a buffer of 30 this is 14 * 60 + 10 + 30 = 880, so a 14:30 start (870) is too
  // early and a 15:00 start (900) is not.
  return now.getHours() * 60 + now.getMinutes() + bufferMinutes;
}

/** The merchant's opening windows of a day, from its own hours. */
function windowsOf(merchant: DemoMerchant): OpeningWindow[] {
  return openingWindows(merchant.storefront.store_timings_arr);
}

/**
 * Delivery and appointment slots, recurring slots and surges, and the checkout's side orders; every
 * slot lies within the merchant's opening hours.
 */
export const slotRoutes: RouteModule = (api, { marketplace }) => {
  const customers = customerRoutes(api, marketplace);
  // Built once and shared by the handlers below.
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);
  const settings = slotSettings();

  function merchantOf(userId: number): DemoMerchant {
    // Throwing here lets callers use the result without a check, and puts the 404 ahead of the
    // session check they make later.
    const merchant = catalogue.merchant(userId);
    if (merchant === undefined) throw new ApiError(404, "Merchant not found");
    return merchant;
  }

  /** The day asked for; a day already past on the customer's clock is refused. */
  function bookableDay(body: JsonObject, clock: DeviceClock): Date | null {
    // A past day comes back as null and is not thrown, so a handler can finish its session check
    // before it refuses the day. Today itself passes, since only an earlier day is less than
    // `today`.
    const day = dateField(body, "date");
    return day < today(clock.now()) ? null : day;
  }

  // "closed" is kept apart from an empty list: it means the store takes no orders at all, while an
  // empty list means this day has no bookable start left.
  function storefrontStarts(
    merchant: DemoMerchant,
    day: Date,
    step: number,
    clock: DeviceClock,
  ): number[] | "closed" {
    // Either flag is enough: a store that is not available now still lists slots when it takes
    // scheduled orders.
    if (merchant.storefront.available !== 1 && merchant.storefront.scheduled_task !== 1) return "closed";
    return slotStarts(windowsOf(merchant), step, firstBookable(day, settings.preBookingBuffer, clock));
  }

  // Only an explicit 1 asks for pickup, so leaving the field out or sending 0 is not refused here.
  function pickupRefused(selfPickup: number | undefined, merchant: DemoMerchant): boolean {
    return selfPickup === 1 && merchant.storefront.self_pickup !== 1;
  }

  customers.post("/timeSlot/getStorefrontTimeslotsV2", async ({ body, guestOrSignedIn }) => {
    const fields = readFields(body, { user_id: "integer", self_pickup: "integer?" }, APP_FORMS);
    checkReferenceId(marketplace, body);
    const merchant = merchantOf(fields.user_id);
    const clock = deviceClock(body);
    const day = bookableDay(body, clock);
    // Awaited before the refusals below, so a failed session is reported ahead of a past day,
    // missing pickup or a closed store.
    await guestOrSignedIn(BOTH_TOKENS);
    if (day === null) return refusal(400, "Please choose today or a later date");
    if (pickupRefused(fields.self_pickup, merchant)) return refusal(400, "This store does not offer pickup");
    const found = storefrontStarts(merchant, day, settings.slotMinutes, clock);
    if (found === "closed") return refusal(400, "This store takes no orders now");
    // Start times as date-time texts written date first, "2025-03-01 10:30:00".
    const slots = found.map((minute) => wallClockText(atMinute(day, minute)).replace("T", " "));
    return success({ slots, pre_booking_buffer: settings.preBookingBuffer });
  });

  customers.post("/v3/merchant/timeslots", async ({ body, guestOrSignedIn }) => {
    const fields = readFields(body, { user_id: "integer", self_pickup: "integer?" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const merchant = merchantOf(fields.user_id);
    const clock = deviceClock(body);
    const day = bookableDay(body, clock);
    await guestOrSignedIn();
    if (day === null) return refusal(400, "Please choose today or a later date");
    if (pickupRefused(fields.self_pickup, merchant)) return refusal(400, "This store does not offer pickup");
    const found = storefrontStarts(merchant, day, settings.rangeMinutes, clock);
    if (found === "closed") return refusal(400, "This store takes no orders now");
    // The range length is also the step between starts, so ranges within one opening window follow
    // each other without a gap: with 60 minutes, 11:00 to 12:00 and then 12:00 to 13:00.
    const slots = found.map((minute) => ({
      start_time: wallClockText(atMinute(day, minute)),
      end_time: wallClockText(atMinute(day, minute + settings.rangeMinutes)),
    }));
    return success({ slots, pre_booking_buffer: settings.preBookingBuffer });
  });

  underPrefix(api, "/recurring", (group) => {
    // Built on the group and not on `api`, so the paths below get the prefix and
    // "/getRecurringSlots" is served as "/recurring/getRecurringSlots".
    const recurring = customerRoutes(group, marketplace);
    recurring.post("/getRecurringSlots", async ({ body, signedIn }) => {
      const fields = readFields(body, { user_id: "integer" }, APP_FORMS);
      checkReferenceId(marketplace, body);
      const merchant = merchantOf(fields.user_id);
      const day = bookableDay(body, deviceClock(body));
      // Unlike the storefront reads, the recurring routes have no guest access.
      await signedIn(BOTH_TOKENS);
      if (day === null) return refusal(400, "Please choose today or a later date");
      // The starts follow from the opening hours and this interval. No earliest minute is passed
      // to `slotStarts`, so today's list also holds hours that have gone by; the day asked for
      // only supplies the date in the texts.
      const { interval, activeDays } = settings.recurring;
      return success({
        marketplace_user_id: Number(marketplace.appConfiguration().marketplace_user_id),
        user_id: merchant.userId,
        // The days the merchant takes recurring orders on, numbered as the app numbers them (0 Sunday
        // to 6 Saturday): the app offers a day when it is listed.
        active_days: activeDays.map((dayId) => ({ day_id: dayId, is_active: 1 })),
        slots_array: slotStarts(windowsOf(merchant), interval).map((minute) =>
          wallClockText(atMinute(day, minute)),
        ),
        recurring_slot_interval: interval,
      });
    });

    recurring.post("/surgeDetails", async ({ body, signedIn }) => {
      const fields = readFields(body, { user_id: "integer", schedule_time: "text?" }, APP_FORMS);
      checkReferenceId(marketplace, body);
      // Called for its 404 alone; the surge settings are the same for every merchant.
      merchantOf(fields.user_id);
      const scheduleTime = fields.schedule_time ?? "";
      // A missing or empty time stays null and later means no surge. A text that is not empty must
      // parse, or the request is an error.
      const minute = scheduleTime === "" ? null : clockMinutes(scheduleTime);
      if (scheduleTime !== "" && minute === null)
        throw new ApiError(400, 'Field schedule_time must be "HH:mm"');
      const dayIds = body.day_ids;
      // One bad entry refuses the whole list. Entries must be real numbers: 5 passes, while the
      // text "5" fails `Number.isInteger`. An empty list passes and gives no surges.
      if (
        !Array.isArray(dayIds) ||
        !dayIds.every((day) => Number.isInteger(day) && Number(day) >= 0 && Number(day) <= 7)
      ) {
        throw new ApiError(400, "Field day_ids must be a list of week days");
      }
      await signedIn(BOTH_TOKENS);
      const { surge } = settings;
      // The end is excluded: a surge from 14:00 to 16:00 would cover 15:59 but not 16:00.
      const surging = minute !== null && minute >= surge.from && minute < surge.to;
      // One entry for each asked day that surges, in the order asked, with the time repeated as it
      // was sent. Asking for days 1 and 5 when only 5 surges gives a single entry.
      const surges = surging
        ? dayIds
            .filter((day) => surge.days.includes(Number(day)))
            .map((day) => ({
              schedule_time: scheduleTime,
              day_id: day,
              delivery_charges: surge.deliveryCharges,
            }))
        : [];
      return success({ valid: true, data: surges });
    });
  });

  customers.post("/merchant/getSubCategory", async ({ body, guestOrSignedIn }) => {
    const fields = readFields(body, { user_id: "integer" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const merchant = merchantOf(fields.user_id);
    await guestOrSignedIn();
    // The settings are keyed by text, so the numeric id is converted. A merchant without an entry
    // gives undefined, which the next step turns into an empty list.
    const ids = settings.sideOrders[String(merchant.userId)];
    // Ids the catalogue does not know for this merchant are dropped, so one stale id costs its
    // product and not the whole answer.
    const products = (Array.isArray(ids) ? ids : [])
      .map((id) => catalogue.product(merchant, Number(id)))
      .filter((product): product is JsonObject => product !== undefined);
    return success(products);
  });

  /**
   * The merchant's appointment slots of a day for the products asked, optionally for one agent; those
   * already past on the customer's clock are taken.
   */
  function productSlots(
    merchant: DemoMerchant,
    day: Date,
    agentId: number | undefined,
    clock: DeviceClock,
  ): JsonObject[] {
    const step = settings.productSlotMinutes;
    // The same limit as for storefront slots, but here it marks slots and does not remove them.
    const earliest = firstBookable(day, settings.preBookingBuffer, clock);
    // The whole day is listed, early slots included, so the app can show them as taken. With
    // starts at 660 and 705 and an earliest minute of 700, the first gets status 1 and the second
    // 0.
    return slotStarts(windowsOf(merchant), step).map((minute) => ({
      slot_start_time: wallClockText(atMinute(day, minute)),
      slot_end_time: wallClockText(atMinute(day, minute + step)),
      // 0 is a free slot, 1 a taken or past one.
      available_status: minute >= earliest ? 0 : 1,
      ...(agentId === undefined ? {} : { agent_id: agentId }),
    }));
  }

  /** The products a request names, by `product_ids` (a list, else none) and `product_id`. */
  function productIdsOf(body: JsonObject, single: number | undefined, merchant: DemoMerchant): number[] {
    const list = Array.isArray(body.product_ids) ? body.product_ids : [];
    // Both sources are joined, and list entries may be texts: "5001" becomes 5001, while a text
    // that is no number becomes NaN and fails the integer check below.
    const ids = [...list.map(Number), ...(single === undefined ? [] : [single])];
    if (ids.length === 0) throw new ApiError(400, "Missing field: product_id or product_ids");
    // The integer check runs first, so the catalogue is asked only about whole numbers. One
    // unknown id fails the request, even beside known ones.
    if (ids.some((id) => !Number.isSafeInteger(id) || catalogue.product(merchant, id) === undefined)) {
      throw new ApiError(404, "Product not found");
    }
    return ids;
  }

  /** The agents a slot read may name: the slot settings' and those the agent read lists per merchant. */
  const checkoutAgents = loadFixture("checkout.json");
  // Both fixtures count, so an agent shown at checkout can be asked for here too. A Set compares
  // without conversion: the requested id is a number, so a `fleet_id` held as text would not match
  // it.
  const knownAgents = new Set([
    ...settings.agents.map((agent) => agent.fleet_id),
    ...(isJsonObject(checkoutAgents) && isJsonObject(checkoutAgents.agents)
      ? Object.values(checkoutAgents.agents).flatMap((list) =>
          Array.isArray(list) ? list.filter(isJsonObject).map((agent) => agent.fleet_id) : [],
        )
      : []),
  ]);

  // Three results: undefined when no agent was asked for, the id when it is known, and "unknown"
  // for the caller to answer with 404.
  function agentOf(agentId: number | undefined): number | undefined | "unknown" {
    if (agentId === undefined) return undefined;
    return knownAgents.has(agentId) ? agentId : "unknown";
  }

  customers.post("/get_product_timeslots", async ({ body, guestOrSignedIn }) => {
    const fields = readFields(
      body,
      { user_id: "integer", product_id: "integer?", agent_id: "integer?" },
      APP_FORMS,
    );
    checkMarketplaceUser(marketplace, body);
    const merchant = merchantOf(fields.user_id);
    // Called for its errors only; the ids do not change which slots are listed.
    productIdsOf(body, fields.product_id, merchant);
    const clock = deviceClock(body);
    const day = bookableDay(body, clock);
    const agent = agentOf(fields.agent_id);
    if (agent === "unknown") throw new ApiError(404, "Agent not found");
    await guestOrSignedIn();
    if (day === null) return refusal(400, "Please choose today or a later date");
    return success(productSlots(merchant, day, agent, clock));
  });

  customers.post("/order/checkTimeSlots", async ({ body, guestOrSignedIn }) => {
    const fields = readFields(
      body,
      {
        user_id: "integer",
        product_id: "integer?",
        agent_id: "integer?",
        start_time: "text",
        end_time: "text?",
      },
      APP_FORMS,
    );
    checkMarketplaceUser(marketplace, body);
    const merchant = merchantOf(fields.user_id);
    productIdsOf(body, fields.product_id, merchant);
    const startTime = fields.start_time;
    const clock = deviceClock(body);
    const agent = agentOf(fields.agent_id);
    if (agent === "unknown") throw new ApiError(404, "Agent not found");
    await guestOrSignedIn();
    // Takes the leading date of the start text. Without one there is no day to list, and the
    // request ends as a slot that does not exist.
    const dayText = /^\d{4}-\d{2}-\d{2}/.exec(startTime)?.[0];
    // `bookableDay` is not used because its null would blend with a missing date; keeping the day
    // lets a past slot get its own message below.
    const day = dayText === undefined ? null : dateField({ date: dayText }, "date");
    // The slots are computed anew and matched by exact text, so the start must be written as the
    // product slot read writes it, such as "2025-03-01T11:00:00". A space in place of the "T"
    // finds nothing.
    const slot =
      day === null
        ? undefined
        : productSlots(merchant, day, agent, clock).find((entry) => entry.slot_start_time === startTime);
    if (day === null || slot === undefined) return refusal(400, "This time slot does not exist");
    // Needed beside the status check below: `firstBookable` returns 0 for any day but today, so
    // the slots of a past day would count as free.
    if (day < today(clock.now())) return refusal(400, "This time slot is no longer available");
    const endTime = fields.end_time;
    // Negated on purpose: an end that cannot be parsed is NaN, and every comparison with NaN is
    // false, so it lands here too. A plain `<=` would let it through.
    if (endTime !== undefined && !(Date.parse(endTime) > Date.parse(startTime))) {
      throw new ApiError(400, "Field end_time must be a date-time after start_time");
    }
    if (slot.available_status !== 0) return refusal(400, "This time slot is no longer available");
    return success(
      { start_time: startTime, end_time: endTime ?? slot.slot_end_time },
      "The time slot is available",
    );
  });
};

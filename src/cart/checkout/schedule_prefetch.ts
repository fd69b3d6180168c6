import { format } from "date-fns/format";
import { isJsonObject } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { ScheduleModel } from "../schedule_model.ts";
import type { CheckoutBackend } from "./checkout_deps.ts";
import {
  bucketSlots,
  filterOldSlots,
  handleResponse,
  handleResponseV3,
  rangeText,
  type SlotFilter,
} from "./slot_prefetch.ts";

type SlotReads = Pick<CheckoutBackend, "getStorefrontTimeSlot" | "fetchTimeSlots">;
type Log = (message: string, details?: Record<string, unknown>) => void;

/** A slot reply's `data.pre_booking_buffer` in minutes; 0 when absent or not a number. */
function bufferOf(reply: unknown): number {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const buffer = isJsonObject(data) ? data.pre_booking_buffer : undefined;
  return typeof buffer === "number" && Number.isFinite(buffer) ? buffer : 0;
}

/** The bookable start times ("HH:mm") of one date from the older storefront read. */
export async function olderSlots(
  backend: SlotReads,
  merchantId: number,
  date: string,
  filter: Omit<SlotFilter, "buffer">,
  log: Log,
): Promise<string[]> {
  const reply = await backend.getStorefrontTimeSlot(merchantId, date);
  if (reply.statusCode !== 200) return [];
  const slots = handleResponse(reply.body);
  if (slots.kind === "none") {
    if (slots.problem !== null) log(slots.problem);
    return [];
  }
  return filterOldSlots(slots, { ...filter, buffer: bufferOf(JSON.parse(reply.body)) });
}

/** The bookable ranges ("HH:mm - HH:mm") of one date from the newer storefront read. */
export async function rangeSlots(
  backend: SlotReads,
  merchantId: number,
  date: string,
  filter: Omit<SlotFilter, "buffer">,
): Promise<string[]> {
  const reply = await backend.fetchTimeSlots(date, merchantId);
  if (reply.status !== 200) return [];
  return handleResponseV3(reply.data, { ...filter, buffer: bufferOf(reply) }).map(rangeText);
}

/**
 * The bookable slots of the merchant's first opening day, by part of the day, for the schedule
 * screen: only for a merchant that takes scheduled orders without a menu, from the range read when it
 * shows ranges. None when they cannot be had; a failure only logs (the schedule screen reads its own).
 */
export async function prefetchScheduleSlots(
  backend: SlotReads,
  merchant: FoodCardModel | null,
  log: Log,
  now: Date = new Date(),
): Promise<ScheduleModel | null> {
  try {
    const date = merchant?.storeTimingsArr?.[0]?.startTime?.toDate() ?? null;
    if (merchant === null || date === null || merchant.scheduledTask !== 1 || merchant.isMenuEnabled === 1) {
      return null;
    }
    const storefront = merchant.storefrontUserId;
    if (typeof storefront !== "number" || !Number.isInteger(storefront)) return null;
    const filter = {
      isFutureDate: date.getTime() > now.getTime(),
      now: format(now, "HH:mm"),
      bufferEveryDay: merchant.isBufferSlotForEveryDayEnabled === 1,
    };
    const day = format(date, "yyyy-MM-dd");
    const starts =
      merchant.displayRangeIntervals === 1
        ? await rangeSlots(backend, storefront, day, filter)
        : await olderSlots(backend, storefront, day, filter, log);
    if (starts.length === 0) return null;
    const { morning, afternoon, evening } = bucketSlots(starts);
    log("Slots prefetched", { count: starts.length });
    return new ScheduleModel(morning, afternoon, evening, date);
  } catch (error) {
    log("Exception occurred during API call: ", {
      reason: error instanceof Error ? error.message : String(error),
    });
    return null;
  }
}

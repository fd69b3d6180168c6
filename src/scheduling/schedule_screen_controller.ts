import { addDays } from "date-fns/addDays";
import { format } from "date-fns/format";
import { isSameDay } from "date-fns/isSameDay";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";
import { startOfDay } from "date-fns/startOfDay";
import { olderSlots, rangeSlots } from "../cart/checkout/schedule_prefetch.ts";
import { bucketSlots, handleProductSlotResponse, rangeText } from "../cart/checkout/slot_prefetch.ts";
import type { ScheduleChoice, ScheduleScreenArguments } from "../cart/checkout_slots.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ScheduleScreenDeps } from "./schedule_screen_deps.ts";

/** The slots of the selected date by part of the day. */
export interface DaySlots {
  readonly morning: readonly string[];
  readonly afternoon: readonly string[];
  readonly evening: readonly string[];
}

const NO_SLOTS: DaySlots = { morning: [], afternoon: [], evening: [] };

const isOne = (value: unknown) => value === 1 || value === "1";

/** The merchant schedules by agent: its slots are those of the cart's products. */
export function agentSelectionEnabled(merchant: FoodCardModel | null): boolean {
  return (
    merchant !== null &&
    merchant.pdOrAppointment === 3 &&
    merchant.businessType === 2 &&
    isOne(merchant.isOrderAgentSchedulingEnabled)
  );
}

/**
 * The schedule screen's state: the selected date, its slots by part of the day from one of three
 * sources (the older or newer storefront read, or the cart's product slots), and the chosen slot.
 */
export class ScheduleScreenController extends ChangeNotifier {
  selectedDate: Date;
  slots: DaySlots = NO_SLOTS;
  selectedSlot: string | null = null;
  loading = false;
  /** Slots are shown as ranges: the merchant shows ranges and no agent was given. */
  readonly isRange: boolean;
  readonly #args: ScheduleScreenArguments;
  readonly #deps: ScheduleScreenDeps;
  /** Only the latest read applies. */
  #read = 0;

  constructor(args: ScheduleScreenArguments, deps: ScheduleScreenDeps) {
    super();
    this.#args = args;
    this.#deps = deps;
    this.isRange = args.merchant?.displayRangeIntervals === 1 && args.agent === null;
    this.selectedDate = deps.now();
  }

  get isEmpty(): boolean {
    return this.slots.morning.length + this.slots.afternoon.length + this.slots.evening.length === 0;
  }

  /** The source chosen once: product slots, the prefetched set as it is, or the storefront read. */
  async start(): Promise<void> {
    const prefetched = this.#args.prefetchedSlots;
    if (!agentSelectionEnabled(this.#deps.currentMerchant()) && prefetched !== null) {
      this.selectedDate = prefetched.date;
      this.slots = {
        morning: prefetched.morning,
        afternoon: prefetched.afternoon,
        evening: prefetched.evening,
      };
      this.notifyListeners();
      return;
    }
    await this.#readSlots("");
  }

  selectSlot(slot: string): void {
    this.selectedSlot = slot;
    this.notifyListeners();
  }

  /** The date picker (today to a year on); another day empties the lists and reads its slots. */
  async selectDate(): Promise<void> {
    const today = startOfDay(this.#deps.now());
    const picked = await this.#deps.pickDate({
      initialDate: this.selectedDate,
      firstDate: today,
      lastDate: addDays(today, 365),
    });
    if (picked === null || this.isDisposed || isSameDay(picked, this.selectedDate)) return;
    this.selectedDate = startOfDay(picked);
    this.slots = NO_SLOTS;
    this.notifyListeners();
    await this.#readSlots(format(this.selectedDate, "yyyy-MM-dd"));
    // A slot the new day does not offer cannot be booked on it.
    const chosen = this.selectedSlot;
    if (
      chosen !== null &&
      !Object.values(this.slots).some((list: readonly string[]) => list.includes(chosen))
    ) {
      this.selectedSlot = null;
      this.notifyListeners();
    }
  }

  /** The choice to close with; none (and the error shown) without a slot. */
  confirm(): ScheduleChoice | null {
    if (this.selectedSlot === null) {
      this.#deps.showError("select_startTime");
      return null;
    }
    return { date: this.selectedDate, time: this.selectedSlot.substring(0, 5) };
  }

  async #readSlots(dateText: string): Promise<void> {
    const read = ++this.#read;
    const now = this.#deps.now();
    const text = dateText === "" ? format(now, "yyyy-MM-dd") : dateText;
    const date = parse(text, "yyyy-MM-dd", now);
    if (!isValid(date)) {
      this.#deps.log("Invalid date format for changedDate: ", { date: text });
      return;
    }
    this.loading = true;
    this.notifyListeners();
    try {
      const found = await this.#fetch(text, date.getTime() > now.getTime(), format(now, "HH:mm"));
      if (read !== this.#read || this.isDisposed || found === null) return;
      const slots = bucketSlots(found);
      const kept = slots.morning.length + slots.afternoon.length + slots.evening.length;
      if (kept < found.length)
        this.#deps.log("Unreadable slot texts dropped", { dropped: found.length - kept });
      this.slots = slots;
    } catch (error) {
      this.#deps.log("Exception occurred during API call: ", {
        reason: error instanceof Error ? error.message : String(error),
      });
    } finally {
      if (read === this.#read && !this.isDisposed) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** The slot texts of one date from the chosen source; none when the reply keeps the lists as they are. */
  async #fetch(date: string, isFutureDate: boolean, now: string): Promise<string[] | null> {
    const { backend } = this.#deps;
    const merchant = this.#deps.currentMerchant();
    const filter = { isFutureDate, now, bufferEveryDay: merchant?.isBufferSlotForEveryDayEnabled === 1 };
    const log = (message: string) => this.#deps.log(message);
    if (agentSelectionEnabled(merchant)) {
      const agent = this.#args.agent;
      const productIds = this.#args.cart.lines.map((line) => line.id);
      const reply = await backend.getProductTimeSlots({
        merchantId: this.#args.cart.getUserId(),
        date,
        agentId: agent?.fleetId ?? null,
        agentTag: agent?.tag ?? null,
        products: { productIds },
      });
      if (reply.status !== 200 || reply.data === undefined || reply.data === null) return null;
      return handleProductSlotResponse(reply.data, agent !== null, { isFutureDate, now }).map(rangeText);
    }
    const merchantId = this.#args.merchantUserId;
    return this.isRange
      ? rangeSlots(backend, merchantId, date, filter)
      : olderSlots(backend, merchantId, date, filter, log);
  }
}

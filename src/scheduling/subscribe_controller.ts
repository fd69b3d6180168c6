import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { startOfDay } from "date-fns/startOfDay";
import type { ApiService } from "../api/api_service/api_service.ts";
import type { BodyValue } from "../api/api_service/json_body.ts";
import type { RecurringChoice } from "../cart/checkout_slots.ts";
import type { DatePickerOptions } from "../core/widgets/date_time_pickers.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { RecurringSlotsModel } from "../models/recurring_answers/recurring_slots_model.ts";
import {
  RecurringSurgeDetailModel,
  type SurgeList,
} from "../models/recurring_answers/recurring_surge_detail_model.ts";

/** What the recurring set-up's holder needs from the app. */
export interface SubscribeDeps {
  readonly backend: Pick<ApiService, "getRecurringTimeSlot" | "getRecurringSurgeDetail">;
  now(): Date;
  pickDate(options: DatePickerOptions): Promise<Date | null>;
  /** A red snack bar with the key's text. */
  showError(key: string): void;
  log(message: string, details?: Record<string, unknown>): void;
}

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/;

/** A slot text as "HH:mm": a zoned text by its UTC clock, a zone-less one as written. */
export function convertTimeFormatedSlot(slot: string): string {
  if (slot === "") return "";
  const moment = parseISO(slot);
  if (!isValid(moment)) return "";
  if (!ZONED.test(slot)) return format(moment, "HH:mm");
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(moment.getUTCHours())}:${pad(moment.getUTCMinutes())}`;
}

/** The part of the day a recurring slot is shown in, by the local hour its label shows. */
export function getTimeOfDay(slot: string, log: (message: string) => void): 0 | 1 | 2 {
  const moment = slot === "" ? null : parseISO(slot);
  if (moment === null || !isValid(moment)) {
    if (slot !== "") log("Error parsing slotTime: ");
    return 0;
  }
  const hour = moment.getHours();
  return hour < 12 ? 0 : hour < 17 ? 1 : 2;
}

const DAY_NAMES = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** A surge row: the day's name (empty for another id), the time as sent, the charge as a plain integer. */
export function surgeRow(surge: SurgeList): { day: string; time: string; amount: string } {
  const id = surge.dayId;
  const day = typeof id === "number" && Number.isInteger(id) ? (DAY_NAMES[id] ?? "") : "";
  return { day, time: surge.scheduleTime ?? "", amount: String(surge.deliveryCharges ?? "") };
}

/**
 * The recurring-order set-up: repeat days, start date and time (from the merchant's recurring slots),
 * the end by date or count, checked in order, and the surge charges of the choice.
 */
export class SubscribeController extends ChangeNotifier {
  choice: RecurringChoice;
  loading = false;
  slots: RecurringSlotsModel | null = null;
  /** The start times offered: the read date's slots still to come. */
  offered: readonly string[] = [];
  readonly #merchantId: number;
  readonly #location: Readonly<Record<string, BodyValue>>;
  readonly #deps: SubscribeDeps;
  #read = 0;

  constructor(
    merchantId: number,
    initial: RecurringChoice,
    location: Readonly<Record<string, BodyValue>>,
    deps: SubscribeDeps,
  ) {
    super();
    this.#merchantId = merchantId;
    this.choice = initial;
    this.#location = location;
    this.#deps = deps;
  }

  /** The first read is for today, whatever the start date. */
  start(): Promise<void> {
    return this.readSlots("");
  }

  /** The recurring slots of a date ("yyyy-MM-dd"; empty for today); a failure keeps what was offered. */
  async readSlots(date: string): Promise<void> {
    const read = ++this.#read;
    const text = date === "" ? format(this.#deps.now(), "yyyy-MM-dd") : date;
    this.#update({}, true);
    try {
      const answer = await this.#deps.backend.getRecurringTimeSlot(this.#merchantId, text);
      if (read !== this.#read || this.isDisposed || answer.status !== 200) return;
      const model = RecurringSlotsModel.fromJson(answer);
      const now = this.#deps.now().getTime();
      const offered: string[] = [];
      for (const slot of model.data?.slotsArray ?? []) {
        const moment = parseISO(slot);
        if (!isValid(moment)) {
          this.#deps.log("A recurring slot does not read; the rest is left out", { slot });
          break;
        }
        if (moment.getTime() > now) offered.push(slot);
      }
      this.slots = model;
      this.offered = offered;
    } catch (error) {
      this.#deps.log("Exception occurred during API call: ", {
        reason: error instanceof Error ? error.message : String(error),
      });
    } finally {
      if (read === this.#read && !this.isDisposed) this.#update({}, false);
    }
  }

  /** The start date; its slots are read, and a start time the day does not offer is cleared. */
  async selectStartDate(): Promise<void> {
    const picked = await this.#pick();
    if (picked === null || this.isDisposed) return;
    this.#update({ startDate: picked });
    await this.readSlots(format(picked, "yyyy-MM-dd"));
    const time = this.choice.startTime;
    if (time !== "" && !this.offered.includes(time)) this.#update({ startTime: "" });
  }

  async selectEndDate(): Promise<void> {
    const picked = await this.#pick();
    if (picked !== null && !this.isDisposed) this.#update({ endDate: picked });
  }

  setEndDateMode(byDate: boolean): void {
    this.#update(
      byDate ? { isEndDateSelected: true } : { isEndDateSelected: false, endAfter: "", endDate: null },
    );
  }

  resetRepeat(): void {
    this.#update({ repeatValue: "Custom", repeatDays: [] });
  }

  setRepeat(repeatValue: string, repeatDays: readonly number[]): void {
    this.#update({ repeatValue, repeatDays: [...repeatDays].sort((a, b) => a - b) });
  }

  setStartTime(startTime: string): void {
    this.#update({ startTime });
  }

  /** The count field keeps digits only. */
  setEndAfter(text: string): void {
    this.#update({ endAfter: text.replace(/\D/g, "") });
  }

  /** The first failing check's key, shown; none when the choice holds. */
  validate(): string | null {
    const key = this.#firstProblem();
    if (key !== null) this.#deps.showError(key);
    return key;
  }

  /**
   * The surges of a valid choice: a list to show (empty to close at once), or none to stay (an
   * invalid choice, a refused or failed read).
   */
  async surges(): Promise<readonly SurgeList[] | null> {
    if (this.validate() !== null) return null;
    this.#update({}, true);
    try {
      const answer = await this.#deps.backend.getRecurringSurgeDetail(this.#merchantId, {
        ...this.#location,
        schedule_time: convertTimeFormatedSlot(this.choice.startTime),
        day_ids: [...this.choice.repeatDays],
      });
      if (answer.status !== 200) return null;
      return RecurringSurgeDetailModel.fromJson(answer).data?.data ?? [];
    } catch (error) {
      this.#deps.log("The surge read failed", {
        reason: error instanceof Error ? error.message : String(error),
      });
      return null;
    } finally {
      if (!this.isDisposed) this.#update({}, false);
    }
  }

  #firstProblem(): string | null {
    const { repeatDays, startTime, isEndDateSelected, endDate, endAfter, startDate } = this.choice;
    if (repeatDays.length === 0) return "error_schedule_days";
    if (startTime === "") return "error_schedule_start_time";
    if (isEndDateSelected) {
      // An end before the start would make a series with no occurrence.
      if (endDate === null || startOfDay(endDate) < startOfDay(startDate)) return "error_schedule_end_date";
      return null;
    }
    if (endAfter === "") return "error_schedule_end_after";
    const count = /^\d+$/.test(endAfter) ? Number(endAfter) : 0;
    if (count < 1) return "error_min_occurrence_count";
    if (count > 365) return "error_max_occurrence_count";
    return null;
  }

  #pick(): Promise<Date | null> {
    const today = startOfDay(this.#deps.now());
    return this.#deps
      .pickDate({ initialDate: today, firstDate: today, lastDate: new Date(5101, 0, 1) })
      .then((picked) => (picked === null ? null : startOfDay(picked)));
  }

  #update(change: Partial<RecurringChoice>, loading: boolean = this.loading): void {
    this.choice = { ...this.choice, ...change };
    this.loading = loading;
    this.notifyListeners();
  }
}

/*
 * Holds the state of a start card and an end card and turns the choice into a cart line. Opening
 * the picker or choosing a day reads that day's slots into a card, sorted into periods; choosing
 * slots then leads to proceed, which validates the choice, has the backend check it and hands the
 * finished line to the cart. Cards are replaced, not changed in place, and listeners are told
 * after each replacement. Reads are numbered per card so that an answer overtaken by a newer read
 * is dropped.
 */
import { addDays } from "date-fns/addDays";
import { format } from "date-fns/format";
import { isSameDay } from "date-fns/isSameDay";
import { max } from "date-fns/max";
import { startOfDay } from "date-fns/startOfDay";
import type { ApiService } from "../api/api_service/api_service.ts";
import type { CartProduct, CartProviderCustomization } from "../cart/cart_product.ts";
import { cartLineOf } from "../catalogue/catalogue_lines.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import type { Agent } from "../models/catalogue_answers/agent_response.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { getUnitStr } from "../utils/durations.ts";
import { isBefore, isValidTimeSlot } from "../utils/time_slots.ts";
import {
  addWallMinutes,
  NO_PERIOD_SLOTS,
  type Period,
  type PeriodSlots,
  periodSlots,
  type SlotEntry,
  wallClock,
} from "./product_slots.ts";

/** What the slot picker's holder needs from the app. */
export interface SlotPickerDeps {
  readonly backend: Pick<ApiService, "getProductTimeSlots" | "checkTimeSlots">;
  /** Adds the booked line to the opener's cart. */
  addToCart(line: CartProduct): Promise<unknown>;
  now(): Date;
  /** A short toast of a text as it stands. */
  toast(text: string): void;
  translate(key: string): string;
  language(): string;
  log(message: string, details?: Record<string, unknown>): void;
}

export interface SlotPickerInput {
  readonly product: ProductModel;
  readonly agent: Agent | null;
  readonly customizations: readonly CartProviderCustomization[];
  readonly productTemplate: string | null;
}

/** One card's choice: its day, week offset, period, slot and lists. */
export interface SlotCard {
  readonly date: Date;
  /**
   * Weeks the strip has moved from date. Moving it changes neither the chosen day nor the slots,
   * and choosing a day sets it back to 0.
   */
  readonly weekOffset: number;
  readonly period: Period;
  readonly slot: SlotEntry | null;
  readonly expanded: boolean;
  readonly slots: PeriodSlots;
}

/**
 * These names are also the controller's field names, which is what lets this[card] reach the right
 * card.
 */
export type CardName = "start" | "end";

const freshCard = (now: Date): SlotCard => ({
  date: now,
  weekOffset: 0,
  period: "Morning",
  slot: null,
  expanded: true,
  slots: NO_PERIOD_SLOTS,
});

/**
 * The booking of a service product: a start slot (and an end slot when the product has no fixed
 * service time) from the product's free slots day by day, checked by the backend, then one line in
 * the cart.
 */
export class SlotPickerController extends ChangeNotifier {
  start: SlotCard;
  end: SlotCard;
  /**
   * True from construction on, so the picker counts as loading before open() has run.
   */
  loading = true;
  readonly showsEnd: boolean;
  readonly #input: SlotPickerInput;
  readonly #deps: SlotPickerDeps;
  readonly #reads: Record<CardName, number> = { start: 0, end: 0 };

  constructor(input: SlotPickerInput, deps: SlotPickerDeps) {
    super();
    this.#input = input;
    this.#deps = deps;
    const serviceTime = input.product.serviceTime;
    // A missing, empty or zero service time means the customer picks the end; the text "0" counts
    // as zero through Number(). With 45, the end is computed in #book and the end card's slot is
    // ignored.
    this.showsEnd =
      serviceTime === null || serviceTime === undefined || serviceTime === "" || Number(serviceTime) === 0;
    this.start = freshCard(deps.now());
    this.end = freshCard(deps.now());
  }

  /** Today's slots for both cards. */
  open(): Promise<void> {
    // One request fills both cards, as they start on the same day.
    return this.#readSlots("start", this.start.date, true);
  }

  /** The seven days of a card's strip: from its day plus its week offset, never before today. */
  days(card: CardName): Date[] {
    const { date, weekOffset } = this[card];
    const today = startOfDay(this.#deps.now());
    const shifted = addDays(startOfDay(date), weekOffset * 7);
    // Example: with today 28 March, a chosen day of 2 April and an offset of -1, the shifted day
    // is 26 March, so the strip starts on 28 March instead.
    const first = max([shifted, today]);
    return Array.from({ length: 7 }, (_, at) => addDays(first, at));
  }

  /** Back a week; nothing while the strip starts today. */
  weekBack(card: CardName): void {
    const first = this.days(card)[0];
    if (first === undefined || isSameDay(first, this.#deps.now())) return;
    this.#set(card, { weekOffset: this[card].weekOffset - 1 });
  }

  weekForward(card: CardName): void {
    this.#set(card, { weekOffset: this[card].weekOffset + 1 });
  }

  chooseDay(card: CardName, day: Date): Promise<void> {
    if (card === "end") {
      this.#set("end", { date: day, weekOffset: 0, slot: null });
      return this.#readSlots("end", day, false);
    }
    // Whole days are compared because a fresh card's date still carries the time of day. With the
    // end on 28 March, a start on 29 March pulls the end along and one read serves both; a start
    // on the same or an earlier day leaves the end card as it is.
    const moveEnd = startOfDay(day) > startOfDay(this.end.date);
    this.#set("start", { date: day, weekOffset: 0, slot: null });
    if (moveEnd) this.#set("end", { date: day, weekOffset: 0, slot: null });
    return this.#readSlots("start", day, moveEnd);
  }

  choosePeriod(card: CardName, period: Period): void {
    this.#set(card, { period });
  }

  chooseSlot(card: CardName, slot: SlotEntry): void {
    this.#set(card, { slot });
  }

  toggle(card: CardName): void {
    this.#set(card, { expanded: !this[card].expanded });
  }

  /** Checks the choice, asks the backend, adds the line; true when booked. */
  async proceed(): Promise<boolean> {
    this.#loading(true);
    try {
      const line = await this.#book();
      if (line === null) return false;
      await this.#deps.addToCart(line);
      return true;
    } catch (error) {
      // Failures of the slot check and of the cart both arrive here; the message is shown
      // untranslated.
      this.#deps.toast(error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      if (!this.isDisposed) this.#loading(false);
    }
  }

  async #book(): Promise<CartProduct | null> {
    const { product, agent } = this.#input;
    const startText = this.start.slot?.start_time ?? "";
    const startAt = wallClock(startText);
    if (startText === "" || startAt === null) return this.#refuse("please_select_valid_start_time");
    let endText: string | null;
    if (!this.showsEnd) {
      endText = addWallMinutes(startText, Number(product.serviceTime));
    } else {
      // The end is the moment the end card's slot begins, not that slot's own end_time: choosing
      // 11:30 there ends the service at 11:30.
      endText = this.end.slot?.start_time ?? null;
      if (endText === null || endText === "") return this.#refuse("please_select_valid_end_time");
      const endAt = wallClock(endText);
      // A true answer from isBefore is the refusing one here, and equal moments get it too: 10:00
      // to 10:00 is an invalid end.
      if (endAt === null || isBefore(startText, endText)) return this.#refuse("invalid_endtime");
      const unit = product.unit ?? 1;
      const unitType = product.unitType ?? 0;
      // With a unit of 30 minutes, 10:00 to 11:30 is 90 minutes and passes, while 10:00 to 11:15
      // is 75 and is refused. A unit of 0 is passed as 1, so a span is not measured against zero.
      if (!isValidTimeSlot(endAt, startAt, unit === 0 ? 1 : unit, unitType)) {
        // Taken off deps and called on its own, so an implementation of translate must not depend
        // on this.
        const { translate } = this.#deps;
        this.#deps.toast(
          `${translate("start_time_and_end_time_should_be_multiple_of")} ${unit} ${translate(getUnitStr(unitType))}`,
        );
        return null;
      }
    }
    const check = await this.#deps.backend.checkTimeSlots({
      agentId: agent?.fleetId ?? null,
      endTime: endText,
      merchantId: intOf(product.userId) ?? 0,
      productIds: [product.productId],
      startTime: startText,
    });
    if (check.status !== 200) {
      this.#deps.toast(typeof check.message === "string" ? check.message : String(check.message));
      return null;
    }
    const line = cartLineOf(product, "serviceTile", {
      language: this.#deps.language(),
      isGuest: false,
      isSubscriptionExpired: null,
      scheduledDateTime: null,
    });
    // The fields from here on overwrite what cartLineOf took from the product; a product with
    // is_kelvo 1 still gives a line with 0.
    line.quantity = 1;
    line.isKelvo = 0;
    line.customizations = [...this.#input.customizations];
    line.startTime = startText;
    line.endTime = endText;
    line.agentId = agent?.fleetId ?? null;
    line.agentTag = agent?.tag ?? null;
    line.productTemplate = this.#input.productTemplate ?? "";
    return line;
  }

  #refuse(key: string): null {
    this.#deps.toast(this.#deps.translate(key));
    return null;
  }

  /** One day's slots for a card; its lists are emptied first, so a failed read shows none. */
  async #readSlots(card: CardName, day: Date, copyToEnd: boolean): Promise<void> {
    const read = ++this.#reads[card];
    this.#set(card, { slots: NO_PERIOD_SLOTS });
    if (copyToEnd) this.#set("end", { slots: NO_PERIOD_SLOTS });
    this.#loading(true);
    const { product, agent } = this.#input;
    try {
      const reply = await this.#deps.backend.getProductTimeSlots({
        merchantId: intOf(product.userId) ?? 0,
        date: format(day, "yyyy-MM-dd"),
        agentId: agent?.fleetId ?? null,
        agentTag: agent?.tag ?? null,
        products: { productId: product.productId },
      });
      // If 29 March and then 30 March are chosen quickly, the first read holds number 1 while the
      // counter stands at 2, so its late answer cannot replace the newer day's slots. After
      // disposal nothing is written either.
      if (read !== this.#reads[card] || this.isDisposed) return;
      if (reply.status === 200 && reply.data !== undefined && reply.data !== null) {
        const slots = periodSlots(reply.data, this.#deps.now(), (message) => this.#deps.log(message));
        this.#set(card, { slots });
        if (copyToEnd) this.#set("end", { slots });
      } else {
        this.#deps.log("Failed to fetch slots: ", { message: reply.message });
      }
    } catch (error) {
      this.#deps.log("Error fetching slots: ", {
        reason: error instanceof Error ? error.message : String(error),
      });
    } finally {
      // This also runs after the early return above. An overtaken read leaves the flag alone, or
      // loading would end while the newer read is still under way.
      if (read === this.#reads[card] && !this.isDisposed) this.#loading(false);
    }
  }

  /**
   * Listeners run on each call, so a change to both cards is seen in two steps, with the first
   * card already moved and the second not yet.
   */
  #set(card: CardName, change: Partial<SlotCard>): void {
    this[card] = { ...this[card], ...change };
    this.notifyListeners();
  }

  #loading(on: boolean): void {
    this.loading = on;
    this.notifyListeners();
  }
}

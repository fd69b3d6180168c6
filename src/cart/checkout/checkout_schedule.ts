import { format } from "date-fns/format";
import type { SubscribeData } from "../../api/api_service/order_inputs.ts";
import { IsoDateTime } from "../../foundation/json/index.ts";
import { readReceivedAs, readStored, Stored } from "../../platform/storage/stored_keys.ts";
import type { RecurringChoice } from "../checkout_slots.ts";
import type { ScheduleModel } from "../schedule_model.ts";
import { AGENT_MISSING, type AgentChoice } from "./checkout_agent_choice.ts";
import { isAppointmentMerchant } from "./checkout_checks.ts";
import type { CheckoutContext } from "./checkout_context.ts";
import { prefetchScheduleSlots } from "./schedule_prefetch.ts";

/** The recurring set-up at the first opening: custom, no day, starting at the checkout's opening. */
export function firstRecurringChoice(now: Date): RecurringChoice {
  return {
    repeatValue: "Custom",
    repeatDays: [],
    startDate: now,
    endDate: null,
    startTime: "",
    endAfter: "",
    isEndDateSelected: true,
  };
}

/** What the schedule works with. */
export interface ScheduleParts {
  readonly ctx: CheckoutContext;
  readonly agents: AgentChoice;
}

/** When the order goes: now, at a scheduled time (the schedule screen), or recurring (the set-up). */
export class CheckoutSchedule {
  readonly #ctx: CheckoutContext;
  readonly #agents: AgentChoice;
  #prefetchedSlots: ScheduleModel | null = null;
  /** The recurring set-up's last choice; the next opening starts from it. */
  #recurring: RecurringChoice = firstRecurringChoice(new Date());

  constructor({ ctx, agents }: ScheduleParts) {
    this.#ctx = ctx;
    this.#agents = agents;
  }

  /** Prefetches the slots of the merchant's first opening day for the schedule screen. */
  async fetchScheduledSlots(): Promise<void> {
    const { deps } = this.#ctx;
    const slots = await prefetchScheduleSlots(deps.backend, deps.currentMerchant(), deps.log);
    if (slots !== null) this.#prefetchedSlots = slots;
  }

  /** Takes over the scheduled time the cart's lines carry (stored in UTC), in local time. */
  scheduleOrderFlow(): void {
    const { cart, state, deps } = this.#ctx;
    const cartTime = cart.getScheduledDateTime();
    state.update({ schedule: { cartSchedule: cartTime } });
    if (cartTime === null || cartTime === "") return;
    const local = IsoDateTime.tryParse(cartTime)?.toDate() ?? null;
    if (local === null) {
      deps.log("Invalid date");
      return;
    }
    state.update({
      schedule: { scheduledDate: local, scheduledTime: format(local, "HH:mm"), scheduledChoice: true },
    });
  }

  /**
   * The schedule screen, once an agent is chosen where one is required; its choice makes the order a
   * scheduled one. Back leaves the choice as it was.
   */
  async navigateToScheduleScreen(): Promise<void> {
    const { deps, cart, state, page } = this.#ctx;
    if (this.#agents.validateAgent) {
      page.show(AGENT_MISSING);
      return;
    }
    const choice = await deps.openers.openScheduleScreen({
      merchantUserId: cart.getUserId(),
      merchant: deps.currentMerchant(),
      prefetchedSlots: this.#prefetchedSlots,
      agent: this.#agents.chosenAgentRecord(),
      cart,
    });
    if (choice === null || page.isDisposed) return;
    state.update({
      schedule: {
        scheduledDate: choice.date,
        scheduledTime: choice.time,
        orderNowChoice: false,
        scheduledChoice: true,
        recurringChoice: false,
      },
    });
    deps.log("schedule Selected:true");
  }

  /** The recurring set-up ("SUBSCRIBE"); its choice makes the order a recurring one. Back keeps the last. */
  async navigateToSubscribeScreen(): Promise<void> {
    const { deps, cart, state, page } = this.#ctx;
    const contact = state.fields.contact;
    const prefs = deps.preferences;
    const choice = await deps.openers.openSubscribeScreen({
      merchantUserId: cart.getUserId(),
      choice: this.#recurring,
      location: {
        latitude: contact.deliveryLatitude ?? readStored(prefs, Stored.currentLatitude) ?? null,
        longitude: contact.deliveryLongitude ?? readStored(prefs, Stored.currentLongitude) ?? null,
        job_pickup_latitude: readReceivedAs(deps.secondStore, Stored.merchantLat, "string") ?? null,
        job_pickup_longitude: readReceivedAs(deps.secondStore, Stored.merchantLong, "string") ?? null,
        customer_address: contact.savedFullAddress ?? contact.addressTitle,
      },
    });
    if (choice === null || page.isDisposed) return;
    deps.log("Recurring set-up chosen", { days: choice.repeatDays, startTime: choice.startTime });
    this.#recurring = choice;
    state.update({ schedule: { orderNowChoice: false, scheduledChoice: false, recurringChoice: true } });
  }

  /** The recurring set-up's last choice (the first opening's until the customer confirms one). */
  get recurring(): RecurringChoice {
    return this.#recurring;
  }

  /** The recurring order the payment screen places, from the last set-up. */
  subscribeData(): SubscribeData {
    const { repeatDays, startDate, startTime, endAfter, endDate } = this.#recurring;
    return { repeatDays, startDate, startTime, endAfter, endDate };
  }

  chooseOrderOnline(): void {
    this.#ctx.state.update({
      schedule: { orderNowChoice: true, scheduledChoice: false, recurringChoice: false },
    });
  }

  /** A scheduled order whose cart time has passed (appointments keep their own times). */
  scheduleHasPassed(): boolean {
    const { cart, deps, state } = this.#ctx;
    const cartTime = cart.getScheduledDateTime();
    if (
      !state.fields.schedule.scheduledChoice ||
      cartTime === null ||
      isAppointmentMerchant(deps.currentMerchant())
    ) {
      return false;
    }
    const at = IsoDateTime.tryParse(cartTime)?.toDate();
    return at !== undefined && at.getTime() < Date.now();
  }
}

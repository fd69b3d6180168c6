import type { Server as SocketServer } from "socket.io";
import type { DemoMarketplace } from "../../demo_marketplace.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { keptFor } from "../../kept_for.ts";
import { cancelAllowedAt } from "../../stores/cancel_policy.ts";
import { OrderBook } from "../../stores/order_book.ts";
import { orderClock } from "../../stores/order_record.ts";

/** The room of one customer's order events. */
export const customerRoom = (vendorId: number): string => `customer:${vendorId}`;

interface Step {
  readonly status: number;
  readonly label: string;
}

const ACCEPTED: Step = { status: 11, label: "Accepted" };
const PREPARING: Step = { status: 45, label: "Processed" };
const DISPATCHED: Step = { status: 12, label: "Dispatched" };
const DELIVERY_STEPS: readonly Step[] = [ACCEPTED, PREPARING, DISPATCHED, { status: 13, label: "Delivered" }];
const PICKUP_STEPS: readonly Step[] = [ACCEPTED, PREPARING, { status: 47, label: "OrderReady" }];

const stepsOf = (order: JsonObject) => (order.delivery_method === 4 ? PICKUP_STEPS : DELIVERY_STEPS);

/** The step after the order's present status, or none once it has reached the last one. */
function nextStep(order: JsonObject): Step | undefined {
  const steps = stepsOf(order);
  const at = steps.findIndex((step) => step.status === order.job_status);
  if (at === -1) return [10, 17, 9, 0].includes(Number(order.job_status)) ? steps[0] : undefined;
  return steps[at + 1];
}

/** The longest wait a timer takes (a longer one fires at once); a later step is looked at again then. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const progresses = new WeakMap<DemoMarketplace, OrderStatusProgress>();

/**
 * Moves placed orders through their statuses (accepted, preparing, dispatched, delivered; a pickup
 * order up to ready), one step per step time, writing each step to the order and its history and
 * telling the owner's room. A scheduled order is accepted as any other, and its later steps wait so
 * that the last falls at its slot, not before. Each step sets whether the order may still be
 * cancelled, by the cancellation policy.
 */
export class OrderStatusProgress {
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly book: OrderBook,
    private readonly io: SocketServer,
    private readonly stepMs: number | null,
  ) {}

  static of(marketplace: DemoMarketplace, io: SocketServer, stepMs: number | null): OrderStatusProgress {
    return keptFor(
      progresses,
      marketplace,
      () => new OrderStatusProgress(OrderBook.of(marketplace), io, stepMs),
    );
  }

  /**
   * Starts the scripted progression of a newly placed order (none while the step time is off);
   * `slot`, the time a scheduled order is due.
   */
  start(vendorId: number, jobId: number, slot: Date | null = null): void {
    if (this.stepMs === null) return;
    this.#schedule(vendorId, jobId, slot);
  }

  /** Moves the order one step on now; the new status, or none when it has no further step. */
  advance(vendorId: number, jobId: number): number | undefined {
    const order = this.book.order(vendorId, jobId);
    if (order === undefined) return undefined;
    const step = nextStep(order);
    if (step === undefined) return undefined;
    order.job_status = step.status;
    order.cancel_allowed = cancelAllowedAt(step.status);
    // A courier takes the order on when it leaves the store.
    if (step === DISPATCHED) this.book.dispatch(jobId);
    const history = Array.isArray(order.orderHistory) ? order.orderHistory : [];
    history.push({
      job_id: jobId,
      job_status: step.status,
      creation_datetime: orderClock(order).text(new Date()),
      statusCompleted: 1,
      label: step.label,
    });
    order.orderHistory = history;
    this.io.to(customerRoom(vendorId)).emit("status_change_webapp", { job_id: jobId });
    return step.status;
  }

  /** Stops every pending step (the server is closing). */
  stop(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
  }

  #schedule(
    vendorId: number,
    jobId: number,
    slot: Date | null,
    dueAt = this.#dueAt(vendorId, jobId, slot),
  ): void {
    const timer = setTimeout(
      () => {
        this.#timers.delete(jobId);
        const order = this.book.order(vendorId, jobId);
        if (order === undefined || !isJsonObject(order)) return;
        if (Date.now() < dueAt) {
          this.#schedule(vendorId, jobId, slot, dueAt);
          return;
        }
        if (this.advance(vendorId, jobId) !== undefined && nextStep(order) !== undefined) {
          this.#schedule(vendorId, jobId, slot);
        }
      },
      Math.min(Math.max(0, dueAt - Date.now()), LONGEST_TIMER_MS),
    );
    timer.unref?.();
    this.#timers.set(jobId, timer);
  }

  /**
   * When the order's next step is due: one step time from now; for a scheduled order past its first
   * step, no earlier than its slot less one step time for each step left after it.
   */
  #dueAt(vendorId: number, jobId: number, slot: Date | null): number {
    const next = Date.now() + (this.stepMs ?? 0);
    const order = this.book.order(vendorId, jobId);
    if (slot === null || order === undefined) return next;
    const steps = stepsOf(order);
    const at = steps.findIndex((step) => step.status === order.job_status);
    if (at === -1) return next;
    const leftAfterNext = steps.length - (at + 2);
    return Math.max(next, slot.getTime() - leftAfterNext * (this.stepMs ?? 0));
  }
}

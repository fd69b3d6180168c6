import { notNullAndEmpty } from "./validation.ts";

/** The figures of an order's ETA status (`OrderEtaStatus`). */
export interface OrderEtaFigures {
  readonly isDelayed: boolean;
  /** Whole minutes between now and the promised time, rounded up; at least 1. */
  readonly minutes: number;
}

/** How far the promised moment lies from now, and whether it has passed. */
export function getOrderEtaStatus(now: Date, eta: Date): OrderEtaFigures {
  const difference = eta.getTime() - now.getTime();
  const seconds = Math.trunc(difference / 1000);
  const minutes = Math.ceil(Math.abs(seconds) / 60);
  return { isDelayed: difference < 0, minutes: minutes === 0 ? 1 : minutes };
}

/** The order fields the tracking check reads; `jobStatus` is the `JobStatus` member name. */
export interface TrackableOrder {
  readonly trackingLink?: unknown;
  readonly jobStatus: string;
}

const closedStatuses: ReadonlySet<string> = new Set(["Canceled", "Rejected", "Declined", "Delivered"]);

/**
 * Whether an order's tracking link may be offered: it has one, it is not closed, and, when the
 * configuration's `enabled_tracking_link_after_dispatched` is 1, it is dispatched.
 */
export function canTrackOrder(
  order: TrackableOrder,
  enabledTrackingLinkAfterDispatched: number | null | undefined,
): boolean {
  if (!notNullAndEmpty(order.trackingLink)) return false;
  if (closedStatuses.has(order.jobStatus)) return false;
  if (enabledTrackingLinkAfterDispatched === 1) return order.jobStatus === "DisPatched";
  return true;
}

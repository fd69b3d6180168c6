import type { ComponentType } from "react";
import { debugLog } from "../foundation/log.ts";
import type { OrderData } from "./order_data.ts";

/**
 * The order actions that reorder, edit, cancellation, tracking and rating provide: each button of the
 * card and the detail calls one of these. Until they are filled the call is logged and does nothing.
 */
export interface OrderAfterSlots {
  reorder(order: OrderData): Promise<void>;
  editOrder(order: OrderData): Promise<void>;
  showCancellationPolicy(jobId: unknown): Promise<void>;
  cancelOrder(order: OrderData): Promise<void>;
  /** Opens the rating screen with the chosen stars; settles when it is closed. */
  rateOrder(order: OrderData, rating: number): Promise<void>;
  /** The live tracking page of the detail's tracking window, given the order's checked link. */
  TrackingView: ComponentType<{ trackingUrl: string }> | null;
}

const notYet =
  (action: string) =>
  async (subject: unknown): Promise<void> => {
    const jobId =
      typeof subject === "object" && subject !== null && "jobId" in subject ? subject.jobId : subject;
    debugLog(`The ${action} action is not installed; nothing done for order`, jobId);
  };

let slots: OrderAfterSlots = {
  reorder: notYet("reorder"),
  editOrder: notYet("edit-order"),
  showCancellationPolicy: notYet("cancellation-policy"),
  cancelOrder: notYet("cancel-order"),
  rateOrder: notYet("rate-order"),
  TrackingView: null,
};

export function setOrderAfterSlots(filled: Partial<OrderAfterSlots>): void {
  slots = { ...slots, ...filled };
}

export function orderAfterSlots(): OrderAfterSlots {
  return slots;
}

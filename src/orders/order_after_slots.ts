import type { ComponentType } from "react";
import { logDebug } from "../foundation/log.ts";
import type { OrderData } from "./order_data.ts";

/** The loading layer of the screen an action starts from: the orders list's or the detail's. */
export interface OrderLoaderHost {
  showLoader(): void;
  hideLoader(): void;
}

/** The order detail as the cancel flow uses it. */
export interface OrderDetailHost extends OrderLoaderHost {
  /** The detail is still shown (a flow that outlived it changes nothing on it). */
  isMounted(): boolean;
  /** Closes the detail, back to the screen that opened it. */
  close(): void;
}

/** Which screen a reorder or edit starts from; the two differ in a few texts and line fields. */
export type ReorderSource = "card" | "detail";

/**
 * The order actions that reorder, edit, cancellation, tracking and rating provide: each button of the
 * card and the detail calls one of these. Until they are filled the call is logged and does nothing.
 */
export interface OrderAfterSlots {
  /** Puts the order's lines back in the cart: the checkout for a closed order, the store page to edit a pending one. */
  reorder(order: OrderData, host: OrderLoaderHost, source: ReorderSource): Promise<void>;
  /** The cancellation-policy sheet of the card, its fees written with the currency symbol. */
  showCancellationPolicy(jobId: unknown, currencySymbol: string, host: OrderLoaderHost): Promise<void>;
  cancelOrder(order: OrderData, host: OrderDetailHost): Promise<void>;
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
    logDebug("orders", `The ${action} action is not installed; nothing done for order`, jobId);
  };

let slots: OrderAfterSlots = {
  reorder: notYet("reorder"),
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

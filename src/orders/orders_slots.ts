import type { ComponentType } from "react";
import { slotRegistry } from "../foundation/slots.ts";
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
 * The merchant's store page as the edit road opens it: in a cart of its own, settling when the page
 * closes by any road.
 */
export type StorePageOpener = (merchantId: number) => Promise<unknown>;

/**
 * What the orders reach of the app: the order actions that reorder, edit, cancellation, tracking and
 * rating provide (each button of the card and the detail calls one of these), the store page, and
 * the loading of the orders code. Filled by the app's wiring (src/shell/wiring/orders.ts); while an
 * action is empty its call is logged and does nothing.
 */
export interface OrdersSlots {
  /** Puts the order's lines back in the cart: the checkout for a closed order, the store page to edit a pending one. */
  reorder(order: OrderData, host: OrderLoaderHost, source: ReorderSource): Promise<void>;
  /** The cancellation-policy sheet of the card, its fees written with the currency symbol. */
  showCancellationPolicy(jobId: unknown, currencySymbol: string, host: OrderLoaderHost): Promise<void>;
  cancelOrder(order: OrderData, host: OrderDetailHost): Promise<void>;
  /** Opens the rating screen with the chosen stars; settles when it is closed. */
  rateOrder(order: OrderData, rating: number): Promise<void>;
  /** The live tracking page of the detail's tracking window, given the order's checked link. */
  TrackingView: ComponentType<{ trackingUrl: string }>;
  /** Discovery's store page for editing a pending order; until it is filled an edit stops with its error message. */
  storePageOpener: StorePageOpener;
  /**
   * Loads the orders code and connects what needs it (the order parser and detail screen of the
   * shared layers, the order-status socket); once per process.
   */
  loadOrders(): Promise<void>;
}

export const ordersSlots = slotRegistry<OrdersSlots>("orders");

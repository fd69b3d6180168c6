import type { DemoMarketplace } from "../demo_marketplace.ts";
import type { JsonObject } from "../json.ts";
import type { Customer } from "./customer_accounts.ts";

/** Why an order is refused whose bill no longer holds: its amount, or a benefit it was priced with. */
export const BILL_CHANGED = "Your bill has changed. Please review it and place the order again";

/** An order request priced by the backend's own prices and rules; opaque outside the order routes. */
export interface PricedOrder {
  readonly netPayable: number;
}

/** A custom order placed at once, as the backend bills its request; priced, for booking it. */
export interface CustomOrderBill extends PricedOrder {
  /** The delivery charge, less any discount on it. */
  readonly deliveryCharge: number;
  /** The filled form, each answer priced as the bill priced it. */
  readonly answers: readonly JsonObject[];
  readonly tip: number;
  /** What is left to pay once the wallet's share is taken. */
  readonly netPayable: number;
  readonly amountViaWallet: number;
}

/**
 * How the order routes price and book an order, for the payment links that create one once paid
 * and for the custom orders placed at once.
 */
export interface OrderPlacement {
  /** The order's bill, or the refusal to answer as it stands. */
  price(body: JsonObject, customer: Customer): Promise<PricedOrder | JsonObject>;
  /** Books a priced order paid by `method` with `status`: its job id, or the refusal. */
  place(
    body: JsonObject,
    customer: Customer,
    priced: PricedOrder,
    method: number,
    status?: number,
  ): { readonly jobId: number } | JsonObject;
  /**
   * Places an order booked as waiting for its payment, now that it is paid: false when the customer
   * has no such order waiting (it failed or expired meanwhile).
   */
  placePaid(vendorId: number, jobId: number): boolean;
  /** The bill of a custom order's request, or the refusal to answer as it stands. */
  priceCustomOrder(body: JsonObject, customer: Customer): Promise<CustomOrderBill | JsonObject>;
  /** Books a custom order placed at once as `order`, paid by `method`: its job id, or the refusal. */
  placeCustomOrder(
    customer: Customer,
    bill: CustomOrderBill,
    method: number,
    order: JsonObject,
  ): { readonly jobId: number } | JsonObject;
}

const placements = new WeakMap<DemoMarketplace, OrderPlacement>();

export function setOrderPlacement(marketplace: DemoMarketplace, placement: OrderPlacement): void {
  placements.set(marketplace, placement);
}

/** The marketplace's order placement; the order routes register it. */
export function orderPlacement(marketplace: DemoMarketplace): OrderPlacement {
  const placement = placements.get(marketplace);
  if (placement === undefined) throw new Error("The order routes are not registered");
  return placement;
}

export function isPricedOrder(value: PricedOrder | JsonObject): value is PricedOrder {
  return "netPayable" in value && !("status" in value);
}

export function isCustomOrderBill(value: CustomOrderBill | JsonObject): value is CustomOrderBill {
  return "netPayable" in value && !("status" in value);
}

export function isPlacedOrder(
  value: { readonly jobId: number } | JsonObject,
): value is { readonly jobId: number } {
  return typeof value.jobId === "number" && !("status" in value);
}

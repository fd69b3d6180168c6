import type { ComponentType } from "react";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import type { OrdersDetailProps } from "../core_slots.ts";
import type { UtilsLog, UtilsNavigator } from "./utils_deps.ts";

/** What the order-history read gives: nothing on a failed read; the reply, and its first order if any. */
export interface OrderHistoryResult {
  readonly response?: JsonObject;
  readonly model?: unknown;
}

export interface OrderHistoryDeps {
  readonly api: { getOrdersHistory(jobId: string, offset: number): Promise<JsonObject> };
  /** Builds an order record from one element of `data`; without it the element is kept as it came. */
  readonly parseOrder?: (json: JsonValue) => unknown;
  readonly log: UtilsLog;
}

/** Reads one order by its job id: {response, model} with the first order, {} when the read failed. */
export async function getOrderHistory(
  deps: OrderHistoryDeps,
  jobId: number | string,
): Promise<OrderHistoryResult> {
  const reply = await deps.api.getOrdersHistory(String(jobId), 0);
  deps.log("order history reply:", reply);
  if (reply.status !== 200) return {};
  const data = Array.isArray(reply.data) ? reply.data : [];
  const parse = deps.parseOrder ?? ((json: JsonValue) => json);
  const orders = data.map(parse);
  return orders.length > 0 ? { response: reply, model: orders[0] } : { response: reply };
}

export interface HandleNavigationDeps {
  readonly navigator: UtilsNavigator;
  readonly getOrderHistory: (jobId: number | string) => Promise<OrderHistoryResult>;
  readonly OrdersDetail?: ComponentType<OrdersDetailProps>;
  readonly showToast: (text: string) => void;
  readonly log: UtilsLog;
}

/**
 * Opens an order's detail screen once the order has been read, and settles when that screen is
 * closed. Without a job id it shows a toast and sends no request; when no order comes back (a failed
 * read, another status, no data) nothing opens.
 */
export async function handleNavigation(
  deps: HandleNavigationDeps,
  jobId: number | string | null | undefined,
): Promise<void> {
  if (jobId === null || jobId === undefined) {
    deps.showToast("Not able to fetch order details");
    return;
  }
  let result: OrderHistoryResult;
  try {
    result = await deps.getOrderHistory(jobId);
  } catch (error) {
    deps.log("Reading the order failed:", { jobId, error });
    return;
  }
  if (result.model === undefined || !deps.navigator.isAttached) return;
  if (deps.OrdersDetail === undefined) {
    deps.log("No order-detail screen is installed; order not opened:", jobId);
    return;
  }
  await deps.navigator.push(deps.OrdersDetail, { jobId: String(jobId), order: result.model });
}

export interface OngoingOrderStatusDeps {
  readonly navigator: UtilsNavigator;
  readonly refreshOngoingOrders?: () => Promise<unknown>;
  readonly log: UtilsLog;
}

/** Refreshes the ongoing orders while a screen is shown; a failure is only logged. */
export async function getOngoingOrderStatus(deps: OngoingOrderStatusDeps): Promise<void> {
  if (!deps.navigator.isAttached) return;
  try {
    await deps.refreshOngoingOrders?.();
  } catch (error) {
    deps.log("Refreshing the ongoing orders failed:", error);
  }
}

import { coreSlots } from "../../core/core_slots.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { lazyComponent } from "../../foundation/ui/lazy_component.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ordersSlots } from "../../orders/orders_slots.ts";

// The orders' link to the shared layers: plain functions that load the orders code on use, so
// nothing of it (the socket client least of all) rides in the start bundle.

const provider = () => import("../../orders/order_status_provider.ts");
const socket = () => import("../../orders/order_socket_service.ts");
// The order actions load with their first use, in a chunk of their own.
const actions = () => import("../../orders/order_actions.ts");

let loading: Promise<void> | null = null;

/**
 * Loads the orders code and connects what needs it: the shared layers' order parser and detail
 * screen, and the order-status socket; once per process (again after a failed load).
 */
export function loadOrders(): Promise<void> {
  loading ??= import("../../orders/orders_code.ts").then(
    ({ parseOrder, OrdersDetail, appOrderSocketDeps, OrderSocketService }) => {
      coreSlots.fill({ parseOrder, OrdersDetail });
      OrderSocketService.configure(appOrderSocketDeps);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Sign-out: drops the ongoing orders and closes the order-status socket (if they were ever made). */
export function dropOrderSession(): void {
  void provider().then(({ OrderStatusProvider }) => OrderStatusProvider.made?.clearData());
  void socket().then(({ OrderSocketService }) => OrderSocketService.built?.dispose());
}

/**
 * Connects the orders subsystem: its slots (the order actions, the tracking view, the loading of its
 * code) and the shared layers' order slots. Its code loads once a customer is signed in (the session
 * record names a vendor), and the socket closes when the session goes.
 */
export function wireOrders(): void {
  ordersSlots.fill({
    loadOrders,
    reorder: async (order, host, source) => (await actions()).reorder(order, host, source),
    showCancellationPolicy: async (jobId, currency, host) =>
      (await actions()).cancellationPolicy(jobId, currency, host),
    cancelOrder: async (order, host) => (await actions()).cancelOrder(order, host),
    rateOrder: async (order, rating) => {
      await screenTable.push("RateOrderScreen", { order, initialRating: rating });
    },
    TrackingView: lazyComponent(() =>
      import("../../orders/order_tracking.tsx").then((module) => module.OrderTracking),
    ),
  });
  coreSlots.fill({
    refreshOngoingOrders: async () => (await provider()).OrderStatusProvider.instance.getOngoingOrders(),
  });
  coreSlots.fill({
    reconnectOrderSocket: () =>
      void socket().then(({ OrderSocketService }) => OrderSocketService.built?.connectIfNeeded()),
  });
  let signedIn = false;
  const follow = () => {
    const now = loginUserData.current?.data?.vendorDetails?.vendorId != null;
    if (now === signedIn) return;
    signedIn = now;
    if (now)
      loadOrders().catch((error: unknown) => logDebug("orders", "The orders code did not load", error));
    else void socket().then(({ OrderSocketService }) => OrderSocketService.built?.dispose());
  };
  loginUserData.addListener(follow);
  follow();
}

import { coreSlots } from "../core/core_slots.ts";
import { logDebug } from "../foundation/log.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";

// Start-up's link to the orders subsystem: plain functions that load the orders code on use, so
// nothing of it (the socket client least of all) rides in the start bundle.

const wiring = () => import("./orders_wiring.ts");
const provider = () => import("./order_status_provider.ts");
const socket = () => import("./order_socket_service.ts");

/** Loads the orders code and fills its slots (the order parser, the detail screen, the socket). */
export async function loadOrders(): Promise<void> {
  (await wiring()).wireOrders();
}

/** Sign-out: drops the ongoing orders and closes the order-status socket (if they were ever made). */
export function dropOrderSession(): void {
  void provider().then(({ OrderStatusProvider }) => OrderStatusProvider.made?.clearData());
  void socket().then(({ OrderSocketService }) => OrderSocketService.built?.dispose());
}

/**
 * Connects the orders subsystem to the shared layers. Its code loads once a customer is signed in
 * (the session record names a vendor), and the socket closes when the session goes.
 */
export function connectOrders(): void {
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

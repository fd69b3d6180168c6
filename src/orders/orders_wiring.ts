/*
 * Hands the orders code to the shared layers and gives the order-status socket what it needs.
 * wireOrders is the way in: it fills the core slots, configures the socket service, then fills the
 * order actions. The follow-up actions and the tracking view sit behind dynamic imports, so wiring
 * them does not load their modules yet.
 */
import { createElement, lazy, Suspense } from "react";
import { io } from "socket.io-client";
import { chatBridge } from "../core/chat_bridge.ts";
import { coreSlots } from "../core/core_slots.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { settings } from "../foundation/settings.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { setOrderAfterSlots } from "./order_after_slots.ts";
import { parseOrder } from "./order_data.ts";
import type { OrderSocketEnvironment } from "./order_socket_service.ts";
import { OrderSocketService } from "./order_socket_service.ts";
import { OrderStatusProvider } from "./order_status_provider.ts";
import { OrdersDetail } from "./orders_detail.tsx";

export { OrdersDetail } from "./orders_detail.tsx";
export { OrdersScreen } from "./orders_screen.tsx";

/** The signed-in customer as the socket registers them: vendor id and session token. */
export function socketSession(): { vendorId: number; token: string } | null {
  const data = loginUserData.current?.data;
  const vendorId = data?.vendorDetails?.vendorId;
  const token = data?.appAccessToken ?? data?.accessToken ?? null;
  // A session needs both parts: a vendor id that is a number and a non-empty token. Without either
  // the answer is null, not a half-filled record.
  if (typeof vendorId !== "number" || token === null || token === "") return null;
  return { vendorId, token };
}

/**
 * The members are functions that read the stores when called, so a sign-in or a configuration that
 * arrives after wiring is still seen.
 */
const environment = (): OrderSocketEnvironment => ({
  session: socketSession,
  domainName: () => appConfigStore.data.domainName ?? "",
  refreshOngoingOrders: () => void OrderStatusProvider.instance.getOngoingOrders(),
  startSurvey: () => chatBridge().startSurvey(),
  // The spread gives socket.io a transports array of its own, so the one in the options is not
  // shared with the library.
  createSocket: (options) => io(settings.realtimeOrigin, { ...options, transports: [...options.transports] }),
});

// The order actions load with their first use, each in a chunk of its own.
const followUps = () => import("./order_follow_up_wiring.ts");
/**
 * React's lazy expects a module with a default export, so the named OrderTracking is mapped to
 * one.
 */
const LazyOrderTracking = lazy(() =>
  import("./order_tracking.tsx").then((module) => ({ default: module.OrderTracking })),
);

function TrackingView({ trackingUrl }: { trackingUrl: string }) {
  // The lazy view suspends while its chunk loads; with a boundary here only this spot stays blank,
  // not the screen around it.
  return createElement(Suspense, { fallback: null }, createElement(LazyOrderTracking, { trackingUrl }));
}

/** Fills the order actions of the card and the detail. */
function wireOrderActions(): void {
  setOrderAfterSlots({
    reorder: async (order, host, source) => (await followUps()).reorder(order, host, source),
    showCancellationPolicy: async (jobId, currency, host) =>
      (await followUps()).cancellationPolicy(jobId, currency, host),
    cancelOrder: async (order, host) => (await followUps()).cancelOrder(order, host),
    // Unlike its neighbours this goes through the screen table, and the push is awaited so the
    // caller can wait on the rating screen.
    rateOrder: async (order, rating) => {
      await screenTable.push("RateOrderScreen", { order, initialRating: rating });
    },
    TrackingView,
  });
}

let wired = false;

/** Fills the shared layers' order slots and sets up the order-status socket; once per process. */
export function wireOrders(): void {
  if (wired) return;
  // Set before the fills, so a repeated call returns at once.
  wired = true;
  coreSlots.fill({ parseOrder, OrdersDetail });
  OrderSocketService.configure(environment);
  wireOrderActions();
}

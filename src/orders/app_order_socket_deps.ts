/*
 * Builds the dependencies of the order-status socket from the app's configuration, session and
 * order stores. They are handed over as functions, so the session and the domain name are read
 * when the socket service calls them, not when this object is built.
 */
import { io } from "socket.io-client";
import { sessionToken } from "../api/session_token.ts";
import { chatBridge } from "../core/core_slots.ts";
import { settings } from "../foundation/settings.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import type { OrderSocketDeps } from "./order_socket_service.ts";
import { OrderStatusProvider } from "./order_status_provider.ts";

/** The signed-in customer as the socket registers them: vendor id and session token. */
export function socketSession(): { vendorId: number; token: string } | null {
  const vendorId = loginUserData.current?.data?.vendorDetails?.vendorId;
  const token = sessionToken();
  // An empty token counts as signed out, and a vendor id of 0 would still pass, since only its
  // type is checked.
  if (typeof vendorId !== "number" || token === null || token === "") return null;
  return { vendorId, token };
}

/** What the order-status socket needs, as the app gives it. */
export function appOrderSocketDeps(): OrderSocketDeps {
  return {
    session: socketSession,
    domainName: () => appConfigStore.data.domainName ?? "",
    // The returned value is dropped with void, so the caller doesn't wait for the orders.
    refreshOngoingOrders: () => void OrderStatusProvider.instance.getOngoingOrders(),
    startSurvey: () => chatBridge().startSurvey(),
    createSocket: (options) =>
      io(settings.realtimeOrigin, { ...options, transports: [...options.transports] }),
  };
}

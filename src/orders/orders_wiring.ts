import { io } from "socket.io-client";
import { chatBridge } from "../core/chat_bridge_slot.ts";
import { setUtilsSlots } from "../core/utils_slots.ts";
import { settings } from "../foundation/settings.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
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
  if (typeof vendorId !== "number" || token === null || token === "") return null;
  return { vendorId, token };
}

const environment = (): OrderSocketEnvironment => ({
  session: socketSession,
  domainName: () => appConfigStore.data.domainName ?? "",
  refreshOngoingOrders: () => void OrderStatusProvider.instance.getOngoingOrders(),
  startSurvey: () => chatBridge().startSurvey(),
  createSocket: (options) => io(settings.realtimeOrigin, { ...options, transports: [...options.transports] }),
});

let wired = false;

/** Fills the shared layers' order slots and sets up the order-status socket; once per process. */
export function wireOrders(): void {
  if (wired) return;
  wired = true;
  setUtilsSlots({ parseOrder, OrdersDetail });
  OrderSocketService.configure(environment);
}

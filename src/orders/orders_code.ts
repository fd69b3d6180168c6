// The orders code in one chunk: its screens, and what the app connects once it loads (the order
// parser, the detail screen, the order-status socket).
import { ordersSlots } from "./orders_slots.ts";

export { appOrderSocketDeps } from "./app_order_socket_deps.ts";
export { parseOrder } from "./order_data.ts";
export { OrderSocketService } from "./order_socket_service.ts";
export { OrdersDetail } from "./orders_detail.tsx";
export { OrdersScreen } from "./orders_screen.tsx";

/** The orders code connected by the app (its slot's loader) before a screen of it shows. */
export const loadOrders = (): Promise<void> => ordersSlots.require("loadOrders")();

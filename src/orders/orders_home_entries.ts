import type { ComponentType } from "react";
import type { OrderStatusCardProps } from "./order_status_card.tsx";
import type { OrderStatusProvider } from "./order_status_provider.ts";
import { ordersSlots } from "./orders_slots.ts";

// What the home's opener registry takes from the orders subsystem: the orders tab, the carousel's
// ongoing-order card, the ongoing orders and the socket, each loading the orders code on first use.

const loadOrders = () => ordersSlots.require("loadOrders")();

export async function loadOrdersScreen(): Promise<ComponentType<Record<string, never>>> {
  await loadOrders();
  return (await import("./orders_screen.tsx")).OrdersScreen;
}

export async function loadOrderStatusCard(): Promise<ComponentType<OrderStatusCardProps>> {
  await loadOrders();
  return (await import("./order_status_card.tsx")).OrderStatusCard;
}

/** The process-wide ongoing orders the card reads (`hasOngoingOrders`, `ongoingOrdersModel`). */
export async function loadOrderStatusProvider(): Promise<OrderStatusProvider> {
  await loadOrders();
  return (await import("./order_status_provider.ts")).OrderStatusProvider.instance;
}

/** The home's start: connects the order-status socket for the signed-in customer. */
export async function initOrderSocket(): Promise<void> {
  await loadOrders();
  (await import("./order_socket_service.ts")).OrderSocketService.instance.initSocket();
}

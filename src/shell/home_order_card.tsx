import type { ComponentType } from "react";
import type { OngoingOrderCardProps } from "../home/home_slots.ts";
import { OngoingOrdersModel } from "../models/orders/ongoing_orders_model.ts";
import { OrderStatusCard } from "../orders/order_status_card.tsx";
import { loadOrderStatusCard } from "../orders/orders_home_entries.ts";

/** The orders' ongoing-order card under the home's props; draws nothing without an orders record. */
function HomeOrderCard({ record, onLoadStart, onLoadEnd }: OngoingOrderCardProps) {
  if (!(record instanceof OngoingOrdersModel)) return null;
  return <OrderStatusCard ordersModel={record} onNavigationStart={onLoadStart} onNavigationEnd={onLoadEnd} />;
}

/** The card, once the orders' code is connected. */
export async function loadHomeOrderCard(): Promise<ComponentType<OngoingOrderCardProps>> {
  await loadOrderStatusCard();
  return HomeOrderCard;
}

import type { OrdersDetailProps } from "../core/utils_slots.ts";
import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    OrdersScreen: Record<string, never>;
    OrdersDetail: OrdersDetailProps;
  }
}

const wired = () =>
  import("./orders_wiring.ts").then((module) => {
    module.wireOrders();
    return module;
  });

/** The orders screens, each loaded with the orders code (which it wires up) when first opened. */
export const orderScreens: ScreenLoaders = {
  OrdersScreen: () => wired().then((module) => module.OrdersScreen),
  OrdersDetail: () => wired().then((module) => module.OrdersDetail),
};

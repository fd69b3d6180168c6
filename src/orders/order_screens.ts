import type { OrdersDetailProps } from "../core/core_slots.ts";
import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { RateOrderScreenProps } from "./rate_order_screen.tsx";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    OrdersScreen: Record<string, never>;
    OrdersDetail: OrdersDetailProps;
    RateOrderScreen: RateOrderScreenProps;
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
  // The rating screen rides in a chunk of its own.
  RateOrderScreen: () =>
    wired()
      .then(() => import("./rate_order_screen.tsx"))
      .then((module) => module.RateOrderScreen),
};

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

const loaded = () =>
  import("./orders_code.ts").then(async (module) => {
    await module.loadOrders();
    return module;
  });

/** The orders screens, each loaded with the orders code (which the app connects) when first opened. */
export const orderScreens: ScreenLoaders = {
  OrdersScreen: () => loaded().then((module) => module.OrdersScreen),
  OrdersDetail: () => loaded().then((module) => module.OrdersDetail),
  // The rating screen rides in a chunk of its own.
  RateOrderScreen: () =>
    loaded()
      .then(() => import("./rate_order_screen.tsx"))
      .then((module) => module.RateOrderScreen),
};

import type { OrdersDetailProps } from "../core/utils_slots.ts";
import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    OrdersScreen: Record<string, never>;
    OrdersDetail: OrdersDetailProps;
  }
}

/** The orders screens, each loaded with the orders code (which it wires up) when first opened. */
export const orderScreens: ScreenLoaders = {
  OrdersScreen: async () => {
    const [{ wireOrders }, { OrdersScreen }] = await Promise.all([
      import("./orders_wiring.ts"),
      import("./orders_screen.tsx"),
    ]);
    wireOrders();
    return OrdersScreen;
  },
  OrdersDetail: async () => {
    const [{ wireOrders }, { OrdersDetail }] = await Promise.all([
      import("./orders_wiring.ts"),
      import("./orders_detail.tsx"),
    ]);
    wireOrders();
    return OrdersDetail;
  },
};

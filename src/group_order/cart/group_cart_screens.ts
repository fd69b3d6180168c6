import type { ScreenLoaders } from "../../foundation/navigation/screen_table.ts";
import type { CartGroupOrderScreenProps } from "./cart_group_order_screen.tsx";

declare module "../../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    CartGroupOrderScreen: CartGroupOrderScreenProps;
  }
}

/** The group cart, loaded with its holder when first opened. */
export const groupCartScreens: ScreenLoaders = {
  CartGroupOrderScreen: () =>
    import("./cart_group_order_screen.tsx").then((module) => module.CartGroupOrderScreen),
};

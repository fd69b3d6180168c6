/*
 * Adds the argument types of four screens to the navigation's ScreenArguments by module
 * augmentation and supplies a loader for each. A screen's name has to be the same in both places.
 */
import type { ScheduleScreenArguments, SubscribeScreenArguments } from "../cart/checkout_slots.ts";
import type { MerchantCustomOrderProps } from "../core/core_slots.ts";
import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    ScheduleScreen: ScheduleScreenArguments;
    SubscribeScreen: SubscribeScreenArguments;
    /**
     * Takes no arguments: the type admits only an empty object.
     */
    CustomOrderScreen: Record<string, never>;
    MerchantCustomOrderScreen: MerchantCustomOrderProps;
  }
}

/** The scheduling screens, each loaded when first opened. */
export const schedulingScreens: ScreenLoaders = {
  // The dynamic import defers the module, its stylesheets included, until the loader is called,
  // then picks the component out by name.
  ScheduleScreen: () => import("./schedule_screen.tsx").then((module) => module.ScheduleScreen),
  SubscribeScreen: () => import("./subscribe_screen.tsx").then((module) => module.SubscribeScreen),
  CustomOrderScreen: () =>
    import("./custom_order/custom_order_screen.tsx").then((module) => module.CustomOrderScreen),
  MerchantCustomOrderScreen: () =>
    import("./custom_order/merchant_custom_order_screen.tsx").then(
      (module) => module.MerchantCustomOrderScreen,
    ),
};

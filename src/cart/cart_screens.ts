import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    /** Takes no arguments: it makes a cart holder of its own. */
    CheckoutScreen: Record<string, never>;
  }
}

/** The cart's screens, each loaded (with the SQLite engine) when first opened. */
export const cartScreens: ScreenLoaders = {
  CheckoutScreen: () => import("./checkout/checkout_screen.tsx").then((module) => module.CheckoutScreen),
  CheckoutTemplateScreen: () =>
    import("./template/checkout_template_screen.tsx").then((module) => module.CheckoutTemplateScreen),
};

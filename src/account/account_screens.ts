/*
 * Loads each account screen's module only when its loader is called, and merges the screens'
 * argument types into the screen table's own interface.
 */
import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    /**
     * Record<string, never> accepts an empty object but no property, so callers push these screens
     * with {}.
     */
    MoreScreen: Record<string, never>;
    GDPRCustomerRightsScreen: Record<string, never>;
    RewardScreen: Record<string, never>;
  }
}

/** The account's screens opened from the profile menu, each in its own chunk. */
export const accountScreens: ScreenLoaders = {
  MoreScreen: () => import("./more_screen.tsx").then((module) => module.MoreScreen),
  GDPRCustomerRightsScreen: () =>
    import("./gdpr_customer_rights_screen.tsx").then((module) => module.GDPRCustomerRightsScreen),
  RewardScreen: () => import("./reward_screen.tsx").then((module) => module.RewardScreen),
};

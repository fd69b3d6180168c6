import type { ScreenLoaders } from "../../foundation/navigation/screen_table.ts";

declare module "../../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    /** Takes no arguments: it works on the process-wide favourites holder. */
    FavouriteMerchantsScreen: Record<string, never>;
    NotificationScreen: Record<string, never>;
    ReferAndEarnScreen: Record<string, never>;
  }
}

/** The account's list screens: favourites, notifications and refer-and-earn, each in its own chunk. */
export const accountListScreens: ScreenLoaders = {
  FavouriteMerchantsScreen: () =>
    import("./favourites/favourite_merchants_screen.tsx").then((module) => module.FavouriteMerchantsScreen),
  NotificationScreen: () =>
    import("./notifications/notification_screen.tsx").then((module) => module.NotificationScreen),
  ReferAndEarnScreen: () =>
    import("./referral/refer_and_earn_screen.tsx").then((module) => module.ReferAndEarnScreen),
};

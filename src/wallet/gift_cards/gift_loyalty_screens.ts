import { type ScreenLoaders, screenTable } from "../../foundation/navigation/screen_table.ts";

declare module "../../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    GiftCardScreen: Record<string, never>;
    /** 0 opens the BUY tab, 1 the REDEEM tab. */
    GiftCardHistoryScreen: { initialTabIndex: 0 | 1 };
    LoyaltyPointsScreen: Record<string, never>;
    LoyaltyPointsHistoryScreen: Record<string, never>;
  }
}

/** The gift-card and loyalty screens, each in its own chunk. */
export const giftLoyaltyScreens: ScreenLoaders = {
  GiftCardScreen: () => import("./gift_card_screen.tsx").then((module) => module.GiftCardScreen),
  GiftCardHistoryScreen: () =>
    import("./gift_card_history_screen.tsx").then((module) => module.GiftCardHistoryScreen),
  LoyaltyPointsScreen: () =>
    import("../loyalty/loyalty_points_screen.tsx").then((module) => module.LoyaltyPointsScreen),
  LoyaltyPointsHistoryScreen: () =>
    import("../loyalty/loyalty_points_history_screen.tsx").then(
      (module) => module.LoyaltyPointsHistoryScreen,
    ),
};

/** The gift-card screen, as the profile opens it; settles when it is closed. */
export async function openGiftCards(): Promise<void> {
  await screenTable.push("GiftCardScreen", {});
}

/** The loyalty points screen, as the profile opens it; settles when it is closed. */
export async function openLoyaltyPoints(): Promise<void> {
  await screenTable.push("LoyaltyPointsScreen", {});
}

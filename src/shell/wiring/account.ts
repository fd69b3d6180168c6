import { accountSlots } from "../../account/account_slots.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { openGiftCards, openLoyaltyPoints } from "../../wallet/gift_cards/gift_loyalty_screens.ts";

/** The favourite merchants; settles when the screen is closed. */
export async function openFavourites(): Promise<void> {
  await screenTable.push("FavouriteMerchantsScreen", {});
}

/** The notifications list; settles when the screen is closed. */
export async function openNotifications(): Promise<void> {
  await screenTable.push("NotificationScreen", {});
}

/** Fills the account screens of other subsystems that the profile opens. */
export function wireAccount(): void {
  accountSlots.fill({
    notifications: openNotifications,
    referAndEarn: async () => {
      await screenTable.push("ReferAndEarnScreen", {});
    },
    wallet: async () => {
      await screenTable.push("WalletScreen", {});
    },
    giftCards: openGiftCards,
    loyaltyPoints: openLoyaltyPoints,
    subscriptionPlans: async (plans) => {
      await screenTable.push("SubscriptionPlanScreen", { plans, openedFromProfile: true });
    },
    premiumCard: async () => (await import("../../wallet/plans/premium_card.tsx")).PremiumCard,
  });
}

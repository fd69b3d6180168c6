/*
 * Gathers the screen tables of the subsystems and enters them in the one shared `screenTable`.
 * Start-up calls `registerAppScreens` once the marketplace stores are open and before it renders
 * the shell, so the names are known by the time the navigator mounts. The tables are imported at
 * once, and the splash component with them.
 */
import { accountScreens } from "../account/account_screens.ts";
import { editProfileScreens } from "../account/edit_profile/edit_profile_screens.ts";
import { accountListScreens } from "../account/lists/account_list_screens.ts";
import { addressScreens } from "../addresses/address_screens.ts";
import { authScreens } from "../auth/auth_screen_table.ts";
import { SplashScreen } from "../auth/presentation/splash_screen.tsx";
import { cartScreens } from "../cart/cart_screens.ts";
import { catalogueScreens } from "../catalogue/catalogue_screens.ts";
import { coreScreens } from "../core/core_screens.ts";
import { discoveryScreens } from "../discovery/discovery_screens.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { groupCartScreens } from "../group_order/cart/group_cart_screens.ts";
import { groupStartScreens } from "../group_order/start/group_start_screens.ts";
import { homeScreens } from "../home/home_screens.ts";
import { orderScreens } from "../orders/order_screens.ts";
import { paymentScreens } from "../payment/payment_screens.ts";
import { schedulingScreens } from "../scheduling/scheduling_screens.ts";
import { searchScreens } from "../search/search_screens.ts";
import { giftLoyaltyScreens } from "../wallet/gift_cards/gift_loyalty_screens.ts";
import { planScreens } from "../wallet/plans/plan_screens.ts";
import { walletScreens } from "../wallet/wallet_screens.ts";

/**
 * Registers every subsystem's screens by name; each loads its chunk when first opened. The splash
 * is the first screen, so it comes from the start bundle.
 */
export function registerAppScreens(): void {
  // Importing a table does not register it: a new subsystem needs both its import above and a call
  // here.
  screenTable.register(coreScreens);
  screenTable.register(authScreens);
  screenTable.register(homeScreens);
  screenTable.register(addressScreens);
  screenTable.register(cartScreens);
  screenTable.register(catalogueScreens);
  screenTable.register(paymentScreens);
  screenTable.register(orderScreens);
  screenTable.register(discoveryScreens);
  screenTable.register(searchScreens);
  // The account's screens are split over three tables, and each needs its own call. The group
  // order and the wallet are split in the same way.
  screenTable.register(accountScreens);
  screenTable.register(accountListScreens);
  screenTable.register(editProfileScreens);
  screenTable.register(schedulingScreens);
  screenTable.register(groupStartScreens);
  screenTable.register(groupCartScreens);
  screenTable.register(walletScreens);
  screenTable.register(giftLoyaltyScreens);
  screenTable.register(planScreens);
  // The component is already imported, so the async function only wraps it in the promise a loader
  // returns. Start-up also hands it to the shell directly as the first screen, under the same
  // name, so the two must stay in step.
  screenTable.register({ SplashScreen: async () => SplashScreen });
}

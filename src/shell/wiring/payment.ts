import type { JsonValue } from "../../foundation/json/index.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { gatewayScreens } from "../../payment/gateway_screens.ts";
import { lazyGateways } from "../../payment/lazy_gateways.tsx";
import { paymentSlots } from "../../payment/payment_slots.ts";
import { openHomeShell } from "../home_shells.ts";

/**
 * Connects the payment screen: the gateway pages and saved cards are registered by name, and the
 * payment screen's slots lead to the gateways' roads, the home shell and the wallet.
 */
export function wirePayment(): void {
  screenTable.register(gatewayScreens);
  paymentSlots.fill({
    ...lazyGateways(),
    // A placed order leads to the home shell on the tab the payment road names, as the only route.
    openHomeShell,
    // The add-money dialog's top-up; the wallet closes with {walletBalance} from its back button.
    openWalletScreen: async (amount) =>
      (await screenTable.push<"WalletScreen", JsonValue>("WalletScreen", { topUpAmount: amount })) ?? null,
  });
}

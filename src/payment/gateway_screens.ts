import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { AddCardScreenProps } from "./gateways/add_card_screen.tsx";
import type { RazorPayPaymentScreenProps } from "./gateways/razor_pay_payment_screen.tsx";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    RazorPayPaymentScreen: RazorPayPaymentScreenProps;
    AddCardScreen: AddCardScreenProps;
    PaymentScreenProfile: Record<string, never>;
  }
}

/**
 * The gateway pages and the profile's saved cards, each in a chunk of its own. They are registered
 * with the payment's connections after the splash, not with the start-up screens, so their loaders
 * do not weigh on the start bundle.
 */
export const gatewayScreens: ScreenLoaders = {
  RazorPayPaymentScreen: () =>
    import("./gateways/razor_pay_payment_screen.tsx").then((module) => module.RazorPayPaymentScreen),
  AddCardScreen: () => import("./gateways/add_card_screen.tsx").then((module) => module.AddCardScreen),
  PaymentScreenProfile: () =>
    import("./saved_cards/payment_screen_profile.tsx").then((module) => module.PaymentScreenProfile),
};

import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { AddCardScreenProps } from "./gateways/add_card_screen.tsx";
import type { RazorPayPaymentScreenProps } from "./gateways/razor_pay_payment_screen.tsx";
import type { PaymentScreenProps } from "./payment_screen_props.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    PaymentScreen: PaymentScreenProps;
    RazorPayPaymentScreen: RazorPayPaymentScreenProps;
    AddCardScreen: AddCardScreenProps;
    PaymentScreenProfile: Record<string, never>;
  }
}

/**
 * The payment screen, loaded with its sheets and holder when the checkout first opens it; the
 * gateway pages and the profile's saved cards, each in a chunk of its own.
 */
export const paymentScreens: ScreenLoaders = {
  PaymentScreen: () => import("./payment_screen.tsx").then((module) => module.PaymentScreen),
  RazorPayPaymentScreen: () =>
    import("./gateways/razor_pay_payment_screen.tsx").then((module) => module.RazorPayPaymentScreen),
  AddCardScreen: () => import("./gateways/add_card_screen.tsx").then((module) => module.AddCardScreen),
  PaymentScreenProfile: () =>
    import("./saved_cards/payment_screen_profile.tsx").then((module) => module.PaymentScreenProfile),
};

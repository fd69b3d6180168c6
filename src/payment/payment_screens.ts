import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { PaymentScreenProps } from "./payment_screen_props.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    PaymentScreen: PaymentScreenProps;
  }
}

/** The payment screen, loaded with its sheets and holder when the checkout first opens it. */
export const paymentScreens: ScreenLoaders = {
  PaymentScreen: () => import("./payment_screen.tsx").then((module) => module.PaymentScreen),
};

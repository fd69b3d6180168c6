/*
 * Adds the wallet screen to the navigation table: its props type by declaration merging, its
 * component by a dynamic import inside the loader.
 */
import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { WalletScreenProps } from "./wallet_screen_state.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    WalletScreen: WalletScreenProps;
  }
}

/** The wallet's screens, each loaded when first opened. */
export const walletScreens: ScreenLoaders = {
  WalletScreen: () => import("./wallet_screen.tsx").then((module) => module.WalletScreen),
};

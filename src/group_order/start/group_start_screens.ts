import type { CartProvider } from "../../cart/cart_provider.ts";
import { type ScreenLoaders, screenTable } from "../../foundation/navigation/screen_table.ts";
import type { InviteFriendScreenProps } from "./invite_friend_screen_props.ts";

declare module "../../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    InviteFriendScreen: InviteFriendScreenProps;
  }
}

/** The screens of starting and joining a group, each loaded when first opened. */
export const groupStartScreens: ScreenLoaders = {
  InviteFriendScreen: () => import("./invite_friend_screen.tsx").then((module) => module.InviteFriendScreen),
};

/** Opens the group cart, on the opener's cart holder when given; settles when it closes. */
export function pushGroupCartScreen(cart?: CartProvider): Promise<unknown> {
  return screenTable.push("CartGroupOrderScreen", cart === undefined ? {} : { cart });
}

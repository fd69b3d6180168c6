import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";

export const loadHomeScreen = () => import("./home_screen.tsx").then((m) => m.HomeScreen);

/** The home's screens, each loaded when first opened. */
export const homeScreens: ScreenLoaders = {
  HomeScreen: loadHomeScreen,
};

import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";

/** The home's screens, each loaded when first opened. */
export const homeScreens: ScreenLoaders = {
  HomeScreen: () => import("./home_screen_loader.ts").then((m) => m.loadHomeScreen()),
  HomeScreenDtoC: () =>
    import("./single_store/home_screen_dtoc_loader.ts").then((m) => m.loadHomeScreenDtoC()),
};

import { ApiService } from "../api/api_service/api_service.ts";

/**
 * Loads the home's screen. The start bundle names only this small module: the list of the screen's
 * own chunks, which the bundler writes beside each dynamic import, rides here instead.
 *
 * The backend operations of the home's first reads (merchants, categories, banners, filters and the
 * address of the position) load beside the screen, so those requests leave as the home mounts
 * instead of each waiting for its own chunk first.
 */
export const loadHomeScreen = () => {
  void ApiService.preload(["fetchPostFoodCards", "fetchBanners", "getOrvaneLocation"]);
  return import("./home_screen.tsx").then((m) => m.HomeScreen);
};

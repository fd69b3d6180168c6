import { ApiService } from "../api/api_service/api_service.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { loadHomeFonts } from "./home_fonts.ts";

/**
 * Loads what the home's opening needs while the splash still waits on the backend: the home's
 * screen through its loader (the screen's own chunk was asked for at the first screen, by the
 * start-up); the backend operations of its first reads (merchants, categories, banners, filters and
 * the address of the position), so those requests leave as the home mounts instead of each waiting
 * for its own chunk; and the font files its text is drawn in. The splash keeps the main thread too
 * busy for an idle-time prefetch to run before the home opens. What fails to load here loads again
 * at its first use.
 */
export function loadHomeAhead(): void {
  screenTable
    .load("HomeScreen")
    .catch((error: unknown) => logDebug("home", "The home did not load ahead", { error }));
  void ApiService.preload(["fetchPostFoodCards", "fetchBanners", "getOrvaneLocation"]);
  loadHomeFonts();
}

import { loadedConfig } from "../core/core_slots.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";

type HomeShellName = "HomeScreen" | "HomeScreenDtoC";

/** The home shell of the marketplace's mode: the single-store one when `is_product_line_type` is 2. */
export function homeShellName(): HomeShellName {
  return loadedConfig()?.isProductLineType === 2 ? "HomeScreenDtoC" : "HomeScreen";
}

/** The checkout's way home: the single-store home when asked, else the marketplace's, as the only route. */
export function openHomeOfMode(singleStore: boolean): void {
  void screenTable.pushAndRemoveUntil(singleStore ? "HomeScreenDtoC" : "HomeScreen", {}, () => false);
}

/** A placed order's way home: the home of the marketplace's mode at the tab named, as the only route. */
export function openHomeShell(tab: number): void {
  const name = tab === 2 ? "OrdersScreen" : "HomeScreenNew";
  void screenTable.pushAndRemoveUntil(homeShellName(), { startTab: tab }, () => false, { name });
}

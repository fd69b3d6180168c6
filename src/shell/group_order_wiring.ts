import { appStores } from "../api/app_stores.ts";
import { setCartGroupPort } from "../cart/cart_group_port.ts";
import { setConnectivitySlots } from "../core/connectivity/connectivity_slots.ts";
import { setUtilsSlots } from "../core/utils_slots.ts";
import { GroupOrderPort } from "../group_order/group_order_port.ts";

/**
 * The group order at start-up: a port that answers from the stored group, loading the holder (and
 * its socket) only when a group is active.
 */
export const groupOrderPort = new GroupOrderPort({
  getString: (key) => appStores().preferences.getString(key) ?? null,
  loadHolder: async () => (await import("../group_order/group_order_app.ts")).appGroupOrderProvider(),
});

/** Fills the cart's, the utilities' and the connectivity watcher's group slots. */
export function wireGroupOrder(): void {
  setCartGroupPort(groupOrderPort);
  setUtilsSlots({ activeGroupId: () => groupOrderPort.activeGroup()?.groupId ?? null });
  setConnectivitySlots({
    reconnectGroupSocket: () => groupOrderPort.reconnectSocket(),
    refreshActiveGroup: () => groupOrderPort.refreshActiveGroup(),
  });
}

import { namedPreferences } from "../../api/app_stores.ts";
import { checkoutSlots } from "../../cart/checkout_slots.ts";
import type { CatalogueGroupPort } from "../../catalogue/catalogue_deps.ts";
import { catalogueSlots } from "../../catalogue/catalogue_slots.ts";
import { coreSlots } from "../../core/core_slots.ts";
import { logDebug } from "../../foundation/log.ts";
import { GroupOrderPort } from "../../group_order/group_order_port.ts";

/**
 * The group order at start-up: a port that answers from the stored group, loading the holder (and
 * its socket) only when a group is active.
 */
export const groupOrderPort = new GroupOrderPort({
  getString: (key) => namedPreferences().text(key) ?? null,
  loadHolder: async () =>
    (await import("../../group_order/app_group_order_provider_deps.ts")).appGroupOrderProvider(),
});

const startPort = async () =>
  (await import("../../group_order/start/app_catalogue_group_port.ts")).appCatalogueGroupPort(() =>
    groupOrderPort.holder(),
  );

/** The catalogue's group port: each step loads the group's start chunk and holder at its first use. */
export const catalogueGroupPort: CatalogueGroupPort = {
  isConnected: true,
  checkActiveGroup: async (merchantId) => (await startPort()).checkActiveGroup(merchantId),
  getGroupDetails: async (groupId, merchantUserId) =>
    (await startPort()).getGroupDetails(groupId, merchantUserId),
  handleCartMerchantConflict: async (cart, merchantId) =>
    (await startPort()).handleCartMerchantConflict(cart, merchantId),
  showGroupOrderBottomSheet: async (args) => (await startPort()).showGroupOrderBottomSheet(args),
  handleError: (answer) =>
    void startPort()
      .then((port) => port.handleError(answer))
      .catch((error: unknown) =>
        logDebug("GroupOrder", "The group's error was not shown", { error: String(error) }),
      ),
  openGroupCart: async () => (await startPort()).openGroupCart(),
};

/** Fills the cart's, the catalogue's, the utilities' and the connectivity watcher's group slots. */
export function wireGroupOrder(): void {
  checkoutSlots.fill({ groupPort: groupOrderPort });
  catalogueSlots.fill({ group: catalogueGroupPort });
  coreSlots.fill({
    activeGroupId: () => groupOrderPort.activeGroup()?.groupId ?? null,
    reconnectGroupSocket: () => groupOrderPort.reconnectSocket(),
    refreshActiveGroup: () => groupOrderPort.refreshActiveGroup(),
  });
}

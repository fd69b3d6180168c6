/*
 * Wires the catalogue to group ordering in the running app: the adapter gets the group holder, the
 * sheets, the error dialogs and the group cart screen. One adapter serves the whole process.
 */
import type { CatalogueGroupPort } from "../../catalogue/catalogue_deps.ts";
import { logDebug } from "../../foundation/log.ts";
import { appGroupErrorPresenter } from "../group_order_dialogs.tsx";
import { GroupOrderErrorHandler } from "../group_order_error_handler.ts";
import type { GroupOrderProvider } from "../group_order_provider.ts";
import { appStartGroupSheetDeps, showGroupOrderBottomSheet } from "./app_start_group_sheet_deps.ts";
import { CatalogueGroupAdapter } from "./catalogue_group_adapter.ts";
import { pushGroupCartScreen } from "./group_start_screens.ts";

let port: CatalogueGroupAdapter | null = null;

/** The catalogue's group port as the app fills it, made once; `holder` loads the group holder. */
export function appCatalogueGroupPort(holder: () => Promise<GroupOrderProvider>): CatalogueGroupPort {
  // Only the first call's `holder` is kept; a later call gets the same adapter and its own
  // argument goes unused.
  port ??= new CatalogueGroupAdapter({
    holder,
    // The sheet's needs are built anew for each opening, because the group cart must open on that
    // opening's cart.
    openSheet: (opening) =>
      void showGroupOrderBottomSheet(opening, appStartGroupSheetDeps(holder, opening.cart)),
    handleError: (response) => GroupOrderErrorHandler.handle(appGroupErrorPresenter, response),
    openGroupCart: pushGroupCartScreen,
    log: (message, details) => logDebug("CatalogueGroupPort", message, details),
  });
  return port;
}

/*
 * Connects the wallet screen to the app: backend, payment feedback, gateway pages, stored user
 * data, dialogs and navigation. Stored values and configuration are read on each call, so the
 * screen sees later changes. The route and navigator come from the caller, because closing has to
 * act on the very screen these needs were built for.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { logDebug } from "../foundation/log.ts";
import type { AppNavigator } from "../foundation/navigation/app_navigator.ts";
import type { AppRoute } from "../foundation/navigation/app_route.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { appGatewayPages, createAppCheckout } from "../payment/gateways/app_gateway_deps.ts";
import { appPaymentFeedback } from "../payment/payment_feedback.ts";
import { getPlatform } from "../platform/platform.ts";
import { readStored, removeStored, Stored } from "../platform/storage/stored_keys.ts";
import { PaymentMethodsSheet } from "./payment_methods_sheet.tsx";
import { showCardChooser, showPendingBalanceDialog } from "./wallet_dialogs.tsx";
import type { WalletScreenDeps } from "./wallet_screen_deps.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("wallet", message, details);

/** The wallet screen's needs in the app, for the screen shown in `route`. */
export function appWalletScreenDeps(route: AppRoute, navigator: AppNavigator): WalletScreenDeps {
  // The same client serves as the backend and behind the payment feedback.
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  return {
    backend: api,
    feedback: appPaymentFeedback(api),
    pages: appGatewayPages,
    log,
    connectivity: getPlatform().connectivity,
    config: () => appConfigStore.current?.data ?? null,
    // A missing name becomes an empty text, while the missing phone and e-mail below become null.
    userName: () => readStored(preferences, Stored.userName) ?? "",
    pendingPayeeId: () => readStored(secondStore, Stored.pendingPayeeId),
    // Not awaited: the caller goes on before the key is gone from the store.
    removePendingPayeeId: () => void removeStored(secondStore, Stored.pendingPayeeId),
    createCheckout: createAppCheckout,
    contact: () => ({
      phone: readStored(preferences, Stored.userPhone) ?? null,
      email: readStored(preferences, Stored.userEmail) ?? null,
    }),
    showPendingBalanceDialog,
    // Resolves without a value; whatever the sheet call returns is dropped here.
    showTopUpSheet: async (sheet) => {
      await showBottomSheet(
        (handle) => <PaymentMethodsSheet sheet={sheet} onClose={() => handle.close()} />,
        {
          breakpoints: [0, 0.75],
          initialBreakpoint: 0.75,
          // Read at each back press: refused while a payment link is asked for.
          get dismissible() {
            // This has to stay a getter: a plain property would freeze the value `isLoading` had
            // when the sheet was opened.
            return !sheet.isLoading;
          },
        },
      );
    },
    showCardChooser,
    showTransferPopup: (input) => {
      // The popup's module is loaded at the first transfer, and the caller doesn't wait for it.
      // The catch covers the import as well as an error thrown by showWalletPopup, so neither ends
      // as an unhandled rejection.
      void import("./wallet_popup.tsx")
        .then(({ showWalletPopup }) => showWalletPopup(input))
        .catch((error: unknown) => log("The transfer popup could not be loaded", { error }));
    },
    maybePop: () => void navigator.maybePop(),
    pop: (result) => {
      // When the route is no longer active, the call does nothing and the result is lost.
      if (route.isActive) route.pop(result);
    },
    // The wrapper keeps the frame's timestamp from reaching the task as an argument.
    afterFrame: (task) => void requestAnimationFrame(() => task()),
  };
}

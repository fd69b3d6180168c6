import { lazyChatBridge } from "../../auth/chat/chat_bridge_loader.ts";
import { AuthScreens } from "../../auth/presentation/auth_screens.ts";
import { coreSlots } from "../../core/core_slots.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import {
  CustomOrderSlot,
  MerchantCustomOrderSlot,
} from "../../scheduling/custom_order/custom_order_lazy_screens.ts";
import { handOffWebSession } from "./web_view_handoff.ts";

const sharing = () => import("../../addresses/share_address_service.ts");

/**
 * Fills what the app core reaches above it: the helpers' screens, the chat bridge, the links'
 * targets, the restart and the web view's session hand-off. Discovery and the group order fill their own entries (the store page, the
 * group's reconnections) in their wiring.
 */
export function wireCore(): void {
  coreSlots.fill({
    chatBridge: lazyChatBridge,
    loadedConfig: () => appConfigStore.current?.data ?? null,
    openLogin: (navigationType) => void AuthScreens.openLogin(navigationType),
    buildAddressShareUrl: async (savedAddressId) => (await sharing()).buildAddressShareUrl(savedAddressId),
    CustomOrderScreen: CustomOrderSlot,
    MerchantCustomOrderScreen: MerchantCustomOrderSlot,
    restartApp: () => {
      void screenTable.pushAndRemoveUntil("SplashScreen", {}, () => false);
    },
    openWebView: (url) => {
      void screenTable.push("WebViewScreen", { url, title: "" });
    },
    webViewSessionHandoff: (accessToken, vendorId) => handOffWebSession(accessToken, vendorId),
    showErrorSnackBar: (key) => CoreUtils.showSnackBar(key, true),
    handleSharedAddressCode: async (code) => (await sharing()).handleSharedAddressCode(code),
    // The wallet picks the payee up from PENDING_PAYEE_ID, which the manager has written.
    openWalletTransfer: () => {
      void screenTable.push("WalletScreen", { fromPayeeLink: true });
    },
  });
}

/*
 * Builds the object through which the wallet pop-up reaches the backend, the stored keys, the
 * clipboard and the chat bridge. Its entries are functions, so configuration, language and
 * currency are read when the pop-up asks, not when the object is built.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { loadChatBridge } from "../auth/chat/chat_bridge_loader.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { logDebug } from "../foundation/log.ts";
import { showToast } from "../foundation/ui/overlays.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { createBrowserClipboard } from "../platform/clipboard.ts";
import { readStored, removeStored, Stored } from "../platform/storage/stored_keys.ts";
import type { WalletPopupDeps } from "./wallet_popup_deps.ts";

/** The popup's needs over the app's backend client, stores, clipboard and chat bridge. */
/** The wallet pop-up's deps in the app: the transfer requests, the stores, the clipboard and the share sheet. */
export function appWalletPopupDeps(): WalletPopupDeps {
  // One client is shared by the closures below; each call of this function creates another.
  const api = new ApiService();
  const { secondStore } = appStores();
  const clipboard = createBrowserClipboard();
  return {
    verifyWalletId: (walletId) => api.verifyWalletId(walletId),
    verifyP2PRecipient: (payeeId) => api.verifyP2PRecipient(payeeId),
    transferMoneyP2P: (payeeWalletId, note, key, amount) =>
      api.transferMoneyP2P(payeeWalletId, note, key, amount),
    generateUuidV4: () => api.generateUuidV4(),
    currencySymbol: () => api.getCurrencySymbol(),
    translate: (key) => LocalizationCubit.instance.translate(key),
    removePendingPayeeId: async () => {
      await removeStored(secondStore, Stored.pendingPayeeId);
    },
    // Either value may be missing; both then arrive as null, never undefined.
    shareLinkInputs: () => ({
      domainName: appConfigStore.current?.data.domainName ?? null,
      language: readStored(secondStore, Stored.selectedLanguage) ?? null,
    }),
    copy: (text) => clipboard.writeText(text),
    // The bridge is loaded on demand, so a failed load rejects this promise just as a failed share
    // does.
    share: async (message) => (await loadChatBridge()).share(message),
    toast: (text) => void showToast(text),
    closeKeyboard: () => {
      // `activeElement` can be null or a non-HTML element, hence the type test; taking the focus
      // away is what closes an on-screen keyboard.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    log: (message, details) => logDebug("wallet", message, details),
  };
}

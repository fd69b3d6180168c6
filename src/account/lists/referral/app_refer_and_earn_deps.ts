/*
 * Connects the refer-and-earn controller to the running app by wrapping app services in small
 * closures. One backend client and one clipboard are made per call and shared by the closures,
 * while the login record and the app config are looked up again at each use, so a later sign-in or
 * config load is seen the next time the controller composes its texts.
 */
import { ApiService } from "../../../api/api_service/api_service.ts";
import { appStores, namedSecondStore } from "../../../api/app_stores.ts";
import { loadChatBridge } from "../../../auth/chat/chat_bridge_loader.ts";
import { logDebug } from "../../../foundation/log.ts";
import { showToast } from "../../../foundation/ui/overlays.ts";
import { appConfigStore } from "../../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../../models/session/login_user_data_holder.ts";
import { createBrowserClipboard } from "../../../platform/clipboard.ts";
import { getPlatform } from "../../../platform/platform.ts";
import { readStored, Stored } from "../../../platform/storage/stored_keys.ts";
import type { ReferAndEarnDeps } from "./refer_and_earn_deps.ts";

/** The app's refer-and-earn needs: its own backend client, both stores, the clipboard and sharing. */
/** The refer-and-earn screen's deps in the app: the referral record, the stores, the clipboard and the share sheet. */
export function appReferAndEarnDeps(translate: (key: string) => string): ReferAndEarnDeps {
  const api = new ApiService();
  const { secondStore } = appStores();
  const clipboard = createBrowserClipboard();
  const log = (message: string, details?: Record<string, unknown>) => logDebug("referral", message, details);
  return {
    secondStoreText: (key) => namedSecondStore().text(key) ?? null,
    setSecondStoreText: async (key, value) => {
      await namedSecondStore().writeText(key, value);
    },
    savePreference: (key, value) => api.saveData(key, value),
    // Null makes the controller fall back to the descriptions in the second store. The fallback
    // works field by field: a record with only a sender text still takes the receiver text from
    // the store.
    loginReferral: () => {
      const referral = loginUserData.current?.data?.referral;
      return referral
        ? {
            receiverDescription: referral.receiverDescription ?? null,
            senderDescription: referral.senderDescription ?? null,
          }
        : null;
    },
    // Called on each compose, that is at construction and after an accepted code. Whatever is not
    // loaded yet goes in as null rather than throwing.
    shareLinkInputs: () => {
      const referral = loginUserData.current?.data?.referral;
      const config = appConfigStore.current?.data;
      return {
        smartUrlEnabled: referral?.smarturlEnabled ?? null,
        smartUrl: referral?.smartUrl ?? null,
        domainName: config?.domainName ?? null,
        language: readStored(secondStore, Stored.selectedLanguage) ?? null,
        vendorId: loginUserData.current?.data?.vendorDetails?.vendorId ?? null,
        marketplaceUserId: config?.marketplaceUserId ?? null,
      };
    },
    updateReferralCode: (code) => api.vendorUpdateReferralCode(code),
    translate,
    // The client takes the error flag first, so the two arguments change places here.
    showMessage: (text, isError) => api.showErrorMessage(isError, text),
    toast: (text) => void showToast(text),
    copy: (text) => clipboard.writeText(text),
    canLaunch: (url) => getPlatform().urlLauncher.canLaunch(url),
    launch: (url) => getPlatform().urlLauncher.launch(url, { external: true }),
    // The bridge is loaded when sharing is asked for; a failed load rejects this promise and ends
    // in the controller's log like a failed share.
    share: async (message, subject) => (await loadChatBridge()).share(message, subject),
    log,
  };
}

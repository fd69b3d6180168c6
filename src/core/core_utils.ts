import { ApiService } from "../api/api_service/api_service.ts";
import { areaLog, logDebug } from "../foundation/log.ts";
import { appNavigator } from "../foundation/navigation/app_navigator.ts";
import { appMessenger } from "../foundation/ui/overlays.ts";
import type { FetchAppConfig } from "../models/app_config/fetch_app_config.ts";
import type { AnalyticsEvent } from "../models/app_enums.ts";
import { userPagesStore } from "../models/user_pages/user_pages_store.ts";
import { LocalizationCubit } from "./localization/localization_cubit.ts";
import { AppCoreValues } from "./utils_impure/app_core_values.ts";
import * as feedback from "./utils_impure/feedback.ts";
import { loadMerchantCache, storeConfigTexts, userPages } from "./utils_impure/loaders.ts";
import type { UtilsLog } from "./utils_impure/utils_deps.ts";

/**
 * The few `Utils` members the start-up road needs (feedback and the loaders), kept apart from the
 * full facade so the first screen loads without the helpers only later screens use. `Utils`
 * delegates these members here.
 */

export const utilsLog: UtilsLog = areaLog("core");

let api: ApiService | null = null;
export function utilsApiService(): ApiService {
  api ??= new ApiService();
  return api;
}

/** The translations reachable through the navigator: none before it shows a screen. */
export function reachableTexts(): LocalizationCubit | null {
  if (!appNavigator.isAttached) return null;
  try {
    return LocalizationCubit.instance;
  } catch (error) {
    logDebug("core", "No translations yet", error);
    return null;
  }
}

/** A fixed English text in the app's language; as it stands where the texts lack it or are not up. */
export function inAppLanguage(text: string): string {
  return reachableTexts()?.translateWithNull(text) ?? text;
}

export function feedbackDeps(): feedback.FeedbackDeps {
  return { messenger: appMessenger, texts: reachableTexts(), log: utilsLog };
}

export const CoreUtils = {
  showSnackBar(message: string, isError: boolean, extras?: feedback.SnackBarExtras): void {
    feedback.showSnackBar(feedbackDeps(), message, isError, extras);
  },

  logEvent(event: AnalyticsEvent, parameters: feedback.EventParameters): void {
    feedback.logEvent(event, parameters);
  },

  loadMerchantCache(): Promise<void> {
    const service = utilsApiService();
    return loadMerchantCache({
      getData: (key) => service.getData(key),
      setMerchant: (merchant) => {
        AppCoreValues.cachedMerchant = merchant;
      },
      log: utilsLog,
    });
  },

  userPages(): Promise<void> {
    return userPages({ api: utilsApiService(), store: userPagesStore, log: utilsLog });
  },

  storeConfigTexts(config: FetchAppConfig): Promise<void> {
    return storeConfigTexts(config, LocalizationCubit.instance, utilsLog);
  },
};

import { ApiService, type SignOutScope } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { DeepLinkManager } from "../core/deep_links/deep_link_manager.ts";
import { FirebaseRemoteConfigService } from "../core/remote_config/firebase_remote_config_service.ts";
import { logDebug } from "../foundation/log.ts";
import { appNavigator } from "../foundation/navigation/app_navigator.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { NotificationPromptConfig } from "../models/app_config/notification_prompt_config.ts";
import { CommonData } from "../models/global_variables.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { getPlatform } from "../platform/platform.ts";
import { authSlots } from "./auth_slots.ts";
import {
  type AuthChatSlot,
  type AuthServiceSlots,
  type AuthServices,
  chatOfSlots,
  signOutScopeOf,
} from "./blocs/auth_services.ts";
import { takeCountryLookupAhead } from "./blocs/country_lookup_ahead.ts";
import { createBrowserPositionSource, type PositionSource } from "./location/position_source.ts";

/** The auth registry's entries as in force at each read. */
const slots: AuthServiceSlots = {
  get chat() {
    return authSlots.peek("chat") ?? null;
  },
  get whatsapp() {
    return authSlots.peek("whatsapp") ?? null;
  },
  get recaptcha() {
    return authSlots.peek("recaptcha") ?? null;
  },
  get sessionDrop() {
    return authSlots.peek("sessionDrop") ?? null;
  },
  get placemarks() {
    return authSlots.peek("placemarks") ?? null;
  },
  get openCountrySelection() {
    return authSlots.peek("openCountrySelection") ?? null;
  },
  get homeReadsAhead() {
    return authSlots.peek("homeReadsAhead") ?? null;
  },
};

/** The sign-out scope of the process's session-drop hooks as filled at the moment of the call. */
export const sessionDropScope = (): SignOutScope => signOutScopeOf(slots.sessionDrop);

/** The process's chat slot as filled at each call, for holders outside `AuthCubit`. */
export const authChat = (): AuthChatSlot => chatOfSlots(slots);

function preloadImage(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  return image.decode();
}

let promptSetting = NotificationPromptConfig.disabled();

/**
 * The reminder's settings as the configuration gives them; they reach its controller, which loads
 * off the start-up road, once it has loaded.
 */
const notificationPrompts = {
  get setting(): NotificationPromptConfig {
    return promptSetting;
  },
  set setting(value: NotificationPromptConfig) {
    promptSetting = value;
    import("../core/notification_permission/notification_prompt_controller.ts").then(
      ({ NotificationPromptController }) => {
        NotificationPromptController.instance.setting = value;
      },
      (error: unknown) => logDebug("auth", "The notification reminder's settings were not applied", error),
    );
  },
};

let browserPositions: PositionSource | null = null;

/** The process-wide services over the platform, the stores and the app's process-wide records. */
export function processAuthServices(): AuthServices {
  const platform = getPlatform();
  browserPositions ??= createBrowserPositionSource();
  return {
    stores: appStores(),
    config: appConfigStore,
    session: loginUserData,
    push: platform.push,
    geolocation: platform.geolocation,
    positions: browserPositions,
    placemarks: {
      placemarksFor: (position) => slots.placemarks?.placemarksFor(position) ?? Promise.resolve([]),
    },
    countryByIp: () => takeCountryLookupAhead() ?? new ApiService().fetchCountryCodeFromIPAddress(),
    blockedCountries: () => FirebaseRemoteConfigService.instance.getBlockedCountries(),
    handleInitialLink: (handler) => DeepLinkManager.instance.handleInitialLinkIfAny(true, handler),
    notificationPrompts,
    loadMerchantCache: () => CoreUtils.loadMerchantCache(),
    loadSingleStores: async () => {
      // The merchant record rides with the later screens; only single-store mode reads it at start.
      const [{ FoodCardModel }, cards] = await Promise.all([
        import("../models/catalogue/food_card_model.ts"),
        new ApiService().fetchPostFoodCards(null, null, 0),
      ]);
      return cards.map((json) => FoodCardModel.fromJson(json));
    },
    loadUserPages: () => CoreUtils.userPages(),
    initDateTimeConfig: () => DateTimeConfig.init(),
    preloadImage,
    hasScreen: () => appNavigator.isAttached,
    showSnackBar: (key, isError) => CoreUtils.showSnackBar(key, isError),
    countries: CommonData.countries,
    slots,
  };
}

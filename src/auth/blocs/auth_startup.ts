import { ApiInventory } from "../../api/api_inventory.ts";
import { takeConfigurationAhead } from "../../api/auth/configuration_ahead.ts";
import { ColorInventory, colorFromConfigText } from "../../core/color_inventory.ts";
import { APP_VERSION } from "../../foundation/app_version.ts";
import { errorText } from "../../foundation/errors.ts";
import { logDebug } from "../../foundation/log.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import { NotificationPromptConfig } from "../../models/app_config/notification_prompt_config.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { checkCountryList } from "../../utils/phone_numbers.ts";
import { writeConfigCopies } from "../session/config_copies.ts";
import { AuthFlags } from "../session/session_flags.ts";
import { type AuthCubitContext, type LocationSteps, notEmpty } from "./auth_cubit_context.ts";
import type { SessionDecision } from "./auth_session_decision.ts";
import {
  AppConfigLoaded,
  AuthAuthenticated,
  AuthFailure,
  AuthLoading,
  AuthUnauthenticated,
  CountryBlocked,
  ForceAppUpdate,
  NavigationType,
  WebViewScreenRequired,
} from "./auth_state.ts";

/**
 * The start-up road: notification permission, push token, the country block, the configuration and
 * its copies, a forced update, a cold-start link, then the stored session or the guest road.
 */
export class AuthStartup {
  readonly #ctx: AuthCubitContext;
  readonly #decision: SessionDecision;
  readonly #location: LocationSteps;

  constructor(parts: { ctx: AuthCubitContext; decision: SessionDecision; location: LocationSteps }) {
    this.#ctx = parts.ctx;
    this.#decision = parts.decision;
    this.#location = parts.location;
  }

  get #preferences() {
    return this.#ctx.services.stores.preferences;
  }

  get #secondStore() {
    return this.#ctx.services.stores.secondStore;
  }

  /** The start-up sequence; the retry view runs it again after a failure. */
  async initializeApp(): Promise<void> {
    const { flags, emit } = this.#ctx;
    flags.runsStartup = true;
    flags.isStartupRunning = true;
    try {
      emit(new AuthLoading());
      await this.requestNotificationPermission();
      await this.getDeviceToken();
      if (await this.isCountryBlocked()) {
        flags.isStartupRunning = false;
        return;
      }
      this.#ctx.services
        .loadMerchantCache()
        .catch((error: unknown) => logDebug("auth", "exception is", error));
      await this.fetchAppConfig();
    } catch (error) {
      logDebug("auth", "Start-up failed", error);
      emit(new AuthFailure(errorText(error), null));
    }
  }

  /** Asks for notification permission; the outcome is only logged. */
  async requestNotificationPermission(): Promise<void> {
    try {
      const status = await this.#ctx.services.push.requestPermission();
      logDebug("auth", `Notification permission: ${status}`);
    } catch (error) {
      logDebug("auth", "Notification permission request failed", error);
    }
  }

  /** The stored push token, else a new one from the push service, written to both stores. */
  async getDeviceToken(): Promise<void> {
    this.#ctx.emit(new AuthLoading());
    try {
      if (notEmpty(readStored(this.#secondStore, Stored.deviceToken))) return;
      const token = await this.#ctx.services.push.getToken();
      if (token !== undefined) await writeStored(this.#secondStore, Stored.deviceToken, token);
      await writeStored(this.#preferences, Stored.deviceTokenCopy, token ?? "");
    } catch (error) {
      logDebug("auth", "Error getting device token", error);
    }
  }

  /** True (after emitting `CountryBlocked`) when the IP's country is on the remote block list. */
  async isCountryBlocked(): Promise<boolean> {
    const services = this.#ctx.services;
    const code = await services.countryByIp();
    if (!notEmpty(code)) return false;
    if (!services.blockedCountries().includes(code)) return false;
    this.#ctx.emit(new CountryBlocked(code));
    return true;
  }

  async fetchAppConfig(): Promise<void> {
    const { emit, services } = this.#ctx;
    try {
      const response = await this.#ctx.authService.fetchAppConfiguration(takeConfigurationAhead());
      // A reply without a configuration is a failure too: installing its empty record would open
      // the sign-in screens over untranslated keys.
      if (!response.success || response.data === null || !response.data.carriesData) {
        emit(new AuthFailure(response.message ?? "Unknown error", response.errorType));
        return;
      }
      const config = response.data;
      await this.setConfigData(config);
      if (this.isUpdateForced()) return;
      this.#notificationReminderConfig(config.data);
      const recaptcha = services.slots.recaptcha;
      recaptcha
        ?.ensureInitialized()
        .catch((error: unknown) => logDebug("auth", "reCAPTCHA set-up failed", error));
      this.#setGoogleApiKeyIOS(config.data);
      this.handleDeeplink();
      if (this.#ctx.flags.deeplinkConsumed) return;
      this.checkUserAuthentication().catch((error: unknown) => {
        logDebug("auth", "Session decision failed", error);
        emit(new AuthFailure(errorText(error), null));
      });
    } catch (error) {
      logDebug("auth", "Loading the configuration failed", error);
      emit(new AuthFailure(errorText(error), null));
    }
  }

  /**
   * Installs the configuration process-wide, copies its switches into the stores and announces it.
   * A colour that does not parse keeps the current theme colour; any other failure of the copies is
   * logged and skips the announcement, and the start-up goes on.
   */
  async setConfigData(config: FetchAppConfig): Promise<void> {
    const services = this.#ctx.services;
    services.config.set(config);
    const data = config.data;
    try {
      if (notEmpty(data.color))
        ColorInventory.themeColor = colorFromConfigText(data.color, ColorInventory.themeColor);
      if (data.merchantLayoutType != null) ApiInventory.merchantLayoutType = data.merchantLayoutType;
      await writeConfigCopies(data, services.stores, () => {
        // The customer's stored choice stays in force.
        if (
          readStored(this.#secondStore, Stored.deliveryType) === undefined &&
          data.selectedDeliveryMethodForApps != null
        ) {
          ApiInventory.deliveryType = data.selectedDeliveryMethodForApps;
        }
      });
      this.#ctx.emit(new AppConfigLoaded(config));
    } catch (error) {
      logDebug("auth", "Installing the configuration failed", error);
    }
  }

  /** True (after emitting `ForceAppUpdate`) when the configuration asks for a newer app. */
  isUpdateForced(): boolean {
    if ((this.#ctx.config()?.appVersion ?? 0) <= APP_VERSION) return false;
    this.#ctx.emit(new ForceAppUpdate());
    return true;
  }

  #notificationReminderConfig(config: AppConfigData): void {
    this.#ctx.services.notificationPrompts.setting =
      config.notificationPermissionReminder ?? NotificationPromptConfig.disabled();
  }

  #setGoogleApiKeyIOS(config: AppConfigData): void {
    const mapObject = config.mapObject;
    const key = notEmpty(mapObject?.iosGoogleApiKey)
      ? mapObject.iosGoogleApiKey
      : notEmpty(mapObject?.defaultGoogleMapKey)
        ? mapObject.defaultGoogleMapKey
        : null;
    if (key === null) return;
    this.#ctx.chat
      .configGoogleMap(key)
      .catch((error: unknown) => logDebug("auth", "configGoogleMap failed", error));
  }

  /** A cold-start payment or e-mail-verification link ends the start-up in the web view. */
  handleDeeplink(): void {
    const { flags, emit } = this.#ctx;
    this.#ctx.services.handleInitialLink((link) => {
      const query = link.searchParams;
      if (query.has("payment_token")) {
        flags.deeplinkConsumed = true;
        emit(new WebViewScreenRequired(link.href, "payment_screen"));
      } else if (notEmpty(query.get("token")) && notEmpty(query.get("email"))) {
        flags.deeplinkConsumed = true;
        emit(new WebViewScreenRequired(link.href, "email_verification"));
      }
    });
  }

  /** A stored session logs in again with its token; anyone else takes the guest road. */
  async checkUserAuthentication(): Promise<void> {
    const isGuestLogin = readStored(this.#preferences, Stored.isGuestLogin);
    // An empty token counts as present.
    const signedIn = isGuestLogin === 1 && readStored(this.#preferences, Stored.accessToken) !== undefined;
    this.#ctx.flags.isGuestUser = !signedIn;
    if (signedIn) await this.#decision.loginViaAccessToken({ fromSplash: true });
    else await this.navigateGuestUser();
  }

  async navigateGuestUser(): Promise<void> {
    const { flags, services } = this.#ctx;
    const pending = flags.pendingWhatsappLogin;
    const whatsapp = services.slots.whatsapp;
    if (pending !== null && whatsapp !== null) {
      flags.pendingWhatsappLogin = null;
      await whatsapp.performWhatsappLogin(this.#ctx.road, pending);
      return;
    }
    const countries = services.countries;
    if (checkCountryList(countries) && !AuthFlags.countrySelectionShown) {
      AuthFlags.countrySelectionShown = true;
      services.slots.openCountrySelection?.(countries);
      return;
    }
    const location = this.#location;
    await Promise.all([
      location().then((steps) => steps.fetchLocationData()),
      this.initVantleForGuestUser(),
      location().then((steps) => steps.loadD2CmerchantInfo(false)),
      location().then((steps) => steps.preloadPopupImage()),
    ]);
    flags.isStartupRunning = false;
    const loginRequired = this.#ctx.config()?.isCustomerLoginRequired ?? 1;
    this.#ctx.emit(
      loginRequired !== 0 ? new AuthUnauthenticated(NavigationType.push) : new AuthAuthenticated(),
    );
  }

  /** The guest chat, unless the marketplace requires a login. */
  async initVantleForGuestUser(): Promise<void> {
    const config = this.#ctx.config();
    if (config === null || (config.isCustomerLoginRequired ?? 1) !== 1) {
      await this.#ctx.chat.initializeVantleChatforGuestUser();
    }
  }
}

import { ApiInventory } from "../../api/api_inventory.ts";
import type { ApiResponse } from "../../api/auth/api_response.ts";
import { ColorInventory, colorFromConfigText } from "../../core/color_inventory.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { errorText } from "../../foundation/errors.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import { NotificationPromptConfig } from "../../models/app_config/notification_prompt_config.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { VendorDetails } from "../../models/session/vendor_details.ts";
import { getPhoneCodeForCountry } from "../../utils/dial_codes.ts";
import type { LocationBootstrap } from "../location/location_bootstrap.ts";
import type { AuthRepository } from "../repository/auth_repository.ts";
import { writeConfigCopies } from "../session/config_copies.ts";
import {
  cacheUserInfo,
  type OriginFlags,
  readKeptValues,
  restoreKeptValues,
} from "../session/session_cache.ts";
import { AuthFlags, CurrentSubscriptionPlans } from "../session/session_flags.ts";
import {
  type AuthChatSlot,
  type AuthServices,
  chatOfSlots,
  processAuthServices,
  type WhatsappResultHandlers,
  type WhatsappRoadHost,
} from "./auth_services.ts";
import {
  AppConfigLoaded,
  AuthAuthenticated,
  AuthEmailVerificationRequired,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthOtpVerificationRequired,
  AuthSignupRequired,
  type AuthState,
  AuthSubscriptionRequired,
  AuthUnauthenticated,
  AuthWhatsappPhoneVerificationRequired,
  CountryBlocked,
  CreateNewPassword,
  EditProfileSuccess,
  ForceAppUpdate,
  ForgotPassword,
  GuestLoginRequired,
  NavigationType,
  PopScreen,
  SignUpTemplateRequired,
  TermsAndConditions,
  WebViewScreenRequired,
} from "./auth_state.ts";

/** The app's own version; a configuration asking for a higher one forces an update. */
export const APP_VERSION = 7000;

/** The splash's holder while it runs the start-up: WhatsApp logins that arrive meanwhile queue on it. */
let runningStartup: AuthCubit | null = null;
/** The holder whose screen started the WhatsApp phone verification: it alone acts on the results. */
let verifyingHolder: AuthCubit | null = null;

function notEmpty(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== "";
}

/**
 * The one authority over the signed-in state. A splash's instance runs the start-up (`initializeApp`);
 * the process-wide instance serves the sign-in screens, the homes and the profile. Every sign-in ends
 * in `manageNavigation`, which caches the session, prepares the home and emits the next screen.
 */
export class AuthCubit extends Cubit<AuthState> {
  readonly authRepository: AuthRepository;
  /** False once a stored session is found at start-up; true again when an unverified session is dropped. */
  isGuestUser = true;
  /** True from the start of `initializeApp` until the guest road or the post-login decision is done. */
  isStartupRunning = false;
  /** A WhatsApp login result that arrived while the start-up ran. */
  pendingWhatsappLogin: JsonObject | null = null;
  lastVerificationSessionId: string | null = null;
  /** Set when a cold-start payment or e-mail link has ended the start-up. */
  deeplinkConsumed = false;

  readonly #services: AuthServices;
  readonly #chat: AuthChatSlot;
  #location: Promise<LocationBootstrap> | null = null;
  #locationReady: LocationBootstrap | null = null;
  readonly #stopVerificationResults: () => void;
  /** This instance runs the start-up (a splash's). */
  #runsStartup = false;
  readonly #road: WhatsappRoadHost;

  constructor(repository: AuthRepository, services: AuthServices = processAuthServices()) {
    super(new AuthInitial());
    this.authRepository = repository;
    this.#services = services;
    this.#chat = chatOfSlots(services.slots);
    this.#road = {
      services,
      repository,
      emit: (state) => this.emit(state),
      manageNavigation: (record, origin) => this.manageNavigation(record, origin),
      navigateToSignUp: (code, email, phone, extra) => this.navigateToSignUp(code, email, phone, extra),
      loginViaAccessToken: (origin) => this.loginViaAccessToken(origin),
      performLogout: () => this.performLogout(),
      noteVerificationSession: (sessionId) => {
        this.lastVerificationSessionId = sessionId;
      },
    };
    this.#stopVerificationResults = this.#chat.listenToVerificationResults((result) => {
      const verifying = AuthCubit.phoneVerificationHolder();
      if (verifying !== null && verifying !== this) return;
      void this.#verifyPhone(result);
    });
  }

  override close(): void {
    this.#stopVerificationResults();
    if (runningStartup === this) runningStartup = null;
    if (verifyingHolder === this) verifyingHolder = null;
    super.close();
  }

  /** The live holder running the start-up, if any. */
  static startupHolder(): AuthCubit | null {
    return runningStartup?.isStartupRunning && !runningStartup.isClosed ? runningStartup : null;
  }

  /** The live holder whose screen started the WhatsApp phone verification, if any. */
  static phoneVerificationHolder(): AuthCubit | null {
    return verifyingHolder !== null && !verifyingHolder.isClosed ? verifyingHolder : null;
  }

  private get config(): AppConfigData | null {
    return this.#services.config.current?.data ?? null;
  }

  private get preferences() {
    return this.#services.stores.preferences;
  }

  private get secondStore() {
    return this.#services.stores.secondStore;
  }

  /** Emits the resting state; the navigator calls it after acting on a screen-changing state. */
  resetState(): void {
    this.emit(new AuthInitial());
  }

  // Start-up

  /** The start-up sequence; the retry view runs it again after a failure. */
  async initializeApp(): Promise<void> {
    this.#runsStartup = true;
    runningStartup = this;
    this.isStartupRunning = true;
    try {
      this.emit(new AuthLoading());
      await this.requestNotificationPermission();
      await this.getDeviceToken();
      if (await this.isCountryBlocked()) {
        this.isStartupRunning = false;
        return;
      }
      this.#services.loadMerchantCache().catch((error: unknown) => logDebug("auth", "exception is", error));
      await this.fetchAppConfig();
    } catch (error) {
      logDebug("auth", "Start-up failed", error);
      this.emit(new AuthFailure(errorText(error), null));
    }
  }

  /** Asks for notification permission; the outcome is only logged. */
  async requestNotificationPermission(): Promise<void> {
    try {
      const status = await this.#services.push.requestPermission();
      logDebug("auth", `Notification permission: ${status}`);
    } catch (error) {
      logDebug("auth", "Notification permission request failed", error);
    }
  }

  /** The stored push token, else a new one from the push service, written to both stores. */
  async getDeviceToken(): Promise<void> {
    this.emit(new AuthLoading());
    try {
      if (notEmpty(this.secondStore.getString("DEVICE_TOKEN"))) return;
      const token = await this.#services.push.getToken();
      if (token !== undefined) await this.secondStore.setString("DEVICE_TOKEN", token);
      await this.preferences.setString("DEVICE_TOKEN", token ?? "");
    } catch (error) {
      logDebug("auth", "Error getting device token", error);
    }
  }

  /** True (after emitting `CountryBlocked`) when the IP's country is on the remote block list. */
  async isCountryBlocked(): Promise<boolean> {
    const code = await this.#services.countryByIp();
    if (!notEmpty(code)) return false;
    if (!this.#services.blockedCountries().includes(code)) return false;
    this.emit(new CountryBlocked(code));
    return true;
  }

  async fetchAppConfig(): Promise<void> {
    try {
      const response = await this.authRepository.fetchAppConfig();
      // A reply without a configuration is a failure too: installing its empty record would open
      // the sign-in screens over untranslated keys.
      if (!response.success || response.data === null || !response.data.carriesData) {
        this.emit(new AuthFailure(response.message ?? "Unknown error", response.errorType));
        return;
      }
      const config = response.data;
      await this.setConfigData(config);
      if (this.isUpdateForced()) return;
      this.#notificationReminderConfig(config.data);
      const recaptcha = this.#services.slots.recaptcha;
      recaptcha
        ?.ensureInitialized()
        .catch((error: unknown) => logDebug("auth", "reCAPTCHA set-up failed", error));
      this.#setGoogleApiKeyIOS(config.data);
      this.handleDeeplink();
      if (this.deeplinkConsumed) return;
      this.checkUserAuthentication().catch((error: unknown) => {
        logDebug("auth", "Session decision failed", error);
        this.emit(new AuthFailure(errorText(error), null));
      });
    } catch (error) {
      logDebug("auth", "Loading the configuration failed", error);
      this.emit(new AuthFailure(errorText(error), null));
    }
  }

  /**
   * Installs the configuration process-wide, copies its switches into the stores and announces it.
   * A colour that does not parse keeps the current theme colour; any other failure of the copies is
   * logged and skips the announcement, and the start-up goes on.
   */
  async setConfigData(config: FetchAppConfig): Promise<void> {
    this.#services.config.set(config);
    const data = config.data;
    try {
      if (notEmpty(data.color))
        ColorInventory.themeColor = colorFromConfigText(data.color, ColorInventory.themeColor);
      if (data.merchantLayoutType != null) ApiInventory.merchantLayoutType = data.merchantLayoutType;
      await writeConfigCopies(data, this.#services.stores, () => {
        // The customer's stored choice stays in force.
        if (
          this.secondStore.getInt("DELIVERY_TYPE") === undefined &&
          data.selectedDeliveryMethodForApps != null
        ) {
          ApiInventory.deliveryType = data.selectedDeliveryMethodForApps;
        }
      });
      this.emit(new AppConfigLoaded(config));
    } catch (error) {
      logDebug("auth", "Installing the configuration failed", error);
    }
  }

  /** True (after emitting `ForceAppUpdate`) when the configuration asks for a newer app. */
  isUpdateForced(): boolean {
    if ((this.config?.appVersion ?? 0) <= APP_VERSION) return false;
    this.emit(new ForceAppUpdate());
    return true;
  }

  #notificationReminderConfig(config: AppConfigData): void {
    this.#services.notificationPrompts.setting =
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
    this.#chat
      .configGoogleMap(key)
      .catch((error: unknown) => logDebug("auth", "configGoogleMap failed", error));
  }

  /** A cold-start payment or e-mail-verification link ends the start-up in the web view. */
  handleDeeplink(): void {
    this.#services.handleInitialLink((link) => {
      const query = link.searchParams;
      if (query.has("payment_token")) {
        this.deeplinkConsumed = true;
        this.emit(new WebViewScreenRequired(link.href, "payment_screen"));
      } else if (notEmpty(query.get("token")) && notEmpty(query.get("email"))) {
        this.deeplinkConsumed = true;
        this.emit(new WebViewScreenRequired(link.href, "email_verification"));
      }
    });
  }

  /** A stored session logs in again with its token; anyone else takes the guest road. */
  async checkUserAuthentication(): Promise<void> {
    const isGuestLogin = this.preferences.getInt("IS_GUEST_LOGIN");
    // An empty token counts as present.
    const signedIn = isGuestLogin === 1 && this.preferences.getString("ACCESS_TOKEN") !== undefined;
    this.isGuestUser = !signedIn;
    if (signedIn) await this.loginViaAccessToken({ fromSplash: true });
    else await this.navigateGuestUser();
  }

  async navigateGuestUser(): Promise<void> {
    const pending = this.pendingWhatsappLogin;
    const whatsapp = this.#services.slots.whatsapp;
    if (pending !== null && whatsapp !== null) {
      this.pendingWhatsappLogin = null;
      await whatsapp.performWhatsappLogin(this.#road, pending);
      return;
    }
    const countries = this.#services.countries;
    if (countries.length > 0 && !AuthFlags.countrySelectionShown) {
      AuthFlags.countrySelectionShown = true;
      this.#services.slots.openCountrySelection?.(countries);
      return;
    }
    await Promise.all([
      this.fetchLocationData(),
      this.initVantleForGuestUser(),
      this.loadD2CmerchantInfo(false),
      this.preloadPopupImage(),
    ]);
    this.isStartupRunning = false;
    const loginRequired = this.config?.isCustomerLoginRequired ?? 1;
    this.emit(loginRequired !== 0 ? new AuthUnauthenticated(NavigationType.push) : new AuthAuthenticated());
  }

  /** The guest chat, unless the marketplace requires a login. */
  async initVantleForGuestUser(): Promise<void> {
    const config = this.config;
    if (config === null || (config.isCustomerLoginRequired ?? 1) !== 1) {
      await this.#chat.initializeVantleChatforGuestUser();
    }
  }

  // WhatsApp one-tap

  /** A WhatsApp login result: queued while the start-up runs (the guest road takes it), else run now. */
  async handleWhatsappCallback(result: JsonObject): Promise<void> {
    if (this.isStartupRunning) {
      logDebug("auth", "WhatsApp login result queued until the start-up is done");
      this.pendingWhatsappLogin = result;
      return;
    }
    logDebug("auth", "WhatsApp login result handled now");
    await this.#whatsapp((road) => road.performWhatsappLogin(this.#road, result));
  }

  autoSignupWhatsAppUser(result: JsonObject): Promise<void> {
    return this.#whatsapp((road) => road.autoSignupWhatsAppUser(this.#road, result));
  }

  /** A phone-verification result that arrived while the app was away. */
  performWhatsappPhoneVerificationNow(result: JsonObject): Promise<void> {
    return this.#verifyPhone(result);
  }

  #verifyPhone(result: JsonObject): Promise<void> {
    return this.#whatsapp((road) => road.performWhatsappPhoneVerification(this.#road, result));
  }

  async #whatsapp(run: (road: WhatsappResultHandlers) => Promise<void>): Promise<void> {
    const road = this.#services.slots.whatsapp;
    if (road === null) {
      logDebug("auth", "WhatsApp one-tap result ignored: that road is not installed");
      return;
    }
    try {
      await run(road);
    } catch (error) {
      logDebug("auth", "WhatsApp one-tap result failed", error);
    }
  }

  /**
   * Starts the SDK's WhatsApp phone verification (without waiting for it); its result reaches this
   * holder through the verification results. Without a chat token: "vantle_is_not_enabled".
   */
  async startPhoneVerification(isFromEditProfile: boolean, phone: string): Promise<void> {
    const token = this.config?.mirelChatToken ?? this.secondStore.getString("mirelChatToken") ?? "";
    if (token === "") {
      this.#services.showSnackBar("vantle_is_not_enabled", true);
      return;
    }
    verifyingHolder = this;
    this.#chat
      .showWhatsAppPhoneVerification(token, isFromEditProfile, phone)
      .catch((error: unknown) => logDebug("auth", "Opening the WhatsApp verification failed", error));
  }

  // Location bootstrap

  /** The location steps, in a chunk of their own that loads with the first of them. */
  #locationBootstrap(): Promise<LocationBootstrap> {
    this.#location ??= import("../location/location_bootstrap.ts").then(({ LocationBootstrap }) => {
      this.#locationReady = new LocationBootstrap(
        this.#services,
        this.authRepository,
        () => this.isGuestUser,
      );
      return this.#locationReady;
    });
    return this.#location;
  }

  async fetchLocationData(): Promise<void> {
    return (await this.#locationBootstrap()).fetchLocationData();
  }

  async loadD2CmerchantInfo(fromLogin: boolean): Promise<void> {
    return (await this.#locationBootstrap()).loadD2CmerchantInfo(fromLogin);
  }

  async preloadPopupImage(): Promise<void> {
    return (await this.#locationBootstrap()).preloadPopupImage();
  }

  /** Whether the welcome pop-up's image was preloaded (false before the location steps ran). */
  get loadPopupImage(): boolean {
    return this.#locationReady?.loadPopupImage ?? false;
  }

  // Session decision

  /**
   * Caches the session, prepares the home, then emits the first step the customer still owes, or the
   * authenticated state. Errors of the preparations reach the caller.
   */
  async manageNavigation(record: LoginUserData, origin: OriginFlags): Promise<void> {
    AuthFlags.countrySelectionShown = true;
    const preparations = [
      this.fetchLocationData(),
      cacheUserInfo(record, origin, this.#services.stores),
      this.preloadPopupImage(),
      this.#services.initDateTimeConfig(),
    ];
    if (this.config?.isDynamicPagesActive === 1) preparations.push(this.#services.loadUserPages());
    const settled = await Promise.allSettled(preparations);
    const failure = settled.find((outcome) => outcome.status === "rejected");
    if (failure !== undefined) throw failure.reason;
    await this.loadD2CmerchantInfo(true);
    this.isStartupRunning = false;

    const customer = record.data?.vendorDetails;
    if (record.data == null || customer == null) throw new Error("The login record has no customer");
    const flag = (key: string) => origin[key] === true;

    if (this.#phoneVerificationRequired) {
      if (!notEmpty(customer.phoneNo)) {
        await this.#contactMissing("No Phone Number Found");
        return;
      }
      this.emit(
        new AuthOtpVerificationRequired(customer.phoneNo, customer.email ?? "", {
          fromLogin: flag("fromLogin"),
          isFromSplash: flag("fromSplash"),
          isFromSignUp: flag("fromSignUp"),
          isFromVerifyOtp: flag("fromVerifyOtp"),
          isFromEditProfile: flag("fromProfile"),
          isAfterVerifyEmail: flag("fromVerifyEmail"),
          fromGuestCheckout: flag("fromGuestCheckout"),
        }),
      );
      return;
    }
    if (this.#whatsappPhoneVerificationRequired) {
      this.#services.showSnackBar("phone_is_not_verified", true);
      this.emit(new AuthWhatsappPhoneVerificationRequired(customer.phoneNo ?? ""));
      return;
    }
    if (this.#confirmEmailAddress) {
      if (!notEmpty(customer.email)) {
        await this.#contactMissing("no_email_found");
        return;
      }
      this.emit(new AuthEmailVerificationRequired(record));
      return;
    }
    if (this.#signUpTemplateRequired) {
      this.emit(new SignUpTemplateRequired(record.data.signupTemplateData ?? []));
      return;
    }
    if (this.#showSubscriptions) {
      await this.getSubscriptionPlans();
      return;
    }
    const current = this.#customer;
    if (current?.vendorId != null && current.accessToken != null) this.emit(new AuthAuthenticated());
    else this.emit(new AuthUnauthenticated(NavigationType.push));
  }

  /**
   * A verification needs a contact the record lacks. The snack bar says so; on the splash, which has
   * nothing to show, the session that cannot be verified is dropped and the login screen replaces it.
   */
  async #contactMissing(message: string): Promise<void> {
    this.#services.showSnackBar(message, true);
    if (!this.#runsStartup) return;
    await this.performLogout();
    this.emit(new AuthUnauthenticated(NavigationType.pushAndRemoveUntil));
  }

  /** The signed-in customer of the current login record. */
  get #customer(): VendorDetails | null {
    return this.#services.session.current?.data?.vendorDetails ?? null;
  }

  get #phoneVerificationRequired(): boolean {
    return this.#customer?.isPhoneVerified === 0 && this.config?.isOtpEnabled === 1;
  }

  get #whatsappPhoneVerificationRequired(): boolean {
    return this.#customer?.isPhoneVerified === 0 && this.config?.phoneVerificationViaNotp === 1;
  }

  get #confirmEmailAddress(): boolean {
    return this.config?.isEmailVerificationRequired === 1 && this.#customer?.isEmailVerified === 0;
  }

  get #signUpTemplateRequired(): boolean {
    const status = this.#customer?.registrationStatus;
    const template = this.#services.session.current?.data?.signupTemplateData;
    return status != null && status !== 1 && template != null && template.length > 0;
  }

  get #showSubscriptions(): boolean {
    const customer = this.#customer;
    return (
      this.config?.isCustomerSubscriptionEnabled === 1 &&
      customer?.isCustomerSubscriptionEnabled === 1 &&
      customer.isCustomerSubscriptionPlanExpired === 1
    );
  }

  /**
   * Logs in again with the stored token and hands the record to `manageNavigation`. A refusal (an
   * answer without a customer, or a 401) signs the customer out; an exchange that failed (no
   * connection, another error status, an unreadable answer) keeps the stored session. Both report
   * `AuthFailure`.
   */
  async loginViaAccessToken(origin: OriginFlags): Promise<void> {
    try {
      this.emit(new AuthLoading());
      const response = await this.authRepository.loginViaAccessToken();
      if (!response.success && response.status === 401) {
        // The backend refuses the stored token: the session is dropped once, whole, so a retry
        // starts signed out rather than sending the same token again.
        logDebug("auth", "Token refused, session dropped", { status: response.status });
        await this.performLogout();
        this.emit(new AuthFailure(response.message, response.errorType));
        return;
      }
      if (!response.success) {
        logDebug("auth", "Token login failed, session kept", response.message);
        this.emit(new AuthFailure(null, response.errorType));
        return;
      }
      const record = response.data;
      if (record?.data?.vendorDetails == null) {
        await this.performLogout();
        this.emit(new AuthFailure(record?.message ?? null, response.errorType));
        return;
      }
      await this.manageNavigation(record, origin);
    } catch (error) {
      logDebug("auth", "Token login failed", error);
      this.emit(new AuthFailure(errorText(error), null));
    }
  }

  async getSubscriptionPlans(): Promise<void> {
    const response = await this.authRepository.getSubscriptionPlans();
    if (response.success && response.data !== null) {
      CurrentSubscriptionPlans.current = response.data;
      this.emit(new AuthSubscriptionRequired(response.data));
      return;
    }
    this.emit(new AuthFailure(response.message ?? "No subscription data found", response.errorType));
  }

  /**
   * The local sign-out: clears the chat inbox and the preference store except the keep-list, empties
   * the cart, the cached banners and the ongoing orders, and marks the stored state as signed out.
   * The second store is kept. No backend call, no state.
   */
  async performLogout(): Promise<void> {
    await this.#chat.markChatOpened();
    this.#chat.logoutVantle().catch((error: unknown) => logDebug("auth", "Chat logout failed", error));
    const stores = this.#services.stores;
    const kept = readKeptValues(stores);
    await stores.preferences.clear();
    const drop = this.#services.slots.sessionDrop;
    drop?.clearCart();
    this.#services.session.clear();
    drop?.clearCarouselCache();
    drop?.clearOngoingOrders();
    drop?.clearGroupOrder();
    AuthFlags.chatInitPending = true;
    await restoreKeptValues(kept, stores);
    await stores.preferences.setInt("IS_LOGIN_USER", 0);
    await stores.preferences.setInt("IS_GUEST_LOGIN", 1);
    await stores.preferences.setInt("LOGOUT", 1);
  }

  /**
   * Drops a session the customer backed out of verifying. The session keys go; the keep-list of a
   * logout and the configuration's copies stay, so the screens that follow still send them.
   */
  async clearUnverifiedSession(): Promise<void> {
    const stores = this.#services.stores;
    const kept = readKeptValues(stores);
    await stores.preferences.clear();
    this.#services.session.clear();
    this.isGuestUser = true;
    await restoreKeptValues(kept, stores);
    const config = this.config;
    if (config !== null) await writeConfigCopies(config, stores);
  }

  // Screen requests

  navigateToVerifyOTP(
    email: string,
    phone: string,
    options: { fromLogin?: boolean; fromForgotPassword?: boolean } = {},
  ): void {
    this.emit(
      new AuthOtpVerificationRequired(phone, email, {
        fromLogin: options.fromLogin ?? false,
        fromForgotPassword: options.fromForgotPassword ?? false,
      }),
    );
  }

  navigateToForgotPassword(contact: string): void {
    this.emit(new ForgotPassword(contact));
  }

  navigateToGuestLogin(): void {
    this.emit(new GuestLoginRequired());
  }

  navigateToLoginScreen(navigationType: NavigationType): void {
    logDebug("auth", "navigateToLoginScreen");
    this.emit(new AuthUnauthenticated(navigationType));
  }

  navigateToTNC(termsAndConditionData: string, tncType: number): void {
    this.emit(new TermsAndConditions(termsAndConditionData, tncType));
  }

  navigateToSignUp(
    code: string | null,
    email: string | null,
    phoneNumber: string | null,
    extra: {
      facebookSocialId?: string;
      googleToken?: string;
      userName?: string;
      whatsAppToken?: string;
    } = {},
  ): void {
    this.emit(new AuthSignupRequired({ code, email, phoneNumber, ...extra }));
  }

  pop(result: string | null = null): void {
    this.emit(new PopScreen(result));
  }

  editProfileSuccess(phoneNo: string): void {
    this.emit(new EditProfileSuccess(phoneNo));
  }

  createNewPassword(secretToken: string): void {
    this.emit(new CreateNewPassword(secretToken));
  }

  signupUser(
    email: string | null,
    guestCheckoutFlow: boolean,
    recaptchaToken: string | null,
    phone: string | null,
    named: {
      fbSocialToken?: string | null;
      password?: string | null;
      referralCode?: string | null;
      userFName?: string | null;
      userLName?: string | null;
    } = {},
  ): Promise<ApiResponse<LoginUserData>> {
    return this.authRepository.signupUser(
      named.userFName ?? null,
      named.userLName ?? null,
      email,
      phone,
      named.password ?? null,
      named.referralCode ?? null,
      named.fbSocialToken ?? null,
      guestCheckoutFlow,
      recaptchaToken,
    );
  }

  registerGoogleUser(
    email: string | null,
    googleToken: string | null,
    referralCode: string | null,
    firstName: string | null,
    lastName: string | null,
    phone: string | null,
  ): Promise<ApiResponse<LoginUserData>> {
    return this.authRepository.registerGoogleUser(
      firstName,
      lastName,
      email,
      phone,
      referralCode,
      googleToken,
    );
  }

  registerWhatsAppUser(
    email: string | null,
    recaptchaToken: string,
    referralCode: string | null,
    firstName: string | null,
    lastName: string | null,
    phone: string | null,
    whatsAppToken: string | null,
  ): Promise<ApiResponse<LoginUserData>> {
    return this.authRepository.registerWhatsAppUser(
      firstName,
      lastName,
      email,
      phone,
      whatsAppToken,
      referralCode,
      recaptchaToken,
    );
  }

  /**
   * Asks the backend to put the new number on the signed-in customer's account; true when it took
   * it. The answer's message (or a fallback) is shown either way.
   */
  async changePhone(phone: string): Promise<boolean> {
    try {
      const response = await this.authRepository.changeVerificationPhone(phone);
      const message = response.data?.message;
      const text = typeof message === "string" && message !== "" ? message : null;
      if (response.success && response.data?.status === 200) {
        this.#services.showSnackBar(text ?? "Phone changed successfully", false);
        CoreUtils.logEvent(GoogleAnalyticsValues.OTP_CHANGE_NUMBER, {});
        return true;
      }
      this.#services.showSnackBar(text ?? "Unknown error", true);
      return false;
    } catch (error) {
      logDebug("auth", "Exception in changePhone", error);
      this.#services.showSnackBar("An unexpected error occurred", true);
      return false;
    }
  }

  forgotPassword(email: string, phone: string): Promise<ApiResponse<JsonObject>> {
    return this.authRepository.forgotPassword(email, phone);
  }

  /** The stored dialling code, else the preferred country's (then stored), else "+1". */
  async getCountryCode(): Promise<string> {
    const stored = this.secondStore.getString("COUNTRY_PHONE_CODE");
    if (notEmpty(stored)) return stored;
    const preferred = this.config?.countryPickerPreference;
    if (notEmpty(preferred)) {
      const code = getPhoneCodeForCountry(preferred);
      await this.secondStore.setString("COUNTRY_PHONE_CODE", code);
      return code;
    }
    return "+1";
  }
}

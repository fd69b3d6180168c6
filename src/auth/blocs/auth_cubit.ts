import type { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import type { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { LocationBootstrap } from "../location/location_bootstrap.ts";
import type { AuthRepository } from "../repository/auth_repository.ts";
import type { OriginFlags } from "../session/session_cache.ts";
import { AuthAccountRequests, type SignupNamedFields } from "./auth_account_requests.ts";
import type { AuthCubitContext, AuthCubitOperations } from "./auth_cubit_context.ts";
import { AuthCubitState } from "./auth_cubit_state.ts";
import { type AuthChatSlot, type AuthServices, chatOfSlots, type WhatsappRoadHost } from "./auth_services.ts";
import { SessionDecision } from "./auth_session_decision.ts";
import { AuthSignOut } from "./auth_sign_out.ts";
import { AuthStartup } from "./auth_startup.ts";
import {
  AuthInitial,
  AuthOtpVerificationRequired,
  AuthSignupRequired,
  type AuthState,
  AuthUnauthenticated,
  CreateNewPassword,
  EditProfileSuccess,
  ForgotPassword,
  GuestLoginRequired,
  type NavigationType,
  PopScreen,
  TermsAndConditions,
} from "./auth_state.ts";
import { WhatsappResults } from "./auth_whatsapp_results.ts";

/** The splash's holder while it runs the start-up: WhatsApp logins that arrive meanwhile queue on it. */
let runningStartup: AuthCubit | null = null;
/** The holder whose screen started the WhatsApp phone verification: it alone acts on the results. */
let verifyingHolder: AuthCubit | null = null;

/**
 * The one authority over the signed-in state. A splash's instance runs the start-up (`initializeApp`);
 * the process-wide instance serves the sign-in screens, the homes and the profile. Every sign-in ends
 * in `manageNavigation`, which caches the session, prepares the home and emits the next screen.
 * Its roads are parts over one context: the start-up, the session decision, the sign-out, the
 * WhatsApp results and the account requests.
 */
export class AuthCubit extends Cubit<AuthState> implements AuthCubitOperations {
  readonly authRepository: AuthRepository;
  readonly #state = new AuthCubitState();
  readonly #services: AuthServices;
  readonly #chat: AuthChatSlot;
  #location: Promise<LocationBootstrap> | null = null;
  #locationReady: LocationBootstrap | null = null;
  readonly #stopVerificationResults: () => void;
  readonly #startup: AuthStartup;
  readonly #decision: SessionDecision;
  readonly #signOut: AuthSignOut;
  readonly #whatsappResults: WhatsappResults;
  readonly #account: AuthAccountRequests;

  constructor(repository: AuthRepository, services: AuthServices) {
    super(new AuthInitial());
    this.authRepository = repository;
    this.#services = services;
    this.#chat = chatOfSlots(services.slots);
    const road: WhatsappRoadHost = {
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
    const ctx: AuthCubitContext = {
      state: this.#state,
      services,
      repository,
      chat: this.#chat,
      road,
      holder: this,
      emit: (state) => this.emit(state),
      config: () => services.config.current?.data ?? null,
    };
    this.#startup = new AuthStartup(ctx);
    this.#decision = new SessionDecision(ctx);
    this.#signOut = new AuthSignOut(ctx);
    this.#whatsappResults = new WhatsappResults(ctx);
    this.#account = new AuthAccountRequests(ctx);
    this.#stopVerificationResults = this.#chat.listenToVerificationResults((result) => {
      const verifying = AuthCubit.phoneVerificationHolder();
      if (verifying !== null && verifying !== this) return;
      void this.#whatsappResults.verifyPhone(result);
    });
  }

  /** False once a stored session is found at start-up; true again when an unverified session is dropped. */
  get isGuestUser(): boolean {
    return this.#state.isGuestUser;
  }

  set isGuestUser(value: boolean) {
    this.#state.isGuestUser = value;
  }

  /** True from the start of `initializeApp` until the guest road or the post-login decision is done. */
  get isStartupRunning(): boolean {
    return this.#state.isStartupRunning;
  }

  set isStartupRunning(value: boolean) {
    this.#state.isStartupRunning = value;
  }

  /** A WhatsApp login result that arrived while the start-up ran. */
  get pendingWhatsappLogin(): JsonObject | null {
    return this.#state.pendingWhatsappLogin;
  }

  set pendingWhatsappLogin(value: JsonObject | null) {
    this.#state.pendingWhatsappLogin = value;
  }

  get lastVerificationSessionId(): string | null {
    return this.#state.lastVerificationSessionId;
  }

  set lastVerificationSessionId(value: string | null) {
    this.#state.lastVerificationSessionId = value;
  }

  /** Set when a cold-start payment or e-mail link has ended the start-up. */
  get deeplinkConsumed(): boolean {
    return this.#state.deeplinkConsumed;
  }

  set deeplinkConsumed(value: boolean) {
    this.#state.deeplinkConsumed = value;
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

  /** Emits the resting state; the navigator calls it after acting on a screen-changing state. */
  resetState(): void {
    this.emit(new AuthInitial());
  }

  // Start-up

  /** The start-up sequence; the retry view runs it again after a failure. */
  initializeApp(): Promise<void> {
    runningStartup = this;
    return this.#startup.initializeApp();
  }

  /** Asks for notification permission; the outcome is only logged. */
  requestNotificationPermission(): Promise<void> {
    return this.#startup.requestNotificationPermission();
  }

  /** The stored push token, else a new one from the push service, written to both stores. */
  getDeviceToken(): Promise<void> {
    return this.#startup.getDeviceToken();
  }

  /** True (after emitting `CountryBlocked`) when the IP's country is on the remote block list. */
  isCountryBlocked(): Promise<boolean> {
    return this.#startup.isCountryBlocked();
  }

  fetchAppConfig(): Promise<void> {
    return this.#startup.fetchAppConfig();
  }

  /** Installs the configuration process-wide, copies its switches into the stores and announces it. */
  setConfigData(config: FetchAppConfig): Promise<void> {
    return this.#startup.setConfigData(config);
  }

  /** True (after emitting `ForceAppUpdate`) when the configuration asks for a newer app. */
  isUpdateForced(): boolean {
    return this.#startup.isUpdateForced();
  }

  /** A cold-start payment or e-mail-verification link ends the start-up in the web view. */
  handleDeeplink(): void {
    this.#startup.handleDeeplink();
  }

  /** A stored session logs in again with its token; anyone else takes the guest road. */
  checkUserAuthentication(): Promise<void> {
    return this.#startup.checkUserAuthentication();
  }

  navigateGuestUser(): Promise<void> {
    return this.#startup.navigateGuestUser();
  }

  /** The guest chat, unless the marketplace requires a login. */
  initVantleForGuestUser(): Promise<void> {
    return this.#startup.initVantleForGuestUser();
  }

  // WhatsApp one-tap

  /** A WhatsApp login result: queued while the start-up runs (the guest road takes it), else run now. */
  handleWhatsappCallback(result: JsonObject): Promise<void> {
    return this.#whatsappResults.handleWhatsappCallback(result);
  }

  autoSignupWhatsAppUser(result: JsonObject): Promise<void> {
    return this.#whatsappResults.autoSignupWhatsAppUser(result);
  }

  /** A phone-verification result that arrived while the app was away. */
  performWhatsappPhoneVerificationNow(result: JsonObject): Promise<void> {
    return this.#whatsappResults.verifyPhone(result);
  }

  /**
   * Starts the SDK's WhatsApp phone verification (without waiting for it); its result reaches this
   * holder through the verification results. Without a chat token: "vantle_is_not_enabled".
   */
  async startPhoneVerification(isFromEditProfile: boolean, phone: string): Promise<void> {
    this.#whatsappResults.startPhoneVerification(isFromEditProfile, phone, () => {
      verifyingHolder = this;
    });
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
  manageNavigation(record: LoginUserData, origin: OriginFlags): Promise<void> {
    return this.#decision.manageNavigation(record, origin);
  }

  /**
   * Logs in again with the stored token and hands the record to `manageNavigation`; a refusal signs
   * the customer out, a failed exchange keeps the stored session. Both report `AuthFailure`.
   */
  loginViaAccessToken(origin: OriginFlags): Promise<void> {
    return this.#decision.loginViaAccessToken(origin);
  }

  getSubscriptionPlans(): Promise<void> {
    return this.#decision.getSubscriptionPlans();
  }

  /** The local sign-out (no backend call, no state); the second store is kept. */
  performLogout(): Promise<void> {
    return this.#signOut.performLogout();
  }

  /** Drops a session the customer backed out of verifying; the keep-list and config copies stay. */
  clearUnverifiedSession(): Promise<void> {
    return this.#signOut.clearUnverifiedSession();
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
    named: SignupNamedFields = {},
  ): Promise<ApiResponse<LoginUserData>> {
    return this.#account.signupUser(email, guestCheckoutFlow, recaptchaToken, phone, named);
  }

  registerGoogleUser(
    email: string | null,
    googleToken: string | null,
    referralCode: string | null,
    firstName: string | null,
    lastName: string | null,
    phone: string | null,
  ): Promise<ApiResponse<LoginUserData>> {
    return this.#account.registerGoogleUser(email, googleToken, referralCode, firstName, lastName, phone);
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
    return this.#account.registerWhatsAppUser(
      email,
      recaptchaToken,
      referralCode,
      firstName,
      lastName,
      phone,
      whatsAppToken,
    );
  }

  /** Puts the new number on the signed-in customer's account; true when the backend took it. */
  changePhone(phone: string): Promise<boolean> {
    return this.#account.changePhone(phone);
  }

  forgotPassword(email: string, phone: string): Promise<ApiResponse<JsonObject>> {
    return this.#account.forgotPassword(email, phone);
  }

  /** The stored dialling code, else the preferred country's (then stored), else "+1". */
  getCountryCode(): Promise<string> {
    return this.#account.getCountryCode();
  }
}

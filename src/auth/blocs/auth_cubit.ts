import type { AuthService } from "../../api/auth/auth_service.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import type { DeviceLocationStart } from "../location/device_location_start.ts";
import { AuthAccountRequests } from "./auth_account_requests.ts";
import type { AuthCubitContext } from "./auth_cubit_context.ts";
import { AuthCubitState } from "./auth_cubit_state.ts";
import { type AuthServices, chatOfSlots, type WhatsappRoadHost } from "./auth_services.ts";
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
 * in `decision.manageNavigation`, which caches the session, prepares the home and emits the next
 * screen. Its roads are parts over one context, which callers call directly: the start-up, the
 * session decision, the sign-out, the WhatsApp results, the account requests and (loaded with their
 * first use) the location steps. The sign-ups and other requests go to `authService` itself.
 */
export class AuthCubit extends Cubit<AuthState> {
  readonly authService: AuthService;
  /** The holder's own flags, which its parts share. */
  readonly flags = new AuthCubitState();
  readonly startup: AuthStartup;
  readonly decision: SessionDecision;
  readonly signOut: AuthSignOut;
  readonly whatsapp: WhatsappResults;
  readonly account: AuthAccountRequests;
  readonly #services: AuthServices;
  #location: Promise<DeviceLocationStart> | null = null;
  readonly #stopVerificationResults: () => void;

  constructor(authService: AuthService, services: AuthServices) {
    super(new AuthInitial());
    this.authService = authService;
    this.#services = services;
    const chat = chatOfSlots(services.slots);
    const road: WhatsappRoadHost = {
      services,
      authService,
      emit: (state) => this.emit(state),
      manageNavigation: (record, origin) => this.decision.manageNavigation(record, origin),
      navigateToSignUp: (code, email, phone, extra) => this.navigateToSignUp(code, email, phone, extra),
      loginViaAccessToken: (origin) => this.decision.loginViaAccessToken(origin),
      performLogout: () => this.signOut.performLogout(),
      noteVerificationSession: (sessionId) => {
        this.flags.lastVerificationSessionId = sessionId;
      },
    };
    const ctx: AuthCubitContext = {
      flags: this.flags,
      services,
      authService,
      chat,
      road,
      emit: (state) => this.emit(state),
      config: () => services.config.current?.data ?? null,
    };
    const location = () => this.location();
    this.signOut = new AuthSignOut(ctx);
    this.decision = new SessionDecision({ ctx, signOut: this.signOut, location });
    this.startup = new AuthStartup({ ctx, decision: this.decision, location });
    this.whatsapp = new WhatsappResults(ctx);
    this.account = new AuthAccountRequests(ctx);
    this.#stopVerificationResults = chat.listenToVerificationResults((result) => {
      const verifying = AuthCubit.phoneVerificationHolder();
      if (verifying !== null && verifying !== this) return;
      void this.whatsapp.performWhatsappPhoneVerificationNow(result);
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
    return runningStartup?.flags.isStartupRunning && !runningStartup.isClosed ? runningStartup : null;
  }

  /** The live holder whose screen started the WhatsApp phone verification, if any. */
  static phoneVerificationHolder(): AuthCubit | null {
    return verifyingHolder !== null && !verifyingHolder.isClosed ? verifyingHolder : null;
  }

  /** Emits the resting state; the navigator calls it after acting on a screen-changing state. */
  resetState(): void {
    this.emit(new AuthInitial());
  }

  /** The start-up sequence, run by this holder; the retry view runs it again after a failure. */
  initializeApp(): Promise<void> {
    runningStartup = this;
    return this.startup.initializeApp();
  }

  /**
   * Starts the SDK's WhatsApp phone verification (without waiting for it); its result reaches this
   * holder through the verification results. Without a chat token: "vantle_is_not_enabled".
   */
  async startPhoneVerification(isFromEditProfile: boolean, phone: string): Promise<void> {
    this.whatsapp.startPhoneVerification(isFromEditProfile, phone, () => {
      verifyingHolder = this;
    });
  }

  /** The location steps, in a chunk of their own that loads with the first of them. */
  location(): Promise<DeviceLocationStart> {
    this.#location ??= import("../location/device_location_start.ts").then(
      ({ DeviceLocationStart }) =>
        new DeviceLocationStart({
          services: this.#services,
          authService: this.authService,
          isGuestUser: () => this.flags.isGuestUser,
        }),
    );
    return this.#location;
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
}

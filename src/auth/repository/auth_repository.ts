import { appStores } from "../../api/app_stores.ts";
import { ApiClient, type ApiReply } from "../../api/auth/api_client.ts";
import type { ApiResponse } from "../../api/auth/api_response.ts";
import { AuthService } from "../../api/auth/auth_service.ts";
import { takeConfigurationAhead } from "../../api/auth/configuration_ahead.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { FavAddressModel } from "../../models/address/fav_address_model.ts";
import type { SharedLocationModel } from "../../models/address/shared_location_model.ts";
import type { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import type { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";

/**
 * The one path from `AuthCubit` to the authentication client: every operation forwards one call
 * unchanged and returns the client's `ApiResponse` (which never throws). The configuration's
 * request alone may have been sent ahead, with the first screen (`takeSentAhead`).
 */
export class AuthRepository {
  static #instance: AuthRepository | null = null;

  constructor(
    readonly authService: AuthService,
    private readonly takeSentAhead: () => Promise<ApiReply | null> | null = takeConfigurationAhead,
  ) {}

  /**
   * The process-wide repository, created on the first call once the stores are loaded. Its client
   * reads the backend origin now, so a later change of the origin does not reach it.
   */
  static async getInstance(): Promise<AuthRepository> {
    if (AuthRepository.#instance === null) {
      const { preferences, secondStore } = appStores();
      AuthRepository.#instance = new AuthRepository(
        new AuthService(new ApiClient(), preferences, secondStore),
      );
    }
    return AuthRepository.#instance;
  }

  /** The repository `getInstance` created; start-up creates it before the first screen. */
  static get instance(): AuthRepository {
    if (AuthRepository.#instance === null) {
      throw new Error("AuthRepository is not created yet: start-up must await AuthRepository.getInstance()");
    }
    return AuthRepository.#instance;
  }

  /** The configuration: the first ask reads the reply of the request sent ahead, if one was. */
  fetchAppConfig(): Promise<ApiResponse<FetchAppConfig>> {
    return this.authService.fetchAppConfiguration(this.takeSentAhead());
  }

  loginViaAccessToken(): Promise<ApiResponse<LoginUserData>> {
    return this.authService.loginViaAccessToken();
  }

  getSubscriptionPlans(): Promise<ApiResponse<SubscriptionPlanModel>> {
    return this.authService.getSubscriptionPlans();
  }

  getFavLocations(): Promise<ApiResponse<FavAddressModel>> {
    return this.authService.getFavLocations();
  }

  getGoogleLocation(): Promise<ApiResponse<string>> {
    return this.authService.getGoogleLocation();
  }

  getOrvaneLocation(): Promise<ApiResponse<string | null>> {
    return this.authService.getOrvaneLocation();
  }

  loginWhatsappUser(phone: string, whatsappToken: string): Promise<ApiResponse<LoginUserData>> {
    return this.authService.loginWhatsappUser(phone, whatsappToken);
  }

  registerWhatsAppUser(
    firstName: string | null,
    lastName: string | null,
    email: string | null,
    phone: string | null,
    whatsappToken: string | null,
    referralCode: string | null,
    recaptchaToken: string,
  ): Promise<ApiResponse<LoginUserData>> {
    return this.authService.registerWhatsAppUser(
      firstName,
      lastName,
      email,
      phone,
      whatsappToken,
      referralCode,
      recaptchaToken,
    );
  }

  verifyPhoneViaWhatsapp(
    vendorId: number,
    userId: number,
    accessToken: string,
    whatsappToken: string,
    isFromProfile: boolean,
    updatedPhone: string | null,
  ): Promise<ApiResponse<JsonObject>> {
    return this.authService.verifyPhoneViaWhatsapp(
      vendorId,
      userId,
      accessToken,
      whatsappToken,
      isFromProfile,
      updatedPhone,
    );
  }

  getSharedLocation(favId: number, senderVendorId: number): Promise<ApiResponse<SharedLocationModel>> {
    return this.authService.getSharedLocation(favId, senderVendorId);
  }

  /** The profile editor's phone change. */
  changeVerificationPhone(phone: string): Promise<ApiResponse<JsonObject>> {
    return this.authService.changeVerificationPhone(phone);
  }

  forgotPassword(email: string, phone: string): Promise<ApiResponse<JsonObject>> {
    return this.authService.forgotPassword(email, phone);
  }

  signupUser(
    firstName: string | null,
    lastName: string | null,
    email: string | null,
    phone: string | null,
    password: string | null,
    referralCode: string | null,
    fbToken: string | null,
    guestCheckoutFlow: boolean,
    recaptchaToken: string | null,
  ): Promise<ApiResponse<LoginUserData>> {
    return this.authService.signupUser(
      firstName,
      lastName,
      email,
      phone,
      password,
      referralCode,
      fbToken,
      guestCheckoutFlow,
      recaptchaToken,
    );
  }

  registerGoogleUser(
    firstName: string | null,
    lastName: string | null,
    email: string | null,
    phone: string | null,
    referralCode: string | null,
    googleToken: string | null,
  ): Promise<ApiResponse<LoginUserData>> {
    return this.authService.registerGoogleUser(firstName, lastName, email, phone, referralCode, googleToken);
  }
}

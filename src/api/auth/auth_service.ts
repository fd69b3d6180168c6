import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import type { FavAddressModel } from "../../models/address/fav_address_model.ts";
import type { SharedLocationModel } from "../../models/address/shared_location_model.ts";
import type { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import type { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { loadOnce, type OnceLoaded } from "../api_service/module_loader.ts";
import { groups as apiGroups } from "../api_service/operation_groups.ts";
import type { PickedFile } from "../api_service/picked_file.ts";
import { appStores } from "../app_stores.ts";
import { ApiClient, type ApiReply } from "./api_client.ts";
import { ApiErrorType } from "./api_error_type.ts";
import { ApiResponse } from "./api_response.ts";
import type { AuthContext } from "./auth_request.ts";
import { fetchAppConfiguration } from "./configuration_requests.ts";
import { processSources, RequestValues, type SessionSources } from "./request_values.ts";
import type { FormSignUp, GoogleSignUp, WhatsAppSignUp } from "./sign_up_input.ts";
import { checkAccessToken, loginViaAccessToken } from "./token_login_requests.ts";
import type { WhatsAppPhoneVerification } from "./whatsapp_requests.ts";

/**
 * The operation groups of the sign-in screens, each loaded with its first use, off the start bundle.
 * The requests of other themes (plans, saved and shared addresses, reverse geocoding, image uploads)
 * load with `ApiService`'s group of their theme (`apiGroups`).
 */
const groups = {
  oneTimeCodes: loadOnce(() => import("./one_time_code_requests.ts")),
  signIn: loadOnce(() => import("./sign_in_requests.ts")),
  signUp: loadOnce(() => import("./sign_up_requests.ts")),
  signupTemplate: loadOnce(() => import("./signup_template_requests.ts")),
  socialSignIn: loadOnce(() => import("./social_sign_in_requests.ts")),
  verification: loadOnce(() => import("./verification_requests.ts")),
  whatsapp: loadOnce(() => import("./whatsapp_requests.ts")),
};

/** A group that cannot load answers as no connection. */
function noConnection<T>(error: unknown): ApiResponse<T> {
  logDebug("api", "Loading the operation failed", error);
  return ApiResponse.failed<T>(ApiErrorType.network, "No internet connection");
}

/** Runs an operation of a group that loads with its first use; a group that cannot load fails as no connection. */
function later<M, T>(
  group: OnceLoaded<M>,
  run: (group: M) => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  return group.run(run, noConnection<T>);
}

/**
 * The operations of the authentication client: sign-in, sign-up, one-time codes, WhatsApp, the app
 * configuration, the signup template, saved and shared addresses, plans and reverse geocoding. Each
 * completes with an `ApiResponse`; only the operations documented so let an error while building
 * their request reach the caller. It holds its client and the two stores, and reads every value afresh.
 */
export class AuthService {
  static #instance: AuthService | null = null;
  private readonly context: AuthContext;

  constructor(
    readonly client: ApiClient,
    readonly preferences: KeyValueStore,
    readonly secondStore: KeyValueStore,
    sources: SessionSources = processSources,
  ) {
    this.context = { client, values: new RequestValues(preferences, secondStore, sources), sources };
  }

  /**
   * The process-wide client, created on the first call once the stores are loaded. It reads the
   * backend origin now, so a later change of the origin does not reach it.
   */
  static async getInstance(): Promise<AuthService> {
    if (AuthService.#instance === null) {
      const { preferences, secondStore } = appStores();
      AuthService.#instance = new AuthService(new ApiClient(), preferences, secondStore);
    }
    return AuthService.#instance;
  }

  /** The client `getInstance` created; start-up creates it before the first screen. */
  static get instance(): AuthService {
    if (AuthService.#instance === null) {
      throw new Error("AuthService is not created yet: start-up must await AuthService.getInstance()");
    }
    return AuthService.#instance;
  }

  loginViaAccessToken(): Promise<ApiResponse<LoginUserData>> {
    return loginViaAccessToken(this.context);
  }

  /** The token login's reply for a token that is not stored; it stores and replaces nothing. */
  checkAccessToken(accessToken: string): Promise<ApiResponse<JsonObject>> {
    return checkAccessToken(this.context, accessToken);
  }

  loginUser(email: string, phone: string, password: string): Promise<ApiResponse<LoginUserData>> {
    return later(groups.signIn, (group) => group.loginUser(this.context, email, phone, password));
  }

  checkEmailRegistered(email: string | null, phone: string | null): Promise<ApiResponse<JsonObject>> {
    return later(groups.signIn, (group) => group.checkEmailRegistered(this.context, email, phone));
  }

  forgotPassword(email: string, phone: string): Promise<ApiResponse<JsonObject>> {
    return later(groups.signIn, (group) => group.forgotPassword(this.context, email, phone));
  }

  getCountryAndContinentCode(): Promise<ApiResponse<JsonObject>> {
    return later(groups.signUp, (group) => group.getCountryAndContinentCode(this.context));
  }

  signupUser(input: FormSignUp): Promise<ApiResponse<LoginUserData>> {
    return later(groups.signUp, (group) => group.signupUser(this.context, input));
  }

  /** `isLogin`: 1 for a sign-in, 0 for a sign-up. */
  sendLoginOTP(email: string, phone: string, isLogin: number): Promise<ApiResponse<JsonObject>> {
    return later(groups.oneTimeCodes, (group) => group.sendLoginOTP(this.context, email, phone, isLogin));
  }

  vendorResendOTPUser(): Promise<ApiResponse<JsonObject>> {
    return later(groups.oneTimeCodes, (group) => group.vendorResendOTPUser(this.context));
  }

  vendorVerifyOTPUser(otp: string): Promise<ApiResponse<JsonObject>> {
    return later(groups.oneTimeCodes, (group) => group.vendorVerifyOTPUser(this.context, otp));
  }

  loginGoogleUser(email: string, googleToken: string): Promise<ApiResponse<LoginUserData>> {
    return later(groups.socialSignIn, (group) => group.loginGoogleUser(this.context, email, googleToken));
  }

  registerGoogleUser(input: GoogleSignUp): Promise<ApiResponse<LoginUserData>> {
    return later(groups.socialSignIn, (group) => group.registerGoogleUser(this.context, input));
  }

  loginFacebookUser(email: string, fbToken: string): Promise<ApiResponse<LoginUserData>> {
    return later(groups.socialSignIn, (group) => group.loginFacebookUser(this.context, email, fbToken));
  }

  loginWhatsappUser(phone: string, whatsappToken: string): Promise<ApiResponse<LoginUserData>> {
    return later(groups.whatsapp, (group) => group.loginWhatsappUser(this.context, phone, whatsappToken));
  }

  registerWhatsAppUser(input: WhatsAppSignUp): Promise<ApiResponse<LoginUserData>> {
    return later(groups.whatsapp, (group) => group.registerWhatsAppUser(this.context, input));
  }

  verifyPhoneViaWhatsapp(input: WhatsAppPhoneVerification): Promise<ApiResponse<JsonObject>> {
    return later(groups.whatsapp, (group) => group.verifyPhoneViaWhatsapp(this.context, input));
  }

  /** The configuration; with `sentAhead`, from the reply of a request already sent. */
  fetchAppConfiguration(
    sentAhead: Promise<ApiReply | null> | null = null,
  ): Promise<ApiResponse<FetchAppConfig>> {
    return fetchAppConfiguration(this.context, sentAhead);
  }

  submitSignupTemplate(fields: readonly JsonObject[]): Promise<ApiResponse<JsonObject>> {
    return later(groups.signupTemplate, (group) => group.submitSignupTemplate(this.context, fields));
  }

  uploadImage(file: PickedFile): Promise<ApiResponse<JsonObject>> {
    return later(apiGroups.templates, (group) => group.uploadImageResponse(this.context, file));
  }

  getFavLocations(): Promise<ApiResponse<FavAddressModel>> {
    return later(apiGroups.favLocations, (group) => group.getFavLocationsResponse(this.context));
  }

  getSharedLocation(favId: number, senderVendorId: number): Promise<ApiResponse<SharedLocationModel>> {
    return later(apiGroups.favLocations, (group) =>
      group.getSharedLocationResponse(this.context, favId, senderVendorId),
    );
  }

  getSubscriptionPlans(): Promise<ApiResponse<SubscriptionPlanModel>> {
    return later(apiGroups.plans, (group) => group.getSubscriptionPlansResponse(this.context));
  }

  getGoogleLocation(): Promise<ApiResponse<string>> {
    return later(apiGroups.reverseGeocoding, (group) => group.getGoogleLocationResponse(this.context));
  }

  getOrvaneLocation(): Promise<ApiResponse<string | null>> {
    return later(apiGroups.reverseGeocoding, (group) => group.getOrvaneLocationResponse(this.context));
  }

  // Verification and terms

  /** `isLogin`: the code screen was opened from the login screen (a sign-in by code). */
  verifyOTPUser(
    email: string,
    phone: string,
    otp: string,
    isLogin: boolean,
  ): Promise<ApiResponse<JsonObject>> {
    return later(groups.verification, (group) =>
      group.verifyOTPUser(this.context, email, phone, otp, isLogin),
    );
  }

  changeVerificationPhone(phone: string): Promise<ApiResponse<JsonObject>> {
    return later(groups.verification, (group) => group.changeVerificationPhone(this.context, phone));
  }

  fetchTermsConditions(): Promise<ApiResponse<JsonObject>> {
    return later(groups.verification, (group) => group.fetchTermsConditions(this.context));
  }

  resendVerificationEmail(email: string, fromProfile: boolean): Promise<ApiResponse<JsonObject>> {
    return later(groups.verification, (group) =>
      group.resendVerificationEmail(this.context, email, fromProfile),
    );
  }

  changeVerificationEmail(email: string, newEmail: string): Promise<ApiResponse<JsonObject>> {
    return later(groups.verification, (group) =>
      group.changeVerificationEmail(this.context, email, newEmail),
    );
  }
}

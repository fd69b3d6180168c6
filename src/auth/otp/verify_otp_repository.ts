/*
 * Builds one `AuthService` from a new `ApiClient` and the app's two stores, and puts the code
 * requests in front of it. The method signatures match `VerifyOTPBackend`, so an instance can be
 * given to the screen or its cubit as the backend. Answers and errors come back just as the
 * service gives them.
 */
import { appStores } from "../../api/app_stores.ts";
import { ApiClient } from "../../api/auth/api_client.ts";
import type { ApiResponse } from "../../api/auth/api_response.ts";
import { AuthService } from "../../api/auth/auth_service.ts";
import type { JsonObject } from "../../foundation/json/index.ts";

/** The one-time-code screen's path to the authentication client; each call forwards unchanged. */
export class VerifyOTPRepository {
  static #instance: VerifyOTPRepository | null = null;

  /**
   * Calling this directly gives a separate instance and leaves the shared one alone.
   */
  constructor(readonly authService: AuthService) {}

  /** The process-wide repository, created on the first call over the app's stores. */
  static shared(): VerifyOTPRepository {
    // Nothing is awaited between this check and the assignment, so two callers cannot each build
    // an instance.
    if (VerifyOTPRepository.#instance === null) {
      const { preferences, secondStore } = appStores();
      VerifyOTPRepository.#instance = new VerifyOTPRepository(
        new AuthService(new ApiClient(), preferences, secondStore),
      );
    }
    return VerifyOTPRepository.#instance;
  }

  sendLoginOTP(email: string, phone: string, isLogin: number): Promise<ApiResponse<JsonObject>> {
    return this.authService.sendLoginOTP(email, phone, isLogin);
  }

  verifyOTPUser(
    email: string,
    phone: string,
    otp: string,
    isFromLogin: boolean,
  ): Promise<ApiResponse<JsonObject>> {
    return this.authService.verifyOTPUser(email, phone, otp, isFromLogin);
  }

  vendorVerifyOTPUser(otp: string): Promise<ApiResponse<JsonObject>> {
    return this.authService.vendorVerifyOTPUser(otp);
  }

  vendorResendOTPUser(): Promise<ApiResponse<JsonObject>> {
    return this.authService.vendorResendOTPUser();
  }
}

import { appStores } from "../../api/app_stores.ts";
import { ApiClient } from "../../api/auth/api_client.ts";
import type { ApiResponse } from "../../api/auth/api_response.ts";
import { AuthService } from "../../api/auth/auth_service.ts";
import type { JsonObject } from "../../foundation/json/index.ts";

/** The e-mail verification screen's path to the authentication client; each call forwards unchanged. */
export class VerifyMailRepository {
  static #instance: VerifyMailRepository | null = null;

  constructor(readonly authService: AuthService) {}

  /** The process-wide repository, created on the first call over the app's stores. */
  static shared(): VerifyMailRepository {
    if (VerifyMailRepository.#instance === null) {
      const { preferences, secondStore } = appStores();
      VerifyMailRepository.#instance = new VerifyMailRepository(
        new AuthService(new ApiClient(), preferences, secondStore),
      );
    }
    return VerifyMailRepository.#instance;
  }

  resendVerificationEmail(email: string, isFromEditProfile: boolean): Promise<ApiResponse<JsonObject>> {
    return this.authService.resendVerificationEmail(email, isFromEditProfile);
  }

  changeVerificationEmail(email: string, newEmail: string): Promise<ApiResponse<JsonObject>> {
    return this.authService.changeVerificationEmail(email, newEmail);
  }
}

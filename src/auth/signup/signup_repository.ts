import { appStores } from "../../api/app_stores.ts";
import { ApiClient } from "../../api/auth/api_client.ts";
import type { ApiResponse } from "../../api/auth/api_response.ts";
import { AuthService } from "../../api/auth/auth_service.ts";
import type { DeviceFile } from "../../api/auth/signup_template_requests.ts";
import type { JsonObject } from "../../foundation/json/index.ts";

/** The signup and signup-template screens' path to the authentication client; each call forwards unchanged. */
export class SignupRepository {
  static #instance: SignupRepository | null = null;

  constructor(readonly authService: AuthService) {}

  /** The process-wide repository, created on the first call over the app's stores. */
  static shared(): SignupRepository {
    if (SignupRepository.#instance === null) {
      const { preferences, secondStore } = appStores();
      SignupRepository.#instance = new SignupRepository(
        new AuthService(new ApiClient(), preferences, secondStore),
      );
    }
    return SignupRepository.#instance;
  }

  submitSignupTemplate(fields: readonly JsonObject[]): Promise<ApiResponse<JsonObject>> {
    return this.authService.submitSignupTemplate(fields);
  }

  uploadImage(file: DeviceFile): Promise<ApiResponse<JsonObject>> {
    return this.authService.uploadImage(file);
  }

  fetchTermsConditions(): Promise<ApiResponse<JsonObject>> {
    return this.authService.fetchTermsConditions();
  }
}

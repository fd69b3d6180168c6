/*
 * Passes the login calls on to an `AuthService` and hands back its promise as it is, so a failure
 * reaches the caller in whatever form the service gives it. A caller can pass its own service to
 * the constructor, or take the shared instance, which is built on demand and then kept.
 */
import { appStores } from "../../api/app_stores.ts";
import { ApiClient } from "../../api/auth/api_client.ts";
import type { ApiResponse } from "../../api/auth/api_response.ts";
import { AuthService } from "../../api/auth/auth_service.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";

/** The login screen's path to the authentication client; each call forwards unchanged. */
export class LoginRepository {
  static #instance: LoginRepository | null = null;

  constructor(readonly authService: AuthService) {}

  /** The process-wide repository, created on the first call over the app's stores. */
  static shared(): LoginRepository {
    // Nothing is awaited between this check and the assignment, so two callers cannot each build a
    // repository. The stores are asked for only on this first call, not when the module loads.
    if (LoginRepository.#instance === null) {
      const { preferences, secondStore } = appStores();
      LoginRepository.#instance = new LoginRepository(
        new AuthService(new ApiClient(), preferences, secondStore),
      );
    }
    return LoginRepository.#instance;
  }

  loginUser(email: string, phone: string, password: string): Promise<ApiResponse<LoginUserData>> {
    return this.authService.loginUser(email, phone, password);
  }

  checkEmailRegistered(email: string, phone: string): Promise<ApiResponse<JsonObject>> {
    return this.authService.checkEmailRegistered(email, phone);
  }

  loginFacebookUser(email: string, facebookId: string): Promise<ApiResponse<LoginUserData>> {
    return this.authService.loginFacebookUser(email, facebookId);
  }

  loginGoogleUser(email: string, googleId: string): Promise<ApiResponse<LoginUserData>> {
    return this.authService.loginGoogleUser(email, googleId);
  }
}

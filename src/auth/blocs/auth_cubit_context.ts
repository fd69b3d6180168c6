import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { AuthRepository } from "../repository/auth_repository.ts";
import type { OriginFlags } from "../session/session_cache.ts";
import type { AuthCubitState } from "./auth_cubit_state.ts";
import type { AuthChatSlot, AuthServices, WhatsappRoadHost } from "./auth_services.ts";
import type { AuthState } from "./auth_state.ts";

/** The holder operations the sign-in holder's parts call on one another (through `AuthCubit`). */
export interface AuthCubitOperations {
  manageNavigation(record: LoginUserData, origin: OriginFlags): Promise<void>;
  loginViaAccessToken(origin: OriginFlags): Promise<void>;
  performLogout(): Promise<void>;
  getSubscriptionPlans(): Promise<void>;
  fetchLocationData(): Promise<void>;
  loadD2CmerchantInfo(fromLogin: boolean): Promise<void>;
  preloadPopupImage(): Promise<void>;
}

/** What every part of the sign-in holder works with. */
export interface AuthCubitContext {
  readonly state: AuthCubitState;
  readonly services: AuthServices;
  readonly repository: AuthRepository;
  readonly chat: AuthChatSlot;
  /** The WhatsApp road's view of the holder. */
  readonly road: WhatsappRoadHost;
  readonly holder: AuthCubitOperations;
  emit(state: AuthState): void;
  /** The installed configuration, none before it loads. */
  config(): AppConfigData | null;
}

export function notEmpty(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== "";
}

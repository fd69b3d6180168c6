import type { AuthService } from "../../api/auth/auth_service.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { DeviceLocationStart } from "../location/device_location_start.ts";
import type { AuthCubitState } from "./auth_cubit_state.ts";
import type { AuthChatSlot, AuthServices, WhatsappRoadHost } from "./auth_services.ts";
import type { AuthState } from "./auth_state.ts";

/** What every part of the sign-in holder works with. */
export interface AuthCubitContext {
  readonly flags: AuthCubitState;
  readonly services: AuthServices;
  readonly authService: AuthService;
  readonly chat: AuthChatSlot;
  /** The WhatsApp road's view of the holder. */
  readonly road: WhatsappRoadHost;
  emit(state: AuthState): void;
  /** The installed configuration, none before it loads. */
  config(): AppConfigData | null;
}

/** The holder's location steps, loaded with the first of them. */
export type LocationSteps = () => Promise<DeviceLocationStart>;

export function notEmpty(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== "";
}

import type { SignOutScope } from "../../api/api_service/api_service.ts";
import type { SignOutStep } from "../../api/api_service/sign_out_steps.ts";
import type { AuthService } from "../../api/auth/auth_service.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import type { NotificationPromptConfig } from "../../models/app_config/notification_prompt_config.ts";
import type { Country } from "../../models/global_variables.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { LoginUserDataHolder } from "../../models/session/login_user_data_holder.ts";
import type { PushMessaging } from "../../platform/push_messaging.ts";
import type { DeviceLocationServices, PlacemarkGeocoder } from "../location/device_location_start.ts";
import type { OriginFlags } from "../session/session_cache.ts";
import type { AuthState } from "./auth_state.ts";

/** The chat SDK as the authentication holder uses it; the chat bridge fills this slot. */
export interface AuthChatSlot {
  configGoogleMap(googleKey: string): Promise<void>;
  initializeVantleChatforGuestUser(): Promise<void>;
  logoutVantle(): Promise<void>;
  /** Clears the chat inbox's unread flag and preview. */
  markChatOpened(): Promise<void>;
  /** The bridge's WhatsApp phone-verification results; returns the function that stops listening. */
  listenToVerificationResults(listener: (result: JsonObject) => void): () => void;
  /** Records a phone-verification flow and opens the SDK's WhatsApp verification. */
  showWhatsAppPhoneVerification(
    token: string,
    isFromEditProfile: boolean,
    updatedPhone: string,
  ): Promise<void>;
  /**
   * Hands a one-tap result that arrived while the app was away to `target` (a verification screen's
   * holder); true when one was handed over.
   */
  resumePendingNotpFlow(target: OneTapResultTarget): Promise<boolean>;
}

/** The holder part a one-tap result is handed to (`AuthCubit.whatsapp`). */
export interface OneTapResultTarget {
  handleWhatsappCallback(result: JsonObject): Promise<void>;
  performWhatsappPhoneVerificationNow(result: JsonObject): Promise<void>;
}

/** What the WhatsApp road needs of the `AuthCubit` it runs for. */
export interface WhatsappRoadHost {
  readonly services: AuthServices;
  readonly authService: AuthService;
  emit(state: AuthState): void;
  manageNavigation(record: LoginUserData, origin: OriginFlags): Promise<void>;
  navigateToSignUp(
    code: string | null,
    email: string | null,
    phoneNumber: string | null,
    extra: { userName?: string; whatsAppToken?: string },
  ): void;
  loginViaAccessToken(origin: OriginFlags): Promise<void>;
  performLogout(): Promise<void>;
  /** Notes the session id the holder acted on last. */
  noteVerificationSession(sessionId: string): void;
}

/** The WhatsApp one-tap road, run for the holder that hands itself in. */
export interface WhatsappResultHandlers {
  performWhatsappLogin(host: WhatsappRoadHost, result: JsonObject): Promise<void>;
  autoSignupWhatsAppUser(host: WhatsappRoadHost, result: JsonObject): Promise<void>;
  performWhatsappPhoneVerification(host: WhatsappRoadHost, result: JsonObject): Promise<void>;
}

/**
 * What a sign-out empties or closes besides the stores (the cart, the cached banners, the ongoing
 * orders and their socket, the group order and its socket): one list, which both sign-out roads run
 * whole, the holder's local sign-out (`performLogout`) and the account screen's
 * (`ApiService.clearUserData` over `signOutScopeOf`), so a step added to it runs on each.
 */
export type SessionDropHooks = readonly SignOutStep[];

/** The local sign-out's scope of the session-drop hooks; none filled, an empty scope. */
export function signOutScopeOf(hooks: SessionDropHooks | null): SignOutScope {
  return hooks === null ? {} : { steps: hooks };
}

/** The entries of the auth registry the holder reads at each call; tests hand in a plain object. */
export interface AuthServiceSlots {
  chat: AuthChatSlot | null;
  whatsapp: WhatsappResultHandlers | null;
  recaptcha: { ensureInitialized(): Promise<void>; getSignupToken(): Promise<string> } | null;
  sessionDrop: SessionDropHooks | null;
  placemarks: PlacemarkGeocoder | null;
  openCountrySelection: ((countries: readonly Country[]) => void) | null;
  homeReadsAhead: (() => void) | null;
}

/** Everything `AuthCubit` works with besides its authentication client; tests hand in fakes. */
export interface AuthServices extends DeviceLocationServices {
  readonly session: LoginUserDataHolder;
  readonly push: Pick<PushMessaging, "requestPermission" | "getToken">;
  /** The ISO country of the public IP address, or none. */
  countryByIp(): Promise<string | null>;
  /** The countries the app does not run in. */
  blockedCountries(): string[];
  /** Hands the held cold-start link to the handler, at most once (splash mode: payment and e-mail links only). */
  handleInitialLink(handler: (link: URL) => void): void;
  readonly notificationPrompts: { setting: NotificationPromptConfig };
  loadMerchantCache(): Promise<void>;
  loadUserPages(): Promise<void>;
  initDateTimeConfig(): Promise<void>;
  /** A snack bar with the translation of `key`, red when `isError`. */
  showSnackBar(key: string, isError: boolean): void;
  readonly countries: readonly Country[];
  readonly slots: AuthServiceSlots;
}

const noChat: AuthChatSlot = {
  configGoogleMap: async () => logDebug("auth", "Chat bridge not installed: configGoogleMap skipped"),
  initializeVantleChatforGuestUser: async () =>
    logDebug("auth", "Chat bridge not installed: guest chat skipped"),
  logoutVantle: async () => logDebug("auth", "Chat bridge not installed: chat logout skipped"),
  markChatOpened: async () => {},
  listenToVerificationResults: () => () => {},
  showWhatsAppPhoneVerification: async () =>
    logDebug("auth", "Chat bridge not installed: WhatsApp verification skipped"),
  resumePendingNotpFlow: async () => false,
};

/** The chat slot as it is filled at the moment of each call. */
export const chatOfSlots = (from: AuthServiceSlots): AuthChatSlot => ({
  configGoogleMap: (key) => (from.chat ?? noChat).configGoogleMap(key),
  initializeVantleChatforGuestUser: () => (from.chat ?? noChat).initializeVantleChatforGuestUser(),
  logoutVantle: () => (from.chat ?? noChat).logoutVantle(),
  markChatOpened: () => (from.chat ?? noChat).markChatOpened(),
  listenToVerificationResults: (listener) => (from.chat ?? noChat).listenToVerificationResults(listener),
  showWhatsAppPhoneVerification: (token, isFromEditProfile, updatedPhone) =>
    (from.chat ?? noChat).showWhatsAppPhoneVerification(token, isFromEditProfile, updatedPhone),
  resumePendingNotpFlow: (target) => (from.chat ?? noChat).resumePendingNotpFlow(target),
});
